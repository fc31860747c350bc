/*
 * Takes the back office's news and account pages through their whole life in a browser: create,
 * look at, change and remove, with list paging, failed loads and an empty tab besides. Articles
 * are checked from both sides, in the administrator's page and through the public API or a second
 * context that is not signed in. Names and numbers are built from the clock, because the service's
 * data outlives a single test and cards are found by their text. One browser is shared, and each
 * test closes its own context in a `finally`.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { expectAccessible, launch, phone, serviceURL, shot, signInToken } from './support';
import { openHubPage, signInAsAdmin } from './admin-support';

const base = serviceURL();
/**
 * Resolved from this file's own folder, so the working directory of the test run does not matter.
 */
const PHOTO = join(import.meta.dirname, 'fixtures', 'pictures', 'photo-1600x1200.jpg');
let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Sends no token, so the answer is what the public may see. Only the first page of 100 is read,
 * which is enough while the article looked for is among those.
 */
async function publicBlogs(): Promise<{ id: number; title: string }[]> {
  const r = await fetch(new URL('/api/v2/user/blogs?per_page=100&page=1', base));
  return ((await r.json()) as { data: { id: number; title: string }[] }).data;
}

/**
 * Playwright refuses to act on a locator that matches two elements; `first` keeps that from
 * happening when the same message is on screen twice. The text is matched as a part of the toast,
 * not as the whole of it.
 */
const toast = (page: Page, text: string) => page.locator('[data-toast-kind]', { hasText: text }).first();
/** Toasts are drawn in the fixed accent colours of their kind; checks of a page wait until they went. */
const toastsGone = (page: Page) =>
  expect.poll(() => page.locator('[data-toast-kind]').count(), { timeout: 8000 }).toBe(0);
/**
 * Returns at once when no overlay is there, so it proves that loading has finished only if the
 * overlay is already up when it is called.
 */
const overlayGone = (page: Page) =>
  page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 8000 });

/** The gallery row of the picture dialog, a file, then the crop step as it comes. */
async function pickPicture(page: Page, opener: Locator) {
  await opener.click();
  const dialog = page.getByRole('dialog', { name: 'ဓါတ်ပုံရွေးချယ်ရန်' });
  await dialog.waitFor();
  await expectAccessible(page, 'picture dialog');
  // The wait is set up before the click and awaited after it. Started later, it could miss a file
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: /ဂယ်လာရီ/ }).click();
  await (await chooser).setFiles(PHOTO);
  await page.getByTestId('cropper').waitFor();
  // The ratio buttons are disabled until the cropper is ready, so the crop is confirmed only after
  // one of them can be used.
  await expect.poll(() => page.getByRole('button', { name: '1:1' }).isEnabled()).toBe(true);
  await page.getByRole('button', { name: 'ဖြတ်ပြီး အသုံးပြုမည်' }).click();
  // The preview is the sign that the cropped picture has been handed to the form; a form submitted
  // earlier could go out without it.
  await page.getByTestId('picked-preview').waitFor();
}

describe('back office: news articles', () => {
  it('writes an article with bold text, a list and a picture; the public reads it; unpublish, edit, delete', async () => {
    // The clock value makes the title unique, so cards left by an earlier run are never mistaken
    // for this one.
    const title = `E2E သတင်း ${Date.now()}`;
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    // Shortens Playwright's default wait of 30 seconds, so a missing element is reported well
    // before the test's own limit of 120 seconds.
    page.setDefaultTimeout(10000);
    try {
      await signInAsAdmin(page);
      await openHubPage(page, 'သတင်းများ');
      const screen = page.getByTestId('admin-blog-screen');
      await screen.getByTestId('admin-blog-card').first().waitFor();
      await page.evaluate(() => document.fonts.ready);
      await shot(page, 'admin-news');
      await expectAccessible(page, 'admin news page');

      // --- write ---
      await screen.getByRole('button', { name: 'ဘလော့ အသစ်တင်ရန်' }).click();
      const form = page.getByTestId('blog-form');
      const editor = form.getByTestId('article-editor');
      await editor.waitFor();
      expect(await form.getByRole('heading', { name: 'ဘလော့ အသစ်တင်ရန်' }).count()).toBe(1);
      await form.getByPlaceholder('ခေါင်းစဉ်').fill(title);
      // The summary is typed on a Zawgyi keyboard: it is sent, and shown, in Unicode.
      await form.getByPlaceholder('အကျဉ်းချုပ်').fill('ေဆးဆိုင္မွ သတင္းေကာင္း');
      // Keystrokes go to whatever has the focus, so the caret must be in the editor before
      // anything is typed.
      await editor.click();
      await page.keyboard.type('ဆေးအသစ် ');
      const toolbar = form.getByRole('toolbar');
      // Bold is switched on for one word and off again two lines down; the later check for a
      // single `strong` holding just that word relies on both clicks.
      await toolbar.getByRole('button', { name: 'စာလုံးထူ' }).click();
      await page.keyboard.type('ရောက်ရှိပါပြီ');
      await toolbar.getByRole('button', { name: 'စာလုံးထူ' }).click();
      await page.keyboard.press('Enter');
      // Turned on in the new paragraph that Enter opened, so the first line stays outside the
      // list. The Enter after "Paracetamol" then starts the second item.
      await toolbar.getByRole('button', { name: 'အမှတ်အသားစာရင်း' }).click();
      await page.keyboard.type('Paracetamol');
      await page.keyboard.press('Enter');
      await page.keyboard.type('Vitamin C');
      // The text colour palette keeps the caret in the text.
      await toolbar.getByRole('button', { name: 'စာလုံးအရောင်', exact: true }).click();
      await page.getByRole('button', { name: 'စာလုံးအရောင်: အနီ' }).waitFor();
      await shot(page, 'admin-news-palette');
      await expectAccessible(page, 'editor colour palette');
      await page.getByRole('button', { name: 'စာလုံးအရောင်: အနီ' }).click();
      // Typed without clicking back into the editor: it can only land behind "Vitamin C" if
      // choosing the colour left the caret there. The public page later has to show "Vitamin C
      // 500mg" as one item.
      await page.keyboard.type(' 500mg');
      // `innerText` fails when a locator matches several elements, so this also shows that there
      // is exactly one bold run.
      expect(await editor.locator('strong').innerText()).toBe('ရောက်ရှိပါပြီ');
      expect(await editor.locator('li').count()).toBe(2);
      await pickPicture(page, form.getByRole('button', { name: 'ဓါတ်ပုံရွေးချယ်ရန်' }));
      await page.evaluate(() => document.fonts.ready);
      await shot(page, 'admin-news-form');
      await expectAccessible(page, 'article form');

      await form.getByRole('button', { name: 'အသစ်တင်မည်' }).click();
      // This message is due because the summary was typed in Zawgyi; the card below must then show
      // the Unicode spelling.
      await toast(page, 'စာသားကို ယူနီကုဒ်သို့ ပြောင်းပေးထားပါသည်။').waitFor();
      await toast(page, 'ဘလော့ အသစ်ထည့်ခြင်းအောင်မြင်ပါသည်။').waitFor();
      await form.waitFor({ state: 'detached' });
      await overlayGone(page);
      // Looked up anew on each use, so it survives redraws of the list. The text is matched as a
      // part, and since the edited title begins with this one, it would still match after the
      // edit.
      const card = screen.getByTestId('admin-blog-card').filter({ hasText: title });
      await card.waitFor();
      // An article is published as soon as it is created; the public check that follows depends on
      // it.
      expect(await card.getByRole('switch').getAttribute('aria-checked')).toBe('true');
      expect(await card.innerText()).toContain('PUBLIC');
      expect(await card.innerText()).toContain('ဆေးဆိုင်မှ သတင်းကောင်း');

      // --- the public reads it ---
      const created = (await publicBlogs()).find((b) => b.title === title);
      // Fails here with a clear message if the article is not public; the `!` further down relies
      // on this check.
      expect(created).toBeDefined();
      // A second context shares no storage with the administrator's, so this page reads as the
      // public does.
      const reader = await phone(browser);
      try {
        const pub = await reader.newPage();
        await pub.goto(`${base}/blog_detail_screen/${created!.id}`);
        const detail = pub.getByTestId('blog-detail');
        await detail.locator('h1', { hasText: title }).waitFor();
        const body = detail.getByTestId('blog-body');
        expect(await body.locator('strong').innerText()).toBe('ရောက်ရှိပါပြီ');
        // Compares the text of the items in order, which shows that the coloured part was saved
        // inside its own item and not as a new one.
        expect(await body.locator('li').allInnerTexts()).toEqual(['Paracetamol', 'Vitamin C 500mg']);
        // Polled because the picture is drawn after the text. The upload path in its address tells
        // an uploaded picture from the app's own images.
        await expect.poll(() => pub.locator('img[src*="/uploads/"]').count()).toBeGreaterThan(0);
        await pub.evaluate(() => document.fonts.ready);
        await shot(pub, 'admin-news-public-reading');
      } finally {
        await reader.close();
      }

      // --- the preview of the back office, through the same sanitised view ---
      await card.getByRole('heading').click();
      const preview = page.getByTestId('admin-blog-detail');
      await preview.waitFor();
      await overlayGone(page);
      expect(await preview.getByTestId('admin-blog-detail-body').locator('strong').innerText()).toBe(
        'ရောက်ရှိပါပြီ',
      );
      expect(await preview.getByTestId('admin-blog-detail-body').locator('li').count()).toBe(2);
      await preview.getByRole('button', { name: 'ဓါတ်ပုံကို ချဲ့ကြည့်ရန်' }).click();
      await page.getByTestId('image-viewer').waitFor();
      await expectAccessible(page, 'picture viewer');
      await page.getByRole('button', { name: 'ပိတ်ရန်' }).click();
      // The viewer lies over the preview, so it has to be gone before the preview is photographed
      // and its back button used.
      await page.getByTestId('image-viewer').waitFor({ state: 'detached' });
      await page.evaluate(() => document.fonts.ready);
      await toastsGone(page);
      await shot(page, 'admin-news-preview');
      await expectAccessible(page, 'article preview');
      await preview.getByRole('button', { name: 'နောက်သို့' }).click();
      await preview.waitFor({ state: 'detached' });

      // --- unpublish: the switch flips at once, the public no longer sees it ---
      await card.getByRole('switch').click();
      // The switch flips before the service has answered. Waiting for the overlay to go puts the
      // public request after the saving, not in the middle of it.
      await overlayGone(page);
      await expect.poll(() => card.getByRole('switch').getAttribute('aria-checked')).toBe('false');
      expect(await card.innerText()).toContain('PRIVATE');
      // Asked of the API and not of the page, so it shows that the change was stored and not
      // merely drawn.
      expect((await publicBlogs()).some((b) => b.title === title)).toBe(false);

      // --- edit ---
      await card.getByRole('button', { name: `ပြင်ဆင်ရန်: ${title}` }).click();
      await form.waitFor();
      await overlayGone(page);
      expect(await form.getByPlaceholder('ခေါင်းစဉ်').inputValue()).toBe(title);
      // The body may reach the editor later than the title reaches its field. Saving waits until
      // the bold word is there, so the edit is sent with the loaded body.
      await expect.poll(() => editor.locator('strong').count()).toBe(1);
      // Keeps the unique title as its beginning, so the new name is unique as well.
      const edited = `${title} (ပြင်ပြီး)`;
      await form.getByPlaceholder('ခေါင်းစဉ်').fill(edited);
      await form.getByRole('button', { name: 'ပြင်မည်' }).click();
      await toast(page, 'ဘလော့ ပြင်ဆင်ခြင်းအောင်မြင်ပါသည်။').waitFor();
      await form.waitFor({ state: 'detached' });
      const editedCard = screen.getByTestId('admin-blog-card').filter({ hasText: edited });
      await editedCard.waitFor();
      // Editing kept the body and the picture.
      expect(await editedCard.locator('img').count()).toBe(1);

      // --- delete ---
      await editedCard.getByRole('button', { name: `ဖျက်ရန်: ${edited}` }).click();
      const sheet = page.getByRole('dialog', { name: 'ဖျက်ရန် သေချာပါသလား?' });
      await sheet.waitFor();
      await page.evaluate(() => document.fonts.ready);
      // Toasts from the edit could still lie over the sheet and would spoil both the picture and
      // the accessibility check.
      await toastsGone(page);
      await shot(page, 'admin-news-delete-sheet');
      await expectAccessible(page, 'delete sheet');
      await sheet.getByRole('button', { name: 'ဖျက်မည်' }).click();
      await toast(page, 'ဘလော့ဖျက်ခြင်းအောင်မြင်ပါသည်').waitFor();
      await sheet.waitFor({ state: 'detached' });
      // The card must leave the list by itself, without a reload of the page.
      await editedCard.waitFor({ state: 'detached' });
    } finally {
      await ctx.close();
    }
  }, 120000);
});

/** A card of a virtualised list: the list is scrolled to its end until the card is drawn. */
/**
 * Every picture in `scope` has loaded or failed, so any handler a hostile picture carried has had
 * its one chance to run (and to be refused) by the time this answers.
 */
async function picturesSettled(scope: Locator): Promise<void> {
  // `complete` is true for a picture that loaded and for one that failed. With no picture at all,
  // `every` is true at once, so callers must first wait for the content to be drawn.
  await expect
    .poll(() => scope.evaluate((el) => [...el.querySelectorAll('img')].every((img) => img.complete)))
    .toBe(true);
  // A refusal is reported in a task of its own, after the picture's error.
  await scope.evaluate(() => new Promise((r) => setTimeout(r, 0)));
}

/**
 * Each round scrolls to what is the end at that moment, since the list may have grown since the
 * last round, and then counts. The locator it returns is not tied to one element, so callers can
 * go on using it after the card is redrawn.
 */
async function cardIn(list: Locator, text: string): Promise<Locator> {
  const card = list.getByTestId('account-card').filter({ hasText: text });
  await expect
    .poll(async () => {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return card.count();
    })
    .toBeGreaterThan(0);
  return card;
}

describe('back office: a hostile article opened for editing', () => {
  it('the preview and the editor parse only cleaned HTML: no handler is ever blocked by the page policy', async () => {
    // The article is made through the API and not in the editor, so its markup reaches the service
    // exactly as written here, untouched by the editor's own rules.
    const token = await signInToken('admin', '09450000001');
    const title = `E2E hostile ${Date.now()}`;
    // Sent without a content type on purpose: `fetch` adds the multipart header itself, with the
    // boundary that the service needs to split the fields.
    const article = new FormData();
    article.append('title', title);
    article.append('short_description', '<img src=x onerror="__hit()">summary');
    // Covers several ways for a handler to start: a picture that fails to load, a click, and an
    // svg that loads. The second picture points at an API address, so a request for it would
    // betray that the uncleaned text had been parsed.
    article.append(
      'body',
      '<p>text</p><img src=x onerror="__hit()"><img src="/api/v2/user/products/5" onerror="__hit()"><p onclick="__hit()">tap</p><svg onload="__hit()"></svg>',
    );
    const made = await fetch(new URL('/api/v2/admin/blogs', base), {
      method: 'POST',
      headers: { Authorization: token },
      body: article,
    });
    expect(made.status).toBe(200);
    // Kept for the clean-up in `finally`, which deletes the article by this number.
    const id = ((await made.json()) as { data: { id: number } }).data.id;

    const ctx = await phone(browser);
    const reports: string[] = [];
    // Runs in each new document before the page's own scripts, so the listener is in place before
    // any article is parsed. The list starts empty again with every document.
    await ctx.addInitScript(() => {
      const w = window as unknown as { __reports: string[]; __hit: () => void };
      w.__reports = [];
      // A handler has two possible traces: it runs and adds "ran", or the page's policy blocks it
      // and a violation event is added. Cleaned markup must leave neither.
      w.__hit = () => w.__reports.push('ran');
      document.addEventListener('securitypolicyviolation', (e) =>
        w.__reports.push(`${e.violatedDirective}: ${e.sample}`),
      );
    });
    const page = await ctx.newPage();
    // A second channel for the same events: blocked handlers are also written to the console, and
    // this list lives outside the page, so a navigation does not empty it.
    page.on('console', (m) => {
      if (/Content Security Policy|inline event handler/i.test(m.text())) reports.push(m.text());
    });
    const asked: string[] = [];
    page.on('request', (r) => asked.push(r.url()));
    try {
      await signInAsAdmin(page);
      await openHubPage(page, 'သတင်းများ');
      const card = page.getByTestId('admin-blog-card').filter({ hasText: title });
      await card.waitFor();
      // The preview.
      await card.getByRole('heading').click();
      const preview = page.getByTestId('admin-blog-detail');
      // Comes before the wait for pictures, because a preview that is still empty has none and
      // would count as settled.
      await preview.getByTestId('admin-blog-detail-body').getByText('text').waitFor();
      await picturesSettled(preview);
      await preview.getByRole('button', { name: 'နောက်သို့' }).click();
      // Closed first, so that the editor is opened from the card and its pictures are waited for
      // separately.
      await preview.waitFor({ state: 'detached' });
      // The editor.
      await card.getByRole('button', { name: `ပြင်ဆင်ရန်: ${title}` }).click();
      const editor = page.getByTestId('blog-form').getByTestId('article-editor');
      await editor.getByText('text').waitFor();
      await picturesSettled(editor);
      // Brings the page's list and the console's together, so the single check below covers both.
      reports.push(...(await page.evaluate(() => (window as unknown as { __reports: string[] }).__reports)));
      expect(reports).toEqual([]);
      // A browser starts fetching a picture as soon as its markup is parsed into the page's
      // document, even in an element that is never attached. No such request means the raw article
      // was not parsed that way in either view.
      expect(asked.filter((u) => u.includes('/api/v2/user/products'))).toEqual([]);
      // The watch itself works: a handler put into the page by hand is reported.
      await page.evaluate(() => {
        const probe = document.createElement('div');
        probe.innerHTML = '<img src="x" onerror="__hit()">';
        document.body.append(probe);
      });
      // Polled because the picture's error arrives some time after the markup is set. Without this
      // last step, an empty list above could also mean that nothing was listening.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __reports: string[] }).__reports.length))
        .toBeGreaterThan(0);
    } finally {
      await ctx.close();
      // Done in `finally` and through the API, so the article is removed even if the browser part
      // failed and does not stay in the list for later tests.
      await fetch(new URL(`/api/v2/admin/blogs/${id}`, base), {
        method: 'DELETE',
        headers: { Authorization: token },
      });
    }
  });
});

describe('back office: news list paging', () => {
  it('scrolled to its end, the list asks for page 2 behind the overlay, which goes 2 s after the answer', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    page.setDefaultTimeout(10000);
    try {
      const asked: string[] = [];
      page.on('request', (r) => {
        const u = new URL(r.url());
        // The path must end in the list's address, so calls for a single article, which have its
        // number behind it, are not counted.
        if (u.pathname.endsWith('/admin/blogs')) asked.push(u.searchParams.get('page') ?? '');
      });
      await signInAsAdmin(page);
      await openHubPage(page, 'သတင်းများ');
      const list = page.getByTestId('admin-blog-list');
      await list.getByTestId('admin-blog-card').first().waitFor();
      // Height is compared and not the number of cards, so the check also holds if only some of
      // the cards are drawn at a time.
      const before = await list.evaluate((el) => el.scrollHeight);
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      // Seen first, then gone: the wait for removal alone would pass before the overlay had
      // appeared.
      await page.getByTestId('loading-overlay').waitFor();
      await overlayGone(page);
      await expect.poll(() => list.evaluate((el) => el.scrollHeight)).toBeGreaterThan(before);
      // One scroll to the end may raise many scroll events, yet page 2 must be asked for exactly
      // once.
      expect(asked).toEqual(['1', '2']);
    } finally {
      await ctx.close();
    }
  });
});

describe('back office: news list failures', () => {
  it('a first page that fails says so with a way to ask again; the retry shows the articles', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    page.setDefaultTimeout(10000);
    try {
      // Read by the route at each request, so changing it switches the answers without removing
      // the route.
      let failing = true;
      await page.route('**/api/v2/admin/blogs?*', (route) =>
        failing ? route.fulfill({ status: 503, body: '' }) : route.fallback(),
      );
      await signInAsAdmin(page);
      await openHubPage(page, 'သတင်းများ');
      const screen = page.getByTestId('admin-blog-screen');
      // The same message can stand in more than one place, such as the page and a toast; `first`
      // is content with either.
      await screen.getByText('သတင်းများ ရယူ၍မရပါ။ ထပ်မံကြိုးစားပါ။').first().waitFor();
      // Changed before the click, so the retry is already let through to the service.
      failing = false;
      await screen.getByRole('button', { name: 'ထပ်မံကြိုးစားရန်' }).click();
      await screen.getByTestId('admin-blog-card').first().waitFor();
    } finally {
      await ctx.close();
    }
  });
});

describe('back office: accounts', () => {
  // The last seven digits of the clock: 1700000123456 gives "0123456", and with a four-digit
  // prefix a number of eleven digits. The two prefixes differ, so the numbers never match each
  // other's cards.
  const stamp = String(Date.now()).slice(-7);
  const adminPhone = `0945${stamp}`;
  const userPhone = `0979${stamp}`;

  async function fillForm(
    page: Page,
    values: { name: string; phone: string; address: string; role?: string },
  ) {
    const form = page.getByTestId('account-form');
    await form.getByPlaceholder('အမည်').fill(values.name);
    await form.getByPlaceholder('ဖုန်းနံပါတ်').fill(values.phone);
    await form.getByPlaceholder('လိပ်စာ').fill(values.address);
    // Without a role the box keeps its preset value. The test checks that this is "user" and then
    // relies on it for the second account.
    if (values.role) await form.getByRole('combobox').selectOption(values.role);
  }

  // The steps build on each other: the accounts created first are the ones later looked for,
  // edited and suspended, so no part can be run alone or moved.
  it('creates an administrator and a user, edits one, finds each on its tab, suspends one', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    page.setDefaultTimeout(10000);
    try {
      await signInAsAdmin(page);
      await openHubPage(page, 'အသုံးပြုသူ');
      const screen = page.getByTestId('account-screen');
      const admins = screen.getByTestId('accounts-admin');
      await admins.getByTestId('account-card').first().waitFor();
      await page.evaluate(() => document.fonts.ready);
      await shot(page, 'admin-accounts');
      await expectAccessible(page, 'accounts page');

      // --- an administrator; an empty name is refused first ---
      await screen.getByRole('button', { name: 'အကောင့်အသစ်ဖန်တီးရန်' }).click();
      const form = page.getByTestId('account-form');
      await form.waitFor();
      const create = form.getByRole('button', { name: 'အကောင့်အသစ်ဖန်တီးမည်' });
      // Submitted while still empty, so both required fields must complain at the same time and
      // the form must stay open for the filling below.
      await create.click();
      await form.getByText('အသုံးပြုသူအမည်ထည့်ရန်လိုအပ်ပါသည်').waitFor();
      await form.getByText('ဖုန်းနံပါတ်ထည့်ရန်လိုအပ်ပါသည်').waitFor();
      expect(await form.getByRole('combobox').inputValue()).toBe('user');
      await fillForm(page, { name: 'E2E မန်နေဂျာ', phone: adminPhone, address: 'ရန်ကုန်', role: 'admin' });
      await pickPicture(page, form.getByRole('button', { name: 'ဓါတ်ပုံရွေးချယ်ရန်' }));
      await page.evaluate(() => document.fonts.ready);
      await shot(page, 'admin-accounts-form');
      await expectAccessible(page, 'account form');
      await create.click();
      await toast(page, 'အကောင့်အသစ်ဖန်တီးခြင်းအောင်မြင်ပါသည်').waitFor();
      await form.waitFor({ state: 'detached' });
      // The new account may lie beyond the first page, so it is searched for by scrolling. The
      // number is used because, unlike the name, it is new in each run.
      const adminCard = await cardIn(admins, adminPhone);
      // The badge is a picture named "Admin"; the user's card is later checked for not having it.
      expect(await adminCard.getByRole('img', { name: 'Admin' }).count()).toBe(1);

      // --- a user: not on the administrators' tab ---
      await screen.getByRole('button', { name: 'အကောင့်အသစ်ဖန်တီးရန်' }).click();
      await form.waitFor();
      await fillForm(page, { name: 'E2E ဝယ်သူ', phone: userPhone, address: 'မန္တလေး' });
      await create.click();
      await toast(page, 'အကောင့်အသစ်ဖန်တီးခြင်းအောင်မြင်ပါသည်').waitFor();
      await form.waitFor({ state: 'detached' });
      await overlayGone(page);
      // An absent number proves something only on a list that is drawn. Waiting for the
      // administrator's card first keeps the zero below from being read off an empty tab.
      await adminCard.waitFor();
      expect(await admins.getByText(userPhone).count()).toBe(0);

      // --- a swipe to the users' tab loads it as a tap would ---
      const box = (await admins.boundingBox())!;
      await page.mouse.move(box.x + box.width - 30, box.y + 120);
      await page.mouse.down();
      // A drag from 30 px inside the right edge to 30 px from the left one, with only 5 px of
      // drift downwards so that it counts as sideways. The steps produce moves in between, since a
      // single jump would hardly look like a swipe.
      await page.mouse.move(box.x + 120, box.y + 125, { steps: 6 });
      await page.mouse.move(box.x + 30, box.y + 125, { steps: 4 });
      await page.mouse.up();
      await expect
        .poll(() => screen.getByRole('tab', { name: 'User များ' }).getAttribute('aria-selected'))
        .toBe('true');
      const users = screen.getByTestId('accounts-user');
      await users.getByTestId('account-card').first().waitFor();
      const userCard = await cardIn(users, userPhone);
      // The counterpart of the badge check above: the form's preset role really produced an
      // ordinary user.
      expect(await userCard.getByRole('img', { name: 'Admin' }).count()).toBe(0);
      await toastsGone(page);
      await expectAccessible(page, 'users tab');

      // --- edit the user ---
      await userCard.getByRole('button', { name: /ရွေးချယ်စရာများ/ }).click();
      await page.getByRole('menuitem', { name: 'အကောင့်ပြင်မည်' }).click();
      await form.waitFor();
      // Shows that the form was opened with this account's data, so changing the address alone
      // leaves the other fields as they were.
      expect(await form.getByPlaceholder('ဖုန်းနံပါတ်').inputValue()).toBe(userPhone);
      await form.getByPlaceholder('လိပ်စာ').fill('မန္တလေး၊ ချမ်းအေးသာစံ');
      // Bears the same words as the menu entry that opened the form; the search inside `form` for
      // a button keeps the two apart.
      await form.getByRole('button', { name: 'အကောင့်ပြင်မည်' }).click();
      await toast(page, 'အကောင့်ပြုပြင်ခြင်းအောင်မြင်ပါသည်').waitFor();
      await form.waitFor({ state: 'detached' });
      // Narrows the card by number to one that also shows the new address, so it waits for the
      // list to be refreshed and not merely for the card to exist.
      await userCard.filter({ hasText: 'ချမ်းအေးသာစံ' }).waitFor();

      // --- the details sheet ---
      await userCard.getByRole('heading').click();
      const details = page.getByTestId('account-details');
      await details.waitFor();
      expect(await details.innerText()).toContain('ချမ်းအေးသာစံ');
      await page.evaluate(() => document.fonts.ready);
      await toastsGone(page);
      await shot(page, 'admin-accounts-details');
      await expectAccessible(page, 'account details');
      await page.keyboard.press('Escape');
      await details.waitFor({ state: 'detached' });

      // --- suspend the user ---
      await userCard.getByRole('button', { name: /ရွေးချယ်စရာများ/ }).click();
      await page.getByRole('menuitem', { name: 'အကောင့်ဖျက်မည်' }).click();
      // Menu entry and dialog share their name; the role tells them apart.
      const confirm = page.getByRole('dialog', { name: 'အကောင့်ဖျက်မည်' });
      await confirm.waitFor();
      // The question has to name the account, so the administrator can see who is about to be
      // removed.
      expect(await confirm.innerText()).toContain('E2E ဝယ်သူ အကောင့်အား အပြီးတိုင်ဖျက်သိမ်းရန်သေချာပါသလား?');
      await page.evaluate(() => document.fonts.ready);
      await toastsGone(page);
      await shot(page, 'admin-accounts-suspend');
      await expectAccessible(page, 'suspend dialog');
      await confirm.getByRole('button', { name: 'သေချာပါတယ်' }).click();
      await toast(page, 'အကောင့်ဖျက်သိမ်းခြင်းအောင်မြင်ပါသည်').waitFor();
      await confirm.waitFor({ state: 'detached' });
      // Checked while the users' tab is still open, so the card is gone from the list and not just
      // hidden behind another tab.
      await userCard.waitFor({ state: 'detached' });

      // --- back on the administrators' tab by its label ---
      await screen.getByRole('tab', { name: 'Admin များ' }).click();
      // The administrator's account must have outlived the removal of the user.
      await adminCard.waitFor();
    } finally {
      await ctx.close();
    }
  }, 120000);

  it('a tab without accounts says so once loaded, instead of spinning', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    page.setDefaultTimeout(10000);
    try {
      // Only the request for users is answered here, with an empty but well-formed page; the
      // administrators' list still comes from the service, so one tab is full and the other empty.
      await page.route('**/api/v2/admin/accounts?*', (route) => {
        if (!route.request().url().includes('role=user')) return route.fallback();
        return route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({
            message: 'success',
            data: [],
            meta: { current_page: 1, last_page: 1, per_page: '20', total: 0 },
          }),
        });
      });
      await signInAsAdmin(page);
      const screen = page.getByTestId('account-screen');
      // The hub opens on the accounts page, so no page switch is needed; the first list has to be
      // there before the tab is changed.
      await screen.getByTestId('accounts-admin').getByTestId('account-card').first().waitFor();
      await screen.getByRole('tab', { name: 'User များ' }).click();
      await screen.getByTestId('accounts-user').getByText('ဤအမျိုးအစားတွင် အကောင့် မရှိသေးပါ').waitFor();
      // Read after the empty message has appeared, when loading is over; a spinner still present
      // would be one that never stops.
      expect(await screen.getByTestId('accounts-user').getByRole('progressbar').count()).toBe(0);
      await page.evaluate(() => document.fonts.ready);
      await shot(page, 'admin-accounts-empty-tab');
      await expectAccessible(page, 'empty tab');
    } finally {
      await ctx.close();
    }
  });
});
