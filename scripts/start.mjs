// `npm start`: builds the app when its build is missing or older than its sources, then runs the
// reference service, which serves the build and the API on one address.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');
const built = join(app, 'dist', 'index.html');

/**
 * Latest modification time in ms at or below `path`; a missing path gives 0, so it can't make the
 * build look stale.
 */
function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  // Starts from the folder's own time, which moves when an entry is deleted or renamed and no
  // remaining file is newer.
  let t = st.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name === 'node_modules' || name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    t = Math.max(t, newest(join(path, name)));
  }
  return t;
}

const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'].map((p) => join(app, p));
/**
 * `existsSync` goes first because `statSync` throws on a missing file; equal times count as fresh.
 */
const stale = !existsSync(built) || Math.max(...sources.map(newest)) > statSync(built).mtimeMs;
if (stale) {
  console.log('building the app…');
  const r = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' });
  // `status` is null when npm could not start or died by a signal; that exits 1.
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, APP_DIST: process.env.APP_DIST ?? join(app, 'dist') },
});
// These handlers replace Node's default exit, so this process outlives the signal until the child
// ends.
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
// A child ended by SIGTERM gives code null and exits 0; code 3 stays 3.
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
