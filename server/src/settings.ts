// The service's settings: every environment variable it reads, in one table, each with the rule
// of a good value and what an unset one means. All of them are judged at once, before anything
// listens or touches the disk, so that a wrong one stops the start with one line naming it and
// leaves the machine as it was. A value that is set must be meant: an empty one, one with spaces
// around it or one that breaks its rule is refused rather than taken for the default or read
// leniently ("" is not "unset", " 8106 " is not 8106).
//
// A new setting is one more row of SETTINGS, with a rule made by one of the makers below or its
// own; a setting whose value must never be printed (a password, a key) is marked `secret`.
import { isIP } from 'node:net';
import { publicBase } from './app';
import { DEFAULT_TOKEN_IDLE_DAYS } from './auth';
import { DEFAULT_CACHE_BYTES } from './cache';
import { normalPhone } from './routes/account';

/** A value the rule refuses, with the part of it to quote back (an item of a list). */
class Bad {
  constructor(readonly part: string) {}
}

interface Rule<T> {
  /** What a good value is, read after "NAME must": "be a whole number from 0 to 65535". */
  must: string;
  /** The value `raw` stands for, or a `Bad` naming what breaks the rule. */
  read(raw: string): T | Bad;
}

interface Setting<T> {
  rule: Rule<T>;
  /** The value when the variable is unset. */
  unset: T;
  /** The unset value as the operator is told it: "8080", "the listening address". */
  unsetMeans: string;
  /** Never quoted back in a refusal, nor anywhere else. */
  secret?: boolean;
}

export const setting = <T>(rule: Rule<T>, unset: T, unsetMeans: string, secret = false): Setting<T> => ({
  rule,
  unset,
  unsetMeans,
  secret,
});

// ---- rules ----

export const whole = (min: number, max: number): Rule<number> => ({
  must: `be a whole number from ${min} to ${max}`,
  read: (raw) => {
    const n = Number(raw);
    return /^\d{1,16}$/.test(raw) && Number.isSafeInteger(n) && n >= min && n <= max ? n : new Bad(raw);
  },
});

const path: Rule<string> = {
  must: 'be the path of a folder',
  read: (raw) => raw,
};

// A host name as RFC 1123 writes one. Its last label is never all digits, so "999.1.1.1" is a
// mistyped IPv4 address, not a name to look up.
const LABEL = /^[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const hostName = (raw: string): boolean => {
  const labels = raw.split('.');
  return raw.length <= 253 && labels.every((l) => LABEL.test(l)) && !/^\d+$/.test(labels.at(-1)!);
};
const address: Rule<string> = {
  must: 'be an IP address (such as 127.0.0.1, 0.0.0.0 or ::1) or a host name',
  read: (raw) => (isIP(raw) !== 0 || hostName(raw) ? raw : new Bad(raw)),
};

const httpBase: Rule<string> = {
  must: 'be an http(s) address without query or fragment, such as https://shop.example.com',
  read: (raw) => {
    try {
      return publicBase(raw) ?? new Bad(raw);
    } catch {
      return new Bad(raw);
    }
  },
};

const flag: Rule<boolean> = {
  must: 'be 1 (on) or 0 (off)',
  read: (raw) => (raw === '1' ? true : raw === '0' ? false : new Bad(raw)),
};

/** Items separated by commas, with or without spaces after them; an empty item is refused. */
const list = <T>(items: string, item: (text: string) => T | null): Rule<T[]> => ({
  must: `list ${items}, separated by commas`,
  read: (raw) => {
    const out: T[] = [];
    for (const text of raw.split(',').map((s) => s.trim())) {
      const value = text === '' ? null : item(text);
      if (value === null) return new Bad(text === '' ? raw : text);
      out.push(value);
    }
    return out;
  },
});

const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^\s/?#]+$/i;

/** One of a few words, written as listed. */
const oneOf = (...words: string[]): Rule<string> => ({
  must: `be ${words.map((w) => JSON.stringify(w)).join(' or ')}`,
  read: (raw) => (words.includes(raw) ? raw : new Bad(raw)),
});

/** Any text; what it must say is checked where it is used (the SMS gateway's settings). */
const text: Rule<string> = { must: 'be a text', read: (raw) => raw };

// ---- the table ----

const MAX_SAFE = Number.MAX_SAFE_INTEGER;

export const SETTINGS = {
  PORT: setting(whole(0, 65535), 8080, '8080'),
  HOST: setting(address, '127.0.0.1', '127.0.0.1'),
  /** Relative to the repository root. */
  DATA_DIR: setting(path, 'data', './data'),
  /** Relative to server/. */
  APP_DIST: setting(path, '../app/dist', 'app/dist'),
  PUBLIC_URL: setting<string | undefined>(httpBase, undefined, 'the listening address'),
  LOGIN_RATE_LIMIT: setting<number | undefined>(whole(1, MAX_SAFE), undefined, '30'),
  WRITE_RATE_LIMIT: setting<number | undefined>(whole(1, MAX_SAFE), undefined, '120'),
  CACHE_MB: setting<number | undefined>(
    whole(0, 64 * 1024),
    undefined,
    String(DEFAULT_CACHE_BYTES / 1024 / 1024),
  ),
  // A sign-in kept a hundred years unused is one that never expires; beyond that the dates of
  // expiry leave the calendar a Date can hold.
  TOKEN_IDLE_DAYS: setting<number | undefined>(whole(1, 36_500), undefined, String(DEFAULT_TOKEN_IDLE_DAYS)),
  CORS_ORIGINS: setting<string[]>(
    list('origins such as https://shop.example.com', (o) => (ORIGIN.test(o) ? o : null)),
    [],
    'the app’s own origins only',
  ),
  SEED_ADMIN_PHONES: setting<string[]>(
    list('Myanmar mobile numbers (09…)', (p) => (normalPhone(p) ? p : null)),
    [],
    'the demonstration numbers',
  ),
  LOG: setting(flag, false, '0'),
  // How sign-in codes go out (sign-in/settings.ts reads them once they pass here, and checks
  // what the gateway's address must be). The gateway's address and authorisation may carry a key.
  SIGN_IN_CODES: setting(oneOf('on', 'off'), 'on', 'on'),
  SMS_SENDER: setting(oneOf('log', 'http'), 'log', 'log'),
  SMS_HTTP_URL: setting<string | undefined>(text, undefined, 'none', true),
  SMS_HTTP_BODY: setting<string | undefined>(text, undefined, 'the built-in JSON body'),
  SMS_HTTP_CONTENT_TYPE: setting<string | undefined>(text, undefined, 'application/json'),
  SMS_HTTP_AUTHORIZATION: setting<string | undefined>(text, undefined, 'no header', true),
  SMS_RATE_LIMIT: setting<number | undefined>(whole(1, MAX_SAFE), undefined, '30'),
};

type Values<S> = { [K in keyof S]: S[K] extends Setting<infer T> ? T : never };
export type Settings = Values<typeof SETTINGS>;

/** A setting that cannot be taken; its message is the one line the operator is shown. */
class SettingError extends Error {}

function judge<T>(name: string, s: Setting<T>, raw: string | undefined): T {
  if (raw === undefined) return s.unset;
  const keep = `it must ${s.rule.must}, or be left unset for ${s.unsetMeans}`;
  if (raw === '') throw new SettingError(`${name} is set but empty: ${keep}.`);
  // Quoted as JSON, so a stray line break shows as \n and the refusal stays one line.
  const quoted = (part: string) => (s.secret ? '' : `, not ${JSON.stringify(part)}`);
  if (raw.trim() !== raw)
    throw new SettingError(
      `${name} has spaces around it${s.secret ? '' : ` (${JSON.stringify(raw)})`}: it must ${s.rule.must}.`,
    );
  const value = s.rule.read(raw);
  if (value instanceof Bad) throw new SettingError(`${name} must ${s.rule.must}${quoted(value.part)}.`);
  return value;
}

/** Every setting of `table` from `env`; the first wrong one throws a `SettingError`. */
export function readTable<S extends Record<string, Setting<unknown>>>(
  env: Record<string, string | undefined>,
  table: S,
): Values<S> {
  const out: Record<string, unknown> = {};
  for (const [name, s] of Object.entries(table)) out[name] = judge(name, s, env[name]);
  return out as Values<S>;
}

/** The service's settings from `env`; the first wrong one throws a `SettingError`. */
export const readSettings = (env: Record<string, string | undefined>): Settings => readTable(env, SETTINGS);
