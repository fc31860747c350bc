import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, phone, serviceURL } from './support';

const base = serviceURL();
let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('second visit', () => {
  it('starts without the network once the web app has been opened', async () => {
    const ctx = await phone(browser, { serviceWorkers: 'allow' });
    const page = await ctx.newPage();
    await page.goto(base + '/index');
    await page.getByTestId('category-card').first().waitFor();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // No second online load: what the worker installed ahead is all the next visit gets.
    await ctx.setOffline(true);
    await page.reload();
    // The shell comes from the worker's caches, the grid from the answer kept last time; the
    // fresh request fails, and the page says it shows what was saved.
    await page.getByRole('tab', { name: /ပင်မ/ }).waitFor();
    await page.getByText('Version 0.1').waitFor({ state: 'detached' });
    await page.getByTestId('category-card').first().waitFor();
    expect(await page.locator('[data-testid="category-placeholder"]').count()).toBe(0);
    await page.getByTestId('kept-notice').waitFor({ timeout: 10000 });
    await ctx.close();
  });
});
