// The request table: what each endpoint puts on the wire, recorded by a real HTTP server.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Api } from './api';
import { ApiCore } from './core';
import { createHttpClient, type LocalFile } from './http';
import { productPriceRow } from './records/admin-content';
import { parseMultipart, queryPairs, RecordingServer, type Recorded } from './testing/recording-server';

/**
 * One server serves the whole file. Its recordings are shared state, so the tests depend on the
 * reset before each of them.
 */
const server = new RecordingServer();
/**
 * Assigned in `beforeAll`, after the case table has been built. That is why each case wraps its
 * call in a function: a direct call in the table would find `api` undefined.
 */
let api: Api;
/**
 * Contains the "Bearer " prefix because the cases expect the header to equal this exact string.
 * The methods are given the full header value, not the bare token.
 */
const T = 'Bearer tok-1';

// The server has to be started before its base address is read and passed to the client.
beforeAll(async () => {
  await server.start();
  api = new Api(createHttpClient(), server.base);
});
afterAll(() => server.stop());
// Without this reset the check for exactly one request would fail from the second test on.
beforeEach(() => server.reset());

/**
 * The blob gets no media type, so the types expected in the table have to come from the path. The
 * default content is what the multipart check later compares with.
 */
function file(path: string, content = 'png-bytes'): LocalFile {
  return { path, blob: new Blob([content]) };
}

/** The path of a recorded request below "/api/v2/", without the query. */
function pathOf(r: Recorded): string {
  // Cuts the query off first, so "/api/v2/user/products/17?x=1" becomes "user/products/17". The
  // prefix is asserted before it is cut; otherwise a wrong base would yield a misleading path.
  const u = r.url.split('?')[0];
  expect(u.startsWith('/api/v2/')).toBe(true);
  return u.slice('/api/v2/'.length);
}

/**
 * The comparison is exact, so even a charset suffix on the content type would fail. Decoding as
 * UTF-8 keeps the Burmese texts comparable.
 */
function jsonBody(r: Recorded): unknown {
  expect(r.headers['content-type']).toBe('application/json');
  return JSON.parse(r.body.toString('utf8'));
}

interface Case {
  name: string;
  /**
   * Runs only inside the test. Cases that end in `.catch(() => undefined)` ignore a rejected
   * answer, because the request alone is under test; without the catch a rejection fails the case.
   */
  run: () => Promise<unknown>;
  method: string;
  path: string;
  /** The raw query after "?" (checks order and encoding at once); "" for none. */
  query?: string;
  /** undefined: header must be absent; otherwise its value. */
  auth?: string;
  /**
   * Compared by value, and then by the order of its top-level keys. Leaving it out skips the JSON
   * check.
   */
  json?: unknown;
  /** [name, value] for fields, [name, filename, type] for files, in wire order. */
  parts?: ([string, string] | [string, string, string])[];
  noBody?: boolean;
}

/**
 * The upper-case extension is deliberate input for the case that checks the lookup of "JPG".
 */
const img = file('/storage/emulated/0/DCIM/IMG_1.JPG');
/**
 * Each name must begin with the method it calls, because the coverage test reads the first word of
 * the name.
 */
const cases: Case[] = [
  // catalogue
  {
    name: 'getCategory sends per_page, page and an empty search',
    run: () => api.getCategory(T, 10, 1, ''),
    method: 'GET',
    path: 'user/categories',
    query: 'per_page=10&page=1&search=',
    auth: T,
    noBody: true,
  },
  {
    name: 'getProductListByCategory for category 5, page 2',
    // The category id goes between `page` and `search`, and the raw comparison fixes that
    // position.
    run: () => api.getProductListByCategory(T, 20, 2, 5, ''),
    method: 'GET',
    path: 'user/products',
    query: 'per_page=20&page=2&category_id=5&search=',
    auth: T,
  },
  {
    name: 'productSearch of a Burmese word: UTF-8 percent-encoded, no page',
    // The two words are encoded separately and joined by "+", as form encoding writes a space.
    // Encoding the whole phrase with `encodeURIComponent` would give "%20" and not match.
    run: () => api.productSearch(T, 20, 'ဆေး ပါ'),
    method: 'GET',
    path: 'user/products',
    query: `per_page=20&search=${encodeURIComponent('ဆေး')}+${encodeURIComponent('ပါ')}`,
    auth: T,
  },
  {
    name: 'getProductDetail puts the id in decimal',
    // An empty `query` asserts that nothing follows the path. Leaving the field out would skip the
    // query check altogether.
    run: () => api.getProductDetail(T, 17),
    method: 'GET',
    path: 'user/products/17',
    query: '',
    auth: T,
  },
  // user account
  {
    name: 'accountLogin sends name then phone and no Authorization header',
    run: () =>
      api
        .accountLogin({ name: 'မောင်', phone: '09123456789' })
        .catch(() => undefined /* answer not a login */),
    method: 'POST',
    path: 'user/login',
    json: { name: 'မောင်', phone: '09123456789' },
  },
  {
    name: 'accountLogin with the code the service asked for adds "code" after name and phone',
    // The code stays a string: as a number, '042917' would lose its leading zero and become 42917.
    run: () => api.accountLogin({ name: 'မောင်', phone: '09123456789' }, '042917').catch(() => undefined),
    method: 'POST',
    path: 'user/login',
    json: { name: 'မောင်', phone: '09123456789', code: '042917' },
  },
  {
    name: 'accountLogout posts no body',
    run: () => api.accountLogout(T),
    method: 'POST',
    path: 'logout',
    auth: T,
    noBody: true,
  },
  {
    name: 'getProfile with the empty token sends an empty header',
    // An empty `auth` still requires exactly one Authorization header, with an empty value. This
    // is a different case from null in the next entry.
    run: () => api.getProfile('').catch(() => undefined),
    method: 'GET',
    path: 'profile',
    auth: '',
  },
  {
    name: 'getProfile with a null token sends no header',
    // With `auth` left out, the test demands that no Authorization header is sent.
    run: () => api.getProfile(null).catch(() => undefined),
    method: 'GET',
    path: 'profile',
  },
  {
    name: 'editProfile is a PUT; an empty address is "", a missing one null',
    // `address: null` has to arrive as a JSON null. A dropped key would fail both the value
    // comparison and the key list.
    run: () => api.editProfile(T, { name: 'a', phone: '09', address: null }).catch(() => undefined),
    method: 'PUT',
    path: 'update-profile',
    auth: T,
    json: { name: 'a', phone: '09', address: null },
  },
  {
    name: 'uploadProfileImage sends one part "image" and nothing else',
    // Only the last path segment becomes the file name, so the cache directory does not appear in
    // the request.
    run: () => api.uploadProfileImage(T, file('/data/user/0/cache/cropped_123.jpg')),
    method: 'POST',
    path: 'update-profile-image',
    auth: T,
    parts: [['image', 'cropped_123.jpg', 'image/jpeg']],
  },
  {
    name: 'uploadProfileImage looks the extension up in lower case: IMG_1.JPG is image/jpeg',
    // The file name keeps its upper case while the type is found through the lower-case form.
    run: () => api.uploadProfileImage(T, img),
    method: 'POST',
    path: 'update-profile-image',
    auth: T,
    parts: [['image', 'IMG_1.JPG', 'image/jpeg']],
  },
  {
    name: 'userFeedback posts the message record',
    run: () => api.userFeedback(T, { message: 'ကျေးဇူး' }),
    method: 'POST',
    path: 'user/feedback',
    auth: T,
    json: { message: 'ကျေးဇူး' },
  },
  // news, questions, answers
  {
    name: 'getBlogList pages',
    run: () => api.getBlogList(T, 20, 3),
    method: 'GET',
    path: 'user/blogs',
    query: 'per_page=20&page=3',
    auth: T,
  },
  { name: 'getBlogDetail', run: () => api.getBlogDetail(T, 4), method: 'GET', path: 'user/blogs/4', auth: T },
  {
    name: 'getAllDiscussion',
    run: () => api.getAllDiscussion(T, 20, 1),
    method: 'GET',
    path: 'user/questions',
    query: 'per_page=20&page=1',
    auth: T,
  },
  {
    name: 'getAllMyDiscussion',
    run: () => api.getAllMyDiscussion(T, 20, 2),
    method: 'GET',
    path: 'user/questions/by-user',
    query: 'per_page=20&page=2',
    auth: T,
  },
  {
    name: 'getDiscussionDetail',
    // No `query` is given here, so only the path, method, header and empty body are checked.
    run: () => api.getDiscussionDetail(T, 12),
    method: 'GET',
    path: 'user/questions/12',
    auth: T,
  },
  {
    name: 'createDiscussionPost with three photographs: fields first, then three question_images[]',
    // Every file gets its own part under the same name, in the order of the array, and its type
    // follows its own extension.
    run: () =>
      api.createDiscussionPost(T, 'ခေါင်းစဉ်', 'body', [
        file('/a/1.png'),
        file('/a/2.webp'),
        file('/a/3.heic'),
      ]),
    method: 'POST',
    path: 'user/questions',
    auth: T,
    parts: [
      ['title', 'ခေါင်းစဉ်'],
      ['body', 'body'],
      ['question_images[]', '1.png', 'image/png'],
      ['question_images[]', '2.webp', 'image/webp'],
      ['question_images[]', '3.heic', 'image/heic'],
    ],
  },
  {
    name: 'createDiscussionPost without photographs sends the two fields alone',
    // An empty text is still sent as a part, while an empty photo list adds none.
    run: () => api.createDiscussionPost(T, 't', '', []),
    method: 'POST',
    path: 'user/questions',
    auth: T,
    parts: [
      ['title', 't'],
      ['body', ''],
    ],
  },
  {
    name: 'updateDiscussionPost for question 12 without new photographs ends in ?_method=PATCH',
    // The HTTP method is POST and the intended PATCH travels in the query, so both have to be
    // checked.
    run: () => api.updateDiscussionPost(T, 12, 't', 'b', []),
    method: 'POST',
    path: 'user/questions/12',
    query: '_method=PATCH',
    auth: T,
    parts: [
      ['title', 't'],
      ['body', 'b'],
    ],
  },
  {
    name: 'updateDiscussionPost names new photographs new_question_images[]',
    // The name "x" has no extension, which leads to the general type application/octet-stream.
    run: () => api.updateDiscussionPost(T, 12, 't', 'b', [file('/tmp/x')]),
    method: 'POST',
    path: 'user/questions/12',
    query: '_method=PATCH',
    auth: T,
    parts: [
      ['title', 't'],
      ['body', 'b'],
      ['new_question_images[]', 'x', 'application/octet-stream'],
    ],
  },
  {
    name: 'deleteQuestion',
    run: () => api.deleteQuestion(T, '12'),
    method: 'DELETE',
    path: 'user/questions/12',
    auth: T,
    noBody: true,
  },
  {
    name: 'deleteQuestionImages: the leading "/" still lands under the base',
    // Both ids go into the path, question first and image second. Swapping them would give
    // "questions/3/image/7".
    run: () => api.deleteQuestionImages(T, '7', '3'),
    method: 'DELETE',
    path: 'user/questions/7/image/3',
    auth: T,
  },
  {
    name: 'createAnswer posts only "body"; the question id is in the path',
    // The id is the last argument, after the record, and must not appear in the JSON.
    run: () => api.createAnswer(T, { body: 'ဖြေ' }, 12),
    method: 'POST',
    path: 'user/answers/question/12',
    auth: T,
    json: { body: 'ဖြေ' },
  },
  {
    name: 'updateAnswer is a PUT',
    run: () => api.updateAnswer(T, { body: 'x' }, '9'),
    method: 'PUT',
    path: 'user/answers/9',
    auth: T,
    json: { body: 'x' },
  },
  {
    name: 'answerDelete',
    run: () => api.answerDelete(T, '9'),
    method: 'DELETE',
    path: 'user/answers/9',
    auth: T,
  },
  // administrator accounts, settings, feedback
  {
    name: 'adminLogin sends only "phone" and no header',
    // No `auth` is listed, so a stray Authorization header on the login would fail this case.
    run: () => api.adminLogin({ phone: '09111' }),
    method: 'POST',
    path: 'admin/login',
    json: { phone: '09111' },
  },
  {
    name: 'adminLogin with the authenticator code adds "code" after "phone"',
    run: () => api.adminLogin({ phone: '09111' }, '123456'),
    method: 'POST',
    path: 'admin/login',
    json: { phone: '09111', code: '123456' },
  },
  {
    name: 'adminLogout',
    run: () => api.adminLogout(T),
    method: 'POST',
    path: 'logout',
    auth: T,
    noBody: true,
  },
  { name: 'getAdminProfile', run: () => api.getAdminProfile(T), method: 'GET', path: 'profile', auth: T },
  {
    name: 'adminUpdateProfile',
    // Here the address is an empty string and has to stay one; `editProfile` above covers null.
    run: () => api.adminUpdateProfile(T, { name: 'n', phone: 'p', address: '' }),
    method: 'PUT',
    path: 'update-profile',
    auth: T,
    json: { name: 'n', phone: 'p', address: '' },
  },
  {
    name: "adminAccountList for the users' tab, page 3",
    run: () => api.adminAccountList(T, 20, 3, 'user'),
    method: 'GET',
    path: 'admin/accounts',
    query: 'per_page=20&page=3&role=user',
    auth: T,
  },
  {
    name: 'adminAccountCreate: four fields (empty ones too), then the picture',
    // The directory "a/b/" is dropped from the file name, and the empty address still takes its
    // place between phone and role.
    run: () => api.adminAccountCreate(T, 'n', '09', '', 'admin', file('a/b/me.PNG')),
    method: 'POST',
    path: 'admin/accounts',
    auth: T,
    parts: [
      ['name', 'n'],
      ['phone', '09'],
      ['address', ''],
      ['role', 'admin'],
      ['image', 'me.PNG', 'image/png'],
    ],
  },
  {
    name: 'adminAccountUpdate for account 8 without a picture: ?_method=PUT and no file part',
    // Null for the picture leaves the file part out entirely, while the four text fields are sent
    // as on creation.
    run: () => api.adminAccountUpdate(T, '8', 'n', '09', 'addr', 'user', null),
    method: 'POST',
    path: 'admin/accounts/8',
    query: '_method=PUT',
    auth: T,
    parts: [
      ['name', 'n'],
      ['phone', '09'],
      ['address', 'addr'],
      ['role', 'user'],
    ],
  },
  {
    name: 'adminAccountDelete',
    run: () => api.adminAccountDelete(T, '8'),
    method: 'DELETE',
    path: 'admin/accounts/8',
    auth: T,
  },
  {
    name: 'getAdminSetting',
    run: () => api.getAdminSetting(T),
    method: 'GET',
    path: 'admin/settings',
    auth: T,
  },
  {
    name: 'adminSettingUpdate sends all four numbers, null included',
    // All four keys must be present in order. Leaving the null ones out would change the key list
    // and fail.
    run: () =>
      api.adminSettingUpdate(T, {
        phone_number_1: '091',
        phone_number_2: '092',
        phone_number_3: null,
        phone_number_4: null,
      }),
    method: 'POST',
    path: 'admin/settings',
    auth: T,
    json: { phone_number_1: '091', phone_number_2: '092', phone_number_3: null, phone_number_4: null },
  },
  {
    name: 'getAdminFeedbacks',
    run: () => api.getAdminFeedbacks(T, 20, 1),
    method: 'GET',
    path: 'admin/feedbacks',
    query: 'per_page=20&page=1',
    auth: T,
  },
  // managed products, categories, articles
  {
    name: 'adminProductLists for page 2 with no filter sends only per_page and page',
    // A null filter drops its key from the query. Compare the next case, where an empty string
    // keeps it.
    run: () => api.adminProductLists(T, 20, 2, null, null),
    method: 'GET',
    path: 'admin/products',
    query: 'per_page=20&page=2',
    auth: T,
  },
  {
    name: 'adminProductLists from the medicines page: an empty category id goes out as "category_id="',
    run: () => api.adminProductLists(T, 20, 1, 'para', ''),
    method: 'GET',
    path: 'admin/products',
    query: 'per_page=20&page=1&search=para&category_id=',
    auth: T,
  },
  {
    name: 'adminProductDetail',
    run: () => api.adminProductDetail(T, '31'),
    method: 'GET',
    path: 'admin/products/31',
    auth: T,
  },
  {
    name: 'adminProductCreate: seven fields, the price rows, then image and image2',
    // The first row is trimmed, so ' 2000 ' becomes the number 2000. The second price, '1,500', is
    // not read as a number because of its comma and becomes 0. The category id 3 and the price
    // 1500 are sent as text, since multipart fields are strings.
    run: () =>
      api.adminProductCreate(
        T,
        'Para',
        '1 card',
        3,
        '500',
        1500,
        'd',
        'i',
        file('/p/a.jpeg'),
        file('/p/b.gif'),
        [productPriceRow(' 2000 ', ' ကဒ် '), productPriceRow('1,500', 'box')],
      ),
    method: 'POST',
    path: 'admin/products',
    auth: T,
    parts: [
      ['product_name', 'Para'],
      ['attribute', '1 card'],
      ['category_id', '3'],
      ['attribute_price', '500'],
      ['price', '1500'],
      ['description', 'd'],
      ['instruction', 'i'],
      ['product_prices[]', '{"price":2000,"attribute":"ကဒ်"}'],
      ['product_prices[]', '{"price":0,"attribute":"box"}'],
      ['image', 'a.jpeg', 'image/jpeg'],
      ['image2', 'b.gif', 'image/gif'],
    ],
  },
  {
    name: 'productUpdate for product 31, no pictures, two price rows',
    // The product id comes last in the call but goes into the path. Zeros and empty texts are
    // still sent as fields, and an empty row price becomes 0, as '5' becomes 5.
    run: () =>
      api
        .productUpdate(
          T,
          'P',
          'a',
          0,
          '',
          0,
          '',
          '',
          null,
          null,
          [productPriceRow('', 'x'), productPriceRow('5', '')],
          31,
        )
        .catch(() => undefined),
    method: 'POST',
    path: 'admin/products/31',
    query: '_method=PATCH',
    auth: T,
    parts: [
      ['product_name', 'P'],
      ['attribute', 'a'],
      ['category_id', '0'],
      ['attribute_price', ''],
      ['price', '0'],
      ['description', ''],
      ['instruction', ''],
      ['product_prices[]', '{"price":0,"attribute":"x"}'],
      ['product_prices[]', '{"price":5,"attribute":""}'],
    ],
  },
  {
    name: 'adminProductDelete',
    run: () => api.adminProductDelete(T, '31'),
    method: 'DELETE',
    path: 'admin/products/31',
    auth: T,
  },
  {
    name: 'getAdminCategory from the category page with a blank keyword: no search key',
    // Page 0 must be sent as it is: a check for truthiness would drop it. Null leaves the search
    // key out.
    run: () => api.getAdminCategory(T, 50, 0, null),
    method: 'GET',
    path: 'admin/categories',
    query: 'per_page=50&page=0',
    auth: T,
  },
  {
    name: 'getAdminCategory with a keyword',
    // An unescaped "&" would end the value and start a new pair, so it has to arrive as "%26".
    run: () => api.getAdminCategory(T, 200, 1, 'a&b'),
    method: 'GET',
    path: 'admin/categories',
    query: 'per_page=200&page=1&search=a%26b',
    auth: T,
  },
  {
    name: 'createAdminCategory with a picture',
    run: () => api.createAdminCategory(T, 'Pain', file('c.svg')).catch(() => undefined),
    method: 'POST',
    path: 'admin/categories',
    auth: T,
    parts: [
      ['category_name', 'Pain'],
      ['category_image', 'c.svg', 'image/svg+xml'],
    ],
  },
  {
    name: 'updateAdminCategory without a picture',
    // The picture argument is omitted rather than null, and just the name is sent.
    run: () => api.updateAdminCategory(T, '4', 'Pain'),
    method: 'POST',
    path: 'admin/categories/4',
    query: '_method=PATCH',
    auth: T,
    parts: [['category_name', 'Pain']],
  },
  {
    name: 'deleteAdminCategory',
    run: () => api.deleteAdminCategory(T, '4'),
    method: 'DELETE',
    path: 'admin/categories/4',
    auth: T,
  },
  {
    name: 'getAdminBlogLists',
    run: () => api.getAdminBlogLists(T, 20, 1),
    method: 'GET',
    path: 'admin/blogs',
    query: 'per_page=20&page=1',
    auth: T,
  },
  {
    name: 'adminBlogDetail',
    run: () => api.adminBlogDetail(T, '5'),
    method: 'GET',
    path: 'admin/blogs/5',
    auth: T,
  },
  {
    name: 'adminBolgCreate: title, short_description, body, then image',
    // The markup in `body` has to arrive unchanged, with no escaping of its angle brackets.
    run: () => api.adminBolgCreate(T, 't', 's', '<p>b</p>', file('x.jpg')).catch(() => undefined),
    method: 'POST',
    path: 'admin/blogs',
    auth: T,
    parts: [
      ['title', 't'],
      ['short_description', 's'],
      ['body', '<p>b</p>'],
      ['image', 'x.jpg', 'image/jpeg'],
    ],
  },
  {
    name: 'adminBlogUpdate writes any id as its text form',
    // The id is a number here and a string in the other article cases; 5 and '5' give the same
    // path.
    run: () => api.adminBlogUpdate(T, 5, 't', 's', 'b', null),
    method: 'POST',
    path: 'admin/blogs/5',
    query: '_method=PATCH',
    auth: T,
    parts: [
      ['title', 't'],
      ['short_description', 's'],
      ['body', 'b'],
    ],
  },
  {
    name: 'adminBlogDelete',
    run: () => api.adminBlogDelete(T, '5'),
    method: 'DELETE',
    path: 'admin/blogs/5',
    auth: T,
  },
  {
    name: 'adminBlogStatus posts no body and no content type',
    // `noBody` also demands that the content type is absent, so an empty JSON body with its header
    // would fail.
    run: () => api.adminBlogStatus(T, '5'),
    method: 'POST',
    path: 'admin/blogs/5/toggle-status',
    auth: T,
    noBody: true,
  },
];

describe('request table', () => {
  it('covers all 48 endpoint methods', () => {
    // Every method the client's classes add above the request core.
    const methods: string[] = [];
    // Walks up the prototype chain and stops before `ApiCore`, so methods of the core are not
    // counted. A method overridden at two levels would be counted twice.
    for (let p = Api.prototype; p !== ApiCore.prototype; p = Object.getPrototypeOf(p)) {
      methods.push(...Object.getOwnPropertyNames(p).filter((n) => n !== 'constructor'));
    }
    // Adding or removing an endpoint method means changing this number as well.
    expect(methods).toHaveLength(48);
    // Takes the leading word of each name, so 'getProfile with a null token sends no header'
    // counts for `getProfile`. Several cases for one method collapse into one entry.
    const covered = new Set(cases.map((c) => /^\w+/.exec(c.name)![0]));
    // Comparing with an empty list makes a failure print the names of the methods that have no
    // case.
    expect(methods.filter((m) => !covered.has(m))).toEqual([]);
  });

  // The name is put first in each tuple so that "%s" can use it as the test title.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run();
    // Rules out silent repeats and extra calls, and makes sure that `last()` is the request of
    // this case.
    expect(server.requests).toHaveLength(1);
    const r = server.last();
    expect(r.method).toBe(c.method);
    expect(pathOf(r)).toBe(c.path);
    if (c.query !== undefined) {
      const q = r.url.indexOf('?');
      // A URL without "?" gives -1 and counts as an empty query. Otherwise the raw text is
      // compared undecoded, so encoding and order both matter.
      expect(q < 0 ? '' : r.url.slice(q + 1)).toBe(c.query);
    }
    // Raw headers alternate between name and value, so the even positions are the names. Counting
    // them reveals a doubled header, which a lookup by name could hide.
    const authCount = r.rawHeaders.filter(
      (_, i) => i % 2 === 0 && /^authorization$/i.test(r.rawHeaders[i]),
    ).length;
    if (c.auth === undefined) {
      expect(authCount).toBe(0);
    } else {
      expect(authCount).toBe(1);
      expect(r.headers.authorization).toBe(c.auth);
    }
    if (c.json !== undefined) {
      // `toEqual` ignores key order, so the keys are compared separately afterwards.
      const body = jsonBody(r);
      expect(body).toEqual(c.json);
      // Key order is part of the contract.
      expect(Object.keys(body as object)).toEqual(Object.keys(c.json as object));
    }
    if (c.parts) {
      // A part without a file name is treated as a field and reduced to name and text; a file is
      // reduced to name, file name and type. This gives the two tuple shapes used in the table.
      const parts = parseMultipart(r);
      expect(
        parts.map((p) =>
          p.filename === null ? [p.name, p.data.toString('utf8')] : [p.name, p.filename, p.contentType],
        ),
      ).toEqual(c.parts);
      // The file contents are not in the tuples, so they are checked here against the default text
      // of `file()`. A case using other content would fail.
      for (const p of parts) if (p.filename !== null) expect(p.data.toString()).toBe('png-bytes');
    }
    // A case that lists neither JSON nor parts is held to an empty body even without `noBody`, as
    // `getBlogDetail` is.
    if (c.noBody || (c.json === undefined && !c.parts)) {
      expect(r.body.length).toBe(0);
      expect(r.headers['content-type']).toBeUndefined();
    }
  });
});

describe('addresses', () => {
  it('query pairs keep their order and empty values', async () => {
    // Checks the decoded pairs, where the table compares the raw query text. The empty search must
    // survive as a pair of its own.
    await api.getProductListByCategory('', 20, 2, 5, '');
    expect(queryPairs(server.last().url)).toEqual([
      ['per_page', '20'],
      ['page', '2'],
      ['category_id', '5'],
      ['search', ''],
    ]);
  });

  it('a text id is exactly one percent-encoded segment', async () => {
    // Unencoded, "/" would add a segment, "?" would start a query and "#" would cut off the rest
    // of the address.
    await api.deleteQuestion(T, 'a/b?c#d');
    expect(server.last().url).toBe('/api/v2/user/questions/a%2Fb%3Fc%23d');
  });

  it('a dot-segment id is refused before anything is sent', async () => {
    // Percent-encoding leaves dots as they are, and URL resolution would then climb a level:
    // "user/answers/.." ends at "user/". The refusal therefore has to come before the request is
    // sent.
    await expect(api.answerDelete(T, '..')).rejects.toThrow(/one path segment/);
    expect(server.requests).toHaveLength(0);
  });

  it('a base address without a trailing path still works with the leading-slash path', async () => {
    // Doubles the slash at the end of the base. The expected address has a single one, so neither
    // the base nor the path with its leading slash may add an extra.
    const other = new Api(createHttpClient(), server.base.replace('/api/v2/', '/api/v2//'));
    await other.deleteQuestionImages(T, 12, 40);
    expect(server.last().url).toBe('/api/v2/user/questions/12/image/40');
  });

  it('a relative Api base resolves against the HTTP client base', async () => {
    // Splits the address in two: the HTTP client holds the origin and `Api` holds the relative
    // "api/v2/". The final URL shows that the two are joined again.
    const origin = server.base.replace('/api/v2/', '/');
    const other = new Api(createHttpClient({ baseUrl: origin }), 'api/v2/');
    await other.getBlogDetail(T, 1);
    expect(server.last().url).toBe('/api/v2/user/blogs/1');
  });
});
