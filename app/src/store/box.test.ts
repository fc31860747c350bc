/*
 * Checks boxes through the bytes they leave on disk: hand-written frames are opened, damaged,
 * rewritten and compared with what the box writes itself. Most cases work in a temporary directory
 * of their own and go through `reopen`, which builds a new store each time, so what a second open
 * sees has come from the file and not from memory. The failure and random-cut cases use in-memory
 * back-ends instead, where writes can be made to fail and files cut at a chosen byte. A box has to
 * be closed before it is reopened, since its lock is exclusive.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BoxLockedError, MemoryBackend } from './backend';
import { Box, EncryptedBoxError } from './box';
import { BoxStore } from './box-store';
import { AesGcmCipher, BoxDecryptError, ENCRYPTED_VALUE } from './cipher';
import type { BoxKey } from './frame';
import { HiveRegistrar } from './hive-registrar';
import { NodeFsBackend } from './node-fs-backend';
import { HiveProfileResponseModel } from './records/hive-profile-response-model';
import { ascii, concat, frameOf, hex } from './test-support/bytes';
import { FailingBackend } from './test-support/failing-backend';

let dir: string;
const quiet = { log: () => {} };

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'box-test-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * A new store has an empty map of open boxes and no adapters. The adapters must be registered
 * before a box with records is opened.
 */
function storeAt(d = dir): BoxStore {
  const s = new BoxStore();
  s.init(new NodeFsBackend(d));
  HiveRegistrar.registerAdapters(s);
  return s;
}

/**
 * The given options are spread last, so a case can put its own `log` in place of the silent one.
 */
async function reopen<T = unknown>(name: string, options = {}): Promise<Box<T>> {
  return storeAt().openBox<T>(name, { ...quiet, ...options });
}

/**
 * The number 1 as an 8-byte float with the lowest byte first: 3ff0000000000000 read backwards by
 * bytes.
 */
const ONE = '000000000000f03f';
// Hand-written frames: integer key 1 = 1, text key "a" = 1, deletion of key 1.
const F_INT = frameOf('00 01000000 01' + ONE);
/**
 * A text key is written as kind 01, its byte count 01 and the byte 61 for "a"; an integer key is
 * kind 00 and four bytes, lowest first.
 */
const F_TEXT = frameOf('01 01 61 01' + ONE);
/**
 * A key with no value after it stands for a deletion.
 */
const F_DEL = frameOf('00 01000000');

describe('opening a box file', () => {
  it('reads hand-written frames, deletions and counts replaced entries', async () => {
    await writeFile(join(dir, 'mixed.hive'), concat(F_INT, F_TEXT, F_DEL, F_INT, F_INT));
    // The box name is lower-cased for its files, so "Mixed" finds mixed.hive.
    const box = await reopen('Mixed');
    expect(box.toMap()).toEqual(
      new Map<BoxKey, unknown>([
        [1, 1],
        ['a', 1],
      ]),
    );
    // The fourth frame writes key 1 after its deletion, so it replaces nothing; only the fifth
    // does. All five frames still count as read.
    expect(box.openReport).toMatchObject({ frames: 5, truncatedAt: null });
    expect(box.deletedEntries).toBe(2); // the deletion and one replacement
    expect(await readFile(join(dir, 'mixed.lock'), 'utf8')).toBe('{"isolated":false}');
    await box.close();
  });

  // Works on a copy because other cases use F_TEXT itself. The last byte belongs to the checksum,
  // so the content stays valid and only the checksum disagrees.
  const wrongChecksum = F_TEXT.slice();
  wrongChecksum[wrongChecksum.length - 1] ^= 0xff;
  const lengthSeven = Uint8Array.of(7, 0, 0, 0, 0, 0, 0, 0);
  const unknownKeyByte = frameOf('02 01 61 00');
  // Hex 16 is the value type 22 that the expected message names.
  const unknownValueType = frameOf('01 01 61 16');
  // The first 00 after the key is already a whole value, which leaves the second one over.
  const trailingBytes = frameOf('01 01 61 00 00');

  // [case, tail appended after F_INT, what the problem mentions]
  const damaged: [string, Uint8Array, RegExp][] = [
    ['a wrong checksum', wrongChecksum, /checksum/],
    ['a length of 7', lengthSeven, /length 7/],
    ['a frame cut in the middle', F_TEXT.subarray(0, 9), /past the end/],
    ['a length field cut short', Uint8Array.of(0x1e, 0), /cut short/],
    ['an unknown key byte', unknownKeyByte, /unknown key byte 2/],
    ['an unknown value type', unknownValueType, /unknown value type 22 at byte 29/],
    ['bytes after the value', trailingBytes, /follow the value/],
  ];

  // Offsets in the problem text count from the start of the file: F_INT takes 22 bytes, the next
  // frame's length field 4 and its key 3, so the bad value type sits at 22 + 4 + 3 = 29.
  it.each(damaged)('cuts the tail at %s and keeps the frames before it', async (_what, tail, problem) => {
    const logged: string[] = [];
    await writeFile(join(dir, 'damaged.hive'), concat(F_INT, tail));
    const box = await reopen('damaged', { log: (m: string) => logged.push(m) });
    expect(box.toMap()).toEqual(new Map([[1, 1]]));
    expect(box.openReport.truncatedAt).toBe(F_INT.length);
    expect(box.openReport.problem).toMatch(problem);
    expect(logged.join('\n')).toMatch(/box damaged: cut a damaged tail at byte 22/);
    // Opening shortens the file itself, not only what is held in memory; otherwise the next append
    // would land behind the damaged bytes.
    expect((await readFile(join(dir, 'damaged.hive'))).length).toBe(F_INT.length);
    // Later writes append right after the last good frame.
    await box.put('a', 1);
    await box.close();
    expect(hex(await readFile(join(dir, 'damaged.hive')))).toBe(hex(concat(F_INT, F_TEXT)));
  });

  it('discards a leftover compaction file beside the frame file', async () => {
    await writeFile(join(dir, 'box.hive'), F_INT);
    await writeFile(join(dir, 'box.hivec'), F_TEXT);
    const box = await reopen('box');
    // Key 1 comes from the frame file; the leftover held "a". With both files present the frame
    // file wins.
    expect(box.keys).toEqual([1]);
    await expect(readFile(join(dir, 'box.hivec'))).rejects.toThrow(/ENOENT/);
    await box.close();
  });

  // With no frame file beside it, the compaction file is the only copy of the data, so its bytes
  // must turn up unchanged under the frame file's name.
  it('takes a lone compaction file as the frame file', async () => {
    await writeFile(join(dir, 'box.hivec'), F_TEXT);
    const box = await reopen('box');
    expect(box.keys).toEqual(['a']);
    expect(hex(await readFile(join(dir, 'box.hive')))).toBe(hex(F_TEXT));
    await box.close();
  });

  // The two opens use separate stores, so the refusal comes from the back-end's lock and not from
  // the store's map of open boxes. The differing case shows that both names lead to one lock.
  it('refuses a second holder of the same box', async () => {
    const first = await reopen('held');
    await expect(reopen('HELD')).rejects.toThrow(BoxLockedError);
    await first.close();
    // Opening once more shows that closing released the lock.
    await (await reopen('held')).close();
  });
});

describe('writing', () => {
  // Numbers are stored as 8-byte floats, which hold every whole number exactly only up to 2^53 in
  // size.
  it('keeps integers up to 2^53 exact and gives automatic keys after the highest integer key', async () => {
    const box = await reopen<number | string>('ints');
    await box.put(10, 2 ** 53);
    await box.put(3, -(2 ** 53));
    await box.delete(10);
    expect(await box.add('x')).toBe(11); // the deleted key 10 still counts as seen
    await box.close();
    const again = await reopen<number | string>('ints');
    expect(again.toMap()).toEqual(
      new Map<BoxKey, unknown>([
        [3, -(2 ** 53)],
        [11, 'x'],
      ]),
    );
    // The counter is rebuilt from the file on opening: the highest key there is 11, so the next is
    // 12.
    expect(await again.add('y')).toBe(12);
    await again.clear();
    // A clear starts the automatic keys again from 0.
    expect(await again.add('z')).toBe(0);
    await again.close();
  });

  it('starts automatic keys at 0 and keeps key order: integers, then texts', async () => {
    const box = await reopen('order');
    await box.put('b', 1);
    expect(await box.addAll(['p', 'q'])).toEqual([0, 1]);
    await box.put('a', 2);
    expect(box.keys).toEqual([0, 1, 'a', 'b']);
    // `first`, `last` and `getAt` follow key order, not the order of writing: the last key is "b",
    // whose value 1 was written first.
    expect([box.first, box.last, box.getAt(0)]).toEqual(['p', 1, 'p']);
    await box.close();
  });

  it('writes one operation as one append and refuses bad keys and values before changing anything', async () => {
    const box = await reopen('batch');
    await box.putAll([
      [1, 1],
      ['a', 1],
    ]);
    expect(hex(await readFile(join(dir, 'batch.hive')))).toBe(hex(concat(F_INT, F_TEXT)));
    await expect(box.put(-1, 1)).rejects.toThrow(RangeError);
    // One byte more than the longest text key allowed, which is 255 bytes.
    await expect(box.put('k'.repeat(256), 1)).rejects.toThrow(/255 bytes/);
    await expect(box.put('k', new (class Odd {})())).rejects.toThrow(/no value code/);
    // None of the three refused writes left a key behind, not even for a moment that a later read
    // could see.
    expect(box.keys).toEqual([1, 'a']);
    await box.close();
  });

  it('compacts once more than 60 entries are replaced and they exceed 15% of the live ones', async () => {
    const box = await reopen('compact');
    for (let i = 0; i < 100; i++) await box.put(i, i);
    // Sixty replacements among 100 live entries are well over 15%, so only the count of 60 holds
    // compaction back here.
    for (let i = 0; i < 60; i++) await box.put(i, -i);
    await box.flush();
    expect(box.deletedEntries).toBe(60); // 60 is not above 60
    // The 61st replacement meets both conditions, and the counter falls to 0 once the file has
    // been rewritten.
    await box.put(99, 'last');
    await box.flush();
    expect(box.deletedEntries).toBe(0);
    const bytes = await readFile(join(dir, 'compact.hive'));
    await box.close();
    const again = await reopen('compact');
    // One frame for each live key; without compaction there would be 100 + 60 + 1 = 161.
    expect(again.openReport.frames).toBe(100);
    expect(again.keys).toEqual([...Array(100).keys()]);
    expect(again.get(99)).toBe('last');
    expect(again.get(5)).toBe(-5);
    // Frames lie in key order after compaction: the first frame is key 0.
    expect(hex(bytes.subarray(4, 9))).toBe('0000000000');
    await again.close();
  });

  it('does not compact while the replaced entries stay at or under 15% of the live ones', async () => {
    const box = await reopen('big');
    await box.putAll(Array.from({ length: 1000 }, (_, i): [number, number] => [i, i]));
    // 150 replaced entries are above 60 but exactly 15% of 1000, so here the share is what
    // prevents compaction.
    for (let i = 0; i < 150; i++) await box.put(i, 0);
    await box.flush();
    expect(box.deletedEntries).toBe(150);
    await box.close();
  });

  it('lets clear and compaction wait for earlier appends', async () => {
    const box = await reopen('queue');
    const puts = [box.put(1, 1), box.put(2, 2)];
    const cleared = box.clear();
    const after = box.put(3, 3);
    // Nothing has been awaited yet: memory changes at the call, while the file work waits its
    // turn. The reopen below shows that the file ends in the same state.
    expect(box.keys).toEqual([3]);
    await Promise.all([...puts, cleared, after]);
    await box.close();
    const again = await reopen('queue');
    expect(again.toMap()).toEqual(new Map([[3, 3]]));
    await again.close();
  });
});

// The two runs differ in how much of a failing write reaches the file: nothing, or the first 5
// bytes of a frame, which then have to be cut off again.
describe('a failing file back-end', () => {
  it.each([0, 5])(
    'rolls the memory back and leaves the file at the last whole frame (%i bytes got through)',
    async (partial) => {
      const backend = new FailingBackend();
      const store = new BoxStore();
      store.init(backend);
      const box = await store.openBox('f', quiet);
      await box.put(1, 1);
      const seen: unknown[] = [];
      box.subscribe((e) => seen.push(e.key));
      backend.failWrites = true;
      backend.partialBytes = partial;
      // One write replaces a value and the other adds a key, so the rollback must restore the old
      // value 1 and also remove "a".
      const failing = box.put(1, 2);
      const failingNew = box.put('a', 1);
      expect(box.get(1)).toBe(2); // visible at once
      await expect(failing).rejects.toThrow('disk full');
      await expect(failingNew).rejects.toThrow('disk full');
      expect(box.toMap()).toEqual(new Map([[1, 1]]));
      expect(hex(backend.files.get('f.hive')!)).toBe(hex(F_INT));
      backend.failWrites = false;
      await box.put('a', 1);
      // The new frame follows F_INT directly, so no torn bytes stayed between them.
      expect(hex(backend.files.get('f.hive')!)).toBe(hex(concat(F_INT, F_TEXT)));
      // The listener was added after the first put, so key 1 can only have been announced by the
      // failed change.
      expect(seen).toContain(1);
      await box.close();
    },
  );
});

describe('encrypted boxes', () => {
  it('never writes the token in plain form and reads it back', async () => {
    const cipher = await AesGcmCipher.generate();
    const box = await reopen<string>('tokenBox', { cipher });
    await box.put('token', 'Bearer s3cret-token');
    await box.close();
    const bytes = await readFile(join(dir, 'tokenbox.hive'));
    expect(hex(bytes)).not.toContain(ascii('s3cret'));
    // Kind 01, length 05, then the five letters of "token"; the byte after them marks the value as
    // encrypted.
    expect(hex(bytes.subarray(4, 11))).toBe('0105746f6b656e'); // the key stays plain
    expect(bytes[11]).toBe(ENCRYPTED_VALUE);
    const again = await reopen<string>('tokenBox', { cipher });
    expect(again.get('token')).toBe('Bearer s3cret-token');
    await again.close();
    // Opening without a cipher must fail with its own error instead of passing for an empty box.
    await expect(reopen('tokenBox')).rejects.toThrow(EncryptedBoxError);
  });

  // A wrong key rejects the open as a whole; the caller gets no box with the entry silently
  // dropped.
  it('fails to open with another key', async () => {
    const box = await reopen<string>('tokenBox', { cipher: await AesGcmCipher.generate() });
    await box.put('token', 'Bearer x');
    await box.close();
    await expect(reopen('tokenBox', { cipher: await AesGcmCipher.generate() })).rejects.toThrow(
      BoxDecryptError,
    );
  });

  it('writes a plain token left by an older install back encrypted and compacts the plain frames away', async () => {
    const plain = await reopen<string>('tokenBox');
    await plain.put('token', 'Bearer old-plain');
    await plain.put('token', 'Bearer older-plain');
    await plain.close();
    const cipher = await AesGcmCipher.generate();
    const box = await reopen<string>('tokenBox', { cipher });
    expect(box.get('token')).toBe('Bearer older-plain');
    // Two plain frames were written, but for one key, so only the surviving entry is counted.
    expect(box.openReport.migratedPlain).toBe(1);
    await box.close();
    const bytes = await readFile(join(dir, 'tokenbox.hive'));
    // Both old values contain this word, so the check covers the replaced frame as well as the
    // last one.
    expect(hex(bytes)).not.toContain(ascii('plain'));
    const again = await reopen<string>('tokenBox', { cipher });
    expect(again.openReport.frames).toBe(1);
    expect(again.get('token')).toBe('Bearer older-plain');
    await again.close();
  });

  it('keeps records in an encrypted box', async () => {
    const cipher = await AesGcmCipher.generate();
    const box = await reopen<HiveProfileResponseModel>('p', { cipher });
    await box.add(new HiveProfileResponseModel({ id: 1, name: 'Ma Ma', phone: '09', role: 'User' }));
    await box.close();
    const again = await reopen<HiveProfileResponseModel>('p', { cipher });
    expect(again.first?.name).toBe('Ma Ma');
    await again.close();
  });
});

describe('random changes, then a random cut of the file', () => {
  // A small seeded generator, so that a failure can be replayed.
  function rng(seed: number): () => number {
    return () => {
      // The mask keeps 31 bits and the division by 2^31 brings the result into 0 up to but not
      // including 1. Seed 1 gives 1103527590, which is about 0.514.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed / 0x80000000;
    };
  }

  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'reopens with exactly the state after the last whole frame (seed %i)',
    async (seed) => {
      const rand = rng(seed);
      const backend = new MemoryBackend();
      const store = new BoxStore();
      store.init(backend);
      const box = await store.openBox<unknown>('r', quiet);
      const values = [null, 1, 2.5, 'text', true, [1, 'x'], new Map([['k', 2]]), new Date(5)];
      // After each operation: the file length and the state it stands for.
      let history: { end: number; state: Map<BoxKey, unknown> }[] = [{ end: 0, state: new Map() }];
      const fileLength = () => backend.files.get('r.hive')!.length;
      for (let i = 0; i < 400; i++) {
        const roll = rand();
        const before = box.deletedEntries;
        // Just 40 integer and 20 text keys are drawn, so replacements and deletions of existing
        // keys come up often.
        const key: BoxKey = rand() < 0.5 ? Math.floor(rand() * 40) : `k${Math.floor(rand() * 20)}`;
        // The roll picks a put in 55% of the rounds, an add in 15%, a deletion in 27% and a clear
        // in the remaining 3%.
        if (roll < 0.55) await box.put(key, values[Math.floor(rand() * values.length)]);
        else if (roll < 0.7) await box.add(i);
        else if (roll < 0.97) {
          // An absent key changes nothing, so the round ends without a new point in the history.
          if (!box.containsKey(key)) continue;
          await box.delete(key);
        } else await box.clear();
        // The length is measured next, so the writes and a compaction they started have to be
        // finished first.
        await box.flush();
        // Puts, adds and deletions can only raise the counter, so a drop means the file was
        // compacted. Clears are left out because the condition below handles them by their roll.
        const compacted = box.deletedEntries < before && roll < 0.97;
        const point = { end: fileLength(), state: box.toMap() };
        // A clear or a compaction rewrites the file: only cuts after it can be judged.
        if (roll >= 0.97 || compacted) history = [point];
        else history.push(point);
      }
      await box.close();
      const file = backend.files.get('r.hive')!;
      const base = history[0].end;
      // The + 1 lets the cut fall at the very end too, which leaves the file whole. No cut falls
      // before `base`, so the first point always qualifies below.
      const cut = base + Math.floor(rand() * (file.length - base + 1));
      backend.files.set('r.hive', file.slice(0, cut));
      // The last point that fits wholly before the cut. With ends at 0, 22 and 42, a cut at 30
      // expects the state at 22 and a report of 22; a cut at 42 falls on a frame's end and reports
      // null.
      const expected = history.filter((h) => h.end <= cut).at(-1)!;
      // The same store can be used because the box was closed: a closed box is not handed out
      // again but read anew from the file.
      const again = await store.openBox<unknown>('r', quiet);
      expect(again.toMap()).toEqual(expected.state);
      expect(again.openReport.truncatedAt).toBe(cut === expected.end ? null : expected.end);
      await again.close();
    },
  );
});
