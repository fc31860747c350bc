// The service as `npm start` runs it: a wrong setting, an address it cannot listen on or a data
// folder it cannot write stops it with one line and status 1, before the data folder exists.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SETTINGS } from '../src/settings';

const root = resolve(import.meta.dirname, '../..');
const parent = mkdtempSync(join(tmpdir(), 'shop-start-'));
afterAll(() => rmSync(parent, { recursive: true, force: true }));

const freshDir = () => join(parent, `data-${Math.random().toString(36).slice(2)}`);

interface Run {
  status: number | null;
  stdout: string;
  stderr: string;
}

/**
 * Runs the start with only these settings of ours (none inherited from the shell); when `until`
 * shows in its output the service is up, and is stopped with SIGTERM.
 */
function run(env: Record<string, string>, until?: RegExp): Promise<Run> {
  const base = { ...process.env };
  for (const name of Object.keys(SETTINGS)) delete base[name];
  // Node itself with tsx's loader, one process: a kill reaches the service, not a wrapper.
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
    cwd: root,
    env: { ...base, PORT: '0', APP_DIST: join(parent, 'no-app'), ...env },
  });
  const out = { stdout: '', stderr: '' };
  const timer = setTimeout(() => child.kill('SIGKILL'), 30_000);
  child.stdout.on('data', (d: Buffer) => {
    out.stdout += d.toString();
    if (until?.test(out.stdout)) child.kill('SIGTERM');
  });
  child.stderr.on('data', (d: Buffer) => (out.stderr += d.toString()));
  return new Promise((done) =>
    child.on('close', (status) => {
      clearTimeout(timer);
      done({ status, ...out });
    }),
  );
}

function expectRefused(r: Run, message: RegExp): void {
  expect(r.status).toBe(1);
  const lines = r.stderr.trim().split('\n');
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(message);
}

describe.concurrent('settings at start', () => {
  it.each([
    ['PUBLIC_URL', 'shop.example.com', /^PUBLIC_URL must be an http\(s\) address/],
    ['PUBLIC_URL', 'https://shop.example.com/?a=1', /^PUBLIC_URL must be/],
    ['PUBLIC_URL', 'https://[::1', /^PUBLIC_URL must be/],
    ['PORT', '70000', /^PORT must be a whole number from 0 to 65535/],
    ['PORT', 'eighty', /^PORT must be/],
    ['CACHE_MB', '-1', /^CACHE_MB must be/],
    ['LOGIN_RATE_LIMIT', '2.5', /^LOGIN_RATE_LIMIT must be/],
    ['WRITE_RATE_LIMIT', '0', /^WRITE_RATE_LIMIT must be/],
    ['TOKEN_IDLE_DAYS', '1e3', /^TOKEN_IDLE_DAYS must be/],
    ['SEED_ADMIN_PHONES', '12345', /^SEED_ADMIN_PHONES must list/],
    ['CORS_ORIGINS', 'https://a.example/path', /^CORS_ORIGINS must list/],
    // Set but empty used to mean the default port, or the repository root as the data folder.
    [
      'PORT',
      '',
      /^PORT is set but empty: it must be a whole number from 0 to 65535, or be left unset for 8080\.$/,
    ],
    ['DATA_DIR', '', /^DATA_DIR is set but empty/],
    ['HOST', '', /^HOST is set but empty/],
    ['PUBLIC_URL', '', /^PUBLIC_URL is set but empty/],
    ['PORT', ' 8106 ', /^PORT has spaces around it \(" 8106 "\)/],
    ['TOKEN_IDLE_DAYS', '9007199254740991', /^TOKEN_IDLE_DAYS must be a whole number from 1 to 36500/],
    ['HOST', '999.1.1.1', /^HOST must be an IP address .* or a host name, not "999\.1\.1\.1"\.$/],
    ['LOG', 'true', /^LOG must be 1 \(on\) or 0 \(off\)/],
  ])('%s=%j stops with one line and status 1, the data folder untouched', async (name, value, message) => {
    const dataDir = freshDir();
    const r = await run({ DATA_DIR: dataDir, [name]: value });
    expectRefused(r, message);
    expect(existsSync(dataDir)).toBe(false);
  });

  it('refuses an empty DATA_DIR without writing the repository root', async () => {
    const r = await run({ DATA_DIR: '' });
    expectRefused(r, /^DATA_DIR is set but empty/);
    expect(existsSync(join(root, 'shop.sqlite'))).toBe(false);
    expect(existsSync(join(root, 'uploads'))).toBe(false);
  });
});

describe.concurrent('what the machine must allow', () => {
  let taken: Server;
  let takenPort: number;
  beforeAll(async () => {
    taken = createServer();
    await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
    takenPort = (taken.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((done) => taken.close(() => done())));

  it.each([
    // Node's recursive mkdir used to spin at full speed for ever on this one.
    [
      'a folder that cannot be made',
      () => '/proc/shop-data',
      /^The data folder \/proc\/shop-data cannot be used: ENOENT/,
    ],
    [
      'a file in place of the folder',
      () => {
        const file = join(parent, 'a-file');
        writeFileSync(file, '');
        return file;
      },
      /cannot be used: .*a-file is a file, not a folder\.$/,
    ],
  ])('refuses %s at once', async (_what, dataDir, message) => {
    const r = await run({ DATA_DIR: dataDir() });
    expectRefused(r, message);
  });

  it.each([
    [
      'an address of no interface here',
      () => ({ HOST: '192.0.2.1' }),
      /^The service cannot listen on 192\.0\.2\.1:0: .*EADDRNOTAVAIL/,
    ],
    ['a port in use', () => ({ PORT: String(takenPort) }), /cannot listen on 127\.0\.0\.1:\d+: .*EADDRINUSE/],
  ])(
    'refuses %s before the folder is made, and the next good start still seeds it',
    async (_what, env, message) => {
      const dataDir = freshDir();
      const refused = await run({ DATA_DIR: dataDir, ...env() });
      expectRefused(refused, message);
      expect(existsSync(dataDir)).toBe(false);

      const good = await run({ DATA_DIR: dataDir }, /Administrators sign in with: 09450000001, 09450000002/);
      expect(good.stdout).toMatch(
        /New database seeded\. Administrators sign in with: 09450000001, 09450000002/,
      );
    },
  );
});
