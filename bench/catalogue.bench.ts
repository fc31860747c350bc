// The public catalogue in a browser that is four times slower than this machine: how soon the
// home grid and a category's first medicine show on a cold start, how a list of 2,000
// accumulated medicines stays small and scrolls, whether the pages kept on the device slow a
// repeat start, and how soon a category shows from its kept page. Runs the real built app
// against the reference service in headless Chromium. BENCH_QUICK=1 takes fewer samples.
import type { Browser, Page } from 'playwright-core';
import { buildApp, categories, startService, type Service } from './web/app';
import { launchChromium, phoneContext, throttleCpu } from './web/chromium';
import { median, round, writeResult, type Figure } from './web/figures';
import {
  busyWork,
  domCounts,
  listScrollHeight,
  markWhenShown,
  pollPage,
  scrollListToEnd,
  scrollListToTop,
  scrollWholeList,
  SWEEP_FRAMES,
} from './web/in-page';
import { seedLongList } from './web/seed-long-list';
import { renderCounter } from './web/renders';
import { buildReactMin } from './web/refs';
import { encodingsOf, serveStatic } from './web/static-server';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const QUICK = process.env.BENCH_QUICK === '1';
// BENCH_ONLY=renders runs the render count alone (to compare two builds quickly); BENCH_ONLY=kept
// the repeat starts with what the device keeps of earlier reads; BENCH_ONLY=repeat the repeat starts
// of the grid against its yardsticks.
const ONLY = process.env.BENCH_ONLY;
const SLOWDOWN = 4;
const COLD_RUNS = QUICK ? 3 : 7;
const LONG_LIST = 2000;
const PAGE_SIZE = 20; // what the app asks for
const JUMPS = 3;

const CARD = '[data-testid="category-card"]';
const FIRST_PRODUCT = '[data-testid="product-list"] article';

const listPath = (name: string, id: number) => `/products_lists_screen/${encodeURIComponent(name)}/${id}`;

/**
 * A cold start in a fresh profile with the CPU slowed: ms from the start of the navigation to
 * the frame that shows what `selector` (and `names`) ask for.
 */
async function coldStart(
  browser: Browser,
  service: Service,
  path: string,
  selector: string,
  names: string[] = [],
): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    // Throttle on a page of the same origin first, so the renderer that gets the slowdown is the
    // one that then loads the app.
    await page.goto(`${service.api}/ping`);
    await throttleCpu(page, SLOWDOWN);
    await page.addInitScript(markWhenShown(selector, names));
    await page.goto(`${service.origin}${path}`, { waitUntil: 'commit' });
    return await pollPage<number>(page, 'window.__shownAt > 0 && window.__shownAt', 60_000);
  } finally {
    await context.close();
  }
}

/** How long the service holds the categories answer on a repeat start. */
const HOLD_MS = 2000;

/** Where a repeat start's time went, from the page's own marks (ms from the navigation). */
export interface StartCosts {
  /** The entry script's last byte arrived. */
  entryLoaded: number;
  /** The entry module began to run its start-up (its imports evaluated). */
  startup: number;
  /** The root was created. */
  mount: number;
  /** The first render was committed. */
  rendered: number;
}

const settleFrames = `new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 100))))`;

const START_COSTS = `(() => {
  const mark = (n) => (performance.getEntriesByName(n, 'mark')[0] || {}).startTime ?? NaN;
  const entry = performance.getEntriesByType('resource').find((e) => /\\/assets\\/index-[^/]*\\.js$/.test(e.name));
  return { entryLoaded: entry ? entry.responseEnd : NaN, startup: mark('startup'), mount: mark('mount'), rendered: mark('rendered') };
})()`;

/**
 * A repeat start, as the Android app starts every time after the first: a first visit fills the
 * profile (HTTP cache, the page's storage); the second, with the CPU slowed, is timed from the
 * start of its navigation to the frame that shows what `selector` (and `names`) ask for. With
 * `holdCategories` the service answers the categories only after HOLD_MS, so what paints came
 * from the device; the timed visit's page then comes without the answers the service writes
 * into it (the Android app reads its page from its own files). Every page of both visits passes
 * through the same interception, so the app and the reference pay for it alike. Answers the
 * paint, when the categories answer ended (NaN when none) and the app's start-up marks.
 */
async function repeatStart(
  browser: Browser,
  url: string,
  selector: string,
  names: string[],
  holdCategories: boolean,
  more: {
    /** The endpoint the service holds HOLD_MS on the timed start (the categories by default). */
    held?: string;
    /** Runs on the page between the two visits (to fill what the device keeps). */
    prepare?: (page: Page) => Promise<void>;
    /** The page sent on both visits in place of the one at `url` (fetched all the same). */
    body?: string;
  } = {},
): Promise<{ shown: number; answered: number; costs: StartCosts }> {
  const held = more.held ?? '/user/categories';
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    let stripAnswers = false;
    await page.route(
      (u) => u.href === url,
      async (route) => {
        const res = await route.fetch();
        let body = more.body ?? (await res.text());
        if (stripAnswers)
          body = body.replace(/<script type="application\/json" id="page-answers">[^<]*<\/script>/, '');
        await route.fulfill({ status: res.status(), contentType: 'text/html; charset=utf-8', body });
      },
    );
    await page.addInitScript(markWhenShown(selector, names));
    await page.goto(url);
    await pollPage(page, 'window.__shownAt > 0', 60_000);
    // Let the first visit's answers be kept and its idle work finish.
    await page.waitForTimeout(1500);
    await more.prepare?.(page);
    stripAnswers = holdCategories;
    if (holdCategories) {
      await page.route(
        (u) => u.pathname.endsWith(held),
        async (route) => {
          await new Promise((r) => setTimeout(r, HOLD_MS));
          await route.continue();
        },
      );
    }
    await throttleCpu(page, SLOWDOWN);
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await pollPage<number>(page, 'window.__shownAt > 0 && window.__shownAt', 60_000);
    const costs = (await page.evaluate(START_COSTS)) as StartCosts;
    let answered = NaN;
    if (holdCategories) {
      answered = await pollPage<number>(
        page,
        `(performance.getEntriesByType('resource').find((e) => e.name.includes('${held}')) || {}).responseEnd || 0`,
        20_000,
      );
    }
    return { shown, answered, costs };
  } finally {
    await context.close();
  }
}

/** Runs the CPU slowdown once against a fixed loop, so a slowdown that did not apply shows. */
async function slowdownCheck(browser: Browser, service: Service): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${service.api}/ping`);
    const fast = (await page.evaluate(busyWork)) as number;
    await throttleCpu(page, SLOWDOWN);
    await page.goto(`${service.origin}/index`, { waitUntil: 'commit' });
    const slow = (await page.evaluate(busyWork)) as number;
    return slow / fast;
  } finally {
    await context.close();
  }
}

/**
 * Opens the long category and scrolls to the end until every page has arrived, as a user would
 * (the app asks for the next 20 each time the list is scrolled exactly to its end). Answers the
 * name of the last medicine the list holds.
 */
async function accumulate(page: Page, service: Service, category: { id: number; name: string }) {
  const ids = new Set<number>();
  let answers = 0;
  let last = '';
  page.on('response', async (r) => {
    const u = new URL(r.url());
    if (!u.pathname.endsWith('/user/products') || u.searchParams.get('category_id') !== String(category.id))
      return;
    let body: { data: { id: number; product_name: string }[] };
    try {
      body = (await r.json()) as typeof body;
    } catch (e) {
      console.error(`an unreadable product page: ${String(e)}`);
      return;
    }
    for (const p of body.data) ids.add(p.id);
    if (body.data.length) last = body.data[body.data.length - 1].product_name;
    answers++;
  });
  await page.goto(`${service.origin}${listPath(category.name, category.id)}`);
  await page.locator(FIRST_PRODUCT).first().waitFor();
  const started = performance.now();
  let stuck = 0;
  while (ids.size < LONG_LIST) {
    const asked = answers;
    const height = (await page.evaluate(scrollListToEnd)) as number;
    try {
      await waitFor(() => answers > asked, 5_000);
      // The page is in: wait for the list to grow before scrolling on.
      await pollPage(page, `${listScrollHeight} > ${height}`, 5_000);
      stuck = 0;
    } catch {
      if (++stuck > 5) throw new Error(`the list stopped growing at ${ids.size} medicines`);
    }
  }
  // Every later page keeps the loading overlay for 2 s after its answer; let the last one go.
  await page
    .locator('[data-testid="loading-overlay"]')
    .first()
    .waitFor({ state: 'detached', timeout: 10_000 });
  return { last, pages: answers, seconds: (performance.now() - started) / 1000, held: ids.size };
}

async function waitFor(test: () => boolean, timeout: number): Promise<void> {
  const until = Date.now() + timeout;
  while (!test()) {
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

type RenderCounts = Record<string, number>;

/**
 * What React renders while a user pages through a category and opens a medicine: from the grid,
 * a tap on the category's card, two more pages by scrolling to the end, a medicine's detail and
 * back twice to the grid. Counted per page (on top or covered), at full CPU speed (counts do not
 * depend on it).
 */
async function rendersWhileBrowsing(
  browser: Browser,
  service: Service,
  names: string[],
  category: { id: number; name: string },
): Promise<RenderCounts | null> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(renderCounter);
    await page.addInitScript(markWhenShown(CARD, names));
    await page.goto(`${service.origin}/index`);
    await pollPage(page, 'window.__shownAt > 0');
    await page.evaluate('window.__resetRenders()');
    await page.locator(CARD, { hasText: category.name }).first().click();
    await page.locator(FIRST_PRODUCT).first().waitFor({ timeout: 10_000 });
    // The list watches its end from the frame after its first page shows; a scroll before that
    // goes unseen (the list takes an end already in view at its first look as no arrival).
    await page.evaluate(settleFrames);
    // The list may ask for a page by itself when its end is still in view after the last one.
    const pagesIn = new Set<number>();
    page.on('response', (r) => {
      const u = new URL(r.url());
      if (u.pathname.endsWith('/user/products')) pagesIn.add(Number(u.searchParams.get('page')));
    });
    for (const wanted of [2, 3]) {
      if (!pagesIn.has(wanted)) {
        await page.evaluate(scrollListToEnd);
        await waitFor(() => pagesIn.has(wanted), 30_000);
      }
      await page
        .locator('[data-testid="loading-overlay"]')
        .first()
        .waitFor({ state: 'detached', timeout: 10_000 });
    }
    await page.locator(`${FIRST_PRODUCT} button`).first().click();
    await page.locator('[aria-busy="true"] [data-testid="product-detail"]').waitFor({ state: 'detached' });
    await page.locator('[data-testid="product-detail"]').waitFor();
    await page.waitForTimeout(300);
    await page.goBack();
    await page.locator('section[data-route="productListsDetailScreen"]').waitFor({ state: 'detached' });
    await page.goBack();
    await page.locator('section[data-route="productListsScreen"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    // A renderer that never reported to the hook (Preact does not) leaves nothing counted: no
    // figure then, rather than a count of 0 that would read as "nothing rendered".
    if (!(await page.evaluate('window.__renderersSeen > 0'))) return null;
    return (await page.evaluate('window.__renders')) as RenderCounts;
  } finally {
    await context.close();
  }
}

interface WholeScroll {
  ms: number;
  frames: number[];
  maxElements: number;
  stuck?: unknown;
}

/**
 * Fills the page's kept reads to their 2 MB bound (100 copies of about 20 KB, as the app writes
 * them), so that a start can be timed with the device's store of pages full.
 */
async function fillKeptPages(page: Page): Promise<void> {
  await page.evaluate(
    ({ base }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kept-reads', 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore('text');
          open.result.createObjectStore('meta', { keyPath: 'key' });
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(['text', 'meta'], 'readwrite');
          const body = 'ကျန်းမာရေး ဗဟုသုတ '.repeat(360);
          for (let i = 0; i < 100; i++) {
            const key = `${base} article ${100000 + i}`;
            const text = JSON.stringify({
              message: 'success',
              data: { id: 100000 + i, title: `t${i}`, body },
            });
            tx.objectStore('text').put(text, key);
            tx.objectStore('meta').put({
              key,
              size: new TextEncoder().encode(text).length,
              at: new Date().toISOString(),
              used: i,
            });
          }
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { base: new URL('/api/v2/', page.url()).href },
  );
  // The browser writes the store out behind the page; let that settle before the timed start.
  await page.waitForTimeout(1500);
}

/** How the service sends the app's scripts, so that the yardstick travels the same way. */
async function serviceEncodings(dist: string, service: Service) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string; isEntry?: boolean }
  >;
  const entry = Object.values(manifest).find((c) => c.isEntry);
  if (!entry) throw new Error('the build has no entry chunk');
  return encodingsOf(`${service.origin}/${entry.file}`);
}

/**
 * The app's own painted grid as a page of plain HTML: the document of a full-speed visit, 1.5 s
 * after every seeded name showed, its scripts and script preloads taken out, its stylesheet and
 * its preloaded face kept. What a start that ran no script at all would have to draw.
 */
async function plainGridPage(browser: Browser, url: string, names: string[]): Promise<string> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(markWhenShown(CARD, names));
    await page.goto(url);
    await pollPage(page, 'window.__shownAt > 0', 60_000);
    await page.waitForTimeout(1500);
    const html = (await page.evaluate(`'<!doctype html>' + document.documentElement.outerHTML`)) as string;
    return html
      .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
      .replace(/<link rel="modulepreload"[^>]*>/g, '');
  } finally {
    await context.close();
  }
}

/**
 * Repeat starts with what the device keeps of earlier reads: the grid with the store of kept pages
 * full (it must paint as soon as without it), and a category's list from its kept first page
 * while the service holds the fresh one. Figures against the plain repeat start's grid.
 */
async function keptStarts(
  browser: Browser,
  service: Service,
  names: string[],
  first: { category_name: string; id: number },
): Promise<Figure[]> {
  const index = `${service.origin}/index`;
  const plainGrid: { shown: number; answered: number }[] = [];
  const fullGrid: { shown: number; answered: number }[] = [];
  const keptList: { shown: number; answered: number }[] = [];
  // Taking turns, so that a busy moment of the machine touches all three alike.
  for (let i = 0; i < COLD_RUNS; i++) {
    plainGrid.push(await repeatStart(browser, index, CARD, names, true));
    fullGrid.push(await repeatStart(browser, index, CARD, names, true, { prepare: fillKeptPages }));
    keptList.push(
      await repeatStart(
        browser,
        `${service.origin}${listPath(first.category_name, first.id)}`,
        FIRST_PRODUCT,
        [],
        true,
        { held: '/user/products' },
      ),
    );
  }
  const line = (runs: { shown: number; answered: number }[]) =>
    runs.map((w) => `${w.shown.toFixed(0)} (answer at ${w.answered.toFixed(0)})`).join(', ');
  console.log(`repeat start, no kept pages, grid painted: ${line(plainGrid)} ms`);
  console.log(`repeat start with 2 MB of kept pages, grid painted: ${line(fullGrid)} ms`);
  console.log(`repeat start of a category, first medicine painted from the kept page: ${line(keptList)} ms`);
  const plainMs = median(plainGrid.map((w) => w.shown));
  const fullMs = median(fullGrid.map((w) => w.shown));
  const listMs = median(keptList.map((w) => w.shown));
  const listBefore = keptList.every((w) => w.shown < w.answered);
  return [
    {
      label: `/index repeat start with 2 MB of kept pages → grid painted (service holding the categories ${HOLD_MS} ms)`,
      value: round(fullMs),
      unit: 'ms',
      ratio: fullMs / plainMs,
      ratioTo: `the same start with no kept pages (${round(plainMs)} ms), taking turns`,
    },
    {
      label: `a category's repeat start → first medicine painted from its kept page (service holding the page ${HOLD_MS} ms)`,
      value: round(listMs),
      unit: 'ms',
      goal: `before the fresh answer in every run: ${listBefore ? 'met' : 'missed'}`,
    },
  ];
}

/**
 * Repeat starts of the app's grid from the kept answer, React rendering one element (a) and the
 * grid as plain HTML (b), taking turns; with where the app's time went.
 */
async function repeatStarts(
  browser: Browser,
  service: Service,
  names: string[],
  dist: string,
): Promise<Figure[]> {
  const reactMin = await serveStatic(await buildReactMin(), await serviceEncodings(dist, service));
  const plainPage = await plainGridPage(browser, `${service.origin}/index`, names);
  const warmGrid: { shown: number; answered: number; costs: StartCosts }[] = [];
  const warmRef: number[] = [];
  const warmPlain: number[] = [];
  try {
    for (let i = 0; i < COLD_RUNS; i++) {
      warmGrid.push(await repeatStart(browser, `${service.origin}/index`, CARD, names, true));
      warmRef.push((await repeatStart(browser, `${reactMin.origin}/`, 'h1', ['ဆေးဆိုင်'], false)).shown);
      warmPlain.push(
        (await repeatStart(browser, `${service.origin}/index`, CARD, names, false, { body: plainPage }))
          .shown,
      );
    }
  } finally {
    await reactMin.stop();
  }
  console.log(
    `repeat start, grid painted: ${warmGrid.map((w) => `${w.shown.toFixed(0)} (answer at ${w.answered.toFixed(0)})`).join(', ')} ms`,
  );
  console.log(`repeat start, React one element painted: ${warmRef.map((v) => v.toFixed(0)).join(', ')} ms`);
  console.log(
    `repeat start, the grid as plain HTML painted: ${warmPlain.map((v) => v.toFixed(0)).join(', ')} ms`,
  );
  const warmGridMs = median(warmGrid.map((w) => w.shown));
  const warmRefMs = median(warmRef);
  const warmPlainMs = median(warmPlain);
  const beforeAnswer = warmGrid.every((w) => w.shown < w.answered);
  const warmRatio = warmGridMs / warmRefMs;
  const cost = (f: (c: StartCosts) => number) => median(warmGrid.map((w) => f(w.costs)));
  const startCosts = {
    toEntry: cost((c) => c.entryLoaded),
    evaluation: cost((c) => c.startup - c.entryLoaded),
    toMount: cost((c) => c.mount - c.startup),
    render: cost((c) => c.rendered - c.mount),
    toPaint: median(warmGrid.map((w) => w.shown - w.costs.rendered)),
  };
  console.log(
    `repeat start, where the time went (medians, ms): entry script in ${startCosts.toEntry.toFixed(0)}, its evaluation ${startCosts.evaluation.toFixed(0)}, start-up to the root ${startCosts.toMount.toFixed(0)}, first render ${startCosts.render.toFixed(0)}, then to the painted frame ${startCosts.toPaint.toFixed(0)}`,
  );
  return [
    {
      label: `/index repeat start → grid painted from the kept answer (service holding the categories ${HOLD_MS} ms)`,
      value: round(warmGridMs),
      unit: 'ms',
      ratio: warmRatio,
      ratioTo: '(a) React 19, one element, repeat start',
      goal: `≤ 1.3× (a): ${warmRatio <= 1.3 ? 'met' : `missed by ${(warmRatio - 1.3).toFixed(2)}×`}`,
    },
    {
      label: '(a) React 19, one element: repeat start → its element painted',
      value: round(warmRefMs),
      unit: 'ms',
    },
    {
      label:
        "(b) the same grid as plain HTML, no script (the app's painted page, its stylesheet and face): repeat start → painted",
      value: round(warmPlainMs),
      unit: 'ms',
      ratio: warmPlainMs / warmRefMs,
      ratioTo: '(a)',
    },
    {
      label: '/index repeat start against (b): the app over a start that runs no script',
      value: round(warmGridMs / warmPlainMs, 2),
      unit: '×',
    },
    {
      label: 'repeat start: the entry script loaded (from the navigation)',
      value: round(startCosts.toEntry),
      unit: 'ms',
    },
    {
      label: 'repeat start: the entry script evaluated (its last byte to its start-up code)',
      value: round(startCosts.evaluation),
      unit: 'ms',
    },
    {
      label: 'repeat start: start-up code to the root created',
      value: round(startCosts.toMount),
      unit: 'ms',
    },
    { label: 'repeat start: the first render (the kept grid)', value: round(startCosts.render), unit: 'ms' },
    {
      label: 'repeat start: the first render committed to its frame painted',
      value: round(startCosts.toPaint),
      unit: 'ms',
    },
    {
      label: 'repeat start: every grid painted before the categories answer arrived',
      value: beforeAnswer ? 'true' : 'false',
      unit: '',
      goal: `true: ${beforeAnswer ? 'met' : 'missed'}`,
    },
  ];
}

const dist = await buildApp();
const service = await startService(dist);
const browser = await launchChromium();
try {
  const seeded = await categories(service);
  const names = seeded.map((c) => c.category_name);
  const first = seeded[0];
  console.log(`${seeded.length} seeded categories; first product card from "${first.category_name}"`);

  if (ONLY === 'repeat') {
    writeResult('catalogue-repeat', await repeatStarts(browser, service, names, dist));
    await browser.close();
    await service.stop();
    process.exit(0);
  }
  // The seeded category with the most medicines has three pages of 20.
  const big = [...seeded].sort((a, b) => b.products - a.products)[0];
  const renders = await rendersWhileBrowsing(browser, service, names, {
    id: big.id,
    name: big.category_name,
  });
  let renderFigures: Figure[];
  if (renders === null) {
    console.log(
      `renders while browsing "${big.category_name}": not counted (the app's renderer reports no commits to React's developer-tools hook)`,
    );
    renderFigures = [
      {
        label:
          "browsing a category: component renders (not counted: the app's renderer reports no commits to React's developer-tools hook)",
        value: 'not counted',
      },
    ];
  } else {
    const covered = Object.entries(renders)
      .filter(([k]) => k.endsWith('(covered)'))
      .reduce((a, [, v]) => a + v, 0);
    const total = Object.values(renders).reduce((a, v) => a + v, 0);
    console.log(`renders while browsing "${big.category_name}": ${JSON.stringify(renders)}`);
    renderFigures = [
      {
        label: 'browsing a category (3 pages, one detail, back twice): component renders in covered pages',
        value: covered,
        unit: 'renders',
      },
      { label: 'browsing a category: component renders in all', value: total, unit: 'renders' },
      ...Object.entries(renders)
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([where, n]) => ({
          label: `browsing a category: renders in ${where}`,
          value: n,
          unit: 'renders',
        })),
    ];
  }
  if (ONLY === 'kept') {
    writeResult('catalogue-kept', await keptStarts(browser, service, names, first));
    await browser.close();
    await service.stop();
    process.exit(0);
  }
  if (ONLY === 'renders') {
    writeResult('catalogue-renders', renderFigures);
    await browser.close();
    await service.stop();
    process.exit(0);
  }

  const slowdown = await slowdownCheck(browser, service);
  console.log(`CPU slowdown ${SLOWDOWN}×: a fixed loop ran ${slowdown.toFixed(1)}× slower`);

  // Both cold starts in turn, so that a busy moment of the machine touches both alike.
  const grid: number[] = [];
  const card: number[] = [];
  for (let i = 0; i < COLD_RUNS; i++) {
    grid.push(await coldStart(browser, service, '/index', CARD, names));
    card.push(await coldStart(browser, service, listPath(first.category_name, first.id), FIRST_PRODUCT));
  }
  console.log(`grid painted: ${grid.map((v) => v.toFixed(0)).join(', ')} ms`);

  const repeatFigures = await repeatStarts(browser, service, names, dist);
  console.log(`first product card: ${card.map((v) => v.toFixed(0)).join(', ')} ms`);

  // Made after the cold starts, which must see the seeded shop only.
  const long = await seedLongList(service, LONG_LIST);
  console.log(`seeded "${long.name}" with ${LONG_LIST} medicines in ${long.seconds.toFixed(1)} s`);

  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${service.api}/ping`);
  // Paging through runs at full speed: only the list it leaves behind is measured.
  const cdp = await throttleCpu(page, 1);
  const acc = await accumulate(page, service, long);
  console.log(`accumulated ${acc.held} medicines in ${acc.pages} pages (${acc.seconds.toFixed(1)} s)`);

  await page.evaluate(scrollListToTop);
  await cdp.send('HeapProfiler.collectGarbage');
  const counts = (await page.evaluate(domCounts)) as {
    documentElements: number;
    listElements: number;
    cards: number;
  };
  const { nodes } = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
  console.log(
    `list of ${acc.held}: ${counts.documentElements} elements in the document, ${counts.listElements} in the list, ${counts.cards} cards drawn; ${nodes} DOM nodes live (CDP)`,
  );

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const settle = async () => {
    await page.evaluate(scrollListToTop);
    await page.waitForTimeout(300);
    await page
      .locator('[data-testid="loading-overlay"]')
      .first()
      .waitFor({ state: 'detached', timeout: 10_000 });
  };
  const sweep = (await page.evaluate(scrollWholeList('sweep', acc.last))) as WholeScroll;
  if (Number.isNaN(sweep.ms))
    throw new Error(`the sweep never reached the end: ${JSON.stringify(sweep.stuck)}`);
  await settle();
  const jumps: WholeScroll[] = [];
  for (let i = 0; i < JUMPS; i++) {
    const j = (await page.evaluate(scrollWholeList('jump', acc.last))) as WholeScroll;
    if (Number.isNaN(j.ms)) throw new Error(`the jump never reached the end: ${JSON.stringify(j.stuck)}`);
    jumps.push(j);
    await settle();
  }
  await context.close();

  const frames = sweep.frames.slice(1); // the first is the wait for the first frame
  const sortedFrames = [...frames].sort((a, b) => a - b);
  const p95 = sortedFrames[Math.floor(sortedFrames.length * 0.95)];
  const longFrames = frames.filter((f) => f > 50).length;
  const jumpMs = median(jumps.map((j) => j.ms));
  console.log(
    `sweep top to bottom: ${sweep.ms.toFixed(0)} ms, ${frames.length} frames, median ${median(frames).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, longest ${sortedFrames[sortedFrames.length - 1].toFixed(1)} ms, ${longFrames} over 50 ms; at most ${sweep.maxElements} elements`,
  );
  console.log(`jump top to bottom: ${jumps.map((j) => j.ms.toFixed(0)).join(', ')} ms`);

  const keptFigures = await keptStarts(browser, service, names, first);

  const figures: Figure[] = [
    ...renderFigures,
    {
      label: `/index cold start → category grid painted with the ${seeded.length} seeded categories`,
      value: round(median(grid)),
      unit: 'ms',
    },
    ...repeatFigures,
    {
      label: 'category list route cold start → first product card painted',
      value: round(median(card)),
      unit: 'ms',
    },
    {
      label: `list of ${acc.held} accumulated medicines: elements in the document`,
      value: counts.documentElements,
      unit: 'elements',
    },
    {
      label: `list of ${acc.held}: elements inside the list (${counts.cards} cards drawn)`,
      value: counts.listElements,
      unit: 'elements',
    },
    { label: `list of ${acc.held}: live DOM nodes, text included (CDP)`, value: nodes, unit: 'nodes' },
    {
      label: `list of ${acc.held}: one jump from top to bottom, until the last card is drawn`,
      value: round(jumpMs),
      unit: 'ms',
    },
    {
      label: `list of ${acc.held}: one sweep from top to bottom in ${SWEEP_FRAMES} even steps`,
      value: round(sweep.ms, 0),
      unit: 'ms',
    },
    { label: `sweep: frames (${frames.length}), median frame`, value: round(median(frames)), unit: 'ms' },
    { label: 'sweep: 95th percentile frame', value: round(p95), unit: 'ms' },
    { label: 'sweep: frames over 50 ms', value: longFrames, unit: 'frames' },
    {
      label: 'sweep: most elements in the document at any frame',
      value: sweep.maxElements,
      unit: 'elements',
    },
    ...keptFigures,
  ];
  writeResult(
    'catalogue',
    figures,
    [
      `Headless Debian Chromium, 360 × 690 phone viewport (device scale 2, touch), CPU slowed ${SLOWDOWN}× through CDP Emulation.setCPUThrottlingRate (a fixed loop ran ${slowdown.toFixed(1)}× slower); no network throttling, loopback.`,
      `Renders: counted through the hook React DOM reports its commits to (installed before the app, as the developer tools do), in the production build: a component rendered in a commit when it mounted or its props or hook list changed identity; counted under the page section it sits in ("covered" = a page below the top one, kept mounted and hidden). The walk: the grid, a tap on the "${big.category_name}" card (${big.products} medicines), pages 2 and 3 by scrolling the list to its end, the first medicine's detail, browser back twice.`,
      `Repeat starts: a fresh profile per run visits the page once (not timed; the app keeps its answers), then, with the CPU slowed, loads it again, timed from the start of that navigation to the frame that shows every seeded category name (the app) or the one element (React 19 rendering one element, built with the same Vite setup and served by a plain file server compressing as the service does); the service holds the categories answer ${HOLD_MS} ms on the timed visit, so the grid that paints is the kept one; (b) is the document of a full-speed visit to /index once its grid showed, with its scripts and script preloads taken out and its stylesheet and preloaded face kept, sent in place of /index on both of its visits; medians of ${COLD_RUNS} of each, taking turns; service worker blocked (the Android app has none).`,
      `Cold starts: a fresh browser profile per run, service worker blocked; medians of ${COLD_RUNS} runs of each, the two kinds alternating. "Painted" is the frame after the DOM first holds every seeded category name (or the first card), timed from the start of navigation.`,
      `The long list: a category of ${LONG_LIST} medicines (each with a 200 × 200 picture) created through the service's admin routes as a seeded administrator; then the real app paged through it ${PAGE_SIZE} at a time by scrolling its list to the end (${acc.pages} answers, CPU not slowed while paging), so the holder really accumulated ${acc.held} items. DOM counts at the top of the list after a garbage collection.`,
      `Scrolls with the CPU slowed: the jump sets the list to its end in one go (median of ${JUMPS}); the sweep moves it from top to bottom in ${SWEEP_FRAMES} even steps, one per animation frame (${(SWEEP_FRAMES / 60).toFixed(0)} s if every frame came on time), each step more than a screenful, so every frame draws cards it has not drawn before; both end at the first frame that shows the last medicine at the very end.`,
    ].join(' '),
  );
} finally {
  await browser.close();
  await service.stop();
}
