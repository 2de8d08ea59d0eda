import type { DeviceStorage } from '../platform/store/preferenceStore';
import { utf8Length } from '../configuration/sizePolicy';

/** Android's CursorWindow: a row longer than this is written but can never be read back. */
export const CURSOR_WINDOW_BYTES = 2 * 1024 * 1024;
/** AsyncStorage's default database cap (AsyncStorage_db_size_in_MB). */
const DATABASE_CAP_BYTES = 6 * 1024 * 1024;

/** Hermes hands strings to native code as UTF-8: an unpaired surrogate becomes U+FFFD. */
export const asNativeString = (text: string) =>
  text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');

type Scripted = Error | PromiseWithResolvers<void>;

/**
 * AsyncStorage as the phone runs it: one SQLite table of string rows, written one batch at a time
 * (a serial executor), each batch one transaction that lands whole or not at all, a database cap,
 * and rows read through a cursor window that a long row does not fit.
 */
export class AndroidLikeStorage implements DeviceStorage {
  readonly rows: Map<string, string>;
  readonly batches: (readonly (readonly [string, string])[])[] = [];
  private tail: Promise<void> = Promise.resolve();
  private readonly script: Scripted[] = [];

  /** `landing` is awaited before each batch lands or fails: a slow disk, or a test's scheduler. */
  constructor(
    rows: Record<string, string> = {},
    private readonly landing: () => Promise<void> = () => Promise.resolve(),
  ) {
    this.rows = new Map(Object.entries(rows));
  }

  /** Makes the next batches fail with an error, or wait until the test lets them land. */
  onWrite(...outcomes: Scripted[]): this {
    this.script.push(...outcomes);
    return this;
  }

  /** A batch that waits for the test to let it land, as a slow disk would. */
  holdNextWrite(): PromiseWithResolvers<void> {
    const hold = Promise.withResolvers<void>();
    this.script.push(hold);
    return hold;
  }

  async getItem(key: string): Promise<string | null> {
    const value = this.rows.get(key);
    if (value === undefined) return null;
    if (utf8Length(key) + utf8Length(value) > CURSOR_WINDOW_BYTES) {
      throw new Error(
        'Row too big to fit into CursorWindow requiredPos=0, totalRows=1; query: SELECT key, value FROM catalystLocalStorage',
      );
    }
    return value;
  }

  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    const native = pairs.map(([key, value]) => [key, asNativeString(value)] as const);
    const scripted = this.script.shift();
    const batch = this.tail.then(async () => {
      await this.landing();
      if (scripted instanceof Error) throw scripted;
      if (scripted) await scripted.promise;
      const next = new Map(this.rows);
      for (const [key, value] of native) next.set(key, value);
      if (this.size(next) > DATABASE_CAP_BYTES) {
        throw new Error('database or disk is full (code 13 SQLITE_FULL)');
      }
      for (const [key, value] of native) this.rows.set(key, value);
      this.batches.push(native);
    });
    this.tail = batch.catch(() => {});
    return batch;
  }

  /** Deletes the rows in one transaction, after the batches before it, as `multiRemove` does. */
  multiRemove(keys: readonly string[]): Promise<void> {
    const removal = this.tail.then(async () => {
      await this.landing();
      for (const key of keys) this.rows.delete(key);
    });
    this.tail = removal.catch(() => {});
    return removal;
  }

  private size(rows: Map<string, string>): number {
    let bytes = 0;
    for (const [key, value] of rows) bytes += utf8Length(key) + utf8Length(value);
    return bytes;
  }
}
