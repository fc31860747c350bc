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

describe('first visit', () => {
  it('asks for the worker and the manifest only once the first screen is up, then installs the worker', async () => {
    const ctx = await phone(browser, { serviceWorkers: 'allow' });
    const page = await ctx.newPage();
    // Every request of the page and of its worker, with when it was made.
    const asked: { path: string; at: number }[] = [];
    ctx.on('request', (r) => asked.push({ path: new URL(r.url()).pathname, at: Date.now() }));
    const answer = await page.goto(base + '/index');
    // The page as sent links neither the manifest nor a script that registers the worker, and
    // carries its tab icon in itself.
    const html = await answer!.text();
    expect(html).not.toMatch(/rel="manifest"|registerSW/);
    expect(await page.locator('link[rel="icon"]').getAttribute('href')).toMatch(/^data:image\/svg\+xml,/);
    await page.getByTestId('category-card').first().waitFor();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const painted = await page.evaluate(
      () => performance.timeOrigin + performance.getEntriesByName('first-contentful-paint')[0].startTime,
    );
    const late = ['/sw.js', '/registerSW.js', '/manifest.webmanifest', '/assets/images/icon-192.png'];
    expect(asked.filter((a) => late.includes(a.path) && a.at <= painted)).toEqual([]);
    expect(asked.map((a) => a.path)).toContain('/sw.js');
    // Linked later, the manifest still names what installing the app needs.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('link[rel="manifest"]')?.getAttribute('href')))
      .toBe('/manifest.webmanifest');
    const manifest = (await (await fetch(base + '/manifest.webmanifest')).json()) as {
      start_url: string;
      display: string;
      icons: { src: string; sizes: string }[];
    };
    expect([manifest.start_url, manifest.display]).toEqual(['/', 'standalone']);
    const icon = manifest.icons.find((i) => i.sizes === '192x192')!;
    expect((await fetch(base + icon.src)).headers.get('content-type')).toBe('image/png');
  });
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
