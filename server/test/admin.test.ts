/*
 * Drives the administrator routes of one running service over HTTP, usually by making a change and
 * then reading it back through a second route, often the public one. The service and the
 * administrator's token are set up once and shared, so whatever a test leaves behind, such as
 * saved settings, is what the next one finds. The tests therefore depend on running in the order
 * written, and the exact totals hold only while the seeded medicines of those categories stay
 * untouched. Successful answers are also held against the response models the app itself uses,
 * which ties the service to what its client reads.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_ADMIN_PHONES, SEED_CONTACTS, SEED_USER_PHONES } from '../src/seed';
import {
  AdminAccountCreateResponseModel,
  AdminAccountListsResponseModel,
  FeedbackListsResponseModel,
} from '../../app/src/api/records/admin-account';
import {
  AdminBlogCreateResponseModel,
  AdminCategoryCreateResponseModel,
  AdminCategoryResponseModel,
  AdminProductCreateResponseModel,
  AdminProductUpdateResponseModel,
} from '../../app/src/api/records/admin-content';
import {
  adminLogin,
  adminToken,
  call,
  expectRecord,
  form,
  png,
  type Running,
  start,
  userToken,
} from './helpers';

let srv: Running;
let admin: string;
// The order matters: the token is asked of the service that `start` has just returned. A failure
// here fails the whole suite, since no test sets up a service of its own.
beforeAll(async () => {
  srv = await start();
  admin = await adminToken(srv);
});
afterAll(() => srv.close());

describe('accounts', () => {
  it('lists accounts by role with paging', async () => {
    // The filter is matched without regard to case, while the rows carry the stored spelling:
    // "USER" and "user" both have to give rows whose role is "User".
    for (const [role, stored, count] of [
      ['admin', 'Admin', 2],
      ['user', 'User', 6],
      ['USER', 'User', 6],
    ] as const) {
      const r = await call(srv, 'GET', `admin/accounts?per_page=20&page=1&role=${role}`, { token: admin });
      expect(r.status).toBe(200);
      expectRecord(r.body, AdminAccountListsResponseModel);
      // A lower bound, so accounts beyond these counts do not break the test. The loop after it is
      // what proves the filtering, since one row of another role fails it.
      expect(r.body.data.length).toBeGreaterThanOrEqual(count);
      for (const a of r.body.data) expect(a.role).toBe(stored);
    }
    // At least six users exist, so a second page of two is a real page. The types in `meta` differ
    // and are part of the contract: `current_page` is a number, `per_page` the text "2".
    const paged = await call(srv, 'GET', 'admin/accounts?per_page=2&page=2&role=user', { token: admin });
    expect(paged.body.meta).toMatchObject({ current_page: 2, per_page: '2' });
    // An unknown role is refused outright; the medicine list, by contrast, answers an unusable
    // category with an empty page.
    expect(
      (await call(srv, 'GET', 'admin/accounts?per_page=20&page=1&role=boss', { token: admin })).status,
    ).toBe(422);
  });

  it('creates, edits through ?_method=PUT and deletes an account; roles are stored as "User" and "Admin"', async () => {
    const made = await call(srv, 'POST', 'admin/accounts', {
      token: admin,
      form: form({ name: 'ဝန်ထမ်းသစ်', phone: '09966600001', address: '', role: 'admin' }, { image: png() }),
    });
    expect(made.status).toBe(200);
    expectRecord(made.body, AdminAccountCreateResponseModel);
    // An empty address is kept as an empty string, not turned into null, and the picture comes
    // back as a full address instead of the bare stored name.
    expect(made.body.data).toMatchObject({ address: '', image: expect.stringMatching(/^http/) });
    expect(made.body.data.role).toBe('Admin');
    const id = made.body.data.id;
    // No code opens the staff door for the new administrator until an authenticator is enrolled
    // for them on the service's machine; the refusal reads as any wrong code.
    const refused = await call(srv, 'POST', 'admin/login', {
      json: { phone: '09966600001', code: '123456' },
    });
    // `SignIn.staff` finds the administrator but no enrolled secret, so the code is refused
    // whatever its digits are; only the log line says "not enrolled". The request has to carry
    // some code, because without one the reason would be `code_required`.
    expect(refused.status).toBe(401);
    expect(refused.body.reason).toBe('code_wrong');

    // This edit changes every text field at once and also turns the administrator into a user,
    // which is allowed here because the account being demoted is not the one asking.
    const edited = await call(srv, 'POST', `admin/accounts/${id}?_method=PUT`, {
      token: admin,
      form: form({ name: 'ဝန်ထမ်း', phone: '09966600002', address: 'မန္တလေး', role: 'user' }),
    });
    expect(edited.status).toBe(200);
    expect(edited.body.data).toMatchObject({
      name: 'ဝန်ထမ်း',
      phone: '09966600002',
      address: 'မန္တလေး',
      role: 'User',
    });
    expect(edited.body.data.image).toBe(made.body.data.image); // no new picture keeps the old one

    // Only the phone can be at fault here: it belongs to a seeded user, and an empty address was
    // accepted above.
    const dup = await call(srv, 'POST', 'admin/accounts', {
      token: admin,
      form: form({ name: 'x', phone: SEED_USER_PHONES[0], address: '', role: 'user' }),
    });
    expect(dup.status).toBe(422);

    const del = await call(srv, 'DELETE', `admin/accounts/${id}`, { token: admin });
    expect(del.status).toBe(200);
    expect(del.body).toHaveProperty('data');
    // The second delete shows that the row is really gone: a repeated delete is answered with 404,
    // not with another success.
    expect((await call(srv, 'DELETE', `admin/accounts/${id}`, { token: admin })).status).toBe(404);
  });

  it('never leaves the shop without an administrator', async () => {
    // Both requests aim at the account the token belongs to. They are refused although the list
    // test has found two administrators, so the refusal does not wait for the last one; as nobody
    // can remove or demote themselves, whoever asks always remains.
    const me = (await call(srv, 'GET', 'profile', { token: admin })).body.data;
    expect((await call(srv, 'DELETE', `admin/accounts/${me.id}`, { token: admin })).status).toBe(422);
    const demote = await call(srv, 'POST', `admin/accounts/${me.id}?_method=PUT`, {
      token: admin,
      form: form({ name: me.name, phone: me.phone, address: '', role: 'user' }),
    });
    expect(demote.status).toBe(422);
  });

  it('deleting a user removes their sign-ins and posts', async () => {
    // A user made for this test, so that the deletion takes no seeded account from the other
    // tests. The question and the id must be fetched first, while the token still works.
    const token = await userToken(srv, '09966600010', 'Leaving');
    const q = await call(srv, 'POST', 'user/questions', { token, form: form({ title: 't', body: 'b' }) });
    const me = (await call(srv, 'GET', 'profile', { token })).body.data;
    expect((await call(srv, 'DELETE', `admin/accounts/${me.id}`, { token: admin })).status).toBe(200);
    // The token was valid a moment ago, so 401 means that the sign-in went with the account; the
    // 404 after it shows the same for the question.
    expect((await call(srv, 'GET', 'profile', { token })).status).toBe(401);
    expect((await call(srv, 'GET', `user/questions/${q.body.data.id}`)).status).toBe(404);
  });
});

describe('settings and feedback', () => {
  it('answers the four numbers with "success" to anyone, and saves them for an administrator', async () => {
    // This has to come before the save below, because the answer is compared with the seeded
    // numbers as a whole.
    const read = await call(srv, 'GET', 'admin/settings', { token: '' });
    expect(read.body).toEqual({ success: true, message: 'success', data: SEED_CONTACTS });
    // Covers both ways of clearing a number: the empty string and null are each stored as null.
    // The first number stays changed for the tests that follow.
    const saved = await call(srv, 'POST', 'admin/settings', {
      token: admin,
      json: {
        phone_number_1: '09450000199',
        phone_number_2: '',
        phone_number_3: null,
        phone_number_4: SEED_CONTACTS.phone_number_4,
      },
    });
    expect(saved.status).toBe(200);
    expect(saved.body.success).toBe(true);
    expect(saved.body.data).toEqual({
      phone_number_1: '09450000199',
      phone_number_2: null,
      phone_number_3: null,
      phone_number_4: SEED_CONTACTS.phone_number_4,
    });
    const user = await userToken(srv);
    expect((await call(srv, 'GET', 'admin/settings', { token: user })).body.data.phone_number_1).toBe(
      '09450000199',
    );
    const bad = await call(srv, 'POST', 'admin/settings', {
      token: admin,
      json: { phone_number_1: 'call me' },
    });
    expect(bad.status).toBe(422);
  });

  it('refuses a key that is no setting, and changes nothing', async () => {
    const before = (await call(srv, 'GET', 'admin/settings')).body.data;
    // The known key carries a new, valid number on purpose. If the settings were saved key by key
    // before the unknown one was noticed, the second read would show 09450000777 and differ from
    // `before`.
    const r = await call(srv, 'POST', 'admin/settings', {
      token: admin,
      json: { phone_number_1: '09450000777', phone_number_5: '09450000778' },
    });
    expect(r.status).toBe(422);
    expect(r.body.message).toMatch(/Unknown setting "phone_number_5"/);
    expect((await call(srv, 'GET', 'admin/settings')).body.data).toEqual(before);
  });

  it('lists feedback newest first with the sender', async () => {
    const user = await userToken(srv, SEED_USER_PHONES[4]);
    await call(srv, 'POST', 'user/feedback', { token: user, json: { message: 'နောက်ဆုံး' } });
    const r = await call(srv, 'GET', 'admin/feedbacks?per_page=20&page=1', { token: admin });
    expectRecord(r.body, FeedbackListsResponseModel);
    expect(r.body.data[0]).toMatchObject({ message: 'နောက်ဆုံး', phone: SEED_USER_PHONES[4] });
  });
});

describe('medicines', () => {
  // A form that is valid as it stands. `over` is spread last, so a test replaces just the fields
  // it is about; a list such as `product_prices[]` is replaced whole, not added to. Each price row
  // is a JSON text of its own, and a price of 0 is allowed.
  const fields = (over: Record<string, string | string[]> = {}) => ({
    product_name: 'Test Tab 10 mg',
    attribute: 'ဆေးပြား ၁၀ ပြား',
    category_id: '2',
    attribute_price: '၁ ကတ်',
    price: '1500',
    description: 'ဖော်ပြချက်',
    instruction: 'တစ်နေ့ ၂ ကြိမ်',
    'product_prices[]': ['{"price":14000,"attribute":"၁ ဗူး"}', '{"price":0,"attribute":"လက်ကား"}'],
    ...over,
  });

  it('filters the list by category and search; an empty category means all', async () => {
    const all = await call(srv, 'GET', 'admin/products?per_page=20&page=1&category_id=', { token: admin });
    expect(all.body.meta.total).toBeGreaterThanOrEqual(120);
    // An exact total, so the seeded medicines of category 3 must stay at nine; the tests here add
    // theirs to categories 2 and 4 and delete them again.
    const one = await call(srv, 'GET', 'admin/products?per_page=20&page=1&category_id=3', { token: admin });
    expect(one.body.meta.total).toBe(9);
    const hit = await call(srv, 'GET', 'admin/products?per_page=20&page=1&search=amlodipine', {
      token: admin,
    });
    expect(hit.body.data.length).toBeGreaterThan(0);
    expect(
      (await call(srv, 'GET', 'admin/products?per_page=20&page=1&category_id=x', { token: admin })).body.data,
    ).toEqual([]);
  });

  it('creates, updates with ?_method=PATCH and deletes a medicine with its price table', async () => {
    const made = await call(srv, 'POST', 'admin/products', {
      token: admin,
      form: form(fields(), { image: png(), image2: png() }),
    });
    expect(made.status).toBe(200);
    expectRecord(made.body, AdminProductCreateResponseModel);
    const id = made.body.data.id;
    const detail = (await call(srv, 'GET', `admin/products/${id}`, { token: admin })).body.data;
    // The rows keep the order they were sent in, and a price sent as the number 14000 comes back
    // as the text "14000".
    expect(
      detail.product_prices.map((r: { price: string; attribute: string }) => [r.price, r.attribute]),
    ).toEqual([
      ['14000', '၁ ဗူး'],
      ['0', 'လက်ကား'],
    ]);
    expect(detail.view_count).toBe(0);

    // With no price rows the table is emptied, not left as it was. Pictures work the other way
    // round: none are sent, and both `image` and `image2` must survive the update.
    const upd = await call(srv, 'POST', `admin/products/${id}?_method=PATCH`, {
      token: admin,
      form: form(fields({ price: '1600', category_id: '4', 'product_prices[]': [] })),
    });
    expect(upd.status).toBe(200);
    expectRecord(upd.body, AdminProductUpdateResponseModel);
    expect(upd.body.data.image).toBe(made.body.data.image);
    const after = (await call(srv, 'GET', `user/products/${id}`)).body.data;
    expect(after).toMatchObject({ price: '1600', product_prices: [], image2: detail.image2 });

    expect((await call(srv, 'DELETE', `admin/products/${id}`, { token: admin })).status).toBe(200);
    expect((await call(srv, 'GET', `user/products/${id}`)).status).toBe(404);
    // The picture's own address has to stop answering too, so deleting the medicine also takes its
    // file away.
    expect((await fetch(made.body.data.image)).status).toBe(404);
  });

  // Each case spoils one field of the valid form, so the 422 can only come from that field. The
  // negative price marks the boundary with the 0 accepted above, and a name of a single space
  // counts as missing.
  it.each([
    ['an unknown category', { category_id: '999' }],
    ['a category of 0 (empty form)', { category_id: '0' }],
    ['a price that is not a whole number', { price: '15.5' }],
    ['a price row that is not JSON', { 'product_prices[]': ['price=1'] }],
    ['a price row with a negative price', { 'product_prices[]': ['{"price":-1,"attribute":"a"}'] }],
    ['a missing name', { product_name: ' ' }],
  ])('refuses %s with 422', async (_what, over) => {
    const r = await call(srv, 'POST', 'admin/products', { token: admin, form: form(fields(over)) });
    expect(r.status).toBe(422);
    expect(r.body.message).toMatch(/\S/);
  });
});

describe('categories', () => {
  it('creates, renames with ?_method=PATCH and deletes an empty category; refuses to delete a full one', async () => {
    const made = await call(srv, 'POST', 'admin/categories', {
      token: admin,
      form: form({ category_name: 'ဆံပင်ဆေးများ' }, { category_image: png() }),
    });
    expect(made.status).toBe(200);
    expectRecord(made.body, AdminCategoryCreateResponseModel);
    const id = made.body.data.id;
    // Reads the public list anew on every call, so each check sees the category as a visitor would
    // at that moment, not as the administrator's answer described it.
    const publicList = async () =>
      (await call(srv, 'GET', 'user/categories?per_page=50&page=1&search=')).body.data.find(
        (c: { id: number }) => c.id === id,
      );
    expect((await publicList()).category_name).toBe('ဆံပင်ဆေးများ');
    const upd = await call(srv, 'POST', `admin/categories/${id}?_method=PATCH`, {
      token: admin,
      form: form({ category_name: 'ဆံပင်နှင့် အလှကုန်' }),
    });
    expect(upd.body.data).toMatchObject({
      id,
      category_name: 'ဆံပင်နှင့် အလှကုန်',
      category_image: made.body.data.category_image,
    });
    expect((await publicList()).category_name).toBe('ဆံပင်နှင့် အလှကုန်');
    // Page 0 is sent deliberately and still has to give the matching category. The search word is
    // percent-encoded because it is not ASCII.
    const list = await call(
      srv,
      'GET',
      `admin/categories?per_page=50&page=0&search=${encodeURIComponent('ဆံပင်')}`,
      {
        token: admin,
      },
    );
    expect(list.body.data.map((c: { id: number }) => c.id)).toEqual([id]);
    expectRecord(list.body, AdminCategoryResponseModel);
    expect((await call(srv, 'DELETE', `admin/categories/${id}`, { token: admin })).status).toBe(200);
    // Category 1 still holds medicines, so it may not go. The total of 45 read afterwards shows
    // that the refused delete took none of them along.
    const full = await call(srv, 'DELETE', 'admin/categories/1', { token: admin });
    expect(full.status).toBe(422);
    expect(
      (await call(srv, 'GET', 'user/products?per_page=20&page=1&category_id=1&search=')).body.meta.total,
    ).toBe(45);
  });
});

describe('articles', () => {
  it('creates, edits, switches and deletes an article', async () => {
    const made = await call(srv, 'POST', 'admin/blogs', {
      token: admin,
      form: form({ title: 'ခေါင်းစဉ်', short_description: 'အကျဉ်း', body: '<p>စာ</p>' }, { image: png() }),
    });
    expect(made.status).toBe(200);
    expectRecord(made.body, AdminBlogCreateResponseModel);
    expect(made.body.data.image).toMatch(/^http/);
    const id = made.body.data.id;
    // No status was sent: a new article is public from the start.
    expect(made.body.data.status).toBe('public');

    const upd = await call(srv, 'POST', `admin/blogs/${id}?_method=PATCH`, {
      token: admin,
      form: form({ title: 'ခေါင်းစဉ်သစ်', short_description: 'အကျဉ်း', body: '<p>စာသစ်</p>' }),
    });
    expect(upd.body.data).toMatchObject({
      title: 'ခေါင်းစဉ်သစ်',
      body: '<p>စာသစ်</p>',
      image: made.body.data.image,
    });

    // The route takes no target status but flips the current one, so calling it twice leads from
    // public to private and back. While private, the article answers 404 to the public, just like
    // one that does not exist.
    const toggled = await call(srv, 'POST', `admin/blogs/${id}/toggle-status`, { token: admin });
    expect(toggled.body.data.status).toBe('private');
    expect((await call(srv, 'GET', `user/blogs/${id}`)).status).toBe(404);
    const back = await call(srv, 'POST', `admin/blogs/${id}/toggle-status`, { token: admin });
    expect(back.body.data.status).toBe('public');

    expect((await call(srv, 'GET', `admin/blogs/${id}`, { token: admin })).body.data.body).toBe(
      '<p>စာသစ်</p>',
    );
    expect((await call(srv, 'DELETE', `admin/blogs/${id}`, { token: admin })).status).toBe(200);
    expect((await call(srv, 'GET', `admin/blogs/${id}`, { token: admin })).status).toBe(404);
  });

  it('saves an article of a title alone, and refuses one without a title', async () => {
    // The two forms differ in how a field is left out: sent empty, or not sent at all. Both must
    // be stored as empty strings, so a reader never meets null.
    const titleOnly: Record<string, string>[] = [
      { title: 'ခေါင်းစဉ်', short_description: '', body: '' },
      { title: 'ခေါင်းစဉ်' },
    ];
    for (const fields of titleOnly) {
      const r = await call(srv, 'POST', 'admin/blogs', { token: admin, form: form(fields) });
      expect(r.status).toBe(200);
      expect(r.body.data).toMatchObject({ title: 'ခေါင်းစဉ်', short_description: '', body: '' });
      const edited = await call(srv, 'POST', `admin/blogs/${r.body.data.id}?_method=PATCH`, {
        token: admin,
        form: form({ title: 'သစ်', short_description: '', body: '' }),
      });
      expect(edited.status).toBe(200);
    }
    // The other fields are filled in, which leaves the blank title as the only fault, and the
    // message has to name it.
    const untitled = await call(srv, 'POST', 'admin/blogs', {
      token: admin,
      form: form({ title: ' ', short_description: 'b', body: '<p>x</p>' }),
    });
    expect(untitled.status).toBe(422);
    expect(untitled.body.message).toMatch(/title/);
  });
});

// Running last on the shared service, this also shows that no earlier test has deleted or demoted
// a seeded administrator.
it('seeds two administrators whose phones the seed module names', async () => {
  for (const phone of SEED_ADMIN_PHONES) expect((await adminLogin(srv, phone)).status).toBe(200);
});
