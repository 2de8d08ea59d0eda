import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext } from '@playwright/test';

import { chromiumLaunchOptions } from '../tools/chromium';
import { expect, saveButton, test as base } from './fixtures';

const MINIMUM_FONT_SIZE = 24;

// Chromium takes its minimum font size only from the profile's preferences, so the page runs in a
// profile of its own that holds the setting before the browser starts.
const test = base.extend<{ context: BrowserContext }>({
  context: async ({ viewport, deviceScaleFactor }, use) => {
    const profile = mkdtempSync(join(tmpdir(), 'bramwick-text-size-'));
    mkdirSync(join(profile, 'Default'));
    writeFileSync(
      join(profile, 'Default', 'Preferences'),
      JSON.stringify({ webkit: { webprefs: { minimum_font_size: MINIMUM_FONT_SIZE } } }),
    );
    const context = await chromium.launchPersistentContext(profile, {
      ...chromiumLaunchOptions(),
      viewport,
      deviceScaleFactor,
    });
    await use(context);
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  },
});

for (const { name, width, height, zoom, across } of [
  { name: 'a phone', width: 412, height: 860, zoom: 1, across: 'whole' },
  // The browser's zoom halves the CSS pixels of the window, too few for the label on one line.
  { name: 'a phone at 200 % zoom', width: 206, height: 457, zoom: 2, across: 'ellipsis' },
]) {
  test.describe(`the screen with a minimum font size, on ${name}`, () => {
    test.use({ viewport: { width, height }, deviceScaleFactor: zoom });

    test(`keeps Save in the window with its letters uncut, the label ${across} across`, async ({
      openApp,
    }) => {
      const page = await openApp();
      // The user scrolls down to Save, where the window is short.
      await page.getByTestId('settings-column').evaluate((c) => (c.scrollTop = c.scrollHeight));
      const label = saveButton(page).getByText('Save Configuration', { exact: true });
      const drawn = await label.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const text = range.getBoundingClientRect();
        // Every box from the label up that clips what overflows it and cuts into the text's
        // height; across, an ellipsis may end a label too long for its line.
        const cutBy = [];
        for (let box: Element | null = element; box; box = box.parentElement) {
          const { overflowX, overflowY } = getComputedStyle(box);
          if (overflowX === 'visible' && overflowY === 'visible') continue;
          const top = box.getBoundingClientRect().top + box.clientTop;
          const visible = { top, bottom: top + box.clientHeight };
          if (text.top < visible.top || text.bottom > visible.bottom) {
            const name = box === element ? 'label' : box.tagName;
            cutBy.push({ box: name, visible, text: { top: text.top, bottom: text.bottom } });
          }
        }
        const style = getComputedStyle(element);
        const overflows = element.scrollWidth > element.clientWidth;
        return {
          fontSize: style.fontSize,
          cutBy,
          across: overflows ? style.textOverflow : 'whole',
        };
      });
      // Paper's label is smaller: at the minimum, the browser took the setting.
      expect(drawn.fontSize).toBe(`${MINIMUM_FONT_SIZE}px`);
      expect(drawn).toMatchObject({ cutBy: [], across });
      // Save itself, its ends and its focus ring, lies inside the window.
      const save = (await saveButton(page).boundingBox())!;
      expect([save.x >= 0, save.x + save.width <= width]).toEqual([true, true]);
    });
  });
}
