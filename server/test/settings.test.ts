// The settings table alone: what each rule takes and refuses, and the one line a refusal is.
// (test/start.test.ts runs the real start for the refusals that matter end to end.)
import { describe, expect, it } from 'vitest';
import { readSettings, readTable, setting, SETTINGS, whole } from '../src/settings';

/**
 * Runs a read that must fail and returns its message. The throw at the end stands outside the try,
 * so the catch cannot take it for a refusal: a value wrongly accepted fails the test.
 */
const refusal = (read: () => unknown): string => {
  try {
    read();
  } catch (err) {
    return (err as Error).message;
  }
  throw new Error('taken, not refused');
};

describe('settings', () => {
  it('takes an environment without any of them as the defaults', () => {
    // toEqual treats a key holding undefined like an absent one, so those lines say that no
    // default is filled in, not that the key must exist.
    expect(readSettings({})).toEqual({
      PORT: 8080,
      HOST: '127.0.0.1',
      DATA_DIR: 'data',
      APP_DIST: '../app/dist',
      PUBLIC_URL: undefined,
      LOGIN_RATE_LIMIT: undefined,
      WRITE_RATE_LIMIT: undefined,
      CACHE_MB: undefined,
      TOKEN_IDLE_DAYS: undefined,
      CORS_ORIGINS: [],
      SEED_ADMIN_PHONES: [],
      LOG: false,
      SIGN_IN_CODES: 'on',
      SMS_SENDER: 'log',
      SMS_HTTP_URL: undefined,
      SMS_HTTP_BODY: undefined,
      SMS_HTTP_CONTENT_TYPE: undefined,
      SMS_HTTP_AUTHORIZATION: undefined,
      SMS_RATE_LIMIT: undefined,
    });
  });

  // The rows cover the ends of the ranges, such as ports 0 and 65535, and what is tidied on the
  // way: the closing slash of a bare PUBLIC_URL goes while the path /shop stays, and the space
  // after a comma in a list is dropped.
  it.each<[string, string, unknown]>([
    ['PORT', '0', 0],
    ['PORT', '65535', 65535],
    ['HOST', '0.0.0.0', '0.0.0.0'],
    ['HOST', '::', '::'],
    ['HOST', '::1', '::1'],
    ['HOST', 'localhost', 'localhost'],
    ['HOST', 'shop-pc.local', 'shop-pc.local'],
    ['DATA_DIR', '/var/lib/shop', '/var/lib/shop'],
    ['DATA_DIR', 'data dir', 'data dir'],
    ['PUBLIC_URL', 'https://shop.example.com/', 'https://shop.example.com'],
    ['PUBLIC_URL', 'http://192.168.1.5:8080/shop', 'http://192.168.1.5:8080/shop'],
    ['CACHE_MB', '0', 0],
    ['WRITE_RATE_LIMIT', '1000000000', 1_000_000_000],
    ['TOKEN_IDLE_DAYS', '36500', 36_500],
    [
      'CORS_ORIGINS',
      'https://a.example, capacitor://localhost',
      ['https://a.example', 'capacitor://localhost'],
    ],
    ['SEED_ADMIN_PHONES', '09450000009,+959450000008', ['09450000009', '+959450000008']],
    ['LOG', '1', true],
    ['LOG', '0', false],
  ])('takes %s=%j', (name, raw, value) => {
    // One setting at a time is given, so the others stay at their defaults and cannot be the cause
    // of a failure.
    expect(readSettings({ [name]: raw })[name as keyof typeof SETTINGS]).toEqual(value);
  });

  // Values just past a range, such as 36501 days, and near misses in form. Spaces around a value
  // are refused, not trimmed, and a setting that is set but empty is not taken as unset. A list
  // names the entry at fault, as nope here; with a trailing comma the whole value is quoted.
  it.each([
    ['PORT', '-1', /^PORT must be a whole number from 0 to 65535, not "-1"\.$/],
    ['PORT', '0x50', /^PORT must be/],
    ['PORT', '8080\n', /^PORT has spaces around it/],
    ['HOST', 'shop pc', /^HOST must be an IP address/],
    ['HOST', '127.0.0.1:8080', /^HOST must be an IP address/],
    ['HOST', '[::1]', /^HOST must be an IP address/],
    ['HOST', '-shop', /^HOST must be an IP address/],
    ['HOST', 'a..b', /^HOST must be an IP address/],
    ['HOST', '1.2.3', /^HOST must be an IP address/],
    ['HOST', '\t127.0.0.1', /^HOST has spaces around it/],
    ['DATA_DIR', ' data', /^DATA_DIR has spaces around it \(" data"\): it must be the path of a folder\.$/],
    ['APP_DIST', '', /^APP_DIST is set but empty/],
    ['PUBLIC_URL', '/', /^PUBLIC_URL must be an http\(s\) address/],
    ['PUBLIC_URL', 'ftp://shop.example.com', /^PUBLIC_URL must be an http\(s\) address/],
    ['CACHE_MB', '65537', /^CACHE_MB must be a whole number from 0 to 65536/],
    ['LOGIN_RATE_LIMIT', '', /^LOGIN_RATE_LIMIT is set but empty: .* or be left unset for 30\.$/],
    ['TOKEN_IDLE_DAYS', '0', /^TOKEN_IDLE_DAYS must be a whole number from 1 to 36500, not "0"/],
    ['TOKEN_IDLE_DAYS', '36501', /^TOKEN_IDLE_DAYS must be/],
    ['CORS_ORIGINS', '', /^CORS_ORIGINS is set but empty/],
    [
      'CORS_ORIGINS',
      'https://a.example,',
      /^CORS_ORIGINS must list origins .*, not "https:\/\/a\.example,"\.$/,
    ],
    ['CORS_ORIGINS', 'https://a.example,nope', /^CORS_ORIGINS must list origins .*, not "nope"\.$/],
    [
      'SEED_ADMIN_PHONES',
      '09450000009, 12345',
      /^SEED_ADMIN_PHONES must list Myanmar mobile numbers .*, not "12345"\.$/,
    ],
    ['LOG', 'yes', /^LOG must be 1 \(on\) or 0 \(off\), not "yes"\.$/],
    ['LOG', '', /^LOG is set but empty: it must be 1 \(on\) or 0 \(off\), or be left unset for 0\.$/],
  ])('refuses %s=%j with one line', (name, raw, message) => {
    const line = refusal(() => readSettings({ [name]: raw }));
    expect(line).toMatch(message);
    // This matters for the port ending in a line break: quoted as it is, it would split the
    // message in two.
    expect(line).not.toContain('\n');
  });

  it('never quotes a secret setting back', () => {
    // A table of its own with one rule, whose last argument, true, marks the setting as secret.
    const table = { PIN: setting(whole(1000, 9999), undefined, 'none', true) };
    // Below the range, with a space in front, and above the range: refusals for different reasons,
    // none of which may show the value.
    for (const raw of ['12', ' 1234', '123456789']) {
      const line = refusal(() => readTable({ PIN: raw }, table));
      expect(line).toMatch(/^PIN /);
      // Trimmed first, as a message holding 1234 without its space would give the secret away just
      // as well.
      expect(line).not.toContain(raw.trim());
    }
    // The same table takes a good value, so the refusals above come from the values and not from
    // the rule.
    expect(readTable({ PIN: '4321' }, table)).toEqual({ PIN: 4321 });
  });
});
