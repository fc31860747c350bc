/*
 * Checks that a token box key survives from one call of keystoreBoxKey to the next, that an
 * unusable held value is overwritten, and that losing the key costs the session but not the start.
 * The first tests drive the key alone against a fake store backed by a Map. The last one runs the
 * start sequence three times over the same files and keys, so only what was stored carries over.
 */
import { describe, expect, it } from 'vitest';
import { AesGcmCipher } from './cipher';
import { keystoreBoxKey, type SecretStore } from './keystore-key';
import { DBServices } from './db-services';
import { BoxStore } from './box-store';
import { MemoryBackend } from './backend';
import { AppHiveDatabase } from './app-hive-database';
import { HiveProfileResponseModel } from './records/hive-profile-response-model';

function secretStore(initial?: unknown): SecretStore & { held: Map<string, unknown> } {
  const held = new Map<string, unknown>();
  if (initial !== undefined) held.set('tokenBox', initial);
  return {
    held,
    get: async (k) => held.get(k) ?? null,
    set: async (k, v) => void held.set(k, v),
    remove: async (k) => held.delete(k),
  };
}

const key = { kind: 'text', value: 'token' } as never;

describe('the token box key kept by the secure storage', () => {
  it('is made once and read back the same', async () => {
    const store = secretStore();
    const a = new AesGcmCipher(await keystoreBoxKey(store, 'tokenBox'));
    const sealed = await a.encrypt(new Uint8Array([1, 2, 3]), key);
    // A second call with the same store: the decryption below succeeds only if it imported the
    // stored bytes instead of making new ones.
    const b = new AesGcmCipher(await keystoreBoxKey(store, 'tokenBox'));
    expect([...(await b.decrypt(sealed, key))]).toEqual([1, 2, 3]);
    expect(store.held.size).toBe(1);
  });

  it.each([
    ['garbled text', 'not base64 at all!'],
    ['a key of the wrong size', btoa('short')],
    ['something not text', 42],
  ])('replaces %s with a new key', async (_what, held) => {
    const store = secretStore(held);
    await keystoreBoxKey(store, 'tokenBox');
    const now = store.held.get('tokenBox');
    expect(now).not.toBe(held);
    // atob gives one character for each byte, so 32 characters are a 256-bit key; 'short' would
    // give 5.
    expect(atob(now as string)).toHaveLength(32);
  });

  it('signs the person out when the key was lost, as in the browser', async () => {
    const files = new MemoryBackend();
    const keys = secretStore();
    const start = async () => {
      const store = new BoxStore();
      await DBServices.initializeHive({
        backend: files,
        tokenCipher: async () => new AesGcmCipher(await keystoreBoxKey(keys, 'tokenBox')),
        store,
        log: () => {},
      });
      return { store, db: new AppHiveDatabase(store) };
    };
    let { store, db } = await start();
    await db.putToken('Bearer 5|secret');
    await db.storeProfile(new HiveProfileResponseModel({ id: 5, name: 'Ko', phone: '09', role: 'User' }));
    await store.closeAll();
    ({ store, db } = await start());
    expect(db.getToken()).toBe('Bearer 5|secret');
    await store.closeAll();

    // Only the key goes; the box files stay, sealed with a key that no longer exists.
    keys.held.clear(); // the Keystore was reset
    ({ store, db } = await start());
    expect(db.getToken()).toBe('');
    expect(db.hasProfile()).toBe(false);
    await store.closeAll();
  });
});
