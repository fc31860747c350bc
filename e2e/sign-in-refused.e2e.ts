// A sign-in that the service has ended (here: signed out from another phone with the same token)
// ends in the app at its next request that carries the token: signed out, told, back home.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { enterSmsCode, launch, phone, serviceURL } from './support';

const base = serviceURL();
let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('a sign-in the service no longer accepts', () => {
  it('signs the person out at the next request, says so and starts again from the splash', async () => {
    const ctx = await phone(browser);
    try {
      const page = await ctx.newPage();
      let token = '';
      page.on('response', async (r) => {
        if (r.url().endsWith('/user/login') && r.ok()) {
          const body = (await r.json()) as { data?: { auth_token?: string } };
          token = body.data?.auth_token ?? '';
        }
      });
      const number = '09' + String(Date.now()).slice(-9);
      await page.goto(base + '/login_screen');
      await page.getByPlaceholder('သင့်နာမည်ကိုရိုက်ထည့်ပါ').fill('Ko Refused');
      await page.getByPlaceholder('သင်အသုံးပြုသော ဖုန်းနံပါတ်ကိုထည့်ပါ').fill(number);
      await page.getByRole('button', { name: /ဆက်လက်လုပ်ဆောင်မည်/ }).click();
      await enterSmsCode(page, number);
      await page.waitForURL('**/index', { timeout: 10000 });
      await page.locator('header').getByText('Ko Refused').waitFor();
      expect(token).not.toBe('');

      // The same sign-in ends elsewhere.
      const out = await fetch(`${base}/api/v2/logout`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      });
      expect(out.status).toBe(200);

      await page.getByText('အကောင့်ဝင်ရောက်ခြင်း အောင်မြင်ပါသည်။').waitFor({ state: 'detached', timeout: 8000 });
      await page.getByRole('tab', { name: 'ပရိုဖိုင်' }).click();
      await page.getByRole('button', { name: /အကြံပြုချက်တင်ပြရန်နှိပ်ပါ/ }).click();
      const fb = page.getByRole('dialog', { name: 'အကြံပြုချက်များတင်ပြရန်' });
      await fb.getByPlaceholder('သင့်အကြံပြုချက်များကိုရေးသားပေးပါ...').fill('ဆေးဆိုင်ကောင်းပါတယ်');
      await fb.getByRole('button', { name: 'ပေးပို့မည်' }).click();

      await page.getByText('အကောင့်ဝင်ထားမှု သက်တမ်းကုန်သွားပါပြီ။ ပြန်လည်ဝင်ရောက်ပါ။').waitFor();
      await page.waitForURL('**/index', { timeout: 10000 });
      // Signed out: the badge offers the sign-in again and the profile tab leads to it.
      await expect.poll(() => page.locator('header').getByText('Ko Refused').count()).toBe(0);
      await page.getByRole('tab', { name: 'ပရိုဖိုင်' }).click();
      await page.waitForURL('**/login_screen', { timeout: 5000 });
    } finally {
      await ctx.close();
    }
  });
});
