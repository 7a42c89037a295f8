import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { fileURLToPath } from 'node:url';
import { TEST_TIMEOUT_MS } from './tests/wait_budget';

/**
 * Node 20 keeps JSON.parse's source text for revivers (and JSON.rawJSON) behind a flag; later versions
 * have them on. The app's JSON takes the engine's own path wherever a current browser would.
 */
function jsonSourceTextFlags(): string[] {
  let source: unknown;
  JSON.parse('[1]', (key, value: unknown, context?: { source?: string }) => {
    if (key === '0') source = context?.source;
    return value;
  });
  return source === '1' ? [] : ['--harmony-json-parse-with-source'];
}

export default defineConfig({
  plugins: [preact()],
  // `@/x` names `src/x` and `@tests/x` names `tests/x` (tsconfig.base.json tells the type checker and the
  // layering check the same).
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@tests': fileURLToPath(new URL('./tests', import.meta.url)),
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tests/**/*.test.{ts,tsx}', 'sandbox/**/*.test.{js,mjs,ts}'],
    setupFiles: ['./tests/setup.ts'],
    execArgv: jsonSourceTextFlags(),
    restoreMocks: true,
    // See tests/wait_budget.ts.
    testTimeout: TEST_TIMEOUT_MS,
  },
});
