// The back office runs on the same low-end phones as the public app, so it must start about as
// fast: a cold start on /admin_home_screen with an administrator already signed in, against a
// cold /index grid, both in a browser four times slower than this machine and measured the way
// the catalogue benchmark measures its cold starts, once over loopback and once over the slow
// link our users are on. BENCH_QUICK=1 takes fewer samples.
import type { Browser, Page } from 'playwright-core';
import { buildApp, categories, startService, type Service } from './web/app';
import { launchChromium, phoneContext, throttleCpu } from './web/chromium';
import { median, round, writeResult, type Figure } from './web/figures';
import { markWhenShown, pollPage } from './web/in-page';
import { loadedFiles, slowLink, SLOW_LINK_TEXT, type LoadedFile } from './web/slow-link';

const QUICK = process.env.BENCH_QUICK === '1';
const SLOWDOWN = 4;
const COLD_RUNS = QUICK ? 3 : 7;
const GOAL = 1.5;

const CARD = '[data-testid="category-card"]';
const HUB_TITLE = '[data-testid="hub-title"]';
const HUB_FIRST_TITLE = 'အကောင့်များပြင်ဆင်ရန်';
// The first of the seeded administrators (the service prints them at its first start).
const ADMIN_PHONE = '09450000001';

type Link = 'loopback' | 'slow';

interface Start {
  ms: number;
  /** What the page had fetched (or was fetching) by the frame that showed it. */
  files: LoadedFile[];
}

async function shown(page: Page): Promise<Start> {
  const ms = await pollPage<number>(page, 'window.__shownAt > 0 && window.__shownAt', 60_000);
  const files = (await page.evaluate(loadedFiles)) as LoadedFile[];
  return { ms, files: files.filter((f) => f.start <= ms) };
}

/** /index in a fresh profile, exactly as the catalogue benchmark does it. */
async function coldIndex(browser: Browser, service: Service, names: string[], link: Link): Promise<Start> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${service.api}/ping`);
    const cdp = await throttleCpu(page, SLOWDOWN);
    if (link === 'slow') await slowLink(cdp);
    await page.addInitScript(markWhenShown(CARD, names));
    await page.goto(`${service.origin}/index`, { waitUntil: 'commit' });
    return await shown(page);
  } finally {
    await context.close();
  }
}

/**
 * /admin_home_screen in a fresh profile where an administrator has signed in: the sign-in runs
 * first at full speed through the app's own sign-in page (so the token box is written as the app
 * writes it, encrypted), that page is closed, and a new page starts the app with the HTTP cache
 * cleared and switched off, so every byte comes from the service again as on a cold start; only
 * the stored sign-in remains.
 */
async function coldHub(browser: Browser, service: Service, link: Link): Promise<Start> {
  const context = await phoneContext(browser);
  try {
    const setup = await context.newPage();
    await setup.goto(`${service.origin}/admin_login_screen`);
    await setup.getByPlaceholder('ဖုန်းနံပါတ်ထည့်ရန်').fill(ADMIN_PHONE);
    await setup.getByRole('button', { name: 'လော့အင်ဝင်မည်' }).click();
    await setup.waitForURL('**/admin_home_screen', { timeout: 15_000 });
    await setup.getByTestId('drawer-header').or(setup.getByTestId('hub-title')).first().waitFor();
    await setup.close();

    const page = await context.newPage();
    await page.goto(`${service.api}/ping`);
    const cdp = await throttleCpu(page, SLOWDOWN);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (link === 'slow') await slowLink(cdp);
    await page.addInitScript(markWhenShown(HUB_TITLE, [HUB_FIRST_TITLE]));
    await page.goto(`${service.origin}/admin_home_screen`, { waitUntil: 'commit' });
    const start = await shown(page);
    // A start that fell back to the user home would not be the hub at all.
    if (new URL(page.url()).pathname !== '/admin_home_screen') throw new Error(`landed on ${page.url()}`);
    return start;
  } finally {
    await context.close();
  }
}

/** The files of the run whose time is the median, for seeing where that time went. */
function medianRun(runs: Start[]): Start {
  const sorted = [...runs].sort((a, b) => a.ms - b.ms);
  return sorted[(sorted.length - 1) >> 1];
}

const waterfall = (r: Start): string =>
  r.files
    .map(
      (f) =>
        `${f.start}–${f.end} ms ${new URL(f.url).pathname}${f.sent ? ` ${(f.sent / 1024).toFixed(1)} KB` : ''}`,
    )
    .join('\n    ');

const dist = await buildApp();
const service = await startService(dist);
const browser = await launchChromium();
try {
  const names = (await categories(service)).map((c) => c.category_name);
  const LINKS: { link: Link; text: string }[] = [
    { link: 'loopback', text: 'loopback' },
    { link: 'slow', text: 'slow link' },
  ];
  const runs: Record<Link, { grid: Start[]; hub: Start[] }> = {
    loopback: { grid: [], hub: [] },
    slow: { grid: [], hub: [] },
  };
  // In turn, so that a busy moment of the machine touches both alike.
  for (let i = 0; i < COLD_RUNS; i++) {
    for (const { link } of LINKS) {
      runs[link].grid.push(await coldIndex(browser, service, names, link));
      runs[link].hub.push(await coldHub(browser, service, link));
    }
  }
  const figures: Figure[] = [];
  const verdicts: string[] = [];
  for (const { link, text } of LINKS) {
    const { grid, hub } = runs[link];
    console.log(`${text}: /index grid painted: ${grid.map((v) => v.ms.toFixed(0)).join(', ')} ms`);
    console.log(`${text}: /admin_home_screen hub painted: ${hub.map((v) => v.ms.toFixed(0)).join(', ')} ms`);
    const g = median(grid.map((r) => r.ms));
    const h = median(hub.map((r) => r.ms));
    const ratio = h / g;
    const goal = `≤ ${GOAL}×: ${ratio <= GOAL ? 'met' : 'missed'}`;
    verdicts.push(
      `${text}: hub ${h.toFixed(0)} ms vs grid ${g.toFixed(0)} ms: ${ratio.toFixed(2)}× (${goal})`,
    );
    const requests = (rs: Start[]) => median(rs.map((r) => r.files.length));
    const kb = (rs: Start[]) => median(rs.map((r) => r.files.reduce((a, f) => a + f.sent, 0) / 1024));
    figures.push(
      {
        label: `${text}: /index cold start → category grid painted (${names.length} categories)`,
        value: round(g),
        unit: 'ms',
      },
      {
        label: `${text}: /admin_home_screen cold start, administrator stored → hub painted (title bar, page 0)`,
        value: round(h),
        unit: 'ms',
        ratio,
        ratioTo: 'the /index grid',
        goal,
      },
      { label: `${text}: requests before the grid painted`, value: requests(grid), unit: '' },
      { label: `${text}: requests before the hub painted`, value: requests(hub), unit: '' },
      { label: `${text}: KB sent before the grid painted`, value: round(kb(grid)), unit: 'KB' },
      { label: `${text}: KB sent before the hub painted`, value: round(kb(hub)), unit: 'KB' },
    );
  }
  const slowHub = medianRun(runs.slow.hub);
  console.log(`slow link, the median hub start's files:\n    ${waterfall(slowHub)}`);
  console.log('\ngoals:\n  ' + verdicts.join('\n  '));
  writeResult(
    'admin',
    figures,
    [
      `Headless Debian Chromium, 360 × 690 phone viewport (device scale 2, touch), CPU slowed ${SLOWDOWN}× through CDP; service worker blocked; "loopback": no network throttling; "slow link": ${SLOW_LINK_TEXT}. Medians of ${COLD_RUNS} runs of each, the kinds taking turns.`,
      `/index: a fresh browser profile per run, timed from the start of navigation to the frame after the DOM first holds every seeded category name (the catalogue benchmark's cold start).`,
      `/admin_home_screen: a fresh profile per run in which the seeded administrator ${ADMIN_PHONE} first signs in through the app at full speed; then a new page, HTTP cache cleared and disabled (so no byte and no compiled code comes from a cache), starts the app on the hub's address; timed to the frame after the hub's title bar shows page 0's title "${HUB_FIRST_TITLE}".`,
      `Requests and KB: the page's Resource Timing records of files asked for before that frame (the document itself not counted), medians over the runs.`,
    ].join(' '),
    {
      ms: Object.fromEntries(
        LINKS.map(({ link }) => [
          link,
          { grid: runs[link].grid.map((r) => r.ms), hub: runs[link].hub.map((r) => r.ms) },
        ]),
      ),
      slowHubMedianRun: slowHub,
    },
  );
} finally {
  await browser.close();
  await service.stop();
}
