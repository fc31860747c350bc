// Both sign-ins through their code step against a service that asks for codes: the SMS code read
// from the service's log sender, the staff code computed from the secret its seeding printed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  enterCode,
  expectAccessible,
  launch,
  phone,
  serviceURL,
  settled,
  shot,
  smsCodeFor,
  staffCodeFor,
} from './support';
import { ADMIN_PHONES } from './admin-support';
import { startService, type TestService } from './start-service';

let browser: Browser;
/** The SMS tests' service, whose clock they move to let a code expire or its minute pass. */
let clocked: TestService;
/**
 * Milliseconds added to the real time. The service's clock function reads it at each call, so
 * raising it takes effect at once. It is never set back: the two tests that raise it leave the
 * service 301 and then 362 seconds ahead.
 */
let ahead = 0;

beforeAll(async () => {
  // Both are assigned only when both have started. If either fails, both variables stay undefined,
  // which is why the closing step uses optional calls.
  [browser, clocked] = await Promise.all([launch(), startService({ clock: () => Date.now() + ahead })]);
});
afterAll(async () => {
  await Promise.all([browser?.close(), clocked?.close()]);
});

const NAME_HINT = 'သင့်နာမည်ကိုရိုက်ထည့်ပါ';
const PHONE_HINT = 'သင်အသုံးပြုသော ဖုန်းနံပါတ်ကိုထည့်ပါ';
let numbers = 0;
/**
 * Takes the last eight digits of the time plus a counter: at 1700000012345 the first call gives
 * 09700012345. A second call in the same millisecond adds 1 and ends in 6, so tests never share a
 * number or its codes.
 */
const newNumber = () => '097' + String(Date.now() + numbers++).slice(-8);
/** Another code than `code`: its first digit moved on. */
const notThe = (code: string) => String((Number(code[0]) + 1) % 10) + code.slice(1);

const step = (page: Page) => page.getByTestId('code-step');
/**
 * Looked up inside the code step, so an alert elsewhere on the page is not mistaken for the
 * refusal.
 */
const problem = (page: Page) => step(page).getByRole('alert');
/**
 * The button's text changes from a countdown to a plain offer. The pattern is the part both have
 * in common, so one locator finds it in either state.
 */
const resend = (page: Page) => step(page).getByRole('button', { name: /ထပ်ပို့/ });

/** Name and number filled in and "continue" pressed; answers once the code step shows. */
async function askForCode(page: Page, name: string, number: string) {
  // Goes to the service with the movable clock, not the shared one, so codes have to be read for
  // numbers asked for here.
  await page.goto(clocked.url + '/login_screen');
  await page.getByPlaceholder(NAME_HINT).fill(name);
  await page.getByPlaceholder(PHONE_HINT).fill(number);
  await page.getByRole('button', { name: /ဆက်လက်လုပ်ဆောင်မည်/ }).click();
  await step(page).waitFor();
}

describe('the public sign-in with a code by SMS', () => {
  it('says where the code went; a wrong one is refused in Burmese; the right one signs in', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    const number = newNumber();
    await askForCode(page, 'ဒေါ်ကုဒ်', number);
    const code = await smsCodeFor(number);
    await step(page).getByText(`${number} သို့ SMS ဖြင့် ပို့ထားသော`).waitFor();
    const field = step(page).getByRole('textbox', { name: /အတည်ပြုကုဒ်/ });
    expect(await field.getAttribute('autocomplete')).toBe('one-time-code');
    expect(await field.getAttribute('inputmode')).toBe('numeric');
    // Polled, because the focus may move to the field shortly after the step is drawn.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await settled(page);
    await shot(page, 'code-step-sms');
    await expectAccessible(page, 'SMS code step');

    await enterCode(page, notThe(code));
    await problem(page).getByText('ကုဒ် မှားနေပါသည်။ ပြန်စစ်ပြီး ထပ်ထည့်ပါ။').waitFor();
    await shot(page, 'code-step-wrong');
    await expectAccessible(page, 'SMS code step with a wrong code');
    // Typed in Myanmar digits, the right code still goes as the service reads it.
    await enterCode(
      page,
      code.replace(/[0-9]/g, (d) => String.fromCharCode(0x1040 + Number(d))),
    );
    // Arriving here shows that the Burmese digits were understood: they run from U+1040 to U+1049,
    // so a 7 in the code was typed as U+1047.
    await page.waitForURL('**/index', { timeout: 10000 });
    await page.locator('header').getByText('ဒေါ်ကုဒ်').waitFor();
    await ctx.close();
  });

  it('back to the number keeps what was typed; nothing is stored before a code is taken', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    const typo = newNumber();
    await askForCode(page, 'ကိုပြန်', typo);
    const code = await smsCodeFor(typo);
    // A refused code comes first on purpose of the check below: neither asking for a code nor
    // failing with one may leave a stored sign-in.
    await enterCode(page, notThe(code));
    await problem(page).waitFor();
    await step(page).getByRole('button', { name: 'ဖုန်းနံပါတ် ပြန်ပြင်ရန်' }).click();
    expect(await page.getByPlaceholder(NAME_HINT).inputValue()).toBe('ကိုပြန်');
    expect(await page.getByPlaceholder(PHONE_HINT).inputValue()).toBe(typo);

    // Nobody is signed in on this phone: a fresh page of the app offers the sign-in.
    const other = await ctx.newPage();
    // Pages of one context share their storage, so a profile saved too early would show up in this
    // second page. It has to be looked at before the right code is entered.
    await other.goto(clocked.url + '/index');
    await other.locator('header').getByRole('button', { name: 'အကောင့်ဝင်ရန်' }).waitFor();
    await other.close();

    // The number mended: the code goes to the new one.
    const number = newNumber();
    await page.getByPlaceholder(PHONE_HINT).fill(number);
    await page.getByRole('button', { name: /ဆက်လက်လုပ်ဆောင်မည်/ }).click();
    await step(page).getByText(`${number} သို့`).waitFor();
    // The code is fetched for the mended number. The one sent to the mistyped number belongs to
    // another sign-in.
    await enterCode(page, await smsCodeFor(number));
    await page.waitForURL('**/index', { timeout: 10000 });
    await page.locator('header').getByText(number).waitFor();
    await ctx.close();
  });

  it('an expired code is said so, and a new one may be asked for at once', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    const number = newNumber();
    await askForCode(page, 'ကိုသက်တမ်း', number);
    const code = await smsCodeFor(number);
    expect(await resend(page).isDisabled()).toBe(true);
    // Five minutes and one second, 301,000 ms, takes the service just past the life of the code.
    // The page's own clock does not move, so its countdown still has most of the minute left when
    // the refusal ends it.
    ahead += 5 * 60_000 + 1_000;
    await enterCode(page, code);
    await problem(page)
      .getByText(/ဤကုဒ် သက်တမ်းကုန်သွားပါပြီ/)
      .waitFor();
    await shot(page, 'code-step-expired');
    // The click waits for the button to become enabled, so no separate check is needed after the
    // refusal.
    await resend(page).click();
    await page.getByText('ကုဒ်အသစ် ပို့ပြီးပါပြီ။ SMS ကို စစ်ကြည့်ပါ။').waitFor();
    // Read after the notice that a new code was sent; fetched earlier, it could still be the
    // expired one.
    await enterCode(page, await smsCodeFor(number));
    await page.waitForURL('**/index', { timeout: 10000 });
    await ctx.close();
  });

  it('"send again" waits out its minute, counting down, then sends a new code', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    // Must come before the page is loaded, so that the countdown's timers are created on the
    // controlled clock.
    await page.clock.install();
    const number = newNumber();
    await askForCode(page, 'ကိုစောင့်', number);
    const first = await smsCodeFor(number);
    // Stops the page's time a little ahead of now, since the clock can be moved forward but not
    // back. From here the countdown advances only through `runFor`, however slow the machine is.
    await page.clock.pauseAt(Date.now() + 500);
    await expect.poll(() => resend(page).textContent()).toMatch(/ကုဒ်ကို (၆၀|၅၉) စက္ကန့်အကြာတွင်/);
    expect(await resend(page).isDisabled()).toBe(true);
    // From 60 or 59 seconds, 55 more leave 5 or 4, hence the two digits the pattern accepts.
    await page.clock.runFor(55_000);
    await expect.poll(() => resend(page).textContent()).toMatch(/ကုဒ်ကို (၅|၄) စက္ကန့်အကြာတွင်/);
    expect(await resend(page).isDisabled()).toBe(true);
    // With these 5 seconds the full 60 have run, and the label must lose its number altogether.
    await page.clock.runFor(5_000);
    await expect.poll(() => resend(page).textContent()).toBe('ကုဒ် ထပ်ပို့ရန်');
    await settled(page);
    await shot(page, 'code-step-send-again');

    // The service's minute has gone too.
    ahead += 61_000;
    // The page's time runs by itself again, so whatever it schedules while sending and signing in
    // is not left hanging.
    await page.clock.resume();
    await resend(page).click();
    const second = await smsCodeFor(number);
    // The earlier code gave way to the new one.
    expect(second).not.toBe(first);
    // Sending again starts a new wait, so the button has to close once more.
    await expect.poll(() => resend(page).isDisabled()).toBe(true);
    await enterCode(page, second);
    await page.waitForURL('**/index', { timeout: 10000 });
    await ctx.close();
  });
});

describe('the staff sign-in with an authenticator code', () => {
  // These tests use the suite's shared service. `ahead` does not touch its clock, which matters
  // because authenticator codes depend on the time.
  const PHONE = ADMIN_PHONES[1];

  it('asks for the app code; a wrong one is refused; back keeps the number; the right one opens the hub', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(serviceURL() + '/admin_login_screen');
    const field = page.getByPlaceholder('ဖုန်းနံပါတ်ထည့်ရန်');
    await field.fill(PHONE);
    await page.getByRole('button', { name: 'လော့အင်ဝင်မည်' }).click();
    await step(page)
      .getByText(/Authenticator app ထဲက ဂဏန်း ၆ လုံးပါ ကုဒ်/)
      .waitFor();
    // A code of an app comes by no message: nothing to send again.
    expect(await resend(page).count()).toBe(0);
    await expect
      .poll(() =>
        step(page)
          .getByRole('textbox')
          .evaluate((el) => el === document.activeElement),
      )
      .toBe(true);
    await settled(page);
    await shot(page, 'code-step-authenticator');
    await expectAccessible(page, 'staff code step');

    // Built from the valid code, so it has the right length and is sure to differ from it.
    await enterCode(page, notThe(await staffCodeFor(PHONE)));
    await problem(page).getByText('ကုဒ် မှားနေပါသည်။ ပြန်စစ်ပြီး ထပ်ထည့်ပါ။').waitFor();
    // A refusal must leave the visitor on the sign-in page, not let the hub open behind the
    // message.
    expect(new URL(page.url()).pathname).toBe('/admin_login_screen');
    await step(page).getByRole('button', { name: 'ဖုန်းနံပါတ် ပြန်ပြင်ရန်' }).click();
    expect(await field.inputValue()).toBe(PHONE);

    await page.getByRole('button', { name: 'လော့အင်ဝင်မည်' }).click();
    // Computed afresh after the step is opened again, because an authenticator code is replaced as
    // time passes and an earlier one may have run out.
    await enterCode(page, await staffCodeFor(PHONE));
    await page.waitForURL('**/admin_home_screen', { timeout: 8000 });
    await page.getByText('အက်ဒမင်အကောင့်ဝင်ရောက်ခြင်းအောင်မြင်ပါသည်').waitFor();
    await ctx.close();
  });
});
