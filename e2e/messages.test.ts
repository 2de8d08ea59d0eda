/*
 * Pins when the bar's messages come and go, what the app reports when a stored entry cannot be
 * read, and which CSS animations move the bar. The timing tests hold the clock, note a start,
 * press Save or edit the field, run the clock on and compare the page's own message record with
 * rows of [text, came, went]. App timers follow the held clock while animations run on the
 * browser's, so the motion tests have to wait for both. Tables hold the cases, and a loop makes
 * one test of each row.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  expectMessageFullyShown,
  expectShown,
  FADE_IN_MS,
  field,
  messageTimeline,
  type OpenOptions,
  paste,
  REFUSED,
  SAVED,
  saveButton,
  storedItems,
  test,
  TOO_LONG,
} from './fixtures';

type Timeline = [text: string, came: number, went: number][];

/** Over the limit of one stored entry, 1 MiB. */
const TOO_LONG_ID = 'x'.repeat(1024 * 1024 + 1);

/** The held clock's time in the page. */
const clockNow = (page: Page) => page.evaluate(() => performance.now());

async function press(page: Page, times: number): Promise<void> {
  // With the clock held, all these presses fall at the same moment of the app's time, however long
  // the clicks really take.
  for (let i = 0; i < times; i++) await saveButton(page).click();
}

/**
 * Each expected message is [text, came, went] in ms. It comes within a frame of its time, and goes
 * at once when another ends it, or once its fade-out is over.
 */
function expectTimeline(actual: Timeline, expected: Timeline) {
  // Comparing the texts first also proves equal lengths, which the indexing below relies on.
  expect(actual.map(([text]) => text)).toEqual(expected.map(([text]) => text));
  actual.forEach(([, came, went], i) => {
    const [, cameAt, wentAt] = expected[i]!;
    expect(came).toBeGreaterThanOrEqual(cameAt);
    expect(came).toBeLessThanOrEqual(cameAt + 20);
    // A message that never went has NaN here, which fails this comparison instead of slipping
    // through.
    expect(went).toBeGreaterThanOrEqual(wentAt);
    expect(went).toBeLessThanOrEqual(wentAt + 50);
  });
}

test.describe('the message bar, press after press', () => {
  type Stored = Record<string, string>;
  // The times add up from a stay of 2000 ms for a confirmation or 4000 for a refusal, plus 100 of
  // fade-out: 2100 and 4100. A message in line starts 250 ms after the stay ends, hence 2250 and
  // 4250. The optional last entry is what storage must hold at the end.
  const cases: [string, OpenOptions, (page: Page) => Promise<void>, Timeline, Stored?][] = [
    [
      'three confirmations, then a refusal: the refusal ends them at once, for its own time',
      {},
      async (page) => {
        // No second confirmation is expected although three presses came first: the refusal at 500
        // clears those waiting too, then runs to 500 + 4000 + 100 = 4600.
        await press(page, 3);
        await page.clock.runFor(500);
        await paste(page, TOO_LONG_ID);
        await press(page, 1);
      },
      [
        [SAVED, 0, 500],
        [TOO_LONG, 500, 4600],
      ],
    ],
    [
      // The second waits for the first's fade-out to end, 250 ms after its time.
      'ten presses: two confirmations, one after the other, and no more',
      {},
      (page) => press(page, 10),
      [
        [SAVED, 0, 2100],
        [SAVED, 2250, 4350],
      ],
    ],
    [
      'two presses, then an edit: the confirmation in line is dropped',
      {},
      async (page) => {
        // The edit removes only the waiting confirmation; the one on show still runs its full
        // time.
        await press(page, 2);
        await field(page).fill('edited');
      },
      [[SAVED, 0, 2100]],
    ],
    [
      'a refusal, then a confirmation: the confirmation at once',
      {},
      async (page) => {
        await paste(page, TOO_LONG_ID);
        await press(page, 1);
        await page.clock.runFor(300);
        await field(page).fill('hook');
        await press(page, 1);
      },
      [
        [TOO_LONG, 0, 300],
        [SAVED, 300, 2400],
      ],
      { url: 'hook', events: '[]' },
    ],
    [
      'two presses the store refuses: each told, one after the other',
      { failingWrites: 'events' },
      (page) => press(page, 2),
      [
        [REFUSED, 0, 4100],
        [REFUSED, 4250, 8350],
      ],
    ],
  ];
  for (const [name, options, presses, expected, stored] of cases) {
    test(name, async ({ openApp }) => {
      // heldClock comes after the spread, so no case can switch it off.
      const page = await openApp({ ...options, heldClock: true });
      // Taken after the load, so the timeline counts from here and leaves out earlier messages.
      const start = await clockNow(page);
      await presses(page);
      // Runs far beyond the latest expected end, 8350 ms, so that a surplus message would have
      // time to appear and fail the comparison.
      await page.clock.runFor(30_000);
      expectTimeline(await messageTimeline(page, start), expected);
      if (stored) await expect.poll(() => storedItems(page)).toEqual(stored);
    });
  }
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
      // The read error must surface exactly once as an uncaught page error, even though the app
      // carries on with the other entry.
      expect(pageErrors.map((e) => e.message)).toEqual(['The storage cannot be read.']);
    });
  }
});

/**
 * Records, before the app loads, what moves the bar, in order: each CSS animation that starts or
 * ends in it, with the properties it moves, and each change of a style attribute in it.
 */
async function watchBarMotion(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { __barMotion: string[] }).__barMotion = log;
    const inBar = (node: EventTarget | null) =>
      node instanceof Element && node.closest('[data-testid^="message-"]') !== null;
    // Only attribute changes are observed, so an element inserted with its style already set adds
    // no entry.
    new MutationObserver((records) => {
      for (const record of records) if (inBar(record.target)) log.push('style');
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
    // Remembers each animation's properties from its start, because a finished animation may no
    // longer be listed by getAnimations when its end event arrives.
    const moves = new Map<string, string>();
    const note = (event: AnimationEvent) => {
      if (!inBar(event.target)) return;
      if (event.type === 'animationstart') {
        const properties = new Set<string>();
        for (const animation of (event.target as Element).getAnimations()) {
          if ((animation as CSSAnimation).animationName !== event.animationName) continue;
          for (const frame of (animation.effect as KeyframeEffect).getKeyframes()) {
            for (const key of Object.keys(frame)) {
              // Keyframes mix these bookkeeping keys with the animated properties. Sorting what
              // remains gives a stable text such as "opacity transform".
              if (!['offset', 'computedOffset', 'easing', 'composite'].includes(key)) {
                properties.add(key);
              }
            }
          }
        }
        moves.set(event.animationName, [...properties].sort().join(' '));
      }
      log.push(`${event.type} ${moves.get(event.animationName)}`);
    };
    // Listening in the capture phase hears the events even if a handler further down stops them.
    document.addEventListener('animationstart', note, true);
    document.addEventListener('animationend', note, true);
  });
}

const barMotion = (page: Page) =>
  page.evaluate(() => (window as unknown as { __barMotion: string[] }).__barMotion);

test.describe('the message bar moves by CSS alone', () => {
  const cases: [string, boolean, string[], Timeline][] = [
    [
      'it grows and fades in, then fades out and goes with the fade, its style set only to start the fade-out',
      false,
      [
        'animationstart opacity transform',
        'animationend opacity transform',
        'style',
        'animationstart opacity',
        'animationend opacity',
      ],
      [[SAVED, 0, 2100]],
    ],
    [
      'with less motion asked for, it comes and goes at once, unmoving',
      true,
      [],
      [[SAVED, 0, 2000]],
    ],
  ];
  for (const [name, lessMotion, moves, timeline] of cases) {
    test(name, async ({ page, openApp }) => {
      if (lessMotion) await page.emulateMedia({ reducedMotion: 'reduce' });
      // Must precede openApp, since init scripts only take effect at the next navigation.
      await watchBarMotion(page);
      await openApp({ heldClock: true });
      const start = await clockNow(page);
      await saveButton(page).click();
      await page.clock.runFor(FADE_IN_MS);
      await expectMessageFullyShown(page, SAVED);
      // The message's time ends on the held clock; its fade-out runs on the browser's own.
      await page.clock.runFor(2000 - FADE_IN_MS);
      // Waits in real time for the browser to finish the fade-out. With no moves expected this
      // passes at once, and the full comparison below still catches a stray one.
      await expect.poll(async () => (await barMotion(page)).length).toBe(moves.length);
      // The fade-out's time, after which the bar is gone; the page draws on the clock's hold.
      await page.clock.runFor(100);
      expect(await barMotion(page)).toEqual(moves);
      expectTimeline(await messageTimeline(page, start), timeline);
    });
  }
});
