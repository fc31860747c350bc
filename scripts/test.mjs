// Runs every check and suite of the project and leaves one JSON report per runner in .reports/
// (read by .ci/run for the summary line). The checks, the unit and service suites and the two
// builds do not depend on one another and run side by side, each one's output printed whole when
// it ends; the end-to-end suite, which fills the machine with browsers, runs after them.
// `node scripts/test.mjs typecheck lint …` runs only the stages named (`app` runs the app's suite
// under both renderers).
import { spawn } from 'node:child_process';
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
// Output is collected through a pipe; keep the colours a terminal would have shown.
const env = process.stdout.isTTY ? { ...process.env, FORCE_COLOR: '1' } : process.env;

/** Runs one command with its output held back and printed in one piece when it ends. */
function run(label, cmd, args, opts = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'], ...opts });
    const out = [];
    child.stdout.on('data', (b) => out.push(b));
    child.stderr.on('data', (b) => out.push(b));
    const finish = (ok, extra = '') => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      process.stdout.write(`\n▶ ${label}: ${cmd} ${args.join(' ')}\n`);
      process.stdout.write(Buffer.concat(out));
      process.stdout.write(`${extra}${ok ? '✔' : '✘'} ${label} (${seconds} s)\n`);
      if (!ok) failed = true;
      resolve(ok);
    };
    child.on('error', (e) => finish(false, `${cmd} could not be started: ${e.message}\n`));
    child.on('close', (code) => finish(code === 0));
  });
}

async function check(label, cmd, args, opts) {
  const ok = await run(label, cmd, args, opts);
  checks.push({ name: label, ok });
  return ok;
}

/** One suite's run, with its own report; `as` names a second run of the same suite. */
function vitest(workspace, { as = workspace, env: extra = {} } = {}) {
  const out = join(reports, `${as}.json`);
  return run(
    `${as} tests`,
    'npx',
    [
      'vitest',
      'run',
      '--root',
      workspace,
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${out}`,
    ],
    { env: { ...env, ...extra } },
  );
}

/** A build and what needs it; a failed build is a failed check of its own. */
async function build(label, script, then) {
  if (await run(label, 'npm', ['run', script, '-w', 'app'])) return then();
  checks.push({ name: label, ok: false });
}

const started = Date.now();
const first = [];
if (want('typecheck')) {
  first.push(check('typecheck app', 'npx', ['tsc', '-p', 'app', '--noEmit']));
  first.push(check('typecheck server', 'npx', ['tsc', '-p', 'server', '--noEmit']));
  first.push(check('typecheck e2e', 'npx', ['tsc', '-p', 'e2e', '--noEmit']));
}
if (want('lint')) {
  first.push(check('lint', 'npx', ['eslint', '.', '--max-warnings=0']));
  first.push(check('rooms', 'npx', ['depcruise', 'src'], { cwd: join(root, 'app') }));
  first.push(
    check('rooms over what runs', 'npx', ['depcruise', 'src', '--config', '.dependency-cruiser-values.mjs'], {
      cwd: join(root, 'app'),
    }),
  );
  first.push(
    check('no cycles in the service', 'npx', ['depcruise', 'src', 'test'], { cwd: join(root, 'server') }),
  );
  first.push(check('rooms rules', 'node', ['--test', '--test-reporter=spec', 'scripts/rooms.test.mjs']));
  first.push(check('format', 'npx', ['prettier', '--check', '.', '--log-level=warn']));
  first.push(check('unused code', 'npx', ['knip', '--no-progress']));
}
if (want('app')) {
  first.push(vitest('app'));
  // The app is written against React's API and rendered by Preact: the same suite again with React
  // itself, StrictMode real, so that neither renderer's faults go unseen.
  first.push(vitest('app', { as: 'app-react', env: { RENDERER: 'react' } }));
}
if (want('server')) first.push(vitest('server'));
let e2eBuilt = Promise.resolve(false);
if (want('e2e')) {
  first.push(
    build('build app', 'build', () =>
      Promise.all([
        want('budget') && check('bundle budget', 'node', ['scripts/budget.mjs']),
        check('no developer pages shipped', 'node', ['scripts/shipped.mjs']),
      ]),
    ),
  );
  // The suite drives the same build with the developers' kit gallery in it.
  e2eBuilt = build('build app for the end-to-end suite', 'build:e2e', () => true).then(Boolean);
  first.push(e2eBuilt);
}
await Promise.all(first);
if (await e2eBuilt) await vitest('e2e');

writeFileSync(
  join(reports, 'checks.json'),
  JSON.stringify({
    numPassedTests: checks.filter((c) => c.ok).length,
    numFailedTests: checks.filter((c) => !c.ok).length,
    checks,
  }),
);
console.log(`\n${failed ? 'failed' : 'all green'} after ${Math.round((Date.now() - started) / 1000)} s`);
process.exit(failed ? 1 : 0);
