// One box: a key-value collection held whole in memory and kept on disk as an append-only file
// of frames. Reads never touch the file; every change is one append, run through the box's own
// queue so that clear and compaction see every earlier append finished.
import type { BoxFile, BoxLock, FileBackend } from './backend';
import { BoxReadError, ByteReader, ByteWriter } from './binary';
import { BoxDecryptError, ENCRYPTED_VALUE, type BoxCipher } from './cipher';
import {
  checkKey,
  compareKeys,
  MAX_INT_KEY,
  scanFrames,
  writeFrame,
  type BoxKey,
  type RawFrame,
} from './frame';
import { readValue, writeValue, type AdapterRegistry } from './values';

const FRAME_FILE_EXTENSION = '.hive';

export interface BoxEvent {
  /** The changed key; null when the box was cleared. */
  key: BoxKey | null;
  /**
   * Undefined on a delete or a clear, so a listener has to look at deleted to tell a removal from
   * a stored undefined.
   */
  value: unknown;
  deleted: boolean;
}

export type BoxListener = (event: BoxEvent) => void;

export interface BoxOpenReport {
  /** Frames accepted at open. */
  frames: number;
  /** Where a damaged tail was cut off, or null when the file was whole. */
  truncatedAt: number | null;
  /** What was wrong at truncatedAt. */
  problem: string | null;
  /** Plain values found in an encrypted box (an older install) and written back encrypted. */
  migratedPlain: number;
}

export interface BoxOptions {
  /**
   * Without a cipher, opening fails as soon as an encrypted value is met. With one, plain values
   * are accepted, decoded as they are and rewritten encrypted before open returns.
   */
  cipher?: BoxCipher;
  /** Where warnings go (repairs, failed background compactions). */
  log?: (message: string) => void;
}

export class EncryptedBoxError extends Error {
  constructor(box: string) {
    super(`box ${box} is encrypted; open it with its cipher (the box tool cannot read encrypted boxes)`);
    this.name = 'EncryptedBoxError';
  }
}

class BoxClosedError extends Error {
  constructor(box: string) {
    super(`box ${box} is closed`);
    this.name = 'BoxClosedError';
  }
}

interface Stored<T> {
  value: T;
  /** The frame as it lies in the file (a view), copied as-is by compaction. */
  frame: Uint8Array;
  offset: number;
  /** Left in plain form by an older install; written back encrypted at open. */
  plainInEncryptedBox?: boolean;
}

type Change =
  { key: BoxKey; deleted: false; value: unknown; plain: Uint8Array } | { key: BoxKey; deleted: true };
type Tx = { clear: true } | { clear: false; changes: Change[] };

/**
 * The name is lowercased first, so "Notes" and "notes" are the same box: notes.hive for the
 * frames, notes.hivec for a compaction in progress and notes.lock for the hold.
 */
export function boxFileNames(name: string): {
  box: string;
  frames: string;
  compaction: string;
  lock: string;
} {
  const box = name.toLowerCase();
  const frames = box + FRAME_FILE_EXTENSION;
  return { box, frames, compaction: frames + 'c', lock: box + '.lock' };
}

const LOCK_CONTENT = new TextEncoder().encode(JSON.stringify({ isolated: false }));

export class Box<T = unknown> {
  readonly name: string;
  readonly encrypted: boolean;
  /** Counted against the file: every frame that replaced or deleted a key stored there. */
  deletedEntries = 0;
  openReport: BoxOpenReport = { frames: 0, truncatedAt: null, problem: null, migratedPlain: 0 };

  /**
   * What readers see: committed plus the pending operations. It changes as soon as a write is
   * called, before the file does, and rollback rebuilds it when a write fails.
   */
  private readonly visible = new Map<BoxKey, T>();
  /**
   * What the file holds: the newest live frame of each key. After load, only queued jobs change
   * it, once their file operation has succeeded, so compaction can copy from it without picking up
   * unwritten changes.
   */
  private readonly committed = new Map<BoxKey, Stored<T>>();
  /**
   * Operations already shown in visible but not yet finished on disk, in the order they were made.
   * Rollback replays them over committed.
   */
  private readonly pending: Tx[] = [];
  private readonly listeners = new Set<BoxListener>();
  /**
   * Cached key order; null means it must be sorted again. Anything that adds or removes a visible
   * key has to reset it.
   */
  private sortedKeys: BoxKey[] | null = null;
  /**
   * Starts at -1 so that the first automatic key is 0.
   */
  private highestIntKey = -1;
  /**
   * End of the last whole frame, where the next append goes. It is read and moved inside queued
   * jobs, never at call time, because an earlier append may still shift it.
   */
  private appendOffset = 0;
  private queue: Promise<void> = Promise.resolve();
  private compactionQueued = false;
  private closed = false;
  private readonly scratch = new ByteWriter();
  private readonly frameWriter = new ByteWriter();
  private readonly log: (message: string) => void;

  private constructor(
    private readonly files: ReturnType<typeof boxFileNames>,
    private readonly backend: FileBackend,
    private readonly registry: AdapterRegistry,
    private file: BoxFile,
    private readonly lock: BoxLock,
    private readonly cipher: BoxCipher | undefined,
    log: ((message: string) => void) | undefined,
  ) {
    this.name = files.box;
    this.encrypted = !!cipher;
    this.log = log ?? ((m) => console.warn(m));
  }

  static async open<T = unknown>(
    name: string,
    backend: FileBackend,
    registry: AdapterRegistry,
    options: BoxOptions = {},
  ): Promise<Box<T>> {
    const files = boxFileNames(name);
    await backend.prepare();
    // The hold comes first: sorting out compaction leftovers while another holder may be
    // compacting would destroy its work.
    const lock = await backend.lock(files.lock);
    let file: BoxFile | undefined;
    try {
      // Both names existing means a compaction stopped before its swap, so the frame file is still
      // complete and the copy is dropped. Only the copy existing means the swap stopped halfway,
      // so the copy becomes the frame file.
      if (await backend.exists(files.frames)) await backend.remove(files.compaction);
      else if (await backend.exists(files.compaction)) await backend.move(files.compaction, files.frames);
      await backend.writeFile(files.lock, LOCK_CONTENT);
      file = await backend.openFile(files.frames);
      const box = new Box<T>(files, backend, registry, file, lock, options.cipher, options.log);
      await box.load();
      return box;
    } catch (e) {
      // A failing close is only reported: the lock must still be released, and the caller should
      // get the error that stopped the open.
      await file?.close().catch((c) => console.warn(`closing box ${files.box} after a failed open: ${c}`));
      await lock.release();
      throw e;
    }
  }

  /**
   * Rebuilds the maps from the file in stages: scan the frames, decrypt, decode, apply, cut off a
   * damaged tail, then migrate plain values. Nothing is applied or truncated until decryption has
   * succeeded for all frames, so a wrong cipher that makes decrypt fail ends the open with the
   * file untouched.
   */
  private async load(): Promise<void> {
    const bytes = await this.file.read();
    const scan = scanFrames(bytes);
    let frames = scan.frames;
    let end = scan.end;
    let problem = scan.problem ?? null;

    // Decrypt everything first (in parallel: WebCrypto is asynchronous), then decode in order.
    const plainValues: (Uint8Array | null)[] = new Array(frames.length);
    const decrypting: Promise<void>[] = [];
    let legacyPlain = false;
    frames.forEach((f, i) => {
      // A null value marks a deletion frame; there is nothing to decrypt or decode, and
      // applyLoaded handles it by key.
      if (!f.value) return void (plainValues[i] = null);
      if (f.value[0] !== ENCRYPTED_VALUE) {
        if (this.cipher) legacyPlain = true;
        return void (plainValues[i] = f.value);
      }
      if (!this.cipher) throw new EncryptedBoxError(this.name);
      decrypting.push(
        this.cipher.decrypt(f.value, f.key).then(
          (p) => void (plainValues[i] = p),
          (e) => {
            throw new BoxDecryptError(`box ${this.name}: frame at byte ${f.offset}: ${(e as Error).message}`);
          },
        ),
      );
    });
    await Promise.all(decrypting);

    const values: unknown[] = new Array(frames.length);
    for (let i = 0; i < frames.length; i++) {
      const plain = plainValues[i];
      if (!plain) continue;
      const f = frames[i];
      const isView = plain === f.value;
      // Plain values are read in place within the file's bytes, so a decoding error carries a
      // position in the file. Decrypted values have a buffer of their own whose positions mean
      // nothing in the file, so the report falls back to the start of the frame.
      const r = isView
        ? new ByteReader(bytes, f.valueOffset, f.valueOffset + plain.length)
        : new ByteReader(plain);
      try {
        values[i] = readValue(r, this.registry);
        // Leftover bytes count as damage even though the value itself decoded.
        if (r.remaining !== 0) throw new BoxReadError(`${r.remaining} bytes follow the value`, r.pos);
      } catch (e) {
        if (!(e instanceof BoxReadError)) throw e;
        const at = isView ? e.offset : f.offset;
        problem = `${e.message} at byte ${at} (frame at byte ${f.offset})`;
        // An undecodable value ends the usable file, and the frames after it go too, however sound
        // they look. If frame 3 of 5 fails and starts at byte 120, frames 1 and 2 stay and end
        // becomes 120.
        frames = frames.slice(0, i);
        end = f.offset;
        break;
      }
    }

    // File order matters: a later frame for the same key replaces or deletes the earlier one.
    frames.forEach((f, i) => this.applyLoaded(f, values[i] as T));

    if (end < bytes.length) {
      await this.file.truncate(end);
      this.log(`box ${this.name}: cut a damaged tail at byte ${end} of ${bytes.length}: ${problem}`);
    }
    // Must be set before migratePlain, whose putAll appends at this offset. The report also has to
    // exist by then, since migratePlain fills in its count.
    this.appendOffset = end;
    this.openReport = {
      frames: frames.length,
      truncatedAt: end < bytes.length ? end : null,
      problem: end < bytes.length ? problem : null,
      migratedPlain: 0,
    };

    // This runs even if each plain frame was since replaced or deleted. There is then nothing to
    // write back, but the compaction still removes the old plain bytes from the file.
    if (legacyPlain) await this.migratePlain();
  }

  private applyLoaded(f: RawFrame, value: T): void {
    // Deletion frames count too: after a put and a delete of key 7, the next automatic key is 8,
    // not 7.
    if (typeof f.key === 'number' && f.key > this.highestIntKey) this.highestIntKey = f.key;
    const had = this.committed.has(f.key);
    if (f.value === null) {
      if (had) {
        this.deletedEntries++;
        this.committed.delete(f.key);
        this.visible.delete(f.key);
      }
      return;
    }
    if (had) this.deletedEntries++;
    const stored: Stored<T> = { value, frame: f.frame, offset: f.offset };
    if (this.cipher && f.value[0] !== ENCRYPTED_VALUE) stored.plainInEncryptedBox = true;
    this.committed.set(f.key, stored);
    this.visible.set(f.key, value);
  }

  /** Values left in plain form by an older install: written back encrypted, then the plain frames compacted away. */
  private async migratePlain(): Promise<void> {
    // Only values still live and still plain are collected. putAll stores them as new entries
    // without the plain mark, and the compaction must follow it, because until then the plain
    // frames remain in the file.
    const again: [BoxKey, T][] = [];
    for (const [key, s] of this.committed) if (s.plainInEncryptedBox) again.push([key, s.value]);
    if (again.length) await this.putAll(again);
    await this.compact();
    this.openReport.migratedPlain = again.length;
    this.log(`box ${this.name}: wrote ${again.length} plain value(s) back encrypted and compacted the file`);
  }

  // ---- reads (memory only) ----

  get length(): number {
    return this.visible.size;
  }

  get isEmpty(): boolean {
    return this.visible.size === 0;
  }

  get isNotEmpty(): boolean {
    return this.visible.size > 0;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  get keys(): BoxKey[] {
    if (!this.sortedKeys) this.sortedKeys = [...this.visible.keys()].sort(compareKeys);
    // A copy, so a caller that sorts or edits the array cannot disturb the cached order.
    return this.sortedKeys.slice();
  }

  get values(): T[] {
    return this.keys.map((k) => this.visible.get(k) as T);
  }

  get(key: BoxKey): T | undefined;
  get(key: BoxKey, defaultValue: T): T;
  get(key: BoxKey, defaultValue?: T): T | undefined {
    // Tests for the key, not the value, so a stored null or undefined is returned as it is and the
    // default serves only absent keys.
    return this.visible.has(key) ? this.visible.get(key) : defaultValue;
  }

  containsKey(key: BoxKey): boolean {
    return this.visible.has(key);
  }

  keyAt(index: number): BoxKey | undefined {
    if (!this.sortedKeys) this.sortedKeys = [...this.visible.keys()].sort(compareKeys);
    return this.sortedKeys[index];
  }

  getAt(index: number): T | undefined {
    const k = this.keyAt(index);
    return k === undefined ? undefined : this.visible.get(k);
  }

  /** The value of the lowest key. */
  get first(): T | undefined {
    return this.getAt(0);
  }

  /** The value of the highest key. */
  get last(): T | undefined {
    // On an empty box this asks for index -1, which finds no key and gives undefined.
    return this.getAt(this.visible.size - 1);
  }

  toMap(): Map<BoxKey, T> {
    return new Map(this.keys.map((k) => [k, this.visible.get(k) as T]));
  }

  /** Called on every change of the box's content (synchronously, as the change is made). */
  subscribe(listener: BoxListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  // ---- writes ----

  put(key: BoxKey, value: T): Promise<void> {
    return this.putAll([[key, value]]);
  }

  /**
   * Every key is checked and every value encoded before commit is reached, so one bad entry
   * rejects the whole batch with neither memory nor file changed.
   */
  async putAll(entries: Iterable<[BoxKey, T]> | Map<BoxKey, T>): Promise<void> {
    this.checkOpen();
    const changes: Change[] = [];
    for (const [key, value] of entries) {
      checkKey(key);
      changes.push({ key, deleted: false, value, plain: this.encodeValue(value) });
    }
    if (changes.length) await this.commit(changes);
  }

  /** Stores the value under the highest integer key seen plus one, and answers that key. */
  async add(value: T): Promise<number> {
    return (await this.addAll([value]))[0];
  }

  async addAll(values: Iterable<T>): Promise<number[]> {
    this.checkOpen();
    const changes: Change[] = [];
    const keys: number[] = [];
    // Keys are chosen and made visible without an await in between, so overlapping calls get
    // different ones: with 4 as the highest, adding two values takes 5 and 6, and the next call
    // starts at 7.
    let next = this.highestIntKey;
    for (const value of values) {
      next++;
      if (next > MAX_INT_KEY) throw new RangeError(`box ${this.name} has no automatic key left`);
      changes.push({ key: next, deleted: false, value, plain: this.encodeValue(value) });
      keys.push(next);
    }
    if (changes.length) await this.commit(changes);
    return keys;
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  async deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    this.checkOpen();
    const changes: Change[] = [];
    // An absent key is skipped, so deleting it costs no frame and sends no event.
    for (const key of keys) if (this.visible.has(key)) changes.push({ key, deleted: true });
    if (changes.length) await this.commit(changes);
  }

  /** Empties the box and its file; answers how many entries it held. */
  async clear(): Promise<number> {
    this.checkOpen();
    const count = this.visible.size;
    const tx: Tx = { clear: true };
    this.pending.push(tx);
    this.applyVisible(tx);
    await this.enqueue(async () => {
      try {
        await this.file.truncate(0);
      } catch (e) {
        this.rollback(tx);
        throw e;
      }
      this.pending.shift();
      this.committed.clear();
      this.appendOffset = 0;
      this.deletedEntries = 0;
    });
    return count;
  }

  /** Rewrites the file with only the live frames, in key order. */
  compact(): Promise<void> {
    this.checkOpen();
    return this.enqueue(() => this.runCompaction());
  }

  /** Resolves when every file operation queued so far has finished. */
  flush(): Promise<void> {
    // The queue swallows failures, so this resolves even when a write failed; the error goes to
    // whoever awaited that write.
    return this.queue;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // Set before the close is queued: new writes are refused from here on, while those already
    // queued still finish before the file closes and the lock is released.
    this.closed = true;
    await this.enqueue(async () => {
      try {
        await this.file.close();
      } finally {
        await this.lock.release();
      }
    });
  }

  // ---- internals ----

  private checkOpen(): void {
    if (this.closed) throw new BoxClosedError(this.name);
  }

  private encodeValue(value: unknown): Uint8Array {
    this.scratch.reset();
    writeValue(this.scratch, value, this.registry);
    return this.scratch.take();
  }

  /**
   * Runs jobs strictly one after another. The caller gets the job's own result or error, whereas
   * the stored queue turns both into plain completion, so one failed job does not block the next.
   */
  private enqueue<R>(job: () => Promise<R>): Promise<R> {
    const run = this.queue.then(job);
    this.queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /**
   * Shows the changes in memory at once, then queues a job that writes all their frames in a
   * single append. The committed state moves only after that write succeeds; on failure, rollback
   * takes the changes back out of view.
   */
  private commit(changes: Change[]): Promise<void> {
    const tx: Tx = { clear: false, changes };
    this.pending.push(tx);
    this.applyVisible(tx);
    return this.enqueue(async () => {
      // Shared by all commits and held across the awaited encryption, which works only because the
      // queue runs one job at a time.
      const w = this.frameWriter;
      w.reset();
      const placed: { offset: number; length: number }[] = [];
      let chunk: Uint8Array;
      try {
        for (const c of changes) {
          let stored: Uint8Array | null = null;
          if (!c.deleted) stored = this.cipher ? await this.cipher.encrypt(c.plain, c.key) : c.plain;
          placed.push(writeFrame(w, c.key, stored));
        }
        chunk = w.take();
        await this.file.write(chunk, this.appendOffset);
      } catch (e) {
        // A write that got partly through would leave half a frame; cut back to the last whole one.
        await this.file
          .truncate(this.appendOffset)
          .catch((t) => this.log(`box ${this.name}: could not cut back a failed write: ${t}`));
        this.rollback(tx);
        throw e;
      }
      // Frame offsets are relative to the chunk. With an append at byte 100 and frames of 20 and
      // 30 bytes, they land at 100 and 120 and the next append starts at 150.
      const base = this.appendOffset;
      this.appendOffset += chunk.length;
      this.pending.shift();
      changes.forEach((c, i) => {
        const had = this.committed.has(c.key);
        if (c.deleted) {
          if (had) {
            this.deletedEntries++;
            this.committed.delete(c.key);
          }
          return;
        }
        // A key repeated within one batch is counted as well, since its first frame has already
        // been recorded by the time the second is handled.
        if (had) this.deletedEntries++;
        const p = placed[i];
        this.committed.set(c.key, {
          value: c.value as T,
          frame: chunk.subarray(p.offset, p.offset + p.length),
          offset: base + p.offset,
        });
      });
      this.maybeCompact();
    });
  }

  private maybeCompact(): void {
    const live = this.committed.size;
    // Needs both more than 60 dead entries and a ratio above 0.15: 61 dead against 400 live gives
    // 0.1525 and compacts, against 500 live 0.122 and does not. With no live entries the division
    // gives Infinity, which also compacts.
    if (this.deletedEntries > 60 && this.deletedEntries / live > 0.15 && !this.compactionQueued) {
      this.compactionQueued = true;
      void this.enqueue(async () => {
        this.compactionQueued = false;
        // A close asked for meanwhile wins; the next write triggers the compaction again.
        if (this.closed) return;
        await this.runCompaction().catch((e) => this.log(`box ${this.name}: compaction failed: ${e}`));
      });
    }
  }

  /**
   * Must run as a queued job, since it swaps the file handle and resets the append offset. Frames
   * are copied byte for byte, with no decoding or new encryption, and come from committed because
   * pending changes will be appended later.
   */
  private async runCompaction(): Promise<void> {
    const keys = [...this.committed.keys()].sort(compareKeys);
    let total = 0;
    for (const k of keys) total += this.committed.get(k)!.frame.length;
    const out = new Uint8Array(total);
    const offsets: number[] = [];
    let at = 0;
    for (const k of keys) {
      const f = this.committed.get(k)!.frame;
      out.set(f, at);
      offsets.push(at);
      at += f.length;
    }
    // The full copy is written before the frame file is touched, so a stop at this point leaves
    // the old file for the next open to use.
    await this.backend.writeFile(this.files.compaction, out);
    await this.file.close();
    try {
      await this.backend.move(this.files.compaction, this.files.frames);
    } finally {
      // The old handle is closed by now, so later jobs need a new one whether or not the move
      // worked. If the move threw, the offsets and counters below stay as they were.
      this.file = await this.backend.openFile(this.files.frames);
    }
    keys.forEach((k, i) => {
      const s = this.committed.get(k)!;
      // Points each entry at the new buffer. A leftover view would keep the whole old file buffer
      // or write chunk in memory.
      s.frame = out.subarray(offsets[i], offsets[i] + s.frame.length);
      s.offset = offsets[i];
    });
    this.appendOffset = total;
    this.deletedEntries = 0;
  }

  private applyVisible(tx: Tx): void {
    if (tx.clear) {
      this.visible.clear();
      this.sortedKeys = null;
      this.highestIntKey = -1;
      this.emit({ key: null, value: undefined, deleted: true });
      return;
    }
    for (const c of tx.changes) {
      if (c.deleted) {
        this.visible.delete(c.key);
        this.sortedKeys = null;
        this.emit({ key: c.key, value: undefined, deleted: true });
      } else {
        // Overwriting an existing key leaves the order as it was, so the cache survives.
        if (!this.visible.has(c.key)) this.sortedKeys = null;
        if (typeof c.key === 'number' && c.key > this.highestIntKey) this.highestIntKey = c.key;
        this.visible.set(c.key, c.value as T);
        this.emit({ key: c.key, value: c.value, deleted: false });
      }
    }
  }

  /** Undoes a failed operation: the visible state becomes the file's state plus the still-pending operations. */
  private rollback(failed: Tx): void {
    const i = this.pending.indexOf(failed);
    if (i >= 0) this.pending.splice(i, 1);
    const before = new Map(this.visible);
    this.visible.clear();
    for (const [k, s] of this.committed) this.visible.set(k, s.value);
    for (const tx of this.pending) {
      if (tx.clear) this.visible.clear();
      else
        for (const c of tx.changes) {
          if (c.deleted) this.visible.delete(c.key);
          else this.visible.set(c.key, c.value as T);
        }
    }
    // The highest integer key is only raised here, never lowered, so keys handed out by a failed
    // add are not used again. After a failed clear, which had reset it to -1, it climbs back to
    // the highest visible integer key.
    this.sortedKeys = null;
    for (const k of this.visible.keys())
      if (typeof k === 'number' && k > this.highestIntKey) this.highestIntKey = k;
    // Listeners hear only of real differences between the two states: keys that vanished or
    // changed value here, and keys that came back in the loop after it.
    for (const [k, v] of before) {
      if (!this.visible.has(k)) this.emit({ key: k, value: undefined, deleted: true });
      else if (this.visible.get(k) !== v) this.emit({ key: k, value: this.visible.get(k), deleted: false });
    }
    for (const [k, v] of this.visible) if (!before.has(k)) this.emit({ key: k, value: v, deleted: false });
  }

  private emit(event: BoxEvent): void {
    for (const l of this.listeners) {
      // Events are sent in the middle of a change, so an exception from one listener must not stop
      // the write or keep the others from hearing of it.
      try {
        l(event);
      } catch (e) {
        console.error(`a listener of box ${this.name} failed`, e);
      }
    }
  }
}
