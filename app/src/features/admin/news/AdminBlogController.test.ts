/*
 * Drives the article holder through its loads, status toggles, deletes, saves and picture picks,
 * against a service whose answers the test hands out by hand. A case starts an action, answers or
 * fails the pending call by its key, and only then awaits the action; awaiting first would hang.
 * Timers are fake, so a later page's overlay wait passes only when the test advances the clock.
 * Two cases put a PagedList in front of the holder: it counts the pages while the holder keeps the
 * articles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sameFileText } from '../../../kit/images/image-file';
import {
  AdminBlogController,
  BLOG_PAGE_OVERLAY_MS,
  flippedStatus,
  isPublished,
  type AdminBlogDatum,
  type AdminBlogDeps,
} from './AdminBlogController';
import { PagedList } from '../../../lib/paged-list';
import { fakeFeedback, fakeService, settle } from '../news-accounts.test-support';

const article = (id: number | null, status: string | null = 'public', title = `a${id}`): AdminBlogDatum =>
  ({ id, image: null, title, short_description: '', status, created_at: '2026-01-01' }) as AdminBlogDatum;
const page = (items: AdminBlogDatum[]) => ({ message: 'success', data: items, meta: null });
const ids = (h: AdminBlogController) => h.state.articleList.data?.map((a) => a.id);

function setup() {
  // These build the names that answer() and fail() use. The page size is part of the list key, so
  // 'list 20 1' also pins that the holder asks for 20 articles at a time.
  const service = fakeService({
    getAdminBlogLists: (_t: string, per: number, p: number) => `list ${per} ${p}`,
    adminBlogDetail: (_t: string, id: string) => `detail ${id}`,
    adminBolgCreate: () => 'create',
    adminBlogUpdate: (_t: string, id: string) => `update ${id}`,
    adminBlogDelete: (_t: string, id: string) => `delete ${id}`,
    adminBlogStatus: (_t: string, id: string) => `status ${id}`,
  });
  const fb = fakeFeedback();
  const holder = new AdminBlogController({
    api: service.api as unknown as AdminBlogDeps['api'],
    token: () => 'Bearer t',
    feedback: fb.feedback as unknown as AdminBlogDeps['feedback'],
    // Built on setTimeout so that the fake clock governs it.
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
  });
  return { holder, ...service, ...fb };
}

beforeEach(() => {
  // Must be on before a holder starts a wait; otherwise advancing the clock would not end it.
  vi.useFakeTimers();
  // A page that fails is written to the log by the list's paging.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('article status', () => {
  // Case is ignored but spaces are not trimmed, so ' public' counts as unpublished. Whatever is
  // not published becomes 'public', so a toggled draft does not return to 'draft' on the next
  // toggle.
  it.each([
    ['public', true, 'private'],
    ['PUBLIC', true, 'private'],
    ['Public', true, 'private'],
    ['pUbLiC', true, 'private'],
    ['private', false, 'public'],
    ['Private', false, 'public'],
    ['draft', false, 'public'],
    [' public', false, 'public'],
    ['', false, 'public'],
    [null, false, 'public'],
  ])('%j: published %s, toggled to %s', async (status, published, after) => {
    expect(isPublished(status)).toBe(published);
    expect(flippedStatus(status)).toBe(after);

    const { holder, answer } = setup();
    const loaded = holder.getAdminBlog(1);
    // The neighbours 7 and 9 have a status of their own, which shows that the toggle touches
    // article 8 alone.
    answer('list 20 1', page([article(7, 'private'), article(8, status), article(9, 'public')]));
    await loaded;
    // The id goes in as text while the held article has the number 8, so the holder has to match
    // across the two types.
    const toggled = holder.adminBlogStatus('8');
    // The answer carries no article, so the new status checked below is worked out by the holder
    // itself.
    answer('status 8', { message: 'success', data: null });
    await toggled;
    expect(holder.state.articleList.data!.map((a) => a.status)).toEqual(['private', after, 'public']);
  });

  it('leaves the status alone when the toggle fails, and passes the failure on', async () => {
    const { holder, answer, fail } = setup();
    const loaded = holder.getAdminBlog(1);
    answer('list 20 1', page([article(8, 'public')]));
    await loaded;
    const toggled = holder.adminBlogStatus('8');
    fail('status 8');
    await expect(toggled).rejects.toThrow('boom');
    expect(holder.state.articleList.data![0].status).toBe('public');
  });

  it('flips only the first held article with that id, and none without an id', async () => {
    const { holder, answer } = setup();
    const loaded = holder.getAdminBlog(1);
    // The article without an id stands first, so a match that took null for a hit would flip it
    // instead of article 3.
    answer('list 20 1', page([article(null, 'public'), article(3, 'public')]));
    await loaded;
    const toggled = holder.adminBlogStatus('3');
    answer('status 3', { message: 'success', data: null });
    await toggled;
    expect(holder.state.articleList.data!.map((a) => a.status)).toEqual(['public', 'private']);
  });
});

describe('article pages', () => {
  it('replaces the list with page 1 and adds later pages without repeating a held article', async () => {
    const { holder, answer, openOverlays } = setup();
    const first = holder.getAdminBlog(1);
    expect(openOverlays()).toBe(0);
    answer('list 20 1', page([article(1), article(2, 'public', 'held')]));
    await first;
    expect(ids(holder)).toEqual([1, 2]);

    const second = holder.getAdminBlog(2);
    expect(openOverlays()).toBe(1);
    // Article 2 comes back on page 2 under another title: the list keeps the held copy and adds
    // only 3, while latestPageItems keeps the page as it was answered, 2 and 3.
    answer('list 20 2', page([article(2, 'private', 'again'), article(3)]));
    // The call cannot be awaited yet, since it stays pending until the overlay's wait is over;
    // settling lets the list take the answer in first.
    await settle();
    expect(ids(holder)).toEqual([1, 2, 3]);
    expect(holder.state.articleList.data![1].title).toBe('held');
    expect(holder.state.latestPageItems!.map((a) => a.id)).toEqual([2, 3]);
    // The overlay of a later page stays 2 s after the answer.
    await vi.advanceTimersByTimeAsync(BLOG_PAGE_OVERLAY_MS - 1);
    expect(openOverlays()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await second;
    expect(openOverlays()).toBe(0);

    const again = holder.getAdminBlog(1);
    answer('list 20 1', page([article(9)]));
    await again;
    expect(ids(holder)).toEqual([9]);
  });

  it('closes the overlay at once and keeps the list when a later page fails', async () => {
    const { holder, answer, fail, openOverlays } = setup();
    const first = holder.getAdminBlog(1);
    answer('list 20 1', page([article(1)]));
    await first;
    const second = holder.getAdminBlog(2);
    fail('list 20 2');
    // The clock is not advanced here, so a failure that still sat out the overlay's wait would
    // leave this line hanging.
    await expect(second).rejects.toThrow('boom');
    expect(openOverlays()).toBe(0);
    expect(ids(holder)).toEqual([1]);
  });

  it('a change made after scrolling further reloads from page 1, so a deleted article loses its card', async () => {
    const { holder, answer } = setup();
    const load = (p: number) => holder.getAdminBlog(p);
    const counter = new PagedList(load, 1);
    const first = counter.restart();
    answer('list 20 1', page([article(1), article(2)]));
    await first;
    const more = counter.more();
    answer('list 20 2', page([article(3), article(4)]));
    await vi.advanceTimersByTimeAsync(BLOG_PAGE_OVERLAY_MS);
    await more;
    expect(counter.page).toBe(2);

    const removed = holder.adminBlogDelete('2');
    answer('delete 2', { message: 'success', data: null });
    await removed;
    const reload = counter.restart();
    // Article 3 has moved up to page 1 after the delete. Page 1 replaces the whole list, so 2 is
    // gone, and 4 is too until page 2 is asked for again.
    answer('list 20 1', page([article(1), article(3)]));
    await reload;
    expect(counter.page).toBe(1);
    expect(ids(holder)).toEqual([1, 3]);
  });

  it('asks for the same page again after a failed one', async () => {
    const { holder, answer, fail, api } = setup();
    const load = (p: number) => holder.getAdminBlog(p);
    const counter = new PagedList(load, 1);
    const first = counter.restart();
    answer('list 20 1', page([article(1)]));
    await first;
    const failed = counter.more();
    fail('list 20 2');
    // The holder's load rejects, but the counter turns that into false, so its caller needs no
    // catch.
    expect(await failed).toBe(false);
    // The page number moves on only after a success: it stays 1, so the next more() asks for page
    // 2 again.
    expect(counter).toMatchObject({ page: 1, loading: false, failed: true });
    const retry = counter.more();
    answer('list 20 2', page([article(2)]));
    await vi.advanceTimersByTimeAsync(BLOG_PAGE_OVERLAY_MS);
    await retry;
    // The third argument is the page, after the token and the page size.
    expect(api.getAdminBlogLists.mock.calls.map((c) => c[2])).toEqual([1, 2, 2]);
    expect(counter.page).toBe(2);
  });
});

describe('article changes', () => {
  const file = (path: string) => ({ path, blob: new Blob(['x'], { type: 'image/png' }) });

  it('spreads the form over the create and update requests, with the token first', async () => {
    const { holder, answer, api } = setup();
    const pic = file('/pics/a.png');
    const created = holder.adminBlogCreate({
      title: 'T',
      shortDescription: 'S',
      body: '<p>B</p>',
      image: pic,
    });
    answer('create', { message: 'success', data: {} });
    await created;
    expect(api.adminBolgCreate).toHaveBeenCalledWith('Bearer t', 'T', 'S', '<p>B</p>', pic);

    // Editing with the stored picture and no new pick sends no picture.
    const updated = holder.adminBlogUpdate('5', { title: 'T2', shortDescription: '', body: '', image: null });
    answer('update 5', { message: 'success', data: null });
    await updated;
    expect(api.adminBlogUpdate).toHaveBeenCalledWith('Bearer t', '5', 'T2', '', '', null);
  });

  it('refuses the same picture twice with a toast, takes a different one, forgets it on clear', () => {
    const { holder, feedback } = setup();
    holder.getImageData(file('/pics/a.png'));
    // Each call to file() builds a new object and blob, so the refusal cannot rest on object
    // identity.
    holder.getImageData(file('/pics/a.png'));
    expect(feedback.showToast).toHaveBeenCalledWith(sameFileText(), 'error');
    expect(holder.state.pickedImage!.path).toBe('/pics/a.png');
    holder.getImageData(file('/pics/b.png'));
    expect(holder.state.pickedImage!.path).toBe('/pics/b.png');
    // One toast in all: neither the first pick nor the different one raised any.
    expect(feedback.showToast).toHaveBeenCalledTimes(1);
    holder.clearImageData();
    expect(holder.state.pickedImage).toBeNull();
  });
});
