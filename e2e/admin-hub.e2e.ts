/*
 * Walks through the administrator's way into the back office and out again, and checks who is kept
 * outside. The first group runs against a second service, started here without sign-in codes, so
 * that the page's own number-only form is used; the other groups work with the shared service.
 * Sign-out failures are simulated by answering the logout call in the browser, and the last group
 * plants a stored profile in the browser's file system before the app starts. One browser serves
 * all tests, with a new phone context for each.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { animationsDone, expectAccessible, launch, phone, serviceURL, shot } from './support';
import { ADMIN_PHONES, signInAsAdmin } from './admin-support';
import { startService, type TestService } from './start-service';
import { BoxStore } from '../app/src/store/box-store';
import { NodeFsBackend } from '../app/src/store/node-fs-backend';
import { HiveRegistrar } from '../app/src/store/hive-registrar';
import { AppHiveDatabase } from '../app/src/store/app-hive-database';
import { HiveProfileResponseModel } from '../app/src/store/records/hive-profile-response-model';

const base = serviceURL();
const ADMIN_PHONE = ADMIN_PHONES[0];
let browser: Browser;
/** A service that signs in with the number alone, as the contract has it: the page's own flow. */
let numberAlone: TestService;

beforeAll(async () => {
  // Independent of each other, so they start side by side; the setup takes as long as the slower
  // one.
  [browser, numberAlone] = await Promise.all([launch(), startService({ signInCodes: false })]);
});
afterAll(async () => {
  await Promise.all([browser?.close(), numberAlone?.close()]);
});

/**
 * A locator is only a description that is looked up when used, so calling this again after a page
 * switch reads the title shown at that moment.
 */
const title = (page: Page) => page.getByTestId('hub-title');
// The bottom bar's marked item (the account page has tabs of its own).
const selectedItem = (page: Page) =>
  page.getByRole('navigation', { name: 'စီမံခန့်ခွဲမှုစာမျက်နှာများ' }).locator('[role="tab"][aria-selected="true"]');

describe('administrator sign-in with the number alone, and the hub', () => {
  it('five taps open the sign-in; signs in, switches pages from the bar and the drawer, signs out to the user home', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    // Shadows the file's `base`: every address in this test has to lead to the service that takes
    // the number alone.
    const base = numberAlone.url;
    // The only door: five quick taps on the user sign-in page.
    await page.goto(base + '/login_screen');
    const heading = page.getByRole('heading', { name: 'အကောင့်ဖွင့်ရန်' });
    // `tap` sends touch events and needs a context with touch enabled, which a desktop context
    // lacks by default. No waits stand between the taps, as they must follow each other quickly.
    for (let i = 0; i < 5; i++) await heading.tap();
    await page.waitForURL('**/admin_login_screen', { timeout: 5000 });
    const button = page.getByRole('button', { name: 'လော့အင်ဝင်မည်' });
    const field = page.getByPlaceholder('ဖုန်းနံပါတ်ထည့်ရန်');
    await field.waitFor();
    expect(await button.isDisabled()).toBe(true);
    // Three digits short of the full number: the button must stay disabled for an incomplete
    // number, not just for an empty field.
    await field.fill(ADMIN_PHONE.slice(0, -3));
    expect(await button.isDisabled()).toBe(true);
    await field.fill(ADMIN_PHONE);
    expect(await button.isDisabled()).toBe(false);
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'admin-login');
    await expectAccessible(page, 'administrator sign-in');

    await button.click();
    // Awaited before the address change, since the overlay may be gone once the hub is open.
    await page.getByTestId('loading-overlay').waitFor();
    await page.waitForURL('**/admin_home_screen', { timeout: 8000 });
    await page.getByText('အက်ဒမင်အကောင့်ဝင်ရောက်ခြင်းအောင်မြင်ပါသည်').waitFor();
    // The title and the bar name the same page with different words, so each is checked against
    // its own text.
    expect(await title(page).textContent()).toBe('အကောင့်များပြင်ဆင်ရန်');
    expect(await selectedItem(page).textContent()).toBe('အသုံးပြုသူ');
    await shot(page, 'admin-hub');
    await expectAccessible(page, 'hub');
    // The other five pages join the stack by themselves, each loading behind its own tab.
    await expect
      .poll(() =>
        page
          .locator('[data-testid^="hub-page-"]')
          .evaluateAll((pages) => pages.filter((p) => p.childElementCount > 0).length),
      )
      .toBe(6);

    await page.getByRole('tab', { name: 'သတင်းများ' }).click();
    expect(await title(page).textContent()).toBe('သတင်းများ');

    await page.getByRole('button', { name: 'မီနူးဖွင့်ရန်' }).click();
    const header = page.getByTestId('drawer-header');
    await header.waitFor();
    expect(await header.textContent()).toContain(ADMIN_PHONE);
    await animationsDone(page); // the slide-in
    await shot(page, 'admin-drawer');
    await expectAccessible(page, 'drawer');
    await page.getByRole('button', { name: 'ဆက်တင်များ' }).click();
    await header.waitFor({ state: 'detached' });
    // The settings page has no item of its own in the bar. The title follows the drawer's choice
    // while the bar goes back to marking its first item, although the news tab was the last one
    // tapped.
    expect(await title(page).textContent()).toBe('ဆက်တင်များ');
    expect(await selectedItem(page).textContent()).toBe('အသုံးပြုသူ');

    // Sign-out asks first; cancelling keeps everything.
    await page.getByRole('button', { name: 'မီနူးဖွင့်ရန်' }).click();
    await page.getByRole('button', { name: 'အကောင့်မှထွက်ရန်' }).click();
    const dialog = page.getByRole('dialog', { name: 'အကောင့်မှထွက်ရန်' });
    await dialog.getByText('သင့်အကောင့်မှထွက်ရန်သေချာပါသလား?').waitFor();
    await expectAccessible(page, 'sign-out confirmation');
    await dialog.getByRole('button', { name: 'မလုပ်တော့ပါ' }).click();
    // The confirmation must be gone before the next click, because its heading and the drawer's
    // button bear the same words.
    await dialog.waitFor({ state: 'detached' });
    // Cancelling leaves the drawer open beneath the dialog, so the sign-out button is pressed
    // again without opening the menu first.
    await page.getByRole('button', { name: 'အကောင့်မှထွက်ရန်' }).click();
    await page.getByRole('button', { name: 'ထွက်မည်' }).click();
    await page.getByTestId('loading-overlay').waitFor();
    await page.getByText('လော့အောက်ပြုလုပ်ခြင်းအောင်မြင်ပါသည်').waitFor({ timeout: 6000 });
    // Two stops are expected in this order: sign-out leads to the root address, which then moves
    // on to the home page by itself.
    await page.waitForURL(base + '/', { timeout: 4000 });
    await page.waitForURL('**/index', { timeout: 6000 });
    // Nothing of the administrator is left: the home shows the sign-in badge.
    await page.getByRole('button', { name: 'အကောင့်ဝင်ရန်' }).waitFor();
    await ctx.close();
  });

  it('a refused number stays on the sign-in page with the failure toast and the number kept', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(numberAlone.url + '/admin_login_screen');
    const field = page.getByPlaceholder('ဖုန်းနံပါတ်ထည့်ရန်');
    // A member of the public's number is not an administrator's.
    await field.fill('09123456789');
    // `click` waits for an enabled button, so this number has passed the form's own check and the
    // failure comes only after it was submitted.
    await page.getByRole('button', { name: 'လော့အင်ဝင်မည်' }).click();
    await page.getByText('အကောင့်ဝင်ရောက်ခြင်းမအောင်မြင်ပါ').waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/admin_login_screen');
    expect(await field.inputValue()).toBe('09123456789');
    await ctx.close();
  });
});

describe('sign-out that the service does not confirm', () => {
  // Stops at the confirming click and waits for no outcome, because the two tests using it expect
  // opposite ones.
  const signOut = async (page: Page) => {
    await page.getByRole('button', { name: 'မီနူးဖွင့်ရန်' }).click();
    await page.getByRole('button', { name: 'အကောင့်မှထွက်ရန်' }).click();
    await page.getByRole('button', { name: 'ထွက်မည်' }).click();
  };

  it('a failed sign-out keeps the confirmation open and the administrator signed in', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await signInAsAdmin(page);
    // Answered inside the browser, so the service never hears of the sign-out and the token stays
    // valid there. The reload further down depends on that.
    await page.route('**/api/v2/logout', (route) => route.fulfill({ status: 500, body: '' }));
    await signOut(page);
    await page.getByText('လော့အောက်ပြုလုပ်ခြင်းမအောင်မြင်ပါ').waitFor({ timeout: 6000 });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // The dialog staying open lets the administrator try again without going through the drawer.
    await page.getByRole('dialog', { name: 'အကောင့်မှထွက်ရန်' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/admin_home_screen');
    // Still signed in: a reload opens the hub again.
    await page.unroute('**/api/v2/logout');
    await page.reload();
    await page.getByTestId('admin-hub').waitFor();
    await ctx.close();
  });

  it('a token the service no longer knows (401) signs out all the same', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await signInAsAdmin(page);
    // Set after signing in, and for the logout address alone, so the other calls still reach the
    // service.
    await page.route('**/api/v2/logout', (route) => route.fulfill({ status: 401, body: '' }));
    await signOut(page);
    await page.waitForURL('**/index', { timeout: 10000 });
    await page.getByRole('button', { name: 'အကောင့်ဝင်ရန်' }).waitFor();
    // Asking for the hub directly shows that the stored sign-in was cleared on the device: the
    // service was never told, so only local state can send the visitor away.
    await page.goto(base + '/admin_home_screen');
    await page.waitForURL('**/index', { timeout: 8000 });
    await ctx.close();
  });
});

/** A profile box file as the app writes it, made with the store's own code in Node. */
async function profileBoxBytes(role: string): Promise<number[]> {
  const dir = mkdtempSync(join(tmpdir(), 'profile-box-'));
  try {
    // The steps depend on their order: backend, adapters, open boxes, then the write. Using the
    // store's own classes keeps the planted file in the format the app reads, without a binary
    // fixture that could go stale.
    const store = new BoxStore();
    store.init(new NodeFsBackend(dir));
    HiveRegistrar.registerAdapters(store);
    await store.openBox('profileBox');
    await store.openBox('tokenBox');
    await store.openBox('versionUpdateBox');
    await new AppHiveDatabase(store).storeProfile(
      new HiveProfileResponseModel({ id: 3, name: 'Ko Aung', phone: '09450000003', role }),
    );
    // Closed before the file is read back, so that nothing still pending in the store is missing
    // from the bytes.
    await store.closeAll();
    // The box is opened as `profileBox` but lies on disk in lower case. The spread copies the
    // bytes into a plain array, which can be handed to `page.evaluate`, and it is complete before
    // `finally` removes the folder.
    return [...readFileSync(join(dir, 'profilebox.hive'))];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('who may open the back office', () => {
  // Runs once for each address, with `%s` in the name replaced by it.
  it.each(['/admin_home_screen', '/admin_profile_screen'])(
    'a stored member of the public never reaches %s: it lands on the user home',
    async (path) => {
      const ctx = await phone(browser);
      const page = await ctx.newPage();
      const bytes = await profileBoxBytes('User');
      // The browser's private file system belongs to the origin. Opening a plain picture gives a
      // document of that origin without starting the app, so the profile can be written before the
      // app looks for it.
      await page.goto(base + '/assets/images/logo.png');
      await page.evaluate(async (data) => {
        const root = await navigator.storage.getDirectory();
        const file = await root.getFileHandle('profilebox.hive', { create: true });
        const w = await file.createWritable();
        await w.write(new Uint8Array(data));
        // What was written takes effect only on `close`; without it the app would find an empty
        // file.
        await w.close();
      }, bytes);
      await page.goto(base + path);
      await page.waitForURL('**/index', { timeout: 8000 });
      // The stored name on the home page proves that the planted profile was read. Without this
      // check, the redirect could just as well come from nobody being signed in.
      await page.getByText('Ko Aung').waitFor();
      expect(await page.getByTestId('admin-hub').count()).toBe(0);
      await ctx.close();
    },
  );
});
