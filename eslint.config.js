import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The rooms of the app (which folder may import which) are kept by dependency-cruiser, with the
// rules in app/.dependency-cruiser.mjs; lint here is for faults inside a module.

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-e2e/**',
      '**/dist-android/**',
      'data/**',
      'app/android/**',
      'android/**',
      '.reports/**',
      'bench/out/**',
      'tools/**',
      '**/*.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // One module for all icons would put every screen's icons in the home route's chunk.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-icons/md', message: 'Import the icon from kit/icons/ (node scripts/icons.mjs).' },
          ],
        },
      ],
      // Vite's import.meta.glob imports modules that no import names, so the rooms check cannot
      // see them: a room could reach any other through one.
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.type='MetaProperty'][property.name=/^glob/]",
          message:
            "import.meta.glob hides imports from the rooms check: import each module by name, or with import('…').",
        },
        {
          // The rooms check reads the path of an import() as written; one worked out at run time
          // could load any module of any room past it.
          selector: "ImportExpression:not([source.type='Literal'])",
          message:
            "import() with a computed path hides the import from the rooms check: name the module, import('./x').",
        },
        {
          // Preact only writes the attribute, which a browser honours once per page load.
          selector: "JSXOpeningElement[name.name=/^[a-z]/] > JSXAttribute[name.name='autoFocus']",
          message:
            'autoFocus on an element does nothing once the page has loaded: use kit/hooks/use-focus-on-mount.',
        },
      ],
    },
  },
  {
    // Promises that nobody awaits or that are handed where nothing waits for them lose their
    // failures silently; these two rules need the types, so they run on the type-checked sources.
    files: ['app/src/**/*.{ts,tsx}', 'server/src/**/*.ts', 'server/test/**/*.ts', 'e2e/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
);
