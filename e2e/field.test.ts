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

/** What each colour mode shows of the field before and once it has focus. */
const MODES = [
  {
    name: "in Paper's border alone, drawing no ring of the browser's",
    forced: false,
    marks: async () => ({
      before: { inputRing: null, outlineRing: null, border: `1px solid ${OUTLINE}` },
      focused: { inputRing: null, outlineRing: null, border: `2px solid ${PRIMARY}` },
    }),
  },
  {
    // Forced colours give the border the text's colour, focused or not; the highlight marks focus.
    name: 'in forced colours as one ring in the highlight colour, laid on the border',
    forced: true,
    marks: async (page: Page) => {
      const text = await systemColour(page, 'CanvasText');
      const ring = { style: 'solid', width: '2px', offset: '-2px' };
      return {
        before: { inputRing: null, outlineRing: null, border: `1px solid ${text}` },
        focused: {
          inputRing: { ...ring, colour: await systemColour(page, 'Highlight') },
          outlineRing: null,
          border: `2px solid ${text}`,
        },
      };
    },
  },
];

test.describe("the identifier field's focus in a browser", () => {
  for (const [by, focus] of [
    ['a click', (page: Page) => field(page).click()],
    ['Tab', (page: Page) => page.keyboard.press('Tab')],
  ] as const) {
    for (const mode of MODES) {
      test(`shows focus by ${by} ${mode.name}`, async ({ page, openApp }) => {
        if (mode.forced) await page.emulateMedia({ forcedColors: 'active' });
        await openApp();
        const expected = await mode.marks(page);
        expect(await marks(page)).toEqual(expected.before);
        await focus(page);
        await expect(field(page)).toBeFocused();
        expect(await marks(page)).toEqual(expected.focused);
        if (mode.forced) expect(await shapeOf(field(page))).toEqual(await shapeOf(outline(page)));
      });
    }
  }
});
