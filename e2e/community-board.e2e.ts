/*
 * Drives the question board in a real browser against a running service, from reading without an
 * account to asking, answering, editing and deleting. One browser is launched for the whole run,
 * and each test opens its own phone context in it, so sign-in state does not pass from one test to
 * the next. Helpers bring a page to a known state (signed in, board loaded, overlay gone, photo
 * picked), and the tests build on those states in order. Expected titles are either read straight
 * from the service or made unique with the clock. Request listeners record what the page asks for,
 * so paging and double taps are checked by traffic as well as by what shows.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { enterSmsCode, expectAccessible, launch, phone, scrollList, serviceURL, shot } from './support';

const base = serviceURL();
/**
 * Resolved from this module's own folder, so the picture is found whichever directory the run
 * starts in.
 */
const PHOTO = join(import.meta.dirname, 'fixtures', 'pictures', 'photo-1600x1200.jpg');
let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch fails, this hook still runs with the variable unset; the optional call keeps a
  // second error from covering the first.
  await browser?.close();
});

/**
 * Takes the last nine digits of the millisecond clock: at 1700000123456 the result is 09000123456.
 * Two calls in the same millisecond give the same number, and the sequence repeats after about
 * eleven and a half days.
 */
function newNumber(): string {
  return '09' + String(Date.now()).slice(-9);
}

/**
 * Leaves the page on the board with no toast showing. The number is kept in a constant because the
 * form and the SMS code step must use the same one.
 */
async function signIn(page: Page, name: string) {
  await page.goto(base + '/login_screen');
  await page.getByPlaceholder('သင့်နာမည်ကိုရိုက်ထည့်ပါ').fill(name);
  const number = newNumber();
  await page.getByPlaceholder('သင်အသုံးပြုသော ဖုန်းနံပါတ်ကိုထည့်ပါ').fill(number);
  await page.getByRole('button', { name: /ဆက်လက်လုပ်ဆောင်မည်/ }).click();
  await enterSmsCode(page, number);
  await page.waitForURL('**/index', { timeout: 10000 });
  // Let the sign-in toast go, so that the toasts a test waits for are its own.
  await page.locator('[data-toast-kind]').first().waitFor({ state: 'detached', timeout: 8000 });
}

/**
 * The page must already be on the index. Placeholder cards carry the text "Loading", so waiting
 * for a card without it means real questions have arrived.
 */
async function openBoard(page: Page) {
  await page.getByRole('tab', { name: 'ဆွေးနွေးရန်' }).click();
  await page.getByTestId('question-card').filter({ hasNotText: 'Loading' }).first().waitFor();
}

/**
 * Also resolves at once when no overlay is present, so it does not prove that one was shown. Where
 * that matters, wait for the overlay to appear first.
 */
const overlayGone = (page: Page) =>
  page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 8000 });

async function addPhoto(page: Page, dialogTitle: string) {
  await page.getByRole('button', { name: 'ပုံတင်ရန်' }).click();
  await page.getByRole('dialog', { name: dialogTitle }).waitFor();
  // The wait is started before the click and awaited after it. Awaiting it here would block before
  // the click that opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /ဂယ်လာရီ/ }).click();
  await (await chooser).setFiles(PHOTO);
  await page.getByTestId('cropper').waitFor();
  // The crop button is not assumed to be ready as soon as the cropper shows, so its enabled state
  // is polled before the click.
  await expect.poll(() => page.getByRole('button', { name: 'ဖြတ်ပြီး အသုံးပြုမည်' }).isEnabled()).toBe(true);
  await page.getByRole('button', { name: 'ဖြတ်ပြီး အသုံးပြုမည်' }).click();
  // With no dialog left, the helper can be called again straight away, as the ask test does for
  // its second photo.
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
}

/** A finger pulling the list down from its top, through the browser's own touch input. */
async function touchPull(page: Page, testId: string) {
  // The box is null for an element that is not visible, and the next use of it then throws. The
  // list should already be scrolled to its top, or the gesture is an ordinary scroll.
  const box = (await page.getByTestId(testId).boundingBox())!;
  // DevTools protocol sessions exist only in Chromium-based browsers, so this helper ties its
  // tests to one.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const at = (y: number) => [{ x, y: box.y + y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(20) });
  // Eleven moves, from 30 to 280 in steps of 25. With the touch starting at 20, the finger travels
  // 260 pixels in small steps rather than one jump.
  for (let y = 30; y <= 280; y += 25)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  // A touch end carries no points; the finger lifts where the last move left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('question board', () => {
  it('not signed in: one tab, no ask card, a question opens without an answer input', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(base + '/index');
    await openBoard(page);
    // A count is read at once, without waiting. It means something here only because the board has
    // already finished loading.
    expect(await page.getByRole('tab', { name: 'သင့်မေးခွန်းများ' }).count()).toBe(0);
    expect(await page.getByTestId('ask-card').count()).toBe(0);
    // The open button reads "ဖတ်မည်", with a single final mark.
    const open = page
      .getByTestId('question-card')
      .first()
      .getByRole('button', { name: /^ဖတ်မည်၊ / });
    // Without this the picture could be taken while text is still drawn in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'board');
    await expectAccessible(page, 'board');
    await open.click();
    await page.waitForURL('**/discussion_post_detail_screen/**');
    // The loaded title is awaited first; otherwise the check for a missing answer input could pass
    // merely because the page was still filling.
    await page.getByTestId('question-detail').locator('h2').filter({ hasNotText: 'Loading' }).waitFor();
    expect(await page.getByPlaceholder('မှတ်ချက်ပေးရန်').count()).toBe(0);
    await shot(page, 'question');
    await expectAccessible(page, 'question page');
    await ctx.close();
  });

  it('scrolled once to the end and left there, the board reaches its oldest question; a touch pull starts again', async () => {
    // The service answers page 0 as page 1, so the second page asked for brings nothing new.
    const questions = async (p: number) => {
      const r = await fetch(new URL(`/api/v2/user/questions?per_page=20&page=${p}`, base));
      return ((await r.json()) as { data: { id: number; title: string }[] }).data;
    };
    const [zero, one, two] = [await questions(0), await questions(1), await questions(2)];
    // Checks the premise of this test: if page 0 and page 1 differed, the second page would bring
    // new cards and the test would no longer cover the case where the list does not grow.
    expect(zero.map((q) => q.id)).toEqual(one.map((q) => q.id));
    // The last entry of page 2 is taken as the oldest question, so the service must hold enough
    // questions to put at least one on that page.
    const oldest = two.at(-1)!;
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    const asked: string[] = [];
    // Attached before the page loads, so that the very first request is recorded too. Matching the
    // end of the path leaves out the by-user list and single questions.
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname.endsWith('/user/questions')) asked.push(u.searchParams.get('page')!);
    });
    await page.goto(base + '/index');
    await openBoard(page);
    const list = page.getByTestId('all-questions');
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // One scroll has to lead to both further requests. Page 1 adds no cards, so the list must go
    // on to page 2 by itself. Comparing the whole array also catches a page asked for twice or
    // skipped.
    await expect.poll(() => asked, { timeout: 10_000 }).toEqual(['0', '1', '2']);
    await overlayGone(page);
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Text filters match substrings, so more than one card may fit; picking the last avoids the
    // error Playwright raises when a wait matches several elements.
    await page.getByTestId('question-card').filter({ hasText: oldest.title }).last().waitFor();
    // The page after the oldest question is empty: the end of the list, nothing more is asked.
    await expect.poll(() => asked, { timeout: 10_000 }).toEqual(['0', '1', '2', '3']);
    await overlayGone(page);
    await scrollList(list, { fromEnd: 400 });
    await scrollList(list, 'end');
    // A request that must not happen cannot be polled for: the length is already four, so a poll
    // would pass at once. The fixed pause gives a stray request time to show up.
    await page.waitForTimeout(1500);
    expect(asked).toHaveLength(4);

    await scrollList(list, 'top');
    await touchPull(page, 'all-questions');
    // Four requests came before the pull, so the fifth, at index 4, is the one it caused.
    await expect.poll(() => asked.length).toBe(5);
    expect(asked[4]).toBe('0');
    await page.getByTestId('pull-spinner').waitFor({ state: 'hidden' });
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Dropping the first five entries leaves what followed the pull's own request. The reloaded
    // list must page on from 1 again, not from where it had stopped.
    await expect.poll(() => asked.slice(5), { timeout: 10_000 }).toEqual(['1', '2']);
    await overlayGone(page);
    await ctx.close();
  });

  it('an unknown question address says so, with the way back', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(`${base}/discussion_post_detail_screen/999999`);
    const detail = page.getByTestId('question-detail');
    await detail.getByRole('alert').filter({ hasText: 'ရှာမတွေ့ပါ' }).waitFor();
    expect(await detail.getByTestId('answer-card').count()).toBe(0);
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'question-not-found');
    // Looked up inside the alert, so the button tested is the one offered with the message and not
    // another of the same name.
    await detail.getByRole('alert').getByRole('button', { name: 'နောက်သို့' }).click();
    await page.waitForURL('**/index');
    await ctx.close();
  });

  it('a deep link opens a question directly', async () => {
    const r = await fetch(new URL('/api/v2/user/questions?per_page=1&page=1', base));
    const [q] = ((await r.json()) as { data: { id: number; title: string }[] }).data;
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(`${base}/discussion_post_detail_screen/${q.id}`);
    await page.getByTestId('question-detail').locator('h2', { hasText: q.title }).waitFor();
    // The question was the first address opened in this tab, so there is no board entry behind it
    // in the history; the button must reach the index all the same.
    await page.getByRole('button', { name: 'နောက်သို့' }).click();
    await page.waitForURL('**/index');
    await ctx.close();
  });

  it('ask with two photos, see it on both tabs, answer, edit and delete the answer, edit the question and a stored photo, delete it', async () => {
    // The steps below share one account and one question, and each relies on the state left by the
    // step before, so they cannot be reordered or run alone.
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await signIn(page, 'ကိုအောင်');
    await openBoard(page);
    const mineTab = page.getByRole('tab', { name: 'သင့်မေးခွန်းများ' });
    const allTab = page.getByRole('tab', { name: 'အမေးအဖြေများ' });
    await mineTab.click();
    await page.getByTestId('ask-card').click();
    await page.getByTestId('loading-overlay').waitFor();
    await page.waitForURL('**/question_create_screen', { timeout: 5000 });

    // The time makes the title unique, so text filters find this run's question among those
    // already stored.
    const title = `ခေါင်းကိုက်ဆေး ${Date.now()}`;
    const submit = page.getByRole('button', { name: 'တင်မည်' });
    expect(await submit.isDisabled()).toBe(true);
    await page.getByPlaceholder('ခေါင်းစဉ်').fill(title);
    // A title alone is not enough to submit; the body is still empty here.
    expect(await submit.isDisabled()).toBe(true);
    await page.getByPlaceholder('အကြောင်းအရာ').fill('ညဘက် ခေါင်းကိုက်ရင် ဘာဆေးသောက်ရမလဲ။');
    await addPhoto(page, 'မေးခွန်းအတွက်ပုံတင်ရန်');
    await addPhoto(page, 'မေးခွန်းအတွက်ပုံတင်ရန်');
    // The same picture is picked twice and must count as two photos, not be merged into one.
    await expect.poll(() => page.getByTestId('picked-photo').count()).toBe(2);
    await shot(page, 'ask');
    await expectAccessible(page, 'ask screen');
    await submit.click();
    await page.getByText('မေးခွန်းမေးခြင်းအောင်မြင်ပါသည်။').waitFor();
    await page.waitForURL('**/index');

    // On the own tab, and on everybody's.
    const myCard = page.getByTestId('my-question-card').filter({ hasText: title });
    await myCard.waitFor();
    expect(await myCard.innerText()).toContain('အဖြေမရှိသေးပါ');
    // Asked just now: today's time in Myanmar digits, on one line beside the answer chip.
    const myDate = myCard.getByTestId('question-date');
    expect(await myDate.innerText()).toMatch(/^ယနေ့ [၀-၉]{2}:[၀-၉]{2}$/);
    // An inline element has one client rectangle for each line it occupies, so a count of one
    // means the date did not wrap.
    expect(await myDate.evaluate((e) => e.getClientRects().length)).toBe(1);
    await shot(page, 'board-mine');
    await expectAccessible(page, 'my questions');
    await allTab.click();
    await page.getByTestId('question-card').filter({ hasText: title }).waitFor();

    // The question page: two photos with dots, answers by the owner with a menu.
    await page
      .getByTestId('question-card')
      .filter({ hasText: title })
      .getByRole('button', { name: 'ဖတ်မည်' })
      .click();
    const detail = page.getByTestId('question-detail');
    await detail.locator('h2', { hasText: title }).waitFor();
    await detail.getByTestId('slider-dots').waitFor();
    const input = page.getByPlaceholder('မှတ်ချက်ပေးရန်');
    const send = page.getByRole('button', { name: 'ပို့ရန်' });
    // Three characters keep the button disabled and four enable it, which pins the limit from both
    // sides.
    await input.fill('abc');
    expect(await send.isDisabled()).toBe(true);
    await input.fill('abcd');
    expect(await send.isEnabled()).toBe(true);
    // Every answer request the page sends, by method: a double tap must send one.
    const answerRequests: string[] = [];
    page.on('request', (r) => {
      if (/\/user\/answers\//.test(r.url())) answerRequests.push(r.method());
    });
    await input.fill('ပါရာစီတမော သောက်ပါ');
    await send.dblclick();
    // A double send could raise two toasts, and a plain wait would then fail on the ambiguity.
    // Taking the first lets the test go on to the exact counts below.
    await page.getByText('မှတ်ချက်ပေးခြင်း အောင်မြင်ပါသည်။').first().waitFor();
    const answer = detail.getByTestId('answer-card').filter({ hasText: 'ပါရာစီတမော သောက်ပါ' });
    await answer.waitFor();
    await overlayGone(page);
    expect(answerRequests).toEqual(['POST']);
    expect(await answer.count()).toBe(1);
    expect(await page.getByText('မှတ်ချက်ပေးခြင်း အောင်မြင်ပါသည်။').count()).toBe(1);
    expect(await input.inputValue()).toBe('');
    expect(await send.isDisabled()).toBe(true);
    await shot(page, 'question-answered');
    await expectAccessible(page, 'question with an answer');

    await answer.getByRole('button', { name: 'ရွေးချယ်စရာများ' }).click();
    await page.getByRole('menuitem', { name: 'ပြုပြင်မည်' }).click();
    const editDialog = page.getByRole('dialog', { name: 'သင့်မှတ်ချက်အားပြုပြင်ရန်' });
    await editDialog.waitFor();
    await expectAccessible(page, 'answer edit dialog');
    await editDialog.getByRole('textbox').fill('');
    await editDialog.getByRole('button', { name: 'ပြုပြင်မည်' }).click();
    await page.getByText('မှတ်ချက်ထည့်ရန်လိုအပ်ပါသည်။').waitFor();
    await editDialog.getByRole('textbox').fill('ပါရာစီတမော တစ်လုံး သောက်ပါ');
    await editDialog.getByRole('button', { name: 'ပြုပြင်မည်' }).dblclick();
    await editDialog.waitFor({ state: 'detached' });
    await detail.getByTestId('answer-card').filter({ hasText: 'ပါရာစီတမော တစ်လုံး သောက်ပါ' }).waitFor();
    await page.getByText('မှတ်ချက်ပြုပြင်ခြင်း အောင်မြင်ပါသည်။').waitFor();
    // The list still holds a single PUT, so the empty text was refused without a request and the
    // double click on save sent only one.
    expect(answerRequests).toEqual(['POST', 'PUT']);

    // Found without a text filter, because the earlier locator looks for the old wording and no
    // longer matches. This works while the question has just one answer.
    await detail.getByTestId('answer-card').getByRole('button', { name: 'ရွေးချယ်စရာများ' }).click();
    await page.getByRole('menuitem', { name: 'ပယ်ဖျက်မည်' }).click();
    await page
      .getByRole('dialog', { name: 'မှတ်ချက်ဖျက်ရန်' })
      .getByRole('button', { name: 'ပယ်ဖျက်မည်' })
      .dblclick();
    await detail.getByText('မှတ်ချက်များမရှိသေးပါ').waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(answerRequests).toEqual(['POST', 'PUT', 'DELETE']);

    // Edit the question: one stored photo goes, the title changes.
    await page.getByRole('button', { name: 'နောက်သို့' }).click();
    await page.waitForURL('**/index');
    await mineTab.click();
    await myCard.getByRole('button', { name: 'ပြင်ဆင်မည်' }).click();
    await page.waitForURL('**/question_Edit_screen', { timeout: 5000 });
    const stored = page.getByTestId('stored-photos');
    await expect.poll(() => stored.locator('img').count()).toBe(2);
    await shot(page, 'edit');
    await expectAccessible(page, 'edit screen');
    await page.getByRole('button', { name: 'ဓါတ်ပုံ 1 ဖျက်ရန်' }).click();
    await page.getByRole('dialog', { name: 'ပယ်ဖျက်ရန်' }).getByRole('button', { name: 'ဖျက်မည်' }).click();
    // The overlay must be seen before waiting for it to go; otherwise the next wait could pass
    // before the deletion had even started.
    await page.getByTestId('loading-overlay').waitFor();
    await overlayGone(page);
    await expect.poll(() => stored.locator('img').count()).toBe(1);
    // The old title stays as a prefix, so a filter on it would match both versions; only the full
    // edited text proves that the change was stored.
    const edited = `${title} (ပြင်ပြီး)`;
    await page.getByPlaceholder('ခေါင်းစဉ်').fill(edited);
    // The reload pages the own questions to their end: page 0, page 1 (the same answer), page 2 (empty).
    const ownListEnd = () =>
      page.waitForResponse((r) => /\/user\/questions\/by-user\?.*\bpage=2\b/.test(r.url()));
    // The wait starts before the click so that a quick reload is not missed. Its pattern needs a
    // word boundary before "page", so in "per_page=20&page=2" only the second parameter matches.
    let settled = ownListEnd();
    await page.getByRole('button', { name: 'ပြင်ဆင်မည်' }).click();
    await page.getByText('သင့်မေးခွန်းကိုအောင်မြင်စွာပြင်ဆင်ပြီးပါပြီ').waitFor();
    await page.waitForURL('**/index');
    const editedCard = page.getByTestId('my-question-card').filter({ hasText: edited });
    await editedCard.waitFor();
    // The reload after the edit must be finished before recording starts below, or its late
    // requests would be mixed with those of the pull.
    await settled;
    await overlayGone(page);

    // A touch pull on the board reloads everybody's questions, then the own ones, from the first page.
    const asked: string[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (/\/user\/questions(\/by-user)?$/.test(u.pathname))
        asked.push(`${u.pathname.endsWith('by-user') ? 'mine' : 'all'} ${u.searchParams.get('page')}`);
    });
    // The earlier promise is already resolved, so a new one is needed, again created before the
    // action that triggers the reload.
    settled = ownListEnd();
    await touchPull(page, 'my-questions');
    // Only the first two entries are compared, because requests for later pages may already have
    // followed them.
    await expect.poll(() => asked.slice(0, 2)).toEqual(['all 0', 'mine 0']);
    await settled;
    await overlayGone(page);

    // Delete it: it leaves both tabs.
    await editedCard.getByRole('button', { name: 'ပယ်ဖျက်မည်' }).click();
    const confirm = page.getByRole('dialog', { name: 'ပယ်ဖျက်ရန်' });
    await expectAccessible(page, 'delete question dialog');
    // Scoped to the dialog because the button on the card has the same name.
    await confirm.getByRole('button', { name: 'ပယ်ဖျက်မည်' }).click();
    await page.getByText('သင့်မေးခွန်းအားအောင်မြင်စွာပယ်ဖျက်ပြီးပါပြီ။').waitFor({ timeout: 8000 });
    await editedCard.waitFor({ state: 'detached' });
    await allTab.click();
    await expect.poll(() => page.getByTestId('question-card').filter({ hasText: edited }).count()).toBe(0);
    await ctx.close();
  });

  it('a question asked with a Zawgyi title shows its Unicode title on the board', async () => {
    // "ေခါင္းကိုက္ေဆး" is Zawgyi for the Unicode "ခေါင်းကိုက်ဆေး"; "လမ်း" was typed in Unicode
    // and stays as it is.
    const zawgyi = 'ေခါင္းကိုက္ေဆး လမ်း ဘာေသာက္ရမလဲ';
    // Zawgyi stores the vowel sign "ေ" before its consonant and Unicode stores it after, so "ေဆး"
    // becomes "ဆေး". Words in both encodings share this title, so converting every word blindly
    // would not do.
    const unicode = 'ခေါင်းကိုက်ဆေး လမ်း ဘာသောက်ရမလဲ';
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await signIn(page, 'မမ');
    await openBoard(page);
    await page.getByRole('tab', { name: 'သင့်မေးခွန်းများ' }).click();
    await page.getByTestId('ask-card').click();
    await page.waitForURL('**/question_create_screen', { timeout: 5000 });
    await page.getByPlaceholder('ခေါင်းစဉ်').fill(zawgyi);
    await page.getByPlaceholder('အကြောင်းအရာ').fill('Any advice?');
    await page.getByRole('button', { name: 'တင်မည်' }).click();
    await page.getByText('စာသားကို ယူနီကုဒ်သို့ ပြောင်းပေးထားပါသည်။').waitFor();
    await page.waitForURL('**/index', { timeout: 8000 });
    await page.getByTestId('my-question-card').filter({ hasText: unicode }).waitFor();
    await page.getByRole('tab', { name: 'အမေးအဖြေများ' }).click();
    await page.getByTestId('question-card').filter({ hasText: unicode }).waitFor();
    // Checked once the converted card is showing, so the absence of the raw text is not just an
    // empty list.
    expect(await page.getByText(zawgyi).count()).toBe(0);
    await ctx.close();
  });

  it('text already in Unicode goes as typed with no conversion notice', async () => {
    // Both score high as Zawgyi ("ဗူး" 0.953, a run of one letter 1.0) but read the same in either encoding.
    const title = `ဗူး ${Date.now()}`;
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await signIn(page, 'မမ');
    await openBoard(page);
    await page.getByRole('tab', { name: 'သင့်မေးခွန်းများ' }).click();
    await page.getByTestId('ask-card').click();
    await page.waitForURL('**/question_create_screen', { timeout: 5000 });
    await page.getByPlaceholder('ခေါင်းစဉ်').fill(title);
    await page.getByPlaceholder('အကြောင်းအရာ').fill('ကကကကကကကကကကကက');
    await page.getByRole('button', { name: 'တင်မည်' }).click();
    await page.getByText('မေးခွန်းမေးခြင်းအောင်မြင်ပါသည်။').waitFor();
    // Read only after the success toast has appeared, so the count is not taken before the
    // question was sent.
    expect(await page.getByText('စာသားကို ယူနီကုဒ်သို့ ပြောင်းပေးထားပါသည်။').count()).toBe(0);
    // The body is looked up inside the card with this title, which shows that it too was stored as
    // typed.
    await page.getByTestId('my-question-card').filter({ hasText: title }).getByText('ကကကကကကကကကကကက').waitFor();
    await ctx.close();
  });
});
