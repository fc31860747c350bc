import { useSyncExternalStore } from 'react';
import { AppHiveDatabase } from '../../store/app-hive-database';

const subscribe = (listener: () => void) => AppHiveDatabase.instance.subscribeToken(listener);
/** Signed in: the token box holds at least one entry. */
const readSignedIn = () => AppHiveDatabase.instance.tokenBox.isNotEmpty;
/** Whether a token text is stored (an entry holding "" counts as none). */
const readHasToken = () => AppHiveDatabase.instance.getToken() !== '';

/** Whether someone is signed in, following every change of the token box. */
export function useSignedIn(): boolean {
  return useSyncExternalStore(subscribe, readSignedIn);
}

/** Whether a non-empty token text is stored, following the token box. */
export function useHasToken(): boolean {
  return useSyncExternalStore(subscribe, readHasToken);
}
