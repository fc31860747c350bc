import { useSyncExternalStore } from 'react';
import { AppHiveDatabase } from '../../store/app-hive-database';
import type { HiveProfileResponseModel } from '../../store/records/hive-profile-response-model';

const subscribe = (listener: () => void) => AppHiveDatabase.instance.subscribeProfile(listener);
const read = () => AppHiveDatabase.instance.getProfile();

/** The stored profile, following every change of the profile box. */
export function useStoredProfile(): HiveProfileResponseModel | undefined {
  return useSyncExternalStore(subscribe, read);
}
