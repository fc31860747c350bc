// The same four operations on IndexedDB, for comparison in the same browser run. "Opening" loads
// every record into memory, as a box does; "compaction" rewrites every live record in one
// transaction, the nearest thing IndexedDB has.
import { N, record, type Timings } from './work';

/**
 * Handlers are attached at once, in the turn that made the request, so its event cannot fire
 * before anyone listens.
 */
function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/**
 * Resolves on the transaction's complete event, which comes after all its requests have finished,
 * so the timings include the commit and not just the queued puts.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

function openDb(name: string): Promise<IDBDatabase> {
  const r = indexedDB.open(name, 1);
  // Runs only when the database is new at version 1; reopening the seed finds its store in place.
  // The store has no key path or generator, so every put must pass its key.
  r.onupgradeneeded = () => r.result.createObjectStore('box');
  return req(r);
}

const now = () => performance.now();

export async function indexedDbWork(tag: string): Promise<Timings> {
  let db = await openDb(`seed${tag}`);
  let tx = db.transaction('box', 'readwrite');
  for (let i = 0; i < N; i++) tx.objectStore('box').put(record(i), i);
  await done(tx);
  db.close();

  let t = now();
  db = await openDb(`seed${tag}`);
  const read = db.transaction('box');
  // Both requests return rows in key order from one transaction, so keys[i] belongs to values[i].
  const [keys, values] = await Promise.all([
    req(read.objectStore('box').getAllKeys()),
    req(read.objectStore('box').getAll()),
  ]);
  const memory = new Map(keys.map((k, i) => [k, values[i]]));
  const open = now() - t;
  if (memory.size !== N) throw new Error(`loaded ${memory.size}`);
  db.close();

  db = await openDb(`single${tag}`);
  t = now();
  for (let i = 0; i < N; i++) {
    const one = db.transaction('box', 'readwrite');
    one.objectStore('box').put(record(i), i);
    // Waiting here gives each record its own commit, one after another.
    await done(one);
  }
  const singlePuts = now() - t;
  db.close();

  db = await openDb(`batch${tag}`);
  const entries = Array.from({ length: N }, (_, i) => record(i));
  t = now();
  tx = db.transaction('box', 'readwrite');
  entries.forEach((v, i) => tx.objectStore('box').put(v, i));
  await done(tx);
  const batchPut = now() - t;

  t = now();
  tx = db.transaction('box', 'readwrite');
  // The transaction stays active when this await resumes from the request's success event; waiting
  // on anything else here could let it commit early.
  const all = await req(tx.objectStore('box').getAll());
  tx.objectStore('box').clear();
  // Keys run from 0 to N - 1 without gaps, so a value's position is its key.
  all.forEach((v, i) => tx.objectStore('box').put(v, i));
  await done(tx);
  const compaction = now() - t;
  db.close();
  return { open, singlePuts, batchPut, compaction };
}
