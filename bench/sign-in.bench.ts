// Whether the time of a sign-in answer tells a stranger whose number it is: the median and 90th
// percentile answer times of each door for each kind of number (an enrolled administrator's, a
// member's, an unknown one), with no code and with a wrong one, over real HTTP to a fresh shop.
// The figures of one door should differ by no more than the noise between two runs of one kind.
// BENCH_QUICK=1 takes fewer samples.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from '../server/src/app';
import { LogSender } from '../server/src/sign-in/senders';
import { median, round, writeResult, type Figure } from './web/figures';

const SAMPLES = process.env.BENCH_QUICK === '1' ? 100 : 600;

const dataDir = mkdtempSync(join(tmpdir(), 'shop-bench-sign-in-'));
// Each request for a code comes 13 minutes after the one before on the sign-in clock, past every
// limit on asking, so that every sample does the whole work of sending a code. A wrong code is
// judged against the one waiting: each kind asks for one first, and again before the fifth
// wrong one would void it.
let ahead = 0;
const later = () => void (ahead += 13 * 60_000);
const app = await createServer({
  dataDir,
  logger: false,
  loginRateLimit: 1_000_000,
  smsRateLimit: 1_000_000,
  smsSender: new LogSender(() => {}),
  signInLog: () => {},
  clock: () => Date.now() + ahead,
});
const api = `${await app.listen({ host: '127.0.0.1', port: 0 })}/api/v2/`;

const kinds = { administrator: '09450000001', member: '09790000001', unknown: '09770000001' };
const cases: [string, string, (phone: string) => unknown, number][] = [
  ['staff door, no code', 'admin/login', (phone) => ({ phone }), 0],
  ['staff door, wrong code', 'admin/login', (phone) => ({ phone, code: '000000' }), 0],
  ['public door, asking for a code', 'user/login', (phone) => ({ name: 'ကို', phone }), 1],
  ['public door, wrong code', 'user/login', (phone) => ({ name: 'ကို', phone, code: '000000' }), 4],
];

async function time(path: string, body: unknown): Promise<[number, number]> {
  const t = performance.now();
  const res = await fetch(api + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  await res.arrayBuffer();
  return [performance.now() - t, res.status];
}

const figures: Figure[] = [];
try {
  for (const [label, path, body, askEvery] of cases) {
    const times: Record<string, number[]> = {};
    const statuses = new Set<number>();
    // In turn, so that a busy moment of the machine touches every kind alike.
    for (let i = 0; i < SAMPLES; i++) {
      if (askEvery && i % askEvery === 0) {
        later();
        // A code waiting for each number, asked for untimed when asking is not what is measured.
        if (askEvery > 1)
          for (const phone of Object.values(kinds)) await time('user/login', { name: 'ကို', phone });
      }
      for (const [kind, phone] of Object.entries(kinds)) {
        const [ms, status] = await time(path, body(phone));
        (times[kind] ??= []).push(ms);
        statuses.add(status);
      }
    }
    // Every sample of a case must be the answer it names, or the figures measure something else.
    if (statuses.size !== 1) throw new Error(`${label}: answers ${[...statuses].join(', ')}`);
    for (const [kind, xs] of Object.entries(times)) {
      const sorted = [...xs].sort((a, b) => a - b);
      const p90 = sorted[Math.floor(sorted.length * 0.9)];
      console.log(`${label}, ${kind}: median ${median(xs).toFixed(3)} ms, p90 ${p90.toFixed(3)} ms`);
      figures.push({ label: `${label}, ${kind}: median`, value: round(median(xs), 3), unit: 'ms' });
    }
  }
} finally {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
writeResult(
  'sign-in',
  figures,
  `${SAMPLES} requests per kind of number and case, over HTTP on loopback, in turn.`,
);
