import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { createServer } from '../server/src/app';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    dataDir: string;
  }
}

const appDir = join(import.meta.dirname, '..', 'app');
/** The app as the suite drives it: the shipped build plus the developers' kit gallery. */
const built = join(appDir, 'dist-e2e');

/** The newest change under a folder (or of a file), in milliseconds. */
function newest(path: string): number {
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  return Math.max(st.mtimeMs, ...readdirSync(path).map((name) => newest(join(path, name))));
}

/** Refuses to test a build that is missing or older than the app's sources. */
function checkBuild(): void {
  const index = join(built, 'index.html');
  const again = 'build it with `npm run build:e2e -w app` (npm test does)';
  if (!existsSync(index)) throw new Error(`no end-to-end build of the app in ${built}: ${again}`);
  const sources = Math.max(
    ...['src', 'public', 'index.html', 'vite.config.ts'].map((p) => newest(join(appDir, p))),
  );
  if (sources > statSync(index).mtimeMs) {
    throw new Error(`the end-to-end build in ${built} is older than the app's sources: ${again}`);
  }
}

/**
 * One reference service for the whole end-to-end run: a fresh seeded database in a temporary
 * folder, serving the app's end-to-end build and the API on one loopback address.
 */
export default async function setup(project: TestProject) {
  checkBuild();
  const dataDir = mkdtempSync(join(tmpdir(), 'shop-e2e-'));
  const app = await createServer({
    dataDir,
    staticDir: built,
    logger: false,
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  project.provide('baseURL', address);
  project.provide('dataDir', dataDir);
  return async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
