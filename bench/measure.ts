import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Sample } from './budgets';
import type { Browser, Response, Tab } from './browser';
import { SCENARIOS, type PageName, type Scenario } from './scenarios';
import { cpuTimeOfPress, cpuTimeTo, cpuTimeToPaint, scriptCpuAfter } from './trace';

const SAVED = 'Your settings are saved!';
const PROBES = ['../tools/domProbes.js', 'probes.js']
  .map((file) => readFileSync(join(__dirname, file), 'utf8'))
  .join('\n');

/** Two frames of the page: what it does for an input before now has run and been drawn. */
const settled = (tab: Tab) =>
  tab.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))');

/**
 * Until the page's main thread has an idle period: the work a load leaves behind it (effects,
 * the permission's request) is done before a hand could tap.
 */
const idle = (tab: Tab) =>
  tab.evaluate('new Promise((done) => requestIdleCallback(() => done(), { timeout: 2000 }))');

/** How long a finger stays down in a tap. */
const TAP_HOLD_MS = 100;

/**
 * A press has settled once the page has neither changed its DOM nor run an animation-frame
 * callback for a few frames' time and no animation runs.
 */
const QUIET_MS = 50;

/** A press that has not settled by then fails the load rather than hang the run. */
const SETTLE_CAP_MS = 3000;

/**
 * The next tap comes a moment after the last one's screen settled, as a hand's does, so that
 * what the last one left to run later (a ripple's span taken out after its fade) is not charged
 * to it.
 */
const NEXT_TAP_MS = 300;

/** The box of the innermost element whose text is exactly `text`. */
const boxOf = (text: string) => `(() => {
  const text = ${JSON.stringify(text)};
  const e = Array.from(document.querySelectorAll('body *')).find(
    (e) => e.textContent === text && !Array.from(e.children).some((c) => c.textContent === text),
  );
  const r = e && e.getBoundingClientRect();
  return r && { x: r.x, y: r.y, width: r.width, height: r.height };
})()`;

/**
 * Taps `target` as a hand does and gives the time from the pointer's release to the DOM showing
 * `done`, once what the press started has settled. The pointer arrives, goes down, and is
 * released a moment later: sent at one instant, all three would carry the same time stamp, and
 * the time "from the release" would hold the hover's and the press's work too, which a real tap
 * does while the finger is still down.
 */
async function pressLatency(tab: Tab, target: string, done: 'checked' | 'saved'): Promise<number> {
  const box = await tab.evaluate<{ x: number; y: number; width: number; height: number } | null>(
    boxOf(target),
  );
  if (!box) throw new Error(`${target} is not on the page`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await tab.mouse('mouseMoved', x, y);
  await settled(tab);
  await tab.mouse('mousePressed', x, y);
  await new Promise((resolve) => setTimeout(resolve, TAP_HOLD_MS));
  await settled(tab);
  const watched = { done, target, saved: SAVED, quietMs: QUIET_MS, capMs: SETTLE_CAP_MS };
  await tab.evaluate(`__bench.armPress(${JSON.stringify(watched)})`);
  await tab.mouse('mouseReleased', x, y);
  const [latency] = await tab.evaluate<[number]>('Promise.all([__bench.latency, __bench.settled])');
  return latency;
}

/**
 * Opens a page with the scenario's configuration stored and the probes watching its start: every
 * page is reached the same way, from an empty page of its origin, even one that reads no storage.
 */
async function opened(browser: Browser, origin: string, page: PageName, scenario: Scenario) {
  const tab = await browser.tab();
  await tab.seed(origin, { url: scenario.url, events: scenario.events });
  const expected = { url: scenario.url, checked: scenario.checked, buttonOnly: page === 'paper' };
  await tab.beforeEachDocument(`${PROBES}\n__bench.watchStartUp(${JSON.stringify(expected)});`);
  return tab;
}

/**
 * One cold load of a page in a fresh browser context, with the scenario's configuration stored.
 * The start-up figures are those of a user's browser: no DevTools domain but the page's is on
 * until the configuration is shown. The presses come after, and the trace goes on through them.
 */
export async function measure(
  browser: Browser,
  origin: string,
  page: PageName,
  scenario: Scenario,
  throttle: number,
): Promise<Sample> {
  const tab = await opened(browser, origin, page, scenario);
  try {
    if (throttle > 1) await tab.throttle(throttle);
    const { result, events } = await browser.traced(async () => {
      await tab.navigate(origin);
      const marks = await tab.evaluate<Record<string, number>>('__bench.shown');
      // The trace goes on until the frame that showed the button has been drawn.
      await settled(tab);
      if (page === 'paper') return { marks };
      await idle(tab);
      const rowPress = await pressLatency(tab, 'Dialed', 'checked');
      await new Promise((resolve) => setTimeout(resolve, NEXT_TAP_MS));
      return { marks, rowPress, savePress: await pressLatency(tab, 'Save Configuration', 'saved') };
    });
    const { marks } = result;
    const start = {
      firstRender: marks.firstRender!,
      firstRenderCpu: cpuTimeToPaint(events, 'bench:firstRender', marks.firstRender!),
      heapAtFirstRender: marks.heapAtFirstRender!,
    };
    if (!('rowPress' in result)) return start;
    return {
      ...start,
      configShown: marks.configShown!,
      configShownCpu: cpuTimeTo(events, 'bench:configShown', marks.configShown!),
      loadCpu: scriptCpuAfter(events, 'bench:read'),
      rowPress: result.rowPress,
      rowPressCpu: cpuTimeOfPress(events, 'checked'),
      savePress: result.savePress,
      savePressCpu: cpuTimeOfPress(events, 'saved'),
    };
  } finally {
    await tab.close();
  }
}

/**
 * What the app's first load fetches, to the configuration shown and the page's icon, which the
 * browser asks for after the load, at a moment of its own.
 */
export async function firstLoad(browser: Browser, origin: string): Promise<Response[]> {
  const tab = await opened(browser, origin, 'app', SCENARIOS[0]!);
  try {
    const responses = await tab.recordResponses('/favicon.ico');
    await tab.navigate(origin);
    await tab.evaluate('__bench.shown');
    return await responses();
  } finally {
    await tab.close();
  }
}
