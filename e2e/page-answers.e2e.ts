// The first categories answer travels inside the page the service sends: a cold start paints the
// grid without asking for it, and a start whose page has none asks as before.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phone, serviceURL, shot, withoutPageAnswers } from './support';

const base = serviceURL();
let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

async function seededNames(): Promise<string[]> {
  const r = await fetch(new URL('/api/v2/user/categories?per_page=50&page=0&search=', base));
  return ((await r.json()) as { data: { category_name: string }[] }).data.map((c) => c.category_name);
}

/** Opens /index in a fresh profile; answers the categories requests made and the names shown. */
async function coldStart(page: Page) {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/user/categories')) asked.push(r.url());
  });
  await page.goto(base + '/index');
  const cards = page.getByTestId('category-card');
  await cards.first().waitFor();
  // Whatever the start asks for at once has been asked by now.
  await page.waitForLoadState('networkidle');
  return { asked, shown: await cards.allInnerTexts() };
}

describe('the answers inside the page', () => {
  it('a cold start paints the grid from the page, in its first frame, without asking for it', async () => {
    const names = await seededNames();
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    // No frame shows placeholders: the first render already has the categories.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="category-placeholder"]'))
          (window as { __placeholders?: boolean }).__placeholders = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const { asked, shown } = await coldStart(page);
    expect(asked).toEqual([]);
    expect(shown).toHaveLength(names.length);
    for (const n of names) expect(shown.join('\n')).toContain(n);
    expect(await page.evaluate(() => (window as { __placeholders?: boolean }).__placeholders ?? false)).toBe(
      false,
    );
    await shot(page, 'grid-from-page');
  });

  it('a page without them (the Android app, the worker’s copy) asks the service', async () => {
    const names = await seededNames();
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await withoutPageAnswers(page);
    const { asked, shown } = await coldStart(page);
    expect(asked).toHaveLength(1);
    expect(new URL(asked[0]).searchParams.get('page')).toBe('0');
    expect(shown).toHaveLength(names.length);
  });
});

interface InnerScreen {
  name: string;
  /** The screen's own code, as the build names it. */
  code: RegExp;
  /** The address opened and the API path of its first request, with what the screen then shows. */
  open: () => Promise<{ path: string; api: string; shows: (page: Page) => Promise<void> }>;
}

async function first<T>(path: string): Promise<T> {
  const r = await fetch(new URL(`/api/v2/${path}`, base));
  return ((await r.json()) as { data: T[] }).data[0];
}

const innerScreens: InnerScreen[] = [
  {
    name: 'a medicine list',
    code: /\/assets\/list-screen-[^/]*\.js$/,
    open: async () => {
      const cat = await first<{ id: number; category_name: string }>(
        'user/categories?per_page=50&page=0&search=',
      );
      const med = await first<{ product_name: string }>(
        `user/products?per_page=20&page=1&category_id=${cat.id}&search=`,
      );
      return {
        path: `/products_lists_screen/${encodeURIComponent(cat.category_name)}/${cat.id}`,
        api: '/api/v2/user/products',
        shows: (page) => page.locator('article h2', { hasText: med.product_name }).first().waitFor(),
      };
    },
  },
  {
    name: 'a medicine',
    code: /\/assets\/medicine-screen-[^/]*\.js$/,
    open: async () => {
      const med = await first<{ id: number; product_name: string }>(
        'user/products?per_page=1&page=1&category_id=1&search=',
      );
      return {
        path: `/products_lists_detail_screen/${med.id}`,
        api: `/api/v2/user/products/${med.id}`,
        shows: (page) =>
          page.getByTestId('product-detail').locator('h2', { hasText: med.product_name }).waitFor(),
      };
    },
  },
  {
    name: 'an article',
    code: /\/assets\/article-screen-[^/]*\.js$/,
    open: async () => {
      const blog = await first<{ id: number; title: string }>('user/blogs?per_page=20&page=1');
      return {
        path: `/blog_detail_screen/${blog.id}`,
        api: `/api/v2/user/blogs/${blog.id}`,
        shows: (page) => page.getByTestId('blog-detail').locator('h1', { hasText: blog.title }).waitFor(),
      };
    },
  },
];

describe('the answers inside the page, past the home', () => {
  for (const s of innerScreens) {
    for (const written of [true, false]) {
      it(`${s.name} opened cold ${written ? 'shows the page’s answer without asking for it' : 'asks the service when the page has none'}`, async () => {
        const { path, api, shows } = await s.open();
        const ctx = await phone(browser);
        const page = await ctx.newPage();
        if (!written) await withoutPageAnswers(page);
        const asked: string[] = [];
        const pictures: string[] = [];
        const scripts: string[] = [];
        page.on('request', (r) => {
          if (new URL(r.url()).pathname.startsWith('/assets/')) scripts.push(new URL(r.url()).pathname);
          if (new URL(r.url()).pathname === api) asked.push(r.url());
          if (new URL(r.url()).pathname.startsWith('/uploads/')) pictures.push(new URL(r.url()).pathname);
        });
        await page.goto(base + path);
        await shows(page);
        await page.waitForLoadState('networkidle');
        expect(asked).toHaveLength(written ? 0 : 1);
        // The largest picture, fetched ahead from the page or by the screen, is fetched once.
        const largest = await page
          .locator('img[fetchpriority="high"]')
          .first()
          .evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname);
        expect(pictures.filter((p) => p === largest)).toHaveLength(1);
        // The screen's code, as this build names it, was asked for by the page itself, and once.
        const preloaded = await page.$$eval('link[rel="modulepreload"]', (links) =>
          links.map((l) => new URL((l as HTMLLinkElement).href).pathname),
        );
        const code = scripts.filter((p) => s.code.test(p));
        expect(code).toHaveLength(1);
        if (written) expect(preloaded).toContain(code[0]);
        if (written) {
          // What waits for the first screen (the store's code, the shop's numbers, the article's
          // picture) is asked for once the screen's text is drawn and, where the page fetched the
          // largest picture ahead, once that picture has come in.
          const { fcp, resources, ahead } = await page.evaluate(() => ({
            fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
            resources: performance.getEntriesByType('resource').map((e) => ({
              path: new URL(e.name).pathname,
              at: e.startTime,
              end: (e as PerformanceResourceTiming).responseEnd,
            })),
            ahead: document.querySelector('link[rel="preload"][as="image"]')?.getAttribute('href') ?? null,
          }));
          // The largest paint of the picture fetched ahead: what waits for it starts once it is on
          // screen, not only in.
          const aheadShown = ahead
            ? await page.evaluate(
                (src) =>
                  new Promise<number>((resolve) => {
                    new PerformanceObserver((list) => {
                      const hit = (
                        list.getEntries() as (PerformanceEntry & { url: string; renderTime: number })[]
                      ).find(
                        (e) =>
                          new URL(e.url, location.href).pathname === new URL(src, location.href).pathname,
                      );
                      resolve(hit ? hit.renderTime || hit.startTime : NaN);
                    }).observe({ type: 'largest-contentful-paint', buffered: true });
                  }),
                await page
                  .locator('img[fetchpriority="high"]')
                  .first()
                  .evaluate((img: HTMLImageElement) => img.currentSrc),
              )
            : 0;
          expect(aheadShown, 'the picture fetched ahead is the largest paint').not.toBeNaN();
          const aheadIn = ahead ? resources.find((r) => r.path === new URL(ahead).pathname)!.end : 0;
          const waits = resources.filter(
            (r) =>
              /^\/assets\/(db-services|app-hive-database|kept-reads)-/.test(r.path) ||
              r.path === '/api/v2/admin/settings' ||
              (!ahead && r.path.startsWith('/uploads/')),
          );
          expect(waits.length).toBeGreaterThan(0);
          for (const w of waits)
            expect(w.at, w.path).toBeGreaterThanOrEqual(Math.max(fcp, aheadIn, aheadShown));
          expect(ahead === null, 'an article’s picture is not fetched ahead').toBe(s.name === 'an article');
        }
        if (s.name === 'a medicine list') {
          // The other cards' pictures were asked for only once the first card's had come in.
          const times = await page.evaluate(() =>
            performance
              .getEntriesByType('resource')
              .filter((e) => new URL(e.name).pathname.startsWith('/uploads/'))
              .map((e) => ({
                at: e.startTime,
                end: (e as PerformanceResourceTiming).responseEnd,
                name: e.name,
              })),
          );
          const firstCard = await page
            .locator('article img')
            .first()
            .evaluate((img: HTMLImageElement) => img.currentSrc);
          const firstIn = times.find((t) => t.name === firstCard)!.end;
          const others = times.filter((t) => t.name !== firstCard);
          expect(others.length).toBeGreaterThan(0);
          for (const o of others) expect(o.at, o.name).toBeGreaterThanOrEqual(firstIn);
        }
        await ctx.close();
      });
    }
  }
});

describe('a first read opened cold, before the store', () => {
  for (const s of innerScreens) {
    it(`${s.name} is drawn while the store’s code is still on its way, and the store opens after`, async () => {
      const { path, shows } = await s.open();
      const ctx = await phone(browser);
      const page = await ctx.newPage();
      let release: () => void = () => {};
      const held = new Promise<void>((r) => (release = r));
      await page.route(/\/assets\/(db-services|app-hive-database)-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(base + path);
      await shows(page);
      const storeReady = () => page.evaluate(() => performance.getEntriesByName('store-ready').length > 0);
      expect(await storeReady()).toBe(false);
      release();
      await page.waitForFunction(() => performance.getEntriesByName('store-ready').length > 0);
      await ctx.close();
    });
  }
});

describe('placeholders', () => {
  it('a list’s placeholder cards fetch no face for the texts their bones hide', async () => {
    const { path } = await innerScreens[0].open();
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    // The page without its answers, nor the face of Latin letters it asks for because this
    // shop's medicines have Latin names: the list shows placeholders until the service answers.
    await page.route(base + path, async (route) => {
      const res = await route.fetch();
      const html = (await res.text())
        .replace(/<script type="application\/json" id="page-answers">[^<]*<\/script>/, '')
        .replace(/<link rel="preload" as="font"[^>]*-latin-400-[^>]*>/, '');
      await route.fulfill({ status: res.status(), contentType: 'text/html; charset=utf-8', body: html });
    });
    const fonts: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('.woff2')) fonts.push(new URL(r.url()).pathname);
    });
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/v2/user/products?*', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(base + path);
    await page.locator('[data-bone]').first().waitFor();
    // Every face the drawn placeholders asked for has come (or failed) by then.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // "Loading" is Latin: drawn in our face, it would fetch the face of Latin letters.
    expect(fonts.filter((f) => /-latin-400-/.test(f))).toEqual([]);
    release();
    await ctx.close();
  });
});

describe('a first read’s faces', () => {
  it('a medicine written in Burmese fetches no face of Latin letters while its placeholders give way', async () => {
    const { path } = await innerScreens[1].open();
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    // The seeded medicines have Latin names: the page's answer is written in Burmese here, and
    // the page no longer asks for the Latin face its own texts would need.
    const burmese = (v: unknown): unknown =>
      typeof v === 'string'
        ? /[A-Za-z]/.test(v) && !/^(\/|https?:)/.test(v) && !/^\d{4}-\d\d-\d\d/.test(v)
          ? 'ခေါင်းကိုက်ပျောက်ဆေး'
          : v
        : Array.isArray(v)
          ? v.map(burmese)
          : v && typeof v === 'object'
            ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, k === 'message' ? x : burmese(x)]))
            : v;
    await page.route(base + path, async (route) => {
      const res = await route.fetch();
      const html = (await res.text())
        .replace(
          /(<script type="application\/json" id="page-answers">)([^<]*)(<\/script>)/,
          (_, open: string, json: string, close: string) =>
            open +
            JSON.stringify(
              (JSON.parse(json) as { body: unknown }[]).map((a) => ({ ...a, body: burmese(a.body) })),
            ).replace(/</g, '\\u003c') +
            close,
        )
        .replace(/<link rel="preload" as="font"[^>]*-latin-400-[^>]*>/, '');
      await route.fulfill({ status: res.status(), contentType: 'text/html; charset=utf-8', body: html });
    });
    const fonts: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('.woff2')) fonts.push(new URL(r.url()).pathname);
    });
    await page.goto(base + path);
    await page.getByTestId('product-detail').locator('h2', { hasText: 'ခေါင်းကိုက်ပျောက်ဆေး' }).waitFor();
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // The placeholders' "Loading" is never laid out in our face, not even halfway through the
    // change to the answer (a picture reading the window's width during it did that).
    expect(fonts.filter((f) => /-latin-400-/.test(f))).toEqual([]);
    await ctx.close();
  });
});
