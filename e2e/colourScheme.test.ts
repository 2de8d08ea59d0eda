import type { Locator, Page } from '@playwright/test';

import { contrastRatio } from '../tools/contrast';
import {
  expect,
  expectMessageFullyShown,
  FADE_IN_MS,
  field,
  LABELS,
  messageBar,
  row,
  SAVED,
  saveButton,
  test,
} from './fixtures';
import { hex, pixelsOf } from './pixels';

/** The least contrast WCAG asks of text, and of what shows a control's state or its focus. */
const TEXT_CONTRAST = 4.5;
const NON_TEXT_CONTRAST = 3;

/** The screen's background in each scheme. */
const BACKGROUND = { light: '#fffbfe', dark: '#1c1b1f' };

interface Clip {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** How often each colour is drawn in a part of the page, most common first. */
async function coloursIn(page: Page, clip: Clip): Promise<{ colour: number; count: number }[]> {
  const shot = await pixelsOf(page, await page.screenshot({ clip }));
  const counts = new Map<number, number>();
  for (let y = 0; y < shot.height; y++) {
    for (let x = 0; x < shot.width; x++) {
      const colour = shot.at(x, y);
      counts.set(colour, (counts.get(colour) ?? 0) + 1);
    }
  }
  return [...counts].sort((a, b) => b[1] - a[1]).map(([colour, count]) => ({ colour, count }));
}

/** Holds a colour to its contrast with what lies under it, and records the figure in the report. */
function expectContrast(
  name: string,
  colour: number,
  lies: 'on' | 'over',
  under: number,
  least: number,
  more = '',
) {
  const ratio = contrastRatio(colour, under);
  test.info().annotations.push({
    type: 'contrast',
    description: `${name}: ${hex(colour)} ${lies} ${hex(under)}, ${ratio.toFixed(2)}:1${more}`,
  });
  expect(ratio, name).toBeGreaterThanOrEqual(least);
}

/**
 * Text as drawn: the colour that most of its box shows is what lies under it, and the text's own
 * colour is where its strokes cover a pixel whole, the pixel farthest from that.
 */
async function drawnText(page: Page, clip: Clip) {
  const colours = await coloursIn(page, clip);
  const under = colours[0]!.colour;
  const ink = colours
    .map(({ colour }) => colour)
    .reduce((a, b) => (contrastRatio(b, under) > contrastRatio(a, under) ? b : a));
  return { under, ink };
}

/** The box of a text's glyphs; for an input, its content box, which holds the typed text. */
const textBox = (text: Locator): Promise<Clip> =>
  text.evaluate((e) => {
    if (e instanceof HTMLInputElement) {
      const box = e.getBoundingClientRect();
      const s = getComputedStyle(e);
      const [top, bottom] = [parseFloat(s.paddingTop), parseFloat(s.paddingBottom)];
      const [left, right] = [parseFloat(s.paddingLeft), parseFloat(s.paddingRight)];
      const [width, height] = [box.width - left - right, box.height - top - bottom];
      return { x: box.x + left, y: box.y + top, width, height };
    }
    const range = document.createRange();
    range.selectNodeContents(e);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });

/** Longer than the field's label takes to rise into the outline's notch. */
const LABEL_RISE_MS = 300;

/**
 * A focused control's mark as drawn: of the pixels that focus changed around it, the colour most of
 * them took, how many took it, and the colour most of those showed before.
 */
async function focusMark(page: Page, control: Locator, focus: () => Promise<void>) {
  const box = (await control.boundingBox())!;
  const clip = { x: box.x - 6, y: box.y - 6, width: box.width + 12, height: box.height + 12 };
  const before = await pixelsOf(page, await page.screenshot({ clip }));
  await focus();
  await expect(control).toBeFocused();
  // The field's label rises on the page's held clock: the mark is read once it has risen.
  await page.clock.runFor(LABEL_RISE_MS);
  const after = await pixelsOf(page, await page.screenshot({ clip }));
  const changed: [number, number][] = [];
  for (let y = 0; y < after.height; y++) {
    for (let x = 0; x < after.width; x++) {
      if (after.at(x, y) !== before.at(x, y)) changed.push([after.at(x, y), before.at(x, y)]);
    }
  }
  const mostCommon = (colours: number[]) => {
    const counts = new Map<number, number>();
    for (const c of colours) counts.set(c, (counts.get(c) ?? 0) + 1);
    return [...counts].sort((a, b) => b[1] - a[1])[0]!;
  };
  const [mark, count] = mostCommon(changed.map(([now]) => now));
  const [under] = mostCommon(changed.filter(([now]) => now === mark).map(([, was]) => was));
  return { mark, under, count, perimeter: 2 * (box.width + box.height) };
}

/** The screen's background as drawn, around its title. */
async function screenBackground(page: Page): Promise<string> {
  const title = page.getByRole('heading', { name: 'Bramwick' });
  return hex((await drawnText(page, await textBox(title))).under);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the screen in the ${colorScheme} scheme, as the browser draws it`, () => {
    test.use({ colorScheme });

    test('draws every text at 4.5:1 at least against what lies under it', async ({ openApp }) => {
      const page = await openApp({
        stored: { url: 'alerts-7f3a', events: '["received"]' },
        heldClock: true,
      });
      await saveButton(page).click();
      // Off the button, so that Save is measured at rest rather than under the pointer.
      await page.mouse.move(0, 0);
      await page.clock.runFor(FADE_IN_MS);
      await expectMessageFullyShown(page, SAVED);
      const texts: [string, Locator][] = [
        ['title', page.getByRole('heading', { name: 'Bramwick' })],
        ["field's label", page.getByText('Enter Webhook ID', { exact: true })],
        ['typed identifier', field(page)],
        ['section', page.getByRole('heading', { name: 'Select Alert Types:' })],
        ...LABELS.map((label): [string, Locator] => [
          label,
          row(page, label).getByText(label, { exact: true }),
        ]),
        ["Save's label", saveButton(page).getByText('Save Configuration')],
        ['message', messageBar(page).getByText(SAVED)],
      ];
      expect(await screenBackground(page)).toBe(BACKGROUND[colorScheme]);
      for (const [name, text] of texts) {
        const { under, ink } = await drawnText(page, await textBox(text));
        expectContrast(name, ink, 'on', under, TEXT_CONTRAST);
      }
    });

    test("draws each box's outline, ticked or not, at 3:1 at least against the row", async ({
      openApp,
    }) => {
      const page = await openApp({ stored: { url: '', events: '["dialed"]' } });
      await expect(row(page, 'Dialed')).toBeChecked();
      for (const label of ['Received', 'Dialed']) {
        // A band of the outline's left edge halfway down, and the row just outside the glyph.
        const [edge, outside] = await row(page, label)
          .getByTestId(/-box$/)
          .evaluate((frame) => {
            const box = frame.firstElementChild!.getBoundingClientRect();
            const glyph = frame.getBoundingClientRect();
            return [
              { x: box.x, y: box.y + box.height / 2 - 1, width: 2, height: 2 },
              { x: glyph.x, y: glyph.y, width: 1, height: 1 },
            ];
          });
        const outline = (await coloursIn(page, edge!))[0]!.colour;
        const background = (await coloursIn(page, outside!))[0]!.colour;
        expect(hex(background)).toBe(BACKGROUND[colorScheme]);
        expectContrast(`${label}'s box`, outline, 'on', background, NON_TEXT_CONTRAST);
      }
    });

    test('marks the focused field, row and Save at 3:1 at least against what the mark lies over', async ({
      page,
      openApp,
    }) => {
      await openApp({ heldClock: true });
      expect(await screenBackground(page)).toBe(BACKGROUND[colorScheme]);
      // The screen's tab order; each measured control is focused by the Tab that reaches it.
      const order: [string, Locator, boolean][] = [
        ['field', field(page), true],
        ...LABELS.map((label, i): [string, Locator, boolean] => [label, row(page, label), i === 0]),
        ['Save', saveButton(page), true],
      ];
      for (const [name, control, measured] of order) {
        if (!measured) {
          await page.keyboard.press('Tab');
          continue;
        }
        const { mark, under, count, perimeter } = await focusMark(page, control, () =>
          page.keyboard.press('Tab'),
        );
        expectContrast(`${name}'s focus`, mark, 'over', under, NON_TEXT_CONTRAST, `, ${count} px`);
        // A mark all round: on average at least a pixel wide along the whole edge.
        expect(count, name).toBeGreaterThanOrEqual(perimeter);
      }
    });
  });
}

test("follows the browser's scheme while the page runs, keeping the typed text, the ticks and the focus", async ({
  page,
  openApp,
}) => {
  await openApp();
  const screenColour = () =>
    page.getByTestId('settings-screen').evaluate((e) => getComputedStyle(e).backgroundColor);
  await expect.poll(screenColour).toBe('rgb(255, 251, 254)');
  await field(page).fill('hook-7');
  await row(page, 'Dialed').press(' ');
  await field(page).focus();
  await field(page).evaluate((e) => ((e as HTMLElement).dataset.seen = 'before'));
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(screenColour).toBe('rgb(28, 27, 31)');
  // The same input, not a new one: nothing was mounted again.
  await expect(field(page)).toHaveAttribute('data-seen', 'before');
  await expect(field(page)).toBeFocused();
  await expect(field(page)).toHaveValue('hook-7');
  await expect(row(page, 'Dialed')).toBeChecked();
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(screenColour).toBe('rgb(255, 251, 254)');
  await expect(field(page)).toHaveValue('hook-7');
});
