import type { Page } from '@playwright/test';

import {
  expect,
  expectShown,
  field,
  messageTimeline,
  paste,
  REFUSED,
  SAVED,
  saveButton,
  storedItems,
  test,
  TOO_LONG,
} from './fixtures';

/** Over the limit of one stored entry, 1 MiB. */
const TOO_LONG_ID = 'x'.repeat(1024 * 1024 + 1);

/** The held clock's time in the page. */
const clockNow = (page: Page) => page.evaluate(() => performance.now());

async function press(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await saveButton(page).click();
}

/**
 * Each expected message is [text, came, went] in ms. It comes within a frame of its time, and goes
 * at once when another ends it, or after its fade-out (Paper's 100 ms, in frames).
 */
function expectTimeline(actual: [string, number, number][], expected: [string, number, number][]) {
  expect(actual.map(([text]) => text)).toEqual(expected.map(([text]) => text));
  actual.forEach(([, came, went], i) => {
    const [, cameAt, wentAt] = expected[i]!;
    expect(came).toBeGreaterThanOrEqual(cameAt);
    expect(came).toBeLessThanOrEqual(cameAt + 20);
    expect(went).toBeGreaterThanOrEqual(wentAt);
    expect(went).toBeLessThanOrEqual(wentAt + 50);
  });
}

test.describe('the message bar, press after press', () => {
  test('three confirmations, then a refusal: the refusal ends them at once, for its own time', async ({
    openApp,
  }) => {
    const page = await openApp({ heldClock: true });
    const start = await clockNow(page);
    await press(page, 3);
    await page.clock.runFor(500);
    await paste(page, TOO_LONG_ID);
    await press(page, 1);
    await page.clock.runFor(10_000);
    expectTimeline(await messageTimeline(page, start), [
      [SAVED, 0, 500],
      [TOO_LONG, 500, 4600],
    ]);
  });

  test('ten presses: two confirmations, one after the other, and no more', async ({ openApp }) => {
    const page = await openApp({ heldClock: true });
    const start = await clockNow(page);
    await press(page, 10);
    await page.clock.runFor(30_000);
    // The second waits for the first's fade-out to end, 250 ms after its time.
    expectTimeline(await messageTimeline(page, start), [
      [SAVED, 0, 2100],
      [SAVED, 2250, 4350],
    ]);
  });

  test('two presses, then an edit: the confirmation in line is dropped', async ({ openApp }) => {
    const page = await openApp({ heldClock: true });
    const start = await clockNow(page);
    await press(page, 2);
    await field(page).fill('edited');
    await page.clock.runFor(10_000);
    expectTimeline(await messageTimeline(page, start), [[SAVED, 0, 2100]]);
  });

  test('a refusal, then a confirmation: the confirmation at once', async ({ openApp }) => {
    const page = await openApp({ heldClock: true });
    const start = await clockNow(page);
    await paste(page, TOO_LONG_ID);
    await press(page, 1);
    await page.clock.runFor(300);
    await field(page).fill('hook');
    await press(page, 1);
    await page.clock.runFor(10_000);
    expectTimeline(await messageTimeline(page, start), [
      [TOO_LONG, 0, 300],
      [SAVED, 300, 2400],
    ]);
    await expect.poll(() => storedItems(page)).toEqual({ url: 'hook', events: '[]' });
  });

  test('two presses the store refuses: each told, one after the other', async ({ openApp }) => {
    const page = await openApp({ heldClock: true, failingWrites: 'events' });
    const start = await clockNow(page);
    await press(page, 2);
    await page.clock.runFor(10_000);
    expectTimeline(await messageTimeline(page, start), [
      [REFUSED, 0, 4100],
      [REFUSED, 4250, 8350],
    ]);
  });
});

test.describe('the load, said at start', () => {
  for (const [key, text, url, ticked] of [
    ['url', 'Your saved webhook ID could not be read.', '', ['Ended']],
    ['events', 'Your saved alert types could not be read.', 'hook', []],
  ] as const) {
    test(`an entry "${key}" the browser cannot read: the other entry loads, and the bar says so`, async ({
      openApp,
      pageErrors,
    }) => {
      const page = await openApp({
        stored: { url: 'hook', events: '["ended"]' },
        failingReads: key,
      });
      await expectShown(page, url, [...ticked]);
      await expect(page.getByRole('status')).toHaveText(text);
      expect(pageErrors.map((e) => e.message)).toEqual(['The storage cannot be read.']);
    });
  }
});
