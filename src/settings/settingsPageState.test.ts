import { EntryTooLargeError } from '../configuration/sizePolicy';
import { NotAStringError } from '../configuration/storedConfiguration';
import { MessageQueue } from '../controls/messageQueue';
import type { OpenPreferenceStore } from '../platform/store/preferenceStore';
import { fakeDependencies } from '../test/fakeDependencies';
import { FakePreferenceStore, opener } from '../test/fakePreferenceStore';
import { _MySettingsPageState, StoreNotOpenError, type BuildContext } from './settingsPageState';
import { NOT_OPEN, NOT_READ, REFUSED, SAVED, TOO_LONG } from '../test/shownTexts';

/** 1 MiB, the most one stored entry may hold. */
const MAX_ENTRY_BYTES = 1_048_576;

/**
 * Waits one timer turn, by which time the promise callbacks already queued, and those they queue
 * in turn, have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(store = new FakePreferenceStore(), open: OpenPreferenceStore = opener(store)) {
  const calls: string[] = [];
  const fake = fakeDependencies(() => {
    calls.push('open');
    return open();
  });
  const { requestPhonePermission } = fake.permissionService;
  requestPhonePermission.mockImplementation(async () => {
    calls.push('permission');
    return 'granted';
  });
  const messageBar = new MessageQueue();
  const shown = jest.spyOn(messageBar, 'show');
  const context: BuildContext = { messageBar };
  const state = new _MySettingsPageState(fake.dependencies, context);
  const messages = () => shown.mock.calls.map(([text]) => text);
  return { ...fake, state, store, context, calls, messages, requestPhonePermission };
}

/** A state attached to the screen with its load completed. */
async function started(stored: Record<string, unknown> = {}) {
  const setup = setUp(new FakePreferenceStore(stored));
  setup.state.attach();
  await flush();
  return setup;
}

function toggleAll(state: _MySettingsPageState, kinds: string[]) {
  for (const kind of kinds) state.toggleAlert(kind);
}

describe('a new state', () => {
  it('holds an empty identifier, an empty selection and no store', () => {
    const { state } = setUp();
    expect(state._urlController.text).toBe('');
    expect(state._selectedEvents).toEqual([]);
    expect(state._prefs).toBeUndefined();
    expect(['received', 'answered', 'dialed', 'ended'].some((k) => state.isSelected(k))).toBe(
      false,
    );
  });
});

describe('start-up', () => {
  it('asks for the store before the permission, once however often the view attaches', async () => {
    const { state, calls } = setUp();
    const detach = state.attach();
    // Leaving and coming back before the load is done must not start a second open or a second
    // permission request.
    detach();
    state.attach();
    await flush();
    expect(calls).toEqual(['open', 'permission']);
    expect(state.mounted).toBe(true);
  });

  it("hears the app's moves from the first attach on, once however many trees attach", async () => {
    const { state, dependencies, moveTo, store } = setUp();
    const listen = jest.spyOn(dependencies, 'onAppVisibility');
    const writes = jest.spyOn(store, 'setStrings');
    state.start();
    await flush();
    state._urlController.setText('edited');
    moveTo('background');
    await flush();
    expect(listen).not.toHaveBeenCalled();
    state.attach();
    state.attach();
    moveTo('background');
    await flush();
    expect(listen).toHaveBeenCalledTimes(1);
    // The edit is kept as a draft, once.
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it('does not wait for the permission to show the stored configuration', async () => {
    const store = new FakePreferenceStore({ url: 'hook' });
    const { state, requestPhonePermission } = setUp(store);
    // A promise that never settles: if the load waited for the permission, the text would stay
    // empty.
    requestPhonePermission.mockReturnValue(new Promise(() => {}));
    state.attach();
    await flush();
    expect(state._urlController.text).toBe('hook');
  });

  it('reports a failed permission request and leaves the screen alone', async () => {
    const { state, reported, requestPhonePermission } = setUp();
    const failure = new Error('no service');
    requestPhonePermission.mockRejectedValue(failure);
    state.attach();
    await flush();
    expect(reported).toEqual([failure]);
    // The failed request must not hold up the load, so the store is open all the same.
    expect(state._prefs).toBeDefined();
  });
});

describe('toggleAlert', () => {
  // A toggle removes a value that is present and appends one that is not: received, dialed,
  // received leaves only dialed. 'Received' is kept as given, since values are neither checked
  // against the known kinds nor matched without regard to case.
  it.each([
    [['received', 'dialed', 'received'], ['dialed']],
    [
      ['dialed', 'received'],
      ['dialed', 'received'],
    ],
    [['dialed', 'dialed'], []],
    [['Received'], ['Received']],
  ])('toggling %j leaves %j', (kinds, expected) => {
    const { state } = setUp();
    toggleAll(state, kinds);
    expect(state._selectedEvents).toEqual(expected);
  });

  it('rebuilds the screen after every toggle', () => {
    const { state } = setUp();
    const seen: boolean[] = [];
    // Reads the state inside the callback, which proves that the selection has changed by the time
    // subscribers hear of it.
    state.subscribe(() => seen.push(state.isSelected('ended')));
    toggleAll(state, ['ended', 'ended']);
    expect(seen).toEqual([true, false]);
  });

  it('unticks a kind stored many times in one press, keeping the other values in place', async () => {
    const { state, store, context } = await started({
      events: '["ended",7,"ended","dialed",{"a":1},"ended"]',
    });
    const selection = state._selectedEvents;
    state.toggleAlert('ended');
    expect(state.isSelected('ended')).toBe(false);
    expect(state._selectedEvents).toBe(selection);
    state.toggleAlert('ended');
    await state.saveUrl(context);
    expect(store.kept.get('events')).toBe('[7,"dialed",{"a":1},"ended"]');
  });
});

describe('initPrefs', () => {
  // 'answered' is toggled before the load, so it shows which texts replace the selection. Only a
  // JSON array does: '[]' clears the toggle, while absent, empty, malformed or non-array text
  // leaves it in place.
  it.each<[string, unknown, unknown[]]>([
    ['absent', undefined, ['answered']],
    ['the empty text', '', ['answered']],
    ['an empty array', '[]', []],
    ['invalid JSON', '["received"', ['answered']],
    ['an object', '{"0":"received"}', ['answered']],
    ['a string', '"received"', ['answered']],
    ['duplicates', '["ended","ended"]', ['ended', 'ended']],
    ['spaced JSON', ' [ "dialed" ,\n"received" ] ', ['dialed', 'received']],
  ])('loads events that are %s', async (_, events, expected) => {
    const stored = events === undefined ? {} : { events };
    const { state } = setUp(new FakePreferenceStore(stored));
    state.toggleAlert('answered');
    state.attach();
    await flush();
    expect(state._selectedEvents).toEqual(expected);
  });

  it('keeps values that are no kind, in order, and never takes them for one', async () => {
    const { state } = await started({ events: '["received",42,null,true,"Received",[1,2]]' });
    // All six elements stay, including the number, null and the nested array, so that a later save
    // can write them back. Only the exact string 'received' ticks a row.
    expect(state._selectedEvents.length).toBe(6);
    expect(['received', 'answered', 'dialed', 'ended'].filter((k) => state.isSelected(k))).toEqual([
      'received',
    ]);
  });

  // The load overwrites the text even when nothing is stored, so 'typed' becomes ''. Spaces around
  // a stored identifier are kept.
  it.each([
    ['absent', {}, ''],
    ['with spaces', { url: '  hook id  ' }, '  hook id  '],
  ])('replaces typed text with the stored identifier (%s)', async (_, stored, expected) => {
    const { state } = setUp(new FakePreferenceStore(stored));
    state._urlController.setText('typed');
    state.attach();
    await flush();
    expect(state._urlController.text).toBe(expected);
  });

  // The opening is held until the user has typed and toggled. The two fields then differ: the
  // identifier is always replaced, here by '' as none is stored, while the selection gives way
  // only to a valid list.
  it.each([
    ['a valid list replaces the toggles', '["ended"]', ['ended']],
    ['no valid list keeps the toggles', '{}', ['dialed', 'received']],
  ])('completing after the user typed and toggled: %s', async (_, events, selection) => {
    const store = new FakePreferenceStore({ events });
    const opening = Promise.withResolvers<void>();
    const { state } = setUp(store, opener(store, opening));
    state.attach();
    state._urlController.setText('typed');
    toggleAll(state, ['dialed', 'received']);
    opening.resolve();
    await flush();
    expect(state._urlController.text).toBe('');
    expect(state._selectedEvents).toEqual(selection);
  });

  it('rebuilds the screen once the load completes', async () => {
    const { state, requestPhonePermission } = setUp(
      new FakePreferenceStore({ events: '["dialed"]' }),
    );
    requestPhonePermission.mockReturnValue(new Promise(() => {}));
    const rebuild = jest.fn(() => expect(state.isSelected('dialed')).toBe(true));
    state.subscribe(rebuild);
    state.attach();
    await flush();
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['url', { url: 7, events: '["dialed"]' }, 'typed', ['dialed'], [NOT_READ.url]],
    ['events', { url: 'hook', events: ['dialed'] }, 'hook', [], [NOT_READ.events]],
    ['both', { url: 7, events: 8 }, 'typed', [], [NOT_READ.both]],
  ])(
    'loads the rest, reports and says so once when %s holds no string',
    async (key, stored, text, selection, shown) => {
      const { state, reported, messages } = setUp(new FakePreferenceStore(stored));
      state._urlController.setText('typed');
      state.attach();
      await flush();
      const keys = key === 'both' ? ['url', 'events'] : [key];
      expect(reported).toEqual(keys.map((k) => new NotAStringError(k)));
      expect(state._prefs).toBeDefined();
      expect(state._urlController.text).toBe(text);
      expect(state._selectedEvents).toEqual(selection);
      expect(messages()).toEqual(shown);
    },
  );

  it('reports a store that cannot be opened, says so, and leaves everything unset', async () => {
    const failure = new Error('disk gone');
    const { state, reported, messages } = setUp(undefined, () => Promise.reject(failure));
    state.toggleAlert('dialed');
    state.attach();
    await flush();
    expect(reported).toEqual([failure]);
    expect(state._prefs).toBeUndefined();
    expect(state._selectedEvents).toEqual(['dialed']);
    expect(messages()).toEqual([NOT_READ.both]);
  });
});

describe('saveUrl', () => {
  it('saves a first run as the empty identifier and "[]" in one write, then confirms', async () => {
    const { state, store, context, messages } = await started();
    await state.saveUrl(context);
    expect(store.writes).toEqual([{ url: '', events: '[]' }]);
    expect(Object.keys(store.writes[0]!)).toEqual(['url', 'events']);
    expect(messages()).toEqual([SAVED]);
  });

  it('writes the identifier untrimmed and the selection as compact JSON in its order', async () => {
    // The number 1.50 and the order of the elements must come back unchanged, with only the spaces
    // between tokens dropped. Parsing to a double would turn it into 1.5.
    const { state, store, context } = await started({ events: '[ 1.50, {"a" : [ true ]}, "x" ]' });
    state._urlController.setText(' my hook ');
    toggleAll(state, ['received', 'dialed']);
    await state.saveUrl(context);
    expect(Object.fromEntries(store.kept)).toEqual({
      url: ' my hook ',
      events: '[1.50,{"a":[true]},"x","received","dialed"]',
    });
  });

  it('writes the selection as it was at the press, together with the identifier', async () => {
    const { state, store, context } = await started();
    const write = Promise.withResolvers<void>();
    store.onWrite(write);
    const saving = state.saveUrl(context);
    // Made while the write is held. The saved events stay '[]' only because saveUrl takes its copy
    // of the selection before it first gives up control.
    state.toggleAlert('ended');
    write.resolve();
    await saving;
    expect(store.kept.get('events')).toBe('[]');
  });

  it('when the write fails: no confirmation, the failure shown and reported', async () => {
    const { state, store, context, messages } = await started();
    const failure = new Error('full');
    store.onWrite(failure);
    await expect(state.saveUrl(context)).rejects.toBe(failure);
    expect(store.writes).toHaveLength(1);
    expect(messages()).toEqual([REFUSED]);
  });

  it.each([
    ['url', 'x'.repeat(MAX_ENTRY_BYTES + 1), [], MAX_ENTRY_BYTES + 1],
    // Three bytes a character in UTF-8: well under the limit in UTF-16 code units.
    ['url', '\u20ac'.repeat(Math.floor(MAX_ENTRY_BYTES / 3) + 1), [], MAX_ENTRY_BYTES + 2],
    ['events', '', ['x'.repeat(MAX_ENTRY_BYTES)], MAX_ENTRY_BYTES + 4],
  ])(
    'refuses a save whose %s could not be read back, and writes nothing',
    async (key, url, selection, bytes) => {
      const { state, store, context, messages } = await started({ url: 'old', events: '[]' });
      state._urlController.setText(url);
      state._selectedEvents = selection;
      await expect(state.saveUrl(context)).rejects.toEqual(new EntryTooLargeError(key, bytes));
      expect(store.writes).toEqual([]);
      expect(Object.fromEntries(store.kept)).toEqual({ url: 'old', events: '[]' });
      expect(messages()).toEqual([TOO_LONG[key as 'url' | 'events']]);
    },
  );

  it('keeps a value of exactly the limit', async () => {
    const { state, store, context, messages } = await started();
    state._urlController.setText('x'.repeat(MAX_ENTRY_BYTES));
    await state.saveUrl(context);
    expect((store.kept.get('url') as string).length).toBe(MAX_ENTRY_BYTES);
    expect(messages()).toEqual([SAVED]);
  });

  it('sends a failed press to the report of uncaught errors', async () => {
    const { state, store, context, reported, messages } = await started();
    const failure = new Error('full');
    store.onWrite(failure);
    state.pressSave(context);
    await flush();
    expect(reported).toEqual([failure]);
    expect(messages()).toEqual([REFUSED]);
  });

  it('writes nothing and says so while the store is not open', async () => {
    const opening = Promise.withResolvers<void>();
    const store = new FakePreferenceStore();
    const { state, context, reported, messages } = setUp(store, opener(store, opening));
    state.attach();
    state.pressSave(context);
    await flush();
    expect(reported).toEqual([new StoreNotOpenError()]);
    expect(store.writes).toEqual([]);
    expect(messages()).toEqual([NOT_OPEN]);
  });

  it('still stores the configuration but shows nothing once the screen has gone', async () => {
    const { state, store, context, messages } = setUp();
    const detach = state.attach();
    await flush();
    const write = Promise.withResolvers<void>();
    store.onWrite(write);
    const saving = state.saveUrl(context);
    // The screen leaves after the write has started. The write still completes, and whether to
    // show a message is decided when it ends, not at the press.
    detach();
    write.resolve();
    await saving;
    expect(Object.fromEntries(store.kept)).toEqual({ url: '', events: '[]' });
    expect(messages()).toEqual([]);
  });

  it('confirms while any tree shows the state, and only then', async () => {
    const { state, context, messages } = setUp();
    // A recreated activity's tree attaches before the old one's detaches.
    const detachOld = state.attach();
    const detachNew = state.attach();
    await flush();
    await state.saveUrl(context);
    expect(messages()).toEqual([SAVED]);
    detachOld();
    await state.saveUrl(context);
    expect(messages()).toEqual([SAVED, SAVED]);
    detachNew();
    await state.saveUrl(context);
    expect(messages()).toEqual([SAVED, SAVED]);
  });

  it.each<[string, ('ok' | 'fails' | 'refused')[], number[], string[]]>([
    ['a refusal before an earlier write lands', ['ok', 'refused'], [0], [TOO_LONG.url]],
    ['a failure landing after a later confirmation', ['fails', 'ok'], [1, 0], [SAVED]],
    ['confirmations landing out of order', ['ok', 'ok'], [1, 0], [SAVED, SAVED]],
    ['in order', ['ok', 'fails', 'ok'], [0, 1, 2], [SAVED, REFUSED, SAVED]],
  ])('tells what is true of the newest press: %s', async (_, presses, landing, told) => {
    const { state, store, context, messages } = await started();
    const writes = presses.filter((p) => p !== 'refused').map(() => Promise.withResolvers<void>());
    store.onWrite(...writes);
    for (const press of presses) {
      state._urlController.setText(press === 'refused' ? 'x'.repeat(MAX_ENTRY_BYTES + 1) : 'hook');
      state.pressSave(context);
    }
    await flush();
    for (const i of landing) {
      if (presses[i] === 'fails') writes[i]!.reject(new Error('disk I/O error'));
      else writes[i]!.resolve();
      await flush();
    }
    expect(messages()).toEqual(told);
  });

  it('runs two presses side by side, each with its own selection and confirmation', async () => {
    const { state, store, context, messages } = await started();
    const [first, second] = [Promise.withResolvers<void>(), Promise.withResolvers<void>()];
    store.onWrite(first, second);
    state.pressSave(context);
    state.toggleAlert('answered');
    state.pressSave(context);
    state.toggleAlert('ended');
    second.resolve();
    first.resolve();
    await flush();
    expect(store.writes.map((w) => w.events)).toEqual(['[]', '["answered"]']);
    expect(messages()).toEqual([SAVED, SAVED]);
  });
});
