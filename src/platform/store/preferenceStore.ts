/** The handle of the device's key-value preference store, as the settings screen uses it. */
export interface PreferenceStore {
  /**
   * The string stored when the store was opened, or null when the key was absent; throws when the
   * key held another type or a value the device could not read.
   */
  getString(key: string): string | null;
  /**
   * Stores all entries as one: the device keeps every one of them or none. Resolves once the
   * device has kept them; rejects when the write fails or an entry is too large to be read back.
   */
  setStrings(entries: readonly (readonly [key: string, value: string])[]): Promise<void>;
  /** Removes the entries as one, after the writes before it. */
  removeStrings(keys: readonly string[]): Promise<void>;
}

/** The part of the device's storage that the preference store is built on. */
export interface DeviceStorage {
  /** The stored value, or null; rejects when the device cannot read the entry. */
  getItem(key: string): Promise<unknown>;
  /** Writes every pair or, when it fails, none of them. */
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  /** Removes every key or, when it fails, none of them. */
  multiRemove(keys: readonly string[]): Promise<void>;
}

/** The store's one handle, opened at the first call: every call gets that open's handle or failure. */
export type OpenPreferenceStore = () => Promise<PreferenceStore>;

export class NotAStringError extends TypeError {
  constructor(readonly key: string) {
    super(`The stored value of "${key}" is not a string`);
    this.name = 'NotAStringError';
  }
}

/** What the device gave for a key at the open: a value, or the error that reading it raised. */
export type StoredEntry = { readonly value: unknown } | { readonly unreadable: unknown };

/** The read rule of every store handle: absent gives null, any other type is an error. */
export function stringEntry(entries: ReadonlyMap<string, StoredEntry>, key: string): string | null {
  const entry = entries.get(key);
  if (entry === undefined) return null;
  if ('unreadable' in entry) throw entry.unreadable;
  const { value } = entry;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new NotAStringError(key);
  return value;
}
