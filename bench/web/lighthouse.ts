// Lighthouse's mobile run (its default: a mid-range phone, simulated slow 4G and a 4× slower
// CPU) against Debian's Chromium, launched here with a DevTools port and closed after each run.
import lighthouse from 'lighthouse';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath, QUIET_FLAGS } from './chromium';

export interface LighthouseFigures {
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  score: number;
  /** The element Lighthouse took as the largest paint, as it describes it. */
  lcpElement: string | null;
  /** What Lighthouse estimates compressing text would save: KiB and ms. */
  compression: { kib: number; ms: number };
  /** Bytes of the service's stored pictures (/uploads/) in the load Lighthouse observed, as sent. */
  pictureBytes: number;
  /** Audits that failed to run (they score nothing, the metrics stand without them). */
  auditErrors: string[];
  warnings: string[];
}

async function launchWithPort(): Promise<{ port: number; close(): Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  const args = [
    '--headless',
    ...QUIET_FLAGS,
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(chromiumPath(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const port = await new Promise<number>((resolve, reject) => {
    let err = '';
    const timer = setTimeout(() => reject(new Error(`Chromium gave no DevTools port:\n${err}`)), 30_000);
    child.stderr.on('data', (d: Buffer) => {
      err += d.toString();
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err);
      if (m) {
        clearTimeout(timer);
        resolve(Number(m[1]));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium exited (${code}) before listening:\n${err}`));
    });
  });
  return {
    port,
    close: async () => {
      if (child.exitCode === null) {
        const gone = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await gone;
      }
      // Chromium's helpers may still be writing their cache for a moment after it exits.
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
      } catch (e) {
        console.warn(`could not remove the Lighthouse profile ${profile}: ${String(e)}`);
      }
    },
  };
}

// The audit's details are a table whose first row holds the node; its shape is not typed tightly.
function lcpElement(details: unknown): string | null {
  const items = (details as { items?: { items?: { node?: { snippet?: string; nodeLabel?: string } }[] }[] })
    ?.items;
  const node = items?.[0]?.items?.[0]?.node;
  if (!node) return null;
  return `${node.snippet ?? ''}${node.nodeLabel ? ` "${node.nodeLabel}"` : ''}`.slice(0, 200);
}

interface NetworkRow {
  url: string;
  transferSize?: number;
}

export async function runLighthouse(url: string): Promise<LighthouseFigures> {
  const chrome = await launchWithPort();
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    // LH_DUMP=FILE keeps the last full report, for digging into a figure.
    if (process.env.LH_DUMP) writeFileSync(process.env.LH_DUMP, JSON.stringify(lhr));
    // LH_TRACE=FILE keeps the last run's trace of the page (what the main thread did, and when).
    if (process.env.LH_TRACE) writeFileSync(process.env.LH_TRACE, JSON.stringify(result.artifacts.Trace));
    if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
    const n = (id: string) => {
      const v = lhr.audits[id]?.numericValue;
      if (typeof v !== 'number') throw new Error(`Lighthouse on ${url}: no ${id}`);
      return v;
    };
    const rows = (lhr.audits['network-requests']?.details as { items?: NetworkRow[] })?.items ?? [];
    return {
      pictureBytes: rows
        .filter((r) => new URL(r.url).pathname.startsWith('/uploads/'))
        .reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
      fcp: n('first-contentful-paint'),
      lcp: n('largest-contentful-paint'),
      tbt: n('total-blocking-time'),
      cls: n('cumulative-layout-shift'),
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcpElement: lcpElement(lhr.audits['largest-contentful-paint-element']?.details),
      compression: {
        kib:
          ((lhr.audits['uses-text-compression']?.details as { overallSavingsBytes?: number })
            ?.overallSavingsBytes ?? 0) / 1024,
        ms: lhr.audits['uses-text-compression']?.numericValue ?? 0,
      },
      auditErrors: Object.values(lhr.audits)
        .filter((a) => a.scoreDisplayMode === 'error')
        .map((a) => `${a.id}: ${(a.errorMessage ?? '').slice(0, 160)}`),
      warnings: lhr.runWarnings.map(String),
    };
  } finally {
    await chrome.close();
  }
}
