/*
 * Plays sign-ins, sign-outs and restarts against token boxes and checks what the hint says at each
 * point. `start` closes the last store and opens a new one, by default over the case's temporary
 * directory, while `hint` and `storage` stay the same, as they would across an app restart. Every
 * case gets a new directory, storage and hint, and the store is closed before the directory is
 * deleted. The last case needs no store and tries the hint alone on storages that fail or are
 * absent.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppHiveDatabase, TOKEN_KEY } from './app-hive-database';
import { BoxStore } from './box-store';
import { AesGcmCipher } from './cipher';
import { DBServices } from './db-services';
import type { KeptStorage } from './kept-answers';
import { NodeFsBackend } from './node-fs-backend';
import { SignedInHint } from './signed-in-hint';
import { FailingBackend } from './test-support/failing-backend';
import type { FileBackend } from './backend';

/**
 * Exposes its `map` so that a case can empty the storage behind the hint's back.
 */
function memoryStorage(): KeptStorage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    key: (i) => [...map.keys()][i] ?? null,
    // A getter, so the length follows the map as entries come and go.
    get length() {
      return map.size;
    },
  };
}

let dir: string;
let store: BoxStore;
let storage: ReturnType<typeof memoryStorage>;
let hint: SignedInHint;

async function start(
  cipher: AesGcmCipher,
  backend: FileBackend = new NodeFsBackend(dir),
): Promise<AppHiveDatabase> {
  // The old store must let go of its boxes before a new one opens the same directory. On the very
  // first call there is no store yet, hence the `?.`.
  await store?.closeAll();
  store = new BoxStore();
  await DBServices.initializeHive({ store, backend, tokenCipher: cipher, hint, log: () => {} });
  return new AppHiveDatabase(store);
}

/** What the next start finds on disk, read with a second store once this one has let go. */
async function tokenOnDisk(cipher: AesGcmCipher): Promise<string> {
  // `start` then replaces the shared `store`, so a database made before this call belongs to a
  // closed store. The first case therefore builds a new `AppHiveDatabase` afterwards.
  await store.closeAll();
  const db = await start(cipher);
  return db.getToken();
}

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'hint-test-'));
  storage = memoryStorage();
  hint = new SignedInHint(storage);
});
afterEach(async () => {
  await store?.closeAll();
  await rm(dir, { recursive: true, force: true });
});

describe('the signed-in hint kept in step with the token box', () => {
  it('follows sign-in, sign-out and the undo of a refused sign-in; never "no" while a token is on its way to disk', async () => {
    const cipher = await AesGcmCipher.generate();
    let db = await start(cipher);
    expect(hint.read()).toBe(false); // a fresh install: nobody

    // Not awaited on purpose: the next line runs before any write can finish, so "yes" has to be
    // noted in the synchronous part of `putToken`.
    const signingIn = db.putToken('Bearer 1|a');
    expect(hint.read()).toBe(true); // said before the token is written
    await signingIn;
    db = await start(cipher);
    expect([db.getToken(), hint.read()]).toEqual(['Bearer 1|a', true]);

    const signingOut = db.clearAll();
    expect(hint.read()).toBe(true); // the emptied box is not on disk yet
    await signingOut;
    // The hint notes "no" in a callback behind its own flush of the box, so the test waits for a
    // flush as well before reading it.
    await db.tokenBox.flush();
    expect(hint.read()).toBe(false);
    expect(await tokenOnDisk(cipher)).toBe('');
    expect(hint.read()).toBe(false);

    // A refused sign-in puts back what was there before: nothing.
    db = new AppHiveDatabase(store);
    await db.putToken('Bearer 2|b');
    expect(hint.read()).toBe(true);
    await db.tokenBox.delete(TOKEN_KEY);
    await db.tokenBox.flush();
    expect(hint.read()).toBe(false);
  });

  it('stays "yes" when the sign-out could not be written, so the next start still waits for the token', async () => {
    const cipher = await AesGcmCipher.generate();
    const backend = new FailingBackend();
    const db = await start(cipher, backend);
    await db.putToken('Bearer 3|c');
    // Switched on only after the token is stored, so the delete is the write that fails.
    backend.failWrites = true;
    await expect(db.tokenBox.delete(TOKEN_KEY)).rejects.toThrow('disk full');
    await db.tokenBox.flush();
    // The failed delete put the token back, so the second `signedIn()` check after the flush finds
    // it and "no" is not written.
    expect([db.getToken(), hint.read()]).toEqual(['Bearer 3|c', true]);
  });

  it('says "no" after a damaged token box was started over, whatever it said before', async () => {
    let db = await start(await AesGcmCipher.generate());
    await db.putToken('Bearer 4|d');
    expect(hint.read()).toBe(true);
    // The new cipher has another key but the directory is the same, so the box starts over empty
    // and the earlier "yes" has to give way.
    db = await start(await AesGcmCipher.generate()); // the key is lost: the box cannot be read
    await db.tokenBox.flush();
    expect([db.getToken(), hint.read()]).toEqual(['', false]);
  });

  it('is forgotten when the token box lives only in memory this run, and when the storage is cleared', async () => {
    const cipher = await AesGcmCipher.generate();
    await start(cipher);
    expect(hint.read()).toBe(false);
    // A plain file now sits where the next back-end wants its directory, so the token box cannot
    // be kept on disk and is held in memory.
    await writeFile(join(dir, 'blocked'), 'x');
    const db = await start(cipher, new NodeFsBackend(join(dir, 'blocked')));
    expect(hint.read()).toBeNull();
    await db.putToken('Bearer 5|e');
    await db.clearAll();
    expect(hint.read()).toBeNull(); // a sign-out in memory says nothing about the disk

    storage.map.clear();
    expect(hint.read()).toBeNull();
    // Only the exact texts "yes" and "no" count; any other value reads as unknown.
    storage.setItem('signedIn', 'maybe');
    expect(hint.read()).toBeNull();
  });

  it('a full storage leaves the hint unknown rather than a stale "no"', () => {
    const s = memoryStorage();
    const full = new SignedInHint({
      ...s,
      // Only setting fails. Removal still works, so `write(true)` drops the old "no" first and
      // then fails to store "yes", which leaves null.
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: (k) => s.removeItem(k),
      getItem: (k) => s.getItem(k),
    });
    // Seeded through `s`, because `full` refuses every `setItem`; both work on the same map.
    s.setItem('signedIn', 'no');
    full.write(true);
    expect(full.read()).toBeNull();
    expect(new SignedInHint(null).read()).toBeNull();
  });
});
