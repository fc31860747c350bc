// What every file back-end of the boxes must do, as one table of cases. It runs in Node (Vitest,
// against the Node, memory and Capacitor back-ends) and in Chromium (the private file system), so
// it uses no test library: a failed check throws.
import { BoxLockedError, type FileBackend } from '../backend';
import { BoxStore } from '../box-store';
import { HiveRegistrar } from '../hive-registrar';

/**
 * A case passes when `run` resolves and fails when it throws, so any runner can drive it.
 */
export interface ContractCase {
  name: string;
  /**
   * `fresh` gives a new instance of the back-end over the case's own directory (the same directory
   * on each call, empty at the first); an instance is used only after its `prepare`.
   */
  run(fresh: () => Promise<FileBackend>): Promise<void>;
}

function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(`contract: ${what}`);
}

/**
 * The length is compared first; otherwise a shorter `a` that matches the start of `b` would count
 * as equal.
 */
function same(a: Uint8Array, b: ArrayLike<number>): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/**
 * Hands back the error so that a caller can check its class.
 */
async function rejects(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands outside the `try`, since inside it the `catch` would swallow it and report a promise
  // that resolved as a refusal.
  throw new Error('contract: expected a refusal');
}

const quiet = { log: () => {} };

/**
 * Prepares the back-end before the store gets it, and registers the adapters before a box is
 * opened. Each call makes a new `BoxStore`, so nothing is carried over in memory from an earlier
 * one.
 */
async function storeOver(backend: FileBackend): Promise<BoxStore> {
  await backend.prepare();
  const s = new BoxStore();
  s.init(backend);
  HiveRegistrar.registerAdapters(s);
  return s;
}

export const BACKEND_CONTRACT: ContractCase[] = [
  {
    name: 'a new directory holds no files; removing a missing file is no error',
    async run(fresh) {
      const b = await fresh();
      await b.prepare();
      // Called twice on purpose: preparing a directory that is already prepared must do no harm.
      await b.prepare();
      check(!(await b.exists('a.hive')), 'no file yet');
      await b.remove('a.hive');
    },
  },
  {
    name: 'opening creates an empty file; appends, writes inside, truncation and reopen keep the bytes',
    async run(fresh) {
      const b = await fresh();
      await b.prepare();
      let f = await b.openFile('a.hive');
      check((await f.read()).length === 0, 'a new file is empty');
      check(await b.exists('a.hive'), 'opening creates the file');
      await f.write(new Uint8Array([1, 2, 3]), 0);
      await f.write(new Uint8Array([4, 5]), 3);
      // Overwrites one byte inside the file: 1 2 3 4 5 becomes 1 9 3 4 5, with the length
      // unchanged.
      await f.write(new Uint8Array([9]), 1);
      check(same(await f.read(), [1, 9, 3, 4, 5]), 'positional writes land where asked');
      // Leaves 1 9 3 4, so the write at offset 4 lands exactly at the new end and the old 5 must
      // not return.
      await f.truncate(4);
      await f.write(new Uint8Array([6]), 4);
      check(same(await f.read(), [1, 9, 3, 4, 6]), 'a cut tail is written over');
      await f.close();
      const again = await fresh();
      await again.prepare();
      f = await again.openFile('a.hive');
      check(same(await f.read(), [1, 9, 3, 4, 6]), 'the bytes survive a reopen');
      await f.close();
    },
  },
  {
    name: 'whole-file writes replace; a move replaces its target; a missing source is refused',
    async run(fresh) {
      const b = await fresh();
      await b.prepare();
      await b.writeFile('a.hive', new Uint8Array([1, 2, 3, 4]));
      // Shorter than the first write, so a back-end that overwrites without cutting would leave 2
      // 3 4 behind the 7.
      await b.writeFile('a.hive', new Uint8Array([7]));
      await b.writeFile('a.hivec', new Uint8Array([8, 8]));
      await b.move('a.hivec', 'a.hive');
      check(!(await b.exists('a.hivec')), 'the source is gone');
      const f = await b.openFile('a.hive');
      // Reading 8 8 shows that the move replaced the existing target, which held 7 before.
      check(same(await f.read(), [8, 8]), 'the target has the moved bytes');
      await f.close();
      await rejects(b.move('none.hivec', 'a.hive'));
      check(await b.exists('a.hive'), 'a refused move leaves the target');
    },
  },
  {
    name: 'a lock has one holder at a time',
    async run(fresh) {
      const b = await fresh();
      await b.prepare();
      const held = await b.lock('a.lock');
      check((await rejects(b.lock('a.lock'))) instanceof BoxLockedError, 'a second holder is refused');
      await held.release();
      // Taking the lock again shows that `release` really frees it; this second holder is released
      // at once too.
      await (await b.lock('a.lock')).release();
    },
  },
  {
    name: 'a box keeps its entries, refuses a second opener and compacts itself',
    async run(fresh) {
      let store = await storeOver(await fresh());
      let box = await store.openBox<number | string>('churn', quiet);
      // A separate `BoxStore` on the same back-end, so the refusal cannot come from the first
      // store's own record of open boxes.
      await rejects(new BoxStore().openBox('churn', { ...quiet, backend: store.backend }));
      // Writes keys 0 to 9 thirty times over. Key 3 last gets 293, the highest number below 300
      // that ends in 3.
      for (let i = 0; i < 300; i++) await box.put(i % 10, i);
      await box.put('name', 'မြန်မာ');
      await box.close();
      store = await storeOver(await fresh());
      box = await store.openBox<number | string>('churn', quiet);
      // 301 frames were written for 11 keys; compaction runs once more than 60 are replaced.
      const frames = box.openReport.frames;
      // The 11 live keys (0 to 9 and "name") need at least 11 frames. The upper bound adds 61
      // replaced ones, so 72 passes, while an uncompacted file of 301 fails.
      check(frames >= 11 && frames <= 11 + 61, `compaction should leave at most 72 frames, found ${frames}`);
      check(box.get(3) === 293 && box.get('name') === 'မြန်မာ', 'the latest values are read back');
      await box.close();
    },
  },
  {
    name: 'a damaged tail is cut back to the last whole frame',
    async run(fresh) {
      let store = await storeOver(await fresh());
      let box = await store.openBox<string>('cut', quiet);
      await box.put(1, 'one');
      await box.put(2, 'two');
      await box.close();
      const b = await fresh();
      await b.prepare();
      const f = await b.openFile('cut.hive');
      const whole = await f.read();
      // Three stray bytes go in right behind the last frame, written through the file itself and
      // not the box, to stand for an append that broke off.
      await f.write(new Uint8Array([0xde, 0xad, 0xbe]), whole.length);
      await f.close();
      store = await storeOver(await fresh());
      box = await store.openBox<string>('cut', quiet);
      // `whole.length` is the size before the damage, so the cut must remove the three stray bytes
      // and nothing else.
      check(box.openReport.truncatedAt === whole.length, 'the cut is at the end of the last frame');
      check(box.get(1) === 'one' && box.get(2) === 'two', 'the whole frames are kept');
      // This frame must land at the cut. If stray bytes remained before it, the next open would
      // have to cut again and "three" would be lost.
      await box.put(3, 'three');
      await box.close();
      store = await storeOver(await fresh());
      box = await store.openBox<string>('cut', quiet);
      // Null means that this open had nothing to cut, so the earlier repair reached the file
      // itself and not just memory.
      check(box.openReport.truncatedAt === null && box.get(3) === 'three', 'writes after the cut read back');
      await box.close();
    },
  },
];
