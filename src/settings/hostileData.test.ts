/*
 * Feeds awkward stored texts through the real preference loading and the settings screen's state,
 * then saves and compares what the device holds afterwards. Each case goes through `loadThenSave`:
 * load, note the ticked kinds, press rows, save, read the rows back. The cases cover odd but valid
 * JSON, malformed JSON, texts around the size limit and rows the phone cannot read. Every run has
 * a new device, state and message queue, so cases share nothing but the constant texts.
 */
import { loadPreferences } from '../platform/store/asyncStoragePreferenceStore';
import { EntryTooLargeError } from '../configuration/sizePolicy';
import { MessageQueue } from '../controls/messageQueue';
import { AndroidLikeStorage } from '../test/androidLikeStorage';
import { fakeDependencies } from '../test/fakeDependencies';
import { _MySettingsPageState } from './settingsPageState';
import { STORED_KEYS } from '../configuration/keys';
import { SAVED, TOO_LONG } from '../test/shownTexts';

/** 1 MiB, the most one stored entry may hold. */
const MAX_ENTRY_BYTES = 1_048_576;

/**
 * The nesting is built as text, so no recursive writer runs here; a reader or writer that recursed
 * once per level could run out of stack on it.
 */
const DEEP = 100_000;
const deepArray = '['.repeat(DEEP) + ']'.repeat(DEEP);
const deepObject = '{"a":'.repeat(DEEP) + '1' + '}'.repeat(DEEP);
/**
 * The same kind 100,000 times over: copies must come back in the written text, not be merged into
 * one.
 */
const manyKinds = `[${Array(100_000).fill('"ended"').join(',')}]`;
/** Close to the limit, with room for the kind that the save adds. */
const nearLimit = `["${'x'.repeat(MAX_ENTRY_BYTES - 32)}","ended"]`;
const megabytes = (n: number) => `["${'x'.repeat(n * 1_000_000)}","ended"]`;

/**
 * Loads `stored` from a phone-like device, then presses these rows (Dialed unless told) and
 * saves; gives what was shown and what the device holds afterwards.
 */
async function loadThenSave(stored: Record<string, string>, presses = ['dialed']) {
  // Both entries go in as raw text, so the loader meets them just as another writer left them.
  const device = new AndroidLikeStorage(stored);
  const { dependencies, reported } = fakeDependencies(() => loadPreferences(device, STORED_KEYS));
  const messageBar = new MessageQueue();
  const state = new _MySettingsPageState(dependencies, { messageBar });
  state.attach();
  // A zero timeout fires after the pending promise callbacks, which gives the load time to finish
  // before the rows are read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const checked = () =>
    ['received', 'answered', 'dialed', 'ended'].filter((k) => state.isSelected(k));
  // Taken before the presses, because `toggleAlert` changes what `checked` returns.
  const loaded = checked();
  for (const kind of presses) state.toggleAlert(kind);
  // A rejected save joins the load's errors in `reported`, so one list shows that nothing failed
  // at either stage.
  await state.saveUrl({ messageBar }).catch((error: unknown) => reported.push(error));
  const events = device.rows.get('events')!;
  return { loaded, reported, events, url: device.rows.get('url'), shown: messageBar.snapshot };
}

describe('hostile stored data', () => {
  // Each row gives a name, the stored events, the kinds ticked after the load and a check of the
  // written text. Valid elements that are no known kind are written back ahead of "dialed"; text
  // that is not valid JSON counts as an empty selection, leaving `["dialed"]`.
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
        // The keys must survive as plain data in the text, in their old order.
        expect(e).toBe(
          '[{"__proto__":{"polluted":1}},{"constructor":{"prototype":{"p":2}}},"dialed"]',
        );
        // A new object would inherit `polluted` or `p` if parsing had written to
        // `Object.prototype`.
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
      // Malformed JSON is no error to report either: the list stays empty for every row of the
      // table.
      expect(result.reported).toEqual([]);
      expect(result.url).toBe('hook');
      expect(() => JSON.parse(result.events)).not.toThrow();
      written(result.events);
      expect(result.shown.message?.text).toBe(SAVED);
    },
  );

  it('a stored selection that the save would take over the limit is kept, and the save refused', async () => {
    // Four characters of brackets and quotes bring this to exactly 1,048,576 bytes; adding
    // `,"dialed"` takes 9 more, hence 1,048,585 in the expected error.
    const atLimit = `["${'x'.repeat(MAX_ENTRY_BYTES - 4)}"]`;
    const result = await loadThenSave({ url: 'hook', events: atLimit });
    expect(result.reported).toEqual([new EntryTooLargeError('events', MAX_ENTRY_BYTES + 9)]);
    expect(result.events).toBe(atLimit);
    expect(result.shown.message?.text).toBe(TOO_LONG.events);
  });

  describe('a selection over the limit that another writer stored, and the phone read', () => {
    // 1,500,012 bytes: past the limit for an entry, yet short enough for the phone to read. Such
    // an entry may be saved again as long as it does not grow.
    const overLimit = `["${'x'.repeat(1_500_000)}","ended"]`;
    it.each<[string, string[], string | undefined]>([
      ['smaller after a press: written', ['ended'], `["${'x'.repeat(1_500_000)}"]`],
      ['the same after two presses: written', ['ended', 'ended'], overLimit],
      ['larger after a press: refused, saying why', ['dialed'], undefined],
    ])('%s', async (_, presses, written) => {
      const result = await loadThenSave({ url: 'hook', events: overLimit }, presses);
      expect(result.loaded).toEqual(['ended']);
      // An undefined `written` stands for a refused save, which must leave the stored text
      // untouched.
      expect(result.events).toBe(written ?? overLimit);
      if (written !== undefined) {
        expect(result.reported).toEqual([]);
        expect(result.shown.message?.text).toBe(SAVED);
      } else {
        // The text is plain ASCII, so its length equals its bytes: 1,500,012 + 9 = 1,500,021, set
        // against the 1,500,012 that were read.
        const bytes = overLimit.length + ',"dialed"'.length;
        expect(result.reported).toEqual([
          new EntryTooLargeError('events', bytes, overLimit.length),
        ]);
        expect(result.shown.message?.text).toBe(TOO_LONG.events);
      }
    });
  });

  it.each<[string, Record<string, string>, string[], [string, string]]>([
    [
      '"url" longer than the phone can read',
      { url: 'x'.repeat(3_000_000), events: '["ended"]' },
      ['ended'],
      ['', '["ended","dialed"]'],
    ],
    [
      '"events" of 5 MB, which the phone cannot read',
      { url: 'hook', events: megabytes(5) },
      [],
      ['hook', '["dialed"]'],
    ],
  ])(
    '%s costs only itself: the other entry loads, and Save overwrites both',
    async (_, stored, loaded, written) => {
      const result = await loadThenSave(stored);
      // Exactly one error, for the one unreadable row; the readable row must add none.
      expect(result.reported).toEqual([
        expect.objectContaining({
          message: expect.stringContaining('Row too big to fit into CursorWindow'),
        }),
      ]);
      expect(result.loaded).toEqual(loaded);
      // The lost entry was loaded as empty, so the save replaces it with an empty identifier or
      // with the pressed kind alone.
      expect([result.url, result.events]).toEqual(written);
      expect(result.shown.message?.text).toBe(SAVED);
    },
  );
});
