import type { Page } from 'playwright-core';

import { SEEDING_PATH } from './staticServer';

/**
 * Puts items into the origin's localStorage before the app's first load, from the server's empty
 * page of the same origin so that no script of the app sees the storage earlier.
 */
export async function seedStorage(
  page: Page,
  origin: string,
  items: Record<string, string>,
): Promise<void> {
  await page.goto(new URL(SEEDING_PATH, origin).href);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, items);
}
