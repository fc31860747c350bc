import { useSyncExternalStore } from 'react';
import { isStoreReady, openedDatabase, storeReady } from '../../store/store-door';
import type { HiveProfileResponseModel } from '../../store/records/hive-profile-response-model';

// The first screen paints while the store is still opening: no profile is known until it has.
const subscribe = (listener: () => void) => {
  if (isStoreReady()) return openedDatabase().subscribeProfile(listener);
  let gone = false;
  let unsubscribe: (() => void) | null = null;
  void storeReady.then(() => {
    // A store that could not open at all has no profile to follow.
    if (gone || !isStoreReady()) return;
    unsubscribe = openedDatabase().subscribeProfile(listener);
    listener();
  });
  return () => {
    gone = true;
    unsubscribe?.();
  };
};
const read = () => (isStoreReady() ? openedDatabase().getProfile() : undefined);

/** The stored profile, following every change of the profile box. */
export function useStoredProfile(): HiveProfileResponseModel | undefined {
  return useSyncExternalStore(subscribe, read);
}
