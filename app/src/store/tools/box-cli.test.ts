import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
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
const root = resolve(__dirname, '../../../..');
const cli = join(root, 'app/src/store/tools/box-cli.ts');
const tsx = join(root, 'node_modules/.bin/tsx');
let dir: string;

function box(...args: string[]) {
  return run(tsx, [cli, ...args], { cwd: root });
}

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'box-cli-'));
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('the box tool', () => {
  it('puts entries byte-exactly and inspects them back', async () => {
    await box('put', dir, 'Tool', 'token', '"Bearer abc"');
    await box('put', dir, 'Tool', '7', '{"a":[1,2.5,true,null]}');
    await box('put', dir, 'Tool', '7', '3');
    const bytes = await readFile(join(dir, 'tool.hive'));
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
    });
  });

  it('shows records by their JSON form and reports a cut tail', async () => {
    const s = new BoxStore();
    s.init(new NodeFsBackend(dir));
    HiveRegistrar.registerAdapters(s);
    const b = await s.openBox('profileBox');
    await b.add(new HiveProfileResponseModel({ id: 3, name: 'Ko', phone: '09', role: 'Admin' }));
    await b.put('when', new Date(0));
    await b.close();
    const file = join(dir, 'profilebox.hive');
    const good = await readFile(file);
    await writeFile(file, concat(good, frameOf('01 01 61 00').subarray(0, 5)));
    const { stdout, stderr } = await box('inspect', dir, 'profileBox');
    expect(JSON.parse(stdout)).toEqual({
      box: 'profilebox',
      entries: [
        { key: 0, value: { id: 3, name: 'Ko', phone: '09', image: null, address: null, role: 'Admin' } },
        { key: 'when', value: '1970-01-01T00:00:00.000Z' },
      ],
      frames: 2,
      deleted: 0,
      truncatedAt: good.length,
    });
    expect(stderr).toMatch(/profilebox: cut a damaged tail/);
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
    await expect(box('put', dir, 'x', '99999999999', '1')).rejects.toMatchObject({ code: 1 });
    await expect(box('put', dir, 'x', 'k', '{oops')).rejects.toMatchObject({
      stderr: expect.stringMatching(/not JSON/),
    });
    await expect(box('list', dir)).rejects.toMatchObject({ code: 2 });
  });
});
