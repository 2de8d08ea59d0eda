import type AsyncStorageModule from '@react-native-async-storage/async-storage';

import { deferred } from '../test/fakePreferenceStore';
import type * as Adapter from './asyncStoragePreferences';
import { NotAStringError } from './preferenceStore';

type MockStorage = typeof AsyncStorageModule & {
  __INTERNAL_MOCK_STORAGE__: Record<string, unknown>;
};

/** A process of its own: a new handle cache over a new mock device store. */
function freshProcess(stored: Record<string, unknown> = {}) {
  let AsyncStorage!: MockStorage;
  let adapter!: typeof Adapter;
  jest.isolateModules(() => {
    AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
    adapter = jest.requireActual('./asyncStoragePreferences');
  });
  Object.assign(AsyncStorage.__INTERNAL_MOCK_STORAGE__, stored);
  return { AsyncStorage, device: AsyncStorage.__INTERNAL_MOCK_STORAGE__, ...adapter };
}

afterEach(() => jest.restoreAllMocks());

describe('opening the store', () => {
  it('reads every entry once and gives the same handle to every later open', async () => {
    const { AsyncStorage, openPreferenceStore } = freshProcess({
      url: 'hook',
      events: '["dialed"]',
    });
    const [first, second] = await Promise.all([openPreferenceStore(), openPreferenceStore()]);
    expect(await openPreferenceStore()).toBe(first);
    expect(second).toBe(first);
    expect(AsyncStorage.getAllKeys).toHaveBeenCalledTimes(1);
    expect([first.getString('url'), first.getString('events')]).toEqual(['hook', '["dialed"]']);
  });

  it('tries again after an open that failed', async () => {
    const { AsyncStorage, openPreferenceStore } = freshProcess({ url: 'hook' });
    const failure = new Error('no storage');
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(failure);
    await expect(openPreferenceStore()).rejects.toBe(failure);
    expect((await openPreferenceStore()).getString('url')).toBe('hook');
  });
});

describe('reading', () => {
  it('gives null for an absent key and refuses a value that is no string', async () => {
    const { openPreferenceStore } = freshProcess({ url: 42 });
    const prefs = await openPreferenceStore();
    expect(prefs.getString('events')).toBeNull();
    expect(() => prefs.getString('url')).toThrow(new NotAStringError('url').message);
  });
});

describe('writing', () => {
  it('stores under the bare key, visible at once and done once the device has it', async () => {
    const { AsyncStorage, device, openPreferenceStore } = freshProcess();
    const prefs = await openPreferenceStore();
    const stored = deferred<void>();
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(async (key, value) => {
      await stored.promise;
      device[key] = value;
    });
    const writing = prefs.setString('url', 'hook');
    expect(prefs.getString('url')).toBe('hook');
    stored.resolve();
    await expect(writing).resolves.toBe(true);
    expect(device).toEqual({ url: 'hook' });
  });

  it('leaves a write that never completes pending and its value readable', async () => {
    const { AsyncStorage, openPreferenceStore } = freshProcess();
    const prefs = await openPreferenceStore();
    jest.mocked(AsyncStorage.setItem).mockReturnValueOnce(new Promise(() => {}));
    const settled = jest.fn();
    prefs.setString('events', '[]').then(settled, settled);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).not.toHaveBeenCalled();
    expect(prefs.getString('events')).toBe('[]');
  });

  it.each([
    ['the value kept before', { url: 'old' }, 'old'],
    ['nothing when none was kept', {}, null],
  ])('rejects a failed write and reads %s again', async (_, stored, expected) => {
    const { AsyncStorage, device, openPreferenceStore } = freshProcess(stored);
    const prefs = await openPreferenceStore();
    const failure = new Error('quota');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(failure);
    await expect(prefs.setString('url', 'new')).rejects.toBe(failure);
    expect(prefs.getString('url')).toBe(expected);
    expect(device).toEqual(stored);
  });

  it('keeps a later write visible when an earlier one fails', async () => {
    const { AsyncStorage, openPreferenceStore } = freshProcess({ url: 'old' });
    const prefs = await openPreferenceStore();
    const first = deferred<void>();
    jest.mocked(AsyncStorage.setItem).mockReturnValueOnce(first.promise);
    const failing = prefs.setString('url', 'first');
    await prefs.setString('url', 'second');
    first.reject(new Error('quota'));
    await expect(failing).rejects.toThrow('quota');
    expect(prefs.getString('url')).toBe('second');
  });
});
