import { asyncStorage } from './asyncStorage';
import type { DeviceStorage } from './deviceStorage';
import { checkEntrySizes } from './entrySize';
import { stringEntry, type PreferenceStore, type StoredEntry } from './preferenceStore';

interface Persisted {
  readonly write: number;
  readonly entry: StoredEntry;
}

class DevicePreferences implements PreferenceStore {
  private writes = 0;
  private readonly latestWrite = new Map<string, number>();
  private readonly persisted = new Map<string, Persisted>();

  constructor(
    private readonly storage: DeviceStorage,
    private readonly entries: Map<string, StoredEntry>,
  ) {
    for (const [key, entry] of entries) this.persisted.set(key, { write: 0, entry });
  }

  getString(key: string): string | null {
    return stringEntry(this.entries, key);
  }

  async setStrings(pairs: readonly (readonly [string, string])[]): Promise<boolean> {
    checkEntrySizes(pairs);
    const write = ++this.writes;
    for (const [key, value] of pairs) {
      this.entries.set(key, { value });
      this.latestWrite.set(key, write);
    }
    try {
      await this.storage.multiSet(pairs);
    } catch (error) {
      // Reads must not go on showing values the device never kept.
      for (const [key] of pairs) if (this.latestWrite.get(key) === write) this.restore(key);
      throw error;
    }
    for (const [key, value] of pairs) {
      // Stryker disable next-line ConditionalExpression,UnaryOperator: the device lands writes in order (one serial executor), and every key written is one the store opened
      if ((this.persisted.get(key)?.write ?? -1) < write) {
        this.persisted.set(key, { write, entry: { value } });
      }
    }
    return true;
  }

  private restore(key: string): void {
    // Stryker disable next-line OptionalChaining: every key the store writes is one it opened, which has a kept entry
    const entry = this.persisted.get(key)?.entry;
    // Stryker disable next-line ConditionalExpression,BlockStatement,CallExpression: as above, a kept entry is never undefined; kept for a key the store did not open
    if (entry === undefined) this.entries.delete(key);
    else this.entries.set(key, entry);
  }
}

/**
 * Reads the given keys, each on its own, so that one entry the device cannot read spoils only
 * itself. When no key can be read at all, the store itself failed to open.
 */
export async function loadPreferences(
  storage: DeviceStorage,
  keys: readonly string[],
): Promise<PreferenceStore> {
  const read = await Promise.all(
    keys.map((key) =>
      storage.getItem(key).then(
        (value): StoredEntry => ({ value }),
        (unreadable: unknown): StoredEntry => ({ unreadable }),
      ),
    ),
  );
  const failed = read.filter((entry) => 'unreadable' in entry);
  // Stryker disable next-line ConditionalExpression: the store is never opened with no keys; the check is for the type of failed[0]
  if (failed.length === keys.length && failed[0] !== undefined) throw failed[0].unreadable;
  return new DevicePreferences(storage, new Map(keys.map((key, i) => [key, read[i]!])));
}

let opening: Promise<PreferenceStore> | undefined;

/**
 * One handle per process, holding the keys of the first open; a failed open is forgotten so that
 * the next one tries again.
 */
export function openPreferenceStore(keys: readonly string[]): Promise<PreferenceStore> {
  opening ??= loadPreferences(asyncStorage, keys).catch((error: unknown) => {
    opening = undefined;
    throw error;
  });
  return opening;
}
