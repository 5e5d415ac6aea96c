import { defineConfig } from '@playwright/test';

import type { EngineName } from './e2e/engines/fixtures';
import chromiumSuite from './playwright.config';

// The journeys in WebKit and Firefox, against the same build, relay and inbox as the Chromium
// suite. Playwright runs the tests; the engines are driven over WebDriver (see e2e/engines).
export default defineConfig<object, { engine: EngineName }>({
  testDir: 'e2e/engines',
  testMatch: 'journeys.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : 2,
  timeout: 120_000,
  reporter: [['list']],
  outputDir: 'test-results/engines',
  projects: [
    { name: 'webkit', use: { engine: 'webkit' } },
    { name: 'firefox', use: { engine: 'firefox' } },
  ],
  webServer: chromiumSuite.webServer,
});
