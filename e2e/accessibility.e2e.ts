/*
 * Drives the app in a real browser against a running service, in two suites that share one
 * browser, while the tests ask for contexts of their own. The first suite hands ordered lists of
 * overlays to one walker, which opens an entry, waits for it to settle, has it judged, closes it
 * and records its name. Order within a list matters: an entry starts on the screen the previous
 * one left, and some use a question or answer that an earlier one posted. The second suite checks
 * single behaviours such as focus, button names, toast placement, contrast and failure messages,
 * in places by rewriting or failing the service's answers on their way to the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import {
  animationsDone,
  contrastOf,
  enterSmsCode,
  expectAccessibleThroughout,
  launch,
  phone,
  serviceURL,
  settled,
  shot,
} from './support';
import { openHubPage, signInAsAdmin } from './admin-support';

// Every sheet, dialog, menu and full-screen form of every screen, opened one by one and judged
// by axe, colours included, at the top and scrolled to the end. A new overlay joins its list.

const base = serviceURL();
/**
 * Resolved from this module's own folder, because a relative path given to the file chooser would
 * depend on the directory the run was started from.
 */
const PHOTO = join(import.meta.dirname, 'fixtures', 'pictures', 'photo-1600x1200.jpg');
/**
 * Assigned in the hook below and shared by both suites; state is kept apart by context, not by
 * browser.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed, nothing was assigned; without the optional call this hook would throw a
  // second error on top of the real one.
  await browser?.close();
});

/**
 * One stop on a walk. The locator that open returns serves twice: it must become visible once the
 * overlay is up and must leave the DOM once it is closed, so an element that merely hides would
 * stall the walk.
 */
interface Overlay {
  name: string;
  /** Opens it from where the previous one left the app; answers what shows it is open. */
  open: (page: Page) => Promise<Locator>;
  /** Closes it again (Escape unless said otherwise). */
  close?: (page: Page, shown: Locator) => Promise<void>;
  /** Further checks while it is open. */
  also?: (page: Page, shown: Locator) => Promise<void>;
}

/**
 * Matches by the attribute Sonner puts on its toasts, whatever their text, so a count of zero
 * means none is left on the page.
 */
const toasts = (page: Page) => page.locator('[data-sonner-toast]');

/**
 * Walks the list in order and stops at the first failure, since a later entry could not start from
 * the right screen anyway. A name is added after the overlay has opened, passed its checks and
 * gone again, so the returned list is proof of complete rounds, not of attempts.
 */
async function judge(page: Page, overlays: Overlay[]): Promise<string[]> {
  const judged: string[] = [];
  for (const o of overlays) {
    // The screenshot is taken while the page still shows why the opening steps got stuck, then the
    // error goes on to fail the test. A name such as 'order contact' becomes
    // a11y-failed-order-contact, as each run of other characters turns into one hyphen.
    const shown = await o.open(page).catch(async (e: unknown) => {
      await shot(page, `a11y-failed-${o.name.replace(/[^a-z0-9]+/gi, '-')}`);
      throw e;
    });
    // Most entries return a locator without waiting for it, as locators are looked up when used;
    // this is where the overlay is really awaited.
    await shown.waitFor();
    // Toasts fade on their own timers; the overlays are judged once they have gone.
    await expect.poll(() => toasts(page).count(), { timeout: 8000 }).toBe(0);
    // A font that arrives late changes the size and shape of the text, so the screenshot and the
    // checks wait for pending fonts.
    await page.evaluate(() => document.fonts.ready);
    await shot(page, `a11y-${o.name.replace(/[^a-z0-9]+/gi, '-')}`);
    await expectAccessibleThroughout(page, o.name);
    // Runs after the overlay has passed in its opening state, so an entry may fill in fields or
    // open something further here. Whatever it leaves must still be closable by the step that
    // follows.
    await o.also?.(page, shown);
    if (o.close) await o.close(page, shown);
    else await page.keyboard.press('Escape');
    // Waiting for removal, not just for the closing action, keeps two overlays from being on the
    // page at once. The new and edit account sheets share one test id, for example, so a sheet
    // still on its way out could be taken for the next.
    await shown.waitFor({ state: 'detached' });
    judged.push(o.name);
  }
  return judged;
}

/**
 * A name given as a string matches as a case-insensitive substring in Playwright, so a title
 * contained in another open dialog's title would match both.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * Eleven digits: 09 and the last nine of the millisecond clock, so 1700000123456 gives
 * 09000123456. Two calls within one millisecond would give the same number, and the series repeats
 * after 10^9 ms, about eleven and a half days.
 */
const newNumber = () => '09' + String(Date.now()).slice(-9);

/** The picture dialog and its crop step, leaving the picked picture in the form. */
async function pickPicture(page: Page, opener: Locator, title: string): Promise<void> {
  await opener.click();
  // The listener is set up before the click that raises the event and awaited after it. Awaiting
  // it here would block until the time-out, as the click would never come; creating it after the
  // click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await dialog(page, title).getByRole('button', { name: /ဂယ်လာရီ/ }).click();
  await (await chooser).setFiles(PHOTO);
  await page.getByTestId('cropper').waitFor();
  await expect.poll(() => page.getByRole('button', { name: 'ဖြတ်ပြီး အသုံးပြုမည်' }).isEnabled()).toBe(true);
  await page.getByRole('button', { name: 'ဖြတ်ပြီး အသုံးပြုမည်' }).click();
  await page.getByTestId('cropper').waitFor({ state: 'detached' });
}

describe('every overlay reads well', () => {
  it('for a visitor: search, contact, picture viewer, order contact', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    // Shorter than Playwright's usual 30 s, so a control that is missing fails its own step early
    // with a clear message.
    page.setDefaultTimeout(10000);
    // Asked from Node, outside the page, just to learn the id of a medicine that exists. Category
    // 1 must hold at least one, or the picture viewer entry below fails on the empty list.
    const products = (await (
      await fetch(`${base}/api/v2/user/products?per_page=1&page=1&category_id=1&search=`)
    ).json()) as { data: { id: number }[] };
    await page.goto(base + '/index');
    await page.getByTestId('category-grid').getByTestId('category-card').first().waitFor();
    const judged = await judge(page, [
      {
        name: 'search',
        open: async (p) => {
          await p.getByRole('button', { name: 'ဆေးနာမည်ရှာရန်' }).click();
          // The search field stands for the whole overlay: its appearance shows that the search
          // opened, and its removal after Escape shows that it closed.
          return p.getByRole('textbox', { name: 'ဆေးနာမည်ရိုက်ထည့်ပီးရှာပါ' });
        },
      },
      {
        name: 'contact sheet',
        open: async (p) => {
          await p.getByRole('button', { name: 'ဆိုင်သို့ ဆက်သွယ်ရန်' }).click();
          // The sheet is recognised by the cancel button inside it instead of by a name of its
          // own; the same button then closes it.
          return p.getByRole('dialog').filter({ has: p.getByRole('button', { name: 'မလုပ်တော့ပါ' }) });
        },
        close: (p, d) => d.getByRole('button', { name: 'မလုပ်တော့ပါ' }).click(),
      },
      {
        name: 'picture viewer',
        open: async (p) => {
          // Leaves the home for a medicine's page by a full navigation. The order contact entry
          // relies on this: its button is looked for on the page that remains once the viewer is
          // closed.
          await p.goto(`${base}/products_lists_detail_screen/${products.data[0].id}`);
          const detail = p.getByTestId('product-detail');
          // While the medicine loads, its heading reads Loading. Clicking before the real heading
          // is there could hit a button that is about to be replaced.
          await detail.locator('h2').filter({ hasNotText: 'Loading' }).waitFor();
          // The picture is taken to be the first button within the detail, so a button added ahead
          // of it would be clicked instead.
          await detail.locator('button').first().click();
          return p.getByTestId('image-viewer');
        },
        close: (p) => p.getByRole('button', { name: 'ပိတ်ရန်' }).click(),
      },
      {
        name: 'order contact',
        open: async (p) => {
          await p.getByRole('button', { name: 'မှာယူရန် ဆက်သွယ်မည်' }).click();
          return p.getByRole('dialog').filter({ has: p.getByRole('button', { name: 'မလုပ်တော့ပါ' }) });
        },
        close: (p, d) => d.getByRole('button', { name: 'မလုပ်တော့ပါ' }).click(),
      },
    ]);
    // The count has to be raised along with the list, which makes a dropped or added entry a
    // deliberate change.
    expect(judged).toHaveLength(4);
  });

  it('for a signed-in user: profile sheets, sign-out, asking, editing, answers', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    page.setDefaultTimeout(10000);
    await page.goto(base + '/login_screen');
    await page.getByPlaceholder('သင့်နာမည်ကိုရိုက်ထည့်ပါ').fill('ကိုဖတ်');
    // Kept in a variable because the code step needs the very number typed into the form.
    const number = newNumber();
    await page.getByPlaceholder('သင်အသုံးပြုသော ဖုန်းနံပါတ်ကိုထည့်ပါ').fill(number);
    await page.getByRole('button', { name: /ဆက်လက်လုပ်ဆောင်မည်/ }).click();
    await enterSmsCode(page, number);
    await page.waitForURL('**/index');
    await page.getByRole('tab', { name: 'ပရိုဖိုင်' }).click();
    await page.getByRole('button', { name: 'ပရိုဖိုင်ပြုပြင်ရန်' }).waitFor();
    // The time in the title lets the later entries pick out this run's question among seeded ones
    // and those left by earlier runs against the same service.
    const title = `ဖတ်ရလွယ်ကူမှု ${Date.now()}`;
    const judged = await judge(page, [
      {
        name: 'profile edit sheet',
        open: async (p) => {
          await p.getByRole('button', { name: 'ပရိုဖိုင်ပြုပြင်ရန်' }).click();
          return dialog(p, 'ပရိုဖိုင်ပြုပြင်ရန်');
        },
      },
      {
        name: 'feedback sheet',
        open: async (p) => {
          await p.getByRole('button', { name: /အကြံပြုချက်တင်ပြရန်နှိပ်ပါ/ }).click();
          return dialog(p, 'အကြံပြုချက်များတင်ပြရန်');
        },
      },
      {
        name: 'profile photo dialog',
        open: async (p) => {
          await p.getByRole('button', { name: 'ပရိုဖိုင်ပုံပြောင်းရန်' }).click();
          return dialog(p, 'ပရိုဖိုင်ပုံထည့်ရန်');
        },
      },
      {
        name: 'sign-out confirmation',
        open: async (p) => {
          await p.getByRole('button', { name: 'အကောင့်မှထွက်ရန်' }).click();
          return dialog(p, 'အကောင့်ထွက်ရန်');
        },
        close: (p, d) => d.getByRole('button', { name: 'မလုပ်တော့ပါ' }).click(),
      },
      {
        name: 'question create screen',
        open: async (p) => {
          await p.getByRole('tab', { name: 'ဆွေးနွေးရန်' }).click();
          await p.getByRole('tab', { name: 'သင့်မေးခွန်းများ' }).click();
          await p.getByTestId('ask-card').click();
          await p.waitForURL('**/question_create_screen');
          return p.getByTestId('question-create');
        },
        // The first pass judged the empty form; this one fills it in, picture included, and judges
        // it again. The fields must be complete here because closing this entry sends the form.
        also: async (p) => {
          await p.getByPlaceholder('ခေါင်းစဉ်').fill(title);
          await p.getByPlaceholder('အကြောင်းအရာ').fill('ညဘက် ခေါင်းကိုက်ရင် ဘာဆေးသောက်ရမလဲ။');
          await pickPicture(p, p.getByRole('button', { name: 'ပုံတင်ရန်' }), 'မေးခွန်းအတွက်ပုံတင်ရန်');
          await expectAccessibleThroughout(p, 'question create screen, filled in');
        },
        // Closes by posting, not by discarding: the entries after it, up to the answer dialogs,
        // look for a question with this title or work on its page.
        close: async (p) => {
          await p.getByRole('button', { name: 'တင်မည်' }).click();
          await p.waitForURL('**/index');
        },
      },
      {
        name: 'question edit screen',
        open: async (p) => {
          const card = p.getByTestId('my-question-card').filter({ hasText: title });
          await card.getByRole('button', { name: 'ပြင်ဆင်မည်' }).click();
          await p.waitForURL('**/question_Edit_screen');
          return p.getByTestId('question-edit');
        },
        // This is a screen with its own address, so it is left through the history. Nothing is
        // saved, and the title the next entries filter by stays as it was.
        close: async (p) => {
          await p.goBack();
          await p.waitForURL('**/index');
        },
      },
      {
        name: 'question delete dialog',
        // No close step is given, so Escape dismisses the dialog and the question survives.
        // Confirming here would leave the answer entries without a question to open.
        open: async (p) => {
          const card = p.getByTestId('my-question-card').filter({ hasText: title });
          await card.getByRole('button', { name: 'ပယ်ဖျက်မည်' }).click();
          return dialog(p, 'ပယ်ဖျက်ရန်');
        },
      },
      {
        name: 'answer menu',
        // Opens the new question from the public board and posts an answer to it, because a menu
        // for editing and deleting needs an answer of the user's own. The two entries that follow
        // stay on this question's page and reuse that answer.
        open: async (p) => {
          await p.getByRole('tab', { name: 'အမေးအဖြေများ' }).click();
          await p
            .getByTestId('question-card')
            .filter({ hasText: title })
            .getByRole('button', { name: /^ဖတ်မည်၊ / })
            .click();
          await p.getByPlaceholder('မှတ်ချက်ပေးရန်').fill('ပါရာစီတမော သောက်ပါ');
          await p.getByRole('button', { name: 'ပို့ရန်' }).click();
          const answer = p.getByTestId('answer-card').filter({ hasText: 'ပါရာစီတမော သောက်ပါ' });
          await answer.getByRole('button', { name: 'ရွေးချယ်စရာများ' }).click();
          return p.getByRole('menu');
        },
      },
      {
        name: 'answer edit dialog',
        open: async (p) => {
          // No text filter is needed as long as the question, posted moments ago, has this one
          // answer; with a second card the click would fail, since Playwright refuses an action on
          // several matches. The menu is opened anew because Escape closed it in the previous
          // entry.
          await p.getByTestId('answer-card').getByRole('button', { name: 'ရွေးချယ်စရာများ' }).click();
          await p.getByRole('menuitem', { name: 'ပြုပြင်မည်' }).click();
          return dialog(p, 'သင့်မှတ်ချက်အားပြုပြင်ရန်');
        },
      },
      {
        name: 'answer delete dialog',
        open: async (p) => {
          await p.getByTestId('answer-card').getByRole('button', { name: 'ရွေးချယ်စရာများ' }).click();
          await p.getByRole('menuitem', { name: 'ပယ်ဖျက်မည်' }).click();
          return dialog(p, 'မှတ်ချက်ဖျက်ရန်');
        },
      },
    ]);
    expect(judged).toHaveLength(10);
  });

  it('in the back office: every page’s sheets, forms, menus and the drawer', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    page.setDefaultTimeout(10000);
    await signInAsAdmin(page);
    // Keeps a lookup inside one page of the hub, so a like-named control on another page cannot
    // match. In this list index 1 is the categories and 2 the medicines.
    const hub = (i: number) => page.getByTestId(`hub-page-${i}`);
    const accountCard = () => page.getByTestId('account-screen').getByTestId('account-card').first();
    // None of these entries presses a save button or confirms a deletion, so the first account,
    // category, medicine and article are still there for the entries that need them again.
    const judged = await judge(page, [
      // --- accounts (the hub's first page) ---
      {
        name: 'new account sheet',
        open: async (p) => {
          await accountCard().waitFor();
          await p.getByRole('button', { name: 'အကောင့်အသစ်ဖန်တီးရန်' }).click();
          return p.getByTestId('account-form');
        },
        also: async (p, form) => {
          const save = form.getByRole('button', { name: 'အကောင့်အသစ်ဖန်တီးမည်' });
          // 4.5:1 is the WCAG AA minimum for text of normal size.
          expect(await contrastOf(save)).toBeGreaterThanOrEqual(4.5);
          await pickPicture(p, form.getByRole('button', { name: 'ဓါတ်ပုံရွေးချယ်ရန်' }), 'ဓါတ်ပုံရွေးချယ်ရန်');
          await expectAccessibleThroughout(p, 'new account sheet with a picture');
        },
      },
      {
        name: 'account menu',
        open: async (p) => {
          await accountCard()
            .getByRole('button', { name: /ရွေးချယ်စရာများ/ })
            .click();
          return p.getByRole('menu');
        },
      },
      {
        name: 'edit account sheet',
        open: async (p) => {
          await accountCard()
            .getByRole('button', { name: /ရွေးချယ်စရာများ/ })
            .click();
          await p.getByRole('menuitem', { name: 'အကောင့်ပြင်မည်' }).click();
          return p.getByTestId('account-form');
        },
        also: async (_p, form) => {
          const save = form.getByRole('button', { name: 'အကောင့်ပြင်မည်' });
          expect(await contrastOf(save)).toBeGreaterThanOrEqual(4.5);
        },
      },
      {
        name: 'account details sheet',
        open: async (p) => {
          await accountCard().getByRole('heading').click();
          return p.getByTestId('account-details');
        },
      },
      {
        name: 'suspend dialog',
        open: async (p) => {
          await accountCard()
            .getByRole('button', { name: /ရွေးချယ်စရာများ/ })
            .click();
          await p.getByRole('menuitem', { name: 'အကောင့်ဖျက်မည်' }).click();
          return dialog(p, 'အကောင့်ဖျက်မည်');
        },
        close: (p, d) => d.getByRole('button', { name: 'မလုပ်တော့ပါ' }).click(),
      },
      // --- categories ---
      {
        name: 'category sheet',
        open: async (p) => {
          // Moves the hub on for the whole group: the two category entries after this one open
          // from the page it leaves. The medicine and news groups are built the same way, so their
          // first entries must stay first.
          await openHubPage(p, 'အမျိုးအစား');
          await hub(1).getByTestId('admin-category-card').first().waitFor();
          await hub(1).getByRole('button', { name: 'အမျိုးအစား အသစ်ထည့်ရန်' }).click();
          return p.getByTestId('category-form');
        },
      },
      {
        name: 'category picture dialog',
        open: async (p) => {
          await hub(1).getByRole('button', { name: 'အမျိုးအစား အသစ်ထည့်ရန်' }).click();
          await p.getByTestId('category-form').getByRole('button', { name: 'ပုံတင်ရန်' }).click();
          return dialog(p, 'ဓါတ်ပုံရွေးချယ်ရန်');
        },
        // Two layers are open here, the picture dialog over the form, while the walker waits for
        // the dialog alone. Both are taken down, one Escape at a time, with a wait in between so
        // that the second key press reaches the form and not a dialog still closing.
        close: async (p) => {
          await p.keyboard.press('Escape');
          await dialog(p, 'ဓါတ်ပုံရွေးချယ်ရန်').waitFor({ state: 'detached' });
          await p.keyboard.press('Escape');
          await p.getByTestId('category-form').waitFor({ state: 'detached' });
        },
      },
      {
        name: 'category delete sheet',
        open: async (p) => {
          await hub(1)
            .getByTestId('admin-category-card')
            .first()
            .getByRole('button', { name: /ဖျက်ရန်/ })
            .click();
          return p.getByTestId('delete-sheet');
        },
      },
      // --- medicines ---
      {
        name: 'medicine form',
        open: async (p) => {
          await openHubPage(p, 'ဆေးပစ္စည်းများ');
          await hub(2).getByTestId('admin-product-card').first().waitFor();
          await hub(2).getByRole('button', { name: 'ကုန်ပစ္စည်း အသစ်ထည့်ရန်' }).click();
          return p.getByTestId('product-form');
        },
      },
      {
        name: 'medicine detail',
        open: async (p) => {
          await hub(2).getByTestId('admin-product-card').first().getByTestId('product-open').click();
          return p.getByTestId('product-detail-dialog');
        },
      },
      {
        name: 'medicine delete sheet',
        open: async (p) => {
          await hub(2)
            .getByTestId('admin-product-card')
            .first()
            .getByRole('button', { name: /ဖျက်ရန်/ })
            .click();
          return p.getByTestId('delete-sheet');
        },
      },
      // --- news ---
      {
        name: 'article form',
        open: async (p) => {
          await openHubPage(p, 'သတင်းများ');
          await p.getByTestId('admin-blog-screen').getByTestId('admin-blog-card').first().waitFor();
          await p.getByRole('button', { name: 'ဘလော့ အသစ်တင်ရန်' }).click();
          return p.getByTestId('blog-form');
        },
        also: async (p, form) => {
          await form.getByTestId('article-editor').click();
          // An exact match is needed because the swatches' names begin with this button's name,
          // and the usual substring match would find them too once the palette is open.
          await form.getByRole('button', { name: 'စာလုံးအရောင်', exact: true }).click();
          await p.getByRole('button', { name: 'စာလုံးအရောင်: အနီ' }).waitFor();
          await expectAccessibleThroughout(p, 'article editor colour palette');
          await p.getByRole('button', { name: 'စာလုံးအရောင်: အနီ' }).click();
        },
      },
      {
        name: 'article preview',
        open: async (p) => {
          await p.getByTestId('admin-blog-card').first().getByRole('heading').click();
          return p.getByTestId('admin-blog-detail');
        },
        close: (_p, preview) => preview.getByRole('button', { name: 'နောက်သို့' }).click(),
      },
      {
        name: 'article delete sheet',
        open: async (p) => {
          await p
            .getByTestId('admin-blog-card')
            .first()
            .getByRole('button', { name: /^ဖျက်ရန်:/ })
            .click();
          return dialog(p, 'ဖျက်ရန် သေချာပါသလား?');
        },
      },
      // --- settings ---
      {
        name: 'settings sheet',
        open: async (p) => {
          await openHubPage(p, 'ဆက်တင်များ');
          // The index counts from zero, so 1 is the second tile, which agrees with the (2) in the
          // title of the sheet.
          await p.getByTestId('contact-tile').nth(1).click();
          return dialog(p, 'ဖုန်းနံပါတ် (2) ပြင်ဆင်ရန်');
        },
      },
      // --- the drawer, sign-out, the administrator's profile ---
      {
        name: 'drawer',
        open: async (p) => {
          await p.getByRole('button', { name: 'မီနူးဖွင့်ရန်' }).click();
          return p.getByTestId('drawer-header');
        },
      },
      {
        name: 'administrator sign-out confirmation',
        open: async (p) => {
          await p.getByRole('button', { name: 'မီနူးဖွင့်ရန်' }).click();
          await p.getByRole('button', { name: 'အကောင့်မှထွက်ရန်' }).click();
          return dialog(p, 'အကောင့်မှထွက်ရန်');
        },
        // Cancelling leaves the drawer it was opened from.
        close: async (p, d) => {
          await d.getByRole('button', { name: 'မလုပ်တော့ပါ' }).click();
          // Until the dialog has gone, the tap below could land on it or its backdrop instead of
          // beside the drawer.
          await d.waitFor({ state: 'detached' });
          // A tap beside the drawer closes it.
          await p.mouse.click(345, 300);
          await p.getByTestId('drawer-header').waitFor({ state: 'detached' });
        },
      },
      {
        name: 'administrator profile sheet',
        // Stays last: opening the profile from the drawer navigates away from the hub, and nothing
        // here leads back to it.
        open: async (p) => {
          await p.getByRole('button', { name: 'မီနူးဖွင့်ရန်' }).click();
          await p.getByTestId('drawer-header').click();
          await p.waitForURL('**/admin_profile_screen');
          await p.getByRole('button', { name: 'အချက်အလက်များ ပြုပြင်ရန်' }).click();
          return dialog(p, 'အက်ဒမင် ပရိုဖိုင် ပြင်ဆင်ရန်');
        },
      },
    ]);
    expect(judged).toHaveLength(18);
  });
});

describe('screen readers and small screens', () => {
  // Signs in through the form as a new number and returns the page as soon as the home address is
  // reached, so a toast raised by signing in may still be showing.
  async function signedInPhone(): Promise<Page> {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    page.setDefaultTimeout(10000);
    await page.goto(base + '/login_screen');
    await page.getByPlaceholder('သင့်နာမည်ကိုရိုက်ထည့်ပါ').fill('ကိုဖတ်');
    const number = newNumber();
    await page.getByPlaceholder('သင်အသုံးပြုသော ဖုန်းနံပါတ်ကိုထည့်ပါ').fill(number);
    await page.getByRole('button', { name: /ဆက်လက်လုပ်ဆောင်မည်/ }).click();
    await enterSmsCode(page, number);
    await page.waitForURL('**/index');
    return page;
  }
  /** Whether the focus sits in a page that screen readers are told is hidden (Chromium warns). */
  const focusUnderCover = (page: Page) =>
    page.evaluate(() => !!document.activeElement?.closest('[aria-hidden="true"]'));
  /** The names a screen reader reads for the buttons of each card. */
  const buttonNames = (cards: Locator) =>
    cards.evaluateAll((all) =>
      all.flatMap((card) =>
        [...card.querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? b.textContent ?? ''),
      ),
    );

  it('toasts sit in a region named in Burmese, and stand clear of an open sheet', async () => {
    const page = await signedInPhone();
    await page.locator('[data-sonner-toast]').first().waitFor();
    expect(await page.getByRole('region', { name: 'အသိပေးချက်များ' }).count()).toBe(1);
    // Notifications is the label Sonner gives its region by default, so finding it would mean the
    // Burmese name had not been applied.
    expect(await page.getByRole('region', { name: /Notifications/ }).count()).toBe(0);
    await expect.poll(() => page.locator('[data-sonner-toast]').count(), { timeout: 8000 }).toBe(0);

    // An empty feedback: the sheet stays with its field and button, the toast above the sheet.
    await page.getByRole('tab', { name: 'ပရိုဖိုင်' }).click();
    await page.getByRole('button', { name: /အကြံပြုချက်တင်ပြရန်နှိပ်ပါ/ }).click();
    const sheet = page.getByRole('dialog', { name: 'အကြံပြုချက်များတင်ပြရန်' });
    await sheet.getByRole('button', { name: 'ပေးပို့မည်' }).click();
    const toast = page.locator('[data-sonner-toast]').first();
    await toast.waitFor();
    await animationsDone(page);
    // The boxes below are measured once, without retrying, so the toast and the sheet must have
    // come to rest; a box read in mid-slide would give a false position.
    await page.waitForTimeout(450);
    const [t, s] = [await toast.boundingBox(), await sheet.boundingBox()];
    // Playwright gives null for an element that is not visible; the check turns that into a
    // readable failure before the arithmetic.
    if (!t || !s) throw new Error('toast or sheet not laid out');
    // Two vertical spans overlap when each starts before the other ends. A toast from 100 to 150
    // and a sheet from 140 to 640 overlap, as 100 < 640 and 150 > 140; with the sheet starting at
    // 150 they merely touch, which does not count.
    const overlaps = t.y < s.y + s.height && t.y + t.height > s.y;
    if (overlaps) {
      // No room above the sheet: then over its title, never over its field or its button.
      for (const part of [sheet.getByRole('textbox'), sheet.getByRole('button', { name: 'ပေးပို့မည်' })]) {
        const b = (await part.boundingBox())!;
        expect(t.y + t.height <= b.y || t.y >= b.y + b.height, 'the toast covers the sheet').toBe(true);
      }
    }
    await shot(page, 'small-toast-over-sheet');

    // The sheet's introduction is read in full, not cut after two lines.
    const intro = sheet.locator('p').first();
    expect(await intro.evaluate((p) => getComputedStyle(p).overflow)).toBe('visible');
    // An unclamped paragraph reports none, or an empty string where the property is not known; a
    // clamp of two lines would report 2 and fail.
    expect(await intro.evaluate((p) => getComputedStyle(p).webkitLineClamp)).toMatch(/none|^$/);
  });

  it('card buttons say which card; the tab bar has no empty tab; a tapped control keeps no focus under a covering screen', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    page.setDefaultTimeout(10000);
    // As with a screen reader on: Chromium checks what it hides from one only while it serves one.
    await (await ctx.newCDPSession(page)).send('Accessibility.enable');
    // Filled by the listener from before the first navigation and compared at the very end, so a
    // warning raised at any step of this test fails it.
    const blocked: string[] = [];
    page.on('console', (m) => {
      if (/Blocked aria-hidden/i.test(m.text())) blocked.push(m.text());
    });
    await page.goto(base + '/index');
    await page.getByTestId('category-card').first().waitFor();
    const tabs = await page.getByRole('tab').allInnerTexts();
    expect(tabs).toHaveLength(4);
    expect(await page.getByRole('tab', { name: 'ကွက်လပ်' }).count()).toBe(0);

    await page.getByRole('tab', { name: 'ဆွေးနွေးရန်' }).click();
    // Placeholder cards are left out by their Loading text. The names are then read in one go
    // without retrying, which is why the first real card is awaited beforehand.
    const questions = page.getByTestId('question-card').filter({ hasNotText: 'Loading' });
    await questions.first().waitFor();
    const qNames = await buttonNames(questions);
    // A set drops repeats, so two buttons with the same name make it smaller than the list; the
    // joined names are the failure message. The listed questions must therefore have distinct
    // titles.
    expect(new Set(qNames).size, qNames.join(' | ')).toBe(qNames.length);
    // The \S demands something after the label, so a button that says just the action, with no
    // title behind it, fails.
    for (const n of qNames) expect(n).toMatch(/^ဖတ်မည်၊ \S/);
    // The control just tapped does not keep the focus once the question covers the board.
    await questions.first().getByRole('button').click();
    await page.getByTestId('question-detail').waitFor();
    expect(await focusUnderCover(page)).toBe(false);
    await page.goBack();
    await page.getByRole('tab', { name: 'သတင်း' }).click();
    const news = page.getByTestId('blog-card').filter({ hasNotText: 'Loading' });
    await news.first().waitFor();
    const nNames = await buttonNames(news);
    expect(new Set(nNames).size, nNames.join(' | ')).toBe(nNames.length);
    for (const n of nNames) expect(n).toMatch(/^ဖတ်ရှုရန်၊ \S/);
    await page.getByRole('tab', { name: 'ပင်မ' }).click();
    await page.getByTestId('category-card').first().click();
    const products = page.getByTestId('product-list').locator('article').filter({ hasNotText: 'Loading' });
    await products.first().waitFor();
    const pNames = await buttonNames(products);
    expect(new Set(pNames).size, pNames.join(' | ')).toBe(pNames.length);
    for (const n of pNames) expect(n).toMatch(/^အသေးစိတ်ကြည့်ရန်၊ \S/);
    // Signed out, the profile tab leads to the sign-in page over the home.
    await page.goto(base + '/index');
    await page.getByTestId('category-card').first().waitFor();
    await page.getByRole('tab', { name: 'ပရိုဖိုင်' }).click();
    await page.waitForURL('**/login_screen');
    expect(await focusUnderCover(page)).toBe(false);
    // The search covers the home: the header's search button gives the focus up too.
    await page.goto(base + '/index');
    await page.getByTestId('category-card').first().waitFor();
    await page.getByRole('tab', { name: 'ပင်မ' }).click();
    await page.getByRole('button', { name: 'ဆေးနာမည်ရှာရန်' }).click();
    await page.getByRole('dialog', { name: 'ဆေးနာမည်ရှာရန်' }).waitFor();
    expect(await focusUnderCover(page)).toBe(false);
    expect(blocked).toEqual([]);
  });

  it('a product card gives its name the room, a long category tag going under it', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    page.setDefaultTimeout(10000);
    // Lets the request through and alters the first medicine of the answer, so the long name and
    // tag are there whatever the shop holds. It must be in place before the page asks for the
    // list.
    await page.route('**/api/v2/user/products?**', async (route) => {
      const res = await route.fetch();
      const body = (await res.json()) as { data: Record<string, unknown>[] };
      body.data = body.data.map((p, i) =>
        i === 0
          ? { ...p, product_name: 'Paracetamol 500 mg ဆေးပြား', category: 'အကိုက်အခဲပျောက်ဆေးနှင့် အဖျားကျဆေးများ' }
          : p,
      );
      await route.fulfill({ response: res, json: body });
    });
    await page.goto(base + '/index');
    await page.getByTestId('category-card').first().click();
    const card = page
      .getByTestId('product-list')
      .locator('article')
      .filter({ hasText: 'Paracetamol 500 mg' });
    await card.waitFor();
    await settled(page);
    const name = card.locator('h2');
    // Text height divided by line height gives the number of lines: 48 px at 24 px is 2, 72 px is
    // 3. Rounding absorbs fractions of a pixel. The heading needs a line height in pixels, as the
    // keyword normal would parse to NaN and fail the comparison.
    const lines = await name.evaluate((h) =>
      Math.round(h.clientHeight / parseFloat(getComputedStyle(h).lineHeight)),
    );
    expect(lines).toBeLessThanOrEqual(2);
    await shot(page, 'small-product-card');
  });

  it('the disabled send button is readable; carousel dots show on any photo; an answer without a photo shows the person mark', async () => {
    const page = await signedInPhone();
    await page.goto(base + '/question_create_screen');
    const send = page.getByRole('button', { name: 'တင်မည်' });
    await send.waitFor();
    expect(await send.isDisabled()).toBe(true);
    // Measured directly because axe leaves disabled controls out of its contrast rule, as WCAG
    // exempts them.
    expect(await contrastOf(send)).toBeGreaterThanOrEqual(4.5);
    await shot(page, 'small-disabled-send');

    const list = (await (await fetch(`${base}/api/v2/user/questions?per_page=50&page=0`)).json()) as {
      data: { id: number; question_images: unknown[] }[];
    };
    // A question with at least two pictures is required, since the dots belong to a carousel; with
    // none in the list, the next line throws.
    const withPhotos = list.data.find((q) => q.question_images.length > 1)!;
    await page.route(`**/api/v2/user/questions/${withPhotos.id}`, async (route) => {
      const res = await route.fetch();
      const body = (await res.json()) as { data: { answers: { answer_owner: Record<string, unknown> }[] } };
      body.data.answers = body.data.answers.map((a) => ({
        ...a,
        answer_owner: { ...a.answer_owner, image: null },
      }));
      await route.fulfill({ response: res, json: body });
    });
    await page.goto(`${base}/discussion_post_detail_screen/${withPhotos.id}`);
    const detail = page.getByTestId('question-detail');
    await detail.getByTestId('slider-dots').waitFor();
    // An inactive dot stands out of a black photo and a white one alike (3:1 for a shape).
    const seen = await detail.getByTestId('slider-dots').evaluate((dots) => {
      // The active dot is told apart by its width: one narrower than 8 px counts as inactive.
      const dot = [...dots.children].find((d) => d.getBoundingClientRect().width < 8)!;
      const style = getComputedStyle(dot);
      const nums = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
      // Blends a colour with the photo behind it by its alpha, which is 1 when the computed colour
      // has just three numbers. White at 0.5 over black gives 127.5 per channel.
      const over = (c: string, under: number[]) => {
        const [r, g, b, a = 1] = nums(c);
        return [r, g, b].map((v, i) => v * a + under[i] * (1 - a));
      };
      // Relative luminance as WCAG defines it: channels are scaled to 0–1, made linear and
      // weighted by the eye's response to red, green and blue. Black gives 0 and white 1.
      const lum = (rgb: number[]) =>
        rgb
          .map((v) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
          .reduce((n, v, i) => n + v * [0.2126, 0.7152, 0.0722][i], 0);
      // The lighter luminance goes on top, so the order of arguments does not matter. White
      // against black is 1.05 / 0.05 = 21, and equal colours give 1.
      const ratio = (x: number[], y: number[]) => {
        const [a, b] = [lum(x), lum(y)].sort((p, q) => q - p);
        return (a + 0.05) / (b + 0.05);
      };
      // Takes the first colour found in the shadow. Without a shadow there is no match, and the
      // ring then counts as 1, the lowest ratio possible, leaving the fill to decide.
      const ring = /rgba?\([^)]*\)/.exec(style.boxShadow)?.[0];
      // One figure per photo, black first, taking the better of fill and ring: a white dot scores
      // 1 on a white photo, but a dark ring around it can still carry it.
      return [
        [0, 0, 0],
        [255, 255, 255],
      ].map((photo) =>
        Math.max(
          ratio(over(style.backgroundColor, photo), photo),
          ring ? ratio(over(ring, photo), photo) : 1,
        ),
      );
    });
    for (const r of seen) expect(r).toBeGreaterThanOrEqual(3);
    const answers = detail.getByTestId('answer-card');
    await answers.first().waitFor();
    await settled(page);
    const count = await answers.count();
    // Without this, a page with no answers would satisfy both counts below.
    expect(count).toBeGreaterThan(0);
    expect(await detail.getByTestId('answer-avatar-mark').count()).toBe(count);
    expect(await answers.locator('img').count()).toBe(0);
    await answers.first().scrollIntoViewIfNeeded();
    await shot(page, 'small-answer-without-photo');
  });

  // The second value is a word the alert must contain, so that a lost connection and a failing
  // server are told apart for the reader.
  it.each([
    ['no connection', 'အင်တာနက်'],
    ['a server error', 'ဆာဗာ'],
  ])('a failed settings or feedback load with %s says so', async (cause, word) => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    page.setDefaultTimeout(10000);
    // From the start, so that no earlier answer is held.
    await page.route(/\/api\/v2\/admin\/(settings|feedbacks)/, (route) =>
      cause === 'no connection'
        ? route.abort('internetdisconnected')
        : route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"boom"}' }),
    );
    // Signing in still works with the routes in place, because they catch just the settings and
    // feedback addresses.
    await signInAsAdmin(page);
    for (const [hub, name] of [
      ['ဆက်တင်များ', 'settings'],
      ['အကြံပြုချက်များ', 'feedback'],
    ]) {
      await openHubPage(page, hub);
      const alert = page.locator('section.page').getByRole('alert').filter({ hasText: 'ရယူ၍မရပါ' });
      // This wait has its own limit, above the 10 s set for the page. If the alert never comes,
      // the screenshot records what was shown instead and the error still fails the test.
      await alert.waitFor({ timeout: 30000 }).catch(async (e: unknown) => {
        await shot(page, `small-${name}-failed-debug`);
        throw e;
      });
      expect(await alert.innerText()).toContain(word);
      await shot(page, `small-${name}-failed-${cause === 'no connection' ? 'offline' : 'server'}`);
    }
  });

  it('a table pasted into the article editor keeps its cells', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    page.setDefaultTimeout(10000);
    await signInAsAdmin(page);
    await openHubPage(page, 'သတင်းများ');
    await page.getByRole('button', { name: 'ဘလော့ အသစ်တင်ရန်' }).click();
    const editor = page.getByTestId('blog-form').getByTestId('article-editor');
    await editor.click();
    // Builds the paste inside the page, so no system clipboard or permission is involved. A
    // scripted paste event inserts nothing by itself; the cells can appear only through the
    // editor's own handling. Both an HTML and a plain version are offered, as a copied table
    // usually carries.
    await editor.evaluate((el) => {
      const data = new DataTransfer();
      data.setData(
        'text/html',
        '<table><tr><td>cell1</td><td>cell2</td></tr><tr><td>cell3</td><td>cell4</td></tr></table>',
      );
      data.setData('text/plain', 'cell1\tcell2\ncell3\tcell4');
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
    // Polled because the editor may update after the event returns. The comparison covers order as
    // well as content, row by row.
    await expect
      .poll(() => editor.locator('td').allInnerTexts())
      .toEqual(['cell1', 'cell2', 'cell3', 'cell4']);
    expect(await editor.innerText()).not.toContain('cell1cell2');
    await shot(page, 'small-pasted-table');
  });
});
