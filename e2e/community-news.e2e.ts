import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible, launch, phone, scrollList, serviceURL, shot, withoutPageAnswers } from './support';

const base = serviceURL();
let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

interface Blog {
  id: number;
  title: string;
}
async function blogs(page: number): Promise<Blog[]> {
  const r = await fetch(new URL(`/api/v2/user/blogs?per_page=20&page=${page}`, base));
  return ((await r.json()) as { data: Blog[] }).data;
}

async function openNewsTab(page: Page) {
  await page.goto(base + '/index');
  await page.getByRole('tab', { name: 'သတင်း' }).click();
  await page.getByTestId('blog-card').filter({ hasNotText: 'Loading' }).first().waitFor();
}

describe('news', () => {
  it('tab 3 lists the articles; "ဖတ်ရှုရန်" opens one after the overlay; back and another starts from placeholders', async () => {
    const first = await blogs(1);
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await openNewsTab(page);
    const cards = page.getByTestId('blog-card');
    await expect.poll(() => cards.first().locator('h2').innerText()).toBe(first[0].title);
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'news-list');
    await expectAccessible(page, 'news list');

    await cards.first().getByRole('button', { name: 'ဖတ်ရှုရန်' }).click();
    await page.getByTestId('loading-overlay').waitFor();
    // The overlay stays its 2 s; the article follows once it has gone (and its code has loaded).
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await page.waitForURL(`**/blog_detail_screen/${first[0].id}`);
    const detail = page.getByTestId('blog-detail');
    await detail.locator('h1', { hasText: first[0].title }).waitFor();
    await detail.getByTestId('blog-body').locator('li').first().waitFor();
    // Paragraph lines keep the body's line height, with room for the marks stacked above and
    // below Burmese letters, instead of stacking on top of each other.
    const para = detail.getByTestId('blog-body').locator('p').first();
    const [line, size] = await para.evaluate((p) => [
      getComputedStyle(p).lineHeight,
      getComputedStyle(p).fontSize,
    ]);
    expect(parseFloat(line) / parseFloat(size)).toBeGreaterThanOrEqual(1.6);
    await shot(page, 'news-detail');
    await expectAccessible(page, 'news detail');

    await page.getByRole('button', { name: 'နောက်သို့' }).click();
    await page.waitForURL('**/index');
    // The list kept its place; the second article opens with placeholders, never the first one.
    await cards.nth(1).getByRole('button', { name: 'ဖတ်ရှုရန်' }).click();
    await page.waitForURL(`**/blog_detail_screen/${first[1].id}`);
    await expect.poll(() => detail.locator('h1').innerText()).not.toBe(first[0].title);
    await detail.locator('h1', { hasText: first[1].title }).waitFor();
    await ctx.close();
  });

  it('an unknown or private article address says so, with the way back, never placeholders for ever', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    for (const id of ['999999']) {
      await page.goto(`${base}/blog_detail_screen/${id}`);
      const detail = page.getByTestId('blog-detail');
      await detail.getByRole('alert').filter({ hasText: 'ရှာမတွေ့ပါ' }).waitFor();
      expect(await detail.locator('[aria-busy="true"]').count()).toBe(0);
      await page.evaluate(() => document.fonts.ready);
      await shot(page, 'news-detail-not-found');
      await expectAccessible(page, 'unknown article');
      await detail.getByRole('button', { name: 'နောက်သို့' }).click();
      await page.waitForURL('**/index');
    }
    // A failed request is told apart from an unknown article: it offers the retry.
    const [a] = await blogs(1);
    let fail = true;
    // The page would bring the article with it: this start asks the service for it.
    await withoutPageAnswers(page);
    await page.route(`**/api/v2/user/blogs/${a.id}`, (route) =>
      fail ? route.fulfill({ status: 503, body: '{}', contentType: 'application/json' }) : route.continue(),
    );
    await page.goto(`${base}/blog_detail_screen/${a.id}`);
    const retry = page.getByRole('button', { name: 'ထပ်မံကြိုးစားရန်' });
    await retry.waitFor();
    fail = false;
    await retry.click();
    await page.getByTestId('blog-detail').locator('h1', { hasText: a.title }).waitFor();
    await ctx.close();
  });

  it('a deep link opens an article directly', async () => {
    const [a] = await blogs(1);
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(`${base}/blog_detail_screen/${a.id}`);
    await page.getByTestId('blog-detail').locator('h1', { hasText: a.title }).waitFor();
    await page.getByRole('button', { name: 'နောက်သို့' }).click();
    await page.waitForURL('**/index');
    await ctx.close();
  });

  it('scrolled once to the end and left there, the list reaches its oldest article; a pull starts again from page 0', async () => {
    // The service answers page 0 as page 1: the second page asked for brings nothing new, and the
    // list, still at its end with no scroll event to come, must ask for the next one on its own.
    const [zero, one, two] = [await blogs(0), await blogs(1), await blogs(2)];
    expect(zero.map((b) => b.id)).toEqual(one.map((b) => b.id));
    const oldest = two.at(-1)!;
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    const asked: string[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname.endsWith('/user/blogs')) asked.push(u.searchParams.get('page')!);
    });
    await openNewsTab(page);
    const list = page.getByTestId('blog-list');
    const overlay = page.getByTestId('loading-overlay');
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => asked, { timeout: 10_000 }).toEqual(['0', '1', '2']);
    await overlay.waitFor({ state: 'detached', timeout: 5000 });
    // The last page was the service's last: nothing more is asked for, however long it stays.
    await page.waitForTimeout(1500);
    expect(asked).toEqual(['0', '1', '2']);
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.getByTestId('blog-card').filter({ hasText: oldest.title }).last().waitFor();

    // Pull from the top with the mouse: the spinner shows, the list is the first page again.
    await scrollList(list, 'top');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    for (let y = 30; y <= 260; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
    await page.getByTestId('pull-spinner').waitFor();
    await page.mouse.up();
    await expect.poll(() => asked.length).toBe(4);
    expect(asked[3]).toBe('0');
    await page.getByTestId('pull-spinner').waitFor({ state: 'hidden' });
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => asked.slice(4), { timeout: 10_000 }).toEqual(['1', '2']);
    await overlay.waitFor({ state: 'detached', timeout: 5000 });
    await ctx.close();
  });
});
