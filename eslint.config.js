import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Globals that exist only on a page: code that runs in a worker must not touch them.
const domOnly = ['window', 'document', 'localStorage', 'sessionStorage', 'alert', 'confirm', 'prompt', 'history', 'location', 'HTMLElement'];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'e2e-artifacts/**', 'src/language/*.ts', '!src/language/*.test.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'error' },
  },
  {
    // Worker and database code runs off the page.
    files: ['src/workers/**', 'src/database/**', 'src/app/database/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...domOnly.map((name) => ({ name, message: 'Not available in a worker.' }))],
    },
  },
  {
    // Controllers and records hold state and logic, never views.
    files: ['src/app/controller/**', 'src/app/model/**', 'src/app/services/**', 'src/http/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: ['react', 'react-dom'], patterns: ['react-dom/*'] }],
    },
  },
  {
    // Every walk over the dev server takes its `test` from the shared guard, which fails it on the
    // development build's warnings and on failed requests.
    files: ['e2e/**/*.dev.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', importNames: ['test'], message: "Take `test` from './pages/dev_walk'." }] },
      ],
    },
  },
);
