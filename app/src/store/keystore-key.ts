// The token box key on Android: 256 random bits kept by the secure storage plugin, which seals
// them with a key of the Android Keystore that never leaves it. In the page the key becomes a
// non-extractable CryptoKey at once; its bytes are not kept anywhere else.
import { fromBase64, toBase64 } from './capacitor-fs-backend';

/** The calls of the secure storage plugin the key needs (the plugin itself, or a fake in tests). */
export interface SecretStore {
  get(key: string): Promise<unknown>;
  set(key: string, data: string): Promise<void>;
  remove(key: string): Promise<unknown>;
}

const KEY_BYTES = 32;

function importKey(raw: Uint8Array): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', raw as Uint8Array<ArrayBuffer>, { name: 'AES-GCM' }, false, [
    'encrypt',
    'decrypt',
  ]);
}

function decodeHeld(held: unknown): Uint8Array | null {
  if (typeof held !== 'string') return null;
  try {
    const raw = fromBase64(held);
    return raw.length === KEY_BYTES ? raw : null;
  } catch {
    return null;
  }
}

/**
 * The named box key, made and stored on first use. A key that is missing or unreadable (the
 * Keystore was reset, the app's data restored elsewhere) is replaced by a new one; the token box
 * then no longer opens with it, and the person is signed out, as in the browser.
 */
export async function keystoreBoxKey(store: SecretStore, name: string): Promise<CryptoKey> {
  const held = decodeHeld(await store.get(name).catch(() => null));
  if (held) {
    const key = await importKey(held);
    held.fill(0);
    return key;
  }
  const raw = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
  await store.set(name, toBase64(raw));
  const key = await importKey(raw);
  raw.fill(0);
  return key;
}
