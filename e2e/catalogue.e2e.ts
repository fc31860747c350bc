/*
 * Walks the public catalogue as a visitor would: from the home grid through a long category to a
 * medicine, its pictures and the contact dialog, then back again, besides searching, the profile
 * tab and a deep link. Expected names, counts and numbers are asked of the service first and
 * compared with what the page draws, so the tests do not depend on fixed medicine names. The
 * product list draws just part of its rows and measures them late, so its state is polled through
 * `inView` rather than read once. The tests share one browser, and each opens its own context.
 */
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { expectAccessible, launch, phone, scrollList, serviceURL, settled, shot } from './support';

const base = serviceURL();
let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * `path` is what follows `/api/v2/`, query string included. `T` is the caller's word for the shape
 * of the answer and is not checked at run time.
 */
async function api<T>(path: string): Promise<T> {
  const r = await fetch(new URL(`/api/v2/${path}`, base), { headers: { Authorization: '' } });
  return (await r.json()) as T;
}

/** The medicines a person sees in the list: the drawn rows inside its box, top to bottom. */
function inView(list: Locator): Promise<{ names: string[]; first: string | undefined; filled: boolean }> {
  // The whole reading happens in one call inside the page, so the box, the rows and the scroll
  // position belong to the same moment. Separate calls could mix states from before and after a
  // redraw.
  return list.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // A row counts as soon as part of it overlaps the box. With a box from 100 to 700, a row from
    // 690 to 850 is in view, while one ending exactly at 100 is not. Sorting by position makes the
    // result independent of the order of the elements in the DOM.
    const rows = [...el.querySelectorAll('article')]
      .map((a) => ({ rect: a.getBoundingClientRect(), name: a.querySelector('h2')?.textContent ?? '' }))
      .filter((r) => r.rect.bottom > box.top && r.rect.top < box.bottom)
      .sort((a, b) => a.rect.top - b.rect.top);
    const names = rows.map((r) => r.name);
    // Without rows this is -Infinity, so `filled` stays false unless the list is at its end, and a
    // poll goes on waiting for rows to be drawn.
    const lowest = Math.max(...rows.map((r) => r.rect.bottom));
    // The one pixel of slack is for fractional scroll positions: 1399.5 + 600 gives 1999.5, which
    // still counts as the end of a height of 2000.
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    return { names, first: names[0], filled: lowest >= box.bottom || atEnd };
  });
}

/**
 * Returns once a first card is drawn, so callers can press things on the page straight away.
 */
async function openHome(page: Page) {
  await page.goto(base + '/index');
  await page.getByTestId('category-grid').getByTestId('category-card').first().waitFor();
}

describe('catalogue', () => {
  it('home grid → a category → page 2 → a medicine → the viewer → the contact dialog', async () => {
    const cats = await api<{ data: { id: number; category_name: string; products: number }[] }>(
      'user/categories?per_page=50&page=1&search=',
    );
    // The category needs enough medicines for a second page, or the scroll to the end further down
    // would wait for an overlay that never comes.
    const big = cats.data.find((c) => c.products > 20)!;
    const settings = await api<{ data: Record<string, string | null> }>('admin/settings');
    // Keeps the order of the four settings and drops those that are missing, empty or "-". Values
    // of "A", "-", null and "B" give ["A", "B"], which is the order the dialog's buttons must
    // have.
    const numbers = [1, 2, 3, 4]
      .map((i) => settings.data[`phone_number_${i}`])
      .filter((n): n is string => !!n && n !== '-');

    const ctx = await phone(browser);
    // Registered right after opening, so the context is closed even when an expectation below
    // fails.
    onTestFinished(() => ctx.close());
    const page = await ctx.newPage();
    await page.goto(base + '/');
    await page.waitForURL('**/index', { timeout: 10000 });
    const grid = page.getByTestId('category-grid');
    await grid.getByTestId('category-card').first().waitFor();
    // The count is compared with an answer limited to 50 categories, so it holds while the shop
    // has no more than that.
    expect(await grid.getByTestId('category-card').count()).toBe(cats.data.length);
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'home');
    await expectAccessible(page, 'home');

    await grid.getByTestId('category-card').filter({ hasText: big.category_name }).first().click();
    await page.getByTestId('loading-overlay').waitFor();
    await page.waitForURL('**/products_lists_screen/**', { timeout: 5000 });
    // The browser percent-encodes spaces and Burmese letters in the path, so it is decoded before
    // being compared with the plain category name.
    expect(decodeURIComponent(new URL(page.url()).pathname)).toBe(
      `/products_lists_screen/${big.category_name}/${big.id}`,
    );
    const list = page.getByTestId('product-list');
    const names = list.locator('article h2');
    // Placeholder rows carry the heading "Loading". Reading the first name without this wait could
    // pick up the placeholder and spoil the comparison made after scrolling back.
    await names.filter({ hasNotText: 'Loading' }).first().waitFor();
    const firstName = await names.first().innerText();
    await shot(page, 'product-list');
    await expectAccessible(page, 'product list');

    // Scroll the list itself to its end: page 2 comes with the overlay, which goes 2 s later.
    const before = await list.evaluate((el) => el.scrollHeight);
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.getByTestId('loading-overlay').waitFor({ timeout: 5000 });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 6000 });
    await expect.poll(() => list.evaluate((el) => el.scrollHeight)).toBeGreaterThan(before);
    // The list stays small in the DOM however many medicines it holds.
    expect(await list.locator('article').count()).toBeLessThan(15);

    // Taken with both pages loaded. The same height is expected after returning from the medicine,
    // and a list that had lost its second page would be shorter.
    const heldHeight = await list.evaluate((el) => el.scrollHeight);
    await scrollList(list, 'top');
    // The list draws the rows in view once it has seen the scroll, and more once it has measured
    // them: wait for the first medicine and for rows down to the list's bottom edge.
    await expect.poll(async () => (await inView(list)).first).toBe(firstName);
    await expect.poll(async () => (await inView(list)).filled).toBe(true);
    // Recorded only after both polls, since an earlier reading could hold fewer rows than the list
    // finally draws.
    const shownNames = (await inView(list)).names;
    await list.getByRole('button', { name: 'အသေးစိတ်ကြည့်ရန်' }).first().click();
    await page.waitForURL('**/products_lists_detail_screen/**');
    const detail = page.getByTestId('product-detail');
    await detail.locator('h2').filter({ hasNotText: 'Loading' }).waitFor();
    await settled(page);
    await shot(page, 'product-detail');
    await expectAccessible(page, 'product detail');

    // The button is found by its place as the first in the detail, so another button put before it
    // would break this step and the reopening below.
    await detail.locator('button').first().click();
    await page.getByTestId('image-viewer').waitFor();
    await shot(page, 'image-viewer');
    // The viewer holds the focus as it opens, so Escape closes it.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('ပိတ်ရန်');
    await page.keyboard.press('Escape');
    await page.getByTestId('image-viewer').waitFor({ state: 'detached' });
    // Opened a second time because there are two ways out to try: Escape before, the close button
    // now.
    await detail.locator('button').first().click();
    await page.getByTestId('image-viewer').waitFor();
    await page.getByRole('button', { name: 'ပိတ်ရန်' }).click();
    await page.getByTestId('image-viewer').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'မှာယူရန် ဆက်သွယ်မည်' }).click();
    await page.getByTestId('loading-overlay').waitFor();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor({ timeout: 5000 });
    // The comparison is exact: the numbers in their order, then the cancel button, and nothing
    // else. It is polled because the texts may arrive after the dialog itself.
    await expect.poll(() => dialog.getByRole('button').allInnerTexts()).toEqual([...numbers, 'မလုပ်တော့ပါ']);
    await shot(page, 'contact-dialog');
    await expectAccessible(page, 'contact dialog');
    await dialog.getByRole('button', { name: 'မလုပ်တော့ပါ' }).click();
    await dialog.waitFor({ state: 'detached' });

    // Back to the list: it kept its medicines, both pages of them, where they were.
    await page.goBack();
    await page.waitForURL('**/products_lists_screen/**');
    await list.waitFor();
    expect(await list.evaluate((el) => el.scrollHeight)).toBe(heldHeight);
    await expect.poll(async () => (await inView(list)).names).toEqual(shownNames);

    // Leaving it clears them: the next category starts from placeholders, never from the medicines
    // of this one, while its own answer is on its way.
    const other = cats.data.find((c) => c.id !== big.id && c.products > 0)!;
    // The `!` is sound because a Promise runs its function at once, so `release` is assigned
    // before anything can call it.
    let release!: () => void;
    const answerHeld = new Promise<void>((resolve) => (release = resolve));
    // Has to be in place before the other category is opened. Product requests wait here until
    // `release` is called, which keeps the placeholder state on screen long enough to be examined.
    await page.route('**/api/v2/user/products?**', async (route) => {
      await answerHeld;
      await route.continue();
    });
    await page.goBack();
    await page.waitForURL('**/index');
    await grid.getByTestId('category-card').filter({ hasText: other.category_name }).first().click();
    // The name in the path is left to the wildcard, as it may be percent-encoded; the id alone
    // tells the category.
    await page.waitForURL(`**/products_lists_screen/**/${other.id}`, { timeout: 5000 });
    // Narrowed to the section that is not covered, so that rows of a covered screen cannot get
    // into the reading.
    const shown = page.locator('section[data-route="productListsScreen"][data-covered="false"]');
    await shown.locator('article').first().waitFor();
    // The set folds equal headings into one, so the number of rows does not matter, but a single
    // medicine left over from the former category would make it fail.
    expect(new Set(await shown.locator('article h2').allInnerTexts())).toEqual(new Set(['Loading']));
    release();
    await list.locator('article h2').filter({ hasNotText: 'Loading' }).first().waitFor();
    const tags = await list.locator('article h2 + span').allInnerTexts();
    expect(tags.length).toBeGreaterThan(0);
    // Each drawn medicine must carry the new category's name; one tag of the old category would
    // add a second entry to the set.
    expect(new Set(tags)).toEqual(new Set([other.category_name]));
    // Handlers may still be passing requests on when the test ends, and their errors are to be
    // ignored.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  it('a search shows suggestions from the answer and opens a medicine', async () => {
    const ctx = await phone(browser);
    onTestFinished(() => ctx.close());
    const page = await ctx.newPage();
    await openHome(page);
    await page.getByRole('button', { name: 'ဆေးနာမည်ရှာရန်' }).click();
    const input = page.getByRole('textbox', { name: 'ဆေးနာမည်ရိုက်ထည့်ပီးရှာပါ' });
    await input.fill('para');
    const hits = page.getByRole('list', { name: 'ရှာဖွေမှု အကြံပြုချက်များ' }).getByRole('button');
    // Suggestions appear when the answer arrives, without another keystroke.
    await expect.poll(() => hits.count(), { timeout: 8000 }).toBeGreaterThan(0);
    // Both sides are compared in lower case, so a suggestion may write the word with a capital.
    for (const text of await hits.allInnerTexts()) expect(text.toLowerCase()).toContain('para');
    await shot(page, 'search');
    await expectAccessible(page, 'search');
    await hits.first().click();
    await page.waitForURL('**/products_lists_detail_screen/**');
    await page.getByTestId('product-detail').locator('h2').filter({ hasText: /para/i }).waitFor();
  });

  it('the profile tab without a profile opens the sign-in route', async () => {
    const ctx = await phone(browser);
    onTestFinished(() => ctx.close());
    const page = await ctx.newPage();
    await openHome(page);
    await page.getByRole('tab', { name: /ပရိုဖိုင်/ }).click();
    await page.waitForURL('**/login_screen');
  });

  it('a deep link opens a medicine directly', async () => {
    // One medicine is enough, but category 1 must hold at least one, because `data[0]` is used
    // without a check.
    const list = await api<{ data: { id: number; product_name: string }[] }>(
      'user/products?per_page=1&page=1&category_id=1&search=',
    );
    const ctx = await phone(browser);
    onTestFinished(() => ctx.close());
    const page = await ctx.newPage();
    // The app is entered at this address without passing the home page, so the medicine has to be
    // fetched from the id alone, with no list loaded before.
    await page.goto(`${base}/products_lists_detail_screen/${list.data[0].id}`);
    await page.getByTestId('product-detail').locator('h2', { hasText: list.data[0].product_name }).waitFor();
  });
});
