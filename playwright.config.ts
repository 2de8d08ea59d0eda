import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './tools/chromium';

// The production web export in Debian's Chromium; each test has a fresh browser context.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: true,
  // Fits a cold start of the export on a busy 8-core machine.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    launchOptions: chromiumLaunchOptions(),
  },
  projects: [
    { name: 'browser', testIgnore: '**/screenshot.test.ts' },
    // Writes docs/screenshot.png; `npm run screenshot` runs it.
    { name: 'screenshot', testMatch: '**/screenshot.test.ts' },
  ],
});
