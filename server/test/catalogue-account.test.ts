/*
 * Drives the running service over HTTP through the public catalogue, sign-in, the profile and
 * feedback. One service is started before the first test and shared to the end, so accounts,
 * tokens and view counts written by one test are still there for the next. Requests go out through
 * `call`, and many answers are also held against response models imported from the app's own
 * source, which ties the shape the server sends to the one the app reads.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_ADMIN_PHONES, SEED_USER_PHONES } from '../src/seed';
import {
  FeedbackResponseModel,
  LoginResponseModel,
  ProfileResponseModel,
} from '../../app/src/api/records/account';
import {
  CategoryResponseModel,
  ProductDetailResponseModel,
  ProductListResponseModel,
} from '../../app/src/api/records/catalogue';
import {
  adminLogin,
  call,
  expectRecord,
  form,
  png,
  type Running,
  start,
  userLogin,
  userToken,
} from './helpers';

/**
 * Set in beforeAll, so it may be read only inside test bodies; the it.each tables are built
 * earlier, while it is still undefined.
 */
let srv: Running;
beforeAll(async () => {
  srv = await start();
});
afterAll(() => srv.close());

describe('catalogue', () => {
  it('lists categories with counts, absolute pictures and paging', async () => {
    const r = await call(srv, 'GET', 'user/categories?per_page=5&page=1&search=', { token: '' });
    expect(r.status).toBe(200);
    expect(r.body.message).toBeTypeOf('string');
    expect(r.body.data).toHaveLength(5);
    expectRecord(r.body, CategoryResponseModel);
    // The picture addresses carry the service's own origin, so a client can load them as they
    // stand.
    for (const c of r.body.data) expect(c.category_image.startsWith(`${srv.origin}/uploads/`)).toBe(true);
    // per_page comes back as the text of the query while current_page is a number; the match is
    // strict, so a numeric 5 would fail.
    expect(r.body.meta).toMatchObject({ current_page: 1, per_page: '5' });
    expect(r.body.meta.total).toBeGreaterThanOrEqual(8);
    // A category of more than 40 products needs a third page at 20 a page, which the paging test
    // below relies on.
    expect(r.body.data.some((c: { products: number }) => c.products > 40)).toBe(true);
  });

  it('pages through a large category; pages below 1 are the first, pages beyond the end are empty', async () => {
    const page = (n: number | string) =>
      call(srv, 'GET', `user/products?per_page=20&page=${n}&category_id=1&search=`, { token: '' });
    const first = await page(1);
    // 45 products at 20 a page make 3 pages, the last holding 45 - 40 = 5. toEqual also refuses
    // any further field in meta.
    expect(first.body.meta).toEqual({ current_page: 1, last_page: 3, per_page: '20', total: 45 });
    expect(first.body.data).toHaveLength(20);
    expectRecord(first.body, ProductListResponseModel);
    for (const below of [0, -3]) {
      const r = await page(below);
      expect(r.body.data.map((p: { id: number }) => p.id)).toEqual(
        first.body.data.map((p: { id: number }) => p.id),
      );
    }
    const third = await page(3);
    expect(third.body.data).toHaveLength(5);
    // 20 + 20 + 5 ids are joined, and 45 distinct ones mean that no product is repeated or skipped
    // at a page border. That needs the same sort order for every page.
    const all = [...first.body.data, ...(await page(2)).body.data, ...third.body.data].map((p) => p.id);
    expect(new Set(all).size).toBe(45);
    expect((await page(4)).body.data).toEqual([]);
  });

  it('searches names across categories, in English and Burmese', async () => {
    const cases: [string, RegExp][] = [
      ['paracetamol', /paracetamol/i],
      ['ကလေးသုံး', /ကလေးသုံး/],
    ];
    for (const [term, pattern] of cases) {
      const r = await call(srv, 'GET', `user/products?per_page=20&search=${encodeURIComponent(term)}`, {
        token: '',
      });
      expect(r.status).toBe(200);
      // Checked first, because the loop below would pass on an empty list without testing a single
      // name.
      expect(r.body.data.length).toBeGreaterThan(0);
      for (const p of r.body.data) expect(p.product_name).toMatch(pattern);
    }
    // %25 arrives as a single per cent sign. The empty answer holds only as long as no seeded
    // product has that sign in its name.
    const none = await call(srv, 'GET', 'user/products?per_page=20&search=%25', { token: '' });
    expect(none.body.data).toEqual([]); // "%" is a character here, not a wildcard
  });

  it('answers a product detail with its price table and counts views', async () => {
    const first = await call(srv, 'GET', 'user/products/1', { token: '' });
    expect(first.status).toBe(200);
    const d = first.body.data;
    expectRecord(first.body, ProductDetailResponseModel);
    expect(d.product_prices.length).toBeGreaterThan(0);
    for (const row of d.product_prices) expect(row.product_id).toBe(1);
    // The first read already counted itself, so the second shows exactly one more. Another read of
    // product 1 between the two would break this.
    const again = await call(srv, 'GET', 'user/products/1');
    expect(again.body.data.view_count).toBe(d.view_count + 1);
  });

  // An id without a row, one that is no number, one below 1 and a fraction all get the same
  // answer, so callers have a single case to handle.
  it.each(['999999', 'abc', '0', '1.5'])('answers 404 with a message for product %s', async (id) => {
    const r = await call(srv, 'GET', `user/products/${id}`);
    expect(r.status).toBe(404);
    expect(r.body.message).toBeTypeOf('string');
  });

  it('serves pictures with long-lived caching, readable from the app WebView origin', async () => {
    const r = await call(srv, 'GET', 'user/categories?per_page=1&page=1&search=');
    const res = await fetch(r.body.data[0].category_image);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toMatch(/immutable/);
    // The app's page has another origin than the service; a same-origin policy here would make the
    // browser block the picture.
    expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    // The separators are encoded because fetch resolves a plain "../" itself, and the service
    // would then never see it. The database file lies one folder above uploads.
    for (const sneaky of ['..%2fshop.sqlite', '%2e%2e%2fshop.sqlite', '..%5cshop.sqlite']) {
      const leak = await fetch(`${srv.origin}/uploads/${sneaky}`);
      // Either refusal will do; the second argument names the address in a failure message.
      expect([403, 404], sneaky).toContain(leak.status);
    }
  });
});

describe('sign-in', () => {
  it('creates an account for a new phone and signs it in later, keeping the stored name', async () => {
    const r = await userLogin(srv, '09955500011', 'မောင်ဘ');
    expect(r.status).toBe(200);
    expect(r.body.message).not.toBe('');
    expectRecord(r.body, LoginResponseModel);
    expect(r.body.data.user).toMatchObject({ name: 'မောင်ဘ', phone: '09955500011', role: 'User' });
    expect(Buffer.from(r.body.data.auth_token, 'base64url')).toHaveLength(32);

    // The same line written in the international form is the same account.
    const again = await userLogin(srv, '+959955500011', 'Other');
    // "+95" takes the place of the leading 0: 09955500011 and +959955500011 share the digits
    // 9955500011. The name sent with a later sign-in does not overwrite the stored one.
    expect(again.body.data.user).toMatchObject({ id: r.body.data.user.id, name: 'မောင်ဘ' });
    expect(again.body.data.auth_token).not.toBe(r.body.data.auth_token);
  });

  // The first number lacks the leading 0, the others contain hyphens; user and administrator
  // sign-in refuse the hyphens alike.
  it.each([
    ['user/login', { name: 'x', phone: '9123456789' }],
    ['user/login', { name: 'x', phone: '09-123-4567' }],
    ['admin/login', { phone: '09-123-4567' }],
  ])('%s with %j answers 422 and a message', async (path, json) => {
    const r = await call(srv, 'POST', path, { json });
    expect(r.status).toBe(422);
    expect(r.body.message).toMatch(/\S/);
  });

  it('signs an administrator in with the authenticator code', async () => {
    const r = await adminLogin(srv, SEED_ADMIN_PHONES[1]);
    expect(r.status).toBe(200);
    expect(r.body.message).not.toBe('');
    expect(r.body.data.user.role).toBe('Admin');
  });

  it('signs out only the token it was sent with; public reads ignore the revoked token', async () => {
    // Two sign-ins of one account give two tokens, so signing out with the first can be seen to
    // leave the second working.
    const a = await userToken(srv, SEED_USER_PHONES[3]);
    const b = await userToken(srv, SEED_USER_PHONES[3]);
    const out = await call(srv, 'POST', 'logout', { token: a });
    expect(out.status).toBe(200);
    expect(out.body.message).toBe('Logout successfully');
    expect((await call(srv, 'GET', 'profile', { token: a })).status).toBe(401);
    expect((await call(srv, 'GET', 'profile', { token: b })).status).toBe(200);
    expect((await call(srv, 'GET', 'user/categories?per_page=5&page=1&search=', { token: a })).status).toBe(
      200,
    );
    // A revoked token no longer stands for anyone, so signing out twice is refused like any other
    // request that needs a sign-in.
    expect((await call(srv, 'POST', 'logout', { token: a })).status).toBe(401);
  });
});

describe('profile and feedback', () => {
  it('reads and edits the profile; the edited address is always text', async () => {
    const token = await userToken(srv, '09955500021', 'Aye');
    const p = await call(srv, 'GET', 'profile', { token });
    expectRecord(p.body, ProfileResponseModel);
    // Each pair is the address sent and the one expected back. A null is accepted and read back as
    // empty text, so the app never has to handle a missing address.
    const edits: [string | null, string][] = [
      ['ရန်ကုန်', 'ရန်ကုန်'],
      [null, ''],
    ];
    for (const [address, shown] of edits) {
      const r = await call(srv, 'PUT', 'update-profile', {
        token,
        json: { name: 'Aye Aye', phone: '09955500021', address },
      });
      expect(r.status).toBe(200);
      expect(r.body.data).toMatchObject({ name: 'Aye Aye', address: shown, role: 'User' });
    }
    // The phone belongs to a seeded account, and a number can identify only one account at
    // sign-in, so the edit is refused.
    const taken = await call(srv, 'PUT', 'update-profile', {
      token,
      json: { name: 'Aye', phone: SEED_USER_PHONES[1], address: '' },
    });
    expect(taken.status).toBe(422);
  });

  it('stores a new profile photograph and serves it', async () => {
    const token = await userToken(srv, '09955500022', 'Photo');
    const r = await call(srv, 'POST', 'update-profile-image', { token, form: form({}, { image: png() }) });
    expect(r.status).toBe(200);
    const image = (await call(srv, 'GET', 'profile', { token })).body.data.image;
    // The stored name is 32 hexadecimal digits ending in .jpg, although the upload was a PNG;
    // nothing of the uploaded file's name is kept.
    expect(image).toMatch(new RegExp(`^${srv.origin}/uploads/[0-9a-f]{32}\\.jpg$`));
    expect((await fetch(image)).status).toBe(200);
    // Replacing it, even by the very same picture, gives it a new name and removes the old file:
    // a name is never reused, so a phone that cached it for good never shows a stale picture.
    await call(srv, 'POST', 'update-profile-image', { token, form: form({}, { image: png() }) });
    const next = (await call(srv, 'GET', 'profile', { token })).body.data.image;
    expect(next).not.toBe(image);
    expect((await fetch(image)).status).toBe(404);
    const served = await fetch(next);
    expect(served.status).toBe(200);
    // 31536000 seconds is 365 days, which is acceptable only because the content behind a name
    // never changes.
    expect(served.headers.get('cache-control')).toMatch(/max-age=31536000.*immutable/);
  });

  it('stores feedback with parsable times', async () => {
    const token = await userToken(srv);
    const r = await call(srv, 'POST', 'user/feedback', {
      token,
      json: { message: ' ဆေးဈေး update လုပ်ပေးပါ ' },
    });
    expect(r.status).toBe(200);
    expectRecord(r.body, FeedbackResponseModel);
    // The text is stored with its outer spaces, yet a message of spaces alone is refused below:
    // blankness is judged without changing what is kept.
    expect(r.body.data.message).toBe(' ဆေးဈေး update လုပ်ပေးပါ ');
    expect(Number.isNaN(Date.parse(r.body.data.created_at))).toBe(false);
    expect((await call(srv, 'POST', 'user/feedback', { token, json: { message: '   ' } })).status).toBe(422);
  });
});
