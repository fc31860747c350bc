import type { Alias } from 'vite';

/**
 * The app renders with preact/compat in place of React: the code and its libraries keep writing
 * `react` and `react-dom`, and every build and test resolves those names to Preact, which makes
 * the home route's script a fraction of the size for the same screens. The production and e2e
 * builds and the component tests share this one list, so that the tests exercise what ships.
 * The types stay React's (@types/react): the libraries' own types are written against them, and
 * preact/compat implements that surface.
 */
export const preactAliases: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  // React's stand-in for the hook older Reacts lacked (react-i18next reads it): Preact has the
  // hook, and the stand-in, a CommonJS file, would require React itself where nothing bundles it.
  { find: /^use-sync-external-store\/shim(\/index\.js)?$/, replacement: 'preact/compat' },
];
