// The service as `npm start` runs it: a wrong setting, an address it cannot listen on or a data
// folder it cannot write stops it with one line and status 1, before the data folder exists.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_ADMIN_PHONES } from '../src/seed';
import { SETTINGS } from '../src/settings';
import { totpCode } from '../src/sign-in/totp';
import { call, start } from './helpers';

const root = resolve(import.meta.dirname, '../..');
/**
 * One temporary folder holds whatever these tests create, so a single recursive removal at the end
 * clears it.
 */
const parent = mkdtempSync(join(tmpdir(), 'shop-start-'));
afterAll(() => rmSync(parent, { recursive: true, force: true }));

/**
 * Gives a path only and creates nothing, so a test can later assert that the service did not
 * create it either.
 */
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
  // Works on a copy, so removing names does not touch this process. The given settings are spread
  // last when the child starts, and so can replace the defaults, as the PORT rows do.
  const base = { ...process.env };
  for (const name of Object.keys(SETTINGS)) delete base[name];
  // Node itself with tsx's loader, one process: a kill reaches the service, not a wrapper.
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
    cwd: root,
    env: { ...base, PORT: '0', APP_DIST: join(parent, 'no-app'), ...env },
  });
  const out = { stdout: '', stderr: '' };
  // Bounds a start that neither stops nor prints what is awaited. A killed child closes with
  // status null, which then fails the check for status 1.
  const timer = setTimeout(() => child.kill('SIGKILL'), 30_000);
  child.stdout.on('data', (d: Buffer) => {
    // Tested against everything printed so far, because a line can arrive split over two chunks.
    out.stdout += d.toString();
    if (until?.test(out.stdout)) child.kill('SIGTERM');
  });
  child.stderr.on('data', (d: Buffer) => (out.stderr += d.toString()));
  // Waits for 'close' and not 'exit': by then both output streams have ended, so the last error
  // line is sure to be in `out`.
  return new Promise((done) =>
    child.on('close', (status) => {
      clearTimeout(timer);
      done({ status, ...out });
    }),
  );
}

/**
 * Exactly one line is allowed, so a stack trace or an extra warning fails the test even if its
 * first line matches. Trimming keeps the final line break from counting as a line.
 */
function expectRefused(r: Run, message: RegExp): void {
  expect(r.status).toBe(1);
  const lines = r.stderr.trim().split('\n');
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(message);
}

// The cases run at the same time and each starts a process of its own, so they must not share a
// data folder.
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
    ['SMS_RATE_LIMIT', '0', /^SMS_RATE_LIMIT must be/],
    ['SIGN_IN_CODES', 'no', /^SIGN_IN_CODES must be "on" or "off"/],
    ['SIGN_IN_CODES', '', /^SIGN_IN_CODES is set but empty/],
    ['SMS_SENDER', 'pigeon', /^SMS_SENDER must be "log" or "http"/],
    ['SMS_SENDER', ' http', /^SMS_SENDER has spaces around it/],
    ['SMS_SENDER', 'http', /^SMS_SENDER=http needs SMS_HTTP_URL/],
  ])('%s=%j stops with one line and status 1, the data folder untouched', async (name, value, message) => {
    // The named setting comes after DATA_DIR and wins. In the DATA_DIR row the empty value
    // therefore replaces the fresh path, and the effect on disk is looked at in a test of its own
    // below.
    const dataDir = freshDir();
    const r = await run({ DATA_DIR: dataDir, [name]: value });
    expectRefused(r, message);
    expect(existsSync(dataDir)).toBe(false);
  });

  it.each([
    ['http://sms.example/send', /^SMS_HTTP_URL must be an https address/],
    ['gateway', /^SMS_HTTP_URL must be an https address/],
    // The address may carry the gateway's key: never quoted back.
    ['', /^SMS_HTTP_URL is set but empty: it must be a text, or be left unset for none\.$/],
  ])('SMS_HTTP_URL=%j with SMS_SENDER=http stops with one line and status 1', async (value, message) => {
    const dataDir = freshDir();
    // SMS_SENDER=http has to be set as well, to put the service in the mode these cases are about.
    const r = await run({ DATA_DIR: dataDir, SMS_SENDER: 'http', SMS_HTTP_URL: value });
    expectRefused(r, message);
    expect(existsSync(dataDir)).toBe(false);
  });

  it('refuses an empty DATA_DIR without writing the repository root', async () => {
    const r = await run({ DATA_DIR: '' });
    expectRefused(r, /^DATA_DIR is set but empty/);
    // `run` starts the child in the repository root, so an empty path taken as a relative one
    // would put the database and uploads there. The check needs a root that holds neither
    // beforehand.
    expect(existsSync(join(root, 'shop.sqlite'))).toBe(false);
    expect(existsSync(join(root, 'uploads'))).toBe(false);
  });
});

describe.concurrent('what the machine must allow', () => {
  // A real listener that holds its port through these tests, so that "in use" is a true conflict.
  let taken: Server;
  let takenPort: number;
  beforeAll(async () => {
    taken = createServer();
    await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
    // Known only once `beforeAll` has run, while the table below is built earlier; its rows are
    // therefore functions, called inside the test.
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
        // Written when the test calls the row, and left for the final removal of the parent
        // folder.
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
      // Both starts use the same folder on purpose. A refused start that left even an empty
      // database behind could make the next one take the shop as already seeded.
      const dataDir = freshDir();
      const refused = await run({ DATA_DIR: dataDir, ...env() });
      expectRefused(refused, message);
      expect(existsSync(dataDir)).toBe(false);

      // Run without the bad setting. The awaited line is the one asserted below; if it never
      // comes, the time limit in `run` ends the child and the assertion fails on the missing text.
      const good = await run({ DATA_DIR: dataDir }, /Administrators sign in with: 09450000001, 09450000002/);
      expect(good.stdout).toMatch(
        /New database seeded\. Administrators sign in with: 09450000001, 09450000002/,
      );
    },
  );
});

/** Starts the service as `npm start` does and answers its output once `until` shows in it. */
async function startUntil(env: Record<string, string>, until: RegExp): Promise<string> {
  // Unlike `run`, this passes the shell's environment on, with port 0 and the given settings laid
  // over it.
  const child = spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'server/src/main.ts')], {
    env: { ...process.env, PORT: '0', ...env },
  });
  let out = '';
  try {
    // Settles on whichever comes first: the awaited text, or an early exit, which fails with the
    // output so far as its message. The exit that follows the SIGTERM below changes nothing, as
    // the promise is settled by then.
    await new Promise<void>((done, fail) => {
      child.stdout.on('data', (c: Buffer) => {
        out += c.toString('utf8');
        if (until.test(out)) done();
      });
      child.on('exit', () => fail(new Error(`the service stopped:\n${out}`)));
    });
  } finally {
    child.kill('SIGTERM');
  }
  return out;
}

describe('sign-in at start', () => {
  // Runs to its end before returning, so a test can read status and output at once. A run stopped
  // by the 30-second limit has status null and fails either status check.
  const adminCli = (dataDir: string, ...args: string[]) =>
    spawnSync(join(root, 'node_modules/.bin/tsx'), [join(root, 'server/src/admin-cli.ts'), ...args], {
      env: { ...process.env, DATA_DIR: dataDir },
      encoding: 'utf8',
      timeout: 30_000,
    });
  // Looks for a line that starts with the phone, two spaces and the otpauth address, and gives its
  // secret, or undefined where there is no such line. The `m` flag lets `^` match at any line. The
  // phone goes into the pattern unescaped, which works for plain digits.
  const secretIn = (text: string, phone: string) =>
    new RegExp(`^${phone}  otpauth://totp/[^\\s]*secret=([A-Z2-7]+)`, 'm').exec(text)?.[1];

  it("prints the codes' state, and beside each seeded phone its otpauth address and QR code", async () => {
    const dataDir = join(parent, 'first-start');
    const out = await startUntil({ DATA_DIR: dataDir }, /npm run admin -- enrol PHONE[^\n]*\n/);
    expect(out).toMatch(/^Sign-in asks for a code: the public's by SMS, printed here \(SMS_SENDER=log\)/m);
    for (const phone of SEED_ADMIN_PHONES) {
      // 32 base32 characters of 5 bits each make a secret of 160 bits, or 20 bytes.
      expect(secretIn(out, phone)).toMatch(/^[A-Z2-7]{32}$/);
    }
    // The QR code: rows of block characters under the address.
    expect(out).toMatch(/otpauth:[^\n]*\n(?:[^\n]*?[▄▀█]){10}/);

    // `npm run admin -- enrol PHONE` issues a new secret for that administrator and prints the same.
    const before = secretIn(out, SEED_ADMIN_PHONES[0]);
    // The number is given in its +959 form, yet the output is searched for it as the seed list
    // writes it: the command has to bring both to one form.
    const enrolled = adminCli(dataDir, 'enrol', '+959450000001');
    expect(enrolled.status).toBe(0);
    const after = secretIn(enrolled.stdout, SEED_ADMIN_PHONES[0]);
    expect(after).toMatch(/^[A-Z2-7]{32}$/);
    expect(after).not.toBe(before);
    // The pattern wants ten block characters on the line right after the address, so the address
    // alone does not pass.
    expect(enrolled.stdout).toMatch(/otpauth:[^\n]*\n(?:[^\n]*?[▄▀█]){10}/);

    // The new secret signs in; the old one no longer does.
    const srv = await start({ dataDir, seed: false });
    try {
      // The code is made for the service's own clock, since a one-time code fits only the time
      // step it was computed for.
      const login = (secret: string) =>
        call(srv, 'POST', 'admin/login', {
          json: { phone: SEED_ADMIN_PHONES[0], code: totpCode(secret, srv.now()) },
        });
      expect((await login(before!)).status).toBe(401);
      expect((await login(after!)).status).toBe(200);
    } finally {
      await srv.close();
    }
  });

  it.each([
    [['enrol', '09790000001'], /^09790000001 is no administrator's number/],
    [['enrol', '12345'], /^Not a Myanmar mobile number/],
    [['enrol'], /^usage: npm run admin -- enrol PHONE/],
    [['add', '09450000001'], /^usage:/],
  ])('admin %j refuses with one line and status 1', async (args, message) => {
    const dataDir = join(parent, 'seeded');
    // The rows share one seeded folder, made by whichever runs first. Without a database the
    // command would stop at its "No shop database" refusal and never reach the messages checked
    // here.
    if (!existsSync(dataDir)) await (await start({ dataDir })).close();
    const r = adminCli(dataDir, ...args);
    expect(r.status).toBe(1);
    expect(r.stderr.trim()).toMatch(message);
    // A refusal must not print a secret on the way out.
    expect(r.stdout).not.toMatch(/otpauth/);
  });

  it('enrols nobody where there is no database, and makes none', () => {
    const dataDir = join(parent, 'nothing-here');
    const r = adminCli(dataDir, 'enrol', '09450000001');
    expect(r.status).toBe(1);
    expect(r.stderr).toMatch(/^No shop database in /);
    // The refusal has to come before anything is created, or a mistyped DATA_DIR would leave a new
    // folder behind.
    expect(existsSync(dataDir)).toBe(false);
  });

  it('says so on its start line when SIGN_IN_CODES=off', async () => {
    // The pattern includes the line break, so the wait ends only when the whole line is in and can
    // be matched to its last word.
    const out = await startUntil(
      { DATA_DIR: join(parent, 'codes-off'), SIGN_IN_CODES: 'off' },
      /Sign-in codes are OFF[^\n]*\n/,
    );
    expect(out).toMatch(
      /^Sign-in codes are OFF \(SIGN_IN_CODES=off\): anyone who knows a phone number signs in with it alone\.$/m,
    );
  });

  it('names the gateway on its start line without its query, which may hold a key', async () => {
    const out = await startUntil(
      {
        DATA_DIR: join(parent, 'gateway'),
        SMS_SENDER: 'http',
        SMS_HTTP_URL: 'https://sms.example/v1/send?api_key=SECRET',
        SMS_HTTP_AUTHORIZATION: 'Bearer TOPSECRET',
      },
      /^Sign-in asks[^\n]*\n/m,
    );
    expect(out).toMatch(/posted to https:\/\/sms\.example\/v1\/send \(SMS_SENDER=http\)/);
    // One pattern covers both values, as TOPSECRET contains SECRET: neither the query's key nor
    // the authorization header may be printed.
    expect(out).not.toMatch(/SECRET/);
  });
});
