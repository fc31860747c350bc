// Debian's Chromium, never a downloaded one, with the flags that keep it off the network.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

export { chromiumPath, launchChromium, QUIET_FLAGS } from '../../e2e/chromium';

/** The phone our users hold, roughly: 360 × 690 CSS pixels, touch, Burmese; a cold profile every time. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 360, height: 690 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'my-MM',
    // A first visit: the web build's worker must not serve anything, nor fetch alongside the page.
    serviceWorkers: 'block',
  });
}

/** Slows the page's main thread `rate` times, as CDP's Emulation domain does for DevTools. */
export async function throttleCpu(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}
