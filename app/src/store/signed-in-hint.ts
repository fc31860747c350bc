// Whether anybody is signed in on this device, as a plain yes/no next to the token box, never the
// token itself. It reads synchronously before the store has opened, so that a start nobody is
// signed in on can send its first public requests at once instead of waiting for the encrypted
// box. Only "no", or a page storage with nothing in it at all (a fresh profile), lets a request skip
// the wait, so the hint errs towards "yes" or "unknown": it says yes before a token is written, and
// no only once the emptied token box is on disk.
import { pageStorage, type KeptStorage } from './kept-answers';

const KEY = 'signedIn';

export class SignedInHint {
  constructor(private readonly storage: KeptStorage | null) {}

  /** true or false as last noted; null when unknown (never noted, unreadable, no storage). */
  read(): boolean | null {
    try {
      const v = this.storage?.getItem(KEY);
      return v === 'yes' ? true : v === 'no' ? false : null;
    } catch {
      return null;
    }
  }

  /**
   * Whether this device's page storage holds nothing at all: a first start on a fresh profile,
   * where no token can be stored either (the app notes this hint, and keeps answers, as soon as
   * its store has opened once). False when unsure.
   */
  fresh(): boolean {
    try {
      return this.storage !== null && this.storage.length === 0;
    } catch {
      return false;
    }
  }

  write(signedIn: boolean): void {
    if (!this.storage) return;
    // The old value goes first: if the new one cannot be written (a full storage), the hint is
    // unknown rather than a stale "no" while a token is stored.
    this.forget();
    try {
      this.storage.setItem(KEY, signedIn ? 'yes' : 'no');
    } catch (e) {
      console.warn('the signed-in hint could not be written', e);
    }
  }

  forget(): void {
    try {
      this.storage?.removeItem(KEY);
    } catch (e) {
      console.warn('the signed-in hint could not be removed', e);
    }
  }
}

/** The page's hint. */
export const signedInHint = new SignedInHint(pageStorage());

/** The part of the token box the hint follows. */
export interface HintedTokenBox {
  subscribe(listener: () => void): () => void;
  flush(): Promise<void>;
}

/**
 * Notes the token box's state now and after every change; answers the unsubscribe. A token box
 * held only in memory this run (locked by another tab, no key, no disk) says nothing about what
 * the next start finds on disk: the hint is then forgotten.
 */
export function keepHintInStep(
  tokenBox: HintedTokenBox,
  signedIn: () => boolean,
  hint: SignedInHint,
  onDisk: boolean,
): () => void {
  if (!onDisk) {
    hint.forget();
    return () => {};
  }
  const note = () => {
    // Changes show in memory before they reach the disk: "yes" at once, before the token is
    // written; "no" only after the box's writes have finished and it is still empty (a failed
    // clear puts the token back, and a sign-out the page does not live to write leaves "yes").
    if (signedIn()) hint.write(true);
    else
      void tokenBox.flush().then(() => {
        if (!signedIn()) hint.write(false);
      });
  };
  note();
  return tokenBox.subscribe(note);
}
