// What a first visit downloads before it shows its content: every script and style sheet the
// browser received until then, with the size each would have gzipped (zlib, level 9).
import type { Browser, Page } from 'playwright-core';
import { gzipSync } from 'node:zlib';
import { phoneContext } from './chromium';

interface Loaded {
  url: string;
  kind: 'js' | 'css';
  /** The file's bytes as the page uses them (decoded). */
  raw: number;
  /** What zlib at level 9 makes of them. */
  gzip: number;
  /** The body as it came over the wire (compressed when the server compressed it). */
  sent: number;
}

export interface LoadedBytes {
  files: Loaded[];
  js: { raw: number; gzip: number; sent: number };
  css: { raw: number; gzip: number; sent: number };
  /** Scripts or style sheets asked for within 1.5 s after the content showed (not counted). */
  later: Loaded[];
}

function kindOf(resourceType: string, contentType: string, url: string): Loaded['kind'] | null {
  if (resourceType === 'script' || /javascript/.test(contentType) || /\.m?js(\?|$)/.test(url)) return 'js';
  if (resourceType === 'stylesheet' || /text\/css/.test(contentType) || /\.css(\?|$)/.test(url)) return 'css';
  return null;
}

/**
 * Opens `url` in a fresh phone profile and sums what was asked for before the content showed.
 * `shown` waits for it and answers when it showed (ms since the epoch, the page's own clock).
 * Workers' scripts count too: the browser fetches them for the page.
 */
export async function bytesBeforeShown(
  browser: Browser,
  url: string,
  shown: (page: Page) => Promise<number>,
  prepare?: (page: Page) => Promise<unknown>,
): Promise<LoadedBytes> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await prepare?.(page);
    const pending: Promise<(Loaded & { asked: number }) | null>[] = [];
    context.on('response', (r) => {
      const kind = kindOf(r.request().resourceType(), r.headers()['content-type'] ?? '', r.url());
      if (!kind || r.status() !== 200) return;
      const asked = r.request().timing().startTime;
      pending.push(
        Promise.all([r.body(), r.request().sizes()]).then(
          ([body, sizes]) => ({
            url: r.url(),
            kind,
            asked,
            raw: body.length,
            gzip: gzipSync(body, { level: 9 }).length,
            sent: sizes.responseBodySize,
          }),
          (e) => {
            console.error(`no body for ${r.url()}: ${String(e)}`);
            return null;
          },
        ),
      );
    });
    await page.goto(url, { waitUntil: 'commit' });
    const at = await shown(page);
    // A moment more, only to tell what came right after.
    await page.waitForTimeout(1500);
    const all = (await Promise.all(pending))
      .filter((f) => f !== null)
      .map(({ asked, ...f }) => ({ ...f, early: asked <= at }));
    const files = all.filter((f) => f.early).map(({ early: _, ...f }) => f);
    const sum = (kind: Loaded['kind'], k: 'raw' | 'gzip' | 'sent') =>
      files.filter((f) => f.kind === kind).reduce((a, f) => a + f[k], 0);
    return {
      files,
      js: { raw: sum('js', 'raw'), gzip: sum('js', 'gzip'), sent: sum('js', 'sent') },
      css: { raw: sum('css', 'raw'), gzip: sum('css', 'gzip'), sent: sum('css', 'sent') },
      later: all.filter((f) => !f.early).map(({ early: _, ...f }) => f),
    };
  } finally {
    await context.close();
  }
}
