import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceStorage } from './preferenceStore';

let tail: Promise<unknown> = Promise.resolve();

/**
 * In a browser AsyncStorage writes the pairs one by one, so a write that fails part-way would
 * leave a half-saved batch: the earlier pairs are put back as they were. Batches run one at a
 * time, as on the phone, so that putting back never undoes a later batch.
 */
async function writeAllOrNone(pairs: readonly (readonly [string, string])[]): Promise<void> {
  const before = await Promise.all(
    pairs.map(async ([key]) => [key, await AsyncStorage.getItem(key)] as const),
  );
  for (const [i, [key, value]] of pairs.entries()) {
    try {
      await AsyncStorage.setItem(key, value);
    } catch (error) {
      // Stryker disable next-line MethodExpression: the order of putting back matters only for a key twice in one batch, which no save writes
      for (const [earlier, previous] of before.slice(0, i).reverse()) {
        await (previous === null
          ? AsyncStorage.removeItem(earlier)
          : AsyncStorage.setItem(earlier, previous));
      }
      throw error;
    }
  }
}

/** Runs one change of the storage after the ones before it. */
function inTurn(change: () => Promise<void>): Promise<void> {
  const turn = tail.then(change);
  tail = turn.catch(() => {});
  return turn;
}

export const asyncStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  multiSet: (pairs) => inTurn(() => writeAllOrNone(pairs)),
  multiRemove: (keys) => inTurn(() => AsyncStorage.multiRemove(keys)),
} satisfies DeviceStorage;
