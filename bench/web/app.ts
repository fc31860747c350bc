// The real app and the reference service, as the browser benchmarks use them.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { createServer } from '../../server/src/app';
import { outDir, root } from './figures';

/**
 * Builds the app with its own Vite config, as `npm run build -w app` does, but into a folder of
 * ours: other work in the tree rebuilds app/dist at any moment, and a benchmark must not have its
 * files swapped under it halfway through.
 */
export async function buildApp(): Promise<string> {
  const dist = join(outDir, 'app-dist');
  const started = performance.now();
  await build({
    root: join(root, 'app'),
    configFile: join(root, 'app/vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: dist, emptyOutDir: true },
  });
  console.log(`app built into ${dist} in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  return dist;
}

export interface Service {
  origin: string;
  api: string;
  stop(): Promise<void>;
}

/** The reference service over a fresh demonstration shop, serving the built app at "/". */
export async function startService(staticDir: string): Promise<Service> {
  const dataDir = mkdtempSync(join(tmpdir(), 'shop-bench-'));
  // The app's sign-in screens send the number alone for now: what is measured is the start, not
  // the sign-in, so this service signs in as the contract has it.
  const app = await createServer({ dataDir, staticDir, logger: false, signInCodes: false });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    api: `${origin}/api/v2`,
    stop: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface SeededCategory {
  id: number;
  category_name: string;
  category_image: string | null;
  products: number;
}

/** The first page of categories, as the home screen asks for it (50 a page). */
export async function categories(service: Service): Promise<SeededCategory[]> {
  const r = await fetch(`${service.api}/user/categories?per_page=50&page=1&search=`);
  if (!r.ok) throw new Error(`categories: HTTP ${r.status}`);
  return ((await r.json()) as { data: SeededCategory[] }).data;
}
