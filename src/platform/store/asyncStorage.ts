import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceStorage } from './deviceStorage';

let tail: Promise<unknown> = Promise.resolve();

/**
 * In a browser AsyncStorage writes the pairs one by one, so a write that fails part-way would
 * leave a half-saved batch: the earlier pairs are put back as they were. Batches run one at a
 * time, as on the phone, so that putting back never undoes a later batch.
 */
async function writeAllOrNone(pairs: readonly (readonly [string, string])[]): Promise<void> {
  const before = await Promise.all(pairs.map(([key]) => AsyncStorage.getItem(key)));
  for (let i = 0; i < pairs.length; i++) {
    const [key, value] = pairs[i]!;
    try {
      await AsyncStorage.setItem(key, value);
    } catch (error) {
      for (let j = i - 1; j >= 0; j--) {
        const [earlier] = pairs[j]!;
        const previous = before[j];
        await (previous === null || previous === undefined
          ? AsyncStorage.removeItem(earlier)
          : AsyncStorage.setItem(earlier, previous));
      }
      throw error;
    }
  }
}

export const asyncStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  multiSet(pairs) {
    const batch = tail.then(() => writeAllOrNone(pairs));
    tail = batch.catch(() => {});
    return batch;
  },
} satisfies DeviceStorage;
