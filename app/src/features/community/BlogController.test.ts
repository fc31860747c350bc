/*
 * Checks the news holder against a scripted service. setup builds a controller whose api calls
 * stay pending under a text key such as "list 20 0" until the test answers or fails that key, so
 * answers can arrive in whatever order a test needs. The first group runs on fake timers because a
 * later page's overlay stays up for a timed hold. The other two groups use real timers and cover
 * an article delivered with the page itself and a token that arrives late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlogController, type BlogDeps } from './BlogController';
import type { BlogData } from '../../api/records/community';
import { pendingCalls } from '../../lib/test-support/fakes';
import { fakeFeedback } from './fake-deps.test-support';
import { PageAnswers } from '../../api/page-answers';

const blog = (id: number, title = `t${id}`) => ({ id, title }) as BlogData;
const page = (items: BlogData[] | null) => ({ message: 'success', data: items, meta: null });

/**
 * answersInPage becomes the answers the page came with, none by default. storedToken replaces the
 * built-in token function, which lets a test hand in one that returns a promise.
 */
function setup(answersInPage: unknown[] = [], storedToken?: BlogDeps['token']) {
  const calls = pendingCalls();
  const { feedback, overlays } = fakeFeedback();
  const api = {
    getBlogList: vi.fn((_t: string, per: number, p: number) => calls.call(`list ${per} ${p}`)),
    getBlogDetail: vi.fn((_t: string, id: number) => calls.call(`detail ${id}`)),
  };
  // Read through a closure at the moment of each request, so setToken affects requests made after
  // it without rebuilding the controller.
  let token = '';
  // reads and reach are left out, so the controller falls back to its own defaults for both.
  const deps: Partial<BlogDeps> = {
    api: api as unknown as BlogDeps['api'],
    token: storedToken ?? (() => token),
    feedback,
    // setTimeout is looked up when the wait starts, so the fake clock installed before each test
    // drives the overlay hold.
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    page: new PageAnswers('https://shop.example/api/v2/', {
      origin: () => 'https://shop.example',
      text: () => JSON.stringify(answersInPage),
    }),
  };
  const h = new BlogController(deps);
  return { h, api, calls, overlays, setToken: (t: string) => (token = t) };
}

const titles = (h: BlogController) => h.state.blogList.data?.map((b) => `${b.id}:${b.title}`);

describe('BlogController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('page 0 replaces the list without an overlay and sends the stored token', async () => {
    const { h, api, calls, overlays, setToken } = setup();
    setToken('Bearer x');
    const first = h.getBlogLists(0);
    calls.answer('list 20 0', page([blog(1), blog(2)]));
    expect(await first).toMatchObject({ received: 2 });
    expect(api.getBlogList.mock.calls[0][0]).toBe('Bearer x');
    const second = h.getBlogLists(1);
    calls.answer('list 20 1', page([blog(3)]));
    // Page 1 holds its overlay for 1000 ms after the answer, so the fake clock has to be moved
    // before the result is awaited.
    await vi.advanceTimersByTimeAsync(1000);
    await second;
    expect(titles(h)).toEqual(['1:t1', '2:t2', '3:t3']);

    // Page 0 merges into an empty list instead of the held one: 1, 2 and 3 go and only 9 remains.
    const again = h.getBlogLists(0);
    calls.answer('list 20 0', page([blog(9)]));
    await again;
    expect(titles(h)).toEqual(['9:t9']);
    // Three loads ran but only page 1 opened an overlay, because the controller asks for one only
    // when page > 0.
    expect(overlays).toHaveLength(1);
  });

  it('an empty first page gives an empty list; an answer without items changes nothing and counts as failed', async () => {
    const { h, calls } = setup();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const none = h.getBlogLists(0);
    calls.answer('list 20 0', page(null));
    // null means nothing arrived, while an empty list below gives received: 0. The screen's paging
    // relies on that difference.
    expect(await none).toBeNull();
    expect(h.state.blogList.data).toBeNull();
    const empty = h.getBlogLists(0);
    calls.answer('list 20 0', page([]));
    expect(await empty).toMatchObject({ received: 0 });
    expect(h.state.blogList.data).toEqual([]);
  });

  it('a later page closes its overlay 1 s after the answer, failure included, and says whether it arrived', async () => {
    const { h, calls, overlays } = setup();
    const warn = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const p = h.getBlogLists(3);
    expect(overlays[0].open).toBe(true);
    calls.fail('list 20 3');
    // 999 ms plus 1 ms pins the hold to exactly 1000 ms, counted from the failure.
    await vi.advanceTimersByTimeAsync(999);
    expect(overlays[0].open).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await p).toBeNull();
    expect(overlays[0].open).toBe(false);
    expect(h.state.blogList.data).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('wraps a failed article in the general error, its cause kept, and keeps the held one', async () => {
    const { h, calls } = setup();
    const ok = h.getBlogDetail(1);
    calls.answer('detail 1', { message: 'success', data: { id: 1 } });
    await ok;
    const bad = h.getBlogDetail(1);
    const failure = new Error('HTTP 404');
    calls.fail('detail 1', failure);
    // The rejection is turned into a value so that its message and its cause can both be checked.
    // Had the call succeeded, err would be null and the checks below would not pass.
    const err = await bad.then(
      () => null,
      (x: unknown) => x as Error,
    );
    expect(err?.message).toBe('###### Exception: HTTP 404');
    expect(err?.cause).toBe(failure);
    // The failure path throws without touching the state, so article 1 from the first load still
    // stands.
    expect(h.state.blogDetail?.data?.id).toBe(1);
  });

  it('drops a late article once another was asked for or the page was left', async () => {
    const { h, calls } = setup();
    // The wanted id goes 1, null, 2. The answer for 1 comes in last, no longer matches and leaves
    // article 2 in place.
    const a = h.getBlogDetail(1);
    h.clearBlogDetail();
    const b = h.getBlogDetail(2);
    calls.answer('detail 2', { message: 'success', data: { id: 2 } });
    calls.answer('detail 1', { message: 'success', data: { id: 1 } });
    await Promise.all([a, b]);
    expect(h.state.blogDetail?.data?.id).toBe(2);
    const c = h.getBlogDetail(3);
    // Leaving sets the wanted id to null, so the answer for 3 matches nothing and the detail stays
    // null.
    h.clearBlogDetail();
    calls.answer('detail 3', { message: 'success', data: { id: 3 } });
    await c;
    expect(h.state.blogDetail).toBeNull();
  });
});

describe('a start on an article with its answer in the page', () => {
  // The endpoint and the empty query have to equal what getBlogDetail passes to takeRecord, here
  // user/blogs/3 with {}.
  const article = (id: number, body: unknown) => ({ endpoint: `user/blogs/${id}`, query: {}, body });

  it('shows the page’s article without asking; the next ask goes to the service', async () => {
    const { h, api, calls } = setup([
      article(3, { message: 'success', data: { id: 3, title: 'from the page' } }),
    ]);
    const first = h.getBlogDetail(3);
    // Held before anything is awaited: the page asking in its first render draws it at once.
    expect(h.state.blogDetail?.data?.title).toBe('from the page');
    await first;
    expect(h.state.blogDetail?.data?.title).toBe('from the page');
    expect(api.getBlogDetail).not.toHaveBeenCalled();
    // The page's answer was used up by the first call, so this one finds nothing there and needs
    // the service.
    const again = h.getBlogDetail(3);
    calls.answer('detail 3', { message: 'success', data: { id: 3, title: 'fresh' } });
    await again;
    expect(h.state.blogDetail?.data?.title).toBe('fresh');
  });

  // Each row leaves article 3 without a usable page answer: one belongs to id 4, one carries a
  // string where the record should be, and one list is empty.
  it.each([
    ['of another article', [article(4, { message: 'success', data: { id: 4 } })]],
    ['not of the record’s shape', [article(3, { message: 'success', data: 'three' })]],
    ['absent', []],
  ])('a page whose answers are %s: the service is asked', async (_what, answers) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { h, api, calls } = setup(answers);
    const read = h.getBlogDetail(3);
    await vi.waitFor(() => expect(api.getBlogDetail).toHaveBeenCalledTimes(1));
    calls.answer('detail 3', { message: 'success', data: { id: 3, title: 'fresh' } });
    await read;
    expect(h.state.blogDetail?.data?.title).toBe('fresh');
    warn.mockRestore();
  });
});

describe('the news before the store has opened', () => {
  it('an article and a news page asked for wait for the stored token and go out with it', async () => {
    // The promise executor on the next line runs at once and puts the real resolver here, so give
    // is ready before it is called.
    let give: (t: string) => void = () => {};
    const stored = new Promise<string>((r) => (give = r));
    const { h, api, calls } = setup([], () => stored);
    const article = h.getBlogDetail(3);
    const news = h.getBlogLists(0);
    // Lets queued promise callbacks run once. The token is still pending, so neither request may
    // have gone out.
    await Promise.resolve();
    expect(api.getBlogDetail).not.toHaveBeenCalled();
    expect(api.getBlogList).not.toHaveBeenCalled();
    give('Bearer member');
    // The request leaves some promise turns after the token resolves, so the check is retried
    // until it holds.
    await vi.waitFor(() => expect(api.getBlogDetail).toHaveBeenCalledWith('Bearer member', 3));
    await vi.waitFor(() => expect(api.getBlogList).toHaveBeenCalledWith('Bearer member', 20, 0));
    calls.answer('detail 3', { message: 'success', data: { id: 3, title: 'fresh' } });
    calls.answer('list 20 0', { message: 'success', data: [], meta: null });
    await Promise.all([article, news]);
    expect(h.state.blogDetail?.data?.title).toBe('fresh');
  });
});
