// Draws the PNGs that the app config points to from assets/mark.svg: the launcher icon, the adaptive
// icon's foreground and monochrome layers, the splash mark for each theme and the web favicon.
// Usage: npm run icons
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { SCHEME_COLOURS } from '../src/theme/colours';
import { chromiumLaunchOptions } from './chromium';

const ASSETS = join(__dirname, '..', 'assets');
const { light, dark } = SCHEME_COLOURS;

const mark = readFileSync(join(ASSETS, 'mark.svg'), 'utf8').replace(/<!--[\s\S]*?-->\s*/, '');

interface Drawing {
  readonly file: string;
  readonly size: number;
  /** The mark's colour; the page's background stays transparent unless `plate` is set. */
  readonly color: string;
  readonly plate?: string;
  /** The share of the side that the mark takes (adaptive layers keep to the central 66 %). */
  readonly scale: number;
}

const DRAWINGS: readonly Drawing[] = [
  { file: 'icon.png', size: 1024, color: 'white', plate: light.brand, scale: 0.62 },
  { file: 'adaptive-foreground.png', size: 1024, color: 'white', scale: 0.42 },
  { file: 'adaptive-monochrome.png', size: 1024, color: 'black', scale: 0.42 },
  { file: 'splash-icon.png', size: 512, color: light.brand, scale: 0.9 },
  { file: 'splash-icon-dark.png', size: 512, color: dark.brand, scale: 0.9 },
  { file: 'favicon.png', size: 48, color: 'white', plate: light.brand, scale: 0.7 },
];

async function main(): Promise<void> {
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    for (const d of DRAWINGS) {
      const page = await browser.newPage({ viewport: { width: d.size, height: d.size } });
      const side = Math.round(d.size * d.scale);
      await page.setContent(
        `<body style="margin:0;display:grid;place-items:center;height:100vh;color:${d.color};` +
          `background:${d.plate ?? 'transparent'}">` +
          mark.replace('<svg ', `<svg width="${side}" height="${side}" `) +
          '</body>',
      );
      writeFileSync(join(ASSETS, d.file), await page.screenshot({ omitBackground: true }));
      console.log(`wrote assets/${d.file}`);
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
