import AsyncStorage from '@react-native-async-storage/async-storage';

import { stringEntry, type PreferenceStore } from './preferenceStore';

/** The part of AsyncStorage the preference store is built on. */
export interface DeviceStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, unknown])[]>;
  setItem(key: string, value: string): Promise<void>;
}

interface Persisted {
  readonly write: number;
  readonly value: unknown;
}

class DevicePreferences implements PreferenceStore {
  private writes = 0;
  private readonly latestWrite = new Map<string, number>();
  private readonly persisted = new Map<string, Persisted>();

  constructor(
    private readonly storage: DeviceStorage,
    private readonly entries: Map<string, unknown>,
  ) {
    for (const [key, value] of entries) this.persisted.set(key, { write: 0, value });
  }

  getString(key: string): string | null {
    return stringEntry(this.entries, key);
  }

  async setString(key: string, value: string): Promise<boolean> {
    const write = ++this.writes;
    this.entries.set(key, value);
    this.latestWrite.set(key, write);
    try {
      await this.storage.setItem(key, value);
    } catch (error) {
      // Reads must not go on showing a value the device never kept.
      if (this.latestWrite.get(key) === write) this.restore(key);
      throw error;
    }
    if ((this.persisted.get(key)?.write ?? -1) < write) this.persisted.set(key, { write, value });
    return true;
  }

  private restore(key: string): void {
    const persisted = this.persisted.get(key);
    if (persisted === undefined) this.entries.delete(key);
    else this.entries.set(key, persisted.value);
  }
}

/** Reads every entry of the device's storage into a new preference store. */
export async function loadPreferences(storage: DeviceStorage): Promise<PreferenceStore> {
  const pairs = await storage.multiGet(await storage.getAllKeys());
  return new DevicePreferences(storage, new Map<string, unknown>(pairs));
}

let opening: Promise<PreferenceStore> | undefined;

/** One handle per process; a failed open is forgotten so that the next one tries again. */
export function openPreferenceStore(): Promise<PreferenceStore> {
  opening ??= loadPreferences(AsyncStorage).catch((error: unknown) => {
    opening = undefined;
    throw error;
  });
  return opening;
}
