import type { Page } from 'playwright-core';

const BLANK = 'blank-for-seeding';

/**
 * Puts items into the origin's localStorage before the app's first load, from an empty page of
 * the same origin so that no script of the app sees the storage earlier.
 */
export async function seedStorage(
  page: Page,
  origin: string,
  items: Record<string, string>,
): Promise<void> {
  await page.route(`**/${BLANK}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(new URL(BLANK, origin).href);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, items);
}

/** True on the seeding page, for init scripts that must leave it alone. */
export const SEEDING_PATH = `/${BLANK}`;
