import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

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
 * Chromium driven over the DevTools protocol on a pipe, with no domain turned on that a measured
 * page does not need. Playwright turns on the Runtime domain of every page it drives; with it on,
 * V8 captures a detailed stack for each exception a page throws and catches, and re-parses the
 * functions on it, which every page here does a few times while it starts. `Runtime.evaluate`
 * needs no domain turned on.
 */
export class DevTools {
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
  static launch(executable: string, args: readonly string[]): DevTools {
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
    return new DevTools(child, profile);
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
