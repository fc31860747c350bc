/*
 * Checks what the catalogue and contact-number state holders send and what they hold afterwards. A
 * fake service parks each request under a text key, and a test settles it by naming that key, so
 * answers can be made to arrive late or out of order. The first two suites run on a fake clock
 * because later product pages hold their overlay for 2 s after the answer. The suites on kept
 * answers build several controllers over one in-memory storage, so that a second controller plays
 * the next start of the app. Answers that came with the page are fed in as JSON text through
 * PageAnswers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeController, KEPT_CATEGORIES, type CatalogueDeps } from './HomeController';
import { AdminSettingController, dialableSettings, KEPT_CONTACT } from './AdminSettingController';
import { KeptAnswers } from '../../store/kept-answers';
import { PageAnswers } from '../../api/page-answers';
import { contactNumbers } from './contact-numbers';
import { suggestionsFor } from './SearchView';
import type { ProductData, ProductListResponseModel } from '../../api/records/catalogue';

/**
 * The cast lets a test medicine carry just these fields. Without a name it is called after its id:
 * item(3) is "m3".
 */
const item = (id: number, name = `m${id}`): ProductData =>
  ({
    id,
    product_name: name,
    attribute: null,
    category: 'c',
    attribute_price: null,
    price: '100',
    image: null,
  }) as ProductData;
/**
 * The meta is null here, so the product tests page by the page number they ask for and the rows
 * they get, not by a last page.
 */
const page = (ids: number[]): ProductListResponseModel =>
  ({ message: 'ok', data: ids.map((i) => item(i)), meta: null }) as ProductListResponseModel;

/** A service whose answers the test releases one by one. */
function fakeDeps() {
  // Requests not yet settled, in the order they were made. When two share a key, the older one is
  // settled first, since findIndex stops at the first match.
  const pending: { key: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const call = (key: string) =>
    new Promise((resolve, reject) => {
      // A promise runs this function at once, so the request is listed as soon as the api method
      // is called and a test can settle it on its next line.
      pending.push({ key, resolve, reject });
    });
  // The keys put the values in their own order: category 5, page 1, 20 a page and no search text
  // gives 'prod 5 1 20 ""', although the call passes 20 first. The token is left out of the key,
  // so a test that cares about it reads mock.calls.
  const api = {
    getCategory: vi.fn((_t: string, per: number, p: number, s: string) => call(`cat ${per} ${p} "${s}"`)),
    getProductListByCategory: vi.fn((_t: string, per: number, p: number, c: number, s: string) =>
      call(`prod ${c} ${p} ${per} "${s}"`),
    ),
    getProductDetail: vi.fn((_t: string, id: number) => call(`detail ${id}`)),
    productSearch: vi.fn((_t: string, per: number, s: string) => call(`search ${per} ${s}`)),
  };
  // One entry for each showLoading call, in order. The tests read `open` here to learn whether the
  // controller closed its overlay.
  const overlays: { open: boolean; close: (r?: unknown) => boolean }[] = [];
  const feedback = {
    showLoading: vi.fn(() => {
      const o = {
        open: true,
        // Works on `o` rather than `this`, because the function is handed out on another object
        // below. The result says whether this call did the closing: true the first time, false
        // after that.
        close: () => {
          const was = o.open;
          o.open = false;
          return was;
        },
      };
      overlays.push(o);
      return { id: overlays.length, isOpen: true, close: o.close, closed: Promise.resolve(undefined) };
    }),
    showToast: vi.fn(),
  };
  let token = '';
  const deps: Partial<CatalogueDeps> = {
    api: api as unknown as CatalogueDeps['api'],
    // Read at each request, not once at the start, so setToken also changes what an existing
    // controller sends next.
    token: () => token,
    feedback: feedback as unknown as CatalogueDeps['feedback'],
    // setTimeout is looked up when the wait begins, so under fake timers this delay passes only as
    // the test moves the clock.
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
  // Takes the request out of the list as it settles it, so a repeated request needs an answer of
  // its own. An unknown key throws with the keys that are pending, which shows what was asked
  // instead.
  const answer = (key: string, value: unknown) => {
    const i = pending.findIndex((p) => p.key === key);
    if (i < 0) throw new Error(`no pending ${key}; have ${pending.map((p) => p.key).join(', ')}`);
    pending.splice(i, 1)[0].resolve(value);
  };
  const fail = (key: string) => {
    const i = pending.findIndex((p) => p.key === key);
    pending.splice(i, 1)[0].reject(new Error('boom'));
  };
  return { deps, api, feedback, overlays, answer, fail, setToken: (t: string) => (token = t) };
}

/**
 * Gives undefined rather than [] while the list has no data, so a cleared list and an empty page
 * can be told apart.
 */
const ids = (h: HomeController) => h.state.productList.data?.map((i) => i.id);

describe('HomeController', () => {
  // Installed before the test body runs, so the delays started by its controller land on the fake
  // clock. Promises still settle by themselves.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends every catalogue request with the stored token, or "" when there is none', async () => {
    const f = fakeDeps();
    const h = new HomeController(f.deps);
    void h.getCategory(0, 50);
    f.setToken('Bearer abc');
    void h.getProductDetail(4);
    // The controller takes page then page size, the service page size then page: getCategory(0,
    // 50) arrives as 50, 0 after the token.
    expect(f.api.getCategory.mock.calls[0]).toEqual(['', 50, 0, '']);
    expect(f.api.getProductDetail.mock.calls[0]).toEqual(['Bearer abc', 4]);
  });

  it('page 1 replaces, later pages append without duplicates, overlay only for later pages', async () => {
    const f = fakeDeps();
    const h = new HomeController(f.deps);
    const p1 = h.getProductByCategory(5, 1);
    expect(f.feedback.showLoading).not.toHaveBeenCalled();
    f.answer('prod 5 1 20 ""', page([1, 2, 3]));
    await p1;
    expect(ids(h)).toEqual([1, 2, 3]);

    // The same page asked twice must leave three medicines, not six: page 1 replaces the list
    // instead of adding to it.
    const again = h.getProductByCategory(5, 1);
    f.answer('prod 5 1 20 ""', page([1, 2, 3]));
    await again;
    expect(ids(h)).toEqual([1, 2, 3]);

    const p2 = h.getProductByCategory(5, 2);
    expect(f.overlays).toHaveLength(1);
    // Medicine 3 is on both pages. The list grows from [1, 2, 3] to [1, 2, 3, 4], while `received`
    // below is 2, the size of the page as sent and not the one medicine that was new.
    f.answer('prod 5 2 20 ""', page([3, 4]));
    // Moving the clock by 0 ms lets the answer's promise callbacks run without using up any of the
    // delay, so the list is seen to grow while the overlay is still open.
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(h)).toEqual([1, 2, 3, 4]);
    expect(f.overlays[0].open).toBe(true);
    // 1999 ms and then 1 ms more pin the closing to exactly 2000 ms after the answer; a shorter or
    // longer delay fails one of the two checks.
    await vi.advanceTimersByTimeAsync(1999);
    expect(f.overlays[0].open).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await p2).toMatchObject({ received: 2 });
    expect(f.overlays[0].open).toBe(false);
  });

  it('a page beyond the end appends nothing and still closes its overlay 2 s after the answer', async () => {
    const f = fakeDeps();
    const h = new HomeController(f.deps);
    const p1 = h.getProductByCategory(1, 1);
    f.answer('prod 1 1 20 ""', page([1, 2]));
    await p1;
    const p4 = h.getProductByCategory(1, 4);
    // Past the end the data is null, not an empty list, and the merge has to leave the two held
    // medicines alone.
    f.answer('prod 1 4 20 ""', { message: 'ok', data: null, meta: null });
    await vi.advanceTimersByTimeAsync(2000);
    await p4;
    expect(ids(h)).toEqual([1, 2]);
    expect(f.overlays[0].open).toBe(false);
  });

  it('a failed page closes its overlay at once, keeps the list and says so', async () => {
    const f = fakeDeps();
    const h = new HomeController(f.deps);
    const p1 = h.getProductByCategory(1, 1);
    f.answer('prod 1 1 20 ""', page([1]));
    await p1;
    const p2 = h.getProductByCategory(1, 2);
    f.fail('prod 1 2 20 ""');
    // The clock is not moved here, so this await would hang if a failure also waited out the 2 s.
    // The failure comes back as null instead of a rejection.
    expect(await p2).toBeNull();
    expect(f.overlays[0].open).toBe(false);
    expect(ids(h)).toEqual([1]);
    expect(f.feedback.showToast).toHaveBeenCalledWith(expect.any(String), 'error');
  });

  it('a late page of the previous category never fills the next one', async () => {
    const f = fakeDeps();
    const h = new HomeController(f.deps);
    // Page 2, so this request opens an overlay. It belongs to the category being left and is still
    // unanswered when the list is cleared.
    const a2 = h.getProductByCategory(1, 2);
    h.clearProductList();
    const b1 = h.getProductByCategory(2, 1);
    f.answer('prod 2 1 20 ""', page([20, 21]));
    // The old category answers after the new one. Its medicines 10 and 11 must be dropped, not
    // appended to 20 and 21.
    f.answer('prod 1 2 20 ""', page([10, 11]));
    await b1;
    // Even a dropped page runs through its delay, and the clock has to pass it before the overlay
    // check below.
    await vi.advanceTimersByTimeAsync(2000);
    await a2;
    expect(ids(h)).toEqual([20, 21]);
    // The old page's overlay still goes.
    expect(f.overlays[0].open).toBe(false);
  });

  it('clearing drops the list; a detail answer only counts for the medicine asked last', async () => {
    const f = fakeDeps();
    const h = new HomeController(f.deps);
    const p1 = h.getProductByCategory(1, 1);
    f.answer('prod 1 1 20 ""', page([1]));
    await p1;
    h.clearProductList();
    expect(h.state.productList.data).toBeFalsy();
    expect(h.state.lastProductPage).toEqual([]);

    const d7 = h.getProductDetail(7);
    const d8 = h.getProductDetail(8);
    // The answers come in reverse: 8 first, then 7, which was asked earlier. The late 7 must not
    // overwrite the medicine now on screen.
    f.answer('detail 8', { message: 'ok', data: { id: 8 } });
    f.answer('detail 7', { message: 'ok', data: { id: 7 } });
    await Promise.all([d7, d8]);
    expect(h.state.productDetail?.data?.id).toBe(8);
    h.clearProductListDetail();
    expect(h.state.productDetail).toBeNull();
  });

  it('asks further category pages of 50 and appends them until the last page', async () => {
    const f = fakeDeps();
    const h = new HomeController(f.deps);
    // `c` is the page just answered and `l` the last one; there is more to ask for while c is
    // below l.
    const meta = (c: number, l: number) => ({ current_page: c, last_page: l, per_page: '50', total: 120 });
    const first = h.getCategory(0, 50);
    // The first request is sent as page 0 but answered as page 1, so the next one asks for page 2:
    // the count goes on from the answer's current_page, not from the number that was sent.
    f.answer('cat 50 0 ""', { message: 'ok', data: [{ id: 1 }, { id: 2 }], meta: meta(1, 2) });
    await first;
    expect(h.hasMoreCategories).toBe(true);
    const more = h.getMoreCategories();
    void h.getMoreCategories(); // a second scroll while the first is in flight asks nothing
    f.answer('cat 50 2 ""', { message: 'ok', data: [{ id: 2 }, { id: 3 }], meta: meta(2, 2) });
    await more;
    expect(h.state.categories?.data?.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(h.hasMoreCategories).toBe(false);
    await h.getMoreCategories();
    // Two calls in all: the first page and page 2. Neither the second scroll during the request
    // nor the one after the last page added a third.
    expect(f.api.getCategory).toHaveBeenCalledTimes(2);
  });

  it('a failed search keeps the previous hits and shows nothing', async () => {
    const f = fakeDeps();
    const h = new HomeController(f.deps);
    const s1 = h.productSearch('para');
    // The search need not leave in the same turn as the call. waitFor polls until it has, and
    // moves the fake clock along as it polls, so a delay before the request passes too.
    await vi.waitFor(() => expect(f.api.productSearch).toHaveBeenCalledTimes(1));
    f.answer('search 20 para', { message: 'ok', data: [item(1, 'Paracetamol')], meta: null });
    await s1;
    const s2 = h.productSearch('parb');
    await vi.waitFor(() => expect(f.api.productSearch).toHaveBeenCalledTimes(2));
    f.fail('search 20 parb');
    await s2;
    expect(h.state.searchResult.data?.map((i) => i.id)).toEqual([1]);
    expect(f.feedback.showToast).not.toHaveBeenCalled();
  });
});

describe('HomeController when the service fails', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const meta = (c: number, l: number) => ({ current_page: c, last_page: l, per_page: '50', total: 120 });

  it('a failed first category page says so and is passed on to the grid, which offers the retry', async () => {
    const f = fakeDeps();
    const h = new HomeController(f.deps);
    const first = h.getCategory(0, 50);
    f.fail('cat 50 0 ""');
    // The caller gets the rejection as well as the toast: the grid needs it to offer the retry.
    // Swallowing it in the controller would leave the grid with no categories and no sign of
    // failure.
    await expect(first).rejects.toThrow();
    expect(h.state.categories).toBeNull();
    expect(f.feedback.showToast).toHaveBeenCalledExactlyOnceWith(expect.any(String), 'error');
  });

  it('a failed further category page keeps the grid, says so, and the next scroll asks that page again', async () => {
    const f = fakeDeps();
    const h = new HomeController(f.deps);
    const first = h.getCategory(0, 50);
    f.answer('cat 50 0 ""', { message: 'ok', data: [{ id: 1 }, { id: 2 }], meta: meta(1, 3) });
    await first;
    // Held by reference, so the toBe below proves that the failure left the state object itself in
    // place, not just equal contents.
    const held = h.state.categories;
    const more = h.getMoreCategories();
    f.fail('cat 50 2 ""');
    await more;
    expect(h.state.categories).toBe(held);
    expect(f.feedback.showToast).toHaveBeenCalledExactlyOnceWith(expect.any(String), 'error');
    // The held answer still says page 1, so the next request is for page 2 again; counting the
    // failed page as done would skip its categories.
    const again = h.getMoreCategories();
    f.answer('cat 50 2 ""', { message: 'ok', data: [{ id: 3 }], meta: meta(2, 3) });
    await again;
    expect(h.state.categories?.data?.map((c) => c.id)).toEqual([1, 2, 3]);
  });

  it('an empty further category page ends the grid, whatever its last page says', async () => {
    const f = fakeDeps();
    const h = new HomeController(f.deps);
    const first = h.getCategory(0, 50);
    f.answer('cat 50 0 ""', { message: 'ok', data: [{ id: 1 }], meta: meta(1, 3) });
    await first;
    const more = h.getMoreCategories();
    // The meta claims page 2 of 3, yet no rows came. The empty page has to win, or each scroll
    // would go on asking for pages that bring nothing.
    f.answer('cat 50 2 ""', { message: 'ok', data: [], meta: meta(2, 3) });
    await more;
    expect(h.hasMoreCategories).toBe(false);
    await h.getMoreCategories();
    expect(f.api.getCategory).toHaveBeenCalledTimes(2);
  });

  it('after a failed category page, only a new arrival at the end asks for it again', async () => {
    const f = fakeDeps();
    const h = new HomeController(f.deps);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = h.getCategory(0, 50);
    f.answer('cat 50 0 ""', { message: 'ok', data: [{ id: 1 }], meta: meta(1, 3) });
    await first;
    // The argument tells a new arrival at the end (true) from the end being measured again in the
    // same place (false). After a failure, only true sends a request.
    const more = h.getMoreCategories(true);
    f.fail('cat 50 2 ""');
    await more;
    // The end measured again where it still is: no request in a loop against a service that is down.
    await h.getMoreCategories(false);
    expect(f.api.getCategory).toHaveBeenCalledTimes(2);
    const again = h.getMoreCategories(true);
    f.answer('cat 50 2 ""', { message: 'ok', data: [{ id: 2 }], meta: meta(2, 3) });
    await again;
    expect(f.api.getCategory).toHaveBeenCalledTimes(3);
    expect(h.state.categories?.data?.map((c) => c.id)).toEqual([1, 2]);
  });

  it('a failed detail says so, is passed on to the page and holds no detail', async () => {
    const f = fakeDeps();
    const h = new HomeController(f.deps);
    const d = h.getProductDetail(7);
    f.fail('detail 7');
    await expect(d).rejects.toThrow();
    expect(h.state.productDetail).toBeNull();
    expect(f.feedback.showToast).toHaveBeenCalledExactlyOnceWith(expect.any(String), 'error');
  });

  it('a failed detail of a medicine no longer wanted says nothing', async () => {
    const f = fakeDeps();
    const h = new HomeController(f.deps);
    const d7 = h.getProductDetail(7);
    const d8 = h.getProductDetail(8);
    f.answer('detail 8', { message: 'ok', data: { id: 8 } });
    f.fail('detail 7');
    // Both promises resolve although 7 failed: a detail overtaken by a later one neither rejects
    // nor shows a toast, unlike the failed detail in the test above.
    await Promise.all([d7, d8]);
    expect(h.state.productDetail?.data?.id).toBe(8);
    expect(f.feedback.showToast).not.toHaveBeenCalled();
  });
});

describe('search suggestions', () => {
  const answer = {
    message: 'ok',
    meta: null,
    data: [item(1, 'Paracetamol'), item(2, 'PARA-X'), item(3, 'Aspirin'), { ...item(4), product_name: null }],
  };
  // Case and outer spaces do not count, but inner characters do: "para x" misses "PARA-X" because
  // of the hyphen. An empty query gives each medicine with a name, so the fourth, whose name is
  // null, is left out.
  it.each([
    ['para', [1, 2]],
    ['PARA', [1, 2]],
    ['x', [2]],
    ['', [1, 2, 3]],
    ['zz', []],
    ['Para ', [1, 2]],
    ['  para', [1, 2]],
    ['para x', []],
  ])('%j matches %j', (q, want) => {
    expect(suggestionsFor(answer as never, q).map((i) => i.id)).toEqual(want);
  });
  it('is empty while there is no answer list', () => {
    expect(suggestionsFor({ message: 'ok', data: null, meta: null } as never, 'a')).toEqual([]);
  });
});

describe('contact numbers', () => {
  // A slot counts when it holds text other than "" and "-". The number 95, null and missing slots
  // drop out, and the rest keep their slot order.
  it.each([
    [{ phone_number_1: '-', phone_number_2: '', phone_number_3: '09123456789' }, ['09123456789']],
    [
      { phone_number_1: '091', phone_number_2: '092', phone_number_3: '093', phone_number_4: '094' },
      ['091', '092', '093', '094'],
    ],
    [{ phone_number_1: null, phone_number_2: 95, phone_number_4: '094' }, ['094']],
    [{}, []],
  ])('%j → %j', (data, want) => {
    expect(contactNumbers({ success: true, message: 'ok', data } as never)).toEqual(want);
  });
  it('gives none before the settings are loaded', () => {
    expect(contactNumbers(null)).toEqual([]);
    expect(contactNumbers({ success: true, message: 'ok', data: null } as never)).toEqual([]);
  });
});

describe('the answers kept on the device', () => {
  /** A page storage in memory. */
  function memoryStorage() {
    // The methods share this map by closure, so separate KeptAnswers objects over one storage see
    // each other's entries, as two runs on one device would.
    const m = new Map<string, string>();
    return {
      // A missing key gives null, as the browser's storage does, not the map's undefined.
      getItem: (k: string) => m.get(k) ?? null,
      setItem: (k: string, v: string) => void m.set(k, v),
      removeItem: (k: string) => void m.delete(k),
      key: (i: number) => [...m.keys()][i] ?? null,
      get length() {
        return m.size;
      },
    };
  }
  const BASE = 'https://shop.example/api/v2/';
  // One full page out of one, so nothing more is left to scroll for; a test about further pages
  // replaces the meta.
  const grid = (ids: number[]) => ({
    message: 'ok',
    data: ids.map((id) => ({ id, category_name: `c${id}`, category_image: null, products: id })),
    meta: { current_page: 1, last_page: 1, per_page: '50', total: ids.length },
  });

  it('a start shows the kept grid, and the fresh answer replaces it and is kept in turn', async () => {
    const storage = memoryStorage();
    // Written through a separate KeptAnswers with the same address, as an earlier run would have
    // left it.
    new KeptAnswers(storage, BASE).keep(KEPT_CATEGORIES, grid([1, 2]));
    const f = fakeDeps();
    f.setToken('Bearer kept');
    const h = new HomeController({ ...f.deps, kept: new KeptAnswers(storage, BASE) });
    expect(h.state.categories?.data?.map((c) => c.category_name)).toEqual(['c1', 'c2']);

    const fresh = h.getCategory(0, 50);
    // The fresh request still goes out with the stored token.
    expect(f.api.getCategory.mock.calls[0]).toEqual(['Bearer kept', 50, 0, '']);
    f.answer('cat 50 0 ""', grid([1, 2, 3]));
    await fresh;
    expect(h.state.categories?.data?.map((c) => c.id)).toEqual([1, 2, 3]);
    // This controller has a service of its own that is never asked, so categories 1, 2 and 3 can
    // only come from the storage.
    const next = new HomeController({ ...fakeDeps().deps, kept: new KeptAnswers(storage, BASE) });
    expect(next.state.categories?.data?.map((c) => c.id)).toEqual([1, 2, 3]);
  });

  /** Answers as the service writes them into the page it sends from `origin`. */
  const pageFrom = (origin: string, answers: unknown) =>
    new PageAnswers(BASE, { origin: () => origin, text: () => JSON.stringify(answers) });
  // Endpoint and query must match the request for the answer to be used: getCategory(0, 50) asks
  // with exactly these values, and the row below with per_page 1 is passed over.
  const first = (body: unknown) => [
    { endpoint: 'user/categories', query: { per_page: 50, page: 0, search: '' }, body },
  ];

  it('a start shows the grid the page came with, as the answer to its first request, and keeps it', async () => {
    const storage = memoryStorage();
    new KeptAnswers(storage, BASE).keep(KEPT_CATEGORIES, grid([1, 2]));
    const f = fakeDeps();
    const h = new HomeController({
      ...f.deps,
      kept: new KeptAnswers(storage, BASE),
      page: pageFrom('https://shop.example', first(grid([7, 8, 9]))),
    });
    // The page's answer is held from construction, before any request, and wins over the kept
    // categories 1 and 2.
    expect(h.state.categories?.data?.map((c) => c.id)).toEqual([7, 8, 9]);
    await h.getCategory(0, 50);
    expect(f.api.getCategory).not.toHaveBeenCalled();
    expect(h.state.categories?.data?.map((c) => c.id)).toEqual([7, 8, 9]);
    const next = new HomeController({ ...fakeDeps().deps, kept: new KeptAnswers(storage, BASE) });
    expect(next.state.categories?.data?.map((c) => c.id)).toEqual([7, 8, 9]);
    // Only the first ask: the next one (a new home screen) goes to the service.
    const again = h.getCategory(0, 50);
    f.answer('cat 50 0 ""', grid([7]));
    await again;
    expect(h.state.categories?.data?.map((c) => c.id)).toEqual([7]);
  });

  // Each row spoils one thing: where the page came from, the query, the shape of a record, the
  // list around the answers, the JSON, or the text itself. All must end the same way, with the
  // kept grid and a normal request.
  it.each([
    ['sent by another service than the app talks to', pageFrom('https://other.example', first(grid([7])))],
    [
      'for another request',
      pageFrom('https://shop.example', [
        { ...first(grid([7]))[0], query: { per_page: 1, page: 0, search: '' } },
      ]),
    ],
    [
      'not of the record’s shape',
      pageFrom('https://shop.example', first({ message: 'ok', data: [{ id: 'seven' }] })),
    ],
    ['not a list of answers', pageFrom('https://shop.example', { body: grid([7]) })],
    [
      'not JSON',
      new PageAnswers(BASE, { origin: () => 'https://shop.example', text: () => '[{"endpoint":' }),
    ],
    [
      'absent (the Android app)',
      new PageAnswers(BASE, { origin: () => 'https://localhost', text: () => null }),
    ],
  ])(
    'answers in the page %s are not used: the kept grid shows and the service is asked',
    async (_what, page) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const storage = memoryStorage();
      new KeptAnswers(storage, BASE).keep(KEPT_CATEGORIES, grid([1, 2]));
      const f = fakeDeps();
      const h = new HomeController({ ...f.deps, kept: new KeptAnswers(storage, BASE), page });
      expect(h.state.categories?.data?.map((c) => c.id)).toEqual([1, 2]);
      const fresh = h.getCategory(0, 50);
      f.answer('cat 50 0 ""', grid([3]));
      await fresh;
      expect(h.state.categories?.data?.map((c) => c.id)).toEqual([3]);
      warn.mockRestore();
    },
  );

  // The three rows fail at different steps: the address stored with the entry, reading the JSON,
  // and the shape of the answer. The damaged row writes to the raw key, which has to stay the one
  // KeptAnswers reads; with nothing stored there, the row would pass without testing anything.
  it.each([
    [
      'kept for another service address',
      (s: ReturnType<typeof memoryStorage>) =>
        new KeptAnswers(s, 'https://other.example/api/v2/').keep(KEPT_CATEGORIES, grid([9])),
    ],
    ['damaged', (s: ReturnType<typeof memoryStorage>) => s.setItem('kept:categories', '{"format":1,"base"')],
    [
      'not a category answer',
      (s: ReturnType<typeof memoryStorage>) => new KeptAnswers(s, BASE).keep(KEPT_CATEGORIES, { data: 'x' }),
    ],
  ])('an answer %s is ignored: the skeleton shows until the fresh one', (_label, put) => {
    const storage = memoryStorage();
    put(storage);
    const h = new HomeController({ ...fakeDeps().deps, kept: new KeptAnswers(storage, BASE) });
    expect(h.state.categories).toBeNull();
  });

  it('only a first page is kept; later pages are asked for by scrolling', async () => {
    const storage = memoryStorage();
    const f = fakeDeps();
    const h = new HomeController({ ...f.deps, kept: new KeptAnswers(storage, BASE) });
    const first = h.getCategory(0, 50);
    f.answer('cat 50 0 ""', {
      ...grid([1]),
      meta: { current_page: 1, last_page: 2, per_page: '50', total: 2 },
    });
    await first;
    const more = h.getMoreCategories();
    f.answer('cat 50 2 ""', {
      ...grid([2]),
      meta: { current_page: 2, last_page: 2, per_page: '50', total: 2 },
    });
    await more;
    // Page 2 was loaded and shown, but the next start holds category 1 alone, so its scrolling
    // begins again from the first page.
    const next = new HomeController({ ...fakeDeps().deps, kept: new KeptAnswers(storage, BASE) });
    expect(next.state.categories?.data?.map((c) => c.id)).toEqual([1]);
  });

  it('the contact numbers of last time work before the settings answer, which replaces them', async () => {
    const storage = memoryStorage();
    const settings = (n: string) => ({ success: true, message: 'ok', data: { phone_number_1: n } });
    new KeptAnswers(storage, BASE).keep(KEPT_CONTACT, settings('09111'));
    // A placeholder until getAdminSetting is called; the promise made there puts its own resolve
    // function in this variable.
    let answer: (v: unknown) => void = () => {};
    const api = {
      getAdminSetting: vi.fn(() => new Promise((r) => (answer = r))),
      adminSettingUpdate: vi.fn(),
    };
    const c = new AdminSettingController({
      api: api as never,
      // Given as plain text, not a promise, so the controller calls the service in the same turn
      // and `answer` is already the real resolver when the test uses it. With a promised token the
      // answer would go to the placeholder and the load would never finish.
      token: () => '',
      kept: new KeptAnswers(storage, BASE),
    });
    expect(contactNumbers(dialableSettings(c.state))).toEqual(['09111']);
    // The back office edits only what the service sent in this run.
    expect(c.state.settings).toBeNull();
    const loading = c.getAdminSetting();
    answer(settings('09222'));
    await loading;
    expect(contactNumbers(dialableSettings(c.state))).toEqual(['09222']);
    // Nothing is loaded here, so no token is needed: the number comes from the storage, where
    // getAdminSetting kept the new answer in place of 09111.
    const later = new AdminSettingController({ api: api as never, kept: new KeptAnswers(storage, BASE) });
    expect(contactNumbers(dialableSettings(later.state))).toEqual(['09222']);
    expect(
      contactNumbers(
        new AdminSettingController({ api: api as never, kept: new KeptAnswers(storage, 'x') }).state.settings,
      ),
    ).toEqual([]);
  });
});

describe('a start on a medicine list or a medicine, with its answer in the page', () => {
  const BASE = 'https://shop.example/api/v2/';
  // The category is the text '4' here while the controller is asked with the number 4; the two
  // must still match.
  const listQuery = { per_page: 20, page: 1, category_id: '4', search: '' };
  const pageWith = (answers: unknown[]) =>
    new PageAnswers(BASE, { origin: () => 'https://shop.example', text: () => JSON.stringify(answers) });
  const listAnswer = (body: unknown, query: unknown = listQuery) => ({
    endpoint: 'user/products',
    query,
    body,
  });
  // A medicine is told apart by the id in the endpoint, not by the query, which stays empty.
  const detailAnswer = (body: unknown, id = 9) => ({ endpoint: `user/products/${id}`, query: {}, body });

  it('shows the page’s first list page and medicine in the same turn, without asking; the next ask goes to the service', async () => {
    const f = fakeDeps();
    // Stands in for the store of kept lists and medicines, which is read asynchronously. Its spies
    // show whether the controller looked there at all.
    const reads = {
      read: vi.fn(async () => null),
      keep: vi.fn(async () => {}),
      forget: vi.fn(async () => {}),
    };
    const h = new HomeController({
      ...f.deps,
      reads,
      page: pageWith([listAnswer(page([41, 42])), detailAnswer({ message: 'ok', data: { id: 9 } })]),
    });
    // Held before anything is awaited: the screen asking in its first render draws them at once.
    const list = h.getProductByCategory(4, 1);
    expect(ids(h)).toEqual([41, 42]);
    const detail0 = h.getProductDetail(9);
    expect(h.state.productDetail?.data?.id).toBe(9);
    expect(await list).not.toBeNull();
    await detail0;
    expect(ids(h)).toEqual([41, 42]);
    expect(f.api.getProductListByCategory).not.toHaveBeenCalled();
    expect(f.api.getProductDetail).not.toHaveBeenCalled();
    // No kept copy is read: none could show before the page's own answer. Both are kept.
    expect(reads.read).not.toHaveBeenCalled();
    // One for the list page and one for the medicine, so an answer that came with the page is
    // stored like one from the service.
    expect(reads.keep).toHaveBeenCalledTimes(2);

    // The page's answer is used up by the first ask. The same call now reaches the service, and
    // its page replaces 41 and 42 with 43.
    const again = h.getProductByCategory(4, 1);
    f.answer('prod 4 1 20 ""', page([43]));
    await again;
    expect(ids(h)).toEqual([43]);
    const detail = h.getProductDetail(9);
    f.answer('detail 9', { message: 'ok', data: { id: 9, product_name: 'fresh' } });
    await detail;
    expect(h.state.productDetail?.data?.product_name).toBe('fresh');
  });

  // The rows miss by category, by medicine id (8 where 9 is asked), by page number, by record
  // shape, or by having no answers at all.
  it.each([
    [
      'of another category',
      [listAnswer(page([41]), { ...listQuery, category_id: '5' }), detailAnswer({}, 8)],
    ],
    ['of another page', [listAnswer(page([41]), { ...listQuery, page: 2 })]],
    [
      'not of the record’s shape',
      [listAnswer({ message: 'ok', data: [{ id: 'x' }] }), detailAnswer({ data: { id: 'nine' } })],
    ],
    ['absent', []],
  ])('a page whose answers are %s: the service is asked', async (_what, answers) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const f = fakeDeps();
    const h = new HomeController({ ...f.deps, page: pageWith(answers) });
    const list = h.getProductByCategory(4, 1);
    const detail = h.getProductDetail(9);
    // The requests need not leave in the same turn, and answering one that is not pending throws.
    // The list was asked first, so the test waits for the detail request before it settles both.
    await vi.waitFor(() => expect(f.api.getProductDetail).toHaveBeenCalled());
    f.answer('prod 4 1 20 ""', page([7]));
    f.answer('detail 9', { message: 'ok', data: { id: 9 } });
    await Promise.all([list, detail]);
    expect(ids(h)).toEqual([7]);
    // Exactly one call: the answer in the page was passed over without the list being asked for
    // twice.
    expect(f.api.getProductListByCategory).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
