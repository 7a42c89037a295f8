import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Test files and their doubles, wherever they sit.
const TESTS = ['**/*.test.{ts,tsx,mjs}', 'tests/**', 'sandbox/test_support.mjs'];
// What runs in Node: servers, scripts, tool configs, browser tests and benchmarks (their page
// callbacks run in the browser, hence both sets there).
const NODE = [
  'sandbox/**',
  'scripts/**',
  'partner-demo/*.mjs',
  '*.config.{ts,js}',
  '.dependency-cruiser.cjs',
];
const NODE_AND_PAGE = ['e2e/**', 'bench/**'];

export default tseslint.config(
  {
    ignores: [
      'tests/fixtures/',
      'dist/',
      'dist-dev/',
      'node_modules/',
      'sandbox/data/',
      'test-results/',
      'playwright-report/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // Type-aware rules for TypeScript, each file read through the project that checks it.
    files: ['**/*.{ts,tsx}'],
    extends: [...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.app.json', './tsconfig.test.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      // An async body without await is how a method meets a promise-returning interface here; it also
      // turns a throw into a rejection, which a plain function returning a promise would not.
      '@typescript-eslint/require-await': 'off',
      // Static factories (`Entity.fromJson`) are passed as mappers; they do not use `this`.
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
    },
  },
  {
    // Tests read untyped answers (JSON bodies, mock calls) and check them with expectations, and
    // `expect(object.method)` names a method without calling it.
    files: ['**/*.test.{ts,tsx}', 'tests/**/*.{ts,tsx}', 'e2e/**/*.ts', 'bench/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/unbound-method': 'off',
      // `getByRole('textbox') as HTMLInputElement` reads as well as the type argument it could be.
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      // Messages and log lines in tests print whatever they hold, records' own texts included.
      '@typescript-eslint/restrict-template-expressions': 'off',
      '@typescript-eslint/no-base-to-string': 'off',
      // `act` with a synchronous callback has run it all when it returns; only its type says promise.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', name: 'act', package: '@testing-library/preact' },
            { from: 'package', name: 'act', package: 'preact' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Globals: the browser's for the app, the SDK and the demo page; Node's for what runs in Node; the
  // test runner's only for tests.
  { languageOptions: { globals: globals.browser } },
  { files: NODE, languageOptions: { globals: globals.node } },
  { files: NODE_AND_PAGE, languageOptions: { globals: { ...globals.node, ...globals.browser } } },
  { files: TESTS, languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.vitest } } },
  {
    // Only the logger writes to the console; scripts and the development server print to the terminal.
    files: [
      'src/platform/log.ts',
      'scripts/**',
      'sandbox/**',
      'e2e/**',
      'bench/**',
      'partner-sdk/**',
      'tests/**',
    ],
    rules: { 'no-console': 'off' },
  },
);
