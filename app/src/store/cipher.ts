// Encryption of box values: AES-GCM with a 256-bit key and a fresh 96-bit nonce per frame. The
// frame's key bytes are bound in as associated data, so a value cannot be moved under another key.
import { ByteWriter } from './binary';
import type { BoxKey } from './frame';
import { writeFrameKey } from './frame';

/**
 * First byte of an encrypted value. Plain values start with a type code (0 to 21, or 32 and up for
 * records), so this unused code tells encrypted frames from plain ones left by an older install.
 */
export const ENCRYPTED_VALUE = 0x1f;
const NONCE = 12;

export interface BoxCipher {
  /** Returns the value bytes to store: ENCRYPTED_VALUE, the nonce, then the ciphertext with its tag. */
  encrypt(plain: Uint8Array, key: BoxKey): Promise<Uint8Array>;
  /** Reverses encrypt; fails (BoxDecryptError) when the key is not the one the value was written with. */
  decrypt(stored: Uint8Array, key: BoxKey): Promise<Uint8Array>;
}

export class BoxDecryptError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxDecryptError';
  }
}

function keyBytes(key: BoxKey): Uint8Array<ArrayBuffer> {
  const w = new ByteWriter(64);
  writeFrameKey(w, key);
  return w.take() as Uint8Array<ArrayBuffer>;
}

export class AesGcmCipher implements BoxCipher {
  constructor(private readonly key: CryptoKey) {}

  /** A fresh key that cannot be exported, living only as long as the process (tests, fallbacks). */
  static async generate(): Promise<AesGcmCipher> {
    return new AesGcmCipher(await generateBoxKey());
  }

  async encrypt(plain: Uint8Array, key: BoxKey): Promise<Uint8Array> {
    const iv = crypto.getRandomValues(new Uint8Array(NONCE));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: keyBytes(key) },
        this.key,
        plain as Uint8Array<ArrayBuffer>,
      ),
    );
    const out = new Uint8Array(1 + NONCE + sealed.length);
    out[0] = ENCRYPTED_VALUE;
    out.set(iv, 1);
    out.set(sealed, 1 + NONCE);
    return out;
  }

  async decrypt(stored: Uint8Array, key: BoxKey): Promise<Uint8Array> {
    if (stored[0] !== ENCRYPTED_VALUE || stored.length < 1 + NONCE + 16) {
      throw new BoxDecryptError('the value is not an encrypted value');
    }
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: stored.slice(1, 1 + NONCE), additionalData: keyBytes(key) },
        this.key,
        stored.slice(1 + NONCE),
      );
      return new Uint8Array(plain);
    } catch {
      throw new BoxDecryptError('the value cannot be decrypted with this key (the key was lost or replaced)');
    }
  }
}

function generateBoxKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

const KEY_DB = 'box-keys';
const KEY_STORE = 'keys';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * The browser's key store: a non-extractable CryptoKey kept in IndexedDB (the browser stores the
 * key material itself; script can use the key but never read it). Made on first use.
 */
export async function indexedDbBoxKey(name: string): Promise<CryptoKey> {
  const open = indexedDB.open(KEY_DB, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(KEY_STORE);
  const db = await request(open);
  try {
    const had = (await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(name))) as
      CryptoKey | undefined;
    if (had) return had;
    const key = await generateBoxKey();
    const tx = db.transaction(KEY_STORE, 'readwrite');
    // add, not put: when two starts race, the first key wins and the loser reads it back.
    const added = await request(tx.objectStore(KEY_STORE).add(key, name)).then(
      () => true,
      () => false,
    );
    if (added) return key;
    const winner = (await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(name))) as CryptoKey;
    return winner;
  } finally {
    db.close();
  }
}
