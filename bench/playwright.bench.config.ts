import { defineConfig } from '@playwright/test';
import baseConfig from '../playwright.config';

// Benchmarks print figures; they assert nothing about time and run one at a time.
export default defineConfig({
  ...baseConfig,
  testDir: '.',
  testMatch: '*.bench.ts',
  globalSetup: undefined,
  fullyParallel: false,
  workers: 1,
  timeout: 600_000,
});
