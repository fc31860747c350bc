/*
 * Breaks chosen requests on purpose and checks how the app recovers: a screen's code answered with
 * 503 or 404, and a page of a list that fails once. One test breaks nothing and checks going back
 * from a page opened by its address. The tests first ask the service for real categories and
 * medicines, then set their stubs on a fresh page before navigating, so that the first request is
 * already caught. Each closes its phone context in a finally block, so a failure leaves no stub or
 * page behind for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible, launch, phone, serviceURL, shot } from './support';

const base = serviceURL();
let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Calls the service from the test itself, past the page's stubs. Neither the status nor the shape
 * is checked; T is the caller's word for what comes back.
 */
async function api<T>(path: string): Promise<T> {
  const r = await fetch(new URL(`/api/v2/${path}`, base), { headers: { Authorization: '' } });
  return (await r.json()) as T;
}

interface Category {
  id: number;
  category_name: string;
  products: number;
}
/**
 * Picks the first of up to fifty categories with more than 20 products. The list is read 20 at a
 * time, so 21 products are enough for a second page. Without such a category the result is
 * undefined, and the tests that use it fail.
 */
const bigCategory = async () =>
  (await api<{ data: Category[] }>('user/categories?per_page=50&page=1&search=')).data.find(
    (c) => c.products > 20,
  )!;

/**
 * The part after the name changes between builds, so the patterns accept whatever stands before
 * .js.
 */
const LIST_CHUNK = /\/assets\/list-screen-[^/]+\.js$/;
const DETAIL_CHUNK = /\/assets\/medicine-screen-[^/]+\.js$/;
/**
 * Screens can lie on top of one another, so the button is looked up within the section of one
 * route.
 */
const backArrow = (page: Page, route: string) =>
  page.locator(`section[data-route="${route}"] header button`).first();

async function openHome(page: Page) {
  await page.goto(base + '/index');
  await page.getByTestId('category-grid').getByTestId('category-card').first().waitFor();
}

describe("the app's failure paths", () => {
  it('a screen whose code cannot be fetched shows a retry, the rest keeps working, and the retry recovers', async () => {
    const big = await bigCategory();
    const ctx = await phone(browser);
    try {
      const page = await ctx.newPage();
      // Counts the refusals, to show that the notice comes from the stub and not from something
      // else.
      let refused = 0;
      await page.route(LIST_CHUNK, (route) => {
        refused++;
        return route.fulfill({ status: 503, body: 'Service Unavailable' });
      });
      // Stays in place for the whole test: the last part needs the medicine screen to fail after
      // the list has recovered.
      await page.route(DETAIL_CHUNK, (route) => route.fulfill({ status: 503, body: 'down' }));
      await openHome(page);
      await page.getByTestId('category-card').filter({ hasText: big.category_name }).first().click();
      const failed = page.locator('section[data-route="productListsScreen"]').getByTestId('load-failed');
      await failed.waitFor({ timeout: 8000 });
      // The answer here is 503, and the home must stay in place beneath the notice. The 404 in the
      // next test is the case in which the page reloads.
      expect(refused).toBeGreaterThan(0);
      // Nothing else went blank: the home is still under the page, and no reload happened.
      expect(await page.locator('section[data-route="index"]').count()).toBe(1);
      await failed.getByRole('button', { name: 'ထပ်ကြိုးစားမည်' }).waitFor();
      await page.evaluate(() => document.fonts.ready);
      await shot(page, 'load-failed');
      await expectAccessible(page, 'code could not be fetched');

      // The service is back: the retry fetches the code and shows the list.
      await page.unroute(LIST_CHUNK);
      // Just the list's stub has been lifted, so this click must lead to a new request for the
      // code without a page load.
      await failed.getByRole('button', { name: 'ထပ်ကြိုးစားမည်' }).click();
      await page.getByTestId('product-list').locator('article').first().waitFor({ timeout: 8000 });
      expect(await failed.count()).toBe(0);

      // And "go back" from a failed page leads where back leads.
      await page.getByTestId('product-list').getByRole('button', { name: 'အသေးစိတ်ကြည့်ရန်' }).first().click();
      const detailFailed = page
        .locator('section[data-route="productListsDetailScreen"]')
        .getByTestId('load-failed');
      await detailFailed.waitFor({ timeout: 8000 });
      await detailFailed.getByRole('button', { name: 'နောက်သို့ ပြန်သွားရန်' }).click();
      await page.waitForURL('**/products_lists_screen/**');
      await page.getByTestId('product-list').waitFor();
    } finally {
      await ctx.close();
    }
  });

  it('code that is gone after a new deployment reloads the page once, never in a loop', async () => {
    const ctx = await phone(browser);
    try {
      const page = await ctx.newPage();
      // The old build's detail chunk no longer exists on the service.
      await page.route(DETAIL_CHUNK, (route) => route.fulfill({ status: 404, body: 'Not found' }));
      let loads = 0;
      // Attached before the navigation, so the first load is counted as well.
      page.on('load', () => loads++);
      await page.goto(`${base}/products_lists_detail_screen/1`);
      await page.getByTestId('load-failed').waitFor({ timeout: 10000 });
      // Give a second reload every chance to happen.
      await page.waitForTimeout(2000);
      // One load comes from goto and one from the app's own reload. A count of 1 would mean it
      // never reloaded, 3 or more that it went on reloading.
      expect(loads).toBe(2);
      await page.getByTestId('load-failed').waitFor();
    } finally {
      await ctx.close();
    }
  });

  it('back from a page opened directly goes to the home: the arrow and the browser alike', async () => {
    const big = await bigCategory();
    const first = await api<{ data: { id: number; product_name: string }[] }>(
      `user/products?per_page=1&page=1&category_id=${big.id}&search=`,
    );
    const ctx = await phone(browser);
    try {
      const page = await ctx.newPage();
      await page.goto(`${base}/products_lists_detail_screen/${first.data[0].id}`);
      await page
        .getByTestId('product-detail')
        .locator('h2', { hasText: first.data[0].product_name })
        .waitFor();
      // The page was opened by its address, with no earlier screen of the app behind it, yet the
      // arrow has to lead to the home.
      await backArrow(page, 'productListsDetailScreen').click();
      await page.waitForURL('**/index');
      await page.getByTestId('category-card').first().waitFor();

      // The category's name is part of the path, so it is encoded; a slash or a space in it would
      // otherwise change the address.
      await page.goto(`${base}/products_lists_screen/${encodeURIComponent(big.category_name)}/${big.id}`);
      await page.getByTestId('product-list').waitFor();
      await page.goBack();
      await page.waitForURL('**/index');
      await page.getByTestId('category-card').first().waitFor();
      // Only the home's section may remain: the list has to be removed, not just covered.
      expect(
        await page.locator('section[data-route]').evaluateAll((s) => s.map((e) => e.dataset.route)),
      ).toEqual(['index']);
    } finally {
      await ctx.close();
    }
  });

  it('a page that failed to arrive is asked for again on the next scroll, and its medicines appear', async () => {
    const big = await bigCategory();
    // Fetches the same second page the app will ask for, to know which medicine must appear at the
    // end.
    const second = await api<{ data: { id: number; product_name: string }[] }>(
      `user/products?per_page=20&page=2&category_id=${big.id}&search=`,
    );
    const ctx = await phone(browser);
    try {
      const page = await ctx.newPage();
      const asked: string[] = [];
      let failOnce = true;
      // Matches on path and category, so requests for products outside this category are left
      // alone and do not enter the log.
      await page.route(
        (url) =>
          url.pathname.endsWith('/user/products') && url.searchParams.get('category_id') === String(big.id),
        (route) => {
          const p = new URL(route.request().url()).searchParams.get('page')!;
          asked.push(p);
          // The flag is cleared at the first request for page 2, so the second one goes through to
          // the service.
          if (p === '2' && failOnce) {
            failOnce = false;
            return route.fulfill({
              status: 503,
              body: '{"message":"down"}',
              contentType: 'application/json',
            });
          }
          return route.continue();
        },
      );
      await openHome(page);
      await page.getByTestId('category-card').filter({ hasText: big.category_name }).first().click();
      const list = page.getByTestId('product-list');
      await list.locator('article').first().waitFor({ timeout: 8000 });

      // Stops 40 pixels short of the end and covers the rest in the next frame, so there is
      // movement even when the list already stands at its end. With a height of 3000 and a window
      // of 700 it goes to 2260, then to 2300.
      const toEnd = () =>
        list.evaluate((el) => {
          el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 40);
          requestAnimationFrame(() => el.scrollTo({ top: el.scrollHeight }));
        });
      await toEnd();
      await page.locator('[data-toast-kind="error"]').first().waitFor({ timeout: 8000 });
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      // Page 2 has been asked for once by now: the app must not try again until the member
      // scrolls.
      expect(asked).toEqual(['1', '2']);

      await toEnd();
      // The repeated request must be for page 2; a 3 here would mean the failed page had been
      // skipped.
      await expect.poll(() => asked, { timeout: 8000 }).toEqual(['1', '2', '2']);
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 8000 });
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      // The last medicine of page 2 stands for the whole page. Its name is matched as part of a
      // card's text, so it has to fit a single card.
      await list.locator('article', { hasText: second.data[second.data.length - 1].product_name }).waitFor();
    } finally {
      await ctx.close();
    }
  });
});
