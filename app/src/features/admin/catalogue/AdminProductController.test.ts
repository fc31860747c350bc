/*
 * Tests the paged medicine list of AdminProductController and the flows that fetch and delete
 * medicines. List requests stay pending until the test releases them by key, which lets it choose
 * the order of the answers and look at the state in between. The list group runs on fake timers,
 * because a later page keeps its overlay for a fixed time after its answer. The remaining groups
 * check how the page's filters become request arguments, and what a deletion does to the sheet,
 * the overlay and the toasts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdminProductListsResponseModel, ProductDatum } from '../../../api/records/admin-content';
import { ADMIN_PAGE_OVERLAY_MS, AdminProductController, type ProductApi } from './AdminProductController';
import { fetchProducts, deleteProduct } from './product-flows';
import { pendingCalls } from '../../../lib/test-support/fakes';
import { fakeFeedback, refusal, startTexts } from './fakes.test-support';

beforeAll(startTexts);

/**
 * The name follows from the id, so tests can tell entries apart by id alone; the other fields are
 * fixed filler.
 */
const item = (id: number | null, name = `m${id}`): ProductDatum =>
  ({ id, product_name: name, attribute: '', category: 'c', price: '100', image: null }) as ProductDatum;
const page = (ids: (number | null)[]): AdminProductListsResponseModel =>
  ({ message: 'ok', data: ids.map((i) => item(i)), meta: null }) as unknown as AdminProductListsResponseModel;

/** A service whose list answers the test releases one by one. */
function fakeService() {
  const calls = pendingCalls();
  // The key spells out page, page size, search and category. JSON.stringify keeps null and ""
  // apart: page 1 with no search and an empty category is 'p1 20 null ""'.
  const adminProductLists = vi.fn(
    (_t: string | null, per: number, p: number, search: string | null, cat: string | null) =>
      calls.call(`p${p} ${per} ${JSON.stringify(search)} ${JSON.stringify(cat)}`),
  );
  const adminProductDelete = vi.fn(async (_t: string | null, _id: string) => ({
    message: 'success',
    data: null,
  }));
  const api = { adminProductLists, adminProductDelete } as unknown as ProductApi;
  return {
    api,
    adminProductLists,
    adminProductDelete,
    answer: calls.answer,
    fail: (key: string) => calls.fail(key, new Error('offline')),
  };
}

function setup() {
  const service = fakeService();
  const feedback = fakeFeedback();
  const holder = new AdminProductController({
    api: service.api,
    token: () => 'Bearer t',
    feedback,
    // setTimeout is looked up when the wait starts, so the fake timers installed by the list tests
    // control it.
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
  });
  // Reads the state at each call, so one ids function serves before and after every answer.
  const ids = () => holder.state.products.data?.map((p) => p.id);
  return { service, feedback, holder, ids };
}

describe('AdminProductController list', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('page 1 replaces, later pages append under an overlay closed 2 s after the answer', async () => {
    const { service, feedback, holder, ids } = setup();
    const p1 = holder.adminProductLists(1, null, '');
    // Page 1 loads without an overlay; only later pages open one.
    expect(feedback.showLoading).not.toHaveBeenCalled();
    service.answer('p1 20 null ""', page([1, 2]));
    expect(await p1).toMatchObject({ received: 2 });
    expect(ids()).toEqual([1, 2]);
    expect(holder.state.latestPageItems?.map((p) => p.id)).toEqual([1, 2]);

    const p2 = holder.adminProductLists(2, null, '');
    expect(feedback.overlays).toHaveLength(1);
    service.answer('p2 20 null ""', page([2, 3]));
    // Advancing by 0 lets the pending promises run without using up any of the overlay's time, so
    // the merged list is seen while the overlay is still open.
    await vi.advanceTimersByTimeAsync(0);
    // Id 2 is in both pages but is listed once: [1, 2] and [2, 3] give [1, 2, 3].
    expect(ids()).toEqual([1, 2, 3]);
    // One millisecond short of the limit the overlay must still be open; the next millisecond
    // closes it.
    await vi.advanceTimersByTimeAsync(ADMIN_PAGE_OVERLAY_MS - 1);
    expect(feedback.overlays[0].open).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // received counts the entries in the answer, so it is 2 although only id 3 was new.
    expect(await p2).toMatchObject({ received: 2 });
    expect(feedback.allClosed()).toBe(true);

    const again = holder.adminProductLists(1, null, '');
    service.answer('p1 20 null ""', page([5]));
    await again;
    expect(ids()).toEqual([5]);
  });

  it('a page of ids already listed changes nothing but still notifies', async () => {
    const { service, holder, ids } = setup();
    const p1 = holder.adminProductLists(1);
    service.answer('p1 20 null null', page([1, 2]));
    await p1;
    // Added after page 1 has settled, so the single call counted below belongs to page 2.
    const heard = vi.fn();
    holder.addListener(heard);
    const p2 = holder.adminProductLists(2);
    service.answer('p2 20 null null', page([1, 2]));
    await vi.advanceTimersByTimeAsync(ADMIN_PAGE_OVERLAY_MS);
    await p2;
    expect(ids()).toEqual([1, 2]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a failed later page closes its overlay at once, keeps the list and answers null', async () => {
    const { service, feedback, holder, ids } = setup();
    const p1 = holder.adminProductLists(1);
    service.answer('p1 20 null null', page([1]));
    await p1;
    const p2 = holder.adminProductLists(2);
    service.fail('p2 20 null null');
    // No timer is advanced here, so this await can finish only if a failure skips the overlay's
    // wait.
    expect(await p2).toBeNull();
    expect(feedback.allClosed()).toBe(true);
    expect(ids()).toEqual([1]);
  });

  it('a page-1 answer that arrives after a later one still starts the list afresh', async () => {
    const { service, holder, ids } = setup();
    const p2 = holder.adminProductLists(2);
    const p1 = holder.adminProductLists(1);
    // Page 2 answers first and puts 7 in the list. The page 1 answer then replaces that list
    // instead of merging into it, leaving [1, 2].
    service.answer('p2 20 null null', page([7]));
    await vi.advanceTimersByTimeAsync(0);
    service.answer('p1 20 null null', page([1, 2]));
    await p1;
    // Lets the page 2 overlay run out so that p2 can settle; the end of that wait must not bring 7
    // back.
    await vi.advanceTimersByTimeAsync(ADMIN_PAGE_OVERLAY_MS);
    await p2;
    expect(ids()).toEqual([1, 2]);
  });
});

describe('the medicines page filters', () => {
  it.each([
    ['all categories, no search', { searchText: '', categoryID: null }, 'p1 20 null ""'],
    ['a search made only of blanks', { searchText: '   ', categoryID: null }, 'p1 20 null ""'],
    ['a trimmed search and a chip', { searchText: ' para ', categoryID: '4' }, 'p1 20 "para" "4"'],
  ])('%s', async (_label, filters, key) => {
    const { service, holder } = setup();
    const done = fetchProducts(holder, 1, filters, fakeFeedback());
    // The key is the real check: a blank search has become null, " para " has become "para", and a
    // missing category goes out as "".
    service.answer(key, page([1]));
    expect(await done).toMatchObject({ received: 1 });
  });

  it('the holder leaves a null filter out and sends an empty one', async () => {
    const { service, holder } = setup();
    // The promises are left pending on purpose, since the arguments are recorded as soon as the
    // request is made.
    void holder.adminProductLists(1, null, null);
    void holder.adminProductLists(1, '', '');
    expect(service.adminProductLists.mock.calls).toEqual([
      ['Bearer t', 20, 1, null, null],
      ['Bearer t', 20, 1, '', ''],
    ]);
  });

  it('a failed page says so', async () => {
    const { service, holder } = setup();
    const feedback = fakeFeedback();
    const done = fetchProducts(holder, 1, { searchText: '', categoryID: null }, feedback);
    service.fail('p1 20 null ""');
    // The flow answers null like the holder, and also reports the failure through the feedback it
    // was given.
    expect(await done).toBeNull();
    expect(feedback.toasts).toEqual([expect.stringMatching(/^error:/)]);
  });
});

describe('deleting a medicine', () => {
  it('closes overlay and sheet and reloads the page the administrator is looking at', async () => {
    const { holder, service } = setup();
    const feedback = fakeFeedback();
    const sheet = feedback.sheet();
    const reload = vi.fn();
    expect(await deleteProduct('12', sheet, () => true, reload, holder, feedback)).toBe(true);
    expect(service.adminProductDelete).toHaveBeenCalledWith('Bearer t', '12');
    expect(feedback.allClosed()).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    // A successful deletion shows no toast here, unlike the deletion of a category.
    expect(feedback.toasts).toEqual([]);
  });

  it('a refusal without a cause the person can mend keeps the sheet open with the fixed text only', async () => {
    const { holder, service } = setup();
    // This refusal has a status but no reason, so there is no cause to explain and the service's
    // English message stays out of the toast.
    service.adminProductDelete.mockRejectedValueOnce(refusal('Product not found.', 404));
    const feedback = fakeFeedback();
    const sheet = feedback.sheet();
    const reload = vi.fn();
    expect(await deleteProduct('12', sheet, () => true, reload, holder, feedback)).toBe(false);
    expect(sheet.isOpen).toBe(true);
    // Entry 0 is the sheet opened above, entry 1 the loading overlay. Only the overlay closes, so
    // the administrator can try again from the same sheet.
    expect(feedback.overlays[1].open).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    expect(feedback.toasts).toEqual(['error:ကုန်ပစ္စည်းဖျက်ခြင်း မအောင်မြင်ပါ။']);
  });
});
