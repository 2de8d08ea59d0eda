import { setTimeout as realWait } from 'node:timers/promises';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

interface Probe {
  __fired: boolean;
}

/** The page's wall clock and monotonic clock, and whether its timer has fired. */
const pageTime = (page: Page) =>
  page.evaluate(() => ({
    date: Date.now(),
    performance: performance.now(),
    fired: (window as unknown as Probe).__fired,
  }));

// Tests that measure a message lean on this: a clock installed but left running passes them on a
// quiet machine, and lets the message run out while they look at it on a busy one.
test('the held clock stands while real time passes, until the test moves it on', async ({
  openApp,
  page,
}) => {
  await openApp({ heldClock: true });
  await page.evaluate(() => {
    const w = window as unknown as Probe;
    w.__fired = false;
    setTimeout(() => (w.__fired = true), 50);
  });
  const before = await pageTime(page);

  await realWait(300);
  const after = await pageTime(page);
  expect(after).toEqual({ ...before, fired: false });

  await page.clock.runFor(50);
  const moved = await pageTime(page);
  expect(moved.fired).toBe(true);
  expect([moved.date - before.date, moved.performance - before.performance]).toEqual([50, 50]);
});
