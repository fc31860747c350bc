// Development helper: phone-sized screenshots of a running app.
// node e2e/tools/shoot.mjs BASE_URL OUT_DIR
import { chromium } from 'playwright-core';
/**
 * The base goes without a trailing slash, since '/' is appended when the page is opened. A default
 * applies only when its argument is left out.
 */
const [base = 'http://127.0.0.1:8080', out = '/tmp/shots'] = process.argv.slice(2);
const b = await chromium.launch({
  executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});
const ctx = await b.newContext({
  viewport: { width: 360, height: 690 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 1,
});
const p = await ctx.newPage();
// Both listeners are attached before the first navigation, so errors raised while the app starts
// are printed too.
p.on('console', (m) => m.type() === 'error' && console.log('console:', m.text()));
p.on('pageerror', (e) => console.log('pageerror:', e.message));
await p.goto(base + '/');
await p.waitForTimeout(600);
await p.screenshot({ path: `${out}/01-splash.png` });
// Waits for the app's own move from the splash to the index route; the short pause after it aims
// at the loading state, the longer one at the filled grid.
await p.waitForURL('**/index', { timeout: 5000 });
await p.waitForTimeout(300);
await p.screenshot({ path: `${out}/02-home-loading.png` });
await p.waitForTimeout(1200);
await p.screenshot({ path: `${out}/03-home.png` });
await p.getByTestId('category-card').filter({ hasText: 'အကိုက်' }).first().click();
// This shot has to come before the wait for the list route, because the overlay shows between the
// tap and the navigation.
await p.waitForTimeout(500);
await p.screenshot({ path: `${out}/04-overlay.png` });
await p.waitForURL('**/products_lists_screen/**', { timeout: 5000 });
await p.waitForTimeout(1500);
await p.screenshot({ path: `${out}/05-list.png` });
await p.getByText('အသေးစိတ်ကြည့်ရန်').first().click();
await p.waitForTimeout(1500);
await p.screenshot({ path: `${out}/06-detail.png` });
// 9999 is past the end of the panel, and the browser clamps it to the last scroll position.
await p.evaluate(() => document.querySelector('[data-testid=product-detail]')?.scrollTo(0, 9999));
await p.waitForTimeout(300);
await p.screenshot({ path: `${out}/07-detail-bottom.png` });
await p.getByText('မှာယူရန် ဆက်သွယ်မည်').click();
await p.waitForTimeout(2500);
await p.screenshot({ path: `${out}/08-contact.png` });
await b.close();
