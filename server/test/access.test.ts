// Who may call what: every endpoint against no token, a revoked token, the owner (alice), another
// user (bob) and an administrator. Each cell gets fresh tokens and fresh targets, so deleting
// and signing out in one cell never changes another.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Api } from '../../app/src/api/index';
import { SEED_ADMIN_PHONES, SEED_USER_PHONES } from '../src/seed';
import { adminToken, call, type Call, form, png, type Running, start, userToken } from './helpers';

type Who = 'none' | 'revoked' | 'alice' | 'bob' | 'admin';
/**
 * The order in which the cells of a row run, one after another against the same server.
 */
const WHO: Who[] = ['none', 'revoked', 'alice', 'bob', 'admin'];

/**
 * The expected statuses follow one pattern: 401 when the token is absent or no longer valid, 403
 * when the caller is known but not permitted. A public endpoint answers 200 even to a revoked
 * token.
 */
const PUBLIC = { none: 200, revoked: 200, alice: 200, bob: 200, admin: 200 };
const MEMBER = { none: 401, revoked: 401, alice: 200, bob: 200, admin: 200 };
const ADMIN = { none: 401, revoked: 401, alice: 403, bob: 403, admin: 200 };
/**
 * Only the author may change a question or an answer; an administrator is refused like any other
 * user.
 */
const OWNER_EDIT = { none: 401, revoked: 401, alice: 200, bob: 403, admin: 403 };
/**
 * Differs from OWNER_EDIT in the last column alone: an administrator may remove what another
 * person wrote, though not reword it.
 */
const OWNER_REMOVE = { none: 401, revoked: 401, alice: 200, bob: 403, admin: 200 };

/**
 * The revoked caller has an account apart from alice and bob, so its sign-outs concern neither of
 * them.
 */
const PHONES: Record<Who, string> = {
  none: '',
  revoked: SEED_USER_PHONES[2],
  alice: SEED_USER_PHONES[0],
  bob: SEED_USER_PHONES[1],
  admin: SEED_ADMIN_PHONES[0],
};

let srv: Running;
let boss: string; // sets up targets, never used as a cell's caller
let phoneSeq = 0;
/**
 * Gives 09888000001, 09888000002 and so on, so no two accounts created or edited here ask for the
 * same phone. The numbers also stay clear of the seeded ones.
 */
const freshPhone = () => `0988800${String(++phoneSeq).padStart(4, '0')}`;

// One server serves the whole file, so rows added by one cell are still there for the next. That
// is why cells that change or delete something make their own target first.
beforeAll(async () => {
  srv = await start();
  // Signs in as the second administrator, because the administrator column uses the first and also
  // signs out in the logout row.
  boss = await adminToken(srv, SEED_ADMIN_PHONES[1]);
});
afterAll(() => srv.close());

/**
 * Signs in anew on each call, so a cell that ends its session takes no other cell's token with it.
 */
async function tokenFor(who: Who): Promise<string> {
  if (who === 'none') return '';
  if (who === 'admin') return adminToken(srv, PHONES.admin);
  const t = await userToken(srv, PHONES[who]);
  // The token was valid until this call, so the column tests a signed-out session and not a
  // made-up string. If the sign-out had no effect, the rows that expect 401 here would show it.
  if (who === 'revoked') await call(srv, 'POST', 'logout', { token: t });
  return t;
}

/**
 * Checks that a preparing request succeeded and returns its data. A failed preparation then stops
 * here, instead of appearing later as a puzzling status in the matrix.
 */
const ok = async (c: Promise<{ status: number; body: { data: { id: number } } }>) => {
  const r = await c;
  expect(r.status).toBe(200);
  return r.body.data;
};
/**
 * Signs alice in a second time, after the cell already holds its own token. The owner rows expect
 * 200 for alice, so they also depend on an earlier token surviving a later sign-in. The picture is
 * there for the row that deletes a question's image.
 */
const aliceQuestion = async () => {
  const alice = await userToken(srv, PHONES.alice);
  return ok(
    call(srv, 'POST', 'user/questions', {
      token: alice,
      form: form({ title: 'q', body: 'b' }, { 'question_images[]': png() }),
    }),
  );
};
/**
 * Answers the seeded question 1, so the answer belongs to alice while the question need not.
 */
const aliceAnswer = async () => {
  const alice = await userToken(srv, PHONES.alice);
  return ok(call(srv, 'POST', 'user/answers/question/1', { token: alice, json: { body: 'a' } }));
};
const newUser = async () =>
  ok(
    call(srv, 'POST', 'admin/accounts', {
      token: boss,
      form: form({ name: 'n', phone: freshPhone(), address: '', role: 'user' }),
    }),
  );
/**
 * A function rather than a constant, so every request gets a newly built form. Category 1 has to
 * exist, which is why the category rows delete only categories they have made.
 */
const productForm = () =>
  form({
    product_name: 'p',
    attribute: '',
    category_id: '1',
    attribute_price: '',
    price: '1',
    description: '',
    instruction: '',
  });
const newProduct = () => ok(call(srv, 'POST', 'admin/products', { token: boss, form: productForm() }));
const newCategory = () =>
  ok(call(srv, 'POST', 'admin/categories', { token: boss, form: form({ category_name: 'c' }) }));
const blogForm = () => form({ title: 't', short_description: 's', body: '<p>b</p>' });
const newBlog = () => ok(call(srv, 'POST', 'admin/blogs', { token: boss, form: blogForm() }));

/**
 * One endpoint with its expected status for each caller. Since `expect` is a full record over Who,
 * leaving out a caller is a type error.
 */
interface Row {
  /** The client methods (`Api`) that call this endpoint. */
  api: string[];
  method: string;
  path: string;
  expect: Record<Who, number>;
  /** Builds the concrete path and body for one cell. */
  prepare?: (who: Who) => Promise<{ path?: string; call?: Call }>;
}

/**
 * A path containing ":id" is only a label for the test name; the `prepare` of that row supplies
 * the real path. Rows without `prepare` send their path as written.
 */
const ROWS: Row[] = [
  { api: ['getCategory'], method: 'GET', path: 'user/categories?per_page=10&page=1&search=', expect: PUBLIC },
  {
    api: ['getProductListByCategory'],
    method: 'GET',
    path: 'user/products?per_page=20&page=1&category_id=1&search=',
    expect: PUBLIC,
  },
  { api: ['productSearch'], method: 'GET', path: 'user/products?per_page=20&search=para', expect: PUBLIC },
  { api: ['getProductDetail'], method: 'GET', path: 'user/products/1', expect: PUBLIC },
  { api: ['getBlogList'], method: 'GET', path: 'user/blogs?per_page=20&page=1', expect: PUBLIC },
  { api: ['getBlogDetail'], method: 'GET', path: 'user/blogs/1', expect: PUBLIC },
  { api: ['getAllDiscussion'], method: 'GET', path: 'user/questions?per_page=20&page=1', expect: PUBLIC },
  { api: ['getDiscussionDetail'], method: 'GET', path: 'user/questions/1', expect: PUBLIC },
  { api: ['getAdminSetting'], method: 'GET', path: 'admin/settings', expect: PUBLIC },

  { api: ['accountLogout', 'adminLogout'], method: 'POST', path: 'logout', expect: MEMBER },
  { api: ['getProfile', 'getAdminProfile'], method: 'GET', path: 'profile', expect: MEMBER },
  {
    api: ['editProfile', 'adminUpdateProfile'],
    method: 'PUT',
    path: 'update-profile',
    expect: MEMBER,
    // Each caller sends back their own phone. The phone is what tokenFor signs in with, so a
    // changed one would break every later cell for that person. The fallback number serves the
    // caller without an account, who is refused anyway.
    prepare: async (who) => ({
      call: { json: { name: 'n', phone: PHONES[who] || '09700000000', address: 'a' } },
    }),
  },
  {
    api: ['uploadProfileImage'],
    method: 'POST',
    path: 'update-profile-image',
    expect: MEMBER,
    prepare: async () => ({ call: { form: form({}, { image: png() }) } }),
  },
  {
    api: ['userFeedback'],
    method: 'POST',
    path: 'user/feedback',
    expect: MEMBER,
    prepare: async () => ({ call: { json: { message: 'm' } } }),
  },
  {
    api: ['getAllMyDiscussion'],
    method: 'GET',
    path: 'user/questions/by-user?per_page=20&page=1',
    expect: MEMBER,
  },
  {
    api: ['createDiscussionPost'],
    method: 'POST',
    path: 'user/questions',
    expect: MEMBER,
    prepare: async () => ({ call: { form: form({ title: 't', body: 'b' }) } }),
  },
  {
    api: ['createAnswer'],
    method: 'POST',
    path: 'user/answers/question/:id',
    expect: MEMBER,
    // Any member may answer another person's question, so a seeded one will do and nothing has to
    // be created.
    prepare: async () => ({ path: 'user/answers/question/2', call: { json: { body: 'b' } } }),
  },

  {
    api: ['updateDiscussionPost'],
    method: 'POST',
    path: 'user/questions/:id?_method=PATCH',
    expect: OWNER_EDIT,
    // The question is alice's whoever is calling, which is what makes bob and the administrator
    // strangers to it. Each cell gets a new one.
    prepare: async () => ({
      path: `user/questions/${(await aliceQuestion()).id}?_method=PATCH`,
      call: { form: form({ title: 't2', body: 'b2' }) },
    }),
  },
  {
    api: ['deleteQuestion'],
    method: 'DELETE',
    path: 'user/questions/:id',
    expect: OWNER_REMOVE,
    prepare: async () => ({ path: `user/questions/${(await aliceQuestion()).id}` }),
  },
  {
    api: ['deleteQuestionImages'],
    method: 'DELETE',
    path: 'user/questions/:id/image/:imageId',
    expect: OWNER_REMOVE,
    // Creating the question is used only for its id, so the detail is read to learn the id of its
    // picture. That request needs no token, because the endpoint is public.
    prepare: async () => {
      const q = await aliceQuestion();
      const detail = await call(srv, 'GET', `user/questions/${q.id}`);
      return { path: `user/questions/${q.id}/image/${detail.body.data.question_images[0].id}` };
    },
  },
  {
    api: ['updateAnswer'],
    method: 'PUT',
    path: 'user/answers/:id',
    expect: OWNER_EDIT,
    prepare: async () => ({
      path: `user/answers/${(await aliceAnswer()).id}`,
      call: { json: { body: 'x' } },
    }),
  },
  {
    api: ['answerDelete'],
    method: 'DELETE',
    path: 'user/answers/:id',
    expect: OWNER_REMOVE,
    prepare: async () => ({ path: `user/answers/${(await aliceAnswer()).id}` }),
  },

  {
    api: ['adminAccountList'],
    method: 'GET',
    path: 'admin/accounts?per_page=20&page=1&role=user',
    expect: ADMIN,
  },
  {
    api: ['adminAccountCreate'],
    method: 'POST',
    path: 'admin/accounts',
    expect: ADMIN,
    prepare: async () => ({
      call: { form: form({ name: 'n', phone: freshPhone(), address: '', role: 'user' }) },
    }),
  },
  {
    api: ['adminAccountUpdate'],
    method: 'POST',
    path: 'admin/accounts/:id?_method=PUT',
    expect: ADMIN,
    // Uses two fresh phones, one for the new account and one for the edit, so the update really
    // changes the number.
    prepare: async () => ({
      path: `admin/accounts/${(await newUser()).id}?_method=PUT`,
      call: { form: form({ name: 'n2', phone: freshPhone(), address: 'a', role: 'user' }) },
    }),
  },
  {
    api: ['adminAccountDelete'],
    method: 'DELETE',
    path: 'admin/accounts/:id',
    expect: ADMIN,
    prepare: async () => ({ path: `admin/accounts/${(await newUser()).id}` }),
  },
  {
    api: ['adminSettingUpdate'],
    method: 'POST',
    path: 'admin/settings',
    expect: ADMIN,
    // Overwrites the seeded contacts for the rest of the file. The settings row that reads them
    // compares only the status, so it is not affected.
    prepare: async () => ({
      call: {
        json: {
          phone_number_1: '09450000100',
          phone_number_2: null,
          phone_number_3: null,
          phone_number_4: null,
        },
      },
    }),
  },
  { api: ['getAdminFeedbacks'], method: 'GET', path: 'admin/feedbacks?per_page=20&page=1', expect: ADMIN },
  { api: ['adminProductLists'], method: 'GET', path: 'admin/products?per_page=20&page=1', expect: ADMIN },
  { api: ['adminProductDetail'], method: 'GET', path: 'admin/products/1', expect: ADMIN },
  {
    api: ['adminProductCreate'],
    method: 'POST',
    path: 'admin/products',
    expect: ADMIN,
    prepare: async () => ({ call: { form: productForm() } }),
  },
  {
    api: ['productUpdate'],
    method: 'POST',
    path: 'admin/products/:id?_method=PATCH',
    expect: ADMIN,
    prepare: async () => ({
      path: `admin/products/${(await newProduct()).id}?_method=PATCH`,
      call: { form: productForm() },
    }),
  },
  {
    api: ['adminProductDelete'],
    method: 'DELETE',
    path: 'admin/products/:id',
    expect: ADMIN,
    prepare: async () => ({ path: `admin/products/${(await newProduct()).id}` }),
  },
  { api: ['getAdminCategory'], method: 'GET', path: 'admin/categories?per_page=50&page=0', expect: ADMIN },
  {
    api: ['createAdminCategory'],
    method: 'POST',
    path: 'admin/categories',
    expect: ADMIN,
    prepare: async () => ({ call: { form: form({ category_name: 'c' }) } }),
  },
  {
    api: ['updateAdminCategory'],
    method: 'POST',
    path: 'admin/categories/:id?_method=PATCH',
    expect: ADMIN,
    prepare: async () => ({
      path: `admin/categories/${(await newCategory()).id}?_method=PATCH`,
      call: { form: form({ category_name: 'c2' }) },
    }),
  },
  {
    api: ['deleteAdminCategory'],
    method: 'DELETE',
    path: 'admin/categories/:id',
    expect: ADMIN,
    // A category made for this cell has no products, so the deletion touches none of the seeded
    // ones.
    prepare: async () => ({ path: `admin/categories/${(await newCategory()).id}` }),
  },
  { api: ['getAdminBlogLists'], method: 'GET', path: 'admin/blogs?per_page=20&page=1', expect: ADMIN },
  { api: ['adminBlogDetail'], method: 'GET', path: 'admin/blogs/1', expect: ADMIN },
  {
    api: ['adminBolgCreate'],
    method: 'POST',
    path: 'admin/blogs',
    expect: ADMIN,
    prepare: async () => ({ call: { form: blogForm() } }),
  },
  {
    api: ['adminBlogUpdate'],
    method: 'POST',
    path: 'admin/blogs/:id?_method=PATCH',
    expect: ADMIN,
    prepare: async () => ({
      path: `admin/blogs/${(await newBlog()).id}?_method=PATCH`,
      call: { form: blogForm() },
    }),
  },
  {
    api: ['adminBlogDelete'],
    method: 'DELETE',
    path: 'admin/blogs/:id',
    expect: ADMIN,
    prepare: async () => ({ path: `admin/blogs/${(await newBlog()).id}` }),
  },
  {
    api: ['adminBlogStatus'],
    method: 'POST',
    path: 'admin/blogs/:id/toggle-status',
    expect: ADMIN,
    // Toggles a new article, so the seeded article 1, which other rows read, keeps its status.
    prepare: async () => ({ path: `admin/blogs/${(await newBlog()).id}/toggle-status` }),
  },
];

describe('access matrix', () => {
  // Each row becomes a pair of title and row. The '%s' takes the title, so a failure names the
  // client methods and the endpoint.
  it.each(ROWS.map((r) => [`${r.api.join(', ')}: ${r.method} ${r.path}`, r] as const))(
    '%s',
    async (_name, row) => {
      const got: Record<string, number> = {};
      // The callers run in sequence and their statuses are collected first, so one wrong cell does
      // not hide the others.
      for (const who of WHO) {
        const token = await tokenFor(who);
        const prepared = (await row.prepare?.(who)) ?? {};
        // The token comes after the spread, so the caller of the cell always decides who is
        // asking, even if a prepared call carried a token.
        const r = await call(srv, row.method, prepared.path ?? row.path, { ...prepared.call, token });
        got[who] = r.status;
        // Every refusal must also carry a message with at least one visible character, whatever
        // its status.
        if (r.status >= 400) expect(r.body.message, `${who}: JSON message`).toMatch(/\S/);
      }
      // Compares all five columns at once, so a failure shows the complete row.
      expect(got).toEqual(row.expect);
    },
  );

  // Keeps the table in step with the client: a new client method without a row fails here, and so
  // does a row naming a method that does not exist.
  it('covers every endpoint method of the app client but the two sign-ins, each once', () => {
    const covered = ROWS.flatMap((r) => r.api);
    // Checked separately for a clear message; the comparison below would fail on a duplicate too,
    // but less plainly.
    expect(new Set(covered).size, 'a method in two rows').toBe(covered.length);
    const signIns = ['accountLogin', 'adminLogin'];
    expect([...covered].sort()).toEqual(
      clientMethods()
        .filter((m) => !signIns.includes(m))
        .sort(),
    );
  });
});

/** The endpoint methods of the app's client, however its class is put together. */
function clientMethods(): string[] {
  const names = new Set<string>();
  // Climbs from the class to its parents and stops before Object.prototype, so inherited endpoint
  // methods count and built-in ones such as toString do not. The set keeps an overridden name
  // once.
  for (let p = Api.prototype; p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    // Class methods are not enumerable, so a for...in loop or Object.keys would find none of them.
    for (const n of Object.getOwnPropertyNames(p)) {
      // Looks at the descriptor instead of reading the property, so a getter is skipped without
      // being run. Functions assigned to instances as fields are not on the prototype and would
      // not be listed.
      if (n !== 'constructor' && typeof Object.getOwnPropertyDescriptor(p, n)?.value === 'function')
        names.add(n);
    }
  }
  // The two private helpers every endpoint method goes through.
  for (const helper of ['send', 'call']) names.delete(helper);
  return [...names];
}
