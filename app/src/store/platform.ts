// The default back-end and token cipher of the platform the app runs on. Android (Capacitor's
// filesystem and the Keystore) plugs in here through the same two interfaces.
import { MemoryBackend, type FileBackend } from './backend';
import { AesGcmCipher, indexedDbBoxKey, type BoxCipher } from './cipher';
import { OpfsBackend } from './opfs-backend';

export async function defaultBackend(): Promise<FileBackend> {
  if (OpfsBackend.isAvailable()) return new OpfsBackend('');
  console.warn('no private file system here: boxes are kept in memory for this run');
  return new MemoryBackend();
}

export async function defaultTokenCipher(): Promise<BoxCipher> {
  if (typeof indexedDB !== 'undefined') return new AesGcmCipher(await indexedDbBoxKey('tokenBox'));
  console.warn('no key store here: the token box key lasts only for this run');
  return AesGcmCipher.generate();
}
