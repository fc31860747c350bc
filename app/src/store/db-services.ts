// Start-up of the local store: one directory, the two record codecs, the three boxes. Never
// fails outward: whatever goes wrong is logged and the app starts, at worst signed out.
import { BoxLockedError, MemoryBackend, type FileBackend } from './backend';
import { hive, type BoxStore } from './box-store';
import type { BoxCipher } from './cipher';
import { AesGcmCipher } from './cipher';
import { HiveRegistrar } from './hive-registrar';
import { defaultBackend, defaultTokenCipher } from './platform';
import { AppHiveDatabase, BOX_NAMES, TOKEN_KEY } from './app-hive-database';
import { markStoreReady } from './store-door';
import { keepHintInStep, signedInHint, type SignedInHint } from './signed-in-hint';

type Maybe<T> = T | (() => Promise<T>);

export interface InitializeHiveOptions {
  /** The file back-end; by default the browser's private file system, or memory where there is none. */
  backend?: Maybe<FileBackend>;
  /** The cipher of the token box; by default AES-GCM with a key the platform keeps. */
  tokenCipher?: Maybe<BoxCipher>;
  store?: BoxStore;
  /** The non-secret "signed in: yes/no" note kept in step with the token box. */
  hint?: SignedInHint;
  log?: (message: string) => void;
}

async function resolve<T>(v: Maybe<T>): Promise<T> {
  return typeof v === 'function' ? (v as () => Promise<T>)() : v;
}

export class DBServices {
  static async initializeHive(options: InitializeHiveOptions = {}): Promise<void> {
    const store = options.store ?? hive;
    const log = options.log ?? ((m: string) => console.warn(m));
    // Start-up never throws: what failed is logged, and the app runs on from memory.
    const fail = (what: string, e: unknown) => {
      const err = e instanceof Error ? e : new Error(String(e));
      log(`Hive initialisation failed (${what}): ${err.name}: ${err.message}`);
    };
    const memory = new MemoryBackend();
    const hint = options.hint ?? signedInHint;
    let hinted = false;
    try {
      try {
        store.init(await resolve(options.backend ?? defaultBackend));
      } catch (e) {
        fail('storage', e);
        store.init(memory);
      }
      HiveRegistrar.registerAdapters(store);

      const openOrMemory = async (name: string, cipher?: BoxCipher) => {
        try {
          return await store.openBox(name, { cipher, log });
        } catch (e) {
          fail(`opening ${name}`, e);
          // Kept in memory for this run so that the app still works, signed out.
          return store.openBox(name, { cipher, log, backend: memory });
        }
      };
      const tokenCipher = async (): Promise<BoxCipher | undefined> => {
        try {
          return await resolve(options.tokenCipher ?? defaultTokenCipher);
        } catch (e) {
          fail('token key', e);
          return AesGcmCipher.generate().catch(() => undefined);
        }
      };
      // Independent of one another, so they run side by side: start-up waits for the slowest,
      // not for the sum.
      const [, profileBox, cipher] = await Promise.all([
        openOrMemory(BOX_NAMES.version),
        openOrMemory(BOX_NAMES.profile),
        tokenCipher(),
      ]);
      if (!cipher) {
        // No cipher at all (no WebCrypto): the token is kept only in memory, never on disk in clear.
        await store.openBox(BOX_NAMES.token, { log, backend: memory });
        await store.openBox(BOX_NAMES.drafts, { log, backend: memory });
        AppHiveDatabase.reset();
        return;
      }
      // Whether the token box this run writes to is the one on disk the next start reads.
      const openTokenOnDisk = async (): Promise<boolean> => {
        try {
          await store.openBox(BOX_NAMES.token, { cipher, log });
          return true;
        } catch (e) {
          fail(`opening ${BOX_NAMES.token}`, e);
          await store.openBox(BOX_NAMES.token, { cipher, log, backend: memory });
          return false;
        }
      };
      // The drafts are the member's words, kept under the token's cipher and opened beside its box.
      // One that cannot be read (a lost key, a broken file) starts over empty; one another tab
      // holds stays in memory for this run.
      const drafts = (async () => {
        try {
          await store.openBox(BOX_NAMES.drafts, { cipher, log });
          return;
        } catch (e) {
          fail(`opening ${BOX_NAMES.drafts}`, e);
          if (!(e instanceof BoxLockedError)) {
            try {
              await store.deleteBoxFromDisk(BOX_NAMES.drafts);
              await store.openBox(BOX_NAMES.drafts, { cipher, log });
              return;
            } catch (again) {
              fail(`starting ${BOX_NAMES.drafts} over`, again);
            }
          }
        }
        await store.openBox(BOX_NAMES.drafts, { cipher, log, backend: memory });
      })();
      let tokenOnDisk = false;
      try {
        await store.openBox(BOX_NAMES.token, { cipher, log });
        tokenOnDisk = true;
      } catch (e) {
        if (e instanceof BoxLockedError) {
          tokenOnDisk = await openTokenOnDisk();
        } else {
          // An unreadable token box (a lost key, a broken file) must not leave the app half signed
          // in: start it over empty and drop the profile, so the person is simply signed out.
          fail('opening tokenBox; starting it over and signing out', e);
          await store.deleteBoxFromDisk(BOX_NAMES.token).catch((d) => log(`removing tokenBox failed: ${d}`));
          tokenOnDisk = await openTokenOnDisk();
          await profileBox.clear().catch((c) => log(`clearing profileBox failed: ${c}`));
          await drafts;
          await store
            .box(BOX_NAMES.drafts)
            .clear()
            .catch((c) => log(`clearing draftBox failed: ${c}`));
        }
      }
      await drafts;
      AppHiveDatabase.reset();
      const tokenBox = store.box<string>(BOX_NAMES.token);
      keepHintInStep(tokenBox, () => !!tokenBox.get(TOKEN_KEY), hint, tokenOnDisk);
      hinted = true;
    } catch (e) {
      fail('start-up', e);
    } finally {
      // Whatever went wrong, the hint must not say "nobody" for a box it does not follow.
      if (!hinted) hint.forget();
      markStoreReady();
    }
  }
}
