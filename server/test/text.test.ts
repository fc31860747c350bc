// One rule for text on every route that takes any, JSON and multipart alike: no control bytes but
// tab and line breaks, valid UTF-8, no lone surrogates; a refusal names the field.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_USER_PHONES } from '../src/seed';
import { adminToken, call, type Running, start, userToken } from './helpers';

let srv: Running;
let user: string;
let admin: string;
let question: number;
let answer: number;
beforeAll(async () => {
  // The text rules are under test, not the sign-in: a sign-in that gets past them answers 200.
  srv = await start({ signInCodes: false });
  user = await userToken(srv, SEED_USER_PHONES[3]);
  admin = await adminToken(srv);
  const form = new FormData();
  form.append('title', 't');
  form.append('body', 'b');
  question = (await call(srv, 'POST', 'user/questions', { token: user, form })).body.data.id;
  answer = (
    await call(srv, 'POST', `user/answers/question/${question}`, { token: user, json: { body: 'a' } })
  ).body.data.id;
});
afterAll(() => srv.close());

/** A value as text, or as raw bytes where the text cannot say it (invalid UTF-8). */
type Value = string | Uint8Array;

interface Route {
  kind: 'json' | 'form';
  method: string;
  path: () => string;
  who: 'user' | 'admin' | null;
  /** Valid values of every field the route needs. */
  base: () => Record<string, string>;
  /** Fields that take free text (a tab or a line break is fine there). */
  free: string[];
  /** Fields with a rule of their own, still judged as text first. */
  ruled?: string[];
}

let n = 0;
const phone = () => `0996${String(1_000_000 + n++).slice(1)}`;

const ROUTES: Route[] = [
  {
    kind: 'json',
    method: 'POST',
    path: () => 'user/login',
    who: null,
    base: () => ({ name: 'n', phone: phone() }),
    free: ['name'],
    ruled: ['phone'],
  },
  {
    kind: 'json',
    method: 'POST',
    path: () => 'admin/login',
    who: null,
    base: () => ({ phone: '09450000001' }),
    free: [],
    ruled: ['phone'],
  },
  {
    kind: 'json',
    method: 'PUT',
    path: () => 'update-profile',
    who: 'user',
    base: () => ({ name: 'n', phone: SEED_USER_PHONES[3], address: 'a' }),
    free: ['name', 'address'],
  },
  {
    kind: 'json',
    method: 'POST',
    path: () => 'user/feedback',
    who: 'user',
    base: () => ({ message: 'm' }),
    free: ['message'],
  },
  {
    kind: 'json',
    method: 'POST',
    path: () => `user/answers/question/${question}`,
    who: 'user',
    base: () => ({ body: 'b' }),
    free: ['body'],
  },
  {
    kind: 'json',
    method: 'PUT',
    path: () => `user/answers/${answer}`,
    who: 'user',
    base: () => ({ body: 'b' }),
    free: ['body'],
  },
  {
    kind: 'json',
    method: 'POST',
    path: () => 'admin/settings',
    who: 'admin',
    base: () => ({ phone_number_1: '091' }),
    free: [],
    ruled: ['phone_number_1'],
  },
  {
    kind: 'form',
    method: 'POST',
    path: () => 'user/questions',
    who: 'user',
    base: () => ({ title: 't', body: 'b' }),
    free: ['title', 'body'],
  },
  {
    kind: 'form',
    method: 'POST',
    path: () => `user/questions/${question}?_method=PATCH`,
    who: 'user',
    base: () => ({ title: 't', body: 'b' }),
    free: ['title', 'body'],
  },
  {
    kind: 'form',
    method: 'POST',
    path: () => 'admin/accounts',
    who: 'admin',
    base: () => ({ name: 'n', phone: phone(), role: 'user', address: 'a' }),
    free: ['name', 'address'],
    ruled: ['phone', 'role'],
  },
  {
    kind: 'form',
    method: 'POST',
    path: () => 'admin/products',
    who: 'admin',
    base: () => ({
      product_name: `p${n++}`,
      category_id: '1',
      price: '5',
      attribute: 'a',
      description: 'd',
      instruction: 'i',
    }),
    free: ['product_name', 'attribute', 'description', 'instruction'],
    ruled: ['price', 'category_id'],
  },
  {
    kind: 'form',
    method: 'POST',
    path: () => 'admin/categories',
    who: 'admin',
    base: () => ({ category_name: `c${n++}` }),
    free: ['category_name'],
  },
  {
    kind: 'form',
    method: 'POST',
    path: () => 'admin/blogs',
    who: 'admin',
    base: () => ({ title: 't', short_description: 's', body: '<p>b</p>' }),
    free: ['title', 'short_description', 'body'],
  },
];

const join = (...parts: Value[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'utf8') : Buffer.from(p))));

/** The body with `field` set to `value`, byte for byte. */
function body(route: Route, field: string, value: Value): { type: string; data: Buffer } {
  const fields = { ...route.base(), [field]: '\u0001slot' };
  if (route.kind === 'json') {
    const [before, after] = JSON.stringify(fields).split('"\\u0001slot"');
    const inner = typeof value === 'string' ? JSON.stringify(value) : join('"', value, '"');
    return { type: 'application/json', data: join(before, inner, after) };
  }
  const b = 'XtextBoundary';
  const parts = Object.entries(fields).map(([k, v]) =>
    join(`--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n`, k === field ? value : v, '\r\n'),
  );
  return { type: `multipart/form-data; boundary=${b}`, data: join(...parts, `--${b}--\r\n`) };
}

async function send(route: Route, field: string, value: Value) {
  const { type, data } = body(route, field, value);
  const headers: Record<string, string> = { 'Content-Type': type };
  if (route.who) headers.Authorization = route.who === 'admin' ? admin : user;
  const res = await fetch(srv.api + route.path(), {
    method: route.method,
    headers,
    body: new Uint8Array(data),
  });
  return { status: res.status, body: (await res.json()) as { message: string } };
}

const BAD: [string, (kind: Route['kind']) => Value, RegExp][] = [
  ['a NUL byte', () => 'a\u0000b', /control character U\+0000/],
  ['an escape character', () => 'a\u001b[31mb', /control character U\+001B/],
  ['a vertical tab', () => 'a\u000bb', /control character U\+000B/],
  ['invalid UTF-8', () => new Uint8Array([0x61, 0xff, 0xfe, 0x62]), /not valid UTF-8/],
  [
    'a lone surrogate',
    // JSON can write one as an escape; in a form it can only travel as its (invalid) UTF-8 bytes.
    (kind) => (kind === 'json' ? '\ud800' : new Uint8Array([0x61, 0xed, 0xa0, 0x80])),
    /lone surrogate \(U\+D800\)|not valid UTF-8/,
  ],
];

describe.each(ROUTES)('$method $kind $path', (route) => {
  const fields = [...route.free, ...(route.ruled ?? [])];
  it.each(fields.flatMap((f) => BAD.map(([what, value, message]) => [f, what, value, message] as const)))(
    'refuses %s holding %s with 422 naming it',
    async (field, _what, value, message) => {
      const r = await send(route, field, value(route.kind));
      expect(r.status).toBe(422);
      expect(r.body.message).toMatch(message);
      expect(r.body.message).toContain(field);
    },
  );

  it.runIf(route.free.length > 0)('takes tabs, line breaks, Burmese and emoji in its free text', async () => {
    for (const field of route.free) {
      const r = await send(route, field, 'ဆေး\tဆိုင်\r\nမှာ 😀');
      expect(r.status, `${field}: ${r.body.message}`).toBe(200);
    }
  });
});

it('judges the text inside a price row as text', async () => {
  const r = await send(
    ROUTES.find((x) => x.path() === 'admin/products')!,
    'product_prices[]',
    '{"price":1,"attribute":"a\\u0000"}',
  );
  expect(r.status).toBe(422);
  expect(r.body.message).toMatch(/price row 1 attribute.*U\+0000/);
});

it('leaves a character beyond one byte alone when a form part names its charset', async () => {
  const b = 'Xcs';
  const data = join(
    `--${b}\r\nContent-Disposition: form-data; name="title"\r\nContent-Type: text/plain; charset=utf-8\r\n\r\nဆေး\r\n`,
    `--${b}\r\nContent-Disposition: form-data; name="body"\r\n\r\nb\r\n--${b}--\r\n`,
  );
  const res = await fetch(`${srv.api}user/questions`, {
    method: 'POST',
    headers: { 'Content-Type': `multipart/form-data; boundary=${b}`, Authorization: user },
    body: new Uint8Array(data),
  });
  expect(res.status).toBe(200);
  expect(((await res.json()) as { data: { title: string } }).data.title).toBe('ဆေး');
});
