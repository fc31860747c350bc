/*
 * Drives the built app in Chromium at phone size, through its start-up, its error page and the
 * component page at `/__kit`. One browser serves the whole run, while each test opens a context of
 * its own through `phone`, so storage, clocks and text sizes set in one test do not reach the
 * next. `phone` also closes that context when a test fails before its own `close`. Checks that
 * depend on rendering poll or wait first, and some tests also leave a screenshot and run axe on
 * the state they reached.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { expectAccessible, launch, phone, serviceURL, shot } from './support';

/**
 * Read while the module loads, so the setup file must have called `useService` by then; otherwise
 * `serviceURL` throws before any test runs.
 */
const base = serviceURL();
let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // `browser` is still undefined when the launch failed, and the optional call keeps that first
  // error from being joined by a second one here.
  await browser?.close();
});

describe('start-up and routes', () => {
  it('shows the splash with its version and lands on the user home after 2 s', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    // The page's clock stands still until the test moves it, however long the checks take.
    await page.clock.install();
    // The target lies a second ahead because the installed clock keeps running until it is paused
    // and cannot be paused at a moment already behind it.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto(base + '/');
    // `isVisible` answers at once without waiting, hence the poll around it.
    await expect.poll(() => page.getByText('Version 0.1').isVisible()).toBe(true);
    await expect.poll(() => page.locator('img[src="/assets/images/logo.png"]').isVisible()).toBe(true);
    await shot(page, 'splash');
    await expectAccessible(page, 'splash');
    // 1900 ms falls just short of the 2 s splash, so the path must still be `/`; the next 200 ms
    // bring the clock to 2100 and over the limit.
    await page.clock.runFor(1900);
    expect(new URL(page.url()).pathname).toBe('/');
    await page.clock.runFor(200);
    await page.waitForURL('**/index');
    // The splash is gone from the stack: back does not return to it.
    expect(await page.locator('[data-route="splash"]').count()).toBe(0);
    await ctx.close();
  });

  // An unknown path, a word where a number belongs, a fraction and an empty segment must each end
  // on the error page instead of a half-filled screen.
  it.each([
    '/no_such_page',
    '/products_lists_detail_screen/abc',
    '/products_lists_screen/x/1.5',
    '/products_lists_screen//3',
  ])('shows the error page for %s', async (path) => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(base + path);
    await page.getByTestId('router-error').waitFor();
    await expectAccessible(page, `error page ${path}`);
    await ctx.close();
  });
});

describe('interface kit', () => {
  it('stacks two toasts at the bottom and closes each after 3 s', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(base + '/__kit');
    await page.getByRole('button', { name: 'success toast' }).click();
    await page.getByRole('button', { name: 'warning toast' }).click();
    const toasts = page.locator('[data-toast-kind]');
    await expect.poll(() => toasts.count()).toBe(2);
    // Neither button is labelled so, yet exactly one of the two toasts carries the kind `error`.
    expect(await page.locator('[data-toast-kind="error"]').count()).toBe(1);
    // Both visible, one above the other, in the lower part of the screen (once they slid in).
    const gap = async () => {
      // A toast without a box yet gives a gap of 0, which keeps the poll going instead of
      // throwing.
      const [a, b] = await Promise.all([toasts.nth(0).boundingBox(), toasts.nth(1).boundingBox()]);
      return a && b ? Math.abs(a.y - b.y) : 0;
    };
    await expect.poll(gap).toBeGreaterThan(30);
    // The smallest top belongs to the upper toast, so a value above 400 on the 690 pixel screen
    // places both in the lower part.
    const lowest = await toasts.evaluateAll((els) =>
      Math.min(...els.map((e) => e.getBoundingClientRect().top)),
    );
    expect(lowest).toBeGreaterThan(400);
    await shot(page, 'kit-toasts');
    // Half of the 3 s has to pass with both toasts still up; the 4 s poll then leaves room for the
    // rest and the fade.
    await page.waitForTimeout(1500);
    expect(await toasts.count()).toBe(2);
    await expect.poll(() => toasts.count(), { timeout: 4000 }).toBe(0);
    await ctx.close();
  });

  it('toasts of each kind are readable against their own colours', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(base + '/__kit');
    await page.getByRole('button', { name: 'success toast' }).click();
    await page.getByRole('button', { name: 'warning toast' }).click();
    await expect.poll(() => page.locator('[data-toast-kind]').count()).toBe(2);
    // Toasts wait while the page is in the background: that holds these still while axe reads them.
    await page.evaluate(() => {
      // An own property on `document` hides the built-in getter. It has to be in place before the
      // event, since a listener reads `hidden` when the event reaches it.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expectAccessible(page, 'toasts', 'toasts');
    // Both toasts must still be there afterwards, or axe might have judged an emptied toaster.
    expect(await page.locator('[data-toast-kind]').count()).toBe(2);
    await ctx.close();
  });

  it('the loading overlay ignores taps outside it and the back button', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(base + '/__kit');
    await page.getByRole('button', { name: 'loading 5 s' }).click();
    const overlay = page.getByTestId('loading-overlay');
    await overlay.waitFor();
    await page.mouse.click(10, 10);
    await page.touchscreen.tap(20, 650);
    // Going back must neither close the overlay nor leave the page; the path check at the end
    // covers the second half.
    await page.goBack();
    await page.keyboard.press('Escape');
    await page.waitForTimeout(500);
    expect(await overlay.isVisible()).toBe(true);
    await shot(page, 'kit-loading');
    // Only its opener closes it, 5 seconds after it opened.
    await overlay.waitFor({ state: 'detached', timeout: 8000 });
    expect(new URL(page.url()).pathname).toBe('/__kit');
    await ctx.close();
  });

  it('renders the kit with the Burmese font', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(base + '/__kit');
    await page.getByText('ပစ္စည်းစုံ — Kit').waitFor();
    await page.evaluate(() => document.fonts.ready);
    // The sample text matters: without it the check asks about a space, not about the Burmese
    // letters.
    const myanmar = await page.evaluate(() => document.fonts.check('16px "Noto Sans Myanmar"', 'မြန်မာ'));
    expect(myanmar).toBe(true);
    await shot(page, 'kit-gallery');
    await expectAccessible(page, 'kit gallery');
    await ctx.close();
  });
});

describe('text size', () => {
  // Against the usual 16 px, 32 would double the text and 12 would give 0.75, but the expected
  // factors stop at 1.1 and 0.9.
  it.each([
    [32, 1.1],
    [16, 1],
    [12, 0.9],
  ])('a browser text size of %i px renders with a factor of %s', async (px, factor) => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Page.enable');
    // Set before the page loads, so the app meets this text size at start-up.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
    await page.goto(base + '/__kit');
    await page.getByText('ပစ္စည်းစုံ — Kit').waitFor();
    const ts = await page.evaluate(() =>
      getComputedStyle(document.querySelector('.app-stage')!).getPropertyValue('--ts'),
    );
    expect(Number(ts)).toBeCloseTo(factor);
    await ctx.close();
  });
});

describe('picture carousel', () => {
  it('one picture: no dots and no swiping; three: swiping past the last shows the first', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(base + '/__kit');
    const three = page.getByTestId('slider-three');
    await three.scrollIntoViewIfNeeded();
    // Waiting for these dots first shows that the carousels have rendered, so the count of 0 for
    // the single picture is not merely early.
    await three.getByTestId('slider-dots').waitFor();
    expect(await page.getByTestId('slider-one').getByTestId('slider-dots').count()).toBe(0);
    const active = () =>
      three
        .locator('[data-active]')
        .evaluateAll((dots) => dots.findIndex((d) => d.getAttribute('data-active') === 'true'));
    expect(await active()).toBe(0);
    // Measured once, after the scroll, in viewport coordinates; the swipes reuse it, so nothing
    // may scroll the page in between.
    const box = (await three.boundingBox())!;
    // Drags from 80 % to 20 % of the width in eight moves, so the carousel sees a movement and not
    // a jump, then gives the slide 600 ms to settle.
    const swipeLeft = async () => {
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      await page.waitForTimeout(600);
    };
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      await swipeLeft();
      seen.push(await active());
    }
    // Starting from 0, the third swipe leaves the last picture and wraps round to the first.
    expect(seen).toEqual([1, 2, 0]);
    await shot(page, 'kit-carousel');
    await ctx.close();
  });
});

describe('names that shrink to fit', () => {
  it('a short category name keeps 14 points; a long one shrinks, not below 12', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(base + '/__kit');
    const size = (name: string) =>
      page
        .getByTestId('category-card')
        .filter({ hasText: name })
        .locator('p')
        .first()
        .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    await page.getByTestId('category-card').filter({ hasText: 'သွားကိုက်' }).waitFor();
    await page.evaluate(() => document.fonts.ready);
    // With 0 digits the comparison accepts anything less than half a pixel from 14. Polling lets
    // the fitting finish once the font, which decides the widths, is in.
    await expect.poll(() => size('ပုံမရှိသော')).toBeCloseTo(14, 0);
    const long = await size('သွားကိုက်');
    expect(long).toBeLessThan(14);
    expect(long).toBeGreaterThanOrEqual(12);
    await ctx.close();
  });
});
