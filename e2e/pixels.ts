/*
 * Lets a test read a screenshot's colours by coordinate: the page decodes the PNG and returns its
 * RGBA bytes, which at() indexes in Node.
 */
import type { Page } from '@playwright/test';

export interface Pixels {
  readonly width: number;
  readonly height: number;
  /** The colour at a pixel, as 0xRRGGBB. */
  at(x: number, y: number): number;
}

/** A screenshot's pixels, decoded by the browser's own image decoder. */
export async function pixelsOf(page: Page, png: Buffer): Promise<Pixels> {
  const { width, height, data } = await page.evaluate(async (base64) => {
    const image = await createImageBitmap(
      await (await fetch(`data:image/png;base64,${base64}`)).blob(),
    );
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const rgba = context.getImageData(0, 0, image.width, image.height).data;
    return { width: image.width, height: image.height, data: Array.from(rgba) };
  }, png.toString('base64'));
  return {
    width,
    height,
    at: (x, y) => {
      // Four bytes per pixel, row by row: at width 10, pixel (3, 2) starts at (2 * 10 + 3) * 4 =
      // 92. Alpha is dropped.
      const i = (y * width + x) * 4;
      return (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!;
    },
  };
}

/**
 * Padding keeps leading zeros: 0x00ff00 gives #00ff00, not #ff00.
 */
export const hex = (rgb: number) => `#${rgb.toString(16).padStart(6, '0')}`;
