// Which store the app gets is decided at run time by the platform: a fake Capacitor bridge stands
// in for the Android WebView, and fakes of the two plugins record what the native path asks of them.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFilesystem } from './test-support/fake-filesystem';

/**
 * Vitest hoists the `vi.mock` calls above this line, but their factories run only when a mocked
 * module is first imported. By then `fakeFs` and `secrets` are set.
 */
const fakeFs = new FakeFilesystem();
/**
 * Shared by all the cases and not cleared between them, so a key sealed in one case is still held
 * in the next.
 */
const secrets = new Map<string, unknown>();

vi.mock('@capacitor/filesystem', () => ({
  Filesystem: fakeFs,
  Directory: { Data: 'DATA', Documents: 'DOCUMENTS' },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    get: async (k: string) => secrets.get(k) ?? null,
    set: async (k: string, v: unknown) => void secrets.set(k, v),
    remove: async (k: string) => secrets.delete(k),
  },
}));

/**
 * Loaded with `await import` after the two fakes exist. A static import would be evaluated before
 * them, and a factory run during that load would find them uninitialised.
 */
const { defaultBackend, defaultTokenCipher, NATIVE_BOX_DIR } = await import('./platform');

function bridge(native: boolean): void {
  (globalThis as { Capacitor?: unknown }).Capacitor = {
    isNativePlatform: () => native,
    getPlatform: () => (native ? 'android' : 'web'),
  };
}

// Without this the global would outlive its case, and "no bridge at all" would still see the
// bridge of the case before it.
afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe('the store of the platform', () => {
  it('on Android keeps the boxes as files in the app data directory', async () => {
    bridge(true);
    const backend = await defaultBackend();
    expect(backend.kind).toBe('capacitor-fs');
    await backend.prepare();
    await backend.writeFile('profilebox.hive', new Uint8Array([1]));
    expect([...fakeFs.nodes.keys()]).toContain(`DATA:${NATIVE_BOX_DIR}/profilebox.hive`);
  });

  it('on Android seals the token box key with the secure storage and reuses it', async () => {
    bridge(true);
    const one = await defaultTokenCipher();
    const held = secrets.get('tokenBox');
    expect(typeof held).toBe('string');
    // The cast gets a hand-made key past the parameter type. The same key must go to `decrypt`.
    const key = { kind: 'text', value: 'token' } as never;
    const sealed = await one.encrypt(new TextEncoder().encode('Bearer 1|x'), key);
    const two = await defaultTokenCipher();
    expect(secrets.get('tokenBox')).toBe(held);
    expect(new TextDecoder().decode(await two.decrypt(sealed, key))).toBe('Bearer 1|x');
  });

  it.each([
    ['a browser page', false],
    ['no bridge at all', null],
  ])('in %s takes the browser path', async (_where, native) => {
    if (native !== null) bridge(native);
    // `fakeFs.calls` keeps growing over the cases, so the check compares the count before and
    // after instead of expecting zero.
    const calls = fakeFs.calls.length;
    const backend = await defaultBackend();
    expect(backend.kind).not.toBe('capacitor-fs');
    await defaultTokenCipher();
    expect(fakeFs.calls.length).toBe(calls);
  });
});
