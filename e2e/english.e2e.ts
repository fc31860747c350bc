/*
 * Walks through the app in English and reports Burmese text that did not come from the service. A
 * listener gathers the Burmese strings in the service's answers while the page is used; on each
 * screen the page's texts and labels are read, the gathered strings are cut out, and Burmese that
 * remains counts as the app's own. The listener has to be in place before the first navigation,
 * and its set grows through a whole test. The first test covers the public screens, the second the
 * sign-in page and the back office.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { ADMIN_PHONES } from './admin-support';
import { launch, phone, serviceURL, settled, shot, staffCodeFor, withoutPageAnswers } from './support';

// `?lang=en` starts the app in the English table. What the shop wrote (medicine names, news,
// questions) stays as the service sent it; every word of the app's own must be English.

const base = serviceURL();
/**
 * Covers U+1000 to U+109F. There is no g flag, so repeated calls of test keep no position from one
 * text to the next.
 */
const MYANMAR = /[\u1000-\u109f]/;
let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** A phone in English that keeps every text the service answered, to tell its words from ours. */
async function englishPhone(): Promise<{ page: Page; served: Set<string> }> {
  const ctx = await phone(browser);
  const page = await ctx.newPage();
  // Every answer comes over the network, so that all the service's texts are seen.
  await withoutPageAnswers(page);
  const served = new Set<string>();
  // Goes down through arrays and objects alike and keeps just the strings with Burmese in them.
  // Numbers, booleans and null fall through, and the set drops duplicates.
  const collect = (v: unknown): void => {
    if (typeof v === 'string') {
      if (MYANMAR.test(v)) served.add(v.trim());
    } else if (v && typeof v === 'object') for (const x of Object.values(v)) collect(x);
  };
  page.on('response', (res) => {
    if (!res.url().includes('/api/')) return;
    // An answer that is not JSON is passed over. Nothing waits for the parsing here, so the set
    // may still be growing while the page draws.
    res.json().then(collect, () => {});
  });
  return { page, served };
}

/** The app's own Burmese left on the page: texts and spoken labels, less what the service wrote. */
async function burmeseLeft(page: Page, served: Set<string>): Promise<string[]> {
  await settled(page);
  const shown = await page.evaluate(() => {
    const out: string[] = [];
    // The walker also visits text that is hidden by style, so Burmese in a closed part of the page
    // is found as well.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) out.push(n.textContent ?? '');
    for (const el of document.body.querySelectorAll('*'))
      for (const name of ['aria-label', 'placeholder', 'title', 'alt', 'aria-valuetext'])
        out.push(el.getAttribute(name) ?? '');
    return out;
  });
  // Longest first, so that a short string does not break up a longer one containing it. With AB
  // and ABC served, cutting AB first would leave C behind as if it were the app's own.
  const theirs = [...served].sort((a, b) => b.length - a.length);
  // A text may mix both sources: an English label followed by a served name passes, as nothing
  // Burmese is left after the cut. A text that fails is returned whole, which makes it easy to
  // find on the screen.
  return shown
    .filter((text) => MYANMAR.test(text))
    .filter((text) => MYANMAR.test(theirs.reduce((left, s) => left.split(s).join(''), text)));
}

/**
 * The label names the screen in the failure message and in the picture, which is taken only when
 * the check has passed.
 */
async function expectEnglish(page: Page, served: Set<string>, label: string): Promise<void> {
  expect(await burmeseLeft(page, served), label).toEqual([]);
  await shot(page, `english-${label}`);
}

describe('the app in English', () => {
  it('home, a list, a medicine, the news and the board show no Burmese of their own', async () => {
    // One set serves the whole test, so a name first received for the home is still recognised on
    // the later screens.
    const { page, served } = await englishPhone();
    await page.goto(base + '/index?lang=en');
    expect(await page.locator('html').getAttribute('lang')).toBe('en');
    await page.getByTestId('category-card').first().waitFor();
    await expectEnglish(page, served, 'home');

    await page.getByTestId('category-card').first().click();
    await page.waitForURL('**/products_lists_screen/**');
    const open = page.getByRole('button', { name: 'See the details' }).first();
    await open.waitFor();
    await expectEnglish(page, served, 'list');

    await open.click();
    await page.waitForURL('**/products_lists_detail_screen/**');
    await page.getByRole('button', { name: 'Call to order' }).waitFor();
    // Either text may stand for a loaded medicine. If both are there the locator matches twice,
    // which waitFor refuses, hence the first match.
    await page
      .getByRole('heading', { name: 'Prices by attribute' })
      .or(page.getByText('Uses'))
      .first()
      .waitFor();
    await expectEnglish(page, served, 'medicine');

    await page.goto(base + '/index?lang=en');
    await page.getByRole('tab', { name: 'News' }).click();
    await page.getByRole('button', { name: 'Read' }).first().waitFor();
    await expectEnglish(page, served, 'news');

    await page.getByRole('tab', { name: 'Discuss' }).click();
    // Cards still saying Loading are skipped, so the board is judged with a real question on it.
    await page.getByTestId('question-card').filter({ hasNotText: 'Loading' }).first().waitFor();
    await expectEnglish(page, served, 'board');
  });

  it('the sign-in page and the back office show no Burmese of their own', async () => {
    const { page, served } = await englishPhone();
    await page.goto(base + '/login_screen?lang=en');
    await page.getByRole('button', { name: 'Continue' }).waitFor();
    await expectEnglish(page, served, 'sign-in');

    await page.goto(base + '/admin_login_screen?lang=en');
    await page.getByPlaceholder('Enter the phone number').fill(ADMIN_PHONES[0]);
    // Names otherwise match by part and without regard to case, so exact keeps out longer names
    // that contain these words.
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    const step = page.getByTestId('code-step');
    await step.getByRole('button', { name: 'Confirm' }).waitFor();
    await expectEnglish(page, served, 'code-step');
    await step.getByRole('textbox').fill(await staffCodeFor(ADMIN_PHONES[0]));
    await step.getByRole('button', { name: 'Confirm' }).click();
    // The pattern ends at the path, so lang=en is gone from the address; English has to last
    // through the moves inside the app.
    await page.waitForURL('**/admin_home_screen', { timeout: 8000 });
    await page.getByTestId('admin-hub').waitFor();
    await page.getByRole('tab', { name: 'Medicines' }).click();
    await page.getByTestId('admin-product-card').first().waitFor();
    await expectEnglish(page, served, 'back-office-medicines');

    await page.getByRole('button', { name: 'Open the menu' }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('contact-tile').first().waitFor();
    await expectEnglish(page, served, 'back-office-settings');
  });
});
