import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The rooms of the app: the client and the store know nothing of React, holders know no
// components, screens never talk to the service directly, public features never pull in the
// back office.
const noReact = {
  patterns: [
    { group: ['react', 'react-dom', 'react-dom/*', 'react/*'], message: 'This room knows nothing of React.' },
    { group: ['**/*.tsx'], message: 'This room knows nothing of React components.' },
  ],
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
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
    },
  },
  {
    files: [
      'app/src/api/**/*.ts',
      'app/src/store/**/*.ts',
      'app/src/**/*Controller.ts',
      'app/src/**/*-controller.ts',
    ],
    rules: { 'no-restricted-imports': ['error', noReact] },
  },
  {
    files: ['app/src/**/*.tsx'],
    ignores: ['app/src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/api', '**/api/*', '**/api/**'],
              message: 'Screens reach the service only through holders.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'app/src/main.tsx',
      'app/src/app/**',
      'app/src/kit/**',
      'app/src/features/catalogue/**',
      'app/src/features/account/**',
      'app/src/features/community/**',
    ],
    rules: {
      // Dynamic import() is the one door to the back office; static imports would pull it into
      // the public bundle.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration[source.value=/features.admin/]',
          message: 'Public code never imports the back office statically.',
        },
      ],
    },
  },
);
