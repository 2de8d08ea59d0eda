import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { launchChromium } from './chromium';
import { serveFolder, type StaticServer } from './staticServer';

export const SAVED = 'Your settings are saved!';
export const FAILED = 'Your settings could not be saved.';
export const LABELS = ['Received', 'Answered', 'Dialed', 'Ended'];

const DIST = join(__dirname, '..', 'dist');
const BLANK = 'blank-for-seeding';

/** The served web export and one browser for a whole test file. */
export async function startBrowser(): Promise<{ browser: Browser; server: StaticServer }> {
  if (!existsSync(join(DIST, 'index.html'))) {
    throw new Error('No web export in dist/: run `npm run build:web` first.');
  }
  const [server, browser] = await Promise.all([serveFolder(DIST), launchChromium()]);
  return { browser, server };
}

export interface OpenOptions {
  /** localStorage items to hold before the app's first load. */
  readonly stored?: Record<string, string>;
  /** Makes every localStorage write throw, as a full quota does. */
  readonly failingWrites?: boolean;
}

/** A fresh browser profile with the app open and its first render done. */
export async function openApp(
  browser: Browser,
  server: StaticServer,
  { stored, failingWrites = false }: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: Error[] }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.route(`**/${BLANK}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  if (failingWrites) {
    await context.addInitScript((blank) => {
      if (location.pathname.endsWith(blank)) return;
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    }, BLANK);
  }
  if (stored) {
    await page.goto(server.url + BLANK);
    await page.evaluate((items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, stored);
  }
  await page.goto(server.url);
  await saveButton(page).waitFor();
  return { context, page, errors };
}

export const saveButton = (page: Page): Locator =>
  page.getByRole('button', { name: 'Save Configuration' });
export const field = (page: Page): Locator => page.getByLabel('Enter Webhook ID');
export const row = (page: Page, label: string): Locator =>
  page.getByRole('checkbox', { name: label, exact: true });

export async function checkedLabels(page: Page): Promise<string[]> {
  const states = await Promise.all(LABELS.map((label) => row(page, label).isChecked()));
  return LABELS.filter((_, i) => states[i]);
}

export function storedItems(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => ({
    url: localStorage.getItem('url'),
    events: localStorage.getItem('events'),
  }));
}

/** Waits until the stored configuration is on screen: the field's text and the ticked rows. */
export async function waitForShown(page: Page, url: string, labels: string[]): Promise<void> {
  await page.waitForFunction(
    ({ url, labels }) => {
      const input = document.querySelector<HTMLInputElement>(
        'input[aria-label="Enter Webhook ID"]',
      );
      const checked = Array.from(
        document.querySelectorAll('[role="checkbox"][aria-checked="true"]'),
      ).map((e) => e.getAttribute('aria-label'));
      return input?.value === url && JSON.stringify(checked) === JSON.stringify(labels);
    },
    { url, labels },
  );
}
