// The app against a service that fails on purpose: answers with a 5xx status or with a body
// that is not what the contract says, as the browser sees them. Nothing may crash, hang under
// an overlay or show a stale page; the person is told, and the app works again once the service does.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { expectAccessible, launch, phone, serviceURL, shot, withoutPageAnswers } from './support';

const base = serviceURL();
const LOAD_FAILED = 'ဆေးစာရင်း ရယူ၍မရပါ။ ထပ်မံကြိုးစားပါ။';
let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

async function api<T>(path: string): Promise<T> {
  const r = await fetch(new URL(`/api/v2/${path}`, base), { headers: { Authorization: '' } });
  return (await r.json()) as T;
}

const unavailable = (route: Route) =>
  route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"maintenance"}' });
/** A 200 whose list is cut off half-way, as a broken proxy would pass it on. */
const truncated = (route: Route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: '{"message":"ok","data":[{"id":1,' });
/** A 200 that is JSON, but not the record: a price where the contract has text is a number. */
const misshapen = (route: Route) =>
  route.fulfill({
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ message: 'ok', data: { id: 1, product_name: 'x', price: 1500 } }),
  });

async function expectToast(page: Page, text: string) {
  await page.locator('[data-toast-kind="error"]', { hasText: text }).first().waitFor({ timeout: 5000 });
}

describe('a failing service', () => {
  it('a 5xx for the categories: the person is told, and a start once the service is back shows the grid', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    // A start that asks for the categories (the page the web service sends already holds them).
    await withoutPageAnswers(page);
    await page.route('**/api/v2/user/categories?**', unavailable);
    await page.goto(base + '/index');
    await expectToast(page, LOAD_FAILED);
    // Still the home, offering the retry (not placeholders for ever, not an empty shop), with
    // no overlay left over it.
    expect(new URL(page.url()).pathname).toBe('/index');
    const retry = page.getByTestId('category-grid').getByRole('button', { name: 'ထပ်မံကြိုးစားရန်' });
    await retry.waitFor();
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'home-failed');
    await expectAccessible(page, 'home after a failed start');

    await page.unroute('**/api/v2/user/categories?**');
    await retry.click();
    await page.getByTestId('category-grid').getByTestId('category-card').first().waitFor();
  });

  it('a cut-off medicine list and a misshapen detail: told each time, and the next try works', async () => {
    const cats = await api<{ data: { id: number; category_name: string; products: number }[] }>(
      'user/categories?per_page=50&page=1&search=',
    );
    const cat = cats.data.find((c) => c.products > 0)!;
    const list = await api<{ data: { id: number; product_name: string }[] }>(
      `user/products?per_page=1&page=1&category_id=${cat.id}&search=`,
    );
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    // The page would bring the list and the medicine with it: this start asks the service for them.
    await withoutPageAnswers(page);
    await page.route('**/api/v2/user/products?**', truncated);
    await page.goto(`${base}/products_lists_screen/${encodeURIComponent(cat.category_name)}/${cat.id}`);
    await expectToast(page, LOAD_FAILED);
    await page.getByTestId('product-list').getByRole('button', { name: 'ထပ်မံကြိုးစားရန်' }).waitFor();
    expect(await page.getByTestId('product-list').locator('article').count()).toBe(0);

    // Back home and in again, with the service answering properly this time.
    await page.unroute('**/api/v2/user/products?**');
    await page.goto(base + '/index');
    await page.getByTestId('category-grid').getByTestId('category-card').first().waitFor();
    await page.goto(`${base}/products_lists_screen/${encodeURIComponent(cat.category_name)}/${cat.id}`);
    await page
      .getByTestId('product-list')
      .locator('article h2')
      .filter({ hasNotText: 'Loading' })
      .first()
      .waitFor();

    await page.route(`**/api/v2/user/products/${list.data[0].id}`, misshapen);
    await page.goto(`${base}/products_lists_detail_screen/${list.data[0].id}`);
    await expectToast(page, LOAD_FAILED);
    // What could not be decoded is never shown as if it were the medicine; the retry is offered.
    const retry = page.getByRole('button', { name: 'ထပ်မံကြိုးစားရန်' });
    await retry.waitFor();
    expect(await page.getByText('x', { exact: true }).count()).toBe(0);
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    await page.unroute(`**/api/v2/user/products/${list.data[0].id}`);
    await retry.click();
    await page.getByTestId('product-detail').locator('h2', { hasText: list.data[0].product_name }).waitFor();

    // A medicine the service does not know says so, with the way back.
    await page.goto(`${base}/products_lists_detail_screen/999999`);
    await page.getByRole('alert').filter({ hasText: 'ရှာမတွေ့ပါ' }).waitFor();
    await page.getByRole('button', { name: 'နောက်သို့' }).last().click();
    await page.waitForURL('**/index');
  });
});

describe('the content policy', () => {
  it('the web app runs under the service’s policy without one violation', async () => {
    // The one context that keeps the policy: the others lift it for axe's injected script.
    const ctx = await phone(browser, { bypassCSP: false });
    const page = await ctx.newPage();
    const violations: string[] = [];
    await page.exposeFunction('reportViolation', (v: string) => violations.push(v));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) =>
        (window as unknown as { reportViolation: (v: string) => void }).reportViolation(
          `${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`,
        ),
      );
    });
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
    });
    const response = await page.goto(base + '/');
    expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
    await page.waitForURL('**/index', { timeout: 10000 });
    const grid = page.getByTestId('category-grid');
    await grid.getByTestId('category-card').first().waitFor();
    await page.evaluate(() => document.fonts.ready);
    // A list, a medicine with its pictures, the viewer, the contact dialog and the search.
    await grid.getByTestId('category-card').first().click();
    await page
      .getByTestId('product-list')
      .locator('article h2')
      .filter({ hasNotText: 'Loading' })
      .first()
      .waitFor({ timeout: 8000 });
    await page.getByTestId('product-list').getByRole('button', { name: 'အသေးစိတ်ကြည့်ရန်' }).first().click();
    const detail = page.getByTestId('product-detail');
    await detail.locator('h2').filter({ hasNotText: 'Loading' }).waitFor();
    await detail.locator('button').first().click();
    await page.getByTestId('image-viewer').waitFor();
    await page.getByRole('button', { name: 'ပိတ်ရန်' }).click();
    await page.getByRole('button', { name: 'မှာယူရန် ဆက်သွယ်မည်' }).click();
    await page.getByRole('dialog').waitFor({ timeout: 5000 });
    await page.getByRole('dialog').getByRole('button', { name: 'မလုပ်တော့ပါ' }).click();
    await page.goto(base + '/index');
    await page.getByRole('button', { name: 'ဆေးနာမည်ရှာရန်' }).click();
    await page.getByRole('textbox', { name: 'ဆေးနာမည်ရိုက်ထည့်ပီးရှာပါ' }).fill('para');
    await page
      .getByRole('list', { name: 'ရှာဖွေမှု အကြံပြုချက်များ' })
      .getByRole('button')
      .first()
      .waitFor({ timeout: 8000 });
    // Pictures and fonts arrived under the policy too.
    expect(await page.evaluate(() => document.fonts.check('16px "Noto Sans Myanmar"', 'မြန်မာ'))).toBe(true);
    expect(violations).toEqual([]);
  });
});
