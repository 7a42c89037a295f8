import { defineConfig } from '@playwright/test';

// The main flows in each engine the app meets: Android's web view (Chromium), Firefox, and iOS's WebKit.
const ENGINES = ['chromium', 'firefox', 'webkit'] as const;

export default defineConfig<object, { engineName: (typeof ENGINES)[number] }>({
  testDir: 'e2e/engines',
  testMatch: '**/*.engines.ts',
  // Beside, not over, the screenshots the Chromium suite leaves in test-results/ for people to look at.
  outputDir: 'test-results/engines',
  timeout: 120_000,
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  reporter: [['list']],
  projects: ENGINES.map((engineName) => ({
    name: engineName,
    use: { engineName },
  })),
});
