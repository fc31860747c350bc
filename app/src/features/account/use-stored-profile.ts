import { useSyncExternalStore } from 'react';
import { AppHiveDatabase, isStoreReady, storeReady } from '../../store/app-hive-database';
import type { HiveProfileResponseModel } from '../../store/records/hive-profile-response-model';

// The first screen paints while the store is still opening: no profile is known until it has.
const subscribe = (listener: () => void) => {
  if (isStoreReady()) return AppHiveDatabase.instance.subscribeProfile(listener);
  let gone = false;
  let unsubscribe: (() => void) | null = null;
  void storeReady.then(() => {
    if (gone) return;
    unsubscribe = AppHiveDatabase.instance.subscribeProfile(listener);
    listener();
  });
  return () => {
    gone = true;
    unsubscribe?.();
  };
};
const read = () => (isStoreReady() ? AppHiveDatabase.instance.getProfile() : undefined);

/** The stored profile, following every change of the profile box. */
export function useStoredProfile(): HiveProfileResponseModel | undefined {
  return useSyncExternalStore(subscribe, read);
}
