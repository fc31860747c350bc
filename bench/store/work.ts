// The benchmark work, shared by the Node run and the Chromium run: the same four operations on
// a box over any file back-end.
import type { FileBackend } from '../../app/src/store/backend';
import { BoxStore } from '../../app/src/store/box-store';
import { HiveRegistrar } from '../../app/src/store/hive-registrar';

export const N = 10_000;

/**
 * The same i gives the same record, so both stores write equal data. For i = 42 the phone is
 * 09000000042: the number padded to nine digits after the 09.
 */
export function record(i: number): Record<string, unknown> {
  return { id: i, name: `Customer ${i}`, phone: `09${String(i).padStart(9, '0')}`, role: 'User' };
}

export type Timings = Record<'open' | 'singlePuts' | 'batchPut' | 'compaction', number>;

const now = () => performance.now();

export async function boxWork(backend: FileBackend, tag: string): Promise<Timings> {
  const store = new BoxStore();
  store.init(backend);
  HiveRegistrar.registerAdapters(store);
  const quiet = { log: () => {} };

  // A box of N frames to open.
  const seed = await store.openBox(`seed${tag}`, quiet);
  await seed.putAll(Array.from({ length: N }, (_, i): [number, unknown] => [i, record(i)]));
  await seed.close();
  // The clock starts once the seed box is written and closed, leaving only the reopening in this
  // figure.
  let t = now();
  const opened = await store.openBox(`seed${tag}`, quiet);
  const open = now() - t;
  // A short load would look fast, so a wrong count ends the run with no figures.
  if (opened.length !== N) throw new Error(`opened ${opened.length} entries`);
  await opened.close();

  const single = await store.openBox(`single${tag}`, quiet);
  t = now();
  // Each put is awaited before the next starts, so the puts never overlap.
  for (let i = 0; i < N; i++) await single.put(i, record(i));
  const singlePuts = now() - t;
  await single.close();

  const batch = await store.openBox(`batch${tag}`, quiet);
  // Built before the clock starts, unlike the single puts, whose timing includes making each
  // record.
  const entries = Array.from({ length: N }, (_, i): [number, unknown] => [i, record(i)]);
  t = now();
  await batch.putAll(entries);
  const batchPut = now() - t;

  t = now();
  // Works on the box that putAll has just filled, so it must stay after that step.
  await batch.compact();
  const compaction = now() - t;
  await batch.close();
  return { open, singlePuts, batchPut, compaction };
}
