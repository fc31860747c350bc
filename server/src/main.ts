// Starts the shop service: the API, the uploaded pictures and the built app on one address.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, publicBase } from './app';
import { normalPhone } from './routes/account';
import { enrolmentText } from './sign-in/enrolment';
import { signInSettings, type SignInSettings } from './sign-in/settings';

const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = resolve(serverDir, '..');

const port = wholeSetting('PORT', 0, 65535) ?? 8080;
const host = process.env.HOST ?? '127.0.0.1';
const dataDir = resolve(repoRoot, process.env.DATA_DIR ?? 'data');
const staticDir = resolve(serverDir, process.env.APP_DIST ?? '../app/dist');

// Every setting is judged here, before anything opens or creates the data folder: a wrong one
// stops the start with one line saying which and why, and leaves the disk as it was.
function refuse(message: string): never {
  console.error(message);
  process.exit(1);
}

/** A whole-number setting of at least `min`, or undefined when unset; a wrong value stops the start. */
function wholeSetting(name: string, min: number, max = Number.MAX_SAFE_INTEGER): number | undefined {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === '') return undefined;
  const n = Number(raw);
  if (!/^\s*\d+\s*$/.test(raw) || !Number.isSafeInteger(n) || n < min || n > max) {
    refuse(`${name} must be a whole number from ${min} to ${max}, not "${raw}".`);
  }
  return n;
}

const loginRateLimit = wholeSetting('LOGIN_RATE_LIMIT', 1);
const writeRateLimit = wholeSetting('WRITE_RATE_LIMIT', 1);
const cacheMb = wholeSetting('CACHE_MB', 0, 64 * 1024);
const tokenIdleDays = wholeSetting('TOKEN_IDLE_DAYS', 1);
const corsOrigins = (process.env.CORS_ORIGINS ?? '')
  .split(',')
  .map((o) => o.trim())
  .filter(Boolean);

const seedAdminPhones = (process.env.SEED_ADMIN_PHONES ?? '')
  .split(',')
  .map((p) => p.trim())
  .filter(Boolean);
for (const p of seedAdminPhones) {
  if (!normalPhone(p)) refuse(`SEED_ADMIN_PHONES must list Myanmar mobile numbers (09…), not "${p}".`);
}
for (const o of corsOrigins) {
  if (!/^[a-z][a-z0-9+.-]*:\/\/[^\s/?#]+$/i.test(o))
    refuse(`CORS_ORIGINS must list origins such as https://shop.example.com, not "${o}".`);
}
let publicUrl: string | undefined;
try {
  publicUrl = publicBase(process.env.PUBLIC_URL || undefined);
} catch (err) {
  refuse((err as Error).message);
}
let signIn: SignInSettings;
try {
  signIn = signInSettings(process.env);
} catch (err) {
  refuse((err as Error).message);
}
if (host.trim() === '' || /[\s/]/.test(host)) refuse(`HOST must be an address to listen on, not "${host}".`);

// What can still go wrong is the machine's (a folder that cannot be written, a port in use).
const failed = (err: unknown): never => refuse(`The service cannot start: ${(err as Error).message}`);
const app = await createServer({
  seedAdminPhones,
  dataDir,
  staticDir,
  publicUrl,
  logger: process.env.LOG === '1',
  loginRateLimit,
  writeRateLimit,
  cacheBytes: cacheMb === undefined ? undefined : cacheMb * 1024 * 1024,
  tokenIdleDays,
  corsOrigins,
  signInCodes: signIn.signInCodes,
  smsSender: signIn.smsSender,
  smsRateLimit: signIn.smsRateLimit,
}).catch(failed);
for (const note of app.startNotes) console.log(note);

const address = await app.listen({ port, host }).catch(failed);
console.log(`Medicine shop service at ${address} (data in ${dataDir})`);
console.log(signIn.summary);
if (app.seededAdminPhones) {
  console.log(`New database seeded. Administrators sign in with: ${app.seededAdminPhones.join(', ')}`);
  console.log('(five quick taps on the sign-in page open the administrator sign-in)');
  console.log("Scan each administrator's code with an authenticator app; it gives the sign-in codes:");
  for (const e of app.staffEnrolments) console.log(await enrolmentText(e));
  console.log('These are shown this once; `npm run admin -- enrol PHONE` gives an administrator a new one.');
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
