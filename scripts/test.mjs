// Runs every check and suite of the project, in the order a failure is cheapest to find, and
// leaves one JSON report per runner in .reports/ (read by .ci/run for the summary line).
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reports = join(root, '.reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const only = process.argv.slice(2);
const want = (name) => only.length === 0 || only.includes(name);
const checks = [];
let failed = false;

function run(label, cmd, args, opts = {}) {
  console.log(`\n▶ ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
  const ok = r.status === 0;
  if (!ok) failed = true;
  return ok;
}

function check(label, cmd, args, opts) {
  const ok = run(label, cmd, args, opts);
  checks.push({ name: label, ok });
}

function vitest(workspace) {
  const out = join(reports, `${workspace}.json`);
  run(`${workspace} tests`, 'npx', [
    'vitest',
    'run',
    '--root',
    workspace,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}`,
  ]);
}

if (want('typecheck')) {
  check('typecheck app', 'npx', ['tsc', '-p', 'app', '--noEmit']);
  check('typecheck server', 'npx', ['tsc', '-p', 'server', '--noEmit']);
  check('typecheck e2e', 'npx', ['tsc', '-p', 'e2e', '--noEmit']);
}
if (want('lint')) {
  check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
  check('rooms', 'npx', ['depcruise', 'src'], { cwd: join(root, 'app') });
  check('no cycles in the service', 'npx', ['depcruise', 'src', 'test'], { cwd: join(root, 'server') });
  check('rooms rules', 'node', ['--test', '--test-reporter=spec', 'scripts/rooms.test.mjs']);
  check('format', 'npx', ['prettier', '--check', '.', '--log-level=warn']);
}
if (want('app')) vitest('app');
if (want('server')) vitest('server');
if (want('e2e')) {
  if (run('build app', 'npm', ['run', 'build', '-w', 'app'])) {
    if (want('budget')) check('bundle budget', 'node', ['scripts/budget.mjs']);
    check('no developer pages shipped', 'node', ['scripts/shipped.mjs']);
  } else checks.push({ name: 'build app', ok: false });
  // The suite drives the same build with the developers' kit gallery in it.
  if (run('build app for the end-to-end suite', 'npm', ['run', 'build:e2e', '-w', 'app'])) vitest('e2e');
  else checks.push({ name: 'build app for the end-to-end suite', ok: false });
}

writeFileSync(
  join(reports, 'checks.json'),
  JSON.stringify({
    numPassedTests: checks.filter((c) => c.ok).length,
    numFailedTests: checks.filter((c) => !c.ok).length,
    checks,
  }),
);
process.exit(failed ? 1 : 0);
