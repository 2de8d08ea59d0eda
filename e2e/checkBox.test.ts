import { inflateSync } from 'node:zlib';

import type { Page } from '@playwright/test';

import { contrastRatio } from '../tools/contrast';
import { expect, row, test } from './fixtures';

/** The least contrast WCAG asks of the parts of a control that show its state. */
const NON_TEXT_CONTRAST = 3;

interface Pixels {
  /** The colour at a pixel, as 0xRRGGBB. */
  at(x: number, y: number): number;
}

const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const [da, db, dc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return da <= db && da <= dc ? a : db <= dc ? b : c;
};

/** Decodes the PNG that Chromium writes for a screenshot: 8-bit RGB or RGBA, not interlaced. */
function decodePng(png: Buffer): Pixels {
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length; at += 12 + png.readUInt32BE(at)) {
    const data = png.subarray(at + 8, at + 8 + png.readUInt32BE(at));
    chunks.push({ type: png.toString('latin1', at + 4, at + 8), data });
  }
  const header = chunks.find((c) => c.type === 'IHDR')!.data;
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  const [depth, colourType, interlace] = [header[8], header[9], header[12]];
  if (depth !== 8 || (colourType !== 2 && colourType !== 6) || interlace !== 0) {
    throw new Error(`A PNG this test cannot read: depth ${depth}, colour type ${colourType}`);
  }
  const channels = colourType === 6 ? 4 : 3;
  const stride = width * channels;
  const filtered = inflateSync(
    Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)),
  );
  const bytes = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = filtered[y * (stride + 1)]!;
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? bytes[y * stride + i - channels]! : 0;
      const up = y > 0 ? bytes[(y - 1) * stride + i]! : 0;
      const upLeft = i >= channels && y > 0 ? bytes[(y - 1) * stride + i - channels]! : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter]!;
      bytes[y * stride + i] = filtered[y * (stride + 1) + 1 + i]! + predicted;
    }
  }
  return { at: (x, y) => bytes.readUIntBE((y * width + x) * channels, 3) };
}

const hex = (rgb: number) => `#${rgb.toString(16).padStart(6, '0')}`;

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
  const shot = decodePng(await glyph.screenshot());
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

// A desktop screen, and a phone's (a 412 dp wide Pixel draws 2.625 pixels to the dp).
for (const scale of [1, 2.625]) {
  test.describe(`a row's check box as the eye sees it, at a device pixel ratio of ${scale}`, () => {
    test.use({ deviceScaleFactor: scale });

    test('shows a ticked box with a tick that stands out from the fill around it', async ({
      openApp,
    }) => {
      const page = await openApp({ stored: { url: '', events: '["dialed"]' } });
      await expect(row(page, 'Dialed')).toBeChecked();
      const { inside } = await lookAtBox(page, 'Dialed');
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
      expect(inside.map(({ colour }) => hex(colour))).toEqual([hex(around)]);
    });
  });
}
