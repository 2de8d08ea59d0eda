import { NotAStringError } from '../platform/preferenceStore';
import { FakePreferenceStore } from '../test/fakePreferenceStore';
import { MessageQueue } from '../platform/messageQueue';
import { _MySettingsPageState, SAVED_MESSAGE } from './settingsPageState';

const DEEP = 100_000;
const deepArray = '['.repeat(DEEP) + ']'.repeat(DEEP);
const deepObject = '{"a":'.repeat(DEEP) + '1' + '}'.repeat(DEEP);
const manyKinds = `[${Array(100_000).fill('"received"').join(',')}]`;
const megabytes = `["${'x'.repeat(5_000_000)}","ended"]`;

/** Loads `stored`, then ticks Dialed and saves; gives what was shown and written. */
async function loadThenSave(stored: Record<string, unknown>) {
  const store = new FakePreferenceStore(stored);
  const reported: unknown[] = [];
  const state = new _MySettingsPageState({
    openPreferenceStore: async () => store,
    permissionService: { requestPhonePermission: async () => 'denied' },
    reportUncaughtError: (error) => reported.push(error),
  });
  state.attach();
  await new Promise((resolve) => setTimeout(resolve, 0));
  const checked = () =>
    ['received', 'answered', 'dialed', 'ended'].filter((k) => state.isSelected(k));
  const loaded = checked();
  state.toggleAlert('dialed');
  const messageBar = new MessageQueue();
  await state.saveUrl({ messageBar });
  const events = store.kept.get('events') as string;
  return { loaded, reported, events, url: store.kept.get('url'), shown: messageBar.snapshot };
}

describe('hostile stored data', () => {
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
      ['received'],
      (e) => expect(e).toBe(`${manyKinds.slice(0, -1)},"dialed"]`),
    ],
    [
      '5 MB of text',
      megabytes,
      ['ended'],
      (e) => expect(e).toBe(`${megabytes.slice(0, -1)},"dialed"]`),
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

  it.each([
    ['url', { url: 12, events: '["ended"]' }, []],
    ['events', { url: 'hook', events: { 0: 'ended' } }, []],
  ])(
    'a value that is no string under %s stops the load, and Save still overwrites both',
    async (key, stored, loaded) => {
      const result = await loadThenSave(stored);
      expect(result.reported).toEqual([new NotAStringError(key)]);
      expect(result.loaded).toEqual(loaded);
      expect([result.url, result.events]).toEqual([key === 'url' ? '' : 'hook', '["dialed"]']);
      expect(result.shown.message?.text).toBe(SAVED_MESSAGE);
    },
  );
});
