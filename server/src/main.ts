// Starts the shop service: the API, the uploaded pictures and the built app on one address.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer as createNetServer } from 'node:net';
import { createServer } from './app';
import { DATABASE_FILE } from './db/connection';
import { prepareDataDir } from './folders';
import { readSettings, type Settings } from './settings';
import { enrolmentText } from './sign-in/enrolment';
import { signInSettings, type SignInSettings } from './sign-in/settings';

const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = resolve(serverDir, '..');

// Every setting is judged first, then what the machine must allow (the address, the folder),
// each before anything is written: a start that fails leaves the disk as it was, so the next
// good one still seeds the shop and prints the administrators' numbers.
function refuse(message: string): never {
  console.error(message);
  process.exit(1);
}

const reason = (err: unknown) => (err as Error).message;

let settings: Settings;
try {
  settings = readSettings(process.env);
} catch (err) {
  refuse(reason(err));
}
let signIn: SignInSettings;
try {
  signIn = signInSettings(process.env);
} catch (err) {
  refuse(reason(err));
}
const { PORT: port, HOST: host } = settings;
const dataDir = resolve(repoRoot, settings.DATA_DIR);

/** Listens on the address and lets it go again; rejects with the reason it cannot. */
const tryListen = () =>
  new Promise<void>((done, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen({ port, host }, () => probe.close(() => done()));
  });
await tryListen().catch((err: unknown) =>
  refuse(`The service cannot listen on ${host}:${port}: ${reason(err)}.`),
);
try {
  prepareDataDir(dataDir, DATABASE_FILE);
} catch (err) {
  refuse(`The data folder ${dataDir} cannot be used: ${reason(err)}.`);
}

// What can still go wrong is rare: the port taken in the moment since it was tried, a disk
// that fills up while the shop is seeded.
const failed = (err: unknown): never => refuse(`The service cannot start: ${reason(err)}`);
const app = await createServer({
  seedAdminPhones: settings.SEED_ADMIN_PHONES,
  dataDir,
  staticDir: resolve(serverDir, settings.APP_DIST),
  publicUrl: settings.PUBLIC_URL,
  logger: settings.LOG,
  loginRateLimit: settings.LOGIN_RATE_LIMIT,
  writeRateLimit: settings.WRITE_RATE_LIMIT,
  cacheBytes: settings.CACHE_MB === undefined ? undefined : settings.CACHE_MB * 1024 * 1024,
  tokenIdleDays: settings.TOKEN_IDLE_DAYS,
  corsOrigins: settings.CORS_ORIGINS,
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
