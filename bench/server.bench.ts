// Throughput of the reference service on loopback: the product and question pages the app asks
// for most, against a trivial route of the same server. The service runs in its own process so
// that the load generator does not share its event loop. BENCH_QUICK=1 runs 2 s per route.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const seconds = process.env.BENCH_QUICK === '1' ? 2 : 10;
const connections = 10;

interface Result {
  requests: { average: number };
  latency: { p99: number };
  errors: number;
  timeouts: number;
  non2xx: number;
}

async function startService(dataDir: string): Promise<{ origin: string; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      APP_DIST: join(dataDir, 'no-app'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /service at (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.once('exit', (code) => reject(new Error(`service exited (${code}) before listening:\n${out}`)));
  });
  return {
    origin,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

function run(url: string, paths: string[]): Promise<Result> {
  return new Promise((resolve, reject) => {
    autocannon(
      { url, connections, duration: seconds, requests: paths.map((path) => ({ method: 'GET', path })) },
      (err: Error | null, result: Result) => (err ? reject(err) : resolve(result)),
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
  const figures = results.flatMap(({ label, r }, i) => [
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
  mkdirSync(join(root, 'bench/out'), { recursive: true });
  writeFileSync(
    join(root, 'bench/out/server.json'),
    JSON.stringify(
      {
        name: 'server',
        figures,
        notes: `autocannon, ${connections} connections, ${seconds} s per route, loopback, service in its own process over a freshly seeded SQLite database (WAL).`,
      },
      null,
      2,
    ),
  );
} finally {
  await service.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
