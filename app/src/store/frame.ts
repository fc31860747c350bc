// Frames: length (4), key, optional tagged value, CRC-32 (4). All little-endian.
import { ByteReader, ByteWriter, utf8 } from './binary';
import { crc32 } from './crc32';

export type BoxKey = number | string;

export const MAX_INT_KEY = 0xffffffff;
const KEY_INT = 0;
const KEY_TEXT = 1;
const MIN_FRAME = 8;

export function checkKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
      throw new RangeError(`integer keys run from 0 to ${MAX_INT_KEY}; got ${key}`);
    }
  } else if (typeof key === 'string') {
    if (utf8(key).length > 255) throw new RangeError('text keys are at most 255 bytes of UTF-8');
  } else {
    throw new TypeError(`a key is an integer or a text, not ${typeof key}`);
  }
}

/** Keys order as integers ascending, then texts by code unit; compaction writes in this order. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function writeFrameKey(w: ByteWriter, key: BoxKey): void {
  if (typeof key === 'number') {
    w.byte(KEY_INT);
    w.uint32(key);
  } else {
    const b = utf8(key);
    w.byte(KEY_TEXT);
    w.byte(b.length);
    w.bytes(b);
  }
}

/** Appends one frame; `value` is the encoded value (already encrypted in an encrypted box), null for a deletion. */
export function writeFrame(
  w: ByteWriter,
  key: BoxKey,
  value: Uint8Array | null,
): { offset: number; length: number } {
  const offset = w.length;
  w.uint32(0);
  writeFrameKey(w, key);
  if (value) w.bytes(value);
  const length = w.length - offset + 4;
  w.setUint32(offset, length);
  w.uint32(crc32(w.peek(), offset, w.length));
  return { offset, length };
}

export interface RawFrame {
  offset: number;
  length: number;
  key: BoxKey;
  /** The whole frame (a view into the file's bytes). */
  frame: Uint8Array;
  /** The value bytes (a view into the file's bytes), or null for a deletion frame. */
  value: Uint8Array | null;
  /** Where the value begins in the file. */
  valueOffset: number;
}

export interface ScanResult {
  frames: RawFrame[];
  /** Where the readable frames end; shorter than the data when the tail is damaged. */
  end: number;
  /** Why reading stopped before the end of the data, if it did. */
  problem?: string;
}

/** Reads frames from offset 0 and stops at the first one that is not whole and intact. */
export function scanFrames(bytes: Uint8Array): ScanResult {
  const frames: RawFrame[] = [];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let pos = 0;
  const stop = (problem: string): ScanResult => ({ frames, end: pos, problem });
  while (pos < bytes.length) {
    if (bytes.length - pos < 4) return stop(`a frame length is cut short at byte ${pos}`);
    const length = view.getUint32(pos, true);
    if (length < MIN_FRAME) return stop(`frame length ${length} at byte ${pos} is below ${MIN_FRAME}`);
    if (pos + length > bytes.length) return stop(`the frame at byte ${pos} runs past the end of the file`);
    const checkAt = pos + length - 4;
    if (crc32(bytes, pos, checkAt) !== view.getUint32(checkAt, true)) {
      return stop(`the checksum of the frame at byte ${pos} does not match`);
    }
    const r = new ByteReader(bytes, pos + 4, checkAt);
    let key: BoxKey;
    try {
      const kind = r.byte('a key');
      if (kind === KEY_INT) key = r.uint32('an integer key');
      else if (kind === KEY_TEXT) key = r.text(r.byte('a key length'));
      else return stop(`unknown key byte ${kind} in the frame at byte ${pos}`);
    } catch (e) {
      return stop(`the key of the frame at byte ${pos} is unreadable: ${(e as Error).message}`);
    }
    frames.push({
      offset: pos,
      length,
      key,
      frame: bytes.subarray(pos, pos + length),
      value: r.pos === checkAt ? null : bytes.subarray(r.pos, checkAt),
      valueOffset: r.pos,
    });
    pos += length;
  }
  return { frames, end: pos };
}
