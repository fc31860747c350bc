import { hive, type BoxStore } from './box-store';
import { HiveProfileResponseModelAdapter } from './records/hive-profile-response-model';
import { HiveVersionUpdateResponseModelAdapter } from './records/hive-version-update-response-model';

export class HiveRegistrar {
  /** Registers the profile codec (type id 2), then the version codec (type id 1). */
  static registerAdapters(store: BoxStore = hive): void {
    store.registerAdapter(new HiveProfileResponseModelAdapter());
    store.registerAdapter(new HiveVersionUpdateResponseModelAdapter());
  }
}
