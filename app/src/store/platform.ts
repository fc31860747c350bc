// The default back-end and token cipher of the platform the app runs on, chosen at run time: on
// Android, files in the app's data directory and a key sealed by the Keystore; in a browser, the
// private file system and a non-extractable key in IndexedDB. The native plugins are loaded only
// on Android, so the web build never fetches them.
import type { Directory as DataDirectory } from '@capacitor/filesystem';
import { isNativePlatform } from '../lib/platform';
import { MemoryBackend, type FileBackend } from './backend';
import { AesGcmCipher, indexedDbBoxKey, type BoxCipher } from './cipher';
import { OpfsBackend } from './opfs-backend';

/** The folder of the box files inside the app's data directory on Android. */
export const NATIVE_BOX_DIR = 'boxes';

export async function defaultBackend(): Promise<FileBackend> {
  if (isNativePlatform()) {
    const [{ Filesystem, Directory }, { CapacitorFsBackend }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('./capacitor-fs-backend'),
    ]);
    return new CapacitorFsBackend<DataDirectory>(Filesystem, NATIVE_BOX_DIR, Directory.Data);
  }
  if (OpfsBackend.isAvailable()) return new OpfsBackend('');
  console.warn('no private file system here: boxes are kept in memory for this run');
  return new MemoryBackend();
}

export async function defaultTokenCipher(): Promise<BoxCipher> {
  if (isNativePlatform()) {
    const [{ SecureStorage }, { keystoreBoxKey }] = await Promise.all([
      import('@aparajita/capacitor-secure-storage'),
      import('./keystore-key'),
    ]);
    return new AesGcmCipher(await keystoreBoxKey(SecureStorage, 'tokenBox'));
  }
  if (typeof indexedDB !== 'undefined') return new AesGcmCipher(await indexedDbBoxKey('tokenBox'));
  console.warn('no key store here: the token box key lasts only for this run');
  return AesGcmCipher.generate();
}
