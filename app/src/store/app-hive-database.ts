// The one holder of the opened boxes. Every read is synchronous from memory; writes complete when
// they are on disk.
import type { Box } from './box';
import { hive, type BoxStore } from './box-store';
import type { HiveProfileResponseModel } from './records/hive-profile-response-model';
import type { HiveVersionUpdateResponseModel } from './records/hive-version-update-response-model';
import { clearKeptAnswers } from './kept-answers';
import { clearKeptReads } from './kept-reads-door';
import { connectStore } from './store-door';
import { forgetKeptPictures } from '../lib/picture-cache';

export const BOX_NAMES = {
  token: 'tokenBox',
  profile: 'profileBox',
  version: 'versionUpdateBox',
  drafts: 'draftBox',
} as const;
export const TOKEN_KEY = 'token';

export class AppHiveDatabase {
  private static shared: AppHiveDatabase | undefined;

  /** The shared instance, made from the opened boxes the first time it is asked for. */
  static get instance(): AppHiveDatabase {
    return (AppHiveDatabase.shared ??= new AppHiveDatabase(hive));
  }

  /** Forgets the shared instance, so the next `instance` picks up freshly opened boxes. */
  static reset(): void {
    AppHiveDatabase.shared = undefined;
  }

  readonly tokenBox: Box<string>;
  readonly versionUpdateBox: Box<HiveVersionUpdateResponseModel>;
  readonly profileBox: Box<HiveProfileResponseModel>;
  // Profile replacements and sign-outs run one after another, so two overlapping sign-ins or
  // refreshes can never leave two records behind.
  private profileQueue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: BoxStore) {
    this.tokenBox = store.box<string>(BOX_NAMES.token);
    this.versionUpdateBox = store.box<HiveVersionUpdateResponseModel>(BOX_NAMES.version);
    this.profileBox = store.box<HiveProfileResponseModel>(BOX_NAMES.profile);
  }

  /** The Authorization text ("Bearer …"), or "" when nobody is signed in. */
  getToken(): string {
    const t = this.tokenBox.get(TOKEN_KEY);
    return typeof t === 'string' ? t : '';
  }

  putToken(text: string): Promise<void> {
    return this.tokenBox.put(TOKEN_KEY, text);
  }

  /** The stored profile (the same object until it changes), or undefined. */
  getProfile(): HiveProfileResponseModel | undefined {
    return this.profileBox.first;
  }

  hasProfile(): boolean {
    return this.profileBox.isNotEmpty;
  }

  /** Replaces the stored profile: clear, then add under an automatic key. */
  storeProfile(profile: HiveProfileResponseModel): Promise<void> {
    return this.inProfileQueue(async () => {
      if (this.profileBox.isNotEmpty) await this.profileBox.clear();
      await this.profileBox.add(profile);
    });
  }

  clearProfile(): Promise<void> {
    return this.inProfileQueue(async () => void (await this.profileBox.clear()));
  }

  /**
   * Empties the token box, then the profile box and the drafts; the version box stays. Every
   * answer kept on the device goes too (the grid of a quick start, the pages read, the pictures
   * shown): nothing read or typed while signed in outlives the sign-out, and a signed-out start
   * asks afresh.
   */
  clearAll(): Promise<void> {
    return this.inProfileQueue(async () => {
      await this.tokenBox.clear();
      await this.profileBox.clear();
      await this.draftBox()?.clear();
      clearKeptAnswers();
      await Promise.all([clearKeptReads(), forgetKeptPictures()]);
    });
  }

  /**
   * The words a member typed and has not sent yet (an answer, an edit, a question, feedback), by
   * the form's key; "" when there are none. Start-up opens the draft box with the token's cipher,
   * after the others; until then, and where it could not be opened, there are no drafts.
   */
  getDraft(key: string): string {
    const text = this.draftBox()?.get(key);
    return typeof text === 'string' ? text : '';
  }

  /** Keeps the form's words until they are sent ("" forgets them); only while someone is signed in. */
  putDraft(key: string, text: string): Promise<void> {
    const box = this.draftBox();
    if (!box) return Promise.resolve();
    if (text === '') return box.containsKey(key) ? box.delete(key) : Promise.resolve();
    // Nobody to forget them for at a sign-out: a signed-out form keeps nothing.
    if (this.getToken() === '') return Promise.resolve();
    return box.put(key, text);
  }

  private draftBox(): Box<string> | null {
    return this.store.isBoxOpen(BOX_NAMES.drafts) ? this.store.box<string>(BOX_NAMES.drafts) : null;
  }

  /** Calls the listener after every change of the profile box; answers the unsubscribe. */
  subscribeProfile(listener: () => void): () => void {
    return this.profileBox.subscribe(() => listener());
  }

  /** Calls the listener after every change of the token box; answers the unsubscribe. */
  subscribeToken(listener: () => void): () => void {
    return this.tokenBox.subscribe(() => listener());
  }

  private inProfileQueue(job: () => Promise<void>): Promise<void> {
    const run = this.profileQueue.then(job);
    this.profileQueue = run.catch(() => undefined);
    return run;
  }
}

/** The stored "Authorization" value, read before every request; "" when nobody is signed in. */
export function readToken(): string {
  return AppHiveDatabase.instance.getToken();
}

// The first download reaches the boxes through the door; this module comes with the boxes' code.
connectStore({
  database: () => AppHiveDatabase.instance,
  boxesOpen: () => hive.isBoxOpen(BOX_NAMES.token) && hive.isBoxOpen(BOX_NAMES.profile),
});
