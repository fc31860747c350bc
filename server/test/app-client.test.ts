// The app's own client against this service: if its strict decoders accept every answer, the
// service speaks what the app reads. Every method runs once, resource by resource.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Api, ApiStatusError, createHttpClient, type LocalFile } from '../../app/src/api/index';
import { makePng } from '../src/png';
import { SEED_ADMIN_PHONES, SEED_USER_PHONES } from '../src/seed';
import { type Running, start } from './helpers';

/**
 * Set once in beforeAll and shared by the tests. `user` and `admin` hold the complete "Bearer …"
 * value, not the bare token, because the client methods take it in that form.
 */
let srv: Running;
let api: Api;
let user: string;
let admin: string;

/**
 * Builds an upload with a free choice of path. The content is a 6 by 6 PNG whatever the extension
 * says, so tests can vary the file name without changing the bytes.
 */
const photo = (path: string): LocalFile => ({
  path,
  blob: new Blob([new Uint8Array(makePng(6, 6, [10, 120, 200], []))]),
});

beforeAll(async () => {
  // The client as it signs in today, against the contract's sign-in with the number alone.
  srv = await start({ signInCodes: false });
  api = new Api(createHttpClient(), srv.api);
  const u = await api.accountLogin({ name: 'App Client', phone: SEED_USER_PHONES[0] });
  user = `Bearer ${u.data.auth_token}`;
  const a = await api.adminLogin({ phone: SEED_ADMIN_PHONES[0] });
  admin = `Bearer ${a.data?.auth_token}`;
});
afterAll(() => srv.close());

describe('the app client decodes every answer', () => {
  it('catalogue', async () => {
    const cats = await api.getCategory('', 10, 1, '');
    expect(cats.data.length).toBeGreaterThanOrEqual(8);
    expect(cats.meta?.per_page).toBe('10');
    // A full second page of 20 needs at least 40 medicines in the first category, so this depends
    // on the size of the seed.
    const page = await api.getProductListByCategory('', 20, 2, cats.data[0].id!, '');
    expect(page.data).toHaveLength(20);
    // Search is open to visitors, so a token the service does not know must be ignored. Answering
    // 401 here would break search for an app that still holds an old sign-in.
    const hits = await api.productSearch('Bearer stale-token-from-an-old-install', 20, 'Paracetamol');
    expect(hits.data?.length).toBeGreaterThan(0);
    const detail = await api.getProductDetail('', Number(page.data![0].id));
    expect(detail.data?.product_prices.length).toBeGreaterThan(0);
  });

  it('user account', async () => {
    // This test signs in with an account of its own because it ends with a logout. Doing that with
    // the shared `user` token would end the sign-in that later tests rely on.
    const fresh = await api.accountLogin({ name: 'ကိုကို', phone: '09977700001' });
    const token = `Bearer ${fresh.data.auth_token}`;
    expect((await api.getProfile(token)).data.role).toBe('User');
    // The address is sent as null and comes back as an empty string, so the app can read it as
    // text.
    const edited = await api.editProfile(token, { name: 'ကိုကို', phone: '09977700001', address: null });
    expect(edited.data.address).toBe('');
    await api.uploadProfileImage(token, photo('/data/user/0/cache/cropped_123.jpg'));
    expect((await api.getProfile(token)).data.image).toMatch(/^http/);
    const fb = await api.userFeedback(token, { message: 'ကောင်းပါတယ်' });
    expect(fb.data?.created_at).toBeTruthy();
    expect((await api.accountLogout(token)).message).toBe('Logout successfully');
  });

  it('news and questions', async () => {
    const blogs = await api.getBlogList('', 20, 1);
    expect((await api.getBlogDetail('', Number(blogs.data![0].id))).data?.body).toMatch(/</);
    const all = await api.getAllDiscussion('', 20, 1);
    expect(all.data).toHaveLength(20);

    // The second path has no extension. Both photos must still be stored, which the count of 2
    // below confirms.
    const asked = await api.createDiscussionPost(user, 'မေးခွန်း', 'အသေးစိတ်', [
      photo('/storage/emulated/0/DCIM/IMG_1.JPG'),
      photo('/tmp/x'),
    ]);
    expect(asked.message).toBe('success');
    const id = Number(asked.data?.id);
    const detail = await api.getDiscussionDetail(user, id);
    expect(detail.data?.question_images).toHaveLength(2);
    // Photos sent with an update are added to the stored ones: 2 + 1 gives 3. If they replaced the
    // old ones, the count would be 1.
    const updated = await api.updateDiscussionPost(user, id, 'မေးခွန်းသစ်', 'အသေးစိတ်', [photo('IMG_2.png')]);
    expect(updated.message).toBe('success');
    expect(updated.data?.question_images).toHaveLength(3);
    const removed = await api.deleteQuestionImages(
      user,
      String(id),
      String(updated.data!.question_images[0].id),
    );
    expect(removed.message).toBe('success');

    const answered = await api.createAnswer(user, { body: 'ကျေးဇူးပါ' }, id);
    const answerId = String(answered.data?.id);
    expect((await api.updateAnswer(user, { body: 'ပြင်ပြီး' }, answerId)).data?.body).toBe('ပြင်ပြီး');
    const shop = await api.createAnswer(admin, { body: 'ဆိုင်မှ' }, id);
    // Inside an answer the owner's role is a number, 1 for this administrator, whereas the profile
    // gives the role as the text "Admin".
    expect(shop.data?.answer_owner?.role).toBe(1);
    expect(typeof (await api.answerDelete(user, answerId)).message).toBe('string');

    // The question created above must lead the user's own list, so this check has to come before
    // the question is deleted.
    const mine = await api.getAllMyDiscussion(user, 20, 1);
    expect(mine.data?.[0].id).toBe(id);
    expect((await api.deleteQuestion(user, String(id))).message).toBe('success');
  });

  it('administration accounts, settings and feedback', async () => {
    expect((await api.getAdminProfile(admin)).data?.role).toBe('Admin');
    const me = (await api.getAdminProfile(admin)).data!;
    // Name and phone are sent back unchanged, so the address is the one field that differs and the
    // seeded phone goes on working for sign-in.
    const upd = await api.adminUpdateProfile(admin, { name: me.name!, phone: me.phone!, address: 'ရုံး' });
    expect(upd.data?.address).toBe('ရုံး');
    const admins = await api.adminAccountList(admin, 20, 1, 'admin');
    expect(admins.data.every((a) => a.role?.trim().toLowerCase() === 'admin')).toBe(true);
    const made = await api.adminAccountCreate(admin, 'ဝန်ထမ်း', '09977700002', '', 'user', photo('a.png'));
    const accountId = String(made.data?.id);
    // Moves the account from user to administrator without sending a photo. It is deleted right
    // afterwards, so the extra administrator does not linger.
    const changed = await api.adminAccountUpdate(admin, accountId, 'ဝန်ထမ်း', '09977700002', 'ရန်ကုန်', 'admin');
    expect(changed.data?.role).toBe('Admin');
    await api.adminAccountDelete(admin, accountId);

    const settings = await api.getAdminSetting(user);
    expect(settings.success).toBe(true);
    // All four keys are sent. The first keeps the value just read, with `?? null` turning a
    // missing value into the null that a setting may hold.
    const saved = await api.adminSettingUpdate(admin, {
      phone_number_1: settings.data?.phone_number_1 ?? null,
      phone_number_2: '09450000555',
      phone_number_3: null,
      phone_number_4: null,
    });
    expect(saved.data?.phone_number_2).toBe('09450000555');
    expect((await api.getAdminFeedbacks(admin, 20, 1)).data.length).toBeGreaterThan(0);
  });

  it('administration content', async () => {
    const cats = await api.getAdminCategory(admin, 50, 0);
    const createdCat = await api.createAdminCategory(admin, 'အသစ်', photo('c.webp.png'));
    const catId = String(createdCat.data.id);
    expect((await api.updateAdminCategory(admin, catId, 'အသစ်ပြင်')).data?.category_name).toBe('အသစ်ပြင်');
    // This delete succeeds because no medicine was put in the new category; one that holds
    // medicines is refused, as the last group shows.
    await api.deleteAdminCategory(admin, catId);

    const list = await api.adminProductLists(admin, 20, 1, null, String(cats.data[0].id));
    expect(list.meta?.total).toBe(45);
    // The arguments are positional, so order matters: name, attribute, category, price label,
    // price, two texts, two pictures and the price rows. The second picture may be null.
    const created = await api.adminProductCreate(
      admin,
      'Test 5 mg',
      'ဆေးပြား',
      cats.data[1].id!,
      '၁ ကတ်',
      1200,
      '',
      '',
      photo('p.png'),
      null,
      ['{"price":12000,"attribute":"၁ ဗူး"}'],
    );
    const productId = String(created.data?.id);
    const detail = await api.adminProductDetail(admin, productId);
    expect(detail.data?.product_prices).toHaveLength(1);
    const updated = await api.productUpdate(
      admin,
      'Test 5 mg',
      'ဆေးပြား',
      cats.data[1].id!,
      '၁ ကတ်',
      1300,
      '',
      '',
      null,
      null,
      [],
      productId,
    );
    // The price was sent as the number 1300 and is returned as a string.
    expect(updated.data.price).toBe('1300');
    await api.adminProductDelete(admin, productId);

    const blogs = await api.getAdminBlogLists(admin, 20, 1);
    // The administration list must include private articles. None has been made in this run so
    // far, so the seed has to supply at least one.
    expect(blogs.data.some((b) => b.status === 'private')).toBe(true);
    const blog = await api.adminBolgCreate(admin, 'ခေါင်းစဉ်', 'အကျဉ်း', '<p>စာ</p>', photo('b.jpg'));
    const blogId = String(blog.data.id);
    expect((await api.adminBlogDetail(admin, blogId)).data?.body).toBe('<p>စာ</p>');
    expect((await api.adminBlogUpdate(admin, blogId, 'ခေါင်းစဉ်၂', 'အကျဉ်း', '<p>၂</p>')).data?.title).toBe(
      'ခေါင်းစဉ်၂',
    );
    // The call names no target status; it flips the current one. A new article starts public, so
    // one call makes it private.
    expect((await api.adminBlogStatus(admin, blogId)).data?.status).toBe('private');
    await api.adminBlogDelete(admin, blogId);
    // Ends the shared administrator sign-in, so this stays the last use of `admin`. A test added
    // below needs a sign-in of its own.
    expect((await api.adminLogout(admin)).message).toBe('Logout successfully');
  });
});

describe('a refusal tells the app its cause in keys, not only in English', () => {
  // Turns an expected rejection into a plain value. Both handlers go to a single `then`, so the
  // error thrown on an unexpected success is not caught by the second handler and fails the test.
  const refusal = (p: Promise<unknown>) =>
    p.then(
      () => {
        throw new Error('the service accepted what it should refuse');
      },
      (e: ApiStatusError) => ({ status: e.status, refusal: e.refusal }),
    );

  // Each row holds a title, a request and the expected part of the refusal. The requests are
  // functions because the rows are built before beforeAll has set `api`. The sizes sit one past
  // their limits: 101 letters against 100, and 11 photos against 10.
  it.each<[string, (token: string) => Promise<unknown>, object]>([
    [
      'a category that still holds medicines',
      async (t) => api.deleteAdminCategory(t, String((await api.getAdminCategory(t, 50, 0)).data[0].id)),
      { reason: 'not_empty', count: 45 },
    ],
    [
      'a phone number another account holds',
      (t) => api.adminAccountCreate(t, 'ထပ်', SEED_USER_PHONES[1], '', 'user', photo('a.png')),
      { reason: 'taken', field: 'phone' },
    ],
    [
      'a name over the limit of a form field',
      (t) => api.createAdminCategory(t, 'က'.repeat(101), photo('c.png')),
      { reason: 'too_long', field: 'category_name', limit: 100 },
    ],
    [
      'a field left empty',
      (t) => api.createAdminCategory(t, '  ', photo('c.png')),
      { reason: 'required', field: 'category_name' },
    ],
    [
      'a JSON field over its limit',
      (t) => api.adminUpdateProfile(t, { name: 'က'.repeat(101), phone: SEED_ADMIN_PHONES[1], address: '' }),
      { reason: 'too_long', field: 'name', limit: 100 },
    ],
    [
      'an eleventh photo',
      (t) =>
        api.createDiscussionPost(
          t,
          'မေးခွန်း',
          'အသေးစိတ်',
          Array.from({ length: 11 }, (_, i) => photo(`${i}.png`)),
        ),
      { reason: 'too_many_files', limit: 10 },
    ],
  ])('%s', async (_what, send, expected) => {
    // Signs in anew for each row, as the second seeded administrator.
    const a = await api.adminLogin({ phone: SEED_ADMIN_PHONES[1] });
    const token = `Bearer ${a.data?.auth_token}`;
    const got = await refusal(send(token));
    // Any 4xx status is accepted, since the cause is carried by the refusal's keys. Those are
    // matched in part, so additional keys do not fail the test.
    expect(got.status).toBeGreaterThanOrEqual(400);
    expect(got.status).toBeLessThan(500);
    expect(got.refusal).toMatchObject(expected);
  });
});
