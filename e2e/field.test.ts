import type { Locator, Page } from '@playwright/test';

import { expect, field, test } from './fixtures';

const PRIMARY = 'rgb(103, 80, 164)';
const OUTLINE = 'rgb(121, 116, 126)';

const outline = (page: Page) => page.getByTestId('text-field-outline');

/** The ring a browser draws from an element's outline, or null where it draws none. */
const ringOf = (element: Locator) =>
  element.evaluate((e) => {
    const s = getComputedStyle(e);
    // Chromium draws an `auto` ring at its own width, whatever the outline's.
    const drawn =
      s.outlineStyle === 'auto' || (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0);
    const clear = /^rgba\(.*, 0\)$/.test(s.outlineColor);
    return drawn && !clear
      ? {
          style: s.outlineStyle,
          width: s.outlineWidth,
          offset: s.outlineOffset,
          colour: s.outlineColor,
        }
      : null;
  });

const borderOf = (element: Locator) =>
  element.evaluate((e) => {
    const s = getComputedStyle(e);
    return `${s.borderWidth} ${s.borderStyle} ${s.borderColor}`;
  });

/** Where an element's box and its rounded corners are, which an outline follows. */
const shapeOf = (element: Locator) =>
  element.evaluate((e) => ({
    box: e.getBoundingClientRect().toJSON() as unknown,
    radius: getComputedStyle(e).borderRadius,
  }));

/** A system colour as the browser resolves it in the present colour mode. */
const systemColour = (page: Page, name: string) =>
  page.evaluate((name) => {
    const probe = document.createElement('div');
    probe.style.forcedColorAdjust = 'none';
    probe.style.color = name;
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, name);

const marks = async (page: Page) => ({
  inputRing: await ringOf(field(page)),
  outlineRing: await ringOf(outline(page)),
  border: await borderOf(outline(page)),
});

test.describe("the identifier field's focus in a browser", () => {
  for (const [by, focus] of [
    ['a click', (page: Page) => field(page).click()],
    ['Tab', (page: Page) => page.keyboard.press('Tab')],
  ] as const) {
    test(`shows focus by ${by} in Paper's border alone, drawing no ring of the browser's`, async ({
      page,
      openApp,
    }) => {
      await openApp();
      expect(await marks(page)).toEqual({
        inputRing: null,
        outlineRing: null,
        border: `1px solid ${OUTLINE}`,
      });
      await focus(page);
      await expect(field(page)).toBeFocused();
      expect(await marks(page)).toEqual({
        inputRing: null,
        outlineRing: null,
        border: `2px solid ${PRIMARY}`,
      });
    });

    // Forced colours give the border the text's colour, focused or not; the highlight marks focus.
    test(`shows focus by ${by} in forced colours as one ring in the highlight colour, laid on the border`, async ({
      page,
      openApp,
    }) => {
      await page.emulateMedia({ forcedColors: 'active' });
      await openApp();
      const text = await systemColour(page, 'CanvasText');
      expect(await marks(page)).toEqual({
        inputRing: null,
        outlineRing: null,
        border: `1px solid ${text}`,
      });
      await focus(page);
      await expect(field(page)).toBeFocused();
      expect(await marks(page)).toEqual({
        inputRing: {
          style: 'solid',
          width: '2px',
          offset: '-2px',
          colour: await systemColour(page, 'Highlight'),
        },
        outlineRing: null,
        border: `2px solid ${text}`,
      });
      expect(await shapeOf(field(page))).toEqual(await shapeOf(outline(page)));
    });
  }
});
