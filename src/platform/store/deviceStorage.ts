/** The part of the device's storage that the preference store is built on. */
export interface DeviceStorage {
  /** The stored value, or null; rejects when the device cannot read the entry. */
  getItem(key: string): Promise<unknown>;
  /** Writes every pair or, when it fails, none of them. */
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
}
