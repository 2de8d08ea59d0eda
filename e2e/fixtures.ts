import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, expect, type Locator, type Page } from '@playwright/test';

export { expect };

export const SAVED = 'Your settings are saved!';
export const REFUSED = 'Your settings could not be saved: the storage refused them.';
export const TOO_LONG = 'Your settings could not be saved: the webhook ID is too long.';
export const LABELS = ['Received', 'Answered', 'Dialed', 'Ended'];

const PROBES = readFileSync(join(__dirname, '..', 'tools', 'domProbes.js'), 'utf8');

export interface OpenOptions {
  /** localStorage items to hold before the app's first load. */
  readonly stored?: Record<string, string>;
  /** Makes localStorage writes throw, as a full quota does: of every key, or of one. */
  readonly failingWrites?: boolean | string;
  /** Makes localStorage reads of this key throw, as a browser's storage may that it cannot read. */
  readonly failingReads?: string;
  /**
   * Holds the page's clock once the app is up, so that a message stays for as long as the test
   * looks at it however slow the machine: the test moves time on with `page.clock.runFor`.
   */
  readonly heldClock?: boolean;
}

/** Where the held clock starts; it is held an hour later, well after any load has ended. */
const CLOCK_START = Date.UTC(2026, 0, 1);
const HOUR_MS = 60 * 60 * 1000;

/** Longer than the bar's fade-in, which runs on the browser's clock, not the held one. */
export const FADE_IN_MS = 300;

export interface MessageEvent {
  readonly id: string;
  readonly text: string;
  readonly event: 'shown' | 'hidden' | 'opacity';
  readonly at: number;
  readonly opacity?: number;
}

interface TimerHolder {
  setTimeout: typeof setTimeout;
  clearTimeout: typeof clearTimeout;
  __otherTimers: Pick<TimerHolder, 'setTimeout' | 'clearTimeout'>;
}

interface Fixtures {
  /** Opens the app in this test's fresh browser context and waits for its first render. */
  openApp: (options?: OpenOptions) => Promise<Page>;
  /** The page's uncaught errors, in order. */
  pageErrors: Error[];
}

export const test = base.extend<Fixtures>({
  // The port the config's server of the export took.
  baseURL: `http://localhost:${process.env.EXPORT_PORT}/`,
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
    },
    { auto: true },
  ],
  openApp: async ({ page, baseURL }, use) => {
    await page.addInitScript({ content: `${PROBES}\n__probes.watchMessages();` });
    await use(async ({ stored, failingWrites = false, failingReads, heldClock = false } = {}) => {
      if (heldClock) {
        // Kept before the clock replaces them, for the test's own work in the page.
        await page.addInitScript(() => {
          const w = window as unknown as TimerHolder;
          w.__otherTimers = { setTimeout: w.setTimeout, clearTimeout: w.clearTimeout };
        });
        await page.clock.install({ time: CLOCK_START });
      }
      if (failingWrites) {
        await page.addInitScript((only) => {
          const setItem = Storage.prototype.setItem;
          Storage.prototype.setItem = function (key, value) {
            if (only === true || key === only) {
              throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
            }
            setItem.call(this, key, value);
          };
        }, failingWrites);
      }
      if (failingReads !== undefined) {
        await page.addInitScript((only) => {
          const getItem = Storage.prototype.getItem;
          Storage.prototype.getItem = function (key) {
            if (key === only)
              throw new DOMException('The storage cannot be read.', 'SecurityError');
            return getItem.call(this, key);
          };
        }, failingReads);
      }
      if (stored) {
        // Playwright writes them from an empty page of the origin that it makes up, in a page of
        // its own: no script of the app, nor the failing writes above, sees the storage earlier.
        await page.context().setStorageState({
          cookies: [],
          origins: [
            {
              origin: new URL(baseURL!).origin,
              localStorage: Object.entries(stored).map(([name, value]) => ({ name, value })),
            },
          ],
        });
      }
      await page.goto('/');
      await expect(saveButton(page)).toBeVisible();
      if (heldClock) await page.clock.pauseAt(CLOCK_START + HOUR_MS);
      return page;
    });
  },
});

export const saveButton = (page: Page): Locator =>
  page.getByRole('button', { name: 'Save Configuration' });
export const field = (page: Page): Locator => page.getByLabel('Enter Webhook ID');
/** The message bar's message on show (each has its own id). */
export const messageBar = (page: Page): Locator => page.locator('[data-testid^="message-"]');
export const row = (page: Page, label: string): Locator =>
  page.getByRole('checkbox', { name: label, exact: true });

/** Puts text into the field as one input event: typing a megabyte key by key would take minutes. */
export async function paste(page: Page, text: string): Promise<void> {
  await field(page).evaluate((input: HTMLInputElement, value) => {
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setValue.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }, text);
}

/** Waits until the stored configuration is on screen: the field's text and the ticked rows. */
export async function expectShown(page: Page, url: string, labels: string[]): Promise<void> {
  await expect(field(page)).toHaveValue(url);
  for (const label of LABELS) {
    if (labels.includes(label)) await expect(row(page, label)).toBeChecked();
    else await expect(row(page, label)).not.toBeChecked();
  }
}

export function storedItems(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => ({
    url: localStorage.getItem('url'),
    events: localStorage.getItem('events'),
  }));
}

/** Every message's appearance and disappearance so far, as the page recorded them. */
export const messageLog = (page: Page): Promise<MessageEvent[]> =>
  page.evaluate(
    () => (window as unknown as { __probes: { messages: MessageEvent[] } }).__probes.messages,
  );

/**
 * Runs work of the test's own in the page, such as an axe run, on the real clock's timers while
 * the app's stay held: axe chains its steps through timers, which a held clock would never fire.
 */
export async function onRealTimers<T>(page: Page, work: () => Promise<T>): Promise<T> {
  const swap = () =>
    page.evaluate(() => {
      const w = window as unknown as TimerHolder;
      [w.setTimeout, w.clearTimeout, w.__otherTimers] = [
        w.__otherTimers.setTimeout,
        w.__otherTimers.clearTimeout,
        { setTimeout: w.setTimeout, clearTimeout: w.clearTimeout },
      ];
    });
  await swap();
  try {
    return await work();
  } finally {
    await swap();
  }
}

/**
 * Waits until a message with this text has come, and gives the first such message's id. Read from
 * the page's record, so a message that has already gone again still counts.
 */
export async function expectMessageCame(page: Page, text: string): Promise<string> {
  let id: string | undefined;
  await expect
    .poll(async () => {
      id = (await messageLog(page)).find((e) => e.event === 'shown' && e.text === text)?.id;
      return id;
    })
    .toBeDefined();
  return id!;
}

/**
 * Waits until the message with this text has faded in: its entrance's animations have ended and
 * its opacity is 1, where before, its colours are part-way to the background. The browser runs
 * the entrance on its own clock, which a held clock leaves running; measuring the message
 * afterwards needs a held clock, or it may be gone.
 */
export async function expectMessageFullyShown(page: Page, text: string): Promise<void> {
  const id = await expectMessageCame(page, text);
  await expect
    .poll(() =>
      page.evaluate((testId) => {
        const bar = document.querySelector(`[data-testid="${testId}"]`);
        return (
          bar !== null &&
          bar.getAnimations({ subtree: true }).length === 0 &&
          getComputedStyle(bar).opacity
        );
      }, id),
    )
    .toBe('1');
  await expect(messageBar(page)).toHaveText(text);
}

/**
 * What the bar showed from the held clock's moment `from`: each message's text, and when it came
 * and went, in ms from then.
 */
export async function messageTimeline(
  page: Page,
  from: number,
): Promise<[string, number, number][]> {
  const log = await messageLog(page);
  const ids = [...new Set(log.map((e) => e.id))];
  return ids.flatMap((id): [string, number, number][] => {
    const shown = log.find((e) => e.id === id && e.event === 'shown')!;
    const hidden = log.find((e) => e.id === id && e.event === 'hidden');
    if (shown.at < from) return [];
    return [[shown.text, Math.round(shown.at - from), Math.round((hidden?.at ?? NaN) - from)]];
  });
}

/**
 * Waits until `count` messages have come and gone, and gives each one's text and time on
 * screen. Each message has its own id, so no appearance can be mistaken for another.
 */
export async function messagesShown(
  page: Page,
  count: number,
): Promise<{ text: string; ms: number }[]> {
  await expect
    .poll(async () => (await messageLog(page)).filter((e) => e.event === 'hidden').length, {
      timeout: 5000 * count + 5000,
    })
    .toBe(count);
  const log = await messageLog(page);
  const ids = [...new Set(log.map((e) => e.id))];
  return ids.map((id) => {
    const shown = log.find((e) => e.id === id && e.event === 'shown')!;
    const hidden = log.find((e) => e.id === id && e.event === 'hidden')!;
    return { text: shown.text, ms: hidden.at - shown.at };
  });
}
