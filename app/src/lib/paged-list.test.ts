import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mergeById } from './merge-by-id';
import { listPhase, PagedList, pageLanding, type PageLanding } from './paged-list';

interface Item {
  id: number;
}

/**
 * A service like the shop's: pages below 1 are answered as page 1, pages past the end are empty,
 * and the answer's pagination names the page it really is. `fail` lists the calls (by order) that
 * fail instead.
 */
function service(total: number, perPage: number, fail: number[] = []) {
  const asked: number[] = [];
  let held: Item[] | null = null;
  const load = vi.fn(async (page: number): Promise<PageLanding | null> => {
    asked.push(page);
    await Promise.resolve();
    if (fail.includes(asked.length)) throw new Error(`page ${page} refused`);
    const real = Math.max(1, page);
    const from = (real - 1) * perPage;
    const items = Array.from({ length: Math.max(0, Math.min(perPage, total - from)) }, (_, i) => ({
      id: from + i + 1,
    }));
    held = page <= 1 && held === null ? items : mergeById(held ?? [], items);
    return pageLanding(items, { current_page: real, last_page: Math.max(1, Math.ceil(total / perPage)) });
  });
  return { load, asked, items: () => held };
}

/**
 * A person who scrolls to the end: once and leaves it there (`follows` false: after every
 * landing the end is measured again, and it is still in view while the list has not grown), or
 * again after every page that arrived. A list whose first page failed shows no end to reach.
 */
async function scrollToEnd(paging: PagedList, held: () => Item[] | null, follows: boolean) {
  await paging.restart();
  let before = held()?.length ?? 0;
  let arrived = true;
  for (let round = 0; round < 20 && paging.started && !paging.done && !paging.failed; round++) {
    await paging.reachedEnd(arrived);
    const now = held()?.length ?? 0;
    if (!follows && now !== before) break; // the new items pushed the end out of view
    before = now;
    arrived = follows;
  }
}

describe('PagedList', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it.each([
    // name, first page, total items, failing calls, pages asked, counter, done, failed
    ['counts from 1 and stops at last_page', 1, 45, [], [1, 2, 3], 3, true, false],
    ['counts from 0; page 0 and page 1 are the same answer', 0, 45, [], [0, 1, 2, 3], 3, true, false],
    ['stops at an empty page when no last_page is known', 1, 0, [], [1], 1, true, false],
    ['a failed later page keeps the counter and waits for the next end', 1, 45, [2], [1, 2], 1, false, true],
    ['a failed first page leaves nothing counted', 0, 45, [1], [0], -1, false, true],
  ])('%s', async (_name, first, total, fail, asked, counter, done, failed) => {
    const svc = service(total, 20, fail);
    const paging = new PagedList(svc.load, first);
    await scrollToEnd(paging, svc.items, true);
    expect(svc.asked).toEqual(asked);
    expect(paging.page).toBe(counter);
    expect(paging.done).toBe(done);
    expect(paging.failed).toBe(failed);
  });

  it('a stalled news list (page 0 = page 1) reaches its oldest entry without a gesture', async () => {
    const svc = service(24, 20);
    const paging = new PagedList(svc.load, 0);
    await scrollToEnd(paging, svc.items, false);
    // Page 1 brought nothing new, so the end stayed in view and page 2 was asked at once.
    expect(svc.asked).toEqual([0, 1, 2]);
    expect(
      svc
        .items()
        ?.map((i) => i.id)
        .at(-1),
    ).toBe(24);
  });

  it('asks for one page at a time, and again for a page that failed', async () => {
    const svc = service(60, 20, [3]);
    const paging = new PagedList(svc.load, 1);
    await paging.restart();
    const a = paging.more();
    const b = paging.more(); // the end reached again while page 2 is on its way
    expect(await b).toBe(false);
    await a;
    expect(await paging.reachedEnd(false)).toBe(false); // still in view: page 3, which fails
    expect(paging.failed).toBe(true);
    expect(await paging.reachedEnd(false)).toBe(false); // measured after the failure: no loop
    expect(await paging.reachedEnd(true)).toBe(true); // the next end asks for page 3 again
    expect(svc.asked).toEqual([1, 2, 3, 3]);
    expect(paging.page).toBe(3);
    expect(paging.done).toBe(true);
  });

  it('a restart drops the count of a later page still on its way', async () => {
    let release: ((l: PageLanding) => void) | null = null;
    const load = vi.fn((page: number) =>
      page === 2 && !release
        ? new Promise<PageLanding>((r) => (release = r))
        : Promise.resolve<PageLanding>({ received: 20, currentPage: page, lastPage: 5 }),
    );
    const paging = new PagedList(load, 1);
    await paging.restart();
    const late = paging.more();
    await paging.restart(); // a pull to refresh while page 2 is on its way
    release!({ received: 20, currentPage: 2, lastPage: 5 });
    await late;
    expect(paging.page).toBe(1);
    expect(paging.loading).toBe(false);
    await paging.more();
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2, 1, 2]);
  });

  it('a thrown error and a null landing both count as a page that did not arrive', async () => {
    const paging = new PagedList(
      vi.fn().mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('x')),
      1,
    );
    expect(await paging.restart()).toBe(false);
    expect(await paging.retry()).toBe(false);
    expect(paging.page).toBe(0);
    expect(paging.failed).toBe(true);
  });

  it.each([
    // items, started, loading, failed → phase
    [null, false, true, false, 'loading'],
    [null, false, false, true, 'failed'],
    [null, false, true, true, 'loading'],
    [[], false, true, false, 'loading'],
    [[], true, false, false, 'empty'],
    [[], false, false, true, 'failed'],
    [[{ id: 1 }], false, true, false, 'ready'],
    [[{ id: 1 }], true, false, true, 'ready'],
  ] as const)(
    'phase of %j (started %s, loading %s, failed %s) is %s',
    (items, started, loading, failed, phase) => {
      const paging = new PagedList(async () => null, 1);
      paging.page = started ? 1 : 0;
      paging.loading = loading;
      paging.failed = failed;
      expect(paging.phase(items)).toBe(phase);
    },
  );
});

describe('the state of a list that is not paged', () => {
  it.each([
    // held, last load failed → phase
    [null, false, 'loading'],
    [undefined, false, 'loading'],
    [null, true, 'failed'], // nothing could be loaded: the retry, never "there is nothing"
    [[], false, 'empty'],
    [[], true, 'empty'], // a reload failed over an empty answer: what was answered stands
    [[{ id: 1 }], true, 'ready'],
    [[{ id: 1 }], false, 'ready'],
  ] as const)('%j held, failed %s: %s', (items, failed, phase) => {
    expect(listPhase(items, failed)).toBe(phase);
  });
});
