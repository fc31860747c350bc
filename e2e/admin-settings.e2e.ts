/*
 * Checks the settings page of the administrator's hub: changing one of the contact numbers, and
 * what is shown when the numbers cannot be loaded. The values the service holds before the tests
 * are the yardstick for the first test, which saves a new second number and leaves it in place.
 * The second test blocks the settings request in its own page only and compares no numbers, so
 * that change does not disturb it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { expectAccessible, launch, phone, serviceURL, shot } from './support';
import { openHubPage, signInAsAdmin } from './admin-support';

const base = serviceURL();
let browser: Browser;
type Numbers = Record<string, string | null>;

/**
 * Reads the numbers straight from the service, without signing in. It runs once before the tests
 * and once after the save, to compare the two states.
 */
async function settings(): Promise<Numbers> {
  const r = await fetch(new URL('/api/v2/admin/settings', base));
  return ((await r.json()) as { data: Numbers }).data;
}

let seeded: Numbers;
beforeAll(async () => {
  browser = await launch();
  seeded = await settings();
});
afterAll(async () => {
  await browser?.close();
});

describe('settings', () => {
  it('changes contact number 2, keeps the other three, and the user home dials the new one', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await signInAsAdmin(page);
    await openHubPage(page, 'ဆက်တင်များ');
    const tiles = page.getByTestId('contact-tile');
    await tiles.first().waitFor();
    expect(await tiles.count()).toBe(4);
    // Tiles are counted from zero, so nth(1) is number 2. A number that is null shows as "-" on
    // the tile but as an empty field in the sheet, hence the two fallbacks.
    expect(await tiles.nth(1).textContent()).toContain(seeded.phone_number_2 ?? '-');
    await shot(page, 'admin-settings');
    await expectAccessible(page, 'settings');

    await tiles.nth(1).click();
    const sheet = page.getByRole('dialog', { name: 'ဖုန်းနံပါတ် (2) ပြင်ဆင်ရန်' });
    const field = sheet.getByRole('textbox', { name: 'ဖုန်းနံပါတ် 2' });
    expect(await field.inputValue()).toBe(seeded.phone_number_2 ?? '');
    await expectAccessible(page, 'settings sheet');

    // A blank number is refused with the snack bar; nothing is sent.
    let posts = 0;
    // Counts from before the blank attempt until the end of the test, so the same counter must
    // read 0 after the refusal and 1 after the double tap.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/admin/settings')) posts++;
    });
    await field.fill('   ');
    await sheet.getByRole('button', { name: 'သိမ်းဆည်းမည်' }).click();
    await sheet.getByRole('status').getByText('ဖုန်းနံပါတ် ထည့်သွင်းပေးပါ').waitFor();
    await shot(page, 'admin-settings-snack');
    expect(posts).toBe(0);

    // Typed in Myanmar digits, saved with a double tap: one POST, in the digits the service reads.
    await field.fill('  ၀၉၇၇၇၀၀၀၂၂၂ ');
    await sheet.getByRole('button', { name: 'သိမ်းဆည်းမည်' }).dblclick();
    await page.getByText('ဆက်တင်ပြောင်းလဲခြင်းအောင်မြင်ပါသည်').waitFor();
    await sheet.waitFor({ state: 'detached' });
    expect(posts).toBe(1);
    await tiles.nth(1).getByText('09777000222', { exact: true }).waitFor();
    const now = await settings();
    // Spreading the seeded values and replacing one key proves that the save left the others
    // alone. It also shows the clean-up: the spaces are gone and ၀၉၇၇၇၀၀၀၂၂၂ is stored as
    // 09777000222.
    expect(now).toEqual({ ...seeded, phone_number_2: '09777000222' });

    // Sign out; the public home's contact dialog offers the new number.
    await page.getByRole('button', { name: 'မီနူးဖွင့်ရန်' }).click();
    await page.getByRole('button', { name: 'အကောင့်မှထွက်ရန်' }).click();
    await page.getByRole('button', { name: 'ထွက်မည်' }).click();
    await page.waitForURL('**/index', { timeout: 10000 });
    await page.getByRole('button', { name: 'ဆိုင်သို့ ဆက်သွယ်ရန်' }).click();
    await page.getByRole('dialog').getByText('09777000222').waitFor({ timeout: 5000 });
    await ctx.close();
  });

  it('settings that cannot be loaded show a message with a retry instead of a spinner', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await signInAsAdmin(page);
    // The public home did not run in this visit, so the hub's settings page is the first to ask.
    await page.route('**/api/v2/admin/settings', (route) => route.abort('connectionfailed'));
    // The block is set before the reload, which drops what the page held in memory, so the
    // settings have to be asked for again and that request fails.
    await page.reload();
    await page.getByTestId('admin-hub').waitFor();
    await openHubPage(page, 'ဆက်တင်များ');
    const alert = page.getByTestId('hub-page-5').getByRole('alert');
    await alert.waitFor();
    await shot(page, 'admin-settings-failed');
    await expectAccessible(page, 'settings load failure');
    // Lifted before the retry is pressed, with the same pattern it was set with, so that the
    // second request reaches the service.
    await page.unroute('**/api/v2/admin/settings');
    await alert.getByRole('button', { name: 'ထပ်မံကြိုးစားရန်' }).click();
    await page.getByTestId('contact-tile').first().waitFor();
    await ctx.close();
  });
});
