// A real service on a loopback port over a throw-away data folder, and a thin fetch wrapper.
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect } from 'vitest';
import type { RecordCodec } from '../../app/src/api/kit';
import { createServer, type ServerOptions } from '../src/app';
import { makePng } from '../src/png';
import { SEED_ADMIN_PHONES, SEED_USER_PHONES } from '../src/seed';

export interface Running {
  app: FastifyInstance;
  origin: string;
  api: string;
  dataDir: string;
  close(): Promise<void>;
}

export async function start(opts: Partial<ServerOptions> = {}): Promise<Running> {
  const dataDir = opts.dataDir ?? mkdtempSync(join(tmpdir(), 'shop-test-'));
  const app = await createServer({ dataDir, loginRateLimit: 10_000, writeRateLimit: 10_000, ...opts });
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    app,
    origin,
    api: `${origin}/api/v2/`,
    dataDir,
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

export async function userToken(
  srv: Running,
  phone: string = SEED_USER_PHONES[0],
  name = 'Tester',
): Promise<string> {
  const r = await call(srv, 'POST', 'user/login', { json: { name, phone } });
  expect(r.status).toBe(200);
  return `Bearer ${r.body.data.auth_token}`;
}

export async function adminToken(srv: Running, phone: string = SEED_ADMIN_PHONES[0]): Promise<string> {
  const r = await call(srv, 'POST', 'admin/login', { json: { phone } });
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
