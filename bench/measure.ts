import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { seedStorage } from '../tools/pageSeeding';
import type { Sample } from './budgets';
import { metricsOf, type PageName, type Scenario } from './scenarios';

const SAVED = 'Your settings are saved!';
const PROBES = ['../tools/domProbes.js', 'probes.js']
  .map((file) => readFileSync(join(__dirname, file), 'utf8'))
  .join('\n');

interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
}

/** What the trace records: the main thread's tasks and the page's own marks. */
const TRACE_CATEGORIES = ['disabled-by-default-devtools.timeline', 'blink.user_timing'];

/**
 * The main thread's task time from the navigation to the frame that a mark of the page's
 * notes, in milliseconds: the parts of its tasks that lie in that span. The mark names the thread,
 * and the navigation starts its start time (in milliseconds since the navigation) before it.
 */
export function taskTimeTo(events: readonly TraceEvent[], mark: string, markMs: number): number {
  const at = events.find((e) => e.name === mark && e.cat.includes('blink.user_timing'));
  if (at === undefined) throw new Error(`The trace holds no mark ${mark}`);
  const start = at.ts - markMs * 1000;
  let micros = 0;
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || e.pid !== at.pid || e.tid !== at.tid) continue;
    micros += Math.max(0, Math.min(e.ts + (e.dur ?? 0), at.ts) - Math.max(e.ts, start));
  }
  return micros / 1000;
}

export interface Transfer {
  readonly url: string;
  readonly type: string;
  readonly raw: number;
  readonly gzip: number;
}

/** Two frames of the page: what it does for an input before now has run and been drawn. */
const settled = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/** How long a finger stays down in a tap. */
const TAP_HOLD_MS = 100;

/**
 * Taps `target` as a hand does and gives the time from the pointer's release to the DOM showing
 * `done`. The pointer arrives, goes down, and is released a moment later: sent at one instant (as
 * Playwright's click does), all three carry the same time stamp, and the time "from the release"
 * would hold the hover's and the press's work too, which a real tap does while the finger is
 * still down.
 */
async function pressLatency(
  page: Page,
  target: string,
  done: 'checked' | 'saved',
): Promise<number> {
  const box = await page.getByText(target, { exact: true }).boundingBox();
  if (box === null) throw new Error(`${target} is not on the page`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await settled(page);
  await page.mouse.down();
  await page.waitForTimeout(TAP_HOLD_MS);
  await settled(page);
  await page.evaluate(`__bench.armLatency(${JSON.stringify({ done, target, saved: SAVED })})`);
  await page.mouse.up();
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
    // Every page is reached the same way, from the seeding page of its origin, even one that reads
    // no storage: that navigation costs a load some milliseconds, which a page reached straight
    // from a new tab would be spared.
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
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.goto(origin);
    await page.waitForFunction('__bench.marks.configShown !== undefined');
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    const marks = (await page.evaluate('__bench.marks')) as Record<string, number>;
    const start = {
      firstRender: marks.firstRender!,
      firstRenderTask: taskTimeTo(trace.traceEvents, 'bench:firstRender', marks.firstRender!),
      heapAtFirstRender: marks.heapAtFirstRender!,
    };
    if (buttonOnly) return start;
    return {
      ...start,
      configShown: marks.configShown!,
      configShownTask: taskTimeTo(trace.traceEvents, 'bench:configShown', marks.configShown!),
      rowPress: await pressLatency(page, 'Dialed', 'checked'),
      savePress: await pressLatency(page, 'Save Configuration', 'saved'),
    };
  } finally {
    await context.close();
  }
}
