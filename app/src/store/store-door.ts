// The one way in to the store for the code of the first download. The boxes' code (the frame
// format, the codecs, the cipher, the file back-ends) comes in its own download, fetched when the
// store opens: a start on the public home paints its grid before that, and a slow connection
// should not carry that code ahead of the grid. What the first screen asks of the store before it
// has opened (is it open? the token, if one can be stored at all) is answered here.
import type { HiveProfileResponseModel } from './records/hive-profile-response-model';
import { signedInHint, type SignedInHint } from './signed-in-hint';

/** What the first download reads and does with the opened boxes. */
export interface StoredBoxes {
  getToken(): string;
  getProfile(): HiveProfileResponseModel | undefined;
  subscribeProfile(listener: () => void): () => void;
  clearAll(): Promise<void>;
  getDraft(key: string): string;
  putDraft(key: string, text: string): Promise<void>;
}

/** What the boxes' code tells the door once it has loaded. */
export interface OpenedStore {
  /** The shared database of the opened boxes. */
  database(): StoredBoxes;
  /** Whether the token and profile boxes are open (also when opened without start-up). */
  boxesOpen(): boolean;
}

let store: OpenedStore | undefined;
let opened = false;
let markOpened: () => void = () => {};

/** Settles once start-up has opened the boxes (or given up on them and gone on); never fails. */
export const storeReady: Promise<void> = new Promise((resolve) => {
  markOpened = () => {
    opened = true;
    resolve();
  };
});

/** Called by the boxes' code as it loads. */
export function connectStore(s: OpenedStore): void {
  store = s;
}

/** Called by start-up when the boxes are open (or it has given up on them). */
export function markStoreReady(): void {
  markOpened();
}

/** Whether the boxes can be read now. */
export function isStoreReady(): boolean {
  return store !== undefined && (opened || store.boxesOpen());
}

/** The opened store's database; only once `isStoreReady()` (or `storeReady` has settled). */
export function openedDatabase(): StoredBoxes {
  if (!store) throw new Error('the store is not open yet');
  return store.database();
}

/**
 * The stored "Authorization" value: at once when the store is open; before that "" at once when
 * the device has noted that nobody is signed in, or has never kept anything (a fresh profile):
 * nothing stored to wait for. Otherwise once the store is open.
 */
export function readTokenWhenReady(hint: SignedInHint = signedInHint): string | Promise<string> {
  const token = () => (store ? store.database().getToken() : '');
  if (isStoreReady()) return token();
  if (hint.read() === false || hint.fresh()) return '';
  return storeReady.then(token);
}

/**
 * The forms' drafts, kept in the boxes: read once the store is open ("" before it opens or where
 * it cannot), written without making the form wait; a failed write loses only the draft.
 */
export const storedDrafts = {
  async read(key: string): Promise<string> {
    await storeReady;
    return isStoreReady() ? openedDatabase().getDraft(key) : '';
  },
  keep(key: string, text: string): void {
    const write = () =>
      isStoreReady()
        ? openedDatabase()
            .putDraft(key, text)
            .catch((e: unknown) => console.warn(`draft ${key} could not be kept`, e))
        : undefined;
    if (isStoreReady()) void write();
    else void storeReady.then(write);
  },
};
