/*
 * Checks the preference store from two sides. Some tests load a fresh copy of the adapter beside
 * the mocked AsyncStorage package and look at the calls that reach it; the others pass an
 * AndroidLikeStorage to `loadPreferences` and look at the rows it keeps. Both open the store for
 * the same two keys, then read what the open found or write pairs through the handle. A write's
 * failure is set up before the write starts, and what the device holds is compared afterwards.
 */
import type AsyncStorageModule from '@react-native-async-storage/async-storage';

import { AndroidLikeStorage, CURSOR_WINDOW_BYTES } from '../../test/androidLikeStorage';
import type * as Adapter from './asyncStoragePreferenceStore';
import { loadPreferences } from './asyncStoragePreferenceStore';

/** 1 MiB, the most one stored entry may hold. */
const MAX_ENTRY_BYTES = 1_048_576;

/**
 * The order counts: the open asks for the keys in this order, and a test compares the calls with
 * this list.
 */
const KEYS = ['url', 'events'];

/**
 * The mock keeps its entries in a plain object under this name, so a test can fill and read the
 * device without going through the calls it counts.
 */
type MockStorage = typeof AsyncStorageModule & {
  __INTERNAL_MOCK_STORAGE__: Record<string, unknown>;
};

/** A process of its own: a new handle cache over a new mock device store. */
function freshProcess(stored: Record<string, unknown> = {}) {
  let AsyncStorage!: MockStorage;
  let adapter!: typeof Adapter;
  // Inside the callback both requires share one new module registry, so the mock returned here is
  // the one the adapter itself imports. The callback runs at once, which is why the two variables
  // above can be declared as surely assigned.
  jest.isolateModules(() => {
    AsyncStorage = jest.requireMock(
      '@react-native-async-storage/async-storage/lib/module/AsyncStorage',
    );
    adapter = jest.requireActual('./asyncStoragePreferenceStore');
  });
  const device = AsyncStorage.__INTERNAL_MOCK_STORAGE__;
  // Clears whatever the mock starts with, so that the device holds exactly the entries passed in.
  for (const key of Object.keys(device)) delete device[key];
  Object.assign(device, stored);
  return { AsyncStorage, ...adapter };
}

afterEach(() => jest.restoreAllMocks());

describe('opening the store on the phone', () => {
  it('reads only its own keys, once, and gives the same handle to every later open', async () => {
    const { AsyncStorage, preferenceStoreOf } = freshProcess({
      url: 'hook',
      events: '["dialed"]',
      other: 'x'.repeat(10),
    });
    const open = preferenceStoreOf(KEYS);
    // Both calls come before any read has settled, so they can share a handle only if the pending
    // promise itself is kept.
    const [first, second] = await Promise.all([open(), open()]);
    expect(await open()).toBe(first);
    expect(second).toBe(first);
    expect(AsyncStorage.getAllKeys).not.toHaveBeenCalled();
    // Three opens make two reads, one per key, and `other` is not among them.
    expect(jest.mocked(AsyncStorage.getItem).mock.calls.map(([key]) => key)).toEqual(KEYS);
    expect([first.opened('url'), first.opened('events')]).toEqual([
      { value: 'hook' },
      { value: '["dialed"]' },
    ]);
  });

  it('gives every later call the failure of a failed open, reading nothing again', async () => {
    const { AsyncStorage, preferenceStoreOf } = freshProcess({ url: 'hook' });
    const failure = new Error('no storage');
    // One rejection for each of the two keys: with a single one, the other key would still be
    // readable and the open would succeed.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(failure).mockRejectedValueOnce(failure);
    const open = preferenceStoreOf(KEYS);
    await expect(open()).rejects.toBe(failure);
    // Counted after the first failure, so that a second attempt at reading would show as a higher
    // number.
    const reads = jest.mocked(AsyncStorage.getItem).mock.calls.length;
    await expect(open()).rejects.toBe(failure);
    expect(jest.mocked(AsyncStorage.getItem).mock.calls.length).toBe(reads);
  });
});

describe('reading on the phone', () => {
  it('keeps an entry the phone cannot read from spoiling the other one', async () => {
    // Written by another writer: longer than the cursor window, so the phone cannot read it.
    const device = new AndroidLikeStorage({ url: 'x'.repeat(CURSOR_WINDOW_BYTES), events: '[]' });
    // One of two reads fails, which is short of all of them, so the open resolves and the error is
    // kept under its own key.
    const prefs = await loadPreferences(device, KEYS);
    expect(prefs.opened('url')).toEqual({
      unreadable: expect.objectContaining({
        message: expect.stringContaining('Row too big to fit into CursorWindow'),
      }),
    });
    expect(prefs.opened('events')).toEqual({ value: '[]' });
  });
});

describe('writing on the phone', () => {
  it("writes a save on the phone as one multiSet of AsyncStorage's, the pairs in order", async () => {
    const { AsyncStorage, preferenceStoreOf } = freshProcess({ url: 'old', events: '[]' });
    const prefs = await preferenceStoreOf(KEYS)();
    await expect(
      prefs.setStrings([
        ['url', 'hook'],
        ['events', '["received","dialed"]'],
      ]),
    ).resolves.toBeUndefined();
    // The outer list holds the calls and the next one a call's arguments: one call with one
    // argument, the list of pairs.
    expect(jest.mocked(AsyncStorage.multiSet).mock.calls).toEqual([
      [
        [
          ['url', 'hook'],
          ['events', '["received","dialed"]'],
        ],
      ],
    ]);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(AsyncStorage.__INTERNAL_MOCK_STORAGE__).toEqual({
      url: 'hook',
      events: '["received","dialed"]',
    });
  });

  it("passes on a failed multiSet of AsyncStorage's", async () => {
    const { AsyncStorage, preferenceStoreOf } = freshProcess({ url: 'old', events: '[]' });
    // The rejection stands in for the mock's own write, so the old entries below also show that
    // the adapter does not try again some other way.
    jest.mocked(AsyncStorage.multiSet).mockRejectedValueOnce(new Error('database or disk is full'));
    const prefs = await preferenceStoreOf(KEYS)();
    await expect(
      prefs.setStrings([
        ['url', 'new'],
        ['events', '["ended"]'],
      ]),
    ).rejects.toThrow('database or disk is full');
    expect(AsyncStorage.__INTERNAL_MOCK_STORAGE__).toEqual({ url: 'old', events: '[]' });
  });

  it('stores both entries in one batch, done once the device has it', async () => {
    const device = new AndroidLikeStorage();
    const prefs = await loadPreferences(device, KEYS);
    // Set before the save starts, since it holds back the next write to come.
    const hold = device.holdNextWrite();
    const writing = prefs.setStrings([
      ['url', 'hook'],
      ['events', '[]'],
    ]);
    // Gives pending callbacks a turn, so that a write that ignored the hold could land and be
    // seen.
    await Promise.resolve();
    expect(device.rows.size).toBe(0);
    hold.resolve();
    await expect(writing).resolves.toBeUndefined();
    expect(device.batches).toEqual([
      [
        ['url', 'hook'],
        ['events', '[]'],
      ],
    ]);
  });

  it.each<[string, { url?: string; events?: string }]>([
    ['the pair kept before', { url: 'old', events: '["ended"]' }],
    ['nothing when none was kept', {}],
  ])('rejects a failed write, leaving %s on the device', async (_, stored) => {
    // The error is set before the open, which does not use it up: reads are no writes.
    const device = new AndroidLikeStorage(stored).onWrite(new Error('disk I/O error'));
    const prefs = await loadPreferences(device, KEYS);
    await expect(
      prefs.setStrings([
        ['url', 'new'],
        ['events', '[]'],
      ]),
    ).rejects.toThrow('disk I/O error');
    expect(Object.fromEntries(device.rows)).toEqual(stored);
  });

  it('fails as a whole when the database is full, keeping the old pair', async () => {
    // The url is exactly at the limit for one entry, so what fails is the total: 5 MiB already
    // held and 1 MiB more.
    const stored = { url: 'old', events: '[]', other: 'y'.repeat(5 * 1024 * 1024) };
    const device = new AndroidLikeStorage(stored);
    const prefs = await loadPreferences(device, KEYS);
    const write = prefs.setStrings([
      ['url', 'z'.repeat(MAX_ENTRY_BYTES)],
      ['events', '["ended"]'],
    ]);
    await expect(write).rejects.toThrow('SQLITE_FULL');
    expect(Object.fromEntries(device.rows)).toEqual(stored);
  });

  it('lands a later write when an earlier one fails', async () => {
    const device = new AndroidLikeStorage({ url: 'old' }).onWrite(new Error('disk I/O error'));
    const prefs = await loadPreferences(device, KEYS);
    // Neither save is awaited before the next starts. The first meets the one error that was set,
    // and its rejection must not carry over to the second.
    const failing = prefs.setStrings([['url', 'first']]);
    const later = prefs.setStrings([['url', 'second']]);
    await expect(failing).rejects.toThrow('disk I/O error');
    await later;
    expect(device.rows.get('url')).toBe('second');
  });

  it('reads what the open found, whatever was written since', async () => {
    const device = new AndroidLikeStorage({ url: 'old' });
    const prefs = await loadPreferences(device, KEYS);
    await prefs.setStrings([['url', 'new']]);
    // The handle answers from the map filled at the open: `url` stays "old" after the write, and
    // `events`, absent then, is a null value and not an error.
    expect([prefs.opened('url'), prefs.opened('events')]).toEqual([
      { value: 'old' },
      { value: null },
    ]);
  });

  it('hands the phone a lone surrogate as U+FFFD, as Hermes does', async () => {
    const device = new AndroidLikeStorage();
    const prefs = await loadPreferences(device, KEYS);
    await prefs.setStrings([['url', 'a\ud800b']]);
    expect(device.rows.get('url')).toBe('a\ufffdb');
  });
});
