// Throughput of the reference service on loopback: the product and question pages the app asks
// for most, against a trivial route of the same server; how often the public answer cache
// answers, also when every request carries a different unknown query key; and what waiting for
// the disk on every commit (synchronous = FULL) costs writes. The service runs in its own process
// so that the load generator does not share its event loop. BENCH_QUICK=1 runs 2 s per route.
import autocannon from 'autocannon';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Store } from '../server/src/db/store';
import { startService } from './server/process';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const seconds = process.env.BENCH_QUICK === '1' ? 2 : 10;
const connections = 10;

interface Result {
  requests: { average: number; total?: number };
  latency: { p99: number };
  errors: number;
  timeouts: number;
  non2xx: number;
}

/** The hit rate the service printed as it stopped. */
function cacheFigures(out: string): { hits: number; asked: number; rate: number } {
  const m = /Answer cache: (\d+) of (\d+)/.exec(out);
  if (!m) throw new Error(`the service printed no cache figures:\n${out}`);
  const hits = Number(m[1]);
  const asked = Number(m[2]);
  return { hits, asked, rate: asked ? hits / asked : 0 };
}

/** Single-row commits per second on a fresh database, under the given synchronous setting. */
function commitsPerSecond(mode: 'FULL' | 'NORMAL', count: number): number {
  const dir = mkdtempSync(join(tmpdir(), `shop-bench-sync-${mode}-`));
  try {
    const store = new Store(dir);
    store.db.sqlite.pragma(`synchronous = ${mode}`);
    const user = store.accounts.createUser({
      name: 'b',
      phone: '09790000001',
      address: null,
      role: 'User',
      image: null,
    });
    const started = performance.now();
    for (let i = 0; i < count; i++) store.shop.createFeedback(user, `message ${i}`);
    const seconds = (performance.now() - started) / 1000;
    store.close();
    return count / seconds;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

type Request = { method?: string; path: string; headers?: Record<string, string>; body?: string };

function run(url: string, paths: (string | Request)[]): Promise<Result> {
  const requests = paths.map((p) => (typeof p === 'string' ? { method: 'GET', path: p } : p));
  return new Promise((resolve, reject) => {
    autocannon({ url, connections, duration: seconds, requests }, (err: Error | null, result: Result) =>
      err ? reject(err) : resolve(result),
    );
  });
}

const dataDir = mkdtempSync(join(tmpdir(), 'shop-bench-'));
const service = await startService(dataDir);
try {
  const routes: { label: string; paths: string[] }[] = [
    { label: 'trivial route (GET ping)', paths: ['/api/v2/ping'] },
    {
      label: 'GET user/products pages 1-3 of a 45-medicine category',
      paths: [1, 2, 3].map((p) => `/api/v2/user/products?per_page=20&page=${p}&category_id=1&search=`),
    },
    {
      label: 'GET user/questions pages 1-2 (owners, photos, answers)',
      paths: [1, 2].map((p) => `/api/v2/user/questions?per_page=20&page=${p}`),
    },
  ];
  // A short warm-up so the first route does not pay for the JIT and the statement cache.
  await new Promise<void>((resolve, reject) =>
    autocannon(
      {
        url: service.origin,
        connections,
        amount: 2000,
        requests: routes.flatMap((r) => r.paths.map((path) => ({ path }))),
      },
      (err: Error | null) => (err ? reject(err) : resolve()),
    ),
  );

  const results: { label: string; r: Result }[] = [];
  for (const route of routes) {
    const r = await run(service.origin, route.paths);
    results.push({ label: route.label, r });
    console.log(
      `${route.label}: ${r.requests.average.toFixed(0)} req/s, p99 ${r.latency.p99} ms, errors ${r.errors + r.timeouts}, non-2xx ${r.non2xx}`,
    );
  }
  const trivial = results[0].r.requests.average;
  const figures: Record<string, unknown>[] = results.flatMap(({ label, r }, i) => [
    {
      label,
      value: r.requests.average,
      unit: 'req/s',
      ...(i > 0 ? { ratio: r.requests.average / trivial, ratioTo: 'trivial route', goal: '≥ 0.5×' } : {}),
    },
    { label: `${label}: p99 latency`, value: r.latency.p99, unit: 'ms' },
    {
      label: `${label}: errors and non-2xx`,
      value: r.errors + r.timeouts + r.non2xx,
      unit: 'count',
      goal: '0',
    },
  ]);
  for (const f of figures.filter((f) => 'ratio' in f))
    console.log(`${f.label}: ${(f.ratio as number).toFixed(2)}× the trivial route`);

  const mixed = cacheFigures(await service.stop());
  console.log(
    `answer cache over the runs above: ${mixed.hits} of ${mixed.asked} list answers from the cache (${(100 * mixed.rate).toFixed(1)}%)`,
  );

  // A client that adds a new unknown query key to every request (as a scraper or a cache-buster
  // would) still lands on the two entries of the pages it asks for.
  const junkDir = mkdtempSync(join(tmpdir(), 'shop-bench-junk-'));
  const junkService = await startService(junkDir);
  let junk: { hits: number; asked: number; rate: number };
  let junkRun: Result;
  try {
    junkRun = await run(
      junkService.origin,
      Array.from({ length: 400 }, (_, i) => `/api/v2/user/questions?per_page=20&page=${(i % 2) + 1}&x=${i}`),
    );
  } finally {
    junk = cacheFigures(await junkService.stop());
    rmSync(junkDir, { recursive: true, force: true });
  }
  console.log(
    `GET user/questions with a new unknown query key on every request: ${junkRun.requests.average.toFixed(0)} req/s, ` +
      `${junk.hits} of ${junk.asked} from the cache (${(100 * junk.rate).toFixed(1)}%)`,
  );

  // What synchronous = FULL costs: one commit per write, as the service makes them.
  const commits = process.env.BENCH_QUICK === '1' ? 300 : 2000;
  const full = commitsPerSecond('FULL', commits);
  const normal = commitsPerSecond('NORMAL', commits);
  console.log(
    `single-row commits: ${full.toFixed(0)}/s with synchronous = FULL, ${normal.toFixed(0)}/s with NORMAL ` +
      `(FULL costs ${(1000 / full - 1000 / normal).toFixed(3)} ms per commit, ${(normal / full).toFixed(2)}× slower)`,
  );

  // And through HTTP: answers posted by one account as fast as the service takes them.
  const writeDir = mkdtempSync(join(tmpdir(), 'shop-bench-write-'));
  // The write path is measured, not the sign-in that opens it: the number alone signs in here.
  const writeService = await startService(writeDir, { WRITE_RATE_LIMIT: '100000000', SIGN_IN_CODES: 'off' });
  let writes: Result;
  let busy: Result;
  let busyCache: { hits: number; asked: number; rate: number };
  try {
    const login = await fetch(`${writeService.origin}/api/v2/user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'bench', phone: '09790000001' }),
    });
    const token = ((await login.json()) as { data: { auth_token: string } }).data.auth_token;
    const answerPost = {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ body: 'ရေများများသောက်ပါ' }),
    };
    // The public lists read while someone answers ten times a second: every write drops the whole
    // cache, so this is the hit rate of a busy board.
    const writer = setInterval(() => {
      fetch(`${writeService.origin}/api/v2/user/answers/question/1`, answerPost)
        .then((r) => r.arrayBuffer())
        .catch((e: unknown) => console.error(`background answer failed: ${String(e)}`));
    }, 100);
    try {
      busy = await run(writeService.origin, [
        ...[1, 2, 3].map((p) => `/api/v2/user/products?per_page=20&page=${p}&category_id=1&search=`),
        ...[1, 2].map((p) => `/api/v2/user/questions?per_page=20&page=${p}`),
        '/api/v2/user/categories?per_page=10&page=1&search=',
        '/api/v2/user/blogs?per_page=20&page=1',
      ]);
    } finally {
      clearInterval(writer);
    }
    writes = await run(writeService.origin, [
      {
        method: 'POST',
        path: '/api/v2/user/answers/question/1',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ body: 'ရေများများသောက်ပါ' }),
      },
    ]);
  } finally {
    busyCache = cacheFigures(await writeService.stop());
    rmSync(writeDir, { recursive: true, force: true });
  }
  console.log(
    `public lists read while an answer is posted every 100 ms: ${busy.requests.average.toFixed(0)} req/s, ` +
      `p99 ${busy.latency.p99} ms, ${busyCache.hits} of ${busyCache.asked} from the cache (${(100 * busyCache.rate).toFixed(1)}%)`,
  );
  console.log(
    `POST user/answers (synchronous = FULL): ${writes.requests.average.toFixed(0)} req/s, p99 ${writes.latency.p99} ms, non-2xx ${writes.non2xx}`,
  );

  figures.push(
    { label: 'answer cache hit rate over the read runs', value: 100 * mixed.rate, unit: '%' },
    {
      label: 'answer cache hit rate, a new unknown query key on every request',
      value: 100 * junk.rate,
      unit: '%',
      goal: '≥ 99%',
    },
    {
      label: 'public lists read while an answer is posted every 100 ms',
      value: busy.requests.average,
      unit: 'req/s',
    },
    { label: 'answer cache hit rate, an answer posted every 100 ms', value: 100 * busyCache.rate, unit: '%' },
    { label: 'single-row commits, synchronous = FULL', value: full, unit: '/s' },
    {
      label: 'single-row commits, synchronous = NORMAL',
      value: normal,
      unit: '/s',
      ratio: normal / full,
      ratioTo: 'FULL',
    },
    { label: 'cost of synchronous = FULL per commit', value: 1000 / full - 1000 / normal, unit: 'ms' },
    { label: 'POST user/answers, synchronous = FULL', value: writes.requests.average, unit: 'req/s' },
    { label: 'POST user/answers: p99 latency', value: writes.latency.p99, unit: 'ms' },
    {
      label: 'POST user/answers: errors and non-2xx',
      value: writes.errors + writes.timeouts + writes.non2xx,
      unit: 'count',
      goal: '0',
    },
  );
  mkdirSync(join(root, 'bench/out'), { recursive: true });
  writeFileSync(
    join(root, 'bench/out/server.json'),
    JSON.stringify(
      {
        name: 'server',
        figures,
        notes: `autocannon, ${connections} connections, ${seconds} s per route, loopback, service in its own process over a freshly seeded SQLite database (WAL, synchronous = FULL). Commit rates: ${commits} single-row transactions on a fresh database in this process.`,
      },
      null,
      2,
    ),
  );
} finally {
  await service.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
