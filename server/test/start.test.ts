// The service as `npm start` runs it: a wrong setting stops it before the data folder exists.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Two levels up from this folder, where both `node_modules` and `server` are found.
 */
const root = resolve(import.meta.dirname, '../..');
const parent = mkdtempSync(join(tmpdir(), 'shop-start-'));
afterAll(() => rmSync(parent, { recursive: true, force: true }));

describe('settings at start', () => {
  // The patterns are anchored, so the message has to open with the setting's name. `1e3` must be
  // refused although JavaScript's `Number` would read it as 1000.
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
  ])('%s=%s stops with one line and status 1, the data folder untouched', (name, value, message) => {
    // The path is named but not created, so finding it afterwards would mean the service made it.
    const dataDir = join(parent, `${name}-${value.length}-${Math.random().toString(36).slice(2)}`);
    // `[name]: value` comes last so that the PORT cases override the default '0'. A service that
    // starts after all is killed at the timeout, leaving a null status that fails the check.
    const r = spawnSync(join(root, 'node_modules/.bin/tsx'), [join(root, 'server/src/main.ts')], {
      env: { ...process.env, DATA_DIR: dataDir, PORT: '0', [name]: value },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(r.status).toBe(1);
    const lines = r.stderr.trim().split('\n');
    // A stack trace would add lines and fail here.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(message);
    expect(existsSync(dataDir)).toBe(false);
  });
});
