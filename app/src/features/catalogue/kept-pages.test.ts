// The medicine lists and medicines a person has read stay readable while the service is out of
// reach: shown at once from the copy kept on the device, replaced by the fresh answer.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { HomeController, KEPT_CATEGORIES, keptProducts, type CatalogueDeps } from './HomeController';
import { KeptAnswers, type KeptStorage } from '../../store/kept-answers';
import { KeptReads, keptReads } from '../../store/kept-reads';
import { ApiStatusError, ApiTransportError } from '../../api/errors';
import { BoxStore } from '../../store/box-store';
import { DBServices } from '../../store/db-services';
import { NodeFsBackend } from '../../store/node-fs-backend';
import { AesGcmCipher } from '../../store/cipher';
import { AppHiveDatabase } from '../../store/app-hive-database';

const BASE = 'https://shop.example/api/v2/';
/**
 * A request that got no answer at all. The tests set it against ApiStatusError, where the service
 * did answer: the first keeps a copy on show, a 404 withdraws it.
 */
const offline = () => new ApiTransportError('GET', `${BASE}x`, new TypeError('Failed to fetch'));

/**
 * Names follow the ids, so products([1, 2]) gives 'm1' and 'm2' and a test can tell by the names
 * which answer is shown. There is always a single page.
 */
const products = (ids: number[]) => ({
  message: 'ok',
  data: ids.map((id) => ({ id, product_name: `m${id}`, category: 'c', price: '100' })),
  meta: { current_page: 1, last_page: 1, per_page: '20', total: ids.length },
});
/**
 * The optional name makes a fresh answer differ from the kept copy of the same id, as in 'm1 new'.
 */
const detail = (id: number, name = `m${id}`) => ({
  message: 'ok',
  data: { id, product_name: name, category: 'c', price: '100', product_prices: [] },
});
const grid = (ids: number[]) => ({
  message: 'ok',
  data: ids.map((id) => ({ id, category_name: `c${id}`, category_image: null, products: id })),
  meta: { current_page: 1, last_page: 1, per_page: '50', total: ids.length },
});

/**
 * Each call gives a separate, empty storage. Passing the same one to KeptAnswers and then to a
 * holder plays a device that already has something kept.
 */
function memoryStorage(): KeptStorage {
  const m = new Map<string, string>();
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    key: (i) => [...m.keys()][i] ?? null,
    // A getter, so the length follows the map; a plain property would stay at the 0 it had on
    // creation.
    get length() {
      return m.size;
    },
  };
}

/** A service whose every answer the test gives (or refuses) when it wants. */
function service() {
  const pending = new Map<string, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();
  // The promise runs its function at once, so a request is listed as soon as the api method is
  // called. A second request under the same key replaces the first, which then can no longer be
  // settled.
  const call = (key: string) => new Promise((resolve, reject) => pending.set(key, { resolve, reject }));
  const api = {
    getCategory: vi.fn(() => call('categories')),
    getProductListByCategory: vi.fn((_t: string, _per: number, p: number, c: number) =>
      call(`products ${c} ${p}`),
    ),
    getProductDetail: vi.fn((_t: string, id: number) => call(`detail ${id}`)),
    productSearch: vi.fn(() => call('search')),
  };
  // Taking a request removes it, so each can be settled once. Settling one that was never made
  // throws, which turns each answer() and fail() into a check that the holder really asked. Keys
  // read category then page: 'products 7 1' is page 1 of category 7.
  const take = (key: string) => {
    const p = pending.get(key);
    if (!p) throw new Error(`nothing asked for ${key}; asked: ${[...pending.keys()].join(', ')}`);
    pending.delete(key);
    return p;
  };
  return {
    api: api as unknown as CatalogueDeps['api'],
    answer: (key: string, v: unknown) => take(key).resolve(v),
    fail: (key: string, e: unknown = offline()) => take(key).reject(e),
  };
}

/** A stand-in for the program-wide news that the service answers again. */
function fakeReach() {
  const listeners: (() => void)[] = [];
  return {
    // The comma expression registers the listener and returns an unsubscribe function that does
    // nothing, so listeners stay for the life of this object.
    onBack: (l: () => void) => (listeners.push(l), () => {}),
    back: () => listeners.forEach((l) => l()),
  };
}

/**
 * Builds a new controller with its own service and empty state. What a test carries from one visit
 * to the next is just the database behind `reads` and, where given, the storage.
 */
function holder(reads: KeptReads, storage = memoryStorage()) {
  const svc = service();
  const reach = fakeReach();
  const feedback = { showLoading: vi.fn(() => ({ close: vi.fn() })), showToast: vi.fn() };
  const h = new HomeController({
    api: svc.api,
    token: () => '',
    feedback: feedback as unknown as CatalogueDeps['feedback'],
    // Resolves at once, so no pause of the controller holds up a test on the real clock.
    wait: () => Promise.resolve(),
    kept: new KeptAnswers(storage, BASE),
    reads,
    reach,
  });
  return { h, svc, feedback, reach };
}

const names = (h: HomeController) => h.state.productList.data?.map((p) => p.product_name);

/** A first visit with the service up: the category's first page and one medicine are read. */
async function visit(idb: IDBFactory) {
  const reads = new KeptReads(idb, BASE);
  const { h, svc } = holder(reads);
  const list = h.getProductByCategory(7, 1);
  // Answered straight after the call, with no await between, so the controller has to make its
  // request synchronously. If it waited for the kept copy first, take() would find nothing
  // pending.
  svc.answer('products 7 1', products([1, 2]));
  await list;
  const med = h.getProductDetail(1);
  svc.answer('detail 1', detail(1));
  await med;
  // Writing the copies may finish after the reads have returned. Waiting for both entries, the
  // category page and the medicine, keeps a following visit from starting on a half-filled
  // database.
  await vi.waitFor(async () => expect((await reads.list()).length).toBe(2));
}

describe('kept medicine lists and medicines', () => {
  it('show at once on the next visit, and the fresh answers replace them', async () => {
    const idb = new IDBFactory();
    await visit(idb);
    // The same database under a new KeptReads and a new controller: whatever shows before the
    // service answers must come from the kept copies.
    const { h, svc, feedback } = holder(new KeptReads(idb, BASE));
    const list = h.getProductByCategory(7, 1);
    // The fresh request is deliberately left open here, so the two names can only be the kept
    // ones.
    await vi.waitFor(() => expect(names(h)).toEqual(['m1', 'm2']));
    // Shown while the fresh page is on its way: nothing to say yet.
    expect(h.state.keptAt.products).toBeNull();
    svc.answer('products 7 1', products([1, 2, 3]));
    expect(await list).not.toBeNull();
    expect(names(h)).toEqual(['m1', 'm2', 'm3']);

    const med = h.getProductDetail(1);
    await vi.waitFor(() => expect(h.state.productDetail?.data?.product_name).toBe('m1'));
    svc.answer('detail 1', detail(1, 'm1 new'));
    await med;
    expect(h.state.productDetail?.data?.product_name).toBe('m1 new');
    expect(h.state.keptAt).toEqual({ categories: null, products: null, detail: null });
    expect(feedback.showToast).not.toHaveBeenCalled();
  });

  it('with the service out of reach they stay, say since when once, and go quiet when it answers again', async () => {
    const idb = new IDBFactory();
    await visit(idb);
    const { h, svc, feedback } = holder(new KeptReads(idb, BASE));
    const list = h.getProductByCategory(7, 1);
    svc.fail('products 7 1');
    // The page did not arrive: the next end of the list asks for it again.
    expect(await list).toBeNull();
    expect(names(h)).toEqual(['m1', 'm2']);
    // The time must be a date that parses. A null would end up as NaN and fail the check, so this
    // also proves that a time is set.
    expect(Date.parse(h.state.keptAt.products ?? '')).not.toBeNaN();
    // A second failure in a row, to show that the number of toasts stays at zero however often the
    // page is asked for.
    const retry = h.getProductByCategory(7, 1);
    svc.fail('products 7 1');
    await retry;

    const med = h.getProductDetail(1);
    svc.fail('detail 1');
    await med;
    expect(h.state.productDetail?.data?.product_name).toBe('m1');
    expect(h.state.keptAt.detail).not.toBeNull();
    // No toast per request: the notice says it.
    expect(feedback.showToast).not.toHaveBeenCalled();

    const back = h.getProductByCategory(7, 1);
    svc.answer('products 7 1', products([2, 3]));
    await back;
    // From m1 and m2 to m2 and m3: a fresh first page replaces the kept one and is not merged into
    // it.
    expect(names(h)).toEqual(['m2', 'm3']);
    expect(h.state.keptAt.products).toBeNull();
    // Leaving the medicine takes its notice along.
    h.clearProductListDetail();
    expect(h.state.keptAt.detail).toBeNull();
  });

  it('when the service answers again, whatever shows a kept copy is asked afresh and its notice goes', async () => {
    const idb = new IDBFactory();
    await visit(idb);
    const storage = memoryStorage();
    // Kept before the holder is made, because the controller takes up the category grid when it is
    // constructed.
    new KeptAnswers(storage, BASE).keep(KEPT_CATEGORIES, grid([4]));
    const { h, svc, reach } = holder(new KeptReads(idb, BASE), storage);
    const asked = [h.getCategory(0, 50), h.getProductByCategory(7, 1), h.getProductDetail(1)];
    svc.fail('categories');
    svc.fail('products 7 1');
    svc.fail('detail 1');
    await Promise.all(asked);
    expect(Object.values(h.state.keptAt).every((at) => at !== null)).toBe(true);
    reach.back();
    // These answers work only because back() made the holder ask all three again; otherwise take()
    // would throw.
    svc.answer('categories', grid([4, 5]));
    svc.answer('products 7 1', products([1, 2, 3]));
    svc.answer('detail 1', detail(1, 'm1 new'));
    await vi.waitFor(() =>
      expect(h.state.keptAt).toEqual({ categories: null, products: null, detail: null }),
    );
    expect([names(h), h.state.productDetail?.data?.product_name]).toEqual([['m1', 'm2', 'm3'], 'm1 new']);
    // Fresh, nothing is asked again.
    reach.back();
    // With no kept copy left on show, the second back() asks for nothing, so the helper's own
    // error is the expected result.
    expect(() => svc.answer('categories', grid([4]))).toThrow(/nothing asked/);
  });

  it('nothing kept: the failure is said as before; another category or address finds nothing', async () => {
    const idb = new IDBFactory();
    await visit(idb);
    // Each case changes one thing from the visit: first the category, then the service address.
    // Copies are therefore looked up by both.
    const cases: [string, number][] = [
      [BASE, 8],
      ['https://other.example/api/v2/', 7],
    ];
    for (const [base, category] of cases) {
      const { h, svc, feedback } = holder(new KeptReads(idb, base));
      const list = h.getProductByCategory(category, 1);
      svc.fail(`products ${category} 1`);
      await list;
      expect(h.state.productList.data).toBeNull();
      expect(h.state.keptAt.products).toBeNull();
      expect(feedback.showToast).toHaveBeenCalledTimes(1);
    }
    const other = holder(new KeptReads(idb, 'https://other.example/api/v2/'));
    const med = other.h.getProductDetail(1);
    other.svc.fail('detail 1');
    await expect(med).rejects.toThrow(); // passed on: the page says it could not be loaded
    expect(other.h.state.productDetail).toBeNull();
  });

  it('a medicine the service no longer has is not shown from its copy, and the copy goes', async () => {
    const idb = new IDBFactory();
    await visit(idb);
    const reads = new KeptReads(idb, BASE);
    const { h, svc } = holder(reads);
    const med = h.getProductDetail(1);
    // Waits for the copy to be on show first, so that the 404 has something to take away.
    await vi.waitFor(() => expect(h.state.productDetail).not.toBeNull());
    svc.fail('detail 1', new ApiStatusError('GET', `${BASE}user/products/1`, 404));
    await expect(med).rejects.toThrow(); // passed on: the page says it is not there
    expect(h.state.productDetail).toBeNull();
    // Of the two entries the visit left, the category page remains and the medicine is gone.
    await vi.waitFor(async () => expect((await reads.list()).map((e) => e.name)).toEqual([keptProducts(7)]));
  });

  it('the kept grid stays when the fresh one fails, with its time instead of a toast', async () => {
    const storage = memoryStorage();
    new KeptAnswers(storage, BASE).keep(KEPT_CATEGORIES, grid([4, 5]));
    const { h, svc, feedback } = holder(new KeptReads(new IDBFactory(), BASE), storage);
    const kept = h.state.categories;
    const fresh = h.getCategory(0, 50);
    svc.fail('categories');
    await fresh;
    // Compares identity, not content: the failed request must leave the very same object in the
    // state.
    expect(h.state.categories).toBe(kept);
    // The notice carries the time stored with the copy, not the time of the failure.
    expect(h.state.keptAt.categories).toBe(new KeptAnswers(storage, BASE).keptAt(KEPT_CATEGORIES));
    expect(feedback.showToast).not.toHaveBeenCalled();
    const again = h.getCategory(0, 50);
    svc.answer('categories', grid([4, 5, 6]));
    await again;
    expect(h.state.keptAt.categories).toBeNull();
  });

  it('a sign-out forgets every page read', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'kept-signout-'));
    const store = new BoxStore();
    try {
      // This test uses the real database start-up on a temporary folder, because the sign-out has
      // to reach the kept pages through the program's own wiring and not through a hand-made
      // KeptReads.
      await DBServices.initializeHive({
        store,
        backend: new NodeFsBackend(dir),
        tokenCipher: await AesGcmCipher.generate(),
        log: () => {},
      });
      const reads = keptReads(BASE);
      const first = holder(reads);
      const list = first.h.getProductByCategory(7, 1);
      first.svc.answer('products 7 1', products([1]));
      await list;
      // The page must be written before the sign-out; otherwise an empty list afterwards would
      // prove nothing.
      await vi.waitFor(async () => expect(await reads.list()).toHaveLength(1));
      await new AppHiveDatabase(store).clearAll();
      expect(await keptReads(BASE).list()).toEqual([]);
      // A failed request after the sign-out would bring up a kept page if one had survived, so
      // null data confirms the clearing from the reader's side as well.
      const { h, svc } = holder(keptReads(BASE));
      const again = h.getProductByCategory(7, 1);
      svc.fail('products 7 1');
      await again;
      expect(h.state.productList.data).toBeNull();
    } finally {
      // The store is closed before its folder is deleted, and both happen even when an expectation
      // above fails.
      await store.closeAll();
      await rm(dir, { recursive: true, force: true });
    }
  });
});
