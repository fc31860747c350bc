// What the public answer cache costs the process: the service in a process of its own is asked
// for many distinct query keys (each a new cache entry), and its memory is read after a full
// collection before and after, with the cache at its default bound and with it off. Two loads:
// small answers only (a name search that finds nothing, about 150 bytes each, where the cost of
// an entry beyond its bytes shows most) and large and small mixed (medicine and question pages of
// every size). The bound holds when the growth with the cache on stays within a small factor of
// the bound above the growth with it off. BENCH_QUICK=1 asks a fifth as many keys.
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CacheStats } from '../server/src/cache';
import { benchDir, type Figure, round, writeResult } from './web/figures';

const quick = process.env.BENCH_QUICK === '1';
const SMALL_KEYS = quick ? 80_000 : 400_000;
const MIXED_KEYS = quick ? 60_000 : 300_000;
const CONCURRENCY = 16;
const BOUND_MB = 32;
const MB = 1024 * 1024;

interface Memory {
  rss: number;
  heapUsed: number;
  external: number;
  arrayBuffers: number;
  cache: CacheStats;
}

async function service(cacheBytes: number) {
  const dataDir = mkdtempSync(join(tmpdir(), 'shop-bench-cache-'));
  const child = fork(join(benchDir, 'server/cache-child.ts'), {
    execArgv: ['--expose-gc', '--import', 'tsx'],
    env: { ...process.env, DATA_DIR: dataDir, CACHE_BYTES: String(cacheBytes) },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const next = <T>() => new Promise<T>((done) => child.once('message', (m) => done(m as T)));
  const { origin } = await next<{ origin: string }>();
  return {
    origin,
    measure: () => {
      const m = next<Memory>();
      child.send('measure');
      return m;
    },
    stop: async () => {
      const gone = new Promise((done) => child.once('exit', done));
      child.send('stop');
      await gone;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Asks for every path, CONCURRENCY at a time, reading each answer to the end. */
async function ask(origin: string, paths: string[]): Promise<void> {
  let at = 0;
  const worker = async () => {
    while (at < paths.length) {
      const r = await fetch(origin + paths[at++]);
      if (r.status !== 200) throw new Error(`${paths[at - 1]}: ${r.status}`);
      await r.arrayBuffer();
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
}

/** Key i of each load: every one a query the cache keeps under a key of its own. */
const LOADS: Record<string, (i: number) => string> = {
  'small answers': (i) => `/api/v2/user/products?per_page=20&page=1&search=nothing-${i}`,
  // Every kind of public list, at every page size and page: the first pages large (up to every
  // question with its photographs), those past the end small, a quarter small searches.
  'large and small answers': (i) => {
    const j = Math.floor(i / 4);
    const per = 1 + (j % 200);
    const page = 1 + Math.floor(j / 200);
    switch (i % 4) {
      case 0:
        return `/api/v2/user/products?per_page=${1 + (Math.floor(j / 11) % 200)}&page=${1 + Math.floor(j / 2200)}&category_id=${1 + (j % 11)}&search=`;
      case 1:
        return `/api/v2/user/questions?per_page=${per}&page=${page}`;
      case 2:
        return `/api/v2/user/blogs?per_page=${per}&page=${page}`;
      default:
        return `/api/v2/user/products?per_page=20&page=1&search=ဆေး-${j}`;
    }
  },
};
const keysOf = (load: (i: number) => string, from: number, n: number) =>
  Array.from({ length: n }, (_, i) => load(from + i));

const figures: Figure[] = [];
const details: Record<string, unknown> = {};
for (const [load, key] of Object.entries(LOADS)) {
  const keys = load === 'small answers' ? SMALL_KEYS : MIXED_KEYS;
  const grown: Record<string, { rss: number; heap: number }> = {};
  for (const [mode, bytes] of [
    [`cache ${BOUND_MB} MB`, BOUND_MB * MB],
    ['cache off', 0],
  ] as const) {
    const s = await service(bytes);
    try {
      // Warm-up: the routes, the statements and the JIT, so that what follows is the cache's.
      await ask(s.origin, keysOf(key, 10_000_000, 2000));
      const before = await s.measure();
      const started = performance.now();
      await ask(s.origin, keysOf(key, 0, keys));
      const seconds = (performance.now() - started) / 1000;
      const after = await s.measure();
      const rss = (after.rss - before.rss) / MB;
      const heap = (after.heapUsed + after.external - before.heapUsed - before.external) / MB;
      grown[mode] = { rss, heap };
      const c = after.cache;
      console.log(
        `${load}, ${mode}: ${keys} distinct keys in ${seconds.toFixed(1)} s; RSS ${(before.rss / MB).toFixed(0)} → ${(after.rss / MB).toFixed(0)} MB (+${rss.toFixed(0)}), ` +
          `heap + external ${((before.heapUsed + before.external) / MB).toFixed(0)} → ${((after.heapUsed + after.external) / MB).toFixed(0)} MB (+${heap.toFixed(0)}: heap +${((after.heapUsed - before.heapUsed) / MB).toFixed(0)}, external +${((after.external - before.external) / MB).toFixed(0)}); ` +
          `cache ${c.entries} entries counted at ${(c.bytes / MB).toFixed(1)} MB`,
      );
      details[`${load}, ${mode}`] = { keys, seconds, before, after };
      figures.push(
        { label: `${load}, ${mode}: RSS growth over ${keys} keys`, value: round(rss), unit: 'MB' },
        { label: `${load}, ${mode}: heap + external growth`, value: round(heap), unit: 'MB' },
      );
    } finally {
      await s.stop();
    }
  }
  const on = grown[`cache ${BOUND_MB} MB`];
  const off = grown['cache off'];
  const factor = (on.heap - off.heap) / BOUND_MB;
  console.log(
    `${load}: the cache costs ${(on.heap - off.heap).toFixed(0)} MB of heap + external (${factor.toFixed(2)}× its bound), ${(on.rss - off.rss).toFixed(0)} MB of RSS (${((on.rss - off.rss) / BOUND_MB).toFixed(2)}×)`,
  );
  figures.push(
    {
      label: `${load}: heap + external the cache costs, over its bound`,
      value: round(factor, 2),
      unit: '×',
      goal: '≤ 1.5×',
    },
    {
      label: `${load}: RSS the cache costs, over its bound`,
      value: round((on.rss - off.rss) / BOUND_MB, 2),
      unit: '×',
    },
  );
}
writeResult(
  'cache',
  figures,
  `The reference service (createServer, as npm start) in its own process with --expose-gc, over a freshly seeded database; ${CONCURRENCY} requests at a time over keep-alive, each query a new cache entry; memory read after two full collections, before and after the keys (after a warm-up of 2000 requests). Default bound ${BOUND_MB} MB against CACHE_MB=0.`,
  details,
);
