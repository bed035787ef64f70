import { defineConfig } from '@playwright/test';

import { chromiumExecutable } from './e2e/chromium';

/** Browser tests: Debian's Chromium against the web build and a stand-in backend per worker. */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  // Its own folder: Playwright empties it at every run, and the unit results live beside it.
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  workers: process.env.CI ? 6 : undefined,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-results.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: chromiumExecutable() },
    trace: 'retain-on-failure',
  },
});
