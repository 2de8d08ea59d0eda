// Writes docs/screenshot.png: the screen on a phone-sized viewport, a saved configuration and its
// confirmation fully shown.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from './chromium';
import { serveFolder } from './staticServer';

/**
 * Passed into the page as an argument below, because a function run there cannot see this module's
 * constants.
 */
const SAVED = 'Your settings are saved!';

async function main(): Promise<void> {
  const server = await serveFolder(join(__dirname, '..', 'dist'));
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.goto(server.url);
    await page.getByLabel('Enter Webhook ID').fill('alerts-7f3a');
    await page.getByRole('checkbox', { name: 'Received' }).click();
    await page.getByRole('checkbox', { name: 'Ended' }).click();
    await page.getByRole('button', { name: 'Save Configuration' }).click();
    // This accepts any message; the wait below picks out the one whose whole text matches.
    await page.locator('[data-testid^="message-"]').waitFor();
    // The bar's fade-in and the rows' ripples have ended.
    await page.waitForFunction((text) => {
      const bar = Array.from(document.querySelectorAll('[data-testid^="message-"]')).find(
        (e) => e.textContent === text,
      );
      if (bar === undefined || document.getAnimations().length > 0) return false;
      // Opacity is not inherited: under a parent at 0.5 the bar's own computed value is still 1.
      // So each ancestor must be opaque too, which also catches fades that scripts draw and
      // getAnimations does not list.
      for (let e: Element | null = bar; e !== null; e = e.parentElement) {
        if (getComputedStyle(e).opacity !== '1') return false;
      }
      return true;
    }, SAVED);
    const out = join(__dirname, '..', 'docs', 'screenshot.png');
    mkdirSync(join(out, '..'), { recursive: true });
    await page.screenshot({ path: out });
    console.log(`wrote ${out}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

// Exits explicitly, as a server still listening after a failed browser launch would keep the
// process running.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
