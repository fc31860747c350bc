/*
 * Runs the command-line tool against real box files in a temporary directory and checks its
 * output, its exit codes and the bytes left on disk. Boxes are made either by the tool's own put
 * or in-process through BoxStore, then damaged by rewriting the file with altered or extra bytes.
 * The cases share one directory, and those that build boxes use different box names, so one case's
 * files do not disturb another's. Comparisons of file bytes and directory listings before and
 * after show that inspecting, or refusing a command, leaves the disk alone.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BoxStore } from '../box-store';
import { AesGcmCipher } from '../cipher';
import { HiveRegistrar } from '../hive-registrar';
import { NodeFsBackend } from '../node-fs-backend';
import { HiveProfileResponseModel } from '../records/hive-profile-response-model';
import { ascii, concat, frameOf, hex } from '../test-support/bytes';

const run = promisify(execFile);
/**
 * Four levels up from app/src/store/tools is the directory that holds both app and node_modules.
 */
const root = resolve(__dirname, '../../../..');
const cli = join(root, 'app/src/store/tools/box-cli.ts');
const tsx = join(root, 'node_modules/.bin/tsx');
let dir: string;

/**
 * No shell is involved, so the quotes in JSON arguments reach the tool intact. The promise
 * resolves to stdout and stderr on exit 0; any other exit rejects with an error that carries code,
 * stdout and stderr, which the failure cases match on.
 */
function box(...args: string[]) {
  return run(tsx, [cli, ...args], { cwd: root });
}

/**
 * Sorted because readdir promises no order, and listings are compared as whole arrays.
 */
const listing = async () => (await readdir(dir)).sort();

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'box-cli-'));
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

// Each case starts the tool as its own process (through tsx); under a loaded machine that alone can
// take seconds, so the cases get more time than the default.
describe('the box tool', { timeout: 30_000 }, () => {
  it('puts entries byte-exactly and inspects them back', async () => {
    await box('put', dir, 'Tool', 'token', '"Bearer abc"');
    await box('put', dir, 'Tool', '7', '{"a":[1,2.5,true,null]}');
    // This replaces the value under key 7 by appending a third frame, which is why the report
    // below has 3 frames, 2 entries and 1 deleted.
    await box('put', dir, 'Tool', '7', '3');
    const bytes = await readFile(join(dir, 'tool.hive'));
    // The first frame is 30 bytes (1e, little-endian): 4 for the length, 7 for the key, 15 for the
    // value (type byte, 4-byte text length, 10 characters) and 4 for the checksum.
    expect(hex(bytes.subarray(0, 30))).toBe(
      '1e000000' + '0105746f6b656e' + '040a000000' + ascii('Bearer abc') + 'a0e6d0da',
    );
    const { stdout } = await box('inspect', dir, 'Tool');
    expect(JSON.parse(stdout)).toEqual({
      box: 'tool',
      entries: [
        { key: 7, value: 3 },
        { key: 'token', value: 'Bearer abc' },
      ],
      frames: 3,
      deleted: 1,
      truncatedAt: null,
      problem: null,
    });
  });

  it('shows records by their JSON form; inspect reports a damaged tail, exits 3 and changes nothing', async () => {
    // Written through the store because put accepts only JSON, which cannot express a record or a
    // Date.
    const s = new BoxStore();
    s.init(new NodeFsBackend(dir));
    HiveRegistrar.registerAdapters(s);
    const b = await s.openBox('profileBox');
    await b.add(new HiveProfileResponseModel({ id: 3, name: 'Ko', phone: '09', role: 'Admin' }));
    await b.put('when', new Date(0));
    await b.close();
    const file = join(dir, 'profilebox.hive');
    const good = await readFile(file);
    // The whole frame would be 12 bytes, 4 of body and 8 of framing. Only 5 are appended, so the
    // file ends inside a frame that declares 12, and the damage starts exactly at good.length.
    const damaged = concat(good, frameOf('01 01 61 00').subarray(0, 5));
    await writeFile(file, damaged);
    const before = await listing();
    // An unexpected success becomes null, so the exit code check below fails instead of passing
    // unnoticed. The report is still readable after exit 3 because the tool prints it before
    // returning that status.
    const failed = await box('inspect', dir, 'profileBox').then(
      () => null,
      (e: { code: number; stdout: string; stderr: string }) => e,
    );
    expect(failed?.code).toBe(3);
    expect(JSON.parse(failed!.stdout)).toEqual({
      box: 'profilebox',
      entries: [
        { key: 0, value: { id: 3, name: 'Ko', phone: '09', image: null, address: null, role: 'Admin' } },
        { key: 'when', value: '1970-01-01T00:00:00.000Z' },
      ],
      frames: 2,
      deleted: 0,
      truncatedAt: good.length,
      problem: expect.stringMatching(/cut short|runs past/),
    });
    expect(failed!.stderr).toMatch(
      new RegExp(
        `profilebox: damaged at byte ${good.length}: .*a repair cuts the file there and keeps 2 frame\\(s\\), 2 entries`,
      ),
    );
    // Not one byte changed, and no file came or went.
    expect(Buffer.compare(await readFile(file), Buffer.from(damaged))).toBe(0);
    expect(await listing()).toEqual(before);
  });

  it('leaves a damaged file byte-identical whatever is broken in it', async () => {
    await box('put', dir, 'Flip', 'a', '"first"');
    await box('put', dir, 'Flip', 'b', '[1,2,3]');
    await box('put', dir, 'Flip', 'c', '{"x":true}');
    const file = join(dir, 'flip.hive');
    const whole = await readFile(file);
    // Bytes 0 and 3 lie in the first frame's length, 9 in the length of its text value, and the
    // last in the final checksum. Flipping byte 0 turns 21 into 85, which still fits the 88-byte
    // file, while byte 3 makes the length run far past its end.
    for (const at of [0, 3, 9, whole.length - 1]) {
      // A fresh copy each round, so exactly one bit differs from the whole file.
      const damaged = Buffer.from(whole);
      damaged[at] ^= 0x40;
      await writeFile(file, damaged);
      await expect(box('inspect', dir, 'Flip'), `byte ${at}`).rejects.toMatchObject({ code: 3 });
      expect(Buffer.compare(await readFile(file), damaged), `byte ${at}`).toBe(0);
    }
    await writeFile(file, whole);
  });

  it('repairs only after keeping a .bak copy of the file as it was', async () => {
    await box('put', dir, 'Fix', 'a', '1');
    await box('put', dir, 'Fix', 'b', '2');
    const file = join(dir, 'fix.hive');
    const whole = await readFile(file);
    const damaged = concat(whole, frameOf('01 01 63 00').subarray(0, 6));
    await writeFile(file, damaged);
    // put refuses a damaged box instead of cutting it on the way.
    await expect(box('put', dir, 'Fix', 'c', '3')).rejects.toMatchObject({
      code: 3,
      stderr: expect.stringMatching(/repair/),
    });
    expect(Buffer.compare(await readFile(file), Buffer.from(damaged))).toBe(0);

    // The report describes the opening that made the cut, so truncatedAt is still set although the
    // file is already whole by then.
    const { stdout, stderr } = await box('repair', dir, 'Fix');
    expect(JSON.parse(stdout)).toMatchObject({ frames: 2, truncatedAt: whole.length });
    expect(stderr).toMatch(/fix\.hive\.bak/);
    expect(Buffer.compare(await readFile(join(dir, 'fix.hive.bak')), Buffer.from(damaged))).toBe(0);
    expect(Buffer.compare(await readFile(file), whole)).toBe(0);
    // Now whole: inspect passes, a second repair has nothing to do and keeps no copy.
    expect(JSON.parse((await box('inspect', dir, 'Fix')).stdout).truncatedAt).toBeNull();
    expect((await box('repair', dir, 'Fix')).stderr).toMatch(/whole; nothing to repair/);
    // A second copy would have been named fix.hive.bak2, so the exact list also proves that none
    // was made.
    expect((await listing()).filter((f) => f.startsWith('fix.'))).toEqual([
      'fix.hive',
      'fix.hive.bak',
      'fix.lock',
    ]);
  });

  it('reads a compaction leftover as the app would, and only says what opening would change', async () => {
    await box('put', dir, 'Left', 'k', '"v"');
    const bytes = await readFile(join(dir, 'left.hive'));
    // Leaves the content only under the .hivec name. The read-only back-end notes the move and
    // redirects later reads of left.hive to left.hivec, so the entry is found without renaming
    // anything.
    await rm(join(dir, 'left.hive'));
    await writeFile(join(dir, 'left.hivec'), bytes);
    const before = await listing();
    const { stdout, stderr } = await box('inspect', dir, 'Left');
    expect(JSON.parse(stdout).entries).toEqual([{ key: 'k', value: 'v' }]);
    expect(stderr).toMatch(/opening would move left\.hivec to left\.hive/);
    expect(await listing()).toEqual(before);
  });

  it('treats a missing box as an error for inspect and repair, creating nothing', async () => {
    const before = await listing();
    // Both commands look through the read-only back-end first, so repair stops before it makes a
    // backup or opens the box for writing.
    for (const command of ['inspect', 'repair']) {
      await expect(box(command, dir, 'Nothing')).rejects.toMatchObject({
        code: 1,
        stderr: expect.stringMatching(/no box file nothing\.hive/),
      });
    }
    await expect(box('inspect', join(dir, 'no-such-dir'), 'x')).rejects.toMatchObject({ code: 1 });
    expect(await listing()).toEqual(before);
  });

  it('refuses encrypted boxes and bad arguments with a non-zero exit', async () => {
    const s = new BoxStore();
    s.init(new NodeFsBackend(dir));
    const b = await s.openBox('tokenBox', { cipher: await AesGcmCipher.generate() });
    await b.put('token', 'Bearer x');
    await b.close();
    await expect(box('inspect', dir, 'tokenBox')).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringMatching(/tokenbox is encrypted/),
    });
    // The key is all digits and above 4294967295, so it is rejected as an integer key rather than
    // stored as text.
    await expect(box('put', dir, 'x', '99999999999', '1')).rejects.toMatchObject({ code: 1 });
    await expect(box('put', dir, 'x', 'k', '{oops')).rejects.toMatchObject({
      stderr: expect.stringMatching(/not JSON/),
    });
    await expect(box('list', dir)).rejects.toMatchObject({ code: 2 });
    // toString is inherited by every plain object, so this holds only while the command lookup
    // checks own properties.
    await expect(box('toString', dir, 'x')).rejects.toMatchObject({ code: 2 });
    await expect(box('repair', dir, 'x', 'extra')).rejects.toMatchObject({ code: 2 });
  });
});
