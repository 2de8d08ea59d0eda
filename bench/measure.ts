import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { seedStorage } from '../tools/pageSeeding';
import { metricsOf, type Metric, type PageName, type Scenario } from './scenarios';

const SAVED = 'Your settings are saved!';
const PROBES = ['../tools/domProbes.js', 'probes.js']
  .map((file) => readFileSync(join(__dirname, file), 'utf8'))
  .join('\n');

export type Sample = Partial<Record<Metric, number>>;

export interface Transfer {
  readonly url: string;
  readonly type: string;
  readonly raw: number;
  readonly gzip: number;
}

/** Presses `target` and gives the time from the pointer's release to the DOM showing `done`. */
async function pressLatency(
  page: Page,
  target: string,
  done: 'checked' | 'saved',
): Promise<number> {
  await page.evaluate(`__bench.armLatency(${JSON.stringify({ done, target, saved: SAVED })})`);
  await page.getByText(target, { exact: true }).click();
  return page.evaluate('__bench.latency') as Promise<number>;
}

/** One cold load of a page in a fresh browser profile, with the scenario's configuration stored. */
export async function measure(
  browser: Browser,
  origin: string,
  pageName: PageName,
  scenario: Scenario,
  throttle: number,
  transfers?: Transfer[],
): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    if (throttle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    const metrics = metricsOf(pageName);
    const buttonOnly = !metrics.includes('configShown');
    if (!buttonOnly)
      await seedStorage(page, origin, { url: scenario.url, events: scenario.events });
    if (transfers) {
      page.on('response', async (response) => {
        const body = await response.body().catch(() => Buffer.alloc(0));
        transfers.push({
          url: response.url(),
          type: response.headers()['content-type'] ?? '',
          raw: body.length,
          gzip: gzipSync(body, { level: 9 }).length,
        });
      });
    }
    const expected = JSON.stringify({ url: scenario.url, checked: scenario.checked, buttonOnly });
    await page.addInitScript({ content: `${PROBES}\n__bench.watchStartUp(${expected});` });
    await page.goto(origin);
    await page.waitForFunction('__bench.marks.configShown !== undefined');
    const marks = (await page.evaluate('__bench.marks')) as Record<string, number>;
    if (buttonOnly) return { firstRender: marks.firstRender! };
    return {
      firstRender: marks.firstRender!,
      configShown: marks.configShown!,
      rowPress: await pressLatency(page, 'Dialed', 'checked'),
      savePress: await pressLatency(page, 'Save Configuration', 'saved'),
    };
  } finally {
    await context.close();
  }
}
