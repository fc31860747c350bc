/*
 * Types into the answer, question and feedback fields as a signed-in member, then reloads or
 * leaves the page and checks what the fields hold. Each step follows the same order: fill, pause
 * until the text is stored, change the service's reach, load the page again, read the field. The
 * first test follows an answer from typing through sending to editing; the second covers the
 * question form, the feedback dialog and signing out. Each test has a phone context and a number
 * of its own, so no draft passes between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { enterSmsCode, launch, passServiceTime, phone, serviceURL, shot } from './support';

// What a member types and has not sent stays on the phone: through a reload while the service is
// down, and after it is back; until it is sent, or the member signs out.

const base = serviceURL();
let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Makes an eleven-digit number from the last nine digits of the clock in milliseconds:
 * 1700000123456 gives 09000123456. Two calls within the same millisecond would give the same
 * number.
 */
const newNumber = () => '09' + String(Date.now()).slice(-9);

/**
 * Goes through the real sign-in form and returns once the home is reached. The service must be
 * within reach, so call it before serviceDown or after serviceBack.
 */
async function signIn(page: Page, number: string) {
  await page.goto(base + '/login_screen');
  await page.getByPlaceholder('သင့်နာမည်ကိုရိုက်ထည့်ပါ').fill('ကိုမူကြမ်း');
  await page.getByPlaceholder('သင်အသုံးပြုသော ဖုန်းနံပါတ်ကိုထည့်ပါ').fill(number);
  await page.getByRole('button', { name: /ဆက်လက်လုပ်ဆောင်မည်/ }).click();
  await enterSmsCode(page, number);
  await page.waitForURL('**/index', { timeout: 10000 });
}

/** The service out of reach for the page's requests (the page itself still loads). */
const serviceDown = (page: Page) =>
  page.route('**/api/v2/**', (route) => route.abort('internetdisconnected'));
/**
 * Removes the handler by its pattern, which must therefore stay the same text as in serviceDown.
 */
const serviceBack = (page: Page) => page.unroute('**/api/v2/**');
/** Typing is kept a moment after the last key. */
const kept = (page: Page) => page.waitForTimeout(600);

/**
 * Asks the service directly, outside the page. The board must hold at least one question, or
 * reading the first entry throws.
 */
async function firstQuestionId(): Promise<number> {
  const r = await fetch(`${base}/api/v2/user/questions?per_page=5&page=0`);
  return ((await r.json()) as { data: { id: number }[] }).data[0].id;
}

/**
 * A locator is looked up anew at each use, so this can be called before the dialog is open.
 */
const feedbackField = (page: Page) =>
  page.getByRole('dialog', { name: 'အကြံပြုချက်များတင်ပြရန်' }).getByRole('textbox');
/**
 * Begins with a full page load, so opening the dialog a second time also shows that the words
 * outlived the page.
 */
async function openFeedback(page: Page) {
  await page.goto(base + '/index');
  await page.getByTestId('category-card').first().waitFor();
  const tab = page.getByRole('tab', { name: 'ပရိုဖိုင်' });
  // Clicks again on each try until the tab reports itself selected, so a single click without
  // effect does not fail the test.
  await expect
    .poll(async () => {
      await tab.click();
      return tab.getAttribute('aria-selected');
    })
    .toBe('true');
  await page.getByRole('button', { name: /အကြံပြုချက်တင်ပြရန်နှိပ်ပါ/ }).click();
  await feedbackField(page).waitFor();
}

describe('drafts', () => {
  it('a typed answer survives reloads while the service is down and after, and goes once sent', async () => {
    const id = await firstQuestionId();
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await signIn(page, newNumber());
    const detail = `${base}/discussion_post_detail_screen/${id}`;
    const input = page.getByPlaceholder('မှတ်ချက်ပေးရန်');
    await page.goto(detail);
    await input.fill('ဒီဆေးကို ဘယ်လိုသောက်ရမလဲ');
    await kept(page);

    // The requests are cut off before the reload, so the field can be filled only from what the
    // phone itself holds.
    await serviceDown(page);
    await page.reload();
    await expect.poll(() => input.inputValue(), { timeout: 8000 }).toBe('ဒီဆေးကို ဘယ်လိုသောက်ရမလဲ');
    await shot(page, 'draft-answer-offline');
    // The wording changes during the outage, so the next reload must bring back this later text
    // and not the first draft.
    await input.fill('ဒီဆေးကို ဘယ်လိုသောက်ရမလဲ ခင်ဗျာ');
    await kept(page);
    await serviceBack(page);
    await page.reload();
    await expect.poll(() => input.inputValue(), { timeout: 8000 }).toBe('ဒီဆေးကို ဘယ်လိုသောက်ရမလဲ ခင်ဗျာ');

    await page.getByRole('button', { name: 'ပို့ရန်' }).click();
    const card = page.getByTestId('answer-card').filter({ hasText: 'ဒီဆေးကို ဘယ်လိုသောက်ရမလဲ ခင်ဗျာ' });
    await card.waitFor({ timeout: 8000 });
    // Waits for the overlay to go, so that the reload does not cut into a sending still under way.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await page.reload();
    await card.waitFor({ timeout: 8000 });
    // The card has been drawn again by now, so an empty field means the sent draft was not put
    // back.
    expect(await input.inputValue()).toBe('');

    // The edit of that answer, closed unsent and reloaded, opens again with the words as edited.
    const openEdit = async () => {
      await card.getByRole('button', { name: 'ရွေးချယ်စရာများ' }).click();
      await page.getByRole('menuitem', { name: 'ပြုပြင်မည်' }).click();
      return page.getByRole('dialog', { name: 'သင့်မှတ်ချက်အားပြုပြင်ရန်' }).getByRole('textbox');
    };
    await (await openEdit()).fill('ညစာစားပြီးမှ သောက်ပါ');
    await kept(page);
    await serviceDown(page);
    await page.reload();
    // The answer itself must show while the page's requests are refused, or there would be no menu
    // to open the edit from.
    await card.waitFor({ timeout: 8000 });
    const edit = await openEdit();
    await expect.poll(() => edit.inputValue()).toBe('ညစာစားပြီးမှ သောက်ပါ');
  });

  it('a question being asked and feedback survive a reload; a sign-out forgets every draft', async () => {
    const number = newNumber();
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await signIn(page, number);
    await page.goto(base + '/question_create_screen');
    await page.getByPlaceholder('ခေါင်းစဉ်').fill('ခေါင်းကိုက်ပျောက်ဆေး');
    await page.getByPlaceholder('အကြောင်းအရာ').fill('ဘယ်ဆေး ကောင်းလဲ');
    await kept(page);
    await openFeedback(page);
    await feedbackField(page).fill('ဆိုင်ဖွင့်ချိန် သိချင်ပါတယ်');
    await kept(page);

    await serviceDown(page);
    await page.goto(base + '/question_create_screen');
    await expect.poll(() => page.getByPlaceholder('ခေါင်းစဉ်').inputValue()).toBe('ခေါင်းကိုက်ပျောက်ဆေး');
    expect(await page.getByPlaceholder('အကြောင်းအရာ').inputValue()).toBe('ဘယ်ဆေး ကောင်းလဲ');
    await serviceBack(page);
    await openFeedback(page);
    await expect.poll(() => feedbackField(page).inputValue()).toBe('ဆိုင်ဖွင့်ချိန် သိချင်ပါတယ်');
    // Closes the feedback dialog, which would otherwise lie over the sign-out button.
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'အကောင့်မှထွက်ရန်' }).click();
    await page.getByRole('dialog', { name: 'အကောင့်ထွက်ရန်' }).getByRole('button', { name: 'ထွက်မည်' }).click();
    // Signing out passes through the root address before it settles on the home; the two waits
    // follow that order.
    await page.waitForURL((u) => u.pathname === '/', { timeout: 6000 });
    await page.waitForURL('**/index', { timeout: 6000 });
    await page.locator('header').getByRole('button', { name: 'အကောင့်ဝင်ရန်' }).waitFor();
    // The same number again: a number may have one code a minute.
    passServiceTime(61_000);
    // Signs in as the same member, so that an empty field cannot be put down to a different
    // account.
    await signIn(page, number);
    await openFeedback(page);
    expect(await feedbackField(page).inputValue()).toBe('');
    await page.goto(base + '/question_create_screen');
    await page.getByPlaceholder('ခေါင်းစဉ်').waitFor();
    // Emptiness cannot be polled for, as the field is empty at first anyway. The pause gives a
    // wrongly kept draft time to appear.
    await page.waitForTimeout(500);
    expect(await page.getByPlaceholder('ခေါင်းစဉ်').inputValue()).toBe('');
  });
});
