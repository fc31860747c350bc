// Store benchmark: open a box of 10,000 frames, 10,000 single puts, one batch of 10,000 puts and a
// compaction of 10,000 frames, over Node's fs and, in headless Chromium, over the private file
// system beside the same work on IndexedDB. Figures only: medians of a few rounds.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { NodeFsBackend } from '../app/src/store/node-fs-backend';
import { buildHarness, launchChromiumProfile, serveDir } from '../e2e/fixtures/store/serve-harness';
import { boxWork, type Timings } from './store/work';

/**
 * Times the same four operations on each storage backend and reduces the rounds to one median per
 * operation. The Node rounds finish before the browser rounds start, so the two do not compete for
 * the machine. The operation table drives the medians, the figures and their labels. Only the OPFS
 * figures carry a ratio, taken against the IndexedDB median from the same page. The results are
 * printed and then written as JSON with the notes.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * The fallback applies only when the variable is unset. At least one round is needed, since the
 * median of an empty list comes out as NaN.
 */
const ROUNDS = Number(process.env.STORE_BENCH_ROUNDS ?? 3);
/**
 * An operation left out here is missing from the medians and the report, even if boxWork times it.
 */
const OPS: [keyof Timings, string][] = [
  ['open', 'open a box of 10,000 frames'],
  ['singlePuts', '10,000 single puts'],
  ['batchPut', 'one batch of 10,000 puts'],
  ['compaction', 'compaction of 10,000 frames'],
];

/**
 * Sorts a copy, because sort works in place, and compares as numbers, because the default order is
 * by text. Three values 5, 1, 3 give 3; four values 4, 1, 3, 2 give (2 + 3) / 2 = 2.5.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/**
 * Each operation gets its own median, so the result can combine times from different rounds.
 */
function medians(runs: Timings[]): Timings {
  return Object.fromEntries(OPS.map(([k]) => [k, median(runs.map((r) => r[k]))])) as Timings;
}

interface Figure {
  label: string;
  value: number;
  unit: 'ms';
  ratio?: number;
  ratioTo?: string;
  goal?: string;
}

/**
 * A new folder per round keeps one round's data from weighing on the next, and it is removed even
 * if the work throws.
 */
async function nodeRuns(): Promise<Timings> {
  const runs: Timings[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const dir = mkdtempSync(join(tmpdir(), 'store-bench-'));
    try {
      runs.push(await boxWork(new NodeFsBackend(dir), String(r)));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  return medians(runs);
}

async function browserRuns(): Promise<{ opfs: Timings; indexedDb: Timings; version: string }> {
  const out = mkdtempSync(join(tmpdir(), 'store-bench-web-'));
  await buildHarness(join(here, 'store'), out);
  const server = await serveDir(out);
  const profile = mkdtempSync(join(tmpdir(), 'store-bench-profile-'));
  const browser = await launchChromiumProfile(profile);
  try {
    const page = await browser.newPage();
    // Uncaught page errors do not reject evaluate by themselves, so they are collected here and
    // fail the run after the last round.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(server.url);
    // The harness script defines this function, and calling it before it exists would throw.
    await page.waitForFunction(() => typeof window.runStoreBench === 'function');
    const opfs: Timings[] = [];
    const indexedDb: Timings[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      // The callback runs inside the page and cannot see r, so the round is passed as an argument.
      const res = await page.evaluate((round) => window.runStoreBench(round), r);
      opfs.push(res.opfs);
      indexedDb.push(res.indexedDb);
    }
    if (errors.length) throw new Error(errors.join('\n'));
    return {
      opfs: medians(opfs),
      indexedDb: medians(indexedDb),
      version: browser.browser()?.version() ?? '',
    };
  } finally {
    // The browser goes first, as it still uses the profile folder and the server until it is
    // closed.
    await browser.close();
    await server.close();
    rmSync(out, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
}

const figures: Figure[] = [];
const node = await nodeRuns();
for (const [k, label] of OPS) figures.push({ label: `Node fs: ${label}`, value: node[k], unit: 'ms' });

const web = await browserRuns();
const slower: string[] = [];
for (const [k, label] of OPS) {
  // Below 1 the box is faster: 30 ms against 20 ms gives 1.5 and is listed as slower. The test
  // uses the unrounded ratio, so 1.004 is listed too, as 1.00×.
  const ratio = web.opfs[k] / web.indexedDb[k];
  if (ratio > 1) slower.push(`${label} (${ratio.toFixed(2)}×)`);
  figures.push({
    label: `Chromium OPFS box: ${label}`,
    value: web.opfs[k],
    unit: 'ms',
    ratio,
    ratioTo: 'IndexedDB',
    goal: '≤ 1×',
  });
}
for (const [k, label] of OPS)
  figures.push({ label: `Chromium IndexedDB: ${label}`, value: web.indexedDb[k], unit: 'ms' });

const notes =
  `Medians of ${ROUNDS} rounds; headless Chromium ${web.version} with an on-disk profile; values are small profile-like maps. ` +
  `IndexedDB "open" loads all records into a Map (a box holds everything in memory); its "compaction" ` +
  `rewrites every live record in one transaction. A box's single put is bounded by one page-to-worker ` +
  `message round trip (sync access handles exist only in workers); IndexedDB pays a transaction per put. ` +
  `Playwright's default contexts are off the record, where both stores live in memory behind an IPC per ` +
  `write (there a box put measured about 1.2 ms against 0.6 ms for IndexedDB), so this runs an on-disk profile. ` +
  (slower.length
    ? `Slower than IndexedDB: ${slower.join(', ')}.`
    : 'No operation of the box was slower than IndexedDB in this run.');

for (const f of figures) {
  const ratio = f.ratio === undefined ? '' : `  (${f.ratio.toFixed(2)}× IndexedDB)`;
  console.log(`${f.label.padEnd(58)} ${f.value.toFixed(1).padStart(10)} ms${ratio}`);
}
console.log(notes);
mkdirSync(join(here, 'out'), { recursive: true });
// Reached only when both sets of rounds succeeded, so a failed run leaves an earlier store.json as
// it was.
writeFileSync(join(here, 'out', 'store.json'), JSON.stringify({ name: 'store', figures, notes }, null, 2));
