import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { SEEDING_PATH, seedStorage } from '../tools/pageSeeding';
import { serveFolder, type StaticServer } from '../tools/staticServer';

export { expect };

export const SAVED = 'Your settings are saved!';
export const FAILED = 'Your settings could not be saved.';
export const LABELS = ['Received', 'Answered', 'Dialed', 'Ended'];

const DIST = join(__dirname, '..', 'dist');
const PROBES = readFileSync(join(__dirname, '..', 'tools', 'domProbes.js'), 'utf8');

export interface OpenOptions {
  /** localStorage items to hold before the app's first load. */
  readonly stored?: Record<string, string>;
  /** Makes localStorage writes throw, as a full quota does: of every key, or of one. */
  readonly failingWrites?: boolean | string;
}

export interface MessageEvent {
  readonly id: string;
  readonly text: string;
  readonly event: 'shown' | 'hidden' | 'opacity';
  readonly at: number;
  readonly opacity?: number;
}

interface Fixtures {
  /** Opens the app in this test's fresh browser context and waits for its first render. */
  openApp: (options?: OpenOptions) => Promise<Page>;
  /** The page's uncaught errors, in order. */
  pageErrors: Error[];
}

export const test = base.extend<Fixtures, { server: StaticServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      if (!existsSync(join(DIST, 'index.html'))) {
        throw new Error('No web export in dist/: run `npm run build:web` first.');
      }
      const server = await serveFolder(DIST);
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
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
    await use(async ({ stored, failingWrites = false } = {}) => {
      if (failingWrites) {
        await page.addInitScript(
          ({ seeding, only }) => {
            if (location.pathname === seeding) return;
            const setItem = Storage.prototype.setItem;
            Storage.prototype.setItem = function (key, value) {
              if (only === true || key === only) {
                throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
              }
              setItem.call(this, key, value);
            };
          },
          { seeding: SEEDING_PATH, only: failingWrites },
        );
      }
      if (stored) await seedStorage(page, baseURL!, stored);
      await page.goto('/');
      await expect(saveButton(page)).toBeVisible();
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
 * Waits until the message on show has faded in (the page recorded its opacity at the end of the
 * fade, which eases to within a hair of 1): before that, its colours are part-way to the
 * background.
 */
export async function expectMessageFullyShown(page: Page, text: string): Promise<void> {
  await expect(messageBar(page)).toHaveText(text);
  const id = await messageBar(page).getAttribute('data-testid');
  await expect
    .poll(async () =>
      (await messageLog(page)).some(
        (e) => e.id === id && e.event === 'opacity' && e.opacity! >= 0.99,
      ),
    )
    .toBe(true);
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
