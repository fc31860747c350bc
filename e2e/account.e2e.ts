import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  animationsDone,
  enterSmsCode,
  expectAccessible,
  launch,
  passServiceTime,
  phone,
  serviceURL,
  shot,
  signInToken,
} from './support';
import { startService, type TestService } from './start-service';

const base = serviceURL();
let browser: Browser;
/** A service that signs in with the number alone, as the contract has it: the sign-in flow of the page itself. */
let numberAlone: TestService;

beforeAll(async () => {
  [browser, numberAlone] = await Promise.all([launch(), startService({ signInCodes: false })]);
});
afterAll(async () => {
  await Promise.all([browser?.close(), numberAlone?.close()]);
});

const PHOTO = join(import.meta.dirname, 'fixtures', 'pictures', 'photo-1600x1200.jpg');
const NAME_HINT = 'သင့်နာမည်ကိုရိုက်ထည့်ပါ';
const PHONE_HINT = 'သင်အသုံးပြုသော ဖုန်းနံပါတ်ကိုထည့်ပါ';

/** A fresh number for each run, so every sign-in opens a new account. */
function newNumber(): string {
  // The last nine digits of the millisecond clock follow 09: at 1700000123456 the number is
  // 09000123456, 11 digits in all. Two calls in the same millisecond would give the same number,
  // and the nine digits come round again after 10^9 ms, about eleven and a half days.
  return '09' + String(Date.now()).slice(-9);
}

async function openLogin(page: Page, at = base) {
  await page.goto(at + '/login_screen');
  await page.getByPlaceholder(NAME_HINT).waitFor();
}

/**
 * Fills the sign-in page and presses continue; against the file's own service, which asks for a
 * code, the code step is answered with the code sent by SMS.
 */
async function signIn(page: Page, name: string, number: string, at = base) {
  await openLogin(page, at);
  await page.getByPlaceholder(NAME_HINT).fill(name);
  await page.getByPlaceholder(PHONE_HINT).fill(number);
  await page.getByRole('button', { name: /ဆက်လက်လုပ်ဆောင်မည်/ }).click();
  if (at === base) await enterSmsCode(page, number);
}

describe('user sign-in with the number alone', () => {
  it('signs in with a name and a valid number and shows the badge on the home', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await openLogin(page, numberAlone.url);
    await shot(page, 'login');
    await expectAccessible(page, 'sign-in page');
    const number = newNumber();
    await signIn(page, 'ဒေါ်မြ', number, numberAlone.url);
    await page.waitForURL('**/index', { timeout: 10000 });
    await page.getByText('အကောင့်ဝင်ရောက်ခြင်း အောင်မြင်ပါသည်။').waitFor();
    const badge = page.locator('header');
    await badge.getByText('ဒေါ်မြ').waitFor();
    await badge.getByText(number).waitFor();
    await ctx.close();
  });

  it('signs in with a number typed in Myanmar digits', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    const number = newNumber();
    const myanmar = number.replace(/[0-9]/g, (d) => String.fromCharCode(0x1040 + Number(d)));
    await signIn(page, 'ကိုဂဏန်း', myanmar, numberAlone.url);
    await page.waitForURL('**/index', { timeout: 10000 });
    // The service got the number in the digits it reads, and stored it so.
    await page.locator('header').getByText(number).waitFor();
    await ctx.close();
  });

  it('refuses a number with spaces, under its field, and sends nothing', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    let sent = false;
    page.on('request', (r) => {
      if (r.url().includes('/user/login')) sent = true;
    });
    await signIn(page, 'Ko Aung', '09 450 000 001', numberAlone.url);
    await page.getByText('ဖုန်းနံပါတ်မှားယွင်းနေပါသည်။ ပြန်လည်စစ်ဆေးပါ။').waitFor({ timeout: 5000 });
    await shot(page, 'login-invalid');
    await expectAccessible(page, 'sign-in page with errors');
    expect(sent).toBe(false);
    expect(new URL(page.url()).pathname).toBe('/login_screen');
    await ctx.close();
  });

  it('five quick taps on the page, not on its controls, open the administrator sign-in', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await openLogin(page, numberAlone.url);
    const title = page.getByRole('heading', { name: 'အကောင့်ဖွင့်ရန်' });
    // Taps on a field and on the continue button are the controls' own.
    await page.getByPlaceholder(NAME_HINT).tap();
    for (let i = 0; i < 4; i++) await title.tap();
    expect(new URL(page.url()).pathname).toBe('/login_screen');
    await title.tap();
    await page.waitForURL('**/admin_login_screen', { timeout: 5000 });
    await ctx.close();
  });
});

/** Everyone's feedback as the shop's administrators read it, straight from the service. */
async function feedbackOnService(): Promise<{ name: string; message: string }[]> {
  const api = serviceURL() + '/api/v2/';
  const list = await fetch(api + 'admin/feedbacks?per_page=50&page=1', {
    headers: { authorization: await signInToken('admin', '09450000001') },
  });
  return ((await list.json()) as { data: { name: string; message: string }[] }).data;
}

/**
 * Returns a promise that must be awaited; it polls for up to 8 s until no toast element is left in
 * the page.
 */
const noToasts = (page: Page) =>
  expect.poll(() => page.locator('[data-sonner-toast]').count(), { timeout: 8000 }).toBe(0);
const toast = (page: Page, text: string) => page.locator('[data-sonner-toast]').filter({ hasText: text });

describe('the profile tab', () => {
  it('edit, feedback, a new photo through the cropper, then sign-out back to a signed-out home', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    const number = newNumber();
    await signIn(page, 'Ko Aung', number);
    await page.waitForURL('**/index', { timeout: 10000 });
    // The sign-in toast stands above the tab bar, clear of its labels: the tab takes a tap while
    // the toast shows, and the toast still leaves after its 3 s while the pointer rests on it.
    const signedIn = toast(page, 'အကောင့်ဝင်ရောက်ခြင်း အောင်မြင်ပါသည်။');
    await signedIn.waitFor();
    const profileTab = page.getByRole('tab', { name: 'ပရိုဖိုင်' });
    await profileTab.click();
    await expect.poll(() => profileTab.getAttribute('aria-selected')).toBe('true');
    // Where the toast rests, not where its slide-in has got to.
    await animationsDone(page);
    const [tabBox, toastBox] = [await profileTab.boundingBox(), await signedIn.boundingBox()];
    if (!tabBox || !toastBox) throw new Error('tab or toast not laid out');
    expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(tabBox.y);
    await page.mouse.move(toastBox.x + toastBox.width / 2, toastBox.y + toastBox.height / 2);
    await signedIn.waitFor({ state: 'detached', timeout: 8000 });
    const main = page.locator('main');
    await main.getByRole('heading', { name: 'Ko Aung' }).waitFor();
    await main.getByText(number).waitFor();
    // No address yet: its tile shows "-".
    await main.getByText('-', { exact: true }).waitFor();
    expect(await page.locator('header').count()).toBe(0);
    await shot(page, 'profile');
    await expectAccessible(page, 'profile screen');

    // Edit: the number is read-only; name and address change.
    await page.getByRole('button', { name: 'ပရိုဖိုင်ပြုပြင်ရန်' }).click();
    const sheet = page.getByRole('dialog', { name: 'ပရိုဖိုင်ပြုပြင်ရန်' });
    await sheet.waitFor();
    const phoneField = sheet.getByPlaceholder('ဖုန်းနံပါတ်ကိုထည့်ပါ');
    expect(await phoneField.inputValue()).toBe(number);
    expect(await phoneField.getAttribute('readonly')).not.toBeNull();
    // Neither the number nor the name is focused when the sheet opens.
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('H2');
    await shot(page, 'profile-edit');
    await expectAccessible(page, 'edit sheet');
    await sheet.getByPlaceholder('အသုံးပြုသူအမည်ထည့်ပါ').fill('Ko Aung Aung');
    await sheet.getByPlaceholder('နေရပ်လိပ်စာထည့်ပါ').fill('Yangon');
    await sheet.getByRole('button', { name: 'ပြုပြင်မည်' }).click();
    await toast(page, 'ပရိုဖိုင်ပြုပြင်ပီးပါပြီ').waitFor();
    // The sheet stays open; the page behind already shows the refreshed profile.
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet.count()).toBe(0);
    await main.getByRole('heading', { name: 'Ko Aung Aung' }).waitFor();
    await main.getByText('Yangon').waitFor();

    // Feedback: spaces alone are refused; a message goes to the shop.
    await page.getByRole('button', { name: /အကြံပြုချက်တင်ပြရန်နှိပ်ပါ/ }).click();
    const fb = page.getByRole('dialog', { name: 'အကြံပြုချက်များတင်ပြရန်' });
    await fb.waitFor();
    const message = fb.getByPlaceholder('သင့်အကြံပြုချက်များကိုရေးသားပေးပါ...');
    await shot(page, 'profile-feedback');
    await expectAccessible(page, 'feedback sheet');
    await message.fill('   ');
    await fb.getByRole('button', { name: 'ပေးပို့မည်' }).click();
    await toast(page, 'Feedback စာသား ထည့်သွင်းရန် လိုအပ်ပါသည်။').waitFor();
    const words = `ဆေးဆိုင်ကောင်းပါတယ် ${number}`;
    await message.fill(words);
    await fb.getByRole('button', { name: 'ပေးပို့မည်' }).click();
    await toast(page, 'ပြသာနာများတင်ပြခြင်းအောင်မြင်ပါသည်။').waitFor();
    await expect.poll(() => fb.count()).toBe(0);
    expect(await feedbackOnService()).toContainEqual(
      expect.objectContaining({ name: 'Ko Aung Aung', message: words }),
    );

    // A new photo: picker, cropper, the confirmation 2 s later, the upload, all closed after 3 s.
    await page.getByRole('button', { name: 'ပရိုဖိုင်ပုံပြောင်းရန်' }).click();
    await page.getByRole('dialog', { name: 'ပရိုဖိုင်ပုံထည့်ရန်' }).waitFor();
    // Toasts fading in or out read as low contrast to axe: check once they have gone.
    await noToasts(page);
    await expectAccessible(page, 'photo dialog');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /ဂယ်လာရီ/ }).click();
    await (await chooser).setFiles(PHOTO);
    await page.getByTestId('cropper').waitFor();
    await expect.poll(() => page.getByRole('button', { name: '1:1' }).isEnabled()).toBe(true);
    await page.getByRole('button', { name: '1:1' }).click();
    await page.getByRole('button', { name: 'ဖြတ်ပြီး အသုံးပြုမည်' }).click();
    await main.locator('img[src^="blob:"]').waitFor();
    const confirm = page.getByRole('dialog', { name: 'ပရိုဖိုင်ပုံတင်ရန်' });
    await confirm.waitFor({ timeout: 5000 });
    await noToasts(page);
    await expectAccessible(page, 'photo confirmation');
    await confirm.getByRole('button', { name: 'အသုံးပြုမည်' }).click();
    await page.getByTestId('loading-overlay').waitFor();
    await expect.poll(() => page.getByRole('dialog').count(), { timeout: 6000 }).toBe(0);
    await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
    await shot(page, 'profile-photo');

    // The home's badge now shows the uploaded photo from the service.
    await page.getByRole('tab', { name: 'ပင်မ' }).click();
    const badgePhoto = page.locator('header img');
    await badgePhoto.waitFor();
    expect(await badgePhoto.getAttribute('src')).toMatch(/^https?:\/\//);

    // Sign-out: confirmation, 2 s overlay, the splash, then the home with nobody signed in.
    await page.getByRole('tab', { name: 'ပရိုဖိုင်' }).click();
    await page.getByRole('button', { name: 'အကောင့်မှထွက်ရန်' }).click();
    const out = page.getByRole('dialog', { name: 'အကောင့်ထွက်ရန်' });
    await out.waitFor();
    await out.getByRole('button', { name: 'ထွက်မည်' }).click();
    await page.waitForURL((u) => u.pathname === '/', { timeout: 6000 });
    await page.waitForURL('**/index', { timeout: 6000 });
    await page.locator('header').getByRole('button', { name: 'အကောင့်ဝင်ရန်' }).waitFor();
    expect(await page.getByRole('tab', { name: 'ပင်မ' }).getAttribute('aria-selected')).toBe('true');
    // The profile tab now leads to the sign-in page.
    await page.getByRole('tab', { name: 'ပရိုဖိုင်' }).click();
    await page.waitForURL('**/login_screen');
    await ctx.close();
  });
});

describe('a sign-out the service does not take', () => {
  it.each([
    ['unreachable', 'အကောင့်မှ ထွက်၍မရပါ။ အင်တာနက်ချိတ်ဆက်မှုကို စစ်ဆေးပြီး ထပ်မံကြိုးစားပါ။'],
    ['a server error', 'အကောင့်မှ ထွက်၍မရပါ။ ခဏနေမှ ထပ်မံကြိုးစားပါ။'],
  ])('with the service %s says so in Burmese and stays signed in', async (cause, words) => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await signIn(page, 'ကိုထွက်', newNumber());
    await page.waitForURL('**/index', { timeout: 10000 });
    await page.getByRole('tab', { name: 'ပရိုဖိုင်' }).click();
    await page.route('**/api/v2/logout', (route) =>
      cause === 'unreachable'
        ? route.abort('internetdisconnected')
        : route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"boom"}' }),
    );
    await page.getByRole('button', { name: 'အကောင့်မှထွက်ရန်' }).click();
    const out = page.getByRole('dialog', { name: 'အကောင့်ထွက်ရန်' });
    await out.getByRole('button', { name: 'ထွက်မည်' }).click();
    await toast(page, words).waitFor({ timeout: 6000 });
    // Still open and still signed in: the person may try again.
    expect(await out.isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).not.toBe('/');
    await shot(page, `sign-out-failed-${cause === 'unreachable' ? 'offline' : 'server'}`);
  });
});

describe('a sign-out forgets the pictures', () => {
  /** The service's answer to a member's request (`token`: "Bearer …"), straight from the test. */
  async function asMember(token: string, path: string, init: RequestInit = {}) {
    const r = await fetch(`${base}/api/v2/${path}`, {
      ...init,
      headers: { authorization: token, ...init.headers },
    });
    expect(r.status, path).toBeLessThan(300);
    return (await r.json()) as { data: Record<string, unknown> };
  }
  const photo = () => new Blob([readFileSync(PHOTO)], { type: 'image/jpeg' });
  /** The addresses the web build's picture cache holds. */
  const keptPictures = (page: Page) =>
    page.evaluate(async () => (await (await caches.open('pictures')).keys()).map((r) => r.url));

  it("the member's profile photo and their question's pictures leave the picture cache", async () => {
    const number = newNumber();
    const token = await signInToken('user', number, 'ဒေါ်ပုံ');
    const avatar = new FormData();
    avatar.append('image', photo(), 'me.jpg');
    await asMember(token, 'update-profile-image', { method: 'POST', body: avatar });
    const asked = new FormData();
    asked.append('title', `ပုံပါမေးခွန်း ${number}`);
    asked.append('body', 'ဒီဆေးက ဘာဆေးလဲ');
    asked.append('question_images[]', photo(), 'q.jpg');
    const { id } = (await asMember(token, 'user/questions', { method: 'POST', body: asked })).data;
    const question = (await asMember(token, `user/questions/${String(id)}`)).data;
    const profile = (await asMember(token, 'profile')).data;
    // A picture is asked for in the width it is shown at: told by its file name, whatever follows.
    const stem = (url: unknown) =>
      String(url)
        .split('/')
        .pop()!
        .replace(/\.[a-z]+$/i, '');
    const theirs = [
      stem(profile.image),
      ...(question.question_images as { image: string }[]).map((i) => stem(i.image)),
    ];
    expect(theirs).toHaveLength(2);
    const ofTheirs = (urls: string[]) => urls.filter((u) => theirs.some((s) => u.includes(s)));

    const ctx = await phone(browser, { serviceWorkers: 'allow' });
    const page = await ctx.newPage();
    await openLogin(page);
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // The number had its code a moment ago, over the API; one a minute is what it may have.
    passServiceTime(61_000);
    await signIn(page, 'ဒေါ်ပုံ', number);
    await page.waitForURL('**/index', { timeout: 10000 });
    // From the next load on, the worker answers the page's picture requests and keeps them.
    await page.reload();
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await page.goto(`${base}/discussion_post_detail_screen/${String(id)}`);
    await page.getByTestId('question-detail').locator('img').first().waitFor();
    await page.goto(base + '/index');
    await page.getByTestId('category-card').first().waitFor();
    await page.getByRole('tab', { name: 'ပရိုဖိုင်' }).click();
    await page.locator('main img').first().waitFor({ state: 'attached' });
    await expect.poll(async () => ofTheirs(await keptPictures(page)).length, { timeout: 8000 }).toBe(2);
    const before = (await keptPictures(page)).length;

    await page.getByRole('button', { name: 'အကောင့်မှထွက်ရန်' }).click();
    await page.getByRole('dialog', { name: 'အကောင့်ထွက်ရန်' }).getByRole('button', { name: 'ထွက်မည်' }).click();
    await page.waitForURL((u) => u.pathname === '/', { timeout: 6000 });
    const after = await keptPictures(page);
    console.info(`picture cache: ${before} entries before the sign-out, ${after.length} after`);
    expect(ofTheirs(after)).toEqual([]);
  });
});
