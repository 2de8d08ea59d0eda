/** What the device gave for a key at the open: a value, or the error that reading it raised. */
export type StoredEntry = { readonly value: unknown } | { readonly unreadable: unknown };

/** The handle of the device's key-value preference store, opened for a fixed set of keys. */
export interface PreferenceStore {
  /** What the open read for the key, as the device gave it; undefined for a key not opened. */
  opened(key: string): StoredEntry | undefined;
  /**
   * Stores all entries as one: the device keeps every one of them or none. Resolves once the
   * device has kept them; rejects when the write fails.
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
