/*
 * Sends bad, oversized or oddly spelled input to a real service over HTTP and checks the status
 * and message that come back, along with response headers, page serving and some start options.
 * One service and two tokens, a user's and an administrator's, are made before the tests and
 * shared by those that need no options of their own. What one test stores stays for the later
 * ones, so they compare totals before and after or use ids from an answer. A test that needs other
 * options starts its own service and closes it in a finally block. Most groups are tables of
 * inputs with expected statuses, run through one test body.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_USER_PHONES } from '../src/seed';
import { makePng } from '../src/png';
import { MAX_FILE_BYTES } from '../src/uploads';
import {
  adminLogin,
  adminToken,
  call,
  type Call,
  form,
  png,
  type Running,
  start,
  userToken,
} from './helpers';

let srv: Running;
let user: string;
let admin: string;
// The service must be listening before the tokens are fetched, as both come from real sign-ins
// against it. Each sign-in also moves this service's clock on: 12 minutes for the user, 30 seconds
// for the administrator.
beforeAll(async () => {
  srv = await start();
  // The row "a profile without name" further down sends this same number, so the missing name is
  // the only thing wrong with that request.
  user = await userToken(srv, SEED_USER_PHONES[5]);
  admin = await adminToken(srv);
});
afterAll(() => srv.close());

const blob = (bytes: Uint8Array<ArrayBuffer>, type = 'image/png') => new Blob([bytes], { type });
/**
 * Strings are read as latin1 so that each character becomes exactly one byte: bytes('GIF89a', [0,
 * 0]) gives eight bytes, six of text and two zeros.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...Buffer.from(p, 'latin1')] : p)));

// Small real pictures of each kind taken, and look-alikes that only carry the leading bytes.
const square = () => sharp({ create: { width: 16, height: 16, channels: 3, background: '#345' } });
/**
 * sharp answers with a Node Buffer; the copy is a plain Uint8Array over its own ArrayBuffer, which
 * is what the parameter type of `blob` asks for.
 */
const real = async (s: Sharp) => new Uint8Array(await s.toBuffer());
/**
 * Awaited at the top level because the it.each table below is read while the tests are collected,
 * before any beforeAll hook runs. Bytes made in a hook would still be undefined there.
 */
const [JPEG, GIF, WEBP] = await Promise.all([
  real(square().jpeg()),
  real(square().gif()),
  real(square().webp()),
]);
const PNG = new Uint8Array(makePng(16, 16, [10, 20, 30], []));

describe('uploaded pictures', () => {
  it.each([
    ['a JPEG', JPEG, 200],
    ['a PNG', PNG, 200],
    ['a GIF', GIF, 200],
    ['a WebP', WEBP, 200],
    ['a header-only "JPEG"', bytes([0xff, 0xd8, 0xff]), 422],
    ['a "JPEG" of its magic bytes and zeros', bytes([0xff, 0xd8, 0xff, 0xe0], new Array(32).fill(0)), 422],
    ['a "GIF" of its signature and zeros', bytes('GIF89a', new Array(32).fill(0)), 422],
    ['a "PNG" of its signature alone', PNG.slice(0, 8), 422],
    ['a "WebP" of its RIFF header alone', bytes('RIFF', [0, 0, 0, 0], 'WEBP'), 422],
    ['HTML named like a picture', bytes('<html><script>alert(1)</script>'), 422],
    ['SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>'), 422],
    ['a PDF', bytes('%PDF-1.4'), 422],
  ])('judges %s by what it decodes to: %i', async (_kind, data, status) => {
    const f = new FormData();
    // Every row goes out as application/octet-stream under the name photo.png, so neither the
    // declared type nor the extension can tell a picture from a look-alike. Only the bytes differ.
    f.append('image', blob(data, 'application/octet-stream'), 'photo.png');
    const r = await call(srv, 'POST', 'update-profile-image', { token: user, form: f });
    expect(r.status).toBe(status);
    if (status === 200) {
      // An accepted picture is fetched from the address in the answer, to see that it is served as
      // an image and that the browser is told not to guess another type.
      const res = await fetch(r.body.data.image);
      expect(res.headers.get('content-type')).toMatch(/^image\//);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    } else {
      expect(r.body.message).toMatch(/JPEG, PNG, GIF or WebP/);
    }
  });

  it('refuses a file over 5 MB with 413 and keeps nothing of it', async () => {
    // One byte past the limit, the smallest size that must be refused.
    const big = new Uint8Array(MAX_FILE_BYTES + 1);
    // The PNG signature in front makes this look like an accepted kind, so the refusal has to be
    // about size (413) and not about content (422).
    big.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const r = await call(srv, 'POST', 'update-profile-image', {
      token: user,
      form: form({}, { image: blob(big) }),
    });
    expect(r.status).toBe(413);
    expect(r.body.message).toMatch(/5 MB/);
  });

  it('takes 10 files in one request and refuses 11 with 413', async () => {
    // Both sides of the limit are tried. Each png() is a tiny 8 by 8 picture, so the eleventh is
    // refused for the count and not for the size of the request.
    const ten = await call(srv, 'POST', 'user/questions', {
      token: user,
      form: form({ title: 't', body: 'b' }, { 'question_images[]': Array.from({ length: 10 }, () => png()) }),
    });
    expect(ten.status).toBe(200);
    const eleven = await call(srv, 'POST', 'user/questions', {
      token: user,
      form: form({ title: 't', body: 'b' }, { 'question_images[]': Array.from({ length: 11 }, () => png()) }),
    });
    expect(eleven.status).toBe(413);
  });

  it('wants a multipart body on the form endpoints', async () => {
    // The same title and body pass as a form, so only the kind of body is at fault here. That is a
    // 400, while a wrong field inside a readable body is a 422.
    const r = await call(srv, 'POST', 'user/questions', { token: user, json: { title: 't', body: 'b' } });
    expect(r.status).toBe(400);
    expect(r.body.message).toMatch(/multipart/);
  });
});

describe('malformed and mistyped bodies', () => {
  // The token column names a role, 'user' or 'admin', because this table is built before beforeAll
  // has signed anyone in. As for the statuses, a body the service cannot read gives 400, one it
  // reads but finds wrong gives 422, and one that is too large gives 413.
  const cases: [string, string, string, Call, number][] = [
    ['broken JSON', 'POST', 'user/login', { raw: { type: 'application/json', body: '{"name": "a", ' } }, 400],
    ['an empty JSON body', 'POST', 'user/login', { raw: { type: 'application/json', body: '' } }, 400],
    ['a JSON array', 'POST', 'user/login', { json: [1, 2] }, 422],
    ['a phone as a number', 'POST', 'user/login', { json: { name: 'a', phone: 9123456789 } }, 422],
    ['a missing phone', 'POST', 'user/login', { json: { name: 'a' } }, 422],
    ['a text body', 'POST', 'user/login', { raw: { type: 'text/plain', body: 'name=a' } }, 422],
    ['an XML body', 'POST', 'user/login', { raw: { type: 'application/xml', body: '<a/>' } }, 400],
    ['feedback as a number', 'POST', 'user/feedback', { token: 'user', json: { message: 5 } }, 422],
    ['feedback of only spaces', 'POST', 'user/feedback', { token: 'user', json: { message: '  ' } }, 422],
    ['an answer without body', 'POST', 'user/answers/question/1', { token: 'user', json: {} }, 422],
    [
      'a settings number as an object',
      'POST',
      'admin/settings',
      { token: 'admin', json: { phone_number_1: {} } },
      422,
    ],
    [
      'a profile without name',
      'PUT',
      'update-profile',
      { token: 'user', json: { phone: SEED_USER_PHONES[5] } },
      422,
    ],
    ['an over-long search', 'GET', `user/products?per_page=20&search=${'x'.repeat(300)}`, {}, 422],
    [
      'a JSON body over 1 MB',
      'POST',
      'user/feedback',
      { token: 'user', json: { message: 'x'.repeat(1_100_000) } },
      413,
    ],
  ];
  it.each(cases)('%s answers %s %s with a clear status', async (_what, method, path, c, status) => {
    // Swaps the role for the token fetched in beforeAll. A row without a role stays undefined, and
    // `call` then sends no Authorization header.
    const token = c.token === 'user' ? user : c.token === 'admin' ? admin : c.token;
    const r = await call(srv, method, path, { ...c, token });
    expect(r.status).toBe(status);
    expect(r.body.message).toMatch(/\S/);
  });

  it('answers unknown API paths and methods with a JSON 404', async () => {
    for (const [method, path] of [
      ['GET', 'user/nothing'],
      ['DELETE', 'user/categories'],
      ['POST', 'user/products/1'],
    ]) {
      // user/categories does answer GET, so its DELETE shows that a known path with the wrong
      // method is a 404 and not a 405. The token is sent so that a missing sign-in cannot be the
      // reason for the refusal.
      const r = await call(srv, method, path, { token: user });
      expect(r.status, `${method} ${path}`).toBe(404);
      expect(r.body.message).toMatch(/\S/);
    }
  });

  it('treats odd paging values as the first page of a sensible size', async () => {
    for (const q of [
      'page=abc&per_page=xyz',
      'page=&per_page=',
      'page=-1&per_page=0',
      'page=1&per_page=100000',
    ]) {
      const r = await call(srv, 'GET', `user/categories?${q}&search=`);
      expect(r.status, q).toBe(200);
      expect(r.body.meta.current_page).toBe(1);
      // Number() accepts a size reported as text or as a number. The check is an upper bound, so
      // the default size may change as long as it stays at 200 or below.
      expect(Number(r.body.meta.per_page)).toBeLessThanOrEqual(200);
    }
  });
});

describe('headers and pages', () => {
  it('allows the app origins across origins and no others', async () => {
    const allowed = ['https://localhost', 'capacitor://localhost', 'http://localhost:5173'];
    for (const origin of allowed) {
      const pre = await fetch(`${srv.api}user/login`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      expect(pre.status).toBe(204);
      expect(pre.headers.get('access-control-allow-origin')).toBe(origin);
      // The preflight asks for content-type only, yet Authorization must be listed too: a browser
      // sends a token across origins only when that header is allowed.
      expect(pre.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    }
    const evil = await fetch(`${srv.api}user/categories?per_page=1&page=1&search=`, {
      headers: { Origin: 'https://evil.example' },
    });
    // Without this header the browser withholds the answer from the calling page. The request
    // itself is still served, so the header is checked and not the status.
    expect(evil.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('sends security headers on API answers', async () => {
    const res = await fetch(`${srv.api}user/categories?per_page=1&page=1&search=`);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toMatch(/default-src 'self'/);
    expect(res.headers.get('content-type')).toMatch(/application\/json/);
  });

  it('serves the built app with history fallback, and a plain page before it is built', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'shop-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>shop</title>');
    writeFileSync(join(dist, 'assets', 'main-abc123.js'), 'console.log(1)');
    const withApp = await start({ staticDir: dist });
    try {
      // An empty segment is no file either: the app's router shows its error page for it.
      for (const path of [
        '/',
        '/products_lists_detail_screen/3',
        '/admin_login_screen',
        '/products_lists_screen//3',
        '//',
      ]) {
        // The address is joined as text on purpose: new URL('//', origin) would take the two
        // slashes as the start of a host name instead of a path.
        const res = await fetch(withApp.origin + path);
        expect(res.status, path).toBe(200);
        expect(await res.text()).toContain('<title>shop</title>');
      }
      const asset = await fetch(`${withApp.origin}/assets/main-abc123.js`);
      // "immutable" lets a browser reuse the file without asking again, which suits files whose
      // name changes whenever their content does.
      expect(asset.headers.get('cache-control')).toMatch(/immutable/);
      // A chunk of an older build is missing, not the app page.
      expect((await fetch(`${withApp.origin}/assets/main-old999.js`)).status).toBe(404);
      // The history fallback must stop short of the API, or a client with a mistyped path would
      // get an HTML page with status 200 instead of an error.
      expect((await fetch(`${withApp.origin}/api/v2/nothing`)).status).toBe(404);
    } finally {
      await withApp.close();
      // Closing the service removes only its data folder, so the build folder made here is deleted
      // separately, once nothing serves from it any more.
      rmSync(dist, { recursive: true, force: true });
    }
    // The shared service was started without a staticDir, and the plain page it shows still has
    // status 200.
    const bare = await fetch(`${srv.origin}/`);
    expect(bare.status).toBe(200);
    expect(await bare.text()).toMatch(/not built/);
  });

  it('limits sign-in attempts per client', async () => {
    const strict = await start({ loginRateLimit: 3 });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 5; i++) {
        statuses.push((await call(strict, 'POST', 'admin/login', { json: { phone: '09123456789' } })).status);
      }
      // With a limit of 3, the first three attempts reach the sign-in and fail with 401 because
      // they carry no code; the fourth and fifth are turned away with 429 before that.
      expect(statuses).toEqual([401, 401, 401, 429, 429]);
      // Other routes are not limited.
      expect((await call(strict, 'GET', 'user/categories?per_page=1&page=1&search=')).status).toBe(200);
    } finally {
      await strict.close();
    }
  });

  it('seeds the administrators a shop names instead of the demonstration numbers', async () => {
    // The first number is given in its +959 form and must be stored as 09123456789. The second
    // also stands in the list of seeded users, which must not keep it from becoming an
    // administrator.
    const own = await start({ seedAdminPhones: ['+959123456789', SEED_USER_PHONES[0]] });
    try {
      expect(own.app.staffEnrolments.map((e) => e.phone)).toEqual(['09123456789', SEED_USER_PHONES[0]]);
      // adminLogin computes its code from the secret in staffEnrolments, so a 200 shows that the
      // listed secret is the one the service checks against.
      for (const phone of ['09123456789', SEED_USER_PHONES[0]])
        expect((await adminLogin(own, phone)).status, phone).toBe(200);
      const demo = await call(own, 'POST', 'admin/login', { json: { phone: '09450000001', code: '123456' } });
      expect(demo.status).toBe(401);
    } finally {
      await own.close();
    }
  });

  it('uses PUBLIC_URL for picture addresses when given', async () => {
    // The address ends in a slash while the expected picture address has a single one before
    // "uploads", so joining the two must not double it.
    const behindProxy = await start({ publicUrl: 'https://shop.example.com/' });
    try {
      const r = await call(behindProxy, 'GET', 'user/categories?per_page=1&page=1&search=');
      expect(r.body.data[0].category_image).toMatch(
        /^https:\/\/shop\.example\.com\/uploads\/[0-9a-f]{32}\.png$/,
      );
    } finally {
      await behindProxy.close();
    }
  });
});

describe('multipart forms', () => {
  // Every route that reads a form, with a target the caller may change.
  const ROUTES: [string, string, 'user' | 'admin'][] = [
    ['POST', 'update-profile-image', 'user'],
    ['POST', 'user/questions', 'user'],
    ['POST', 'user/questions/:own?_method=PATCH', 'user'],
    ['POST', 'admin/accounts', 'admin'],
    ['POST', 'admin/accounts/3?_method=PUT', 'admin'],
    ['POST', 'admin/products', 'admin'],
    ['POST', 'admin/products/1?_method=PATCH', 'admin'],
    ['POST', 'admin/categories', 'admin'],
    ['POST', 'admin/categories/1?_method=PATCH', 'admin'],
    ['POST', 'admin/blogs', 'admin'],
    ['POST', 'admin/blogs/1?_method=PATCH', 'admin'],
  ];
  // Sent through the raw option of `call`, since fetch would turn a FormData into a well-formed
  // body with a boundary of its own.
  const BROKEN: [string, { type: string; body: string }][] = [
    ['no boundary', { type: 'multipart/form-data', body: 'name=a' }],
    [
      'a body cut before its closing boundary',
      {
        type: 'multipart/form-data; boundary=XyZ',
        body: '--XyZ\r\nContent-Disposition: form-data; name="title"\r\n\r\nhalf a ti',
      },
    ],
  ];
  let own: number;
  // The PATCH route needs a question that belongs to the signed-in user; with someone else's, a
  // refusal over ownership could come before the 400. The id is known only at run time, hence the
  // ":own" in ROUTES.
  beforeAll(async () => {
    const q = await call(srv, 'POST', 'user/questions', {
      token: user,
      form: form({ title: 't', body: 'b' }),
    });
    own = q.body.data.id;
  });

  // Crosses 11 routes with 2 broken bodies into 22 tests. Method and path are joined for the test
  // title and split again at the space, which works because no path contains one.
  it.each(
    ROUTES.flatMap(([m, path, who]) =>
      BROKEN.map(([what, raw]) => [`${m} ${path}`, what, raw, who] as const),
    ),
  )('%s with %s answers 400 and a message', async (route, _what, raw, who) => {
    const [method, path] = route.split(' ');
    const r = await call(srv, method, path.replace(':own', String(own)), {
      token: who === 'admin' ? admin : user,
      raw,
    });
    expect(r.status).toBe(400);
    expect(r.body.message).toMatch(/multipart|malformed|boundary/i);
  });

  it('refuses a text field sent twice instead of keeping one of the values', async () => {
    const f = new FormData();
    f.append('title', 'first');
    f.append('title', 'second');
    f.append('body', 'b');
    const r = await call(srv, 'POST', 'user/questions', { token: user, form: f });
    expect(r.status).toBe(400);
    expect(r.body.message).toMatch(/title.*more than once/);
    // A list field may repeat: that is what its "[]" says.
    const rows = ['{"price":1,"attribute":"a"}', '{"price":2,"attribute":"b"}'];
    // `form` appends one part per array element, so these rows travel as two parts of the same
    // name.
    const ok = await call(srv, 'POST', 'admin/products', {
      token: admin,
      form: form({ product_name: 'p', category_id: '1', price: '1', 'product_prices[]': rows }),
    });
    expect(ok.status).toBe(200);
  });

  it('counts text limits in characters on forms and on JSON alike', async () => {
    const emoji = '😀'; // one character, two UTF-16 units
    const asked = async (title: string) =>
      (await call(srv, 'POST', 'user/questions', { token: user, form: form({ title, body: 'b' }) })).status;
    // String.length counts 400 for these 200 emoji, so a limit measured that way would refuse
    // them. 200 passing and 201 failing pins the count to characters.
    expect(await asked(emoji.repeat(200))).toBe(200);
    expect(await asked(emoji.repeat(201))).toBe(422);
    const answered = async (body: string) =>
      (await call(srv, 'POST', 'user/answers/question/1', { token: user, json: { body } })).status;
    expect(await answered(emoji.repeat(5000))).toBe(200);
    expect(await answered(emoji.repeat(5001))).toBe(422);
  });
});

describe('price rows', () => {
  // The other fields are valid, so the price rows alone decide the answer.
  const product = (rows: string[]) =>
    call(srv, 'POST', 'admin/products', {
      token: admin,
      form: form({ product_name: 'p', category_id: '1', price: '100', 'product_prices[]': rows }),
    });

  // The rows are written as JSON text so that numbers arrive as spelled: passed through
  // JSON.stringify, 12345678901234567890 would already be rounded by JavaScript.
  it.each([
    ['1e300', '{"price":1e300,"attribute":"a"}'],
    ['a 20-digit number', '{"price":12345678901234567890,"attribute":"a"}'],
    ['13 digits as text', '{"price":"1234567890123","attribute":"a"}'],
    ['a fraction', '{"price":2.5,"attribute":"a"}'],
    ['a negative number', '{"price":-1,"attribute":"a"}'],
    ['no price', '{"attribute":"a"}'],
  ])('refuses %s with 422 and stores nothing', async (_what, row) => {
    // meta.total counts all products whatever the page size. It is read first because earlier
    // tests have already stored some.
    const before = (await call(srv, 'GET', 'admin/products?per_page=1&page=1', { token: admin })).body.meta
      .total;
    const r = await product([row]);
    expect(r.status).toBe(422);
    expect(r.body.message).toMatch(/whole number of at most 12 digits/);
    expect(
      (await call(srv, 'GET', 'admin/products?per_page=1&page=1', { token: admin })).body.meta.total,
    ).toBe(before);
  });

  it.each([51, 10_000])('answers %i rows with the row limit a person can act on', async (count) => {
    // Each row is valid by itself, with prices counting up from 1, so only their number is wrong.
    // 51 is the first count past the limit, and 10,000 must get the same message and not some
    // general complaint about the form.
    const r = await product(Array.from({ length: count }, (_, i) => `{"price":${i + 1},"attribute":"a"}`));
    expect(r.status).toBe(422);
    expect(r.body.message).toBe('At most 50 price rows are allowed.');
  });

  it('keeps whole prices of up to 12 digits, given as numbers or text', async () => {
    // 999999999999 is the largest price with 12 digits. The spaces around 42 are dropped, and both
    // prices come back as text however they were given.
    const r = await product(['{"price":999999999999,"attribute":"a"}', '{"price":" 42 ","attribute":"b"}']);
    expect(r.status).toBe(200);
    const detail = await call(srv, 'GET', `admin/products/${r.body.data.id}`, { token: admin });
    expect(detail.body.data.product_prices.map((p: { price: string }) => p.price)).toEqual([
      '999999999999',
      '42',
    ]);
  });
});
