import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The app's end-to-end build, which every file's own service serves. */
    builtDir: string;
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

/** Checks the build once for the whole run; each file then starts its own service (service.ts). */
export default function setup(project: TestProject) {
  checkBuild();
  project.provide('builtDir', built);
}
