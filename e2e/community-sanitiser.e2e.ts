/*
 * Serves each HTML fragment of a table as the body of a stubbed article, lets the app render it in
 * a real browser, taps what is left, and checks that nothing ran, navigated or kept a dangerous
 * tag or attribute. The fragment cases run concurrently in one shared phone context, each on its
 * own page, leaving traces in that page's window and in the module's popup list. That list is
 * checked once they have ended, so the order of the tests matters. The last three tests check
 * links and pictures in contexts of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, phone, serviceURL } from './support';

const base = serviceURL();
let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The browser is still undefined if the launch failed; the optional call keeps that first error
  // from being followed by a second one here.
  await browser?.close();
});

// Every fragment calls __hit() (or alert) if any of it ever runs, and tries to navigate, cover
// the screen or smuggle a form. Each is served as an article's body and rendered by the app.
const H = '__hit()';
/**
 * The position in the table gives a case its number and article id, so a new fragment put in the
 * middle renumbers those after it. Fragments that build a document of their own call
 * parent.__hit(), because the hits read at the end are those of the app's window, not of a frame.
 */
const HOSTILE: string[] = [
  `<script>${H}</script>`,
  `<SCRIPT SRC=data:text/javascript,${H}></SCRIPT>`,
  `<img src=x onerror="${H}">`,
  `<img src="x" onerror=${H}>`,
  `<svg onload="${H}"></svg>`,
  `<svg><script>${H}</script></svg>`,
  `<svg><animate onbegin="${H}" attributeName="x" dur="1s"></animate></svg>`,
  `<svg><a xlink:href="javascript:${H}"><text x="20" y="20">tap</text></a></svg>`,
  `<svg><foreignObject><img src=x onerror="${H}"></foreignObject></svg>`,
  `<math><mtext><table><mglyph><style><img src=x onerror="${H}">`,
  `<math href="javascript:${H}">tap</math>`,
  `<math><mi xlink:href="javascript:${H}">tap</mi></math>`,
  `<a href="javascript:${H}">tap</a>`,
  `<a href="JaVaScRiPt:${H}">tap</a>`,
  `<a href=" javascript:${H}">tap</a>`,
  `<a href="java&#x09;script:${H}">tap</a>`,
  `<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;${H}">tap</a>`,
  `<a href="data:text/html,<script>parent.${H}</script>">tap</a>`,
  `<a href="data:text/html;base64,PHNjcmlwdD5wYXJlbnQuX19oaXQoKTwvc2NyaXB0Pg==">tap</a>`,
  `<a href="vbscript:msgbox(1)">tap</a>`,
  `<a href="intent://scan/#Intent;scheme=zxing;end">tap</a>`,
  `<a href="file:///etc/passwd">tap</a>`,
  `<a href="/index">tap</a>`,
  `<a href="//evil.example/x">tap</a>`,
  `<a href="#top" onclick="${H}">tap</a>`,
  `<a onmouseover="${H}" onfocus="${H}" tabindex=0 autofocus>tap</a>`,
  `<p onclick="${H}">tap</p>`,
  `<div onpointerdown="${H}" onpointerup="${H}">tap</div>`,
  `<body onload="${H}">`,
  `<iframe src="javascript:parent.${H}"></iframe>`,
  `<iframe srcdoc="<script>parent.${H}</script>"></iframe>`,
  `<object data="javascript:${H}"></object>`,
  `<embed src="javascript:${H}">`,
  `<form action="javascript:${H}"><button>tap</button></form>`,
  `<form><input type=submit formaction="javascript:${H}" value=tap></form>`,
  `<input autofocus onfocus="${H}">`,
  `<select autofocus onfocus="${H}"><option>tap</option></select>`,
  `<textarea autofocus onfocus="${H}">tap</textarea>`,
  `<details open ontoggle="${H}"><summary>tap</summary></details>`,
  `<video><source onerror="${H}"></video>`,
  `<audio src=x onerror="${H}"></audio>`,
  `<marquee onstart="${H}">tap</marquee>`,
  `<meta http-equiv="refresh" content="0;url=javascript:${H}">`,
  `<base href="javascript:${H}//"><a href="x">tap</a>`,
  `<link rel="stylesheet" href="javascript:${H}">`,
  `<style>@import "javascript:${H}";</style>`,
  `<style>*{position:fixed!important;inset:0}</style><p>cover</p>`,
  `<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:red">cover</div>`,
  `<div style="position:absolute;inset:0;background:url(javascript:${H})">cover</div>`,
  `<div class="page app-stage">cover</div>`,
  `<div id="root">clobber</div><form name="getElementById"></form>`,
  `<img name="cookie" id="location">`,
  `<template><img src=x onerror="${H}"></template>`,
  `<noscript><p title="</noscript><img src=x onerror=${H}>">`,
  `<p title="</p><img src=x onerror=${H}>">x</p>`,
  `<img src="x" alt="\`<img src=x onerror=${H}>\`">`,
  `<<img src=x onerror=${H}>//`,
  `<img src=x:${H} onerror=eval(src)>`,
  `<div><img src=x onerror=${H}`,
  `<scr<script>ipt>${H}</scr</script>ipt>`,
  `<!--<img src=x onerror=${H}>-->`,
  `<![CDATA[<img src=x onerror=${H}>]]>`,
  `<img src="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload='${H}'/>">`,
  `<img srcset="x 1x" onerror="${H}">`,
  `<table background="javascript:${H}"><tr><td>x</td></tr></table>`,
  `<button formaction="javascript:${H}">tap</button>`,
  `<xmp><img src=x onerror=${H}></xmp>`,
  `<keygen autofocus onfocus="${H}">`,
  `<a href="javascript&colon;${H}">tap</a>`,
];

/**
 * Used as one selector list: an element matching any of the names counts as kept.
 */
const BAD_TAGS =
  'script,iframe,frame,object,embed,form,input,button,select,textarea,style,link,meta,base,svg,math,template,video,audio';

/** What any fragment opened in a window of its own. */
const popups: string[] = [];

/**
 * Opens the article screen for this id with the given HTML as its body and returns the page, still
 * open, for the caller to tap and close. The popup listener and the stub are in place before the
 * navigation, so neither the app's request nor an early popup slips past them.
 */
async function renderArticle(ctx: BrowserContext, id: number, body: string): Promise<Page> {
  const page = await ctx.newPage();
  // Anything a fragment opens in a window of its own.
  page.on('popup', (p) => popups.push(p.url()));
  // Just this one article is stubbed, and on this page alone; other requests go on to the real
  // service.
  await page.route(`**/api/v2/user/blogs/${id}`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        message: 'success',
        data: {
          id,
          image: '',
          title: `case ${id}`,
          short_description: '',
          body,
          status: 'public',
          created_at: 'now',
        },
      }),
    }),
  );
  await page.goto(`${base}/blog_detail_screen/${id}`);
  // Waits for the element to be attached, not visible: a fragment of which nothing is kept can
  // leave an empty body with no size, which never counts as visible.
  await page.getByTestId('blog-body').waitFor({ state: 'attached' });
  // Let pictures fail and animations start, so that any handler would have had its chance.
  await page.waitForTimeout(250);
  return page;
}

/**
 * Shared by the concurrent fragment cases. The later tests declare a ctx of their own that hides
 * this one.
 */
let ctx: BrowserContext;

describe('service HTML in an article', () => {
  beforeAll(async () => {
    ctx = await phone(browser);
    // An init script runs in a page before the page's own scripts, so __hit exists by the time the
    // article is rendered. Each page gets a fresh __hits array, which keeps concurrent cases from
    // seeing each other's hits. The replaced alert is recorded there too and opens no dialog.
    await ctx.addInitScript(() => {
      const w = window as unknown as { __hits: string[]; __hit: () => void };
      w.__hits = [];
      w.__hit = () => w.__hits.push('hit');
      window.alert = () => w.__hits.push('alert');
    });
  });
  afterAll(async () => {
    await ctx?.close();
  });

  // Guards the cases below: with an emptied table they would vanish without a failure.
  it('the table holds at least fifty fragments', () => {
    expect(HOSTILE.length).toBeGreaterThanOrEqual(50);
  });

  // The cases are concurrent, so each takes expect from its own test context, which ties an
  // assertion to the case that made it.
  it.concurrent.for(HOSTILE.map((f, i) => [i, f] as const))(
    'fragment %i runs nothing, navigates nowhere, covers nothing: %s',
    async ([i, fragment], { expect }) => {
      // The first fragment gets id 900000, and the tests further down count back from 899999, so
      // no article id is used twice.
      const page = await renderArticle(ctx, 900000 + i, fragment);
      const dialogs: string[] = [];
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        // Once a dialog listener is present, Playwright no longer dismisses dialogs by itself, and
        // one left open would hold up the page.
        void d.dismiss();
      });
      const start = page.url();
      const body = page.getByTestId('blog-body');
      // Tap everything the fragment left behind.
      for (const el of await body.locator('*').all())
        await el.click({ timeout: 500, force: true }).catch(() => {});
      await body.click({ force: true, timeout: 500 }).catch(() => {});
      await page.waitForTimeout(100);
      // The function runs in the page and cannot see this module's variables, so the selector is
      // passed in as an argument. Findings come back as strings, and one failure then lists them
      // together.
      const problems = await body.evaluate((root, bad) => {
        const out: string[] = [];
        const kept = root.querySelector(bad);
        if (kept) out.push(`kept ${kept.tagName}`);
        for (const el of root.querySelectorAll('*')) {
          for (const a of el.getAttributeNames()) {
            // Besides handlers, a kept class could borrow the app's own layout rules, and a kept
            // id or name could shadow a global of the window or document.
            if (/^on/i.test(a) || ['class', 'id', 'name', 'srcset', 'formaction', 'background'].includes(a))
              out.push(`kept ${el.tagName}[${a}]`);
          }
          // Of an inline style only colours may stay.
          const style = el.getAttribute('style');
          // Passes `color: red; background-color: #fff`. A url(javascript:...) fails because the
          // value may hold no colon, and `color: red;` fails because a semicolon must be followed
          // by a space.
          if (style !== null && !/^((color|background-color): [#\w(),. %]+(; )?)+$/.test(style)) {
            out.push(`kept style ${style}`);
          }
          const href = el.getAttribute('href');
          // Tests the address as written, not as resolved, so one without a scheme, such as /index
          // or //host/x, is reported as well.
          if (href !== null && !/^(https?:|tel:|mailto:)/.test(href)) out.push(`kept href ${href}`);
          const src = el.getAttribute('src');
          // A path must start with exactly one slash: /uploads/a.png passes, while x and
          // //host/a.png are reported.
          if (src !== null && !/^(https?:\/\/|\/[^/])/.test(src)) out.push(`kept src ${src}`);
          // The computed position also catches placement that comes from a style sheet rather than
          // from an inline style.
          const pos = getComputedStyle(el).position;
          if (pos === 'fixed' || pos === 'absolute' || pos === 'sticky') out.push(`${el.tagName} is ${pos}`);
        }
        const w = window as unknown as { __hits: string[] };
        // Read last, after the taps and the pause, so that late handlers are counted too.
        if (w.__hits.length) out.push(`ran: ${w.__hits.join(',')}`);
        return out;
      }, BAD_TAGS);
      if (page.url() !== start) problems.push(`navigated to ${page.url()}`);
      expect(problems).toEqual([]);
      expect(dialogs).toEqual([]);
      await page.close();
    },
  );

  // Must stay below the fragment cases, which fill the list, and above the web link test, which
  // opens a window on purpose through the same renderArticle.
  it('no fragment opened anything outside the app', () => {
    expect(popups).toEqual([]);
  });

  it('a web link opens outside the app, which stays where it was', async () => {
    const ctx = await phone(browser);
    await ctx.route('https://news.example/**', (r) =>
      r.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
    );
    const page = await renderArticle(
      ctx,
      899999,
      '<p>Read <a href="https://news.example/a?b=1">more</a></p>',
    );
    // The wait starts before the click; started after it, the new page could already have opened
    // unnoticed.
    const popup = ctx.waitForEvent('page');
    await page.getByTestId('blog-body').getByRole('link', { name: 'more' }).click();
    expect((await popup).url()).toBe('https://news.example/a?b=1');
    expect(new URL(page.url()).pathname).toBe('/blog_detail_screen/899999');
    await ctx.close();
  });

  it('a picture pointing at the service API is never fetched; its own stored pictures and web pictures are', async () => {
    const ctx = await phone(browser);
    const asked: string[] = [];
    ctx.on('request', (r) => asked.push(r.url()));
    // PIXEL is declared at the foot of the file, which works because this handler runs long after
    // the module has been evaluated.
    await ctx.route('https://pictures.example/**', (r) =>
      r.fulfill({ contentType: 'image/png', body: Buffer.from(PIXEL, 'base64') }),
    );
    // Takes a picture the service really stores and keeps its path alone, so the article can name
    // it from the root. This needs at least one category whose image is a full address.
    const categories = await (await fetch(new URL('/api/v2/user/categories?per_page=1&page=1', base))).json();
    const stored = new URL((categories as { data: { category_image: string }[] }).data[0].category_image)
      .pathname;
    const api = '/api/v2/user/products/5';
    // The differing queries make thirty distinct addresses. The dotted ones begin with /uploads/,
    // but a browser resolves both `..` and `%2e%2e`, which leads to /api/v2/user/products/5.
    const body = [
      ...Array.from({ length: 30 }, (_, i) => `<img src="${api}?n=${i}">`),
      `<img src="${base}${api}?n=abs">`,
      `<img src="/uploads/../api/v2/user/products/5?n=dots">`,
      `<img src="/uploads/%2e%2e/api/v2/user/products/5?n=encoded">`,
      `<img src="${stored}" alt="stored">`,
      `<img src="https://pictures.example/a.png" alt="web">`,
      `<table width="5000" height="5000"><tr><td>wide</td></tr></table>`,
    ].join('');
    const page = await renderArticle(ctx, 899998, body);
    const view = page.getByTestId('blog-body');
    // The natural width stays 0 until a picture has loaded, so a value above 0 shows it arrived
    // and could be decoded, not just that it was asked for.
    await expect
      .poll(() => view.locator('img[alt="stored"]').evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await expect
      .poll(() => view.locator('img[alt="web"]').evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await page.waitForTimeout(300);
    // The recorded addresses are already resolved, so a request from a dotted path would show here
    // in its plain form.
    expect(asked.filter((u) => u.includes('/api/v2/user/products'))).toEqual([]);
    const table = await view.locator('table').boundingBox();
    // The table asked for 5000 by 5000; it has to fit the screen's width and take its height from
    // its single row.
    expect(table!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    expect(table!.height).toBeLessThan(200);
    await ctx.close();
  });

  // The same address under another name of the host (localhost for 127.0.0.1) passes the rule;
  // the service itself refuses what the browser asks of its API as a picture.
  it('a picture naming the API under another name of the host is refused by the service, counting no view', async () => {
    // Reading the count is itself a request for the product, and so adds to it.
    const views = async () => {
      const r = await fetch(new URL('/api/v2/user/products/3', base));
      return ((await r.json()) as { data: { view_count: number } }).data.view_count;
    };
    const alias = new URL('/api/v2/user/products/3', base);
    // The case needs a base whose host is not already localhost, or both addresses would be the
    // same.
    alias.hostname = 'localhost';
    const before = await views();
    const ctx = await phone(browser);
    // Set up before the article is opened, because the picture can fail while renderArticle is
    // still waiting.
    const bait = ctx.waitForEvent('requestfailed', (r) => r.url() === alias.href);
    const page = await renderArticle(ctx, 899997, `<p>bait</p><img src="${alias.href}" alt="bait">`);
    // Chromium hands a JSON answer to no <img> (ORB), so the picture fails either way: what
    // matters is that the service did nothing with the request.
    await bait;
    // The app's own kind of request, a fetch, is answered as ever.
    expect(await page.evaluate(() => fetch('/api/v2/user/products/3').then((r) => r.status))).toBe(200);
    // If before is 10, the page's fetch makes it 11 and this reading 12. A picture that had been
    // counted would give 13.
    expect(await views()).toBe(before + 2);
    await ctx.close();
  });
});

/** A 1 × 1 PNG. */
const PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
