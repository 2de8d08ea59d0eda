import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter, StyleSheet } from 'react-native';

import { deferred, FakePreferenceStore, opener } from '../test/fakePreferenceStore';
import { renderApp } from '../test/renderApp';

const LABELS = ['Received', 'Answered', 'Dialed', 'Ended'];
const SAVED = 'Your settings are saved!';

const row = (label: string) => screen.getByRole('checkbox', { name: label });
const field = () => screen.getByLabelText('Enter Webhook ID');
const saveButton = () => screen.getByRole('button', { name: 'Save Configuration' });

/** Exactly these rows are ticked. */
function expectChecked(labels: string[]) {
  for (const label of LABELS) {
    if (labels.includes(label)) expect(row(label)).toBeChecked();
    else expect(row(label)).not.toBeChecked();
  }
  expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(labels.length);
}

/** A user whose waits run on Jest's fake clock. */
const fakeClockUser = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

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

  it('is empty until the load completes, then shows the stored configuration by itself', async () => {
    const store = new FakePreferenceStore({ url: 'hook-7', events: '["ended","x","dialed"]' });
    const opening = deferred<void>();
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
    await user.press(screen.getByText('Dialed'));
    expectChecked(['Dialed', 'Ended']);
    await user.press(screen.getByText('Dialed'));
    expectChecked(['Ended']);
  });

  it('saves what was typed and ticked and confirms for 2 seconds', async () => {
    jest.useFakeTimers();
    try {
      const user = fakeClockUser();
      const { store } = await renderApp();
      await act(async () => {});
      await user.type(field(), ' hook ');
      await user.press(row('Received'));
      await user.press(row('Dialed'));
      await user.press(saveButton());
      await act(async () => {});
      expect(Object.fromEntries(store.kept)).toEqual({
        url: ' hook ',
        events: '["received","dialed"]',
      });
      expect(screen.getByText(SAVED)).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(1500));
      expect(screen.getByText(SAVED)).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(1500));
      expect(screen.queryByText(SAVED)).not.toBeOnTheScreen();
    } finally {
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
      const shown = () => screen.queryAllByText(SAVED).length;
      expect(shown()).toBe(1);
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
    expect(await screen.findByText('Your settings could not be saved.')).toBeOnTheScreen();
    expect(screen.queryByText(SAVED)).not.toBeOnTheScreen();
    expect(reported).toEqual([failure]);
  });

  it.each([
    ['a rebuild of the root', 'rebuildRoot'],
    ['a new tree after Android recreates the activity', 'remountRoot'],
  ] as const)('keeps the edits through %s, without loading or asking again', async (_, how) => {
    const user = userEvent.setup();
    const app = await renderApp(new FakePreferenceStore({ url: 'a' }));
    await waitFor(() => expect(field()).toHaveDisplayValue('a'));
    await user.clear(field());
    await user.type(field(), 'edited');
    await user.press(row('Answered'));
    await app[how]();
    expect(field()).toHaveDisplayValue('edited');
    expectChecked(['Answered']);
    await act(async () => {});
    expect(app.dependencies.openPreferenceStore).toHaveBeenCalledTimes(1);
    expect(app.dependencies.permissionService.requestPhonePermission).toHaveBeenCalledTimes(1);
    await user.press(saveButton());
    expect(await screen.findByText(SAVED)).toBeOnTheScreen();
  });

  it.each([
    ['shows', 'keyboardDidShow', 312, 312],
    ['goes', 'keyboardDidHide', 0, 0],
  ])(
    'makes room above the keyboard when it %s, for the column and the message bar',
    async (_, event, height, padding) => {
      await renderApp();
      await act(async () => {
        DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 200 } });
        DeviceEventEmitter.emit(event, { endCoordinates: { height } });
      });
      expect(screen.getByTestId('settings-screen')).toHaveStyle({ paddingBottom: padding });
    },
  );

  it('keeps every row and Save in the scrolling column, so that large text cannot push them out of reach', async () => {
    await renderApp();
    const column = screen.getByTestId('settings-column');
    expect(column.type).toBe('RCTScrollView');
    expect(column).toHaveProp('keyboardShouldPersistTaps', 'handled');
    expect(within(column).getAllByRole('checkbox')).toHaveLength(LABELS.length);
    expect(within(column).getByRole('button', { name: 'Save Configuration' })).toBeOnTheScreen();
  });

  it('gives every row and Save at least the 48 dp touch target, growing with the text', async () => {
    await renderApp();
    for (const target of [...screen.getAllByRole('checkbox'), saveButton()]) {
      const style = StyleSheet.flatten(
        [target, ...target.children].flatMap((e) => (typeof e === 'string' ? [] : [e.props.style])),
      );
      expect(style.minHeight).toBeGreaterThanOrEqual(48);
      expect(style.height).toBeUndefined();
    }
  });

  it('tells TalkBack each message once, and leaves the bar without a live region of its own', async () => {
    const user = userEvent.setup();
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    await renderApp();
    await act(async () => {});
    await user.press(saveButton());
    await screen.findByText(SAVED);
    expect(announce.mock.calls).toEqual([[SAVED]]);
    expect(screen.getByTestId('message-1')).toHaveProp('accessibilityLiveRegion', 'none');
  });
});
