/*
 * Exercises AdminAccountController against a fake service whose requests stay pending until the
 * test answers or fails them by key. That makes the order of answers explicit, which the tests on
 * late answers and overlapping loads depend on. Several tests drive the controller through a real
 * PagedList, so the page counter and the accumulated list are checked together. Timers are faked,
 * and a later page completes only after the clock has been moved past the overlay time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ACCOUNT_PAGE_OVERLAY_MS,
  AdminAccountController,
  entriesOfRole,
  lastPageOf,
  normalRole,
  type AdminAccountDatum,
  type AdminAccountDeps,
} from './AdminAccountController';
import { PagedList } from '../../../lib/paged-list';
import { fakeFeedback, fakeService, settle } from '../news-accounts.test-support';

/**
 * Id 7 gives the name "n7" and the phone "09450007". The default role is capitalised, so the list
 * tests also pass through the role normalising.
 */
const account = (id: number, role: string | null = 'Admin'): AdminAccountDatum =>
  ({ id, name: `n${id}`, phone: `0945000${id}`, image: '', address: '', role }) as AdminAccountDatum;
/**
 * A null last page leaves out the whole meta object, as in an answer without pagination. The total
 * stays 45 whatever the items are.
 */
const page = (items: AdminAccountDatum[], current: number, last: number | null) => ({
  message: 'success',
  data: items,
  meta: last === null ? null : { current_page: current, last_page: last, per_page: '20', total: 45 },
});
/**
 * Both ends are included: range(21, 25) makes five accounts.
 */
const range = (from: number, to: number, role = 'Admin') =>
  Array.from({ length: to - from + 1 }, (_, i) => account(from + i, role));

/**
 * Each fake method returns the key under which its request waits, so a test has to use exactly the
 * same text in answer or fail.
 */
function setup() {
  const service = fakeService({
    // The key holds role, page and page size, for example "list admin 2 20".
    adminAccountList: (_t: string, per: number, p: number, role: string) => `list ${role} ${p} ${per}`,
    adminAccountCreate: () => 'create',
    adminAccountUpdate: (_t: string, id: string) => `update ${id}`,
    adminAccountDelete: (_t: string, id: string) => `delete ${id}`,
  });
  const fb = fakeFeedback();
  const holder = new AdminAccountController({
    api: service.api as unknown as AdminAccountDeps['api'],
    token: () => 'Bearer t',
    feedback: fb.feedback as unknown as AdminAccountDeps['feedback'],
    // Built on setTimeout so that the fake clock controls how long an overlay stays.
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
  });
  return { holder, ...service, ...fb };
}

beforeEach(() => {
  vi.useFakeTimers();
  // A page that fails is written to the log by the list's paging.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('roles', () => {
  // Covers surrounding spaces, a trailing newline and null. An unknown role is normalised like the
  // others and simply matches no tab.
  it.each([
    ['admin', 'admin'],
    ['Admin', 'admin'],
    [' ADMIN ', 'admin'],
    ['User', 'user'],
    ['user\n', 'user'],
    ['Moderator', 'moderator'],
    [null, ''],
  ])('%j is compared as %j', (role, normal) => {
    expect(normalRole(role)).toBe(normal);
  });

  it('puts each account on its tab and one of another role on neither', () => {
    const list = page(
      [account(1, 'Admin'), account(2, ' user'), account(3, 'Moderator'), account(4, 'ADMIN')],
      1,
      1,
    );
    expect(entriesOfRole(list as never, 'admin').map((e) => e.id)).toEqual([1, 4]);
    expect(entriesOfRole(list as never, 'user').map((e) => e.id)).toEqual([2]);
  });

  it('sends the role in lower case on update, and as chosen on create', async () => {
    const { holder, answer, api } = setup();
    const form = { name: 'Ma Ma ', phone: '09450000009', image: null, address: ' Yangon', role: 'Admin' };
    // The request must be pending before answer is called, so the promise is kept here and awaited
    // afterwards.
    const updated = holder.adminAccountUpdate('8', form);
    answer('update 8', { message: 'success', data: null });
    await updated;
    // Name and address go exactly as typed; only the role changes case.
    expect(api.adminAccountUpdate).toHaveBeenCalledWith(
      'Bearer t',
      '8',
      'Ma Ma ',
      '09450000009',
      ' Yangon',
      'admin',
      null,
    );
    const created = holder.adminAccountCreate({ ...form, role: 'user' });
    answer('create', { message: 'success', data: null });
    await created;
    expect(api.adminAccountCreate).toHaveBeenCalledWith(
      'Bearer t',
      'Ma Ma ',
      '09450000009',
      ' Yangon',
      'user',
      null,
    );
  });
});

describe('account pages', () => {
  it('pages the administrators tab to last_page and then stops asking', async () => {
    const { holder, answer, api, openOverlays } = setup();
    // Plays the part of the screen's loader: the counter decides which page to ask for, and the
    // controller stores the rows.
    const load = (p: number) => holder.getAdminAccountLists(p, 'admin');
    const counter = new PagedList(load, 1);

    const first = counter.restart();
    answer('list admin 1 20', page(range(1, 20), 1, 3));
    await first;
    for (const [p, items] of [
      [2, range(21, 40)],
      [3, range(41, 45)],
    ] as const) {
      const more = counter.more();
      expect(counter.loading).toBe(true);
      expect(openOverlays()).toBe(1);
      answer(`list admin ${p} 20`, page([...items], p, 3));
      // The overlay's wait begins only after the answer has been handled, so the answer has to
      // settle before the clock is moved.
      await settle();
      await vi.advanceTimersByTimeAsync(ACCOUNT_PAGE_OVERLAY_MS);
      expect(await more).toBe(true);
      expect(openOverlays()).toBe(0);
    }
    // 20 + 20 + 5 accounts from the three pages.
    expect(entriesOfRole(holder.state.accountList, 'admin')).toHaveLength(45);
    // Page 3 of 3 is held, so further calls give false without a request; the recorded pages below
    // stay 1, 2, 3.
    expect(await counter.more()).toBe(false);
    expect(await counter.more()).toBe(false);
    expect(api.adminAccountList.mock.calls.map((c) => c[2])).toEqual([1, 2, 3]);
    expect(counter).toMatchObject({ page: 3, loading: false, done: true });
  });

  it('takes 1 as the last page when the answer has no pagination', async () => {
    const { holder, answer } = setup();
    const first = holder.getAdminAccountLists(1, 'user');
    answer('list user 1 20', page(range(1, 3, 'User'), 1, null));
    await first;
    // With meta null, lastPageOf falls back to 1, which makes this the only page.
    expect(lastPageOf(holder.state.accountList)).toBe(1);
  });

  it('one further page at a time; a failed one clears the flag and is asked for again', async () => {
    const { holder, answer, fail, api, openOverlays } = setup();
    const load = (p: number) => holder.getAdminAccountLists(p, 'user');
    const counter = new PagedList(load, 1);
    const first = counter.restart();
    answer('list user 1 20', page(range(1, 20, 'User'), 1, 2));
    await first;

    const failing = counter.more();
    expect(await counter.more()).toBe(false); // the flag holds a second scroll back
    fail('list user 2 20');
    // A failed further page resolves to false and does not reject, and the counter stays at 1.
    expect(await failing).toBe(false);
    // No timer was advanced here: a failure closes the overlay at once, without the 500 ms wait.
    expect(openOverlays()).toBe(0);
    expect(counter).toMatchObject({ page: 1, loading: false, failed: true });
    expect(holder.state.accountList!.data).toHaveLength(20);

    const retry = counter.more();
    answer('list user 2 20', page(range(21, 25, 'User'), 2, 2));
    await settle();
    await vi.advanceTimersByTimeAsync(ACCOUNT_PAGE_OVERLAY_MS);
    await retry;
    // Page 2 appears twice because the retry asks for the page that failed, not the one after it.
    expect(api.adminAccountList.mock.calls.map((c) => c[2])).toEqual([1, 2, 2]);
    expect(holder.state.accountList!.data).toHaveLength(25);
  });

  it('a first page starts the list again and drops ids already held on later pages', async () => {
    const { holder, answer } = setup();
    const first = holder.getAdminAccountLists(1, 'admin');
    answer('list admin 1 20', page([account(1), account(2)], 1, 2));
    await first;
    const second = holder.getAdminAccountLists(2, 'admin');
    // Account 2 comes again under another name, as can happen when rows shift between two
    // requests.
    answer('list admin 2 20', page([{ ...account(2), name: 'changed' }, account(3)], 2, 2));
    await settle();
    await vi.advanceTimersByTimeAsync(ACCOUNT_PAGE_OVERLAY_MS);
    await second;
    // The copy already held wins, so account 2 keeps the name "n2" and its place, and only account
    // 3 is added.
    expect(holder.state.accountList!.data!.map((e) => [e.id, e.name])).toEqual([
      [1, 'n1'],
      [2, 'n2'],
      [3, 'n3'],
    ]);
    // Rows accumulate, but the pagination is taken from the latest answer.
    expect(holder.state.accountList!.meta!.current_page).toBe(2);
    const again = holder.getAdminAccountLists(1, 'admin');
    answer('list admin 1 20', page([account(5)], 1, 1));
    await again;
    // Page 1 replaces the accumulated rows and does not merge with them.
    expect(holder.state.accountList!.data!.map((e) => e.id)).toEqual([5]);
  });

  it('drops a late answer for the tab that was left, so the shown tab never waits for ever', async () => {
    const { holder, answer } = setup();
    const admins = holder.getAdminAccountLists(1, 'admin');
    // Asking for page 1 of another role makes it the wanted role, although the administrators'
    // request is still open.
    const users = holder.getAdminAccountLists(1, 'user');
    answer('list user 1 20', page([account(7, 'User')], 1, 1));
    await users;
    answer('list admin 1 20', page([account(1)], 1, 1));
    // The late request still resolves; only its rows are kept out of the state.
    await admins;
    expect(holder.state.listRole).toBe('user');
    expect(holder.state.accountList!.data!.map((e) => e.id)).toEqual([7]);
  });

  it('passes a failed first page on and keeps what was shown', async () => {
    const { holder, answer, fail, openOverlays } = setup();
    const first = holder.getAdminAccountLists(1, 'admin');
    answer('list admin 1 20', page([account(1)], 1, 1));
    await first;
    const again = holder.getAdminAccountLists(1, 'admin');
    fail('list admin 1 20');
    // The rejection reaches the caller, which is what lets the screen show its toast.
    await expect(again).rejects.toThrow('boom');
    expect(openOverlays()).toBe(0);
    // State is written only when an answer arrives, so the failed reload leaves the earlier row in
    // place.
    expect(holder.state.accountList!.data!.map((e) => e.id)).toEqual([1]);
  });
});
