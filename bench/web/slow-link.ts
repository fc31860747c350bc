// The slow link our users are on, as Chromium's network emulation draws it: the numbers
// Lighthouse's mobile run simulates (150 ms round trip, 1.6 Mbps down, 750 kbps up), here applied
// for real, so that times measured in the page are the throttled ones.
import type { Browser, CDPSession } from 'playwright-core';
import { phoneContext, throttleCpu } from './chromium';

const SLOW_LINK = { rttMs: 150, downKbps: 1638.4, upKbps: 750 } as const;

export const SLOW_LINK_TEXT = `${SLOW_LINK.rttMs} ms round trip, ${(SLOW_LINK.downKbps / 1024).toFixed(1)} Mbps down, ${SLOW_LINK.upKbps} kbps up (CDP Network.emulateNetworkConditions)`;

export async function slowLink(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_LINK.rttMs,
    downloadThroughput: (SLOW_LINK.downKbps * 1024) / 8,
    uploadThroughput: (SLOW_LINK.upKbps * 1024) / 8,
  });
}

export interface LoadedFile {
  url: string;
  /** ms from the start of the navigation, by the page's own clock (Resource Timing). */
  start: number;
  end: number;
  /** Bytes as sent (0 when the browser does not say, e.g. an opaque answer). */
  sent: number;
  initiator: string;
}

/** Every file the page fetched so far, by the page's own Resource Timing records. */
export const loadedFiles = `performance.getEntriesByType('resource').map((e) => ({
  url: e.name,
  start: Math.round(e.startTime),
  end: Math.round(e.responseEnd),
  sent: e.transferSize || e.encodedBodySize || 0,
  initiator: e.initiatorType,
}))`;

export interface FaceBeforePaint {
  /** The first face file to arrive, and when (ms from the navigation, throttled). */
  url: string;
  arrived: number;
  /** The page's last largest-paint candidate, ms from the navigation, throttled. */
  largestPaint: number;
}

/**
 * Loads `url` in a fresh phone profile over the slow link with the CPU slowed `cpu` times (what
 * Lighthouse's mobile run simulates, here for real) and answers when the first file matching
 * `face` had arrived against the largest paint, both by the page's own clock; null when no such
 * face arrived or nothing was painted.
 */
export async function faceBeforePaint(
  browser: Browser,
  url: string,
  face: RegExp,
  cpu: number,
): Promise<FaceBeforePaint | null> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    // The slowdown applies to the renderer it was set on: one of the page's own origin.
    await page.goto(new URL('/api/v2/ping', url).href);
    const cdp = await throttleCpu(page, cpu);
    await slowLink(cdp);
    await page.addInitScript(`new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__largestPaint = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });`);
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    // Candidates keep coming while the page fills in; past a quiet moment the last one stands.
    await page.waitForTimeout(2000);
    const largestPaint = (await page.evaluate('window.__largestPaint ?? null')) as number | null;
    const files = (await page.evaluate(loadedFiles)) as LoadedFile[];
    const first = files
      .filter((f) => face.test(new URL(f.url).pathname) && f.end > 0)
      .sort((a, b) => a.end - b.end)[0];
    if (!first || largestPaint == null) return null;
    return { url: new URL(first.url).pathname, arrived: first.end, largestPaint };
  } finally {
    await context.close();
  }
}
