// One rule for text on every route that takes any, JSON and multipart alike: no control bytes but
// tab and line breaks, valid UTF-8, no lone surrogates; a refusal names the field. JSON bodies
// nest at most MAX_JSON_DEPTH deep.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_USER_PHONES } from '../src/seed';
import { checkJsonDepth, checkTexts, MAX_JSON_DEPTH } from '../src/text';
import { adminToken, call, type Running, start, userToken } from './helpers';

/**
 * Filled in by `beforeAll`, after the route table has been built. That is why paths in the table
 * are functions: the ids are read when a request is sent.
 */
let srv: Running;
let user: string;
let admin: string;
let question: number;
let answer: number;
beforeAll(async () => {
  // The text rules are under test, not the sign-in: a sign-in that gets past them answers 200.
  srv = await start({ signInCodes: false });
  // The profile route below sends this same seeded number, so its valid body leaves the user's
  // phone as it is.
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

/**
 * What a request to one route needs. `send` picks the token by `who`, `body` picks the encoding by
 * `kind`, and the tests put one bad or unusual value at a time into an otherwise valid body.
 */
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

/**
 * Shared by the phones, products and categories, so names and numbers made from it do not repeat
 * within a run.
 */
let n = 0;
/**
 * The added million pads the counter to six digits: 12 gives 1000012, then 000012, then
 * 0996000012. Numbers repeat only after a million calls.
 */
const phone = () => `0996${String(1_000_000 + n++).slice(1)}`;

const ROUTES: Route[] = [
  {
    kind: 'json',
    method: 'POST',
    path: () => 'user/login',
    who: null,
    // Called anew for every body, so each request carries a phone not used before.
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
    // The edit travels as a multipart POST, with the intended method in the query.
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
    // The product name changes with each call, so one accepted product does not share its name
    // with the next.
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

/**
 * Strings become UTF-8 and byte arrays are copied as they are, so bytes that are not valid UTF-8
 * reach the request unchanged.
 */
const join = (...parts: Value[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'utf8') : Buffer.from(p))));

/** The body with `field` set to `value`, byte for byte. */
function body(route: Route, field: string, value: Value): { type: string; data: Buffer } {
  // A marker stands where the value will go. It begins with a control character that no valid
  // value in the table has, so it is found in one place only. A field missing from `base` is added
  // by the same step.
  const fields = { ...route.base(), [field]: '\u0001slot' };
  if (route.kind === 'json') {
    // For the phone of a login this gives `{"name":"n","phone":` before the marker and `}` after
    // it.
    const [before, after] = JSON.stringify(fields).split('"\\u0001slot"');
    const inner = typeof value === 'string' ? JSON.stringify(value) : join('"', value, '"');
    return { type: 'application/json', data: join(before, inner, after) };
  }
  const b = 'XtextBoundary';
  // The value goes into its part unescaped, so it must not contain the boundary; the marker itself
  // is never sent in a form.
  const parts = Object.entries(fields).map(([k, v]) =>
    join(`--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n`, k === field ? value : v, '\r\n'),
  );
  return { type: `multipart/form-data; boundary=${b}`, data: join(...parts, `--${b}--\r\n`) };
}

async function send(route: Route, field: string, value: Value) {
  const { type, data } = body(route, field, value);
  const headers: Record<string, string> = { 'Content-Type': type };
  // Routes without a `who` get no header at all, which shows that their text is judged without a
  // sign-in.
  if (route.who) headers.Authorization = route.who === 'admin' ? admin : user;
  const res = await fetch(srv.api + route.path(), {
    method: route.method,
    headers,
    body: new Uint8Array(data),
  });
  return { status: res.status, body: (await res.json()) as { message: string } };
}

/**
 * A name, a value made for the kind of body, and the message expected. U+007F, U+0080 and U+009F
 * are the edges of the upper refused range, and U+000B lies between the permitted line feed and
 * carriage return, so a check off by one fails here.
 */
const BAD: [string, (kind: Route['kind']) => Value, RegExp][] = [
  ['a NUL byte', () => 'a\u0000b', /control character U\+0000/],
  ['an escape character', () => 'a\u001b[31mb', /control character U\+001B/],
  ['a vertical tab', () => 'a\u000bb', /control character U\+000B/],
  ['DEL', () => 'a\u007fb', /control character U\+007F/],
  ['the first C1 control', () => 'a\u0080b', /control character U\+0080/],
  ['a C1 next-line', () => 'a\u0085b', /control character U\+0085/],
  ['a C1 escape introducer', () => 'a\u009b31mb', /control character U\+009B/],
  ['the last C1 control', () => 'a\u009fb', /control character U\+009F/],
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
  // Every field is paired with every bad value: user/login has two fields, so the ten values make
  // twenty tests.
  it.each(fields.flatMap((f) => BAD.map(([what, value, message]) => [f, what, value, message] as const)))(
    'refuses %s holding %s with 422 naming it',
    async (field, _what, value, message) => {
      const r = await send(route, field, value(route.kind));
      expect(r.status).toBe(422);
      // For fields with a rule of their own, this proves that the text rule is applied first: a
      // phone holding a NUL must be refused for the NUL, not for being a wrong number.
      expect(r.body.message).toMatch(message);
      expect(r.body.message).toContain(field);
    },
  );

  // Skipped for routes that have no free text, which are the admin sign-in and the settings.
  it.runIf(route.free.length > 0)('takes tabs, line breaks, Burmese and emoji in its free text', async () => {
    // One field per request, the others valid, so a failure points at a single field. The emoji is
    // a proper surrogate pair, which must pass where a lone half is refused.
    for (const field of route.free) {
      // "~" (U+007E) and a no-break space (U+00A0) stand on either side of the refused DEL and C1.
      const r = await send(route, field, 'ဆေး\tဆိုင်\r\nမှာ 😀 ~\u00a0é');
      expect(r.status, `${field}: ${r.body.message}`).toBe(200);
    }
  });
});

it('judges the text inside a price row as text', async () => {
  // The double backslash sends the escape as six plain characters, so the form field itself holds
  // no control byte. The NUL exists only once the row has been parsed as JSON, and must be caught
  // then, with rows counted from 1.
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
  // Written by hand because `body` gives its parts no Content-Type. The first letter, U+1006, does
  // not fit in one byte, so treating the decoded text as bytes again would lose it.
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

// A hundred thousand brackets are 200 KB, well inside the body limit; the text check used to
// overflow the stack on them: a 500 on every JSON route, sign-in included, with no account.
const deep = (n: number, inner = '"x"') => '['.repeat(n) + inner + ']'.repeat(n);
/**
 * Paths stay functions here too, since the answer's id is not known when the list is built.
 */
const JSON_ROUTES = [
  ...ROUTES.filter((r) => r.kind === 'json').map((r) => ({ method: r.method, path: r.path, who: r.who })),
  // Routes that read no body still parse one that comes.
  { method: 'POST', path: () => 'logout', who: null },
  { method: 'DELETE', path: () => `user/answers/${answer}`, who: 'user' },
];

describe('deeply nested JSON', () => {
  it.each(JSON_ROUTES)('$method $path refuses a deep body with 400, in a field or whole', async (route) => {
    for (const data of [`{"name":${deep(100_000)},"body":"b"}`, deep(100_000)]) {
      // The admin route also gets the ordinary user's token, and still has to answer 400: depth is
      // judged before the role.
      const res = await fetch(srv.api + route.path(), {
        method: route.method,
        headers: { 'Content-Type': 'application/json', ...(route.who ? { Authorization: user } : {}) },
        body: data,
      });
      expect(res.status).toBe(400);
      expect(((await res.json()) as { message: string }).message).toMatch(/nested more than 32 levels/);
    }
  });

  // `nest(2)` gives `{"a":{"a":1}}`, so the count is the exact number of levels.
  const nest = (n: number, inner = '1') => '{"a":'.repeat(n) + inner + '}'.repeat(n);
  // The mix puts one array around 32 objects, making 33 levels. In the escaped-quote row the
  // string is still open, so its 40 brackets do not count. In the escaped-backslash row the string
  // and the object have ended, so they do.
  it.each([
    ['objects at the bound', nest(MAX_JSON_DEPTH), true],
    ['objects one past it', nest(MAX_JSON_DEPTH + 1), false],
    ['arrays at the bound', deep(MAX_JSON_DEPTH), true],
    ['arrays one past it', deep(MAX_JSON_DEPTH + 1), false],
    ['a mix one past it', `[${nest(MAX_JSON_DEPTH)}]`, false],
    ['wide but shallow', `[${'[1],'.repeat(10_000)}[1]]`, true],
    ['brackets inside a string', `{"a":"${'[{'.repeat(1000)}"}`, true],
    ['brackets after an escaped quote', `{"a":"\\"${'['.repeat(40)}"}`, true],
    ['brackets after an escaped backslash', `{"a":"\\\\"}${'['.repeat(40)}`, false],
  ])('%s: taken %s, before parsing and by the walk alike', (_what, json, taken) => {
    // Both checks must give the same status and message, so a client cannot tell which of them
    // refused the body.
    const refusal = {
      statusCode: 400,
      message: `The JSON body is nested more than ${MAX_JSON_DEPTH} levels deep.`,
    };
    // This one scans the raw text before any parsing, so it has to tell strings from structure by
    // itself.
    if (taken) expect(() => checkJsonDepth(json)).not.toThrow();
    else expect(() => checkJsonDepth(json)).toThrow(expect.objectContaining(refusal));
    let parsed: unknown;
    try {
      parsed = JSON.parse(json);
    } catch {
      return; // the last case is no JSON: only the scan sees it
    }
    // The walk sees the parsed value, where brackets inside strings are no longer structure.
    if (taken) expect(() => checkTexts(parsed)).not.toThrow();
    else expect(() => checkTexts(parsed)).toThrow(expect.objectContaining(refusal));
  });

  it('walks a value too deep for any recursion without overflowing', () => {
    // Built by a loop, a million arrays deep. A stack overflow would also throw, but a RangeError
    // has no `statusCode` of 400, so it would not pass for the refusal.
    let v: unknown = 'x';
    for (let i = 0; i < 1_000_000; i++) v = [v];
    expect(() => checkTexts(v)).toThrow(expect.objectContaining({ statusCode: 400 }));
  });
});
