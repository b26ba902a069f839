import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';

// Each tool's browser test sits in its folder (src/tools/<slug>/page.spec.ts); e2e/ holds the
// checks that every page must pass.
export default defineConfig({
  testDir: '.',
  testMatch: ['src/tools/**/*.spec.ts', 'e2e/**/*.spec.ts'],
  globalSetup: './e2e/globalSetup.ts',
  outputDir: './.artifacts/results',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    acceptDownloads: true,
    launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS] },
    trace: 'off',
  },
});
