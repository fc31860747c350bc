// Decoding tables per record style, served by the recording server and read through `Api`, plus
// the encoders. Numbers: after JSON.parse 3.0 is 3, so a whole-valued number counts as an integer
// and 3.5 is the value that fails an integer member.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Api } from './api';
import { ApiDecodeError } from './errors';
import { createHttpClient } from './http';
import { parseDateTime, readDecimalInteger, textForm } from './kit';
import { AdminProductListsResponseModel, productPriceRow } from './records/admin-content';
import { FeedbackResponseModel } from './records/account';
import {
  CategoryResponseModel,
  ProductDetailResponseModel,
  ProductListResponseModel,
} from './records/catalogue';
import { RecordingServer } from './testing/recording-server';

/**
 * One server and one client serve the whole file. The client keeps no state between calls, so
 * sharing it carries nothing from one row to the next.
 */
const server = new RecordingServer();
/**
 * Assigned in beforeAll rather than here: the client takes its base address at construction, and
 * that is read from the server after start() has finished.
 */
let api: Api;
/**
 * Sent unchanged as the Authorization header. The value plays no part in decoding, so any text
 * would serve these tables.
 */
const T = 'Bearer t';

beforeAll(async () => {
  await server.start();
  api = new Api(createHttpClient(), server.base);
});
// Returning the result of stop() lets Vitest wait for it when it is a promise, so the server is
// down before the file ends.
afterAll(() => server.stop());

/** Serves `body` as the next answer and calls the endpoint. */
async function through<R>(body: unknown, call: (a: Api) => Promise<R>): Promise<R> {
  // A string body goes out exactly as written, so a row can fix the JSON text itself:
  // '{"data":[{"id":3.0}]}' keeps its 3.0 on the wire, where JSON.stringify would have written 3.
  // The answer must be set before the call that consumes it; tests in a file run one after another
  // by default, which keeps each pair together.
  server.answer({ body: typeof body === 'string' ? body : JSON.stringify(body) });
  return call(api);
}

/**
 * A row holds its title, the served body, the call and the expected outcome. Give either `ok` or
 * `fails`: the type allows an empty object, but the runner then calls a missing `ok`. `ok` takes
 * `never` so that callbacks with different record types fit one table; a parameter of `unknown`
 * would refuse them.
 */
type Row = [string, unknown, (a: Api) => Promise<unknown>, { ok?: (r: never) => void; fails?: string }];

/**
 * The endpoint picks the codec, and with it the decoding style, so the same body can have
 * different outcomes. An id of 3.5 is kept through `search`, fails at data[0].id through
 * `categories`, and becomes null through `adminProducts`. Changing the call of a row therefore
 * changes what the row tests.
 */
const products = (a: Api) => a.getProductListByCategory(T, 20, 1, 1, '');
const search = (a: Api) => a.productSearch(T, 20, 'x');
const categories = (a: Api) => a.getCategory(T, 10, 1, '');
const detail = (a: Api) => a.getProductDetail(T, 1);
const questions = (a: Api) => a.getAllDiscussion(T, 20, 1);
const question = (a: Api) => a.getDiscussionDetail(T, 1);
const adminProducts = (a: Api) => a.adminProductLists(T, 20, 1);

/**
 * Sparse style: a missing or null member decodes to null, lists included, and numbers may be
 * fractional. A value of the wrong type still throws, with no conversion: the text '3' is refused
 * as an id, and the number 1500 as a price.
 */
const sparseRows: Row[] = [
  [
    'an id of 3 (whole)',
    { data: [{ id: 3 }] },
    products,
    { ok: (r: ProductListResponseModel) => expect(r.data![0].id).toBe(3) },
  ],
  [
    'an id of 3.5 (real)',
    { data: [{ id: 3.5 }] },
    search,
    { ok: (r: ProductListResponseModel) => expect(r.data![0].id).toBe(3.5) },
  ],
  ['an id sent as text', { data: [{ id: '3' }] }, products, { fails: 'data[0].id' }],
  ['a price sent as a number', { data: [{ id: 1, price: 1500 }] }, products, { fails: 'data[0].price' }],
  [
    'no "data": the list is absent',
    { message: 'm' },
    products,
    { ok: (r: ProductListResponseModel) => expect(r.data).toBeNull() },
  ],
  [
    '"data" null: the list is absent',
    { data: null },
    products,
    { ok: (r: ProductListResponseModel) => expect(r.data).toBeNull() },
  ],
  ['a null list element', { data: [null] }, products, { fails: 'data[0]' }],
  ['"data" an object instead of an array', { data: { id: 1 } }, questions, { fails: 'data' }],
  [
    'The number Meta layout takes real numbers',
    { meta: { current_page: 1.5, last_page: 2, per_page: '20', total: 3 } },
    products,
    {
      // The whole record is compared, which shows two rules at once: current_page keeps its
      // fraction, and per_page is text in this layout. The next row sends per_page as a number and
      // fails.
      ok: (r: ProductListResponseModel) =>
        expect(r.meta).toEqual({ current_page: 1.5, last_page: 2, per_page: '20', total: 3 }),
    },
  ],
  [
    'The number Meta layout "per_page" as a number',
    { meta: { per_page: 20 } },
    products,
    { fails: 'meta.per_page' },
  ],
  [
    'a question without "answers": absent, not empty',
    { data: [{ id: 1, title: 't' }] },
    questions,
    {
      // Null rather than [] lets a caller tell "not sent" from "no answers". The complete style
      // gives up that difference: its question detail decodes the same gap to an empty list.
      ok: (r: { data: { answers: unknown; question_images: unknown }[] }) =>
        expect(r.data[0].answers).toBeNull(),
    },
  ],
  [
    'a nested answer owner with a real role',
    { data: [{ id: 1, answers: [{ id: 2, answer_owner: { id: 1, role: 1.0 } }] }] },
    questions,
    {
      ok: (r: { data: { answers: { answer_owner: { role: number } }[] }[] }) =>
        expect(r.data[0].answers[0].answer_owner.role).toBe(1),
    },
  ],
  [
    'a wrong type deep inside',
    { data: [{ id: 1, answers: [{ id: 2, answer_owner: { name: 5 } }] }] },
    questions,
    { fails: 'data[0].answers[0].answer_owner.name' },
  ],
  [
    '"image" of BlogData is unchecked',
    { data: [{ id: 1, image: { src: 'x' } }] },
    (a) => a.getBlogList(T, 20, 1),
    { ok: (r: { data: { image: unknown }[] }) => expect(r.data[0].image).toEqual({ src: 'x' }) },
  ],
];

/**
 * Complete style: a missing or null list becomes [], a missing record becomes null, and integer
 * members refuse fractions. Types are checked as strictly as in the sparse style, so a price sent
 * as a number fails here too.
 */
const completeRows: Row[] = [
  ['an id of 3.5 fails', { data: [{ id: 3.5 }] }, categories, { fails: 'data[0].id' }],
  [
    'an id of 3.0 counts as the integer 3',
    '{"data":[{"id":3.0}]}',
    categories,
    { ok: (r: CategoryResponseModel) => expect(r.data[0].id).toBe(3) },
  ],
  [
    'no "data": an empty list and no Meta',
    { message: 'm' },
    categories,
    { ok: (r: CategoryResponseModel) => expect([r.data, r.meta]).toEqual([[], null]) },
  ],
  [
    'The integer Meta layout "per_page" as the number 20',
    { meta: { current_page: 1, last_page: 1, per_page: 20, total: 1 } },
    categories,
    { fails: 'meta.per_page' },
  ],
  [
    'The integer Meta layout "current_page" 1.5',
    { meta: { current_page: 1.5 } },
    categories,
    { fails: 'meta.current_page' },
  ],
  [
    'a detail with "data" null does not fail',
    { message: 'x', data: null },
    detail,
    { ok: (r: ProductDetailResponseModel) => expect(r.data).toBeNull() },
  ],
  [
    'a detail without "product_prices" has none',
    { data: { id: 1 } },
    detail,
    { ok: (r: ProductDetailResponseModel) => expect(r.data!.product_prices).toEqual([]) },
  ],
  [
    '"product_prices" null gives none',
    { data: { id: 1, product_prices: null } },
    detail,
    { ok: (r: ProductDetailResponseModel) => expect(r.data!.product_prices).toEqual([]) },
  ],
  ['a price as a number fails', { data: { id: 1, price: 100 } }, detail, { fails: 'data.price' }],
  [
    'a question detail without "answers" has an empty list',
    { data: { id: 1 } },
    question,
    { ok: (r: { data: { answers: unknown[] } }) => expect(r.data.answers).toEqual([]) },
  ],
  ['a question detail id of 1.5 fails', { data: { id: 1.5 } }, question, { fails: 'data.id' }],
  [
    'feedback date-times are parsed',
    { data: { id: 1, created_at: '2024-05-01T10:20:30.000000Z' } },
    (a) => a.userFeedback(T, { message: 'm' }),
    {
      // A Date holds milliseconds, so the six fractional digits sent come back as three. Comparing
      // through toISOString() keeps the check independent of the machine's time zone.
      ok: (r: FeedbackResponseModel) =>
        expect(r.data!.created_at!.toISOString()).toBe('2024-05-01T10:20:30.000Z'),
    },
  ],
  [
    'an unreadable date-time fails',
    { data: { id: 1, created_at: 'yesterday' } },
    (a) => a.userFeedback(T, { message: 'm' }),
    { fails: 'data.created_at' },
  ],
  [
    'an account row whose "image" is not text fails the list',
    { data: [{ id: 1, image: 5 }] },
    (a) => a.adminAccountList(T, 20, 1, 'user'),
    { fails: 'data[0].image' },
  ],
  [
    'a single account\'s "image" is unchecked',
    { data: { id: 1, image: 5 } },
    (a) => a.getAdminProfile(T),
    { ok: (r: { data: { image: unknown } }) => expect(r.data.image).toBe(5) },
  ],
  [
    'settings: numbers 2 to 4 of any type, no "success"',
    { data: { phone_number_1: '09', phone_number_2: 5, phone_number_3: true } },
    (a) => a.getAdminSetting(T),
    {
      // Comparing the whole record shows that missing keys are filled with null: `success`,
      // `message` and phone_number_4 were not in the body. Numbers 2 and 3 keep the types they
      // were sent with.
      ok: (r: { success: unknown; data: unknown }) =>
        expect(r).toEqual({
          success: null,
          message: null,
          data: { phone_number_1: '09', phone_number_2: 5, phone_number_3: true, phone_number_4: null },
        }),
    },
  ],
  [
    'settings: number 1 must be text',
    { data: { phone_number_1: 9 } },
    (a) => a.getAdminSetting(T),
    { fails: 'data.phone_number_1' },
  ],
  ['"success" must be a boolean', { success: 'yes' }, (a) => a.getAdminSetting(T), { fails: 'success' }],
  [
    'a sign-in answer without "data" decodes without data',
    { message: 'no' },
    (a) => a.adminLogin({ phone: '09' }),
    { ok: (r: { data: unknown }) => expect(r.data).toBeNull() },
  ],
  [
    'an update answer keeps "answers" undecoded',
    { data: { id: 1, answers: [{ weird: [1] }, 7] } },
    (a) => a.updateDiscussionPost(T, 1, 't', 'b', []),
    { ok: (r: { data: { answers: unknown[] } }) => expect(r.data.answers).toEqual([{ weird: [1] }, 7]) },
  ],
  [
    'a delete answer keeps "data" unchecked',
    { message: 'ok', data: [1, 'x'] },
    (a) => a.adminProductDelete(T, '1'),
    { ok: (r: { data: unknown }) => expect(r.data).toEqual([1, 'x']) },
  ],
];

/**
 * Shared by several rows, with a null address on purpose: getProfile accepts it, while
 * editProfile's answer fails at data.address. Filling in the address would break both of those
 * rows.
 */
const user = { id: 1, name: 'n', phone: '09', image: null, address: null, role: 'User' };
/**
 * Required style: a missing member is an error, not a null. The reported path names the member
 * that is missing, so an absent `data` fails as "data", and a present one lacking its token fails
 * as "data.auth_token".
 */
const requiredRows: Row[] = [
  [
    'a complete sign-in',
    { message: 'ok', data: { user, token_type: 'Bearer', auth_token: 'abc' } },
    (a) => a.accountLogin({ name: 'n', phone: '09' }),
    {
      ok: (r: { data: { auth_token: string; user: { role: string } } }) =>
        expect([r.data.auth_token, r.data.user.role]).toEqual(['abc', 'User']),
    },
  ],
  [
    'a sign-in without "data"',
    { message: 'ok' },
    (a) => a.accountLogin({ name: 'n', phone: '09' }),
    { fails: 'data' },
  ],
  [
    'a sign-in without "auth_token"',
    { message: 'ok', data: { user, token_type: 'Bearer' } },
    (a) => a.accountLogin({ name: 'n', phone: '09' }),
    { fails: 'data.auth_token' },
  ],
  [
    'a sign-in whose "user" is null',
    { message: 'ok', data: { user: null, token_type: 'B', auth_token: 'x' } },
    (a) => a.accountLogin({ name: 'n', phone: '09' }),
    { fails: 'data.user' },
  ],
  ['a sign-out without "message"', {}, (a) => a.accountLogout(T), { fails: 'message' }],
  [
    'a profile with a null address and a numeric image',
    { message: 'ok', data: { ...user, image: 7 } },
    (a) => a.getProfile(T),
    {
      // The numeric image arrives as the number 7, neither refused nor turned into text, and the
      // null address passes as null.
      ok: (r: { data: { image: unknown; address: unknown } }) =>
        expect([r.data.image, r.data.address]).toEqual([7, null]),
    },
  ],
  [
    'an edited profile with a null address fails',
    { message: 'ok', data: user },
    (a) => a.editProfile(T, { name: 'n', phone: '09', address: null }),
    { fails: 'data.address' },
  ],
  [
    'an id of 3.5 fails a required integer',
    { message: 'ok', data: { ...user, id: 3.5 } },
    (a) => a.getProfile(T),
    { fails: 'data.id' },
  ],
  [
    'an article create answer without "body" fails',
    { message: 'ok', data: { id: 1, title: 't', short_description: 's', created_at: 'c' } },
    (a) => a.adminBolgCreate(T, 't', 's', 'b'),
    { fails: 'data.body' },
  ],
  [
    'a product update answer without "data" fails',
    { message: 'ok' },
    (a) => a.productUpdate(T, 'p', 'a', 0, '', 0, '', '', null, null, [], 1),
    { fails: 'data' },
  ],
  [
    'a category create answer takes any "category_image"',
    { message: 'ok', data: { id: 1, category_name: 'c', category_image: 9 } },
    (a) => a.createAdminCategory(T, 'c'),
    { ok: (r: { data: { category_image: unknown } }) => expect(r.data.category_image).toBe(9) },
  ],
];

/**
 * Tolerant style: scalars are converted where possible, and an unreadable integer becomes null
 * instead of failing the list. The leniency stops at structure: `data` must still be a list and
 * each row an object, as the last two rows show.
 */
const tolerantRows: Row[] = [
  [
    'text forms of every scalar',
    {
      message: 5,
      data: [{ id: '42', product_name: 12, attribute: true, category: { a: 1 }, price: 1500, image: null }],
    },
    adminProducts,
    {
      // Conversion runs in both directions: the text '42' becomes the integer 42, while 12, true
      // and 1500 become text. An object becomes its compact JSON, but null stays null rather than
      // turning into the text "null".
      ok: (r: AdminProductListsResponseModel) =>
        expect([r.message, r.data[0]]).toEqual([
          '5',
          { id: 42, product_name: '12', attribute: 'true', category: '{"a":1}', price: '1500', image: null },
        ]),
    },
  ],
  [
    'an id of letters becomes absent',
    { data: [{ id: 'abc' }] },
    adminProducts,
    { ok: (r: AdminProductListsResponseModel) => expect(r.data[0].id).toBeNull() },
  ],
  [
    'an id of 3.5 becomes absent',
    { data: [{ id: 3.5 }] },
    adminProducts,
    { ok: (r: AdminProductListsResponseModel) => expect(r.data[0].id).toBeNull() },
  ],
  [
    'an id of " 7 " is read',
    { data: [{ id: ' 7 ' }] },
    adminProducts,
    { ok: (r: AdminProductListsResponseModel) => expect(r.data[0].id).toBe(7) },
  ],
  [
    'The lenient Meta layout converts and keeps "per_page"',
    { meta: { current_page: '2', last_page: 4.0, per_page: 20, total: 'many' } },
    adminProducts,
    {
      // Here '2' is read as 2 and 'many' becomes null, while per_page keeps the number it was sent
      // as. The other two Meta layouts refuse a numeric per_page.
      ok: (r: AdminProductListsResponseModel) =>
        expect(r.meta).toEqual({ current_page: 2, last_page: 4, per_page: 20, total: null }),
    },
  ],
  [
    'no "data" gives an empty list',
    {},
    adminProducts,
    { ok: (r: AdminProductListsResponseModel) => expect(r.data).toEqual([]) },
  ],
  ['"data" that is not a list still fails', { data: 'x' }, adminProducts, { fails: 'data' }],
  ['a row that is not an object still fails', { data: [5] }, adminProducts, { fails: 'data[0]' }],
];

// Each style's table runs through the same test body, so a new case needs a row and no new code.
describe.each([
  ['the sparse style', sparseRows],
  ['the complete style', completeRows],
  ['the required style', requiredRows],
  ['the tolerant style', tolerantRows],
])('%s', (_style, rows) => {
  // Each row is wrapped in a pair because it.each spreads an array into arguments: the title fills
  // the %s, and the row itself arrives whole as the second argument.
  it.each(rows.map((r) => [r[0], r] as const))('%s', async (_name, [, body, call, want]) => {
    // Both outcomes become a value, { r } or { e }, so the key tells them apart. With the
    // rejection caught here, one body can check rows that must succeed and rows that must fail.
    const got = await through(body, call).then(
      (r) => ({ r }),
      (e: unknown) => ({ e }),
    );
    if (want.fails !== undefined) {
      // Checked first, so a body that decodes when it should not is reported here instead of as a
      // confusing mismatch on an undefined error.
      expect('e' in got).toBe(true);
      const e = (got as { e: unknown }).e;
      // The class matters as much as the rejection: a failed connection also rejects, and must not
      // count as a refused body.
      expect(e).toBeInstanceOf(ApiDecodeError);
      expect((e as ApiDecodeError).path).toBe(want.fails);
    } else {
      // Rethrowing the original error puts the decoder's own message in the test report, where
      // `ok` would have failed on an undefined record.
      if ('e' in got) throw got.e;
      // The cast matches the `never` parameter of `ok`. Nothing checks at run time that the
      // callback's declared record type fits the endpoint, so the two must be kept in step by
      // hand.
      want.ok!(got.r as never);
    }
  });
});

describe('encoders', () => {
  it('the sparse style writes every scalar, null when absent, and leaves out absent lists and records', () => {
    // A row with just an id leaves its other scalars null after decoding, and the encoder writes
    // those nulls out. The absent `meta` gets no key at all.
    const r = ProductListResponseModel.decode({ data: [{ id: 1 }] });
    expect(ProductListResponseModel.encode(r)).toEqual({
      message: null,
      data: [
        {
          id: 1,
          product_name: null,
          attribute: null,
          category: null,
          attribute_price: null,
          price: null,
          image: null,
        },
      ],
    });
    // toEqual ignores keys whose value is undefined, so it could not prove that `data` and `meta`
    // are left out. Listing the keys does: of an empty record, `message` alone remains.
    expect(Object.keys(ProductListResponseModel.encode(ProductListResponseModel.decode({})))).toEqual([
      'message',
    ]);
  });

  it('the complete style writes every key in table order, null for an absent record and an array for a list', () => {
    const out = ProductDetailResponseModel.encode(ProductDetailResponseModel.decode({ data: { id: 2 } }));
    // Object.keys gives text keys in the order they were written, and comparing arrays is
    // order-sensitive, so this fails if the encoder reorders, drops or adds a member.
    expect(Object.keys(out)).toEqual(['message', 'data']);
    expect(Object.keys(out.data as object)).toEqual([
      'id',
      'product_name',
      'attribute',
      'category',
      'attribute_price',
      'price',
      'description',
      'instruction',
      'image',
      'image2',
      'product_prices',
      'view_count',
      'created_at',
    ]);
    expect((out.data as { product_prices: unknown }).product_prices).toEqual([]);
    // The same empty body that encodes to `message` alone in the sparse style gives all three keys
    // here, with [] for the list and null for the record.
    expect(CategoryResponseModel.encode(CategoryResponseModel.decode({}))).toEqual({
      message: null,
      data: [],
      meta: null,
    });
  });

  it('date-times are written back in ISO 8601 with fractional seconds', () => {
    // The input has no fraction, so the .000 expected below can come from nowhere but the encoder.
    const r = FeedbackResponseModel.decode({ data: { created_at: '2024-01-02T03:04:05Z' } });
    expect((FeedbackResponseModel.encode(r).data as { created_at: string }).created_at).toBe(
      '2024-01-02T03:04:05.000Z',
    );
  });

  it('decoding its own encoding gives the same record', () => {
    // Chosen so that the first decoding has work to do: 5 becomes '5', the id '9' becomes 9 and
    // the price 2 becomes '2'. per_page is kept as the text it is.
    const body = { message: 5, data: [{ id: '9', price: 2 }], meta: { current_page: 1, per_page: '20' } };
    const once = AdminProductListsResponseModel.decode(body);
    // The second pass meets values already converted and must leave them as they are. If an
    // encoder wrote a member in a form its decoder reads differently, the two records would differ
    // here.
    expect(AdminProductListsResponseModel.decode(AdminProductListsResponseModel.encode(once))).toEqual(once);
  });
});

describe('kit helpers', () => {
  // These cover digits beyond milliseconds, which are cut (.123456 gives .123), an offset, which
  // is subtracted (10:20:30 at +06:30 is 03:50:30 UTC), and the form without separators.
  it.each([
    ['2024-05-01T10:20:30Z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T10:20:30.123456Z', '2024-05-01T10:20:30.123Z'],
    ['2024-05-01T10:20:30+06:30', '2024-05-01T03:50:30.000Z'],
    ['20240501T102030Z', '2024-05-01T10:20:30.000Z'],
  ])('parses %s', (s, iso) => expect(parseDateTime(s)?.toISOString()).toBe(iso));

  // Refusal is a null, not an exception, and it covers well-formed text with impossible parts,
  // such as month 13 or hour 25, which must not roll over into the next year or day.
  it.each(['', 'yesterday', '2024-13-01', '2024-05-01T25:00'])('refuses %j', (s) =>
    expect(parseDateTime(s)).toBeNull(),
  );

  it('reads local date-times without an offset', () => {
    const d = parseDateTime('2024-05-01 10:20:30')!;
    // Read with the local getters, so the expectation holds in whatever time zone the test runs.
    // Months count from zero: 4 is May.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2024, 4, 1, 10, 20,
    ]);
  });

  it('reads decimal integers only', () => {
    // The whole text must be an integer: '1,500' is refused for its separator rather than read as
    // 1, and '3.0' is refused as text although the JSON number 3.0 passes as 3.
    expect([
      readDecimalInteger('42'),
      readDecimalInteger('-3'),
      readDecimalInteger('1,500'),
      readDecimalInteger('3.0'),
      readDecimalInteger(''),
    ]).toEqual([42, -3, null, null, null]);
  });

  it('text forms', () => {
    expect([textForm(12), textForm(null), textForm(false), textForm([1])]).toEqual([
      '12',
      null,
      'false',
      '[1]',
    ]);
  });

  it('price rows are compact JSON, trimmed, non-ASCII kept', () => {
    // The price text becomes a JSON number and both parts lose their outer spaces. The exact
    // string is compared, so key order and the lack of spaces count too.
    expect(productPriceRow(' 1500 ', ' ကဒ် ')).toBe('{"price":1500,"attribute":"ကဒ်"}');
    // A price that is not a plain decimal integer is written as 0 and raises no error, so a caller
    // that wants to refuse '1,500' has to check it before building the row.
    expect(productPriceRow('1,500', 'x')).toBe('{"price":0,"attribute":"x"}');
    expect(productPriceRow('', 'x')).toBe('{"price":0,"attribute":"x"}');
  });
});
