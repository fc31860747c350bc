// A person visits with the service up; then the service stops (really: this file runs a service of
// its own and closes it), and what they read stays readable, says since when, and what they type
// waits for them; with the service back, the fresh answers replace the kept ones.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { createServer } from '../server/src/app';
import { LogSender } from '../server/src/sign-in/senders';
import { enterSmsCode, launch, phone, recordSms, shot } from './support';

const built = join(import.meta.dirname, '..', 'app', 'dist-e2e');
const dataDir = mkdtempSync(join(tmpdir(), 'shop-offline-'));
let browser: Browser;
let service: FastifyInstance | null = null;
let port = 0;
let base = '';

/** Starts the service on the same address as before (the pictures' addresses stay the same). */
async function startService(change?: (app: FastifyInstance) => void): Promise<void> {
  const app = await createServer({
    dataDir,
    staticDir: built,
    logger: false,
    // The sign-in code goes to the log sender, whose lines the sign-in reads.
    smsSender: new LogSender(recordSms),
    signInLog: () => {},
  });
  change?.(app);
  base = await app.listen({ host: '127.0.0.1', port });
  port = Number(new URL(base).port);
  service = app;
}

async function stopService(): Promise<void> {
  await service?.close();
  service = null;
}

beforeAll(async () => {
  browser = await launch();
  await startService();
});
afterAll(async () => {
  await browser?.close();
  await stopService();
  rmSync(dataDir, { recursive: true, force: true });
});

async function api<T>(path: string): Promise<T> {
  const r = await fetch(new URL(`/api/v2/${path}`, base), { headers: { Authorization: '' } });
  return (await r.json()) as T;
}

/** The names under which the page has kept what it read (its IndexedDB), once it has any. */
function keptNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Never create the database from here: only look into the app's own.
    if (!(await indexedDB.databases()).some((d) => d.name === 'kept-reads')) return [];
    return new Promise<string[]>((resolve) => {
      const open = indexedDB.open('kept-reads');
      open.onerror = () => resolve([]);
      open.onsuccess = () => {
        const db = open.result;
        const keys = db.transaction('meta').objectStore('meta').getAllKeys();
        keys.onsuccess = () => {
          db.close();
          resolve(keys.result.map((k) => String(k).replace(/^\S+ /, '')));
        };
      };
    });
  });
}

const back = (page: Page) => page.getByRole('button', { name: 'နောက်သို့' }).first().click();
// Pages beneath the top one stay mounted, hidden: only the shown one's notice counts.
const notice = (page: Page) => page.locator('[data-testid="kept-notice"]:visible');
const BURMESE = /[\u1000-\u109f]/;

describe('reading with the service out of reach', () => {
  it('a visit stays readable with the service stopped, a typed answer waits, and the service back brings fresh answers', async () => {
    const cats = await api<{ data: { id: number; category_name: string; products: number }[] }>(
      'user/categories?per_page=50&page=1&search=',
    );
    const cat = cats.data.find((c) => c.products > 0)!;
    const products = await api<{ data: { id: number; product_name: string; image: string | null }[] }>(
      `user/products?per_page=20&page=1&category_id=${cat.id}&search=`,
    );
    const med = products.data.find((p) => p.image) ?? products.data[0];
    const blogs = await api<{ data: { id: number; title: string }[] }>('user/blogs?per_page=20&page=0');
    const questions = await api<{ data: { id: number; title: string }[] }>(
      'user/questions?per_page=20&page=0',
    );

    const ctx = await phone(browser, { serviceWorkers: 'allow' });
    const page = await ctx.newPage();
    // The visit, as a signed-in person (so that an answer can be typed later).
    await page.goto(base + '/login_screen');
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    await page.getByPlaceholder('သင့်နာမည်ကိုရိုက်ထည့်ပါ').fill('မမ');
    const number = '09' + String(Date.now()).slice(-9);
    await page.getByPlaceholder('သင်အသုံးပြုသော ဖုန်းနံပါတ်ကိုထည့်ပါ').fill(number);
    await page.getByRole('button', { name: /ဆက်လက်လုပ်ဆောင်မည်/ }).click();
    await enterSmsCode(page, number);
    await page.waitForURL('**/index', { timeout: 10000 });
    // From the next load on, the worker answers the page's own requests, pictures included.
    await page.reload();
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

    const openMedicine = async (name: string) => {
      await page.getByTestId('category-card').filter({ hasText: cat.category_name }).click();
      const list = page.getByTestId('product-list');
      await list.locator('article h2', { hasText: name }).waitFor({ timeout: 8000 });
      await list.locator('article', { hasText: name }).getByRole('button', { name: 'အသေးစိတ်ကြည့်ရန်' }).click();
      await page.getByTestId('product-detail').locator('h2', { hasText: name }).waitFor({ timeout: 8000 });
    };
    const openArticle = async (title: string) => {
      await page.getByRole('tab', { name: 'သတင်း' }).click();
      await page.getByTestId('blog-card').filter({ hasText: blogs.data[0].title }).first().waitFor();
      await page.getByTestId('blog-card').first().getByRole('button', { name: 'ဖတ်ရှုရန်' }).click();
      await page.getByTestId('blog-detail').locator('h1', { hasText: title }).waitFor({ timeout: 8000 });
    };
    const openQuestion = async () => {
      await page.getByRole('tab', { name: 'ဆွေးနွေးရန်' }).click();
      const card = page.getByTestId('question-card').filter({ hasText: questions.data[0].title }).first();
      await card.getByRole('button', { name: /^ဖတ်မည်၊ / }).click();
      await page.getByTestId('question-detail').locator('h2', { hasText: questions.data[0].title }).waitFor();
    };
    const pictureShown = () =>
      page
        .getByTestId('product-detail')
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

    await page.getByTestId('category-card').first().waitFor();
    await openMedicine(med.product_name);
    if (med.image) await expect.poll(pictureShown).toBe(true);
    await back(page);
    await back(page);
    await openArticle(blogs.data[0].title);
    await back(page);
    await openQuestion();
    // An answer of the person's own, sent while the service is up.
    const mine = 'ဒီဆေး ဆိုင်မှာ ရှိပါသလား';
    await page.getByPlaceholder('မှတ်ချက်ပေးရန်').fill(mine);
    await page.getByRole('button', { name: 'ပို့ရန်' }).click();
    await page.getByTestId('answer-card').filter({ hasText: mine }).waitFor({ timeout: 8000 });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await back(page);
    await expect
      .poll(async () => (await keptNames(page)).sort())
      .toEqual(
        [
          `products ${cat.id}`,
          `product ${med.id}`,
          'news',
          `article ${blogs.data[0].id}`,
          'questions',
          `question ${questions.data[0].id}`,
        ].sort(),
      );
    // What was fresh says nothing.
    expect(await notice(page).count()).toBe(0);
    // The worker has kept the picture shown, under the address of the size it was shown at (and
    // for the Accept the picture was asked with, which this page's own request does not send).
    if (med.image) {
      const kept = (url: string) =>
        caches
          .open('pictures')
          .then((c) => c.match(url, { ignoreSearch: true, ignoreVary: true }))
          .then((r) => !!r);
      expect(await page.evaluate(kept, med.image)).toBe(true);
    }

    // The service stops. The app starts again from the worker's copy of itself.
    await stopService();
    await page.reload();
    await page.getByTestId('category-card').filter({ hasText: cat.category_name }).waitFor();
    await notice(page).waitFor({ timeout: 8000 });
    expect(await notice(page).innerText()).toMatch(/သိမ်းထားသည်ကို ပြထားပါသည်/);
    await shot(page, 'kept-home');
    await openMedicine(med.product_name);
    await notice(page).waitFor({ timeout: 8000 });
    // A picture seen before comes back from the worker's cache.
    if (med.image) await expect.poll(pictureShown).toBe(true);
    await shot(page, 'kept-medicine');
    await back(page);
    await notice(page).waitFor();
    await shot(page, 'kept-list');
    await back(page);
    await openArticle(blogs.data[0].title);
    await notice(page).waitFor({ timeout: 8000 });
    await shot(page, 'kept-article');
    await back(page);
    await notice(page).waitFor();
    await shot(page, 'kept-news');
    // One quiet notice, never a toast per request.
    expect(await page.locator('[data-toast-kind="error"]').count()).toBe(0);

    // An answer typed now is not lost: the person is told at once, in Burmese, and it stays.
    await openQuestion();
    await notice(page).waitFor({ timeout: 8000 });
    const typed = 'ဆိုင်ဖွင့်ချိန်ကို သိပါရစေ';
    const field = page.getByPlaceholder('မှတ်ချက်ပေးရန်');
    await field.fill(typed);
    await page.getByRole('button', { name: 'ပို့ရန်' }).click();
    const toast = page.locator('[data-toast-kind="error"]').first();
    await toast.waitFor({ timeout: 5000 });
    expect(await toast.innerText()).toMatch(BURMESE);
    expect(await field.inputValue()).toBe(typed);
    await shot(page, 'kept-answer');

    // So is an edit of the person's own answer: the dialog stays open with the text as changed.
    await page
      .getByTestId('answer-card')
      .filter({ hasText: mine })
      .getByRole('button', { name: 'ရွေးချယ်စရာများ' })
      .click();
    await page.getByRole('menuitem', { name: 'ပြုပြင်မည်' }).click();
    const editDialog = page.getByRole('dialog', { name: 'သင့်မှတ်ချက်အားပြုပြင်ရန်' });
    const edited = `${mine} (နှစ်ဘူး)`;
    await editDialog.getByRole('textbox').fill(edited);
    await editDialog.getByRole('button', { name: 'ပြုပြင်မည်' }).click();
    await page
      .locator('[data-toast-kind="error"]', { hasText: 'ပြုပြင်၍မရပါ' })
      .first()
      .waitFor({ timeout: 5000 });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    expect(await editDialog.isVisible()).toBe(true);
    expect(await editDialog.getByRole('textbox').inputValue()).toBe(edited);
    await shot(page, 'kept-answer-edit');

    // The service is back, with a medicine and an article changed meanwhile.
    const renamed = `${med.product_name} (ပြင်ပြီး)`;
    const retitled = `${blogs.data[0].title} (ပြင်ပြီး)`;
    await startService((app) => {
      app.store.db.sqlite.prepare('UPDATE products SET product_name = ? WHERE id = ?').run(renamed, med.id);
      app.store.db.sqlite.prepare('UPDATE blogs SET title = ? WHERE id = ?').run(retitled, blogs.data[0].id);
    });
    // The person sends again when they choose to, and it goes: the edit, then the new answer.
    await editDialog.getByRole('button', { name: 'ပြုပြင်မည်' }).click();
    await editDialog.waitFor({ state: 'detached', timeout: 8000 });
    await page.getByTestId('answer-card').filter({ hasText: edited }).waitFor({ timeout: 8000 });
    await page.getByRole('button', { name: 'ပို့ရန်' }).click();
    await page.getByTestId('question-detail').getByText(typed).waitFor({ timeout: 8000 });
    await expect.poll(() => field.inputValue()).toBe('');
    await expect.poll(() => notice(page).count()).toBe(0);
    await back(page);
    await page.getByRole('tab', { name: 'ပင်မ' }).click();
    await openMedicine(renamed);
    expect(await notice(page).count()).toBe(0);
    await back(page);
    await back(page);
    await openArticle(retitled);
    expect(await notice(page).count()).toBe(0);
    await back(page);

    // A sign-out leaves nothing read behind on the device.
    expect(await keptNames(page)).not.toEqual([]);
    await page.getByRole('tab', { name: 'ပရိုဖိုင်' }).click();
    await page.getByRole('button', { name: 'အကောင့်မှထွက်ရန်' }).click();
    const out = page.getByRole('dialog', { name: 'အကောင့်ထွက်ရန်' });
    await out.getByRole('button', { name: 'ထွက်မည်' }).click();
    await page.waitForURL('**/index', { timeout: 8000 });
    await page.locator('header').getByRole('button', { name: 'အကောင့်ဝင်ရန်' }).waitFor();
    // What the signed-out home asks for afresh may be kept again; nothing read before is.
    const left = await keptNames(page);
    expect(left.filter((n) => n !== 'news' && n !== 'questions')).toEqual([]);
    await ctx.close();
  });
});
