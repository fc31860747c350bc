// Camera-sized photographs in a list, on a medicine page, in an article and on a category card: each is fetched
// at the width its box needs on a phone of density 2 (half that when the phone saves data), in a
// compact format, the first screen's largest picture first; and a service that sends only the
// stored picture still shows every one of them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Response } from 'playwright-core';
import { makePhoto } from '../bench/web/photos';
import { SEED_ADMIN_PHONES } from '../server/src/seed';
import { launch, phone, serviceURL, shot, signInToken } from './support';

const base = serviceURL();
let browser: Browser;
let category: { id: number; name: string };
let medicine: { id: number; name: string };
let article: number;
/** The stored size of a photograph as the service keeps it (1600 × 1200). */
let storedBytes: number;

async function json<T>(r: globalThis.Response): Promise<T> {
  if (!r.ok) throw new Error(`HTTP ${r.status}: ${await r.text()}`);
  return (await r.json()) as T;
}

beforeAll(async () => {
  browser = await launch();
  const auth = { authorization: await signInToken('admin', SEED_ADMIN_PHONES[0]) };
  const photos = await Promise.all([0.05, 0.35, 0.65].map(makePhoto));
  const blob = (i: number) => new Blob([new Uint8Array(photos[i % photos.length])], { type: 'image/jpeg' });

  const cat = new FormData();
  cat.set('category_name', 'ဓာတ်ပုံ အပြည့်');
  cat.set('category_image', blob(0), 'category.jpg');
  const made = await json<{ data: { id: number; category_image: string } }>(
    await fetch(`${base}/api/v2/admin/categories`, { method: 'POST', headers: auth, body: cat }),
  );
  category = { id: made.data.id, name: 'ဓာတ်ပုံ အပြည့်' };
  storedBytes = (await (await fetch(made.data.category_image)).arrayBuffer()).byteLength;
  for (let n = 0; n < 3; n++) {
    const form = new FormData();
    form.set('product_name', `ဓာတ်ပုံဆေး ${n + 1}`);
    form.set('category_id', String(category.id));
    form.set('price', '1500');
    form.set('image', blob(n), 'one.jpg');
    form.set('image2', blob(n + 1), 'two.jpg');
    const p = await json<{ data: { id: number } }>(
      await fetch(`${base}/api/v2/admin/products`, { method: 'POST', headers: auth, body: form }),
    );
    if (n === 0) medicine = { id: p.data.id, name: `ဓာတ်ပုံဆေး ${n + 1}` };
  }
  const blog = new FormData();
  blog.set('title', 'ရာသီပြောင်းချိန် ကျန်းမာရေး');
  blog.set('body', `<p>${'ရေများများသောက်ပါ။ '.repeat(20)}</p>`);
  blog.set('image', blob(2), 'article.jpg');
  article = (
    await json<{ data: { id: number } }>(
      await fetch(`${base}/api/v2/admin/blogs`, { method: 'POST', headers: auth, body: blog }),
    )
  ).data.id;
}, 60_000);
afterAll(async () => {
  await browser?.close();
});

interface Fetched {
  width: number | null;
  type: string | null;
  bytes: number;
}

/** Every stored picture the page fetches: the width it asked for, what came and how many bytes. */
function watchPictures(page: Page): Fetched[] {
  const fetched: Fetched[] = [];
  page.on('response', (r: Response) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith('/uploads/')) return;
    void r.body().then(
      (b) => {
        const w = url.searchParams.get('w');
        fetched.push({
          width: w === null ? null : Number(w),
          type: r.headers()['content-type'] ?? null,
          bytes: b.length,
        });
      },
      () => undefined,
    );
  });
  return fetched;
}

/**
 * The pictures inside `selector` as drawn: their box, the width of the picture fetched, and how
 * they load. A picture picked from a `srcset` reports its width divided by the density it was
 * picked at, so the fetched width is read from the same address decoded on its own.
 */
function drawn(page: Page, selector: string) {
  return page.locator(selector).evaluateAll(async (imgs) => {
    const fetchedWidth = async (img: HTMLImageElement) => {
      if (!img.srcset || !img.complete || !img.currentSrc) return img.naturalWidth;
      const own = new Image();
      own.src = img.currentSrc;
      await own.decode().catch(() => undefined);
      return own.naturalWidth;
    };
    const widths = await Promise.all((imgs as HTMLImageElement[]).map(fetchedWidth));
    return (imgs as HTMLImageElement[]).map((img, i) => ({
      box: img.clientWidth,
      natural: widths[i],
      complete: img.complete && img.naturalWidth > 0,
      loading: img.loading,
      priority: img.getAttribute('fetchpriority'),
      src: img.currentSrc,
    }));
  });
}

const listPath = () => `/products_lists_screen/${encodeURIComponent(category.name)}/${category.id}`;

async function openList(page: Page) {
  await page.goto(base + listPath());
  await page.getByTestId('product-list').locator('article img').first().waitFor();
  await expect
    .poll(async () => (await drawn(page, '[data-testid="product-list"] article img'))[0]?.complete)
    .toBe(true);
}

async function openMedicine(page: Page) {
  await page.goto(`${base}/products_lists_detail_screen/${medicine.id}`);
  await expect
    .poll(async () => (await drawn(page, '[data-testid="product-detail"] img')).map((i) => i.complete))
    .toEqual([true, true]);
}

describe('pictures at the size they are shown', () => {
  it('a list, a medicine page, an article and a category card fetch each photo at its box’s width, as AVIF', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    const fetched = watchPictures(page);

    await openList(page);
    const cards = await drawn(page, '[data-testid="product-list"] article img');
    // The first card is the first screen's largest picture; the others wait their turn.
    expect(cards[0]).toMatchObject({ priority: 'high', loading: 'eager' });
    expect(cards.slice(2).every((c) => c.loading === 'lazy' && c.priority === null)).toBe(true);
    const first = cards[0];
    // Wide enough for the box at density 2, and within twice that.
    expect(first.natural).toBeGreaterThanOrEqual(first.box * 2);
    expect(first.natural).toBeLessThanOrEqual(first.box * 2 * 2);
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'picture-sizes-list');

    await openMedicine(page);
    const pictures = await drawn(page, '[data-testid="product-detail"] img');
    expect(pictures.map((p) => p.priority)).toEqual(['high', null]);
    for (const p of pictures) {
      expect(p.natural).toBeGreaterThanOrEqual(p.box * 2);
      expect(p.natural).toBeLessThanOrEqual(p.box * 2 * 2);
    }
    await shot(page, 'picture-sizes-medicine');

    await page.goto(`${base}/blog_detail_screen/${article}`);
    const articlePicture = page.getByTestId('blog-detail').locator('img').first();
    await expect.poll(() => articlePicture.evaluate((i: HTMLImageElement) => i.complete)).toBe(true);
    const [shown] = await drawn(page, '[data-testid="blog-detail"] img');
    expect(shown.priority).toBe('high');
    expect(shown.natural).toBeGreaterThanOrEqual(shown.box * 2);
    expect(shown.natural).toBeLessThanOrEqual(shown.box * 2 * 2);
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'picture-sizes-article');

    await page.goto(base + '/index');
    // A card's picture is asked for once the card comes near the screen.
    await page.getByTestId('category-card').filter({ hasText: category.name }).scrollIntoViewIfNeeded();
    const card = page.getByTestId('category-card').filter({ hasText: category.name }).locator('img');
    await expect.poll(() => card.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(160);
    await shot(page, 'picture-sizes-home');

    // Every stored picture came sized (none as its 1600 px self), as AVIF, a fraction of the stored bytes.
    await expect.poll(() => fetched.length).toBeGreaterThanOrEqual(5);
    expect(fetched.filter((f) => f.width === null)).toEqual([]);
    expect(new Set(fetched.map((f) => f.type))).toEqual(new Set(['image/avif']));
    expect(new Set(fetched.map((f) => f.width))).toEqual(new Set([160, 320, 640, 800]));
    for (const f of fetched) expect(f.bytes).toBeLessThan(storedBytes / 2);
  }, 60_000);

  it('a list fetches the pictures of its first screen’s cards only, and the next ones as it is scrolled near them', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    const asked: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/uploads/')) asked.push(new URL(r.url()).pathname);
    });
    await openList(page);
    await page.waitForLoadState('networkidle');
    const onScreen = await page.$$eval(
      '[data-testid="product-list"] article',
      (cards) => cards.filter((c) => c.getBoundingClientRect().top < innerHeight).length,
    );
    const cards = await page.$$eval('[data-testid="product-list"] article', (c) => c.length);
    // More cards are laid out than the screen shows, but only those on it asked for a picture.
    expect(cards).toBeGreaterThan(onScreen);
    expect(new Set(asked).size).toBe(onScreen);
    await page.getByTestId('product-list').evaluate((list) => {
      const scroller = [list, ...list.querySelectorAll('*')].find((e) =>
        /(auto|scroll)/.test(getComputedStyle(e).overflowY),
      )!;
      scroller.scrollBy(0, innerHeight);
    });
    await expect.poll(() => new Set(asked).size).toBeGreaterThan(onScreen);
    await ctx.close();
  });

  it('a phone asking to save data gets its pictures at density 1', async () => {
    const ctx = await phone(browser);
    await ctx.addInitScript(() =>
      Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true }),
    );
    const page = await ctx.newPage();
    const fetched = watchPictures(page);
    await openList(page);
    const [first] = await drawn(page, '[data-testid="product-list"] article img');
    expect(first.natural).toBeGreaterThanOrEqual(first.box);
    expect(first.natural).toBeLessThan(first.box * 2);
    await openMedicine(page);
    for (const p of await drawn(page, '[data-testid="product-detail"] img')) {
      expect(p.natural).toBeGreaterThanOrEqual(p.box);
      expect(p.natural).toBeLessThan(p.box * 2);
    }
    expect(fetched.every((f) => f.width !== null)).toBe(true);
  }, 60_000);

  it.each([
    ['ignores the width and sends the stored picture', 'stored'],
    ['refuses an address with a query', 'refuse'],
  ] as const)(
    'against a service that %s, every photo shows as stored',
    async (_what, kind) => {
      const ctx = await phone(browser);
      const page = await ctx.newPage();
      await page.route(
        (u) => u.pathname.startsWith('/uploads/') && u.search !== '',
        async (route) => {
          if (kind === 'refuse') return route.fulfill({ status: 404, body: 'Not found' });
          const url = new URL(route.request().url());
          url.search = '';
          await route.fulfill({ response: await route.fetch({ url: url.href }) });
        },
      );
      await openList(page);
      const [first] = await drawn(page, '[data-testid="product-list"] article img');
      expect(first.natural).toBe(1600);
      await openMedicine(page);
      const pictures = await drawn(page, '[data-testid="product-detail"] img');
      expect(pictures.map((p) => p.natural)).toEqual([1600, 1600]);
    },
    60_000,
  );
});
