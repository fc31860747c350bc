/*
 * Drives the back office's feedback page in a real browser against a running service. Sixteen
 * messages are first posted through the public API, so the list spans more than one page; the
 * tests then record which page numbers the list asks for while answers are held back, aborted or
 * turned into a 500. All tests share one browser and the posted messages, but each opens its own
 * phone context and signs in afresh, so routes and recorded requests do not carry over.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { expectAccessible, launch, phone, scrollList, serviceURL, shot, signInToken } from './support';
import { openHubPage, signInAsAdmin } from './admin-support';

const base = serviceURL();
let browser: Browser;

const NEWEST = 'အကြံပြုချက် e2e: ဆေးဆိုင်ဖွင့်ချိန် ထည့်ပေးပါ။';

// NEWEST stands last in the array because the first test expects it on the top card. 15 + 1
// messages on top of the seeded eight make at least 24, so page 1 is full with 20 and page 2 has
// something to show.
beforeAll(async () => {
  browser = await launch();
  // With the seeded eight, more than one page of 20.
  await sendFeedback([...Array.from({ length: 15 }, (_, i) => `older e2e feedback ${i + 1}`), NEWEST]);
});
afterAll(async () => {
  // If the launch itself failed, `browser` is still undefined; the optional call keeps this hook
  // from adding a second error.
  await browser?.close();
});

async function post<T>(path: string, body: unknown, token = ''): Promise<T> {
  const r = await fetch(new URL(`/api/v2/${path}`, base), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify(body),
  });
  // `fetch` resolves on 4xx and 5xx too. Throwing here stops a failed seeding in the setup, with
  // path and status, rather than as a wrong card count later.
  if (!r.ok) throw new Error(`${path}: HTTP ${r.status}`);
  return (await r.json()) as T;
}

/** A member of the public sends feedback, as the profile page does. */
async function sendFeedback(messages: string[]): Promise<void> {
  const token = await signInToken('user', '09799000123', 'Feedback Sender');
  // Sent one after another on purpose: parallel posts could be stored in any order, and NEWEST
  // would no longer be sure to come out on top.
  for (const message of messages) await post('user/feedback', { message }, token);
}

describe('feedback review', () => {
  it('reads what users sent, a page more at the end, and a pull starts again from page 1', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    const asked: string[] = [];
    // Attached before sign-in so that the very first list request is recorded as well; `asked`
    // keeps the page numbers in the order they were sent.
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname.endsWith('/admin/feedbacks')) asked.push(u.searchParams.get('page')!);
    });
    // The first answers are held back until the placeholders have been seen.
    let release!: () => void;
    // The promise's executor runs at once, so `release` is set before anything can call it. Once
    // resolved, `held` stays resolved and later requests pass the route without a pause.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v2/admin/feedbacks?**', async (route) => {
      await held;
      await route.continue();
    });
    await signInAsAdmin(page);
    await openHubPage(page, 'အကြံပြုချက်များ');
    const list = page.getByTestId('feedback-list');
    const cards = list.getByTestId('feedback-card');
    // Placeholders carry the same test id as real cards, so five cards reading "Anonymous" show
    // that no answer has been drawn yet.
    expect(await cards.count()).toBe(5);
    expect(await cards.first().textContent()).toContain('Anonymous');
    release();

    const first = cards.first();
    // The synchronising step: `first` is looked up anew on each use, so it now means a real card,
    // and the count below cannot be taken from the placeholders.
    await first.getByText(NEWEST).waitFor();
    expect(await first.textContent()).toContain('Feedback Sender');
    expect(await first.textContent()).not.toContain('09799000123');
    expect(await cards.count()).toBe(20);
    // A full first page must not fetch the second one by itself; only scrolling may.
    expect(asked).toEqual(['1']);
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'admin-feedback');
    await expectAccessible(page, 'feedback');

    // The page is created with the hub: switching away and back keeps the list where it was.
    await list.evaluate((el) => el.scrollTo({ top: 300 }));
    await page.getByRole('tab', { name: 'အမျိုးအစား' }).click();
    await openHubPage(page, 'အကြံပြုချက်များ');
    expect(await list.evaluate((el) => el.scrollTop)).toBe(300);

    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The overlay has to be seen before its removal is awaited: "detached" is also true of an
    // overlay that has not appeared yet.
    await page.getByTestId('loading-overlay').waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 5000 });
    expect(asked).toEqual(['1', '2']);
    expect(await cards.count()).toBeGreaterThan(20);

    await scrollList(list, 'top');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Twelve small moves take the pointer from 20 to 250 px below the list's top edge. The button
    // stays down until the spinner is seen, so the spinner belongs to the drag and not to the
    // reload after it.
    for (let y = 30; y <= 260; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
    await page.getByTestId('hub-page-4').getByTestId('pull-spinner').waitFor();
    await page.mouse.up();
    await expect.poll(() => asked).toEqual(['1', '2', '1']);
    // Falling back to 20 shows that the new page 1 replaced the list; appended to it, the count
    // would have grown.
    await expect.poll(() => cards.count()).toBe(20);
    await ctx.close();
  });

  it('a failed later page closes its overlay, says so, and the next scroll asks for it again', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    const asked: string[] = [];
    let failNext = false;
    await page.route('**/api/v2/admin/feedbacks?**', async (route) => {
      const p = new URL(route.request().url()).searchParams.get('page')!;
      // Recorded before the outcome is decided, so an aborted request counts too. That is why page
      // 2 appears twice at the end.
      asked.push(p);
      if (failNext) {
        // Cleared before the abort, so exactly one request fails and the repeat gets through.
        failNext = false;
        await route.abort('connectionfailed');
      } else await route.continue();
    });
    await signInAsAdmin(page);
    await openHubPage(page, 'အကြံပြုချက်များ');
    const list = page.getByTestId('feedback-list');
    // `nth` counts from zero, so this is the twentieth card. Five placeholders cannot satisfy it;
    // page 1 must really be there.
    await list.getByTestId('feedback-card').nth(19).waitFor();
    failNext = true;
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.getByText('အကြံပြုချက်များ ရယူ၍မရပါ။').waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 3000 });
    // The list already stands at its end, where scrolling to the end again would move nothing.
    // Going back 200 px first makes the next line a real scroll.
    await scrollList(list, { fromEnd: 200 });
    await scrollList(list, 'end');
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 5000 });
    await expect.poll(() => asked).toEqual(['1', '2', '2']);
    await ctx.close();
  });

  it('a first page that fails offers the retry, never placeholders for ever', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    let failed = false;
    await page.route('**/api/v2/admin/feedbacks?**', async (route) => {
      // The first request alone gets the 500; from the second on, which is the retry, the service
      // answers.
      if (failed) return route.continue();
      failed = true;
      await route.fulfill({ status: 500, body: '{}', contentType: 'application/json' });
    });
    await signInAsAdmin(page);
    await openHubPage(page, 'အကြံပြုချက်များ');
    const list = page.getByTestId('feedback-list');
    const retry = list.getByRole('button', { name: 'ထပ်မံကြိုးစားရန်' });
    await retry.waitFor();
    // Placeholders share this test id, so zero means they were taken away as well.
    expect(await list.getByTestId('feedback-card').count()).toBe(0);
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'admin-feedback-failed');
    await retry.click();
    await list.getByTestId('feedback-card').nth(19).waitFor();
    await ctx.close();
  });
});
