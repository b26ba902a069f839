import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// The timings and sizes reported for the tool pages: `npm --prefix web run bench`.
export default defineConfig({
  ...base,
  testMatch: ['bench/**/*.bench.ts'],
  timeout: 300_000,
  workers: 1,
});
