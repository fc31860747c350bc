// Browser side of the store benchmark: the box over the private file system, then IndexedDB.
import { OpfsBackend } from '../../app/src/store/opfs-backend';
import { indexedDbWork } from './indexeddb-work';
import { boxWork, type Timings } from './work';

declare global {
  interface Window {
    runStoreBench(round: number): Promise<{ opfs: Timings; indexedDb: Timings }>;
  }
}

window.runStoreBench = async (round) => {
  const backend = new OpfsBackend(`bench-${round}`);
  const opfs = await boxWork(backend, String(round));
  backend.terminate();
  const indexedDb = await indexedDbWork(String(round));
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(`bench-${round}`, { recursive: true });
  return { opfs, indexedDb };
};
