// The reference service under many readers and writers at once, writes not rate-limited: 200
// connections for 60 s (BENCH_QUICK=1: 10 s) over a freshly seeded shop, each connection cycling
// through the public lists, a question's page, and posting answers and feedback. Answers pile up
// under one question as the run goes, as they would under a popular one. Reports throughput, the
// latency percentiles and the slowest answer; a request unanswered after 30 s counts as a time-out.
// The slowest answers are the first requests of connections opened while the service is already
// saturated: Node accepts one waiting connection per turn of its event loop, so those wait in the
// kernel's queue until they are read (a plain Node HTTP server with the same work behaves alike).
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startService } from './server/process';
import { round, writeResult, type Figure } from './web/figures';

const CONNECTIONS = 200;
const SECONDS = process.env.BENCH_QUICK === '1' ? 10 : Number(process.env.LOAD_SECONDS ?? 60);
const TIMEOUT_S = 30;
const WRITERS = 40;

interface Result {
  requests: { average: number; total: number };
  latency: { p50: number; p90: number; p99: number; max: number; average: number };
  errors: number;
  timeouts: number;
  non2xx: number;
  statusCodeStats: Record<string, { count: number }>;
}

const dataDir = mkdtempSync(join(tmpdir(), 'shop-bench-writes-'));
// The writes are measured, not the sign-ins that open them: the number alone signs in here.
const service = await startService(dataDir, {
  WRITE_RATE_LIMIT: '1000000000',
  LOGIN_RATE_LIMIT: '100000',
  SIGN_IN_CODES: 'off',
});
try {
  const api = `${service.origin}/api/v2`;
  const tokens: string[] = [];
  for (let i = 0; i < WRITERS; i++) {
    const r = await fetch(`${api}/user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: `writer ${i}`, phone: `0977${String(1_000_000 + i).slice(1)}` }),
    });
    if (!r.ok) throw new Error(`sign-in ${i}: HTTP ${r.status}`);
    tokens.push(`Bearer ${((await r.json()) as { data: { auth_token: string } }).data.auth_token}`);
  }
  let next = 0;
  const signed = (req: { headers?: Record<string, string> }) => {
    req.headers = {
      ...req.headers,
      'Content-Type': 'application/json',
      Authorization: tokens[next++ % tokens.length],
    };
    return req;
  };
  const json = (method: string, path: string, body: unknown) => ({
    method,
    path: `/api/v2/${path}`,
    body: JSON.stringify(body),
    setupRequest: signed,
  });
  const get = (path: string) => ({ method: 'GET', path: `/api/v2/${path}` });
  const requests = [
    get('user/questions?per_page=20&page=1'),
    json('POST', 'user/answers/question/1', { body: 'ဒီဆေးကို ဘယ်လိုသောက်ရမလဲ။' }),
    get('user/products?per_page=20&page=1&category_id=1&search='),
    get('user/questions/2'),
    json('POST', 'user/feedback', { message: 'ဆိုင်ဖွင့်ချိန် သိချင်ပါတယ်။' }),
    get('user/blogs?per_page=20&page=1'),
    get('user/questions?per_page=20&page=2'),
    json('POST', 'user/answers/question/3', { body: 'ကျေးဇူးပါ' }),
    get('user/categories?per_page=20&page=1&search='),
  ];
  console.log(
    `${CONNECTIONS} connections for ${SECONDS} s, writes not limited: ${requests.length} requests in turn per connection (3 writes)…`,
  );
  const r = await new Promise<Result>((resolve, reject) =>
    autocannon(
      { url: service.origin, connections: CONNECTIONS, duration: SECONDS, timeout: TIMEOUT_S, requests },
      (err: Error | null, result: Result) => (err ? reject(err) : resolve(result)),
    ),
  );
  const answers = (await (await fetch(`${api}/user/questions/1`)).json()) as { data: { answers: unknown[] } };
  const list = await fetch(`${api}/user/questions?per_page=20&page=1`);
  const listBytes = (await list.arrayBuffer()).byteLength;
  const slowest = r.timeouts > 0 ? `${TIMEOUT_S * 1000}+ (time-outs)` : `${r.latency.max}`;
  console.log(
    `${r.requests.total} answers, ${r.requests.average.toFixed(0)} req/s; latency p50 ${r.latency.p50} ms, p90 ${r.latency.p90} ms, p99 ${r.latency.p99} ms, slowest ${slowest} ms; ` +
      `time-outs ${r.timeouts}, errors ${r.errors}, non-2xx ${r.non2xx}`,
  );
  console.log(
    `afterwards question 1 holds ${answers.data.answers.length} answers; the first question page is ${(listBytes / 1024).toFixed(1)} KB`,
  );
  const met = r.timeouts === 0 && r.latency.max < 2000;
  const figures: Figure[] = [
    {
      label: `slowest answer at ${CONNECTIONS} connections, writes not limited`,
      value: r.latency.max,
      unit: 'ms',
      goal: `< 2000 ms and no time-out: ${met ? 'met' : 'missed'}`,
    },
    { label: 'time-outs (no answer within 30 s)', value: r.timeouts, unit: 'count', goal: '0' },
    { label: 'p99 latency', value: r.latency.p99, unit: 'ms' },
    { label: 'p90 latency', value: r.latency.p90, unit: 'ms' },
    { label: 'p50 latency', value: r.latency.p50, unit: 'ms' },
    { label: 'throughput', value: round(r.requests.average, 0), unit: 'req/s' },
    { label: 'errors and non-2xx', value: r.errors + r.non2xx, unit: 'count', goal: '0' },
    { label: 'answers under question 1 afterwards', value: answers.data.answers.length, unit: 'count' },
    { label: 'first question page afterwards', value: round(listBytes / 1024, 1), unit: 'KB' },
  ];
  console.log(`\ngoal: slowest answer < 2 s with no time-out: ${met ? 'met' : 'missed'}`);
  writeResult(
    'writes',
    figures,
    `autocannon, ${CONNECTIONS} connections for ${SECONDS} s on loopback against the service in its own process over a freshly seeded SQLite database (WAL, synchronous = FULL), WRITE_RATE_LIMIT lifted. Each connection cycles through ${requests.length} requests: the first two question pages, a question's page, a medicine page, the articles, the categories, two answers and a feedback message, signed in as one of ${WRITERS} users in turn. Time-out ${TIMEOUT_S} s. The slowest answers are first requests of connections opened as the run starts: while the service is saturated, Node accepts one waiting connection per turn of its event loop (a plain Node HTTP server shows the same), so those wait in the kernel's queue before they are read.`,
    { statusCodes: r.statusCodeStats },
  );
} finally {
  await service.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
