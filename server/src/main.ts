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
const loginRateLimit = process.env.LOGIN_RATE_LIMIT ? Number(process.env.LOGIN_RATE_LIMIT) : undefined;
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
  corsOrigins,
});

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
    process.exit(0);
  } catch (err) {
    console.error(err);
    process.exit(1);
  }
};
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
