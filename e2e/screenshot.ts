// Writes docs/screenshot.png: the screen on a phone-sized viewport, a saved configuration and its confirmation.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { field, openApp, row, SAVED, saveButton, startBrowser } from './app';

/**
 * Opens the app, fills in and saves a configuration, waits until the confirmation is fully drawn,
 * and writes the picture over any earlier one.
 */
async function main(): Promise<void> {
  const { browser, server } = await startBrowser();
  try {
    const { page } = await openApp(browser, server);
    await field(page).fill('alerts-7f3a');
    await row(page, 'Received').click();
    await row(page, 'Ended').click();
    await saveButton(page).click();
    const message = page.getByText(SAVED);
    await message.waitFor();
    // Wait for the bar's fade-in and the rows' ripples to finish.
    await page.waitForFunction((text) => {
      const bar = Array.from(document.querySelectorAll('div')).find((e) => e.textContent === text);
      if (bar === undefined || document.getAnimations().length > 0) return false;
      // An ancestor's opacity fades everything inside it, so the message is solid only when the
      // whole chain up to the root is at 1.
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
    // Runs after a failure too, before the rejection reaches the handler below, which prints the
    // error and ends with status 1.
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
