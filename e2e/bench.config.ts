import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// Timings of the app in the browser, printed beside their goals: `npm run bench:qr-scan`.
export default defineConfig({
  ...base,
  testMatch: ['bench/**/*.bench.ts'],
  timeout: 180_000,
  workers: 1,
});
