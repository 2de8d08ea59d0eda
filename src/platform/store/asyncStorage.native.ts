// The store's own module rather than the package's index, which adds a hook the app never uses.
import AsyncStorage from '@react-native-async-storage/async-storage/lib/module/AsyncStorage';

import type { DeviceStorage } from './preferenceStore';

/** On the phone, AsyncStorage's multiSet is one SQLite transaction: all pairs land or none. */
export const asyncStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  multiSet: (pairs) => AsyncStorage.multiSet(pairs.map(([key, value]) => [key, value])),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
} satisfies DeviceStorage;
