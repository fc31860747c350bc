import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, onTestFinished } from 'vitest';
import { readLogLine } from '../server/src/sign-in/senders';
import { TOTP_STEP_MS, totpCode, totpStep } from '../server/src/sign-in/totp';

let serviceAddress: string | undefined;

/** Set once per file by service.ts, which starts that file's own reference service. */
export function useService(address: string): void {
  serviceAddress = address;
}

/** The address of this file's reference service, e.g. `http://127.0.0.1:40123`. */
export function serviceURL(): string {
  if (serviceAddress === undefined) throw new Error('no service started: service.ts is a setup file');
  return serviceAddress;
}

const smsSent: { phone: string; code: string }[] = [];
/** How many of each number's codes smsCodeFor() has handed out. */
const smsTaken = new Map<string, number>();

/** Set by service.ts: each line of the service's SMS log sender. */
export function recordSms(line: string): void {
  const sent = readLogLine(line);
  if (sent) smsSent.push(sent);
}

/**
 * The newest sign-in code sent by SMS to `phone` (09… form) that this has not handed out yet,
 * waiting for it to be sent: ask for it after the tap that sends one.
 */
export async function smsCodeFor(phone: string, timeoutMs = 10_000): Promise<string> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const codes = smsSent.filter((s) => s.phone === phone);
    if (codes.length > (smsTaken.get(phone) ?? 0)) {
      smsTaken.set(phone, codes.length);
      return codes.at(-1)!.code;
    }
    if (Date.now() > until) throw new Error(`no new sign-in code was sent to ${phone}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const staffSecrets = new Map<string, string>();
/** The last time step whose code staffCodeFor() handed out, per number. */
const staffSteps = new Map<string, number>();

/** Set by service.ts: the authenticator secrets the seeded administrators were given. */
export function useStaffSecrets(enrolments: readonly { phone: string; secret: string }[]): void {
  for (const e of enrolments) staffSecrets.set(e.phone, e.secret);
}

/** How far the sign-in clock of the file's own service runs ahead (staffCodeFor moves it on). */
let serviceAheadMs = 0;

/** The file's own service's sign-in clock moves on by `ms`, as if that much time had passed. */
export function passServiceTime(ms: number): void {
  serviceAheadMs += ms;
}

/** The sign-in clock of the file's own service: service.ts gives it to the service. */
export function serviceClock(): number {
  return Date.now() + serviceAheadMs;
}

/**
 * A seeded administrator's authenticator code (09… form), one not handed out before. The service
 * takes each time step's code once, so a third sign-in of one administrator within a step needs
 * the next step: rather than wait up to 30 s for it, the file's service's clock moves on to it
 * (which only brings its SMS codes' expiry and limits nearer, by as much).
 */
export async function staffCodeFor(phone: string): Promise<string> {
  const secret = staffSecrets.get(phone);
  if (!secret) throw new Error(`${phone} is no seeded administrator of this file's service`);
  for (;;) {
    const t = serviceClock();
    const step = totpStep(t);
    const last = staffSteps.get(phone) ?? -1;
    // The service takes a code of the step after its own too (a phone's clock a little ahead).
    for (const s of [step, step + 1]) {
      if (s > last) {
        staffSteps.set(phone, s);
        return totpCode(secret, s * TOTP_STEP_MS);
      }
    }
    passServiceTime((step + 1) * TOTP_STEP_MS - t);
  }
}

/** The code step's field and its confirm button, as a person finds them. */
const CODE_FIELD = /အတည်ပြုကုဒ်/;
const CONFIRM_CODE = 'အတည်ပြုမည်';

/** "၀၉…" → "09…": the number as the service keeps it, which the SMS log names. */
const asciiDigits = (text: string) =>
  text.replace(/[\u1040-\u1049]/g, (d) => String(d.charCodeAt(0) - 0x1040));

/** Types `code` into the code step on the page and confirms it. */
export async function enterCode(page: Page, code: string): Promise<void> {
  const field = page.getByTestId('code-step').getByRole('textbox', { name: CODE_FIELD });
  await field.fill(code);
  await page.getByRole('button', { name: CONFIRM_CODE }).click();
}

/**
 * After "continue" on the user sign-in page: answers its code step with the code the service
 * sent by SMS to `number` (as typed).
 */
export async function enterSmsCode(page: Page, number: string): Promise<void> {
  await enterCode(page, await smsCodeFor(asciiDigits(number)));
}

/**
 * A sign-in straight on the service, for a test's own setup: "Bearer …" for that number on the
 * public door (`user`, with `name` for a new account) or the staff door (`admin`). With codes on,
 * the code comes from smsCodeFor() or staffCodeFor(); with them off, the number alone does it.
 */
export async function signInToken(door: 'user' | 'admin', phone: string, name = 'E2E'): Promise<string> {
  const body = door === 'user' ? { name, phone } : { phone };
  const post = async (json: object) => {
    const r = await fetch(`${serviceURL()}/api/v2/${door}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(json),
    });
    return { status: r.status, body: (await r.json()) as { reason?: string; data?: { auth_token: string } } };
  };
  let r = await post(body);
  if (r.status === 401 && r.body.reason === 'code_required') {
    const code = door === 'user' ? await smsCodeFor(phone) : await staffCodeFor(phone);
    r = await post({ ...body, code });
  }
  if (!r.body.data) throw new Error(`${door}/login for ${phone}: HTTP ${r.status} ${JSON.stringify(r.body)}`);
  return `Bearer ${r.body.data.auth_token}`;
}

export function launch(): Promise<Browser> {
  return launchChromium();
}

/**
 * A phone: 360 × 690, touch, Burmese. Opened inside a test, it is closed when that test ends,
 * passed or failed, so a failure never leaves its pages running under the next test.
 */
export async function phone(
  browser: Browser,
  opts: { serviceWorkers?: 'allow' | 'block'; bypassCSP?: boolean } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'my-MM',
    serviceWorkers: 'block',
    // axe-core is injected as a script; the service's CSP would refuse it.
    bypassCSP: true,
    ...opts,
  });
  // Kept before any test installs Playwright's clock, so that axe runs on a page whose clock is held.
  await context.addInitScript(() => {
    Object.assign(window, { __realTimers: { setTimeout, clearTimeout, setInterval, clearInterval } });
  });
  if (expect.getState().currentTestName !== undefined) onTestFinished(() => context.close());
  return context;
}

/**
 * Serves the app's pages without the answers the service writes into them, as the Android app
 * (which reads its page from its own files) and a page kept by the service worker start: the
 * first screen then asks the service for everything.
 */
export async function withoutPageAnswers(page: Page): Promise<void> {
  await page.route(
    (url) => !/^\/(api|assets|uploads)\//.test(url.pathname),
    async (route) => {
      if (route.request().resourceType() !== 'document') return route.fallback();
      const res = await route.fetch();
      const html = (await res.text()).replace(
        /<script type="application\/json" id="page-answers">[^<]*<\/script>/,
        '',
      );
      expect(html).not.toContain('page-answers');
      await route.fulfill({ status: res.status(), contentType: 'text/html; charset=utf-8', body: html });
    },
  );
}

// axe waits on timers of its own; it gets the page's real ones (see phone()), so that a test that
// holds the page's clock still or moves it by hand can check accessibility on the way.
const axeSource = `(function (setTimeout, clearTimeout, setInterval, clearInterval) {
${readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')}
}).apply(window, (({ setTimeout, clearTimeout, setInterval, clearInterval }) =>
  [setTimeout, clearTimeout, setInterval, clearInterval])(window.__realTimers ?? window));`;

const TOASTS = '[data-sonner-toaster]';

/**
 * Runs axe-core on the page and fails on any serious or critical violation. Toasts come and go on
 * their own 3 s timers, so one may start fading out while axe reads the page and be judged half
 * transparent; they are left out here and judged by `only: 'toasts'` while they are held on screen.
 */
export async function expectAccessible(page: Page, label: string, only?: 'toasts'): Promise<void> {
  // Colours are judged as painted: a toast or a sheet halfway through its fade would blend with
  // what lies behind it, so finite animations and transitions finish first (spinners run on).
  await animationsDone(page);
  await page.addScriptTag({ content: axeSource });
  const context = only === 'toasts' ? { include: [[TOASTS]] } : { exclude: [[TOASTS]] };
  const result = await page.evaluate(async (context) => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const axe = (window as any).axe;
    // Touch targets (24 × 24 CSS pixels or enough space) are off by default in axe; phones need them.
    const r = await axe.run(context, {
      resultTypes: ['violations'],
      rules: { 'target-size': { enabled: true } },
    });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    return r.violations.map((v: any) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      nodes: v.nodes.slice(0, 3).map((n: any) => n.target.join(' ')),
    }));
  }, context);
  const bad = result.filter((v: { impact: string }) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad, `${label}: accessibility violations ${JSON.stringify(bad, null, 1)}`).toEqual([]);
}

/**
 * Like expectAccessible, and again with every scrolling box of the top sheet or dialog scrolled
 * to its end: a colour axe cannot see (a sheet's button below its fold) is judged too.
 */
export async function expectAccessibleThroughout(page: Page, label: string): Promise<void> {
  await expectAccessible(page, label);
  const scrolled = await page.evaluate(() => {
    const layers = [...document.querySelectorAll<HTMLElement>('[role="dialog"], [role="alertdialog"]')];
    const top = layers[layers.length - 1];
    if (!top) return false;
    let moved = false;
    for (const el of [top, ...top.querySelectorAll<HTMLElement>('*')]) {
      if (el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY)) {
        el.scrollTop = el.scrollHeight;
        moved = true;
      }
    }
    return moved;
  });
  if (scrolled) await expectAccessible(page, `${label}, scrolled to its end`);
}

/** The contrast of an element's text against the background painted under it (WCAG ratio). */
export async function contrastOf(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const lum = ([r, g, b]: number[]) => {
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    let bg: number[] = [255, 255, 255];
    for (let at: Element | null = el; at; at = at.parentElement) {
      const c = rgb(getComputedStyle(at).backgroundColor);
      if (c.length >= 3 && (c[3] === undefined || c[3] > 0.95)) {
        bg = c;
        break;
      }
    }
    const [a, b] = [lum(rgb(getComputedStyle(el).color)), lum(bg)].sort((x, y) => y - x);
    return (a + 0.05) / (b + 0.05);
  });
}

/** Waits for the page's finite animations and transitions to end (spinners run on). */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Waits until the page is as a person would look at it: fonts and pictures in, movements ended. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // The pictures in view; a lazy one further down would never load and is no part of the look.
    const inView = (img: HTMLImageElement) => {
      const r = img.getBoundingClientRect();
      return r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
    };
    await Promise.all(
      [...document.images]
        .filter((img) => !img.complete && inView(img))
        .map(
          (img) =>
            new Promise((done) => {
              img.addEventListener('load', done, { once: true });
              img.addEventListener('error', done, { once: true }); // a broken picture shows as one
            }),
        ),
    );
  });
  await animationsDone(page);
}

/**
 * Scrolls a scroll container and waits for the scroll event it causes, as a finger's scroll gives
 * one: two scrolls in a row would otherwise reach the list as a single event at the last place.
 * `fromEnd` stops that many pixels short of the end.
 */
export async function scrollList(list: Locator, to: 'top' | 'end' | { fromEnd: number }): Promise<void> {
  await list.evaluate(
    (el, to) =>
      new Promise<void>((resolve) => {
        const end = el.scrollHeight - el.clientHeight;
        const top = to === 'top' ? 0 : to === 'end' ? end : Math.max(0, end - to.fromEnd);
        const from = el.scrollTop;
        el.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true });
        el.scrollTo({ top, behavior: 'instant' });
        // Already there: the browser sends no event, and the list has nothing new to see.
        if (el.scrollTop === from) resolve();
      }),
    to,
  );
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/${name}.png` });
}
