import { asyncStorage } from './asyncStorage';
import type {
  DeviceStorage,
  OpenPreferenceStore,
  PreferenceStore,
  StoredEntry,
} from './preferenceStore';

class DevicePreferences implements PreferenceStore {
  constructor(
    private readonly storage: DeviceStorage,
    private readonly read: ReadonlyMap<string, StoredEntry>,
  ) {}

  opened(key: string): StoredEntry | undefined {
    return this.read.get(key);
  }

  setStrings(pairs: readonly (readonly [string, string])[]): Promise<void> {
    // AsyncStorage resolves with null on the phone; the store's callers are told nothing more.
    return this.storage.multiSet(pairs).then(() => {});
  }

  removeStrings(keys: readonly string[]): Promise<void> {
    return this.storage.multiRemove(keys);
  }
}

/**
 * Reads the given keys, each on its own, so that one entry the device cannot read spoils only
 * itself. When no key can be read at all, the store itself failed to open.
 */
export function loadPreferences(
  storage: DeviceStorage,
  keys: readonly string[],
): Promise<PreferenceStore> {
  return Promise.all(
    keys.map((key) =>
      storage.getItem(key).then(
        (value): StoredEntry => ({ value }),
        (unreadable: unknown): StoredEntry => ({ unreadable }),
      ),
    ),
  ).then((read) => {
    const failed = read.filter((entry) => 'unreadable' in entry);
    // Stryker disable next-line ConditionalExpression: the store is never opened with no keys; the check is for the type of failed[0]
    if (failed.length === keys.length && failed[0] !== undefined) throw failed[0].unreadable;
    return new DevicePreferences(storage, new Map(keys.map((key, i) => [key, read[i]!])));
  });
}

/** The device's store of these keys, opened once, at the first call. */
export function preferenceStoreOf(keys: readonly string[]): OpenPreferenceStore {
  let opening: Promise<PreferenceStore> | undefined;
  return () => (opening ??= loadPreferences(asyncStorage, keys));
}
