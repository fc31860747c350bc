/*
 * Runs the store's start-up on real files in a temporary directory and checks what the database
 * wrapper then reads and writes. The helper start closes the previous store and opens a new one
 * over the same directory, so a second call within a test acts as an app restart. Passing the same
 * cipher again keeps the token readable, while a new one plays a lost key. The directory, the
 * store and the log lines are module variables shared by the tests, so these must run one after
 * another.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppHiveDatabase } from './app-hive-database';
import { BoxStore } from './box-store';
import { AesGcmCipher } from './cipher';
import { DBServices } from './db-services';
import { NodeFsBackend } from './node-fs-backend';
import { HiveProfileResponseModel } from './records/hive-profile-response-model';
import { HiveVersionUpdateResponseModel } from './records/hive-version-update-response-model';
import { ascii, hex } from './test-support/bytes';

let dir: string;
let store: BoxStore;
let logs: string[];

const profile = (id: number, role = 'User') =>
  new HiveProfileResponseModel({ id, name: `n${id}`, phone: '09', role, image: 'a.png' });

async function start(cipher: AesGcmCipher): Promise<AppHiveDatabase> {
  // In the first test there is no store yet, hence the optional call. In later tests this is the
  // store afterEach has already closed, so closeAll must tolerate a second call.
  await store?.closeAll();
  store = new BoxStore();
  logs = [];
  await DBServices.initializeHive({
    store,
    backend: new NodeFsBackend(dir),
    tokenCipher: cipher,
    log: (m) => logs.push(m),
  });
  return new AppHiveDatabase(store);
}

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'db-test-'));
});
afterEach(async () => {
  await store?.closeAll();
  await rm(dir, { recursive: true, force: true });
});

describe('DBServices.initializeHive and AppHiveDatabase', () => {
  it('opens the three boxes; a fresh install is signed out', async () => {
    const db = await start(await AesGcmCipher.generate());
    expect(db.getToken()).toBe('');
    expect(db.getProfile()).toBeUndefined();
    expect(db.hasProfile()).toBe(false);
    // Each fallback in initializeHive logs a message, so an empty log shows that no box was moved
    // to memory.
    expect(logs).toEqual([]);
    expect(store.isBoxOpen('versionUpdateBox')).toBe(true);
  });

  it('keeps a sign-in across restarts, with the token never in plain form on disk', async () => {
    const cipher = await AesGcmCipher.generate();
    let db = await start(cipher);
    await db.putToken('Bearer 42|abcdef');
    await db.storeProfile(profile(5));
    db = await start(cipher);
    expect(db.getToken()).toBe('Bearer 42|abcdef');
    expect(db.getProfile()?.toJson()).toEqual(profile(5).toJson());
    // The file is searched as hex, so the token text is turned into hex as well. It was read back
    // correctly just above, so its absence here means it is stored encrypted, not that it was
    // lost.
    expect(hex(await readFile(join(dir, 'tokenbox.hive')))).not.toContain(ascii('abcdef'));
  });

  it('leaves exactly one profile after overlapping replacements, and notifies subscribers', async () => {
    const db = await start(await AesGcmCipher.generate());
    let calls = 0;
    const unsubscribe = db.subscribeProfile(() => calls++);
    // All three calls start before any is awaited. The one called last, id 3, must win, and the
    // other two must leave no entry behind.
    await Promise.all([
      db.storeProfile(profile(1)),
      db.storeProfile(profile(2)),
      db.storeProfile(profile(3)),
    ]);
    expect(db.profileBox.length).toBe(1);
    expect(db.getProfile()?.id).toBe(3);
    expect(calls).toBeGreaterThan(0);
    unsubscribe();
  });

  it('clearAll empties the token and profile boxes and leaves the version box', async () => {
    const db = await start(await AesGcmCipher.generate());
    const version = new HiveVersionUpdateResponseModel({
      id: 1,
      message: 'm',
      version_code: '1',
      status: 's',
      file: 'f',
      created_at: new Date(0),
      updated_at: new Date(0),
    });
    await db.versionUpdateBox.put(1, version);
    await db.putToken('Bearer t');
    await db.storeProfile(profile(1, 'Admin'));
    const seen: boolean[] = [];
    db.subscribeProfile(() => seen.push(db.hasProfile()));
    await db.clearAll();
    expect([db.getToken(), db.hasProfile(), db.versionUpdateBox.get(1)]).toEqual(['', false, version]);
    // One entry means one notification, and false means the profile was already gone when it came.
    // A listener called before the clearing would have recorded true.
    expect(seen).toEqual([false]);
  });

  it('signs the person out when the token box key is lost, and still starts', async () => {
    let db = await start(await AesGcmCipher.generate());
    await db.putToken('Bearer t');
    await db.storeProfile(profile(1));
    // The new cipher cannot decrypt the stored token, so opening the token box fails; start-up
    // then deletes that box and clears the profile, which the checks below confirm.
    db = await start(await AesGcmCipher.generate());
    expect(db.getToken()).toBe('');
    expect(db.hasProfile()).toBe(false);
    expect(logs.join('\n')).toMatch(/tokenBox.*signing out/);
    await db.putToken('Bearer new');
    expect(db.getToken()).toBe('Bearer new');
  });

  it('survives a damaged profile box file and a storage that cannot be used', async () => {
    const cipher = await AesGcmCipher.generate();
    let db = await start(cipher);
    await db.storeProfile(profile(1));
    await store.closeAll();
    const file = join(dir, 'profilebox.hive');
    const bytes = await readFile(file);
    // Three bytes less make the frame shorter than its length field says, so scanning stops at
    // byte 0 and the box opens empty.
    await writeFile(file, bytes.subarray(0, bytes.length - 3));
    db = await start(cipher);
    expect(db.hasProfile()).toBe(false);
    expect(logs.join('\n')).toMatch(/profilebox: cut a damaged tail at byte 0/);

    // A file where the directory should be: nothing opens on disk, the app runs from memory.
    await writeFile(join(dir, 'blocked'), 'x');
    store = new BoxStore();
    logs = [];
    await DBServices.initializeHive({
      store,
      backend: new NodeFsBackend(join(dir, 'blocked')),
      log: (m) => logs.push(m),
    });
    db = new AppHiveDatabase(store);
    await db.putToken('Bearer m');
    expect(db.getToken()).toBe('Bearer m');
    // The box name is left open in the pattern because the version and profile boxes open side by
    // side and either may fail first.
    expect(logs[0]).toMatch(/^Hive initialisation failed \(opening \w+\): Error: EEXIST/);
  });

  it('does not throw where no private file system or key store exists (plain Node)', async () => {
    const s = new BoxStore();
    await expect(DBServices.initializeHive({ store: s, log: () => {} })).resolves.toBeUndefined();
    expect(s.backend.kind).toBe('memory');
    const db = new AppHiveDatabase(s);
    expect(db.getToken()).toBe('');
    await s.closeAll();
  });
});
