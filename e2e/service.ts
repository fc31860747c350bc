// Each end-to-end file gets a reference service of its own: a fresh seeded database in its own
// temporary folder, serving the app's end-to-end build and the API on its own loopback port. Files
// run in parallel, so none of them sees another's accounts, posts, settings or rate limits.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, inject } from 'vitest';
import { createServer } from '../server/src/app';
import { useService } from './support';

const dataDir = mkdtempSync(join(tmpdir(), 'shop-e2e-'));
const app = await createServer({ dataDir, staticDir: inject('builtDir'), logger: false });
useService(await app.listen({ host: '127.0.0.1', port: 0 }));

afterAll(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});
