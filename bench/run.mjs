// One door to every benchmark. `node bench/run.mjs` runs them all, `node bench/run.mjs NAME…`
// only those named. Each benchmark is bench/NAME.bench.ts; it prints its figures and writes
// bench/out/NAME.json ({ name, figures: [{ label, value, unit, ratio?, goal? }] }). This runner
// then writes bench/report.md and bench/report.json from whatever ran, keeping the sections of the
// report before for the benchmarks that have not run on this machine (a fresh clone that runs one
// benchmark must not drop the figures of all the others).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const all = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .map((f) => f.replace(/\.bench\.ts$/, ''))
  .sort();
const names = process.argv.slice(2).length ? process.argv.slice(2) : all;
mkdirSync(join(here, 'out'), { recursive: true });

// What only the benchmarks use (the yardsticks, an empty Ionic React app and Lighthouse, and the
// load generator autocannon) is bench/'s own package, so that the root install stays lean; it is
// installed here the first time a benchmark needs it, and again whenever bench/package-lock.json
// changes.
const NEEDS_YARDSTICKS = ['load', 'pictures', 'server', 'writes'];
function ensureYardsticks() {
  const lock = join(here, 'package-lock.json');
  const installed = join(here, 'node_modules', '.package-lock.json');
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) return true;
  console.log(
    'installing what the benchmarks use (bench/package.json: Ionic React, Lighthouse, autocannon) into bench/node_modules …',
  );
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: here, stdio: 'inherit' });
  if (r.status !== 0) console.error(`installing the yardsticks failed (exit ${r.status})`);
  return r.status === 0;
}

let failed = false;
for (const name of names) {
  if (!all.includes(name)) {
    console.error(`no benchmark named ${name} (have: ${all.join(', ')})`);
    failed = true;
    continue;
  }
  if (NEEDS_YARDSTICKS.includes(name) && !ensureYardsticks()) {
    failed = true;
    continue;
  }
  console.log(`\n=== bench ${name} ===`);
  const r = spawnSync('npx', ['tsx', join('bench', `${name}.bench.ts`)], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`bench ${name} failed (exit ${r.status})`);
    failed = true;
  }
}

const reportJson = join(here, 'report.json');
const before = new Map(
  (existsSync(reportJson) ? JSON.parse(readFileSync(reportJson, 'utf8')) : []).map((r) => [r.name, r]),
);
const ranHere = new Set();
for (const n of all) {
  const f = join(here, 'out', `${n}.json`);
  if (!existsSync(f)) continue;
  before.set(n, JSON.parse(readFileSync(f, 'utf8')));
  ranHere.add(n);
}
const results = all.filter((n) => before.has(n)).map((n) => before.get(n));
const kept = results.filter((r) => !ranHere.has(r.name)).map((r) => r.name);
const lines = [
  '# Benchmark report',
  '',
  `Written ${new Date().toISOString()} on Node ${process.version}` +
    (kept.length ? `; kept from the report before: ${kept.join(', ')}.` : '.'),
  '',
];
for (const r of results) {
  lines.push(`## ${r.name}`, '', '| figure | value | ratio | goal |', '|---|---|---|---|');
  for (const f of r.figures) {
    const v = typeof f.value === 'number' ? +f.value.toFixed(3) : f.value;
    const ratio = f.ratio == null ? '' : `${(+f.ratio).toFixed(2)}×${f.ratioTo ? ` ${f.ratioTo}` : ''}`;
    lines.push(`| ${f.label} | ${v} ${f.unit ?? ''} | ${ratio} | ${f.goal ?? ''} |`);
  }
  if (r.notes) lines.push('', r.notes);
  lines.push('');
}
writeFileSync(join(here, 'report.md'), lines.join('\n'));
writeFileSync(reportJson, JSON.stringify(results, null, 2));
console.log(`\nreport: bench/report.md (${results.length} benchmarks)`);
process.exit(failed ? 1 : 0);
