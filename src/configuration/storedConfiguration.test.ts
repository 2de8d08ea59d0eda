/*
 * Tests loading and saving the configuration through a preference store opened on a fake device.
 * Each test first awaits loadPreferences, then hands the opened store to the load or the save.
 * Loading must report a bad entry in unread without losing the others, and saving must refuse an
 * oversized value before the device sees any write.
 */
import { loadPreferences } from '../platform/store/asyncStoragePreferenceStore';
import type { DeviceStorage } from '../platform/store/preferenceStore';
import { AndroidLikeStorage, CURSOR_WINDOW_BYTES } from '../test/androidLikeStorage';
import { EntryTooLargeError } from './sizePolicy';
import { loadConfiguration, NotAStringError, writeConfiguration } from './storedConfiguration';

/** 1 MiB, the most one stored entry may hold. */
const MAX_ENTRY_BYTES = 1_048_576;
const KEYS = ['url', 'events', 'draft'];

// Moved from src/platform/store/asyncStoragePreferenceStore.test.ts, where the store applied the
// read rule and the size rule itself.
describe('reading the pair, each entry on its own', () => {
  it('gives the empty text and no selection for absent keys, and refuses a value that is no string', async () => {
    const absent = loadConfiguration(await loadPreferences(new AndroidLikeStorage(), KEYS));
    expect(absent).toEqual({
      url: '',
      selection: undefined,
      draft: undefined,
      draftEntry: false,
      unread: [],
    });
    // Another writer's values of other types, as a storage other than the phone's could hold.
    const stored: Record<string, unknown> = { url: 42, events: ['dialed'] };
    // Has no draft, so getItem answers null for it, as for an absent key, and only the other two
    // are reported.
    const storage: DeviceStorage = {
      getItem: async (key) => stored[key] ?? null,
      multiSet: async () => {},
      multiRemove: async () => {},
    };
    const others = loadConfiguration(await loadPreferences(storage, KEYS));
    expect(others.unread).toEqual([
      [
        'url',
        expect.objectContaining({
          name: 'NotAStringError',
          message: 'The stored value of "url" is not a string',
        }),
      ],
      ['events', new NotAStringError('events')],
    ]);
    // An unread url is undefined, whereas an absent one is the empty text; the selection is
    // undefined in both cases, so only unread tells them apart.
    expect([others.url, others.selection]).toEqual([undefined, undefined]);
  });

  it('keeps an entry the phone cannot read from spoiling the other one', async () => {
    // Written by another writer: longer than the cursor window, so the phone cannot read it.
    const device = new AndroidLikeStorage({ url: 'x'.repeat(CURSOR_WINDOW_BYTES), events: '[]' });
    const loaded = loadConfiguration(await loadPreferences(device, KEYS));
    expect(loaded.unread).toEqual([
      [
        'url',
        expect.objectContaining({
          message: expect.stringContaining('Row too big to fit into CursorWindow'),
        }),
      ],
    ]);
    // The events entry still gives its empty selection although url failed; undefined here would
    // mean that it was lost too.
    expect([loaded.url, loaded.selection]).toEqual([undefined, []]);
  });
});

describe('writing the pair', () => {
  it('refuses a value the phone could not read back, before writing anything', async () => {
    const device = new AndroidLikeStorage({ url: 'old' });
    const prefs = await loadPreferences(device, KEYS);
    const write = writeConfiguration(prefs, {
      url: 'new',
      selection: ['é'.repeat(MAX_ENTRY_BYTES / 2)],
    });
    // Each é takes two bytes, so the string alone fills the limit; the brackets and quotes of its
    // JSON array add the four bytes over it.
    await expect(write).rejects.toEqual(new EntryTooLargeError('events', MAX_ENTRY_BYTES + 4));
    // No batch at all was sent, so the new url, which fits, was held back along with the
    // selection.
    expect(device.batches).toEqual([]);
  });
});
