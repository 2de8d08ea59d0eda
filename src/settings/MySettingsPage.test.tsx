/*
 * Runs the whole app over a fake preference store and checks the settings screen through what a
 * user sees, presses and hears from TalkBack, and through what the store ends up keeping. The
 * small finders at the top look the screen up again at each call, so they stay right after a tree
 * is replaced. Most tests let the load finish before they act, so that an edit is made on the
 * loaded configuration. Tests that depend on a message's time on screen run on Jest's fake clock
 * and put the real one back afterwards.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import {
  AccessibilityInfo,
  Animated,
  DeviceEventEmitter,
  processColor,
  StyleSheet,
} from 'react-native';

import { contrastRatio } from '../../tools/contrast';

import { FakePreferenceStore, opener } from '../test/fakePreferenceStore';
import { bottomOf, keyboard } from '../test/androidLayout';
import { renderApp } from '../test/renderApp';
import { insetWindow } from '../test/windowInsets';
import { SAVED } from '../test/shownTexts';

/**
 * In the order the screen draws them: the first test compares the rows with this list by position.
 */
const LABELS = ['Received', 'Answered', 'Dialed', 'Ended'];

/**
 * A `getBy` query throws unless exactly one element matches, so finding a row already proves that
 * it is there once.
 */
const row = (label: string) => screen.getByRole('checkbox', { name: label });
// The field's name on the phone is its hint, which TalkBack reads with and without text.
const field = () => screen.getByPlaceholderText('Enter Webhook ID');
const saveButton = () => screen.getByRole('button', { name: 'Save Configuration' });
/** The message bars showing `text`; the live region's copy of it is no bar. */
const bars = (text: string) =>
  screen
    .queryAllByTestId(/^message-\d+$/, { includeHiddenElements: true })
    .filter((bar) => within(bar).queryByText(text, { includeHiddenElements: true }));
/**
 * Exactly one bar, hidden elements included, because the bar's text is kept from TalkBack and a
 * plain query would miss it.
 */
const expectShown = (text: string) => expect(bars(text)).toHaveLength(1);

/** Exactly these rows are ticked. */
function expectChecked(labels: string[]) {
  for (const label of LABELS) {
    if (labels.includes(label)) expect(row(label)).toBeChecked();
    else expect(row(label)).not.toBeChecked();
  }
  // The loop knows just the four labels; the count also catches a ticked checkbox under some other
  // name.
  expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(labels.length);
}

/** A user whose waits run on Jest's fake clock. */
const fakeClockUser = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

type App = Awaited<ReturnType<typeof renderApp>>;

describe('the settings screen', () => {
  it('shows the title, the field, the section and the four rows in order, then the button', async () => {
    await renderApp();
    expect(screen.getByRole('heading', { name: 'Bramwick' })).toBeOnTheScreen();
    expect(field()).toBeOnTheScreen();
    expect(screen.getByText('Select Alert Types:')).toBeOnTheScreen();
    const rows = screen.getAllByRole('checkbox');
    expect(rows).toHaveLength(LABELS.length);
    rows.forEach((r, i) => expect(r).toHaveAccessibleName(LABELS[i]));
    expect(saveButton()).toBeEnabled();
  });

  it('gives the field a plain text keyboard with corrections and suggestions, no capitals, in the clear', async () => {
    await renderApp();
    // What Android's EditText is given: React Native turns these into its input type's flags.
    expect(field().props).toMatchObject({
      keyboardType: 'default',
      autoCapitalize: 'none',
      autoCorrect: true,
      spellCheck: true,
    });
    // A prop that is missing and one that is set to false both pass.
    for (const absent of ['secureTextEntry', 'multiline', 'maxLength']) {
      expect(field().props[absent] ?? false).toBeFalsy();
    }
  });

  it('is empty until the load completes, then shows the stored configuration by itself', async () => {
    // Three kinds are stored but two rows end up ticked: "x" is no kind the screen knows, and it
    // must not spoil the others.
    const store = new FakePreferenceStore({ url: 'hook-7', events: '["ended","x","dialed"]' });
    // Keeps the open pending until the test resolves it, so the screen can be looked at before
    // anything has loaded.
    const opening = Promise.withResolvers<void>();
    await renderApp(store, opener(store, opening));
    expect(field()).toHaveDisplayValue('');
    expectChecked([]);
    await act(async () => opening.resolve());
    expect(field()).toHaveDisplayValue('hook-7');
    expectChecked(['Dialed', 'Ended']);
  });

  it('flips a row on a tap of its text, and shows a duplicated kind as one checked row', async () => {
    const user = userEvent.setup();
    await renderApp(new FakePreferenceStore({ events: '["ended","ended"]' }));
    await waitFor(() => expectChecked(['Ended']));
    // The press lands on the text, not the box, and must still flip the whole row.
    await user.press(screen.getByText('Dialed'));
    expectChecked(['Dialed', 'Ended']);
    await user.press(screen.getByText('Dialed'));
    expectChecked(['Ended']);
  });

  it.each`
    state           | stored          | edge                       | fill
    ${'ticked'}     | ${'["dialed"]'} | ${'rgba(103, 80, 164, 1)'} | ${'rgba(103, 80, 164, 1)'}
    ${'not ticked'} | ${'[]'}         | ${'rgba(73, 69, 79, 1)'}   | ${undefined}
  `('draws the box of a row that is $state in its colours', async ({ stored, edge, fill }) => {
    await renderApp(new FakePreferenceStore({ events: stored }));
    // Lets the load settle. The case with nothing ticked looks the same before and after, so there
    // is no change to wait for.
    await act(async () => {});
    const glyph = within(row('Dialed')).getByTestId('dialed-box', { includeHiddenElements: true });
    // The test id is on the wrapper; the border and the fill are drawn by its first child.
    const [box] = glyph.children as (typeof glyph)[];
    const drawn = StyleSheet.flatten(box!.props.style);
    expect(drawn.borderColor).toBe(edge);
    expect(drawn.backgroundColor).toBe(fill);
    // The tick is cut out of a filled box only.
    expect(box!.children).toHaveLength(fill === undefined ? 0 : 1);
  });

  it("draws a ticked box's tick at a size one sees, in a colour that stands out from the fill", async () => {
    await renderApp(new FakePreferenceStore({ events: '["dialed"]' }));
    await act(async () => {});
    const glyph = within(row('Dialed')).getByTestId('dialed-box', { includeHiddenElements: true });
    const [box] = glyph.children as (typeof glyph)[];
    const [tick] = box!.children as (typeof glyph)[];
    const drawn = StyleSheet.flatten(tick!.props.style);
    // All of it: an opacity, a colour of one edge or a hidden display would change what is seen.
    expect(drawn).toEqual({
      width: expect.closeTo(5.4),
      height: expect.closeTo(10.8),
      marginTop: expect.closeTo(-1.8),
      borderRightWidth: 2,
      borderBottomWidth: 2,
      borderColor: 'rgba(255, 255, 255, 1)',
      transform: [{ rotate: '45deg' }],
    });
    // The colours as Android's views are handed them: 0xAARRGGBB.
    const stroke = processColor(drawn.borderColor) as number;
    const fill = processColor(StyleSheet.flatten(box!.props.style).backgroundColor) as number;
    // The shift leaves the top byte, the alpha: 0xff6750a4 becomes 0xff, fully opaque. It is the
    // unsigned shift because a colour may arrive as a negative 32-bit number. With both colours
    // opaque, comparing their lower 24 bits below is comparing what is seen.
    expect([stroke >>> 24, fill >>> 24]).toEqual([0xff, 0xff]);
    expect(contrastRatio(stroke & 0xffffff, fill & 0xffffff)).toBeGreaterThanOrEqual(3);
  });

  // The contract with the component that reads the configuration: written out, not taken from
  // the list the screen draws its rows from.
  it.each([
    ['Received', 'received'],
    ['Answered', 'answered'],
    ['Dialed', 'dialed'],
    ['Ended', 'ended'],
  ])('stores the row %s as "%s" under "events", and ticks the row from it', async (label, kind) => {
    const user = userEvent.setup();
    const first = await renderApp(new FakePreferenceStore({ url: 'hook' }));
    // The stored text in the field shows that the load is done, so the press below changes the
    // loaded configuration.
    await waitFor(() => expect(field()).toHaveDisplayValue('hook'));
    await user.press(row(label));
    await user.press(saveButton());
    await waitFor(() => expect(first.store.kept.get('events')).toBe(`["${kind}"]`));
    // Nothing is stored beside the two keys. They are sorted because a map lists its keys in the
    // order they were written.
    expect([...first.store.kept.keys()].sort()).toEqual(['events', 'url']);
    // The first app goes before the second comes, so that the queries find one screen. The second
    // store is filled from the written-out text, not from the first store, so reading is checked
    // apart from writing.
    await first.unmount();
    await renderApp(new FakePreferenceStore({ url: 'hook', events: `["${kind}"]` }));
    await waitFor(() => expectChecked([label]));
  });

  it('saves what was typed and ticked and confirms for 2 seconds', async () => {
    // Switched before the app renders, so that the message's timer is started on the fake clock.
    jest.useFakeTimers();
    try {
      const user = fakeClockUser();
      const { store } = await renderApp();
      await act(async () => {});
      // The spaces around the text are part of the check: the store must get them untrimmed.
      await user.type(field(), ' hook ');
      await user.press(row('Received'));
      await user.press(row('Dialed'));
      await user.press(saveButton());
      await act(async () => {});
      expect(Object.fromEntries(store.kept)).toEqual({
        url: ' hook ',
        events: '["received","dialed"]',
      });
      expectShown(SAVED);
      // At 1.5 seconds the message is still up; at 3 seconds its 2 seconds and its fade are both
      // over.
      await act(async () => jest.advanceTimersByTime(1500));
      expectShown(SAVED);
      await act(async () => jest.advanceTimersByTime(1500));
      expect(bars(SAVED)).toEqual([]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the tests
      // after it.
      jest.useRealTimers();
    }
  });

  it('shows the confirmations of two quick saves one after the other', async () => {
    jest.useFakeTimers();
    try {
      const user = fakeClockUser();
      await renderApp();
      await act(async () => {});
      await user.press(saveButton());
      await user.press(saveButton());
      await act(async () => {});
      const shown = () => bars(SAVED).length;
      // Two messages are waiting, yet one bar is drawn: the second has to wait for its turn.
      expect(shown()).toBe(1);
      // This outlasts one message's 2 seconds, so the bar still found is the second one. Had both
      // run side by side, none would be left.
      await act(async () => jest.advanceTimersByTime(2400));
      expect(shown()).toBe(1);
      await act(async () => jest.advanceTimersByTime(2400));
      expect(shown()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('says a failed save failed, and reports it', async () => {
    const user = userEvent.setup();
    const failure = new Error('quota');
    const { reported } = await renderApp(new FakePreferenceStore().onWrite(failure));
    await act(async () => {});
    await user.press(saveButton());
    // The failure comes back through promises, so the message is waited for and not expected at
    // once.
    await waitFor(() => expectShown('Your settings could not be saved: the storage refused them.'));
    expect(bars(SAVED)).toEqual([]);
    // The list has one entry: the failure is reported once, beside being shown.
    expect(reported).toEqual([failure]);
  });

  it.each([
    ['a rebuild of the root', (app) => app.rebuildRoot()],
    [
      'a recreated activity whose tree mounts before the old one goes, as on Android',
      (app) => app.remountRoot('new tree first'),
    ],
    ['a new tree mounted after the old one went', (app) => app.remountRoot('old tree gone first')],
  ] as [string, (app: App) => Promise<unknown>][])(
    'keeps the edits through %s, without loading or asking again, and confirms the next save',
    async (_, renew) => {
      const user = userEvent.setup();
      const app = await renderApp(new FakePreferenceStore({ url: 'a' }));
      // Waits for "a", so that clearing the field removes loaded text and no load arrives on top
      // of the edits.
      await waitFor(() => expect(field()).toHaveDisplayValue('a'));
      await user.clear(field());
      await user.type(field(), 'edited');
      await user.press(row('Answered'));
      await renew(app);
      // The store still holds "a", so a tree that loaded again would show that and no ticked row.
      expect(field()).toHaveDisplayValue('edited');
      expectChecked(['Answered']);
      // Gives a late second open or permission request the time to happen before the calls are
      // counted.
      await act(async () => {});
      expect(app.dependencies.openPreferenceStore).toHaveBeenCalledTimes(1);
      expect(app.dependencies.permissionService.requestPhonePermission).toHaveBeenCalledTimes(1);
      await user.press(saveButton());
      // The save is pressed in the new tree, so this also shows that the new tree follows the
      // messages.
      await waitFor(() => expectShown(SAVED));
    },
  );

  describe("keeps Save and the message clear of the keyboard and the window's edges", () => {
    // The message is measured over several steps: its 2 seconds must not run out between them.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /**
     * How far the bar's edge sits above the window's bottom: the margins below it and the padding
     * of every view it lies at the bottom of, up to the screen.
     */
    const barGap = () => {
      let gap = 0;
      let node = bars(SAVED)[0]!;
      // The bar's own padding lies inside its edge, so for the bar itself just the margin counts.
      gap += bottomOf(node.props.style, 'margin');
      // The condition looks at the node before the step up, so the screen's own padding is still
      // added before the loop ends. A bar outside the screen would run out of parents and throw.
      while (node.props.testID !== 'settings-screen') {
        node = node.parent!;
        gap += bottomOf(node.props.style, 'padding') + bottomOf(node.props.style, 'margin');
      }
      return gap;
    };
    // The padding at the end of the scrolled content, which is separate from the room the screen
    // itself leaves for the keyboard.
    const columnPadding = () =>
      StyleSheet.flatten(screen.getByTestId('settings-column').props.contentContainerStyle)
        .paddingBottom;

    // The keyboard's inset I covers the navigation bar B too; React Native reports I - B.
    it.each`
      navigation          | bar
      ${'gestures'}       | ${24}
      ${'three buttons'}  | ${48}
      ${'none (a cover)'} | ${0}
    `(
      'puts the bar 8 dp above the keyboard through its show, a change of height and its hide, with $navigation navigation',
      async ({ bar }: { bar: number }) => {
        // Set before the app renders, so that its first layout already has these insets.
        insetWindow({ top: 24, bottom: bar });
        const user = fakeClockUser();
        await renderApp();
        await act(async () => {});
        await user.press(saveButton());
        await waitFor(() => expectShown(SAVED));
        // With three buttons this is 48 + 8 = 56, and the column's padding is 16 + 48 = 64.
        expect(barGap()).toBe(bar + 8);
        expect(columnPadding()).toBe(16 + bar);
        const ime = 300;
        // With three buttons the event reports 300 - 48 = 252, and the gap must still come to 308:
        // the reported height, the 48 of the covered navigation bar and the 8 of the message bar.
        await keyboard('keyboardDidShow', ime - bar);
        expect(barGap()).toBe(ime + 8);
        // The navigation bar is now under the keyboard, so the column drops the part it padded for
        // that bar.
        expect(columnPadding()).toBe(16);
        // An emoji panel opened while the keyboard stays up.
        await keyboard('keyboardDidShow', 380 - bar);
        // The new height replaces the old one: 388, not the sum of both.
        expect(barGap()).toBe(380 + 8);
        await keyboard('keyboardDidHide', 0);
        expect(barGap()).toBe(bar + 8);
        expect(columnPadding()).toBe(16 + bar);
      },
    );

    // The screen's bottom padding is the room it leaves for the keyboard, the covered navigation
    // bar included.
    const room = () =>
      StyleSheet.flatten(screen.getByTestId('settings-screen').props.style).paddingBottom;

    it('makes no room in a new tree for a keyboard that went away unseen, and room for one its root sends', async () => {
      insetWindow({ bottom: 48 });
      const app = await renderApp();
      // The event says 252; the room is 252 + 48 = 300.
      await keyboard('keyboardDidShow', 300 - 48);
      expect(room()).toBe(300);
      // Android recreates the activity; the old root never saw the keyboard go, so no hide came.
      await app.remountRoot();
      // A height remembered outside the tree would still give 300 here.
      expect(room()).toBe(0);
      // The new root's first layout with the keyboard up.
      await keyboard('keyboardDidShow', 300 - 48);
      expect(room()).toBe(300);
    });

    it('leaves one live set of keyboard listeners after a tree goes and another comes', async () => {
      const listening = () =>
        ['keyboardDidShow', 'keyboardDidHide'].map((e) => DeviceEventEmitter.listenerCount(e));
      const app = await renderApp();
      // Other code may be listening too, so the test compares counts instead of expecting a fixed
      // number.
      const once = listening();
      await app.unmount();
      const none = listening();
      // Taking the tree away lowers each count by one: the app had one listener per event and
      // removed both.
      expect(none.map((n, i) => once[i]! - n)).toEqual([1, 1]);
      await renderApp();
      // Back to the first count: the second tree added its own pair, and nothing of the first was
      // left behind.
      expect(listening()).toEqual(once);
    });

    it('takes nothing for a floating keyboard, which covers no part of the bottom edge', async () => {
      insetWindow({ bottom: 48 });
      await renderApp();
      // Its inset is 0, so React Native reports 0 - B.
      await keyboard('keyboardDidShow', -48);
      // A height of -48 must count as no keyboard. A check for anything other than zero would take
      // it for an open one and drop the column's padding for the navigation bar, which stays 16 +
      // 48 = 64.
      expect(room()).toBe(0);
      expect(columnPadding()).toBe(16 + 48);
    });

    it('keeps the app bar, the column and the message bar clear of a cutout and a navigation bar at either side', async () => {
      // The two sides differ, so that swapped or evened-out paddings would show.
      insetWindow({ top: 24, left: 32, right: 48 });
      const user = fakeClockUser();
      await renderApp();
      await act(async () => {});
      await user.press(saveButton());
      await act(async () => {});
      expectShown(SAVED);
      // Paper's app bar pads for the status bar, and for the wider side on both, as Material's does.
      const appBar = StyleSheet.flatten(screen.getByTestId('appbar-header-root-layer').props.style);
      expect(appBar).toMatchObject({ paddingTop: 24, paddingHorizontal: 48 });
      const [main] = screen.container.queryAll((node) => node.props.role === 'main');
      // Fails with a clear message when the landmark is missing, and tells the compiler that
      // `main` is defined from here on.
      if (main === undefined) throw new Error('no main landmark');
      expect(StyleSheet.flatten(main.props.style)).toMatchObject({
        paddingLeft: 32,
        paddingRight: 48,
      });
      expect(within(main).getByTestId('settings-column')).toBeOnTheScreen();
      const bar = bars(SAVED)[0]!;
      // The very same bar is found inside the main landmark, so the landmark's side paddings
      // already keep it clear of both edges.
      expect(within(main).getByTestId(bar.props.testID, { includeHiddenElements: true })).toBe(bar);
      // The bar does not pad for the sides again inside the column's room.
      const wrapper = StyleSheet.flatten(bar.parent!.props.style);
      // A padding for one side wins over the horizontal one, as it does in React Native. Anything
      // but 0 would add to the landmark's: 32 again on the left would make 64.
      expect([
        wrapper.paddingLeft ?? wrapper.paddingHorizontal,
        wrapper.paddingRight ?? wrapper.paddingHorizontal,
      ]).toEqual([0, 0]);
    });
  });

  it('keeps every row and Save in the scrolling column, so that large text cannot push them out of reach', async () => {
    await renderApp();
    const column = screen.getByTestId('settings-column');
    expect(column.type).toBe('RCTScrollView');
    // With the keyboard open, a tap on a row or Save then acts at once; by default the first tap
    // would do no more than close the keyboard.
    expect(column).toHaveProp('keyboardShouldPersistTaps', 'handled');
    expect(within(column).getAllByRole('checkbox')).toHaveLength(LABELS.length);
    expect(within(column).getByRole('button', { name: 'Save Configuration' })).toBeOnTheScreen();
  });

  it('gives every row and Save at least the 48 dp touch target, growing with the text', async () => {
    await renderApp();
    for (const target of [...screen.getAllByRole('checkbox'), saveButton()]) {
      // The minimum height may sit on the pressable or on a view directly inside it, so the styles
      // of both are merged; where both set a value, the child's wins. Children that are plain text
      // have no style and are skipped.
      const style = StyleSheet.flatten(
        [target, ...target.children].flatMap((e) => (typeof e === 'string' ? [] : [e.props.style])),
      );
      expect(style.minHeight).toBeGreaterThanOrEqual(48);
      // A fixed height would cut off enlarged text, which a minimum lets grow.
      expect(style.height).toBeUndefined();
    }
  });

  it.each`
    asked    | moving
    ${true}  | ${[]}
    ${false} | ${[150, 180, 200, 200]}
  `(
    'with less motion asked of the phone: $asked, moves the label, Save and the message in $moving ms',
    async ({ asked, moving }: { asked: boolean; moving: number[] }) => {
      // Set before the app renders, because the setting is read once the screen has mounted.
      jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(asked);
      const timing = jest.spyOn(Animated, 'timing');
      // Drops calls recorded earlier, so that the list below holds just this test's animations.
      timing.mockClear();
      const user = userEvent.setup();
      await renderApp();
      await act(async () => {});
      // The label rises, Save's shadow goes down and up, the message fades in.
      await user.type(field(), 'h');
      await user.press(saveButton());
      await waitFor(() => expectShown(SAVED));
      // An animation that names no duration counts as 0, so it is left out of the comparison
      // below.
      const durations = timing.mock.calls.map(([, config]) => config.duration ?? 0);
      // With less motion the animations still start, with a duration of 0. Without this check an
      // app that started none would pass that case for nothing.
      expect(durations.length).toBeGreaterThan(0);
      // Sorted as numbers, so the order in which the animations began does not matter.
      expect(durations.filter((ms) => ms > 0).sort((a, b) => a - b)).toEqual(moving);
    },
  );

  it('tells TalkBack each message, the same one twice too, through one polite live region that stays', async () => {
    jest.useFakeTimers();
    try {
      const user = fakeClockUser();
      // Watched to show at the end that no message is also announced by a direct call, which would
      // have TalkBack say it twice.
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      await renderApp();
      await act(async () => {});
      // React Native's View hands aria-live on to Android as the view's accessibilityLiveRegion.
      const regions = () =>
        screen.container.queryAll((node) => node.props['aria-live'] === 'polite');
      // Held from the start to the end of the test: a live region speaks when its content changes,
      // so it has to be the same view throughout.
      const [region] = regions();
      expect(regions()).toHaveLength(1);
      // React Native may leave a view that draws nothing out of Android's view tree; this keeps
      // the region a real view there.
      expect(region).toHaveProp('collapsable', false);
      // TalkBack skips a fully transparent view: only the region's text is out of sight.
      expect(StyleSheet.flatten(region!.props.style).opacity ?? 1).toBe(1);
      // The text element is there, empty, before any message, so the first message is a change of
      // its content.
      const text = within(region!).getByText('', { includeHiddenElements: true });
      expect(StyleSheet.flatten(text.props.style).color).toBe('transparent');
      const told: string[] = [];
      // Notes what the region says at this moment, with an empty string for silence.
      const listen = () => told.push(within(region!).queryByText(SAVED) ? SAVED : '');
      listen();
      await user.press(saveButton());
      await user.press(saveButton());
      await act(async () => {});
      listen();
      // One stop for TalkBack: the bar's own text is hidden, the region's is read.
      expect(screen.getAllByText(SAVED)).toEqual([within(region!).getByText(SAVED)]);
      // Just past the first message's 2 seconds: the region has emptied, and the second message is
      // not up yet.
      await act(async () => jest.advanceTimersByTime(2100));
      listen();
      // By now the first bar has gone and the second message has taken its place.
      await act(async () => jest.advanceTimersByTime(400));
      listen();
      // The silence in the middle is what makes the second message heard: the same text set again
      // without it would be no change to announce.
      expect(told).toEqual(['', SAVED, '', SAVED]);
      expect(regions()).toEqual([region]);
      // The second message has a bar of its own, with its live region switched off so that the
      // shared region alone speaks.
      expect(screen.getByTestId('message-2', { includeHiddenElements: true })).toHaveProp(
        'accessibilityLiveRegion',
        'none',
      );
      expect(announce).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
