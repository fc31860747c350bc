/*
 * Drives the administrator's profile page in a phone-sized browser against the running service:
 * renaming, a refused edit, and a photograph picked, uploaded and dropped again. The account is
 * read once through the service's own API before the tests, and that copy is what the first test
 * expects on screen. The tests then check the page and, for the photograph, the service as well.
 * Each test signs in within a fresh browser context, but the account is shared, so the new name
 * and picture stay on it for whatever runs later.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { expectAccessible, launch, phone, serviceURL, shot, signInToken } from './support';
import { ADMIN_PHONES, signInAsAdmin } from './admin-support';

const base = serviceURL();
/**
 * The second seeded number, while `signInAsAdmin` falls back to the first. It therefore has to be
 * passed at each sign-in, so that the browser and `adminToken` speak of the same account.
 */
const PHONE = ADMIN_PHONES[1];
const PHOTO = join(import.meta.dirname, 'fixtures', 'pictures', 'photo-1600x1200.jpg');
let browser: Browser;

interface Account {
  name: string;
  phone: string;
  address: string | null;
  image: string | null;
}

const adminToken = (): Promise<string> => signInToken('admin', PHONE);

/**
 * Reads the account past the page, straight from the service, which wraps it in `data`. The cast
 * is for the compiler and checks nothing at run time.
 */
async function profile(token: string): Promise<Account> {
  const r = await fetch(new URL('/api/v2/profile', base), { headers: { Authorization: token } });
  return ((await r.json()) as { data: Account }).data;
}

let seeded: Account;
beforeAll(async () => {
  browser = await launch();
  // Must be read before the first test, which renames the account: afterwards the service no
  // longer answers with the name the heading and the edit field are compared with.
  seeded = await profile(await adminToken());
});
afterAll(async () => {
  // `browser` is still undefined when the launch failed, and the optional call keeps that first
  // error the one reported.
  await browser?.close();
});

describe('the administrator profile', () => {
  it('opens from the drawer header, edits the name (checked, Zawgyi converted) and the drawer shows it', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await signInAsAdmin(page, PHONE);
    await page.getByRole('button', { name: 'မီနူးဖွင့်ရန်' }).click();
    await page.getByTestId('drawer-header').click();
    await page.waitForURL('**/admin_profile_screen');
    const body = page.getByTestId('admin-profile');
    await body.getByRole('heading', { name: seeded.name }).waitFor();
    await body.getByText(PHONE).waitFor();
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'admin-profile');
    await expectAccessible(page, 'administrator profile');

    await page.getByRole('button', { name: 'အချက်အလက်များ ပြုပြင်ရန်' }).click();
    const sheet = page.getByRole('dialog', { name: 'အက်ဒမင် ပရိုဖိုင် ပြင်ဆင်ရန်' });
    const name = sheet.getByRole('textbox', { name: 'အမည် (Name)' });
    expect(await name.inputValue()).toBe(seeded.name);
    await expectAccessible(page, 'profile edit sheet');

    // Three spaces are not an empty string, so this passes only if the name is judged after
    // trimming. The sheet has to stay open, since the next entry goes into the same field.
    await name.fill('   ');
    await sheet.getByRole('button', { name: 'ပြင်ဆင်မည်' }).click();
    await page.getByText('အမည်ထည့်သွင်းရန် လိုအပ်ပါသည်။').waitFor();

    // Typed on a Zawgyi keyboard: the field shows the Unicode text that is sent.
    let sent: { name?: string } = {};
    // Listening starts before the click that sends the request; attached later, it could miss the
    // request and leave `sent` empty. The filter lets the page's other requests pass by.
    page.on('request', (r) => {
      if (r.method() === 'PUT' && r.url().endsWith('/update-profile'))
        sent = r.postDataJSON() as { name?: string };
    });
    // The Zawgyi spelling puts U+103B before the first letter and uses U+1039 after န. The
    // expected Unicode text has U+103C after the first letter and U+103A after န, so an
    // unconverted name cannot pass the comparison below.
    await name.fill('ျမန္မာ');
    await sheet.getByRole('button', { name: 'ပြင်ဆင်မည်' }).click();
    await page.getByText('စာသားကို ယူနီကုဒ်သို့ ပြောင်းပေးထားပါသည်။').waitFor();
    await page.getByText('အချက်အလက်များ ပြုပြင်ပြီးပါပြီ').waitFor({ timeout: 8000 });
    // The sheet goes once the edit has succeeded, so by now the request has been made and `sent`
    // holds its body.
    await sheet.waitFor({ state: 'detached' });
    expect(sent.name).toBe('မြန်မာ');
    await body.getByRole('heading', { name: 'မြန်မာ' }).waitFor();

    // Back to the hub: the drawer is still open and its header shows the new name.
    await page.getByRole('button', { name: 'နောက်သို့' }).click();
    await page.waitForURL('**/admin_home_screen');
    const header = page.getByTestId('drawer-header');
    await header.getByText('မြန်မာ', { exact: true }).waitFor();
    await ctx.close();
  });

  it('a failed edit keeps the sheet with the typed values and tells why', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await signInAsAdmin(page, PHONE);
    // This is a full page load, not a move inside the app, so the sign-in has to outlast a reload.
    await page.goto(base + '/admin_profile_screen');
    await page.getByRole('button', { name: 'အချက်အလက်များ ပြုပြင်ရန်' }).click();
    const sheet = page.getByRole('dialog', { name: 'အက်ဒမင် ပရိုဖိုင် ပြင်ဆင်ရန်' });
    // The service refuses a number that is not a Myanmar mobile number.
    await sheet.getByRole('textbox', { name: 'ဖုန်းနံပါတ် (Phone)' }).fill('12');
    await sheet.getByRole('button', { name: 'ပြင်ဆင်မည်' }).click();
    // The pattern fixes only the end of the message and the space before it. What stands ahead of
    // that space may vary with the reason for the refusal.
    await page.getByText(/ လုပ်ဆောင်ချက် မအောင်မြင်ပါ။$/).waitFor();
    expect(await sheet.getByRole('textbox', { name: 'ဖုန်းနံပါတ် (Phone)' }).inputValue()).toBe('12');
    await ctx.close();
  });

  it('a picked photograph shows at once, is confirmed and uploaded, and can then be let go', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await signInAsAdmin(page, PHONE);
    await page.goto(base + '/admin_profile_screen');
    await page.getByRole('button', { name: 'ဓါတ်ပုံပြောင်းရန်' }).click();
    // The wait is set up without `await` before the click, because the chooser event fires during
    // the click and would otherwise be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'ဂယ်လာရီကိုအသုံးပြုပီး ပုံတင်ရန်' }).click();
    await (await chooser).setFiles(PHOTO);
    await page.getByRole('button', { name: 'ဖြတ်ပြီး အသုံးပြုမည်' }).click();
    // A `blob:` address is made in the browser, so this picture is the local preview, shown before
    // anything was sent.
    await page.getByTestId('profile-avatar').locator('img[src^="blob:"]').waitFor();
    await page.getByRole('dialog', { name: 'ပရိုဖိုင်ပုံတင်ရန်' }).waitFor({ timeout: 5000 });
    await shot(page, 'admin-profile-photo-confirm');
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/update-profile-image'));
    // A name given as a string matches part of a label, so this one would also fit the earlier
    // crop button, which ends in the same word. That button must be gone by now, or the locator
    // would find two and fail.
    await page.getByRole('button', { name: 'အသုံးပြုမည်' }).click();
    expect((await uploaded).status()).toBe(200);
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 6000 });
    // Asks the service again rather than the page: the account now has to carry a web address for
    // the picture, not null and not the browser's `blob:` one.
    expect((await profile(await adminToken())).image).toMatch(/^http/);
    await page.getByRole('button', { name: 'ရွေးထားသောဓါတ်ပုံကို ပယ်ဖျက်ရန်' }).click();
    await page.getByRole('button', { name: 'ဓါတ်ပုံပြောင်းရန်' }).waitFor();
    // Letting go drops the local preview, and the avatar must fall back to an image with an
    // ordinary address.
    await page.getByTestId('profile-avatar').locator('img:not([src^="blob:"])').waitFor();
    await ctx.close();
  });
});
