import type { PreferenceStore, StoredEntry } from '../platform/store/preferenceStore';

/** How the fake completes a write: kept, an error, or a completion the test controls. */
type WriteOutcome = 'ok' | Error | PromiseWithResolvers<void>;

/**
 * An in-memory preference store with the device's rules: reads of what the open found, and a
 * write of several entries kept as a whole only when it completes; with scripted outcomes per
 * write.
 */
export class FakePreferenceStore implements PreferenceStore {
  readonly entries: ReadonlyMap<string, StoredEntry>;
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

  opened(key: string): StoredEntry | undefined {
    return this.entries.get(key);
  }

  async setStrings(pairs: readonly (readonly [string, string])[]): Promise<void> {
    this.writes.push(Object.fromEntries(pairs));
    const outcome = this.outcomes.shift() ?? 'ok';
    if (outcome instanceof Error) throw outcome;
    if (outcome !== 'ok') await outcome.promise;
    for (const [key, value] of pairs) this.kept.set(key, value);
  }

  async removeStrings(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.kept.delete(key);
  }
}

/** An opener with the one-handle rule, whose open can be made to fail or to wait. */
export function opener(
  store: PreferenceStore,
  ...failures: (Error | PromiseWithResolvers<void>)[]
) {
  const open = jest.fn(async () => {
    const failure = failures.shift();
    if (failure instanceof Error) throw failure;
    if (failure) await failure.promise;
    return store;
  });
  return open;
}
