import type { Page } from '@playwright/test';

import { contrastRatio } from '../tools/contrast';
import { expect, row, test } from './fixtures';
import { hex, pixelsOf } from './pixels';

/** The least contrast WCAG asks of the parts of a control that show its state. */
const NON_TEXT_CONTRAST = 3;

/** The screen's background in each scheme, around the boxes. */
const BACKGROUND = { light: '#fffbfe', dark: '#1c1b1f' };

/**
 * What the screen shows of a row's box: the colour around the box, and the colours of the pixels
 * inside its outline, most common first. The inside stops a device pixel short of the outline, so
 * that no pixel blended with the outline counts.
 */
async function lookAtBox(page: Page, label: string) {
  const glyph = row(page, label).getByTestId(/-box$/);
  // The outline is the glyph's one child; its padding box is what the outline encloses.
  const inside = await glyph.evaluate((frame) => {
    const box = frame.firstElementChild!;
    const [outer, drawn] = [frame.getBoundingClientRect(), box.getBoundingClientRect()];
    const left = drawn.left - outer.left + box.clientLeft;
    const top = drawn.top - outer.top + box.clientTop;
    return { left, top, right: left + box.clientWidth, bottom: top + box.clientHeight };
  });
  const scale = await page.evaluate(() => devicePixelRatio);
  const shot = await pixelsOf(page, await glyph.screenshot());
  const [left, right] = [Math.ceil(inside.left * scale) + 1, Math.floor(inside.right * scale) - 1];
  const [top, bottom] = [Math.ceil(inside.top * scale) + 1, Math.floor(inside.bottom * scale) - 1];
  const counts = new Map<number, number>();
  for (let y = top; y < bottom; y++) {
    for (let x = left; x < right; x++) {
      const colour = shot.at(x, y);
      counts.set(colour, (counts.get(colour) ?? 0) + 1);
    }
  }
  const pixels = [...counts.values()].reduce((sum, n) => sum + n, 0);
  return {
    around: shot.at(0, 0),
    /** Each colour inside with its share of the pixels, most common first. */
    inside: [...counts]
      .sort((a, b) => b[1] - a[1])
      .map(([colour, n]) => ({ colour, share: n / pixels })),
  };
}

// A desktop screen, and a phone's at a common Pixel's density, in the light and the dark scheme.
for (const colorScheme of ['light', 'dark'] as const) {
  for (const scale of [1, 2.625]) {
    test.describe(`a row's check box as the eye sees it, at a device pixel ratio of ${scale}, ${colorScheme}`, () => {
      test.use({ deviceScaleFactor: scale, colorScheme });

      test('shows a ticked box with a tick that stands out from the fill around it', async ({
        openApp,
      }) => {
        const page = await openApp({ stored: { url: '', events: '["dialed"]' } });
        await expect(row(page, 'Dialed')).toBeChecked();
        const { around, inside } = await lookAtBox(page, 'Dialed');
        expect(hex(around)).toBe(BACKGROUND[colorScheme]);
        const [fill, tick = fill] = inside;
        expect(contrastRatio(fill!.colour, tick!.colour)).toBeGreaterThanOrEqual(NON_TEXT_CONTRAST);
        // Counted by what stands out from the fill, so the tick's blended edges count too.
        const standingOut = inside
          .filter(({ colour }) => contrastRatio(colour, fill!.colour) >= NON_TEXT_CONTRAST)
          .reduce((sum, { share }) => sum + share, 0);
        expect(standingOut).toBeGreaterThanOrEqual(0.05);
      });

      test('shows an unticked box empty: only the colour around it inside its outline', async ({
        openApp,
      }) => {
        const page = await openApp({ stored: { url: '', events: '["dialed"]' } });
        await expect(row(page, 'Received')).not.toBeChecked();
        const { around, inside } = await lookAtBox(page, 'Received');
        expect(hex(around)).toBe(BACKGROUND[colorScheme]);
        expect(inside.map(({ colour }) => hex(colour))).toEqual([hex(around)]);
      });
    });
  }
}
