// Starts the shop service: the API, the uploaded pictures and the built app on one address.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from './app';

const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = resolve(serverDir, '..');

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dataDir = resolve(repoRoot, process.env.DATA_DIR ?? 'data');
const staticDir = resolve(serverDir, process.env.APP_DIST ?? '../app/dist');
/** A whole-number setting of at least `min`, or undefined when unset; a wrong value stops the start. */
function wholeSetting(name: string, min: number): number | undefined {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === '') return undefined;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min) {
    console.error(`${name} must be a whole number of at least ${min}, not "${raw}".`);
    process.exit(1);
  }
  return n;
}

const loginRateLimit = wholeSetting('LOGIN_RATE_LIMIT', 1);
const writeRateLimit = wholeSetting('WRITE_RATE_LIMIT', 1);
const cacheMb = wholeSetting('CACHE_MB', 0);
const tokenIdleDays = wholeSetting('TOKEN_IDLE_DAYS', 1);
const corsOrigins = (process.env.CORS_ORIGINS ?? '')
  .split(',')
  .map((o) => o.trim())
  .filter(Boolean);

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}

const seedAdminPhones = (process.env.SEED_ADMIN_PHONES ?? '')
  .split(',')
  .map((p) => p.trim())
  .filter(Boolean);

const app = await createServer({
  seedAdminPhones,
  dataDir,
  staticDir,
  publicUrl: process.env.PUBLIC_URL || undefined,
  logger: process.env.LOG === '1',
  loginRateLimit,
  writeRateLimit,
  cacheBytes: cacheMb === undefined ? undefined : cacheMb * 1024 * 1024,
  tokenIdleDays,
  corsOrigins,
});
for (const note of app.startNotes) console.log(note);

const address = await app.listen({ port, host });
console.log(`Medicine shop service at ${address} (data in ${dataDir})`);
if (app.seededAdminPhones) {
  console.log(`New database seeded. Administrators sign in with: ${app.seededAdminPhones.join(', ')}`);
  console.log('(five quick taps on the sign-in page open the administrator sign-in)');
}

let closing = false;
const stop = async (signal: string) => {
  if (closing) return;
  closing = true;
  console.log(`${signal}: closing…`);
  try {
    await app.close(); // waits for requests in flight, then closes the database
    const c = app.cache.stats();
    const asked = c.hits + c.misses;
    console.log(
      `Answer cache: ${c.hits} of ${asked} public list answers from the cache` +
        ` (${asked ? ((100 * c.hits) / asked).toFixed(1) : '0.0'}%), ${c.entries} kept in ${(c.bytes / 1024).toFixed(0)} KB of ${(c.maxBytes / 1024 / 1024).toFixed(0)} MB`,
    );
    process.exit(0);
  } catch (err) {
    console.error(err);
    process.exit(1);
  }
};
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
