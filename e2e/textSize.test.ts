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
  context: async ({ viewport }, use) => {
    const profile = mkdtempSync(join(tmpdir(), 'bramwick-text-size-'));
    mkdirSync(join(profile, 'Default'));
    writeFileSync(
      join(profile, 'Default', 'Preferences'),
      JSON.stringify({ webkit: { webprefs: { minimum_font_size: MINIMUM_FONT_SIZE } } }),
    );
    const context = await chromium.launchPersistentContext(profile, {
      ...chromiumLaunchOptions(),
      viewport,
    });
    await use(context);
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  },
});

test.describe('the screen with a minimum font size', () => {
  test('draws the whole of the Save label at that size', async ({ openApp }) => {
    const page = await openApp();
    const label = saveButton(page).getByText('Save Configuration', { exact: true });
    const drawn = await label.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const text = range.getBoundingClientRect();
      // Every box from the label up that clips what overflows it and cuts into the text.
      const cutBy = [];
      for (let box: Element | null = element; box; box = box.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(box);
        if (overflowX === 'visible' && overflowY === 'visible') continue;
        const frame = box.getBoundingClientRect();
        const top = frame.top + box.clientTop;
        const left = frame.left + box.clientLeft;
        const visible = {
          top,
          bottom: top + box.clientHeight,
          left,
          right: left + box.clientWidth,
        };
        if (
          text.top < visible.top ||
          text.bottom > visible.bottom ||
          text.left < visible.left ||
          text.right > visible.right
        ) {
          const name = box === element ? 'label' : box.tagName;
          cutBy.push({ box: name, visible, text: { top: text.top, bottom: text.bottom } });
        }
      }
      const overflows = {
        across: element.scrollWidth > element.clientWidth,
        down: element.scrollHeight > element.clientHeight,
      };
      return { fontSize: getComputedStyle(element).fontSize, whole: { overflows, cutBy } };
    });
    // Paper's label is 14 px: at the minimum, the browser took the setting.
    expect(drawn.fontSize).toBe(`${MINIMUM_FONT_SIZE}px`);
    expect(drawn.whole).toEqual({ overflows: { across: false, down: false }, cutBy: [] });
  });
});
