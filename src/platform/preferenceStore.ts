/** The handle of the device's key-value preference store, as the settings screen uses it. */
export interface PreferenceStore {
  /** The stored string, or null when the key is absent; throws when the key holds another type. */
  getString(key: string): string | null;
  /**
   * Stores `value`; reads see it at once. Resolves once the device has kept it, with false when
   * the store reports that it did not; rejects when the write fails.
   */
  setString(key: string, value: string): Promise<boolean>;
}

export type OpenPreferenceStore = () => Promise<PreferenceStore>;

export class NotAStringError extends TypeError {
  constructor(readonly key: string) {
    super(`The stored value of "${key}" is not a string`);
    this.name = 'NotAStringError';
  }
}

/** The read rule of every store handle: absent gives null, any other type is an error. */
export function stringEntry(entries: ReadonlyMap<string, unknown>, key: string): string | null {
  const value = entries.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new NotAStringError(key);
  return value;
}
