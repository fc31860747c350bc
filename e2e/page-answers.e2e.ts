// The first categories answer travels inside the page the service sends: a cold start paints the
// grid without asking for it, and a start whose page has none asks as before.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phone, serviceURL, shot, withoutPageAnswers } from './support';

const base = serviceURL();
let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

async function seededNames(): Promise<string[]> {
  const r = await fetch(new URL('/api/v2/user/categories?per_page=50&page=0&search=', base));
  return ((await r.json()) as { data: { category_name: string }[] }).data.map((c) => c.category_name);
}

/** Opens /index in a fresh profile; answers the categories requests made and the names shown. */
async function coldStart(page: Page) {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/user/categories')) asked.push(r.url());
  });
  await page.goto(base + '/index');
  const cards = page.getByTestId('category-card');
  await cards.first().waitFor();
  // Whatever the start asks for at once has been asked by now.
  await page.waitForLoadState('networkidle');
  return { asked, shown: await cards.allInnerTexts() };
}

describe('the answers inside the page', () => {
  it('a cold start paints the grid from the page, in its first frame, without asking for it', async () => {
    const names = await seededNames();
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    // No frame shows placeholders: the first render already has the categories.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="category-placeholder"]'))
          (window as { __placeholders?: boolean }).__placeholders = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const { asked, shown } = await coldStart(page);
    expect(asked).toEqual([]);
    expect(shown).toHaveLength(names.length);
    for (const n of names) expect(shown.join('\n')).toContain(n);
    expect(await page.evaluate(() => (window as { __placeholders?: boolean }).__placeholders ?? false)).toBe(
      false,
    );
    await shot(page, 'grid-from-page');
  });

  it('a page without them (the Android app, the worker’s copy) asks the service', async () => {
    const names = await seededNames();
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await withoutPageAnswers(page);
    const { asked, shown } = await coldStart(page);
    expect(asked).toHaveLength(1);
    expect(new URL(asked[0]).searchParams.get('page')).toBe('0');
    expect(shown).toHaveLength(names.length);
  });
});
