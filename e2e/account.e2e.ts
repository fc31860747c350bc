import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible, launch, phone, shot } from './support';

const base = inject('baseURL');
let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const NAME_HINT = 'သင့်နာမည်ကိုရိုက်ထည့်ပါ';
const PHONE_HINT = 'သင်အသုံးပြုသော ဖုန်းနံပါတ်ကိုထည့်ပါ';

/** A fresh number for each run, so every sign-in opens a new account on the shared service. */
function newNumber(): string {
  return '09' + String(Date.now()).slice(-9);
}

async function openLogin(page: Page) {
  await page.goto(base + '/login_screen');
  await page.getByPlaceholder(NAME_HINT).waitFor();
}

async function signIn(page: Page, name: string, number: string) {
  await openLogin(page);
  await page.getByPlaceholder(NAME_HINT).fill(name);
  await page.getByPlaceholder(PHONE_HINT).fill(number);
  await page.getByRole('button', { name: /ဆက်လက်လုပ်ဆောင်မည်/ }).click();
}

describe('user sign-in', () => {
  it('signs in with a name and a valid number and shows the badge on the home', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await openLogin(page);
    await shot(page, 'login');
    await expectAccessible(page, 'sign-in page');
    const number = newNumber();
    await signIn(page, 'ဒေါ်မြ', number);
    await page.waitForURL('**/index', { timeout: 10000 });
    await page.getByText('Login successfully').waitFor();
    const badge = page.locator('header');
    await badge.getByText('ဒေါ်မြ').waitFor();
    await badge.getByText(number).waitFor();
    await ctx.close();
  });

  it('refuses a number with spaces, under its field, and sends nothing', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    let sent = false;
    page.on('request', (r) => {
      if (r.url().includes('/user/login')) sent = true;
    });
    await signIn(page, 'Ko Aung', '09 450 000 001');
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
    await openLogin(page);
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
