import { startFileWorker } from './file-worker';
import { markStoreReady } from './store-door';

let opening: Promise<void> | undefined;

/**
 * Fetches the boxes' code and opens the store, once; never fails. Without its code the store
 * cannot open: the app then runs on signed out, as with a broken disk.
 */
export function openStore(): Promise<void> {
  if (!opening) startFileWorker();
  opening ??= import('./db-services').then(
    ({ DBServices }) => DBServices.initializeHive(),
    (e: unknown) => {
      console.warn('the store could not be loaded', e);
      markStoreReady();
    },
  );
  return opening;
}
