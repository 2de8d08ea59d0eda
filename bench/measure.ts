import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Sample } from './budgets';
import type { DevTools } from './devtools';
import { metricsOf, type PageName, type Scenario } from './scenarios';
import { scriptTimeAfter, taskTimeBetween, taskTimeTo, type TraceEvent } from './trace';

const SAVED = 'Your settings are saved!';
const PROBES = ['../tools/domProbes.js', 'probes.js']
  .map((file) => readFileSync(join(__dirname, file), 'utf8'))
  .join('\n');

/**
 * What the trace records: the main thread's tasks, the page's script runs and callbacks (which
 * bound the load's own work), and the page's own marks.
 */
const TRACE_CATEGORIES = [
  'disabled-by-default-devtools.timeline',
  'devtools.timeline',
  'blink.user_timing',
];

export interface Transfer {
  readonly url: string;
  readonly type: string;
  readonly raw: number;
  readonly gzip: number;
}

interface Evaluated {
  readonly result: { value?: unknown };
  readonly exceptionDetails?: { text: string; exception?: { description?: string } };
}

/** A page of its own in a fresh browser context, as a new profile would load it. */
class Tab {
  private constructor(
    private readonly devtools: DevTools,
    private readonly context: string,
    readonly session: string,
  ) {}

  static async open(devtools: DevTools, throttle: number): Promise<Tab> {
    const { browserContextId } = await devtools.send<{ browserContextId: string }>(
      'Target.createBrowserContext',
    );
    const { targetId } = await devtools.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await devtools.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const tab = new Tab(devtools, browserContextId, sessionId);
    await tab.send('Emulation.setDeviceMetricsOverride', {
      width: 412,
      height: 860,
      deviceScaleFactor: 1,
      mobile: false,
    });
    // A user's window has the focus; a headless one has it only when asked.
    await tab.send('Emulation.setFocusEmulationEnabled', { enabled: true });
    if (throttle > 1) await tab.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    // For the load event only; no other domain is turned on.
    await tab.send('Page.enable');
    return tab;
  }

  send<T = Record<string, unknown>>(method: string, params: Record<string, unknown> = {}) {
    return this.devtools.send<T>(method, params, this.session);
  }

  async navigate(url: string): Promise<void> {
    const loaded = this.devtools.next('Page.loadEventFired', this.session);
    await this.send('Page.navigate', { url });
    await loaded;
  }

  /**
   * Stores items in the origin's localStorage from an empty page of it that the browser is handed
   * in place of the server's answer, as Playwright's storage state does: no script of the page
   * sees the storage earlier. Request interception is on only for that load.
   */
  async seed(origin: string, items: Record<string, string>): Promise<void> {
    const stop = this.devtools.on('Fetch.requestPaused', (params, session) => {
      if (session !== this.session) return;
      void this.send('Fetch.fulfillRequest', {
        requestId: params.requestId,
        responseCode: 200,
        responseHeaders: [{ name: 'content-type', value: 'text/html' }],
        body: Buffer.from('<html></html>').toString('base64'),
      });
    });
    await this.send('Fetch.enable');
    try {
      await this.navigate(origin);
    } finally {
      stop();
      await this.send('Fetch.disable');
    }
    await this.evaluate(
      `for (const [k, v] of Object.entries(${JSON.stringify(items)})) localStorage.setItem(k, v)`,
    );
  }

  /** The value of an expression in the page, awaited when it is a promise. */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = await this.send<Evaluated>('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) {
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    }
    return result.value as T;
  }

  mouse(type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', x: number, y: number) {
    return this.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: type === 'mouseMoved' ? 'none' : 'left',
      buttons: type === 'mousePressed' ? 1 : 0,
      clickCount: type === 'mouseMoved' ? 0 : 1,
    });
  }

  close() {
    return this.devtools.send('Target.disposeBrowserContext', { browserContextId: this.context });
  }
}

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
 * `done`. The pointer arrives, goes down, and is released a moment later: sent at one instant,
 * all three would carry the same time stamp, and the time "from the release" would hold the
 * hover's and the press's work too, which a real tap does while the finger is still down.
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
  await tab.evaluate(`__bench.armLatency(${JSON.stringify({ done, target, saved: SAVED })})`);
  await tab.mouse('mouseReleased', x, y);
  return tab.evaluate<number>('__bench.latency');
}

/** Records every response of the tab's loads with its body's size, raw and gzipped. */
async function recordTransfers(devtools: DevTools, tab: Tab, transfers: Transfer[]) {
  const types = new Map<string, { url: string; type: string }>();
  const bodies: Promise<void>[] = [];
  const stopResponses = devtools.on('Network.responseReceived', (params, session) => {
    if (session !== tab.session) return;
    const { requestId, response } = params as {
      requestId: string;
      response: { url: string; mimeType: string };
    };
    types.set(requestId, { url: response.url, type: response.mimeType });
  });
  const stopBodies = devtools.on('Network.loadingFinished', (params, session) => {
    const seen = session === tab.session && types.get(params.requestId as string);
    if (!seen) return;
    bodies.push(
      tab
        .send<{ body: string; base64Encoded: boolean }>('Network.getResponseBody', {
          requestId: params.requestId,
        })
        .then(
          ({ body, base64Encoded }) => Buffer.from(body, base64Encoded ? 'base64' : 'utf8'),
          // A body the browser kept none of, as the page's favicon may be: nothing to count.
          () => Buffer.alloc(0),
        )
        .then((bytes) => {
          transfers.push({
            ...seen,
            raw: bytes.length,
            gzip: gzipSync(bytes, { level: 9 }).length,
          });
        }),
    );
  });
  await tab.send('Network.enable');
  return async () => {
    stopResponses();
    stopBodies();
    await Promise.all(bodies);
  };
}

/** The browser's trace of a load, from every process. */
async function traced<T>(devtools: DevTools, load: () => Promise<T>) {
  const events: TraceEvent[] = [];
  const stop = devtools.on('Tracing.dataCollected', (params) =>
    events.push(...(params.value as TraceEvent[])),
  );
  const complete = devtools.next('Tracing.tracingComplete');
  await devtools.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: TRACE_CATEGORIES },
  });
  try {
    return { result: await load(), events };
  } finally {
    await devtools.send('Tracing.end');
    await complete;
    stop();
  }
}

/**
 * One cold load of a page in a fresh browser context, with the scenario's configuration stored.
 * The start-up figures are those of a user's browser: no DevTools domain but the page's is on
 * until the configuration is shown. The presses come after.
 */
export async function measure(
  devtools: DevTools,
  origin: string,
  pageName: PageName,
  scenario: Scenario,
  throttle: number,
  transfers?: Transfer[],
): Promise<Sample> {
  const tab = await Tab.open(devtools, throttle);
  try {
    const metrics = metricsOf(pageName);
    const buttonOnly = !metrics.includes('configShown');
    // Every page is reached the same way, from an empty page of its origin, even one that reads
    // no storage: that navigation costs a load some milliseconds, which a page reached straight
    // from a new tab would be spared.
    await tab.seed(origin, { url: scenario.url, events: scenario.events });
    const bodies = transfers && (await recordTransfers(devtools, tab, transfers));
    const expected = JSON.stringify({ url: scenario.url, checked: scenario.checked, buttonOnly });
    await tab.send('Page.addScriptToEvaluateOnNewDocument', {
      source: `${PROBES}\n__bench.watchStartUp(${expected});`,
    });
    // The trace goes on through the presses, whose CPU time it gives.
    const { result, events } = await traced(devtools, async () => {
      await tab.navigate(origin);
      const marks = await tab.evaluate<Record<string, number>>('__bench.shown');
      if (buttonOnly) return { marks };
      await idle(tab);
      const rowPress = await pressLatency(tab, 'Dialed', 'checked');
      return { marks, rowPress, savePress: await pressLatency(tab, 'Save Configuration', 'saved') };
    });
    await bodies?.();
    const { marks } = result;
    const start = {
      firstRender: marks.firstRender!,
      firstRenderTask: taskTimeTo(events, 'bench:firstRender', marks.firstRender!),
      heapAtFirstRender: marks.heapAtFirstRender!,
    };
    if (!('rowPress' in result)) return start;
    const pressCpu = (done: string) =>
      taskTimeBetween(events, `bench:${done}:released`, `bench:${done}:done`, 'cpu');
    return {
      ...start,
      configShown: marks.configShown!,
      configShownTask: taskTimeTo(events, 'bench:configShown', marks.configShown!),
      configShownCpu: taskTimeTo(events, 'bench:configShown', marks.configShown!, 'cpu'),
      loadCpu: scriptTimeAfter(events, 'bench:read', 'cpu'),
      rowPress: result.rowPress,
      rowPressCpu: pressCpu('checked'),
      savePress: result.savePress,
      savePressCpu: pressCpu('saved'),
    };
  } finally {
    await tab.close();
  }
}
