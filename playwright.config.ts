/*
 * Runs the end-to-end tests in headless Chromium at a phone-sized viewport, with fake media
 * devices whose permission prompts are accepted automatically.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

/**
 * Chromium will not start sandboxed as root, hence `--no-sandbox` below; Windows has no `getuid`,
 * which yields undefined and counts as not root.
 */
const root = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  reporter: [['list']],
  globalSetup: './e2e/global_setup.ts',
  use: {
    headless: true,
    viewport: { width: 390, height: 844 },
    locale: 'vi-VN',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        ...(root ? ['--no-sandbox'] : []),
      ],
    },
  },
});
