import { checkEntrySizes } from '../platform/store/entrySize';
import {
  stringEntry,
  type PreferenceStore,
  type StoredEntry,
} from '../platform/store/preferenceStore';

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

/**
 * An in-memory preference store with the device's rules: reads from memory, a write of several
 * entries visible at once and kept as a whole only when it completes, the size rule of every
 * store; with scripted outcomes per write.
 */
export class FakePreferenceStore implements PreferenceStore {
  readonly entries: Map<string, StoredEntry>;
  /** What the device has kept, as a restart would find it. */
  readonly kept: Map<string, unknown>;
  /** Every write that reached the device, each as its entries. */
  readonly writes: Record<string, string>[] = [];
  private readonly outcomes: WriteOutcome[] = [];

  constructor(initial: Record<string, unknown> = {}) {
    this.entries = new Map(Object.entries(initial).map(([key, value]) => [key, { value }]));
    this.kept = new Map(Object.entries(initial));
  }

  /** Scripts the next writes; writes beyond the script succeed. */
  onWrite(...outcomes: WriteOutcome[]): this {
    this.outcomes.push(...outcomes);
    return this;
  }

  getString(key: string): string | null {
    return stringEntry(this.entries, key);
  }

  async setStrings(pairs: readonly (readonly [string, string])[]): Promise<boolean> {
    checkEntrySizes(pairs);
    this.writes.push(Object.fromEntries(pairs));
    for (const [key, value] of pairs) this.entries.set(key, { value });
    const outcome = this.outcomes.shift() ?? 'ok';
    if (outcome instanceof Error) throw outcome;
    const stored = typeof outcome === 'string' ? outcome === 'ok' : await outcome.promise;
    if (stored) for (const [key, value] of pairs) this.kept.set(key, value);
    return stored;
  }
}

/** An opener with the one-handle rule, whose open can be made to fail or to wait. */
export function opener(store: PreferenceStore, ...failures: (Error | Deferred<void>)[]) {
  const open = jest.fn(async (_keys: readonly string[]) => {
    const failure = failures.shift();
    if (failure instanceof Error) throw failure;
    if (failure) await failure.promise;
    return store;
  });
  return open;
}
