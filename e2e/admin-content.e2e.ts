/*
 * Walks the back office's categories and medicines pages in one shared browser: a full life cycle
 * from creation to deletion, a refused deletion, and lists whose requests fail. Each test signs in
 * through signInAsAdmin in a context of its own, moves between pages with openHubPage and finds
 * page content through hubPage. The failure tests set their page.route handlers before signing in,
 * so that the first request already passes through them. In the life cycle the order matters: the
 * names share one stamp that the search is narrowed to, and the medicine is deleted before its
 * category.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { expectAccessible, launch, phone, serviceURL, shot } from './support';
import { openHubPage, signInAsAdmin } from './admin-support';

const base = serviceURL();
const PHOTO = join(import.meta.dirname, 'fixtures', 'pictures', 'photo-1600x1200.jpg');
let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The shown hub page (hidden pages stay mounted, so every lookup goes through this). */
const hubPage = (page: Page, index: number) => page.getByTestId(`hub-page-${index}`);

/** Through the picture dialog: the gallery row, the fixture photo, then the crop step. */
async function pickPhoto(page: Page, tile: Locator, dialogTitle: string, check?: string) {
  await tile.click();
  const dialog = page.getByRole('dialog', { name: dialogTitle });
  await dialog.waitFor();
  if (check) await expectAccessible(page, check);
  // Started before the click so the event cannot slip past, and awaited once the click has been
  // made.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: /ဂယ်လာရီ/ }).click();
  await (await chooser).setFiles(PHOTO);
  await page.getByTestId('cropper').waitFor();
  // The enabled 1:1 button is the sign that the cropper is ready; the ratio itself is left as it
  // opens.
  await expect.poll(() => page.getByRole('button', { name: '1:1' }).isEnabled()).toBe(true);
  await page.getByRole('button', { name: 'ဖြတ်ပြီး အသုံးပြုမည်' }).click();
  // The dialog must be gone before the next step, since the caller may open one for another
  // picture straight away.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Asks the service without signing in, so it suits public paths: user/categories becomes
 * /api/v2/user/categories on the host of base. The leading slash drops any path that base has. T
 * only types the result; neither the status nor the JSON's shape is checked against it.
 */
async function api<T>(path: string): Promise<T> {
  const r = await fetch(new URL(`/api/v2/${path}`, base));
  return (await r.json()) as T;
}

describe('back office: categories and medicines', () => {
  it('a category with a picture, a medicine with two photographs and three price rows, seen by the public, then deleted', async () => {
    // The millisecond clock in base 36. It is part of all three names, so one search for it finds
    // this run's category both before and after the rename.
    const stamp = Date.now().toString(36);
    const categoryName = `စမ်းသပ် အမျိုးအစား ${stamp}`;
    const renamed = `ဗီတာမင် စမ်းသပ် ${stamp}`;
    const medicineName = `E2E Paracetamol ${stamp}`;

    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await signInAsAdmin(page);

    // ---- categories ----
    await openHubPage(page, 'အမျိုးအစား');
    const categories = hubPage(page, 1);
    await categories.getByTestId('admin-category-card').first().waitFor();
    // Text drawn before the web fonts have loaded would make the picture differ, so the screenshot
    // waits for them.
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'admin-categories');
    await expectAccessible(page, 'categories page');

    await categories.getByRole('button', { name: 'အမျိုးအစား အသစ်ထည့်ရန်' }).click();
    // Locators are looked up anew at each use, so this one serves both the form for a new category
    // and the later edit.
    const sheet = page.getByTestId('category-form');
    await sheet.waitFor();
    await expectAccessible(page, 'category form sheet');
    // An empty name is refused before anything is sent.
    await sheet.getByRole('button', { name: 'သိမ်းဆည်းမည်' }).click();
    const warning = page.getByText('အမျိုးအစားအမည်ထည့်ရန်လိုအပ်ပါသည်။');
    await warning.waitFor();
    // Toasts close by themselves after 3 s; the next checks look at the dialogs alone.
    await warning.waitFor({ state: 'detached', timeout: 6000 });
    await sheet.getByPlaceholder('ဆေးအမျိုးအစား').fill(categoryName);
    await pickPhoto(page, sheet.getByRole('button', { name: 'ပုံတင်ရန်' }), 'ဓါတ်ပုံရွေးချယ်ရန်', 'picture dialog');
    await sheet.getByTestId('picked-preview').waitFor();
    await shot(page, 'admin-category-sheet');
    await sheet.getByRole('button', { name: 'သိမ်းဆည်းမည်' }).click();
    await page.getByText('အမျိုးအစားအသစ်ထည့်ခြင်းအောင်မြင်ပါသည်။').waitFor();
    await sheet.waitFor({ state: 'detached' });

    const search = categories.getByPlaceholder('ဆေးအမျိုးအစား ရှာဖွေရန်...');
    await search.fill(stamp);
    await search.press('Enter');
    const card = categories.getByTestId('admin-category-card').filter({ hasText: categoryName });
    await card.waitFor();
    // The card could already be in the list before the search; a count of one shows that the
    // search took effect.
    await expect.poll(() => categories.getByTestId('admin-category-card').count()).toBe(1);
    // The stored picture is shown, not the grey logo.
    await card.locator('img').waitFor();

    await card.getByRole('button', { name: /ပြင်ဆင်ရန်/ }).click();
    await sheet.waitFor();
    await sheet.getByTestId('stored-preview').waitFor();
    await sheet.getByPlaceholder('ဆေးအမျိုးအစား').fill(renamed);
    await sheet.getByRole('button', { name: 'ပြင်ဆင်မည်' }).click();
    await page.getByText('အမျိုးအစားများပြုပြင်ခြင်းအောင်မြင်ပါသည်။').waitFor();
    // The search for the stamp is still on, and the new name holds the stamp too, so the card
    // stays in the narrowed list.
    await categories
      .getByTestId('admin-category-card')
      .filter({ hasText: renamed })
      .waitFor({ timeout: 5000 });

    // ---- a medicine in it ----
    await openHubPage(page, 'ဆေးပစ္စည်းများ');
    const products = hubPage(page, 2);
    await products.getByTestId('admin-product-card').first().waitFor();
    await shot(page, 'admin-products');
    await expectAccessible(page, 'medicines page');
    // The categories page's search narrowed the chips too: the renamed category is among them.
    const chip = products.getByRole('button', { name: renamed, exact: true });
    await chip.waitFor();

    await products.getByRole('button', { name: 'ကုန်ပစ္စည်း အသစ်ထည့်ရန်' }).click();
    const form = page.getByTestId('product-form');
    await form.waitFor();
    // A new form starts with a single row and no remove button. After two additions there are
    // three of each, so the first row gains its button as well.
    expect(await form.getByTestId('price-row').count()).toBe(1);
    expect(await form.getByRole('button', { name: /ဖယ်ရန်/ }).count()).toBe(0);
    await expectAccessible(page, 'medicine form');
    await form.getByPlaceholder('ဆေးအမည်').fill(medicineName);
    await form.getByPlaceholder('ဆေးဂုဏ်ရည်').fill('500 mg');
    await form.getByRole('combobox', { name: 'အမျိုးအစား ရွေးချယ်ပါ' }).selectOption({ label: renamed });
    // Filled while only one row exists; the loop below replaces this text and the price, since
    // fill() overwrites.
    await form.getByPlaceholder('သတ်မှတ်ချက်').first().fill('၁ ကတ်');
    await form.getByPlaceholder('စျေးနှုန်း').first().fill('2500');
    await form.getByPlaceholder('အသေးစိတ် အကြောင်းအရာ').fill('အကိုက်အခဲ ပျောက်ဆေး');
    await form.getByPlaceholder('ဆေးနှုန်းထား').fill('တစ်နေ့ ၃ ကြိမ်');
    const addRow = form.getByRole('button', { name: 'ဈေးနှုန်း အတန်းထည့်ရန်' });
    await addRow.click();
    await addRow.click();
    expect(await form.getByTestId('price-row').count()).toBe(3);
    expect(await form.getByRole('button', { name: /ဖယ်ရန်/ }).count()).toBe(3);
    // The prices are typed in three ways: with a comma, with a unit and as bare digits. The detail
    // further down must show the first two as 1500 and 14000.
    const rows = [
      ['ကဒ်', '1,500'],
      ['ဗူး (၁၀ ကဒ်)', '14000 Ks'],
      ['လက်လီ', '160'],
    ];
    // i counts from 0 and the labels from 1, so the first pair goes to row 1. Exact matching keeps
    // a label from matching longer ones that contain it.
    for (const [i, [attribute, price]] of rows.entries()) {
      await form.getByLabel(`သတ်မှတ်ချက် ${i + 1}`, { exact: true }).fill(attribute);
      await form.getByLabel(`စျေးနှုန်း ${i + 1}`, { exact: true }).fill(price);
    }
    await pickPhoto(page, form.getByRole('button', { name: /ဓါတ်ပုံ 1/ }), 'ဓါတ်ပုံ 1 ရွေးချယ်ရန်');
    await pickPhoto(page, form.getByRole('button', { name: /ဓါတ်ပုံ 2/ }), 'ဓါတ်ပုံ 2 ရွေးချယ်ရန်');
    await expect.poll(() => form.getByTestId('picked-preview').count()).toBe(2);
    await shot(page, 'admin-medicine-form');
    await page.getByRole('button', { name: 'အသစ်တင်မည်' }).click();
    await page.getByText('ကုန်ပစ္စည်းအသစ်ထည့်ခြင်း အောင်မြင်ပါသည်။').waitFor();
    await form.waitFor({ state: 'detached' });

    // Found under its chip.
    await chip.click();
    await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('true');
    const medicine = products.getByTestId('admin-product-card').filter({ hasText: medicineName });
    await medicine.waitFor();
    // The category is new and holds just this medicine, so one card means that the chip's filter
    // is applied.
    await expect.poll(() => products.getByTestId('admin-product-card').count()).toBe(1);

    // The detail, with its price rows and the zoom view.
    await medicine.getByTestId('product-open').click();
    const detail = page.getByTestId('product-detail-dialog');
    await detail.waitFor();
    await detail.getByText('ဗူး (၁၀ ကဒ်) : 14000').waitFor();
    await detail.getByText('ကဒ် : 1500').waitFor();
    await shot(page, 'admin-medicine-detail');
    await expectAccessible(page, 'medicine detail');
    await detail.getByRole('button', { name: /ဓါတ်ပုံ 2/ }).click();
    await page.getByTestId('image-viewer').waitFor();
    await expectAccessible(page, 'zoom view');
    await page.getByRole('button', { name: 'ပိတ်ရန်' }).click();
    await page.getByTestId('image-viewer').waitFor({ state: 'detached' });
    await detail.getByRole('button', { name: 'နောက်သို့' }).click();
    await detail.waitFor({ state: 'detached' });

    // Edit: the form opens from the detail, with the stored rows; the price typed as "1,500 Ks".
    await medicine.getByRole('button', { name: `${medicineName} ပြင်ဆင်ရန်` }).click();
    await form.waitFor();
    // Polled because the stored values may arrive after the form opens. nth counts from 0: the
    // 1500 typed in the first row is expected in the second price field, so do not count on the
    // stored rows coming back in the order typed.
    await expect.poll(() => form.getByPlaceholder('စျေးနှုန်း').nth(1).inputValue()).toBe('1500');
    expect(await form.getByTestId('price-row').count()).toBe(3);
    expect(await form.getByRole('combobox').inputValue()).not.toBe('');
    // Comma and unit must not survive the save: 1,500 Ks typed here has to show as 1500 on the
    // card.
    await form.getByPlaceholder('စျေးနှုန်း').first().fill('1,500 Ks');
    await page.getByRole('button', { name: 'ပြင်မည်' }).click();
    await page.getByText('ကုန်ပစ္စည်းပြုပြင်ခြင်း အောင်မြင်ပါသည်။').waitFor();
    await form.waitFor({ state: 'detached' });
    // The reload kept the chip: still only this medicine, now at 1500.
    await medicine.filter({ hasText: 'စျေးနှုန်း: 1500' }).waitFor();
    expect(await products.getByTestId('admin-product-card').count()).toBe(1);

    // ---- as a member of the public ----
    const publicCtx = await phone(browser);
    // A new context shares no cookies or storage with the administrator's, so this page is opened
    // with nobody signed in.
    const visitor = await publicCtx.newPage();
    await visitor.goto(base + '/index');
    const grid = visitor.getByTestId('category-grid');
    await grid.getByTestId('category-card').first().waitFor();
    await grid.getByTestId('category-card').filter({ hasText: renamed }).click();
    await visitor.waitForURL('**/products_lists_screen/**', { timeout: 6000 });
    const publicList = visitor.getByTestId('product-list');
    await publicList.getByText(medicineName).waitFor();
    await publicList.getByText('1500').waitFor();
    await shot(visitor, 'public-new-medicine');
    await publicCtx.close();

    // ---- delete the medicine, then the (now empty) category ----
    await medicine.getByRole('button', { name: `${medicineName} ဖျက်ရန်` }).click();
    // The same sheet confirms both deletions, so its disappearance is awaited before it is looked
    // for again.
    const confirm = page.getByTestId('delete-sheet');
    await confirm.waitFor();
    await expectAccessible(page, 'medicine delete sheet');
    await confirm.getByRole('button', { name: 'ဖျက်မည်' }).click();
    await confirm.waitFor({ state: 'detached' });
    await medicine.waitFor({ state: 'detached' });
    // The chip is still pressed, so the list is empty once its one medicine is gone.
    await products.getByText('ဆေးပစ္စည်းများ မရှိသေးပါ').waitFor();

    await openHubPage(page, 'အမျိုးအစား');
    const renamedCard = categories.getByTestId('admin-category-card').filter({ hasText: renamed });
    await renamedCard.getByRole('button', { name: /ဖျက်ရန်/ }).click();
    await confirm.waitFor();
    await expectAccessible(page, 'category delete sheet');
    await confirm.getByRole('button', { name: 'ဖျက်မည်' }).click();
    await page.getByText('အမျိုးအစားများဖျက်ခြင်းအောင်မြင်ပါသည်။').waitFor();
    await renamedCard.waitFor({ state: 'detached' });
    // Asks the service itself, as the screen could drop a card that is still stored. The renamed
    // category has the stamp in its name, so an entry left behind would be found.
    const left = await api<{ data: { category_name: string }[] }>(
      `user/categories?per_page=50&page=1&search=${stamp}`,
    );
    expect(left.data).toEqual([]);
    await ctx.close();
  });

  it('a category that still holds medicines is not deleted, and the toast says why', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await signInAsAdmin(page);
    await openHubPage(page, 'အမျိုးအစား');
    const categories = hubPage(page, 1);
    // Relies on the data in place: the first category listed must hold medicines, otherwise there
    // is no refusal to see.
    const first = categories.getByTestId('admin-category-card').first();
    await first.waitFor();
    await first.getByRole('button', { name: /ဖျက်ရန်/ }).click();
    const confirm = page.getByTestId('delete-sheet');
    await confirm.getByRole('button', { name: 'ဖျက်မည်' }).click();
    // Said in Burmese with the count and what to do; the service's English stays in the log.
    await page
      .getByText(/^ဤအမျိုးအစားတွင် ဆေး [၀-၉]+ မျိုး ရှိနေသေးပါသည်။ .*ရွှေ့ပါ သို့မဟုတ် ဖျက်ပြီးမှ ထပ်ကြိုးစားပါ။$/)
      .waitFor();
    await shot(page, 'admin-category-still-holds');
    // The confirmation stays for another try or a cancel.
    expect(await confirm.isVisible()).toBe(true);
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    await confirm.getByRole('button', { name: 'မလုပ်တော့ပါ' }).click();
    await confirm.waitFor({ state: 'detached' });
    await ctx.close();
  });

  it('medicines page in at the end of the list; a failed page is asked for again on the next scroll', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    // Each page number asked for, in order, failed requests included; the exact sequence is
    // compared at the end.
    const asked: string[] = [];
    let failNext = true;
    await page.route('**/api/v2/admin/products?*', async (route) => {
      const url = new URL(route.request().url());
      const p = url.searchParams.get('page') ?? '';
      asked.push(p);
      // Only the first request for page 2 fails. Clearing failNext before answering lets the
      // repeat through to the service, so asked grows to 1, 2, 2.
      if (p === '2' && failNext) {
        failNext = false;
        await route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"busy"}' });
      } else await route.continue();
    });
    await signInAsAdmin(page);
    await openHubPage(page, 'ဆေးပစ္စည်းများ');
    const list = hubPage(page, 2).getByTestId('admin-product-list');
    await list.getByTestId('admin-product-card').first().waitFor();
    const scrollToEnd = () => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

    await scrollToEnd();
    await page.getByText('ဆေးပစ္စည်းစာရင်း ရယူ၍မရပါ။ ထပ်မံကြိုးစားပါ။').waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // Measured after the failure and before the retry, so any growth beyond it comes from the page
    // that arrived.
    const before = await list.evaluate((el) => el.scrollHeight);
    // The list is already at its end, and scrolling to where it stands fires no scroll event.
    // Moving up 200 pixels first makes the next scrollToEnd a real movement.
    await list.evaluate((el) => el.scrollBy({ top: -200 }));
    await scrollToEnd();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 6000 });
    await expect.poll(() => list.evaluate((el) => el.scrollHeight)).toBeGreaterThan(before);
    expect(asked.filter((p) => p === '2')).toHaveLength(2);
    // The page that arrived pushed the end out of view: nothing more is asked until the next end.
    await page.waitForTimeout(2500);
    // A request that should not happen cannot be waited for, hence the fixed pause before the
    // sequence is compared.
    expect(asked).toEqual(['1', '2', '2']);
    // Only a window of the medicines is in the page, however many are listed.
    expect(await list.getByTestId('admin-product-card').count()).toBeLessThan(20);
    await ctx.close();
  });

  it('a medicines page whose first load fails says so and offers a retry, not a spinner for ever', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    // Read by the handler at each request, so changing it later switches the same route from 503
    // to the real service.
    let failing = true;
    await page.route('**/api/v2/admin/products?*', (route) =>
      failing
        ? route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"busy"}' })
        : route.continue(),
    );
    await signInAsAdmin(page);
    await openHubPage(page, 'ဆေးပစ္စည်းများ');
    const products = hubPage(page, 2);
    const retry = products.getByRole('button', { name: 'ထပ်မံကြိုးစားရန်' });
    await retry.waitFor();
    await expectAccessible(page, 'medicines page, failed load');
    // Must change before the click, or the retry would be answered with 503 again.
    failing = false;
    await retry.click();
    await products.getByTestId('admin-product-card').first().waitFor();
    await ctx.close();
  });

  it('a categories page whose requests fail offers the retry, never "no categories yet"', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    // While this is true each request for the categories list gets a 503, a repeat by the page
    // itself included.
    let failing = true;
    await page.route('**/api/v2/admin/categories?*', (route) =>
      failing
        ? route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"busy"}' })
        : route.continue(),
    );
    await signInAsAdmin(page);
    await openHubPage(page, 'အမျိုးအစား');
    const categories = hubPage(page, 1);
    const retry = categories.getByRole('button', { name: 'ထပ်မံကြိုးစားရန်' });
    await retry.waitFor();
    // Checked once the retry button shows; any earlier, the text could be absent just because the
    // page was still loading.
    expect(await categories.getByText('အမျိုးအစားများ မရှိသေးပါ').count()).toBe(0);
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'admin-categories-failed');
    await expectAccessible(page, 'categories page, failed load');
    failing = false;
    await retry.click();
    await categories.getByTestId('admin-category-list').getByTestId('admin-category-card').first().waitFor();
    await ctx.close();
  });
});
