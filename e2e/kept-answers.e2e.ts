import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, phone, serviceURL, shot, withoutPageAnswers } from './support';

const base = serviceURL();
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

describe('answers kept on the device', () => {
  it('a second visit with the service stopped shows the grid and the numbers of last time', async () => {
    const cats = await api<{ data: { category_name: string }[] }>(
      'user/categories?per_page=50&page=1&search=',
    );
    const settings = await api<{ data: Record<string, string | null> }>('admin/settings');
    const numbers = [1, 2, 3, 4]
      .map((i) => settings.data[`phone_number_${i}`])
      .filter((n): n is string => !!n && n !== '-');
    // The web build's worker stays out of it: the page itself still comes from the server.
    const ctx = await phone(browser, { serviceWorkers: 'block' });
    try {
      const page = await ctx.newPage();
      await page.goto(base + '/index');
      await page.getByTestId('category-card').first().waitFor();
      // Both answers have been kept (the contact numbers are asked for at start, too).
      await expect
        .poll(() =>
          page.evaluate(() => ['kept:categories', 'kept:contact'].every((k) => localStorage.getItem(k))),
        )
        .toBe(true);

      // The service is gone: every request to it fails. The page still comes (as the Android
      // app's own files, or the worker's copy, would), without answers inside it.
      await withoutPageAnswers(page);
      const asked: string[] = [];
      await page.route('**/api/v2/**', (route) => {
        asked.push(new URL(route.request().url()).pathname);
        return route.abort('connectionrefused');
      });
      await page.reload();
      const cards = page.getByTestId('category-card');
      await cards.first().waitFor({ timeout: 5000 });
      expect(await cards.allInnerTexts()).toHaveLength(cats.data.length);
      for (const c of cats.data) expect((await cards.allInnerTexts()).join('\n')).toContain(c.category_name);
      expect(await page.getByTestId('category-placeholder').count()).toBe(0);
      // The fresh request did go out and failed: the page says once that it shows what was saved,
      // instead of a toast.
      await page.getByTestId('kept-notice').waitFor({ timeout: 8000 });
      expect(await page.getByTestId('kept-notice').innerText()).toMatch(/သိမ်းထားသည်ကို ပြထားပါသည်/);
      expect(await page.locator('[data-toast-kind="error"]').count()).toBe(0);
      expect(asked.some((p) => p.endsWith('/user/categories'))).toBe(true);
      await shot(page, 'kept-grid');

      await page.getByRole('button', { name: 'ဆိုင်သို့ ဆက်သွယ်ရန်' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.waitFor({ timeout: 5000 });
      await expect.poll(() => dialog.getByRole('button').allInnerTexts()).toEqual([...numbers, 'မလုပ်တော့ပါ']);
    } finally {
      await ctx.close();
    }
  });
});
