// A real service on a loopback port over a throw-away data folder, and a thin fetch wrapper.
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect } from 'vitest';
import type { RecordCodec } from '../../app/src/api/kit';
import { createServer, type ServerOptions } from '../src/app';
import { makePng } from '../src/png';
import { normalPhone } from '../src/routes/account';
import { SEED_ADMIN_PHONES, SEED_USER_PHONES } from '../src/seed';
import { LogSender, readLogLine } from '../src/sign-in/senders';
import { totpCode } from '../src/sign-in/totp';

export interface Running {
  app: FastifyInstance;
  origin: string;
  api: string;
  dataDir: string;
  /** The lines of the SMS log sender, one per code sent. */
  sms: string[];
  /** The lines of the sign-in log. */
  signInLog: string[];
  /** The sign-in clock (real time, moved on by `advance`). */
  now(): number;
  advance(ms: number): void;
  close(): Promise<void>;
}

export async function start(opts: Partial<ServerOptions> = {}, host = '127.0.0.1'): Promise<Running> {
  const dataDir = opts.dataDir ?? mkdtempSync(join(tmpdir(), 'shop-test-'));
  const sms: string[] = [];
  const signInLog: string[] = [];
  let ahead = 0;
  const now = () => Date.now() + ahead;
  const app = await createServer({
    dataDir,
    loginRateLimit: 10_000,
    writeRateLimit: 10_000,
    smsRateLimit: 10_000,
    smsSender: new LogSender((line) => sms.push(line)),
    signInLog: (line) => signInLog.push(line),
    clock: now,
    ...opts,
  });
  const origin = await app.listen({ port: 0, host });
  return {
    app,
    origin,
    api: `${origin}/api/v2/`,
    dataDir,
    sms,
    signInLog,
    now,
    advance: (ms) => void (ahead += ms),
    close: async () => {
      await app.close();
      if (!opts.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are inspected loosely
  headers: Headers;
}

export interface Call {
  token?: string | null;
  json?: unknown;
  form?: FormData;
  raw?: { type: string; body: string };
}

export async function call(srv: Running, method: string, path: string, c: Call = {}): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (c.token !== undefined && c.token !== null) headers.Authorization = c.token;
  let body: BodyInit | undefined;
  if (c.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(c.json);
  } else if (c.form) {
    body = c.form;
  } else if (c.raw) {
    headers['Content-Type'] = c.raw.type;
    body = c.raw.body;
  }
  const res = await fetch(srv.api + path, { method, headers, body });
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = text ? JSON.parse(text) : null;
  } catch {
    // not JSON: left as text for the test to look at
  }
  return { status: res.status, body: parsed, headers: res.headers };
}

/** The last code the log sender sent to `phone`. */
export function smsCode(srv: Running, phone: string): string {
  const sent = srv.sms.map(readLogLine).filter((s) => s?.phone === phone);
  const last = sent.at(-1);
  if (!last) throw new Error(`no code was sent to ${phone}`);
  return last.code;
}

/** The current authenticator code of an administrator this start seeded. */
export function staffCode(srv: Running, phone: string = SEED_ADMIN_PHONES[0]): string {
  const e = srv.app.staffEnrolments.find((x) => x.phone === phone);
  if (!e) throw new Error(`${phone} was not seeded by this start`);
  return totpCode(e.secret, srv.now());
}

/**
 * The public sign-in as the app goes through it: the number (and a code is sent), then the code.
 * The clock moves on first, past the limits on asking for codes, so a test may sign in often.
 */
export async function userLogin(
  srv: Running,
  phone: string,
  name: string | null = 'Tester',
): Promise<Answer> {
  srv.advance(12 * 60_000);
  const asked = await call(srv, 'POST', 'user/login', { json: { name, phone } });
  if (asked.status !== 401 || asked.body.reason !== 'code_required') return asked;
  return call(srv, 'POST', 'user/login', { json: { name, phone, code: smsCode(srv, normalPhone(phone)!) } });
}

/** The staff sign-in with a seeded administrator's code; the clock moves on a step first, as a code is taken once. */
export async function adminLogin(srv: Running, phone: string = SEED_ADMIN_PHONES[0]): Promise<Answer> {
  srv.advance(30_000);
  return call(srv, 'POST', 'admin/login', { json: { phone, code: staffCode(srv, normalPhone(phone)!) } });
}

export async function userToken(
  srv: Running,
  phone: string = SEED_USER_PHONES[0],
  name = 'Tester',
): Promise<string> {
  const r = await userLogin(srv, phone, name);
  expect(r.status).toBe(200);
  return `Bearer ${r.body.data.auth_token}`;
}

export async function adminToken(srv: Running, phone: string = SEED_ADMIN_PHONES[0]): Promise<string> {
  const r = await adminLogin(srv, phone);
  expect(r.status).toBe(200);
  return `Bearer ${r.body.data.auth_token}`;
}

export const png = (w = 8, h = 8): Blob =>
  new Blob([new Uint8Array(makePng(w, h, [200, 40, 40], []))], { type: 'image/png' });

export function form(
  fields: Record<string, string | string[]>,
  files: Record<string, Blob | Blob[]> = {},
): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) for (const x of Array.isArray(v) ? v : [v]) f.append(k, x);
  for (const [k, v] of Object.entries(files))
    for (const b of Array.isArray(v) ? v : [v]) f.append(k, b, 'pic.png');
  return f;
}

/**
 * The answer decodes with the app's own record codec (the contract the app reads, so this check
 * never drifts from it), and every key that codec reads is present in the JSON, nested records
 * and list elements included: a decoder would take a missing key for null, the contract does not.
 */
export function expectRecord<T>(json: unknown, codec: RecordCodec<T>): T {
  const decoded = codec.decode(json);
  expectKeys(codec.encode(decoded), json, codec.name);
  return decoded;
}

function expectKeys(written: unknown, json: unknown, where: string): void {
  if (Array.isArray(written)) {
    expect(Array.isArray(json), `${where} is a list`).toBe(true);
    written.forEach((w, i) => expectKeys(w, (json as unknown[])[i], `${where}[${i}]`));
    return;
  }
  if (typeof written !== 'object' || written === null) return;
  // A record's key: the app decoded an object here, so the JSON held one.
  expect(json, `${where} is an object`).toBeTypeOf('object');
  for (const [key, value] of Object.entries(written)) {
    expect(Object.hasOwn(json as object, key), `${where} has "${key}"`).toBe(true);
    expectKeys(value, (json as Record<string, unknown>)[key], `${where}.${key}`);
  }
}
