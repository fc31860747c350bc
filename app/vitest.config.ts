import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { preactAliases } from './build/preact-aliases.ts';

/**
 * Every installed package that renders through React. Vitest loads packages as they are, past
 * the aliases, unless they are inlined: a library left out would bring React itself back next to
 * the Preact the app's components render with.
 */
function reactLibraries(): string[] {
  const lock = JSON.parse(readFileSync(new URL('../package-lock.json', import.meta.url), 'utf8')) as {
    packages: Record<
      string,
      { dependencies?: Record<string, string>; peerDependencies?: Record<string, string> }
    >;
  };
  const names = new Set<string>();
  for (const [path, pkg] of Object.entries(lock.packages)) {
    const at = path.lastIndexOf('node_modules/');
    if (at < 0) continue;
    const wants = { ...pkg.dependencies, ...pkg.peerDependencies };
    if ('react' in wants || 'react-dom' in wants) names.add(path.slice(at + 'node_modules/'.length));
  }
  return [...names];
}

/**
 * `RENDERER=react` runs the suite a second time with React itself, the aliases emptied: StrictMode
 * is real there (effects mounted, cleaned up and mounted again), so an effect whose cleanup leaves
 * something behind fails, and a library that works under one renderer only shows it.
 */
const withReact = process.env.RENDERER === 'react';

export default defineConfig({
  plugins: [react()],
  // The modules' builds first: a package's CommonJS build would require React past the aliases.
  resolve: { alias: withReact ? [] : preactAliases, mainFields: ['module', 'main'] },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./build/strict-react.ts'],
    server: { deps: { inline: ['@material/material-color-utilities', ...reactLibraries()] } },
  },
});
