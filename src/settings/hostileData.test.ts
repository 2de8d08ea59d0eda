/*
 * Feeds damaged, oversized and oddly shaped stored text through the settings state's whole cycle
 * on a simulated phone store. loadThenSave is the shared path: it seeds a device, attaches a
 * state, waits for the load, ticks one more kind and saves, then returns the ticks after the load,
 * the errors, the rows and the message. The tables vary only the seeded rows and the expected
 * outcome. Expected events texts are compared character by character, so a selection that was
 * parsed and written back with any loss shows up.
 */
import { loadPreferences } from '../platform/store/asyncStoragePreferenceStore';
import { EntryTooLargeError } from '../platform/store/entrySize';
import { MessageQueue } from '../controls/messageQueue';
import { AndroidLikeStorage } from '../test/androidLikeStorage';
import { _MySettingsPageState } from './settingsPageState';
import { STORED_KEYS } from './storedConfiguration';

const SAVED_MESSAGE = 'Your settings are saved!';
const SAVE_FAILED_MESSAGE = 'Your settings could not be saved.';
/** 1 MiB, the most one stored entry may hold. */
const MAX_ENTRY_BYTES = 1_048_576;

const DEEP = 100_000;
/**
 * Brackets for 100,000 levels, 200,000 characters in all: far below the size limit, so depth alone
 * is what strains a parser or writer that recurses.
 */
const deepArray = '['.repeat(DEEP) + ']'.repeat(DEEP);
const deepObject = '{"a":'.repeat(DEEP) + '1' + '}'.repeat(DEEP);
/**
 * The same kind 100,000 times, about 800 KB. The duplicates must survive the save, because ticking
 * Dialed adds to the list without tidying it.
 */
const manyKinds = `[${Array(100_000).fill('"ended"').join(',')}]`;
/** Close to the limit, with room for the kind that the save adds. */
const nearLimit = `["${'x'.repeat(MAX_ENTRY_BYTES - 32)}","ended"]`;
/**
 * The ASCII filler takes one byte a character, so n is close to the row's size in millions of
 * bytes.
 */
const megabytes = (n: number) => `["${'x'.repeat(n * 1_000_000)}","ended"]`;

/**
 * Loads `stored` from a phone-like device, then ticks Dialed and saves; gives what was shown and
 * what the device holds afterwards.
 */
async function loadThenSave(stored: Record<string, string>) {
  const device = new AndroidLikeStorage(stored);
  const reported: unknown[] = [];
  const state = new _MySettingsPageState({
    openPreferenceStore: () => loadPreferences(device, STORED_KEYS),
    permissionService: { requestPhonePermission: async () => {} },
    reportUncaughtError: (error) => reported.push(error),
  });
  state.attach();
  // A timer callback runs after the promise callbacks already queued, which gives the load time to
  // finish before the ticks are read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const checked = () =>
    ['received', 'answered', 'dialed', 'ended'].filter((k) => state.isSelected(k));
  // Read before the toggle below, so the result reflects the load alone and never includes the
  // Dialed tick made here.
  const loaded = checked();
  state.toggleAlert('dialed');
  const messageBar = new MessageQueue();
  // A rejected save lands in the same array as the load's errors, so an empty array means that
  // both went through.
  await state.saveUrl({ messageBar }).catch((error: unknown) => reported.push(error));
  const events = device.rows.get('events')!;
  return { loaded, reported, events, url: device.rows.get('url'), shown: messageBar.snapshot };
}

describe('hostile stored data', () => {
  // Each row gives a name, the stored events text, the kinds ticked after the load and a check of
  // the saved text. Where the text is no valid JSON, nothing is ticked and the save writes just
  // ["dialed"].
  it.each<[string, string, string[], (events: string) => void]>([
    [
      '100,000 nested arrays',
      deepArray,
      [],
      (e) => expect(e).toBe(`[${deepArray.slice(1, -1)},"dialed"]`),
    ],
    [
      'an element nested 100,000 objects deep',
      `[${deepObject}, "ended"]`,
      ['ended'],
      (e) => expect(e).toBe(`[${deepObject},"ended","dialed"]`),
    ],
    [
      '100,000 elements',
      manyKinds,
      ['ended'],
      (e) => expect(e).toBe(`${manyKinds.slice(0, -1)},"dialed"]`),
    ],
    [
      'text close to the size limit',
      nearLimit,
      ['ended'],
      (e) => expect(e).toBe(`${nearLimit.slice(0, -1)},"dialed"]`),
    ],
    [
      'lone surrogates and escapes',
      '["\\ud800","\\uDC00x","\\u0000\\n\\"\\/","\\uD83D\\uDE00"]',
      [],
      (e) => expect(e).toBe('["\\ud800","\\udc00x","\\u0000\\n\\"/","😀","dialed"]'),
    ],
    [
      '__proto__ and constructor keys',
      '[{"__proto__":{"polluted":1}},{"constructor":{"prototype":{"p":2}}}]',
      [],
      (e) => {
        expect(e).toBe(
          '[{"__proto__":{"polluted":1}},{"constructor":{"prototype":{"p":2}}},"dialed"]',
        );
        // A fresh object inherits from Object.prototype, so it would show either key if parsing
        // had assigned through __proto__ or constructor.prototype.
        expect(
          ({} as Record<string, unknown>).polluted ?? ({} as Record<string, unknown>).p,
        ).toBeUndefined();
      },
    ],
    ['a byte order mark', '\ufeff["ended"]', [], (e) => expect(e).toBe('["dialed"]')],
    ['trailing garbage', '["ended"]garbage', [], (e) => expect(e).toBe('["dialed"]')],
    ['a trailing comma after the array', '["ended"],', [], (e) => expect(e).toBe('["dialed"]')],
    ['unclosed nesting', '['.repeat(DEEP), [], (e) => expect(e).toBe('["dialed"]')],
  ])(
    'events holding %s: loads as it must, and Save writes well-formed JSON',
    async (_, events, loaded, written) => {
      const result = await loadThenSave({ url: 'hook', events });
      expect(result.loaded).toEqual(loaded);
      expect(result.reported).toEqual([]);
      expect(result.url).toBe('hook');
      expect(() => JSON.parse(result.events)).not.toThrow();
      written(result.events);
      expect(result.shown.message?.text).toBe(SAVED_MESSAGE);
    },
  );

  it('a stored selection that the save would take over the limit is kept, and the save refused', async () => {
    const atLimit = `["${'x'.repeat(MAX_ENTRY_BYTES - 4)}"]`;
    const result = await loadThenSave({ url: 'hook', events: atLimit });
    // The stored text is exactly the limit: four characters of brackets and quotes around
    // MAX_ENTRY_BYTES - 4 of filler. Ticking Dialed appends ,"dialed", which is nine bytes more.
    expect(result.reported).toEqual([new EntryTooLargeError('events', MAX_ENTRY_BYTES + 9)]);
    expect(result.events).toBe(atLimit);
    expect(result.shown.message?.text).toBe(SAVE_FAILED_MESSAGE);
  });

  // Rows that cannot be read, as opposed to text that cannot be parsed: here the load reports an
  // error instead of carrying on with an empty selection.
  it.each<[string, string, Record<string, string>, string, string[]]>([
    [
      '"url" longer than the phone can read',
      'url',
      { url: 'x'.repeat(3_000_000), events: '["ended"]' },
      'Row too big to fit into CursorWindow',
      [],
    ],
    [
      '"events" of 5 MB, which the phone cannot read',
      'events',
      { url: 'hook', events: megabytes(5) },
      'Row too big to fit into CursorWindow',
      [],
    ],
  ])(
    '%s stops the load at its step, and Save still overwrites both',
    async (_, key, stored, message, loaded) => {
      const result = await loadThenSave(stored);
      expect(result.reported).toEqual([
        expect.objectContaining({ message: expect.stringContaining(message) }),
      ]);
      expect(result.loaded).toEqual(loaded);
      // The identifier is read first. If that fails, the text stays empty and Save writes ''; if
      // only events fails, 'hook' has already been loaded and is written back. Either way the
      // selection holds just the new tick.
      expect([result.url, result.events]).toEqual([key === 'url' ? '' : 'hook', '["dialed"]']);
      expect(result.shown.message?.text).toBe(SAVED_MESSAGE);
    },
  );
});
