// The one module that speaks to the browser: Chromium over the DevTools protocol on a pipe, and a
// page of its own in a fresh browser context.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

import type { TraceEvent } from './trace';

type Params = Record<string, unknown>;
type Handler = (params: Params, sessionId: string | undefined) => void;

interface Reply {
  readonly id?: number;
  readonly method?: string;
  readonly params?: Params;
  readonly sessionId?: string;
  readonly result?: unknown;
  readonly error?: { message: string };
}

/**
 * What a trace records: the main thread's tasks, the page's script runs and callbacks (which
 * bound the load's own work), and the page's own marks.
 */
const TRACE_CATEGORIES = [
  'disabled-by-default-devtools.timeline',
  'devtools.timeline',
  'blink.user_timing',
];

/** A response of a page's load: its path and its type. */
export interface Response {
  readonly path: string;
  readonly type: string;
}

interface Evaluated {
  readonly result: { value?: unknown };
  readonly exceptionDetails?: { text: string; exception?: { description?: string } };
}

/**
 * Chromium driven over the DevTools protocol on a pipe, with no domain turned on that a measured
 * page does not need. Playwright turns on the Runtime domain of every page it drives; with it on,
 * V8 captures a detailed stack for each exception a page throws and catches, and re-parses the
 * functions on it, which every page here does a few times while it starts. `Runtime.evaluate`
 * needs no domain turned on.
 */
export class Browser {
  private nextId = 1;
  private readonly waiting = new Map<number, PromiseWithResolvers<unknown>>();
  private readonly handlers = new Set<{ method: string; handler: Handler }>();
  private buffered = '';
  private readonly toBrowser: Writable;

  private constructor(
    private readonly process: ChildProcess,
    private readonly profile: string,
  ) {
    const [, , , toBrowser, fromBrowser] = process.stdio as [null, null, null, Writable, Readable];
    this.toBrowser = toBrowser;
    fromBrowser.setEncoding('utf8');
    fromBrowser.on('data', (chunk: string) => this.receive(chunk));
  }

  /** Starts Chromium headless with a fresh profile, reached through file descriptors 3 and 4. */
  static launch(executable: string, args: readonly string[]): Browser {
    const profile = mkdtempSync(join(tmpdir(), 'bramwick-bench-'));
    const child = spawn(
      executable,
      [
        '--headless',
        '--remote-debugging-pipe',
        `--user-data-dir=${profile}`,
        // Chromium refuses to start as root with its sandbox; users are not root.
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        ...args,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    return new Browser(child, profile);
  }

  /** A page of its own in a fresh browser context, as a new profile would load it. */
  tab(): Promise<Tab> {
    return Tab.open(this);
  }

  /** The browser's trace while `run` runs, from every process. */
  async traced<T>(run: () => Promise<T>): Promise<{ result: T; events: TraceEvent[] }> {
    const events: TraceEvent[] = [];
    const stop = this.on('Tracing.dataCollected', (params) =>
      events.push(...(params.value as TraceEvent[])),
    );
    const complete = this.next('Tracing.tracingComplete');
    await this.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: TRACE_CATEGORIES },
    });
    try {
      return { result: await run(), events };
    } finally {
      await this.send('Tracing.end');
      await complete;
      stop();
    }
  }

  send<T = Params>(method: string, params: Params = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    const reply = Promise.withResolvers<unknown>();
    this.waiting.set(id, reply);
    this.toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return reply.promise as Promise<T>;
  }

  /** Calls `handler` for each event of this name; gives the call that stops it. */
  on(method: string, handler: Handler): () => void {
    const entry = { method, handler };
    this.handlers.add(entry);
    return () => this.handlers.delete(entry);
  }

  /** The next event of this name in this session, or of the browser's own when none is named. */
  next(method: string, sessionId?: string): Promise<Params> {
    return new Promise((resolve) => {
      const stop = this.on(method, (params, from) => {
        if (from !== sessionId) return;
        stop();
        resolve(params);
      });
    });
  }

  async close(): Promise<void> {
    const exited = new Promise((resolve) => this.process.once('exit', resolve));
    await this.send('Browser.close').catch(() => {});
    await exited;
    rmSync(this.profile, { recursive: true, force: true });
  }

  private receive(chunk: string): void {
    const parts = (this.buffered + chunk).split('\0');
    this.buffered = parts.pop()!;
    for (const part of parts) {
      const message = JSON.parse(part) as Reply;
      if (message.id !== undefined) {
        const reply = this.waiting.get(message.id)!;
        this.waiting.delete(message.id);
        if (message.error) reply.reject(new Error(message.error.message));
        else reply.resolve(message.result);
      } else {
        for (const { method, handler } of this.handlers) {
          if (method === message.method) handler(message.params ?? {}, message.sessionId);
        }
      }
    }
  }
}

/** A page of its own in a fresh browser context. */
export class Tab {
  private constructor(
    private readonly browser: Browser,
    private readonly context: string,
    private readonly session: string,
  ) {}

  static async open(browser: Browser): Promise<Tab> {
    const { browserContextId } = await browser.send<{ browserContextId: string }>(
      'Target.createBrowserContext',
    );
    const { targetId } = await browser.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await browser.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const tab = new Tab(browser, browserContextId, sessionId);
    await tab.send('Emulation.setDeviceMetricsOverride', {
      width: 412,
      height: 860,
      deviceScaleFactor: 1,
      mobile: false,
    });
    // A user's window has the focus; a headless one has it only when asked.
    await tab.send('Emulation.setFocusEmulationEnabled', { enabled: true });
    // For the load event only; no other domain is turned on.
    await tab.send('Page.enable');
    return tab;
  }

  private send<T = Params>(method: string, params: Params = {}) {
    return this.browser.send<T>(method, params, this.session);
  }

  /** Chromium's CPU throttle: the page's main thread runs `rate` times slower. */
  async throttle(rate: number): Promise<void> {
    await this.send('Emulation.setCPUThrottlingRate', { rate });
  }

  async navigate(url: string): Promise<void> {
    const loaded = this.browser.next('Page.loadEventFired', this.session);
    await this.send('Page.navigate', { url });
    await loaded;
  }

  /** Runs `source` in every document the tab loads from now on, before the document's own scripts. */
  async beforeEachDocument(source: string): Promise<void> {
    await this.send('Page.addScriptToEvaluateOnNewDocument', { source });
  }

  /**
   * Stores items in the origin's localStorage from an empty page of it that the browser is handed
   * in place of the server's answer, as Playwright's storage state does: no script of the page
   * sees the storage earlier. Request interception is on only for that load.
   */
  async seed(origin: string, items: Record<string, string>): Promise<void> {
    const stop = this.browser.on('Fetch.requestPaused', (params, session) => {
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

  /**
   * Records the path and type of every response of the tab's loads from now on; the call it
   * gives waits for the response whose path is `last` to finish, then stops and gives them all.
   */
  async recordResponses(last: string): Promise<() => Promise<Response[]>> {
    const responses: Response[] = [];
    const lastDone = Promise.withResolvers<void>();
    const requests = new Map<string, Response>();
    const stopResponses = this.browser.on('Network.responseReceived', (params, session) => {
      if (session !== this.session) return;
      const { requestId, response } = params as {
        requestId: string;
        response: { url: string; mimeType: string };
      };
      requests.set(requestId, { path: new URL(response.url).pathname, type: response.mimeType });
    });
    const stopFinished = this.browser.on('Network.loadingFinished', (params, session) => {
      const done = session === this.session && requests.get(params.requestId as string);
      if (!done) return;
      responses.push(done);
      if (done.path === last) lastDone.resolve();
    });
    await this.send('Network.enable');
    return async () => {
      await lastDone.promise;
      stopResponses();
      stopFinished();
      await this.send('Network.disable');
      return responses;
    };
  }

  close() {
    return this.browser.send('Target.disposeBrowserContext', { browserContextId: this.context });
  }
}
