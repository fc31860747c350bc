import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { enterSmsCode, launch, phone, serviceURL, shot } from './support';
import { ADMIN_PHONES, openHubPage, signInAsAdmin } from './admin-support';

const base = serviceURL();
let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call matters when the launch failed: browser is then still undefined, and a
  // second error here would only add noise to the first.
  await browser?.close();
});

/**
 * Takes the last nine digits of the clock in milliseconds, so 1700000123456 gives 09000123456,
 * eleven digits in all. Two calls within the same millisecond would give the same number.
 */
const newNumber = () => '09' + String(Date.now()).slice(-9);

async function signInAsUser(page: Page, name: string): Promise<void> {
  await page.getByPlaceholder('သင့်နာမည်ကိုရိုက်ထည့်ပါ').fill(name);
  const number = newNumber();
  await page.getByPlaceholder('သင်အသုံးပြုသော ဖုန်းနံပါတ်ကိုထည့်ပါ').fill(number);
  await page.getByRole('button', { name: /ဆက်လက်လုပ်ဆောင်မည်/ }).click();
  await enterSmsCode(page, number);
  await page.waitForURL('**/index', { timeout: 10000 });
}

/**
 * boundingBox gives null for an element that is not visible. The expect turns that into a named
 * failure, which is what makes the non-null assertion after it hold.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  expect(b, 'element on screen').not.toBeNull();
  return b!;
}

/** The shown toast stays clear of what it must not cover, and lets a tap at its centre through. */
async function expectToastAbove(page: Page, label: string, below: Locator[]): Promise<void> {
  const toast = page.locator('[data-toast-kind]').first();
  await toast.waitFor();
  // Sonner slides a toast in once it has mounted; judge where it comes to rest: mounted, no
  // animation with an end still running, and in the same place two frames running.
  await toast.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = '';
        const check = () => {
          const mounted = el.closest('[data-sonner-toast]')?.getAttribute('data-mounted') === 'true';
          const moving = document
            .getAnimations()
            .some(
              (a) =>
                a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
            );
          const at = JSON.stringify(el.getBoundingClientRect());
          if (mounted && !moving && at === last) return resolve();
          last = at;
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
  const t = await box(toast);
  for (const el of below) {
    const b = await box(el);
    expect(
      t.y + t.height,
      `${label}: the toast ends above ${await el.evaluate((e) => e.outerHTML.slice(0, 60))}`,
    ).toBeLessThanOrEqual(b.y);
  }
  const through = await page.evaluate(
    ([x, y]) => !document.elementFromPoint(x, y)?.closest('[data-sonner-toaster]'),
    [t.x + t.width / 2, t.y + t.height / 2],
  );
  expect(through, `${label}: a tap on the toast reaches what lies under it`).toBe(true);
}

describe('toasts', () => {
  it('stand above the bottom bar and its contact button, and above an open sheet’s bottom button', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(base + '/login_screen');
    await signInAsUser(page, 'Ko Toast');
    // The sign-in's toast on the home.
    const bar = page.locator('nav').filter({ has: page.getByRole('tab', { name: 'ပင်မ' }) });
    await expectToastAbove(page, 'user home', [bar, page.getByRole('button', { name: 'ဆိုင်သို့ ဆက်သွယ်ရန်' })]);
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'readable-toast-home');

    // A page's own bottom actions: the answer bar under the answer's toast.
    await page.locator('[data-toast-kind]').first().waitFor({ state: 'detached', timeout: 8000 });
    await page.getByRole('tab', { name: 'ဆွေးနွေးရန်' }).click();
    await page
      .getByTestId('question-card')
      .filter({ hasNotText: 'Loading' })
      .first()
      .getByRole('button', { name: /^ဖတ်မည်၊ / })
      .click();
    await page.getByPlaceholder('မှတ်ချက်ပေးရန်').fill('ကျေးဇူးတင်ပါတယ်');
    await page.getByRole('button', { name: 'ပို့ရန်' }).click();
    await expectToastAbove(page, 'question page', [page.getByPlaceholder('မှတ်ချက်ပေးရန်')]);
    await shot(page, 'readable-toast-answer');

    // A refused new account: the toast comes while the sheet stays open with its button.
    const admin = await ctx.newPage();
    await signInAsAdmin(admin);
    const hubBar = admin.locator('nav').filter({ has: admin.getByRole('tab') });
    await openHubPage(admin, 'အသုံးပြုသူ');
    await admin.getByTestId('account-card').first().waitFor();
    await admin.getByRole('button', { name: 'အကောင့်အသစ်ဖန်တီးရန်' }).click();
    const form = admin.getByTestId('account-form');
    await form.getByPlaceholder('အမည်').fill('ထပ်နေသော ဖုန်း');
    await form.getByPlaceholder('ဖုန်းနံပါတ်').fill(ADMIN_PHONES[0]);
    const save = form.getByRole('button', { name: 'အကောင့်အသစ်ဖန်တီးမည်' });
    await save.click();
    await expectToastAbove(admin, 'account sheet', [save]);
    await admin.evaluate(() => document.fonts.ready);
    await shot(admin, 'readable-toast-sheet');
    expect(await form.isVisible()).toBe(true);

    // The sheet gone, the next toast comes down to the hub's bottom bar again (and not below it).
    await admin.keyboard.press('Escape');
    await form.waitFor({ state: 'detached' });
    await admin.locator('[data-toast-kind]').first().waitFor({ state: 'detached', timeout: 8000 });
    await admin.getByRole('button', { name: 'အကောင့်အသစ်ဖန်တီးရန်' }).click();
    await form.getByPlaceholder('အမည်').fill('ထပ်နေသော ဖုန်း');
    await form.getByPlaceholder('ဖုန်းနံပါတ်').fill(ADMIN_PHONES[0]);
    await save.click();
    await admin.locator('[data-toast-kind]').first().waitFor();
    await admin.keyboard.press('Escape');
    await form.waitFor({ state: 'detached' });
    await expectToastAbove(admin, 'hub', [hubBar]);
    const t = await box(admin.locator('[data-toast-kind]').first());
    expect((await box(hubBar)).y - (t.y + t.height)).toBeLessThan(40);
  });
});

describe('back after a sign-in', () => {
  it('never shows the user sign-in page again, in this visit or from an earlier one', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(base + '/index');
    await page.getByRole('button', { name: 'အကောင့်ဝင်ရန်' }).click();
    await page.waitForURL('**/login_screen');
    // The same tab opens the sign-in page again by its address (a link, a reload), and signs in.
    await page.goto(base + '/login_screen');
    await signInAsUser(page, 'Ko Back');
    await page.locator('header').getByText('Ko Back').waitFor();
    await page.goBack();
    // Back lands on the first visit's sign-in page, which shows the home of the signed-in person.
    await page.waitForURL('**/index', { timeout: 8000 });
    await page.locator('header').getByText('Ko Back').waitFor();
    // count() reads the page at once without waiting, so it means something only after the header
    // has shown the name.
    expect(await page.getByPlaceholder('သင့်နာမည်ကိုရိုက်ထည့်ပါ').count()).toBe(0);
  });

  it('never shows a sign-in page again after the administrator sign-in', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(base + '/index');
    await page.getByRole('button', { name: 'အကောင့်ဝင်ရန်' }).click();
    await page.waitForURL('**/login_screen');
    // The taps that follow are raw clicks at coordinates and, unlike locator clicks, wait for
    // nothing. Without this wait they could land before the form is there.
    await page.getByPlaceholder('သင့်နာမည်ကိုရိုက်ထည့်ပါ').waitFor();
    // The hidden entry: five taps on the page.
    for (let i = 0; i < 5; i++) await page.mouse.click(180, 660);
    await page.waitForURL('**/admin_login_screen');
    await signInAsAdmin(page);
    await page.goBack();
    await page.waitForURL('**/admin_home_screen', { timeout: 8000 });
    await page.getByTestId('admin-hub').waitFor();
    expect(await page.getByPlaceholder('ဖုန်းနံပါတ်ထည့်ရန်').count()).toBe(0);
    await shot(page, 'readable-back-after-admin-sign-in');
    // An address leading to either sign-in page shows the hub too.
    for (const path of ['/login_screen', '/admin_login_screen']) {
      // Each goto loads the document anew, so the redirect has to work from a sign-in that
      // outlives the page's own memory.
      await page.goto(base + path);
      await page.waitForURL('**/admin_home_screen', { timeout: 8000 });
    }
  });
});

/**
 * Every shown text that holds Burmese and runs over two lines or more, whose lines stand closer
 * than `least` times its font size (measured between the lines as laid out, give or take the
 * layout's rounding, so "normal" counts as what the font makes of it).
 */
async function crampedBurmese(page: Page, least: number): Promise<string[]> {
  // The callback runs inside the page and cannot see this function's variables, so least is handed
  // over as an argument.
  return page.evaluate((least) => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? '';
      const el = n.parentElement;
      // visibilityProperty makes checkVisibility also turn down text under visibility: hidden,
      // which still has a layout box and would otherwise be measured.
      if (!el || !/[\u1000-\u109f]/.test(text) || !el.checkVisibility({ visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      // One rectangle per line fragment; fragments of one line (a run in another font) share a top.
      const tops: number[] = [];
      // Sorted tops of 100, 100.5 and 128 become 100 and 128: a top within 2 pixels of the last
      // one kept counts as the same line.
      for (const t of [...range.getClientRects()].map((r) => r.top).sort((a, b) => a - b)) {
        if (tops.length === 0 || t - tops[tops.length - 1] > 2) tops.push(t);
      }
      if (tops.length < 2) continue;
      // The average distance between lines in units of font size: tops of 100, 128 and 156 at 16px
      // give 56 / 2 / 16 = 1.75. With a single line there is no distance, hence the skip before
      // it.
      const pitch =
        (tops[tops.length - 1] - tops[0]) / (tops.length - 1) / parseFloat(getComputedStyle(el).fontSize);
      // With least at 1.6, a pitch of 1.59 passes and 1.57 is reported.
      if (pitch < least - 0.02)
        out.push(`${el.tagName} ${el.className}: ${pitch.toFixed(2)} "${text.slice(0, 24)}"`);
    }
    return out;
  }, least);
}

describe('Burmese over several lines', () => {
  it('articles, summaries, questions and answers leave room for the stacked marks', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    const seen: Record<string, string[]> = {};
    const look = async (label: string) => {
      await page.evaluate(() => document.fonts.ready);
      seen[label] = await crampedBurmese(page, 1.6);
    };
    const products = (await (
      await fetch(`${base}/api/v2/user/products?per_page=20&page=1&category_id=1&search=`)
    ).json()) as {
      data: { id: number }[];
    };
    await page.goto(`${base}/products_lists_detail_screen/${products.data[0].id}`);
    await page.getByTestId('product-detail').locator('h2').filter({ hasNotText: 'Loading' }).waitFor();
    await look('medicine');
    await page.goto(base + '/index');
    await page.getByTestId('category-grid').getByTestId('category-card').first().waitFor();
    await look('home');
    await page.getByRole('tab', { name: 'သတင်း' }).click();
    await page.getByTestId('blog-card').filter({ hasNotText: 'Loading' }).first().waitFor();
    await look('news list');
    await page.getByTestId('blog-card').first().getByRole('button', { name: 'ဖတ်ရှုရန်' }).click();
    await page.getByTestId('blog-body').locator('p').first().waitFor();
    await look('article');
    await shot(page, 'readable-article');
    await page.getByRole('button', { name: 'နောက်သို့' }).click();
    await page.getByRole('tab', { name: 'ဆွေးနွေးရန်' }).click();
    await page.getByTestId('question-card').filter({ hasNotText: 'Loading' }).first().waitFor();
    await look('board');
    await page
      .getByTestId('question-card')
      .first()
      .getByRole('button', { name: /^ဖတ်မည်၊ / })
      .click();
    await page.getByTestId('answer-card').first().waitFor();
    await look('question');
    expect(seen).toEqual({
      medicine: [],
      // The category card's name keeps its fixed 1.2 within the card's fixed size.
      home: expect.arrayContaining([]),
      'news list': [],
      article: [],
      board: [],
      question: [],
    });
    expect(seen.home.every((line) => line.includes('cardName'))).toBe(true);
  });

  it('so do the back office’s summaries, feedback and medicine texts', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await signInAsAdmin(page);
    const seen: Record<string, string[]> = {};
    const look = async (label: string) => {
      await page.evaluate(() => document.fonts.ready);
      seen[label] = await crampedBurmese(page, 1.6);
    };
    await look('accounts');
    await openHubPage(page, 'သတင်းများ');
    await page.getByTestId('admin-blog-card').first().waitFor();
    await look('news');
    await page.getByTestId('admin-blog-card').first().getByRole('heading').click();
    await page.getByTestId('admin-blog-detail').waitFor();
    await look('article preview');
    await page.getByTestId('admin-blog-detail').getByRole('button', { name: 'နောက်သို့' }).click();
    await openHubPage(page, 'ဆေးပစ္စည်းများ');
    await page.getByTestId('admin-product-card').first().getByTestId('product-open').click();
    await page.getByTestId('product-detail-dialog').waitFor();
    await look('medicine');
    // Closes the dialog first, so that it does not lie over the hub's navigation in the next step.
    await page.keyboard.press('Escape');
    await openHubPage(page, 'အကြံပြုချက်များ');
    await page.getByTestId('feedback-card').filter({ hasNotText: 'Anonymous' }).first().waitFor();
    await look('feedback');
    // Unlike the home above, no page here has an exception: a single cramped text on any of them
    // fails the test, and its tag and class show where it came from.
    expect(Object.values(seen).flat()).toEqual([]);
  });
});
