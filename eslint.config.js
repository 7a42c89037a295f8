import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'tests/fixtures/',
      'dist/',
      'node_modules/',
      'sandbox/data/',
      'test-results/',
      'playwright-report/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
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
