/*
 * Runs the whole app on a held clock and checks which message the bar shows, from when and for how
 * long. `timeline` does the measuring: it presses Save, moves the clock in small steps and records
 * each change of text. The cases cover queued confirmations, failures that cut in, edits, a tree
 * mounted anew and entries lost at the load. Expected times follow from a press of 130 ms, 2000 ms
 * for a confirmation, 4000 ms for a failure and 250 ms between two queued messages.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';

import { loadPreferences } from '../platform/store/asyncStoragePreferenceStore';
import { AndroidLikeStorage, CURSOR_WINDOW_BYTES } from '../test/androidLikeStorage';
import { FakePreferenceStore } from '../test/fakePreferenceStore';
import { told } from '../test/liveRegion';
import { renderApp } from '../test/renderApp';
import { REFUSED, SAVED, TOO_LONG } from '../test/shownTexts';

/** 1 MiB, the most one stored entry may hold. */
const MAX_ENTRY_BYTES = 1_048_576;
/**
 * The sampling step after the presses: a change is seen at most this much late, so expected times
 * are multiples of 10.
 */
const STEP_MS = 10;

const saveButton = () => screen.getByRole('button', { name: 'Save Configuration' });
const field = () => screen.getByPlaceholderText('Enter Webhook ID');

/**
 * What the bar says while Save is pressed `presses` times and for `ms` after, on the held clock:
 * each change, timed from the first message. A press lasts as long as userEvent's shortest press.
 */
async function timeline(ms: number, presses = 0): Promise<[number, string][]> {
  // Presses wait on timers; without this link to the held clock they would never finish.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const seen: [number, string][] = [];
  let first: number | undefined;
  const note = () => {
    const text = told();
    if (text !== '') first ??= Date.now();
    // Silence before the first message is left out, and a text is noted only when it differs from
    // the last one, so equal messages with no gap between them count as one.
    if (first !== undefined && seen.at(-1)?.[1] !== text) seen.push([Date.now() - first, text]);
  };
  // Catches a message already on show when the call starts; its time then counts from this call,
  // not from when it appeared.
  note();
  for (let i = 0; i < presses; i++) {
    await act(async () => {
      await user.press(saveButton());
    });
    note();
  }
  // Counted from the end of the last press, so the presses' own time comes on top of `ms`.
  const end = Date.now() + ms;
  while (Date.now() < end) {
    await act(async () => jest.advanceTimersByTime(STEP_MS));
    note();
  }
  return seen;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the message bar on the phone, press after press', () => {
  // Times trace back to the presses: the fourth ends 3 × 130 = 390 ms after the first, so its
  // failure stays until 390 + 4000 = 4390. With ten presses, one confirmation shows until 2000, a
  // single one waits and comes at 2250, and the rest add nothing.
  it.each<[string, number, (store: FakePreferenceStore) => void, [number, string][]]>([
    [
      'three confirmations, then a failure: the failure at once, for its own time',
      4,
      (store) => store.onWrite('ok', 'ok', 'ok', new Error('disk I/O error')),
      [
        [0, SAVED],
        [390, REFUSED],
        [4390, ''],
      ],
    ],
    [
      'ten presses: two confirmations, one after the other',
      10,
      () => {},
      [
        [0, SAVED],
        [2000, ''],
        [2250, SAVED],
        [4250, ''],
      ],
    ],
    [
      'a failure, then a confirmation: the confirmation at once',
      2,
      (store) => store.onWrite(new Error('disk I/O error')),
      [
        [0, REFUSED],
        [130, SAVED],
        [2130, ''],
      ],
    ],
  ])('%s', async (_, presses, script, expected) => {
    const store = new FakePreferenceStore();
    // Outcomes are set before the app renders and are used up in order; writes beyond the script
    // succeed, as the second press after a failure shows.
    script(store);
    await renderApp(store);
    // Lets the promises started by the render settle, so that the load is over before the first
    // press.
    await act(async () => {});
    expect(await timeline(10_000, presses)).toEqual(expected);
  });

  it.each<[string, () => Promise<void>]>([
    ['typing', async () => field().props.onChangeText('hook, edited')],
    [
      'a tick',
      async () => {
        await userEvent
          .setup({ advanceTimers: jest.advanceTimersByTime })
          .press(screen.getByRole('checkbox', { name: 'Dialed' }));
      },
    ],
  ])(
    'two presses, then %s: the confirmation in line is dropped, never shown over the edit',
    async (_, edit) => {
      await renderApp();
      await act(async () => {});
      // Leaves one confirmation on show and a second one waiting behind it.
      await timeline(0, 2);
      await act(edit);
      // The first confirmation ends in its time, and nothing follows it.
      expect((await timeline(5000)).map(([, text]) => text)).toEqual([SAVED, '']);
    },
  );

  it('says why a save was refused at once, even behind a confirmation, and never writes it', async () => {
    const store = new FakePreferenceStore();
    await renderApp(store);
    await act(async () => {});
    await timeline(0, 1);
    // One byte over the limit, handed over in a single change event.
    await act(async () => field().props.onChangeText('x'.repeat(MAX_ENTRY_BYTES + 1)));
    // Zero is the start of this call, with the earlier confirmation still on show; the refusal
    // comes after one press, at 130, and lasts until 4130.
    expect(await timeline(5000, 1)).toEqual([
      [0, SAVED],
      [130, TOO_LONG.url],
      [4130, ''],
    ]);
    expect(store.writes).toHaveLength(1);
  });

  // A message keeps its original end: 2000 − 500 leaves 1500 ms. `setSystemTime` moves the date
  // without firing timers, so that case passes only if the time left is judged by the clock.
  it.each<[string, () => void, [number, string][]]>([
    [
      'gone half a second: the new tree shows what is left of its time',
      () => jest.advanceTimersByTime(500),
      [
        [0, SAVED],
        [1500, ''],
      ],
    ],
    ['gone a minute: the new tree shows nothing', () => jest.advanceTimersByTime(60_000), []],
    [
      'gone a minute while the phone held the timers: the new tree shows nothing',
      () => jest.setSystemTime(Date.now() + 60_000),
      [],
    ],
  ])('a message on show when its tree goes, %s', async (_, away, expected) => {
    const app = await renderApp();
    await act(async () => {});
    await timeline(0, 1);
    await app.remountRoot('old tree gone first', away);
    expect(await timeline(5000)).toEqual(expected);
  });
});

describe('the load, said at start', () => {
  // The value alone fills the window, and the key's bytes take the row over it.
  it.each<[string, Record<string, string>, string, string]>([
    [
      'an identifier too long for the phone to read',
      { url: 'x'.repeat(CURSOR_WINDOW_BYTES), events: '["ended"]' },
      'Your saved webhook ID could not be read.',
      '',
    ],
    [
      'alert types too long for the phone to read',
      { url: 'hook', events: `["${'x'.repeat(CURSOR_WINDOW_BYTES)}"]` },
      'Your saved alert types could not be read.',
      'hook',
    ],
  ])(
    '%s: the other entry loads, and the bar says what was not read',
    async (_, rows, text, url) => {
      const device = new AndroidLikeStorage(rows);
      const { reported } = await renderApp(undefined, () =>
        loadPreferences(device, ['url', 'events']),
      );
      await act(async () => {});
      expect(field().props.value).toBe(url);
      const ended = expect(screen.getByRole('checkbox', { name: 'Ended' }));
      // An empty `url` marks the case where the identifier was lost, so the alert types did load
      // and Ended is ticked; in the other case it is the reverse.
      if (url === '') ended.toBeChecked();
      else ended.not.toBeChecked();
      expect(await timeline(5000)).toEqual([
        [0, text],
        [4000, ''],
      ]);
      expect(reported).toEqual([
        expect.objectContaining({ message: expect.stringContaining('Row too big') }),
      ]);
    },
  );
});

describe('less motion asked for while the app runs', () => {
  it('shows the next message without its fade', async () => {
    let changed: ((reduce: boolean) => void) | undefined;
    // Must be in place before the render, since the handler is caught when the app subscribes.
    jest.mocked(AccessibilityInfo.addEventListener).mockImplementation((event, handler) => {
      if (event === 'reduceMotionChanged') changed = handler as (reduce: boolean) => void;
      return { remove: () => {} };
    });
    const timing = jest.spyOn(Animated, 'timing');
    await renderApp();
    await act(async () => {});
    await act(async () => changed!(true));
    // Drops animations started before the setting changed, which may have a real duration.
    timing.mockClear();
    expect(await timeline(100, 1)).toEqual([[0, SAVED]]);
    const durations = timing.mock.calls.map(([, config]) => config.duration);
    // Without this, the next check would also pass if no animation had run at all.
    expect(durations.length).toBeGreaterThan(0);
    expect(durations.filter((ms) => (ms ?? 0) > 0)).toEqual([]);
  });
});
