import { stringEntry, type PreferenceStore } from '../platform/preferenceStore';

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** How the fake completes a write: a result, an error, or a completion the test controls. */
type WriteOutcome = 'ok' | 'notStored' | Error | Deferred<boolean>;

interface Write {
  readonly key: string;
  readonly value: string;
}

/**
 * An in-memory preference store with the device's rules: reads from memory, writes visible at
 * once, kept only when they complete; with scripted outcomes per key.
 */
export class FakePreferenceStore implements PreferenceStore {
  readonly entries: Map<string, unknown>;
  /** What the device has kept, as a restart would find it. */
  readonly kept: Map<string, unknown>;
  readonly writes: Write[] = [];
  private readonly outcomes = new Map<string, WriteOutcome[]>();

  constructor(initial: Record<string, unknown> = {}) {
    this.entries = new Map(Object.entries(initial));
    this.kept = new Map(this.entries);
  }

  /** Scripts the next writes of `key`; writes beyond the script succeed. */
  onWrite(key: string, ...outcomes: WriteOutcome[]): this {
    this.outcomes.set(key, [...(this.outcomes.get(key) ?? []), ...outcomes]);
    return this;
  }

  getString(key: string): string | null {
    return stringEntry(this.entries, key);
  }

  async setString(key: string, value: string): Promise<boolean> {
    this.writes.push({ key, value });
    this.entries.set(key, value);
    const outcome = this.outcomes.get(key)?.shift() ?? 'ok';
    if (outcome instanceof Error) throw outcome;
    const stored = typeof outcome === 'string' ? outcome === 'ok' : await outcome.promise;
    if (stored) this.kept.set(key, value);
    return stored;
  }
}

/** An opener with the one-handle rule, whose open can be made to fail or to wait. */
export function opener(store: PreferenceStore, ...failures: (Error | Deferred<void>)[]) {
  const open = jest.fn(async () => {
    const failure = failures.shift();
    if (failure instanceof Error) throw failure;
    if (failure) await failure.promise;
    return store;
  });
  return open;
}
