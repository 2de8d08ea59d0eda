import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './tools/chromium';

// Expo's own server of the export in dist/, on a port it picks; the port it took
// is kept in EXPORT_PORT for the tests. A project's server starts after the export is checked.
const exportServer: PlaywrightTestConfig['webServer'] = {
  command: 'npx expo serve --port 0',
  wait: { stdout: /Server running at http:\/\/localhost:(?<export_port>\d+)/ },
};

// The production web export in Debian's Chromium; each test has a fresh browser context.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: true,
  globalSetup: './e2e/exportCheck.ts',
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
    { name: 'browser', testIgnore: '**/screenshot.test.ts', webServer: exportServer },
    // Keeps docs/screenshot.png; `npm run screenshot` runs it, and rewrites the picture only when
    // one of its pixels has changed.
    {
      name: 'screenshot',
      testMatch: '**/screenshot.test.ts',
      webServer: exportServer,
      snapshotPathTemplate: 'docs/{arg}{ext}',
    },
  ],
});
