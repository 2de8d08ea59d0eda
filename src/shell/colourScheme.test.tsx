import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { phoneSchemeBecomes } from '../test/colourScheme';
import { FakePreferenceStore } from '../test/fakePreferenceStore';
import { nativeNavigationBar } from '../test/nativeNavigationBar';
import { renderApp } from '../test/renderApp';

// React Native's status-bar module on Android, which its StatusBar sets.
const nativeStatusBar = jest.requireActual<{ default: { setStyle(style: string): void } }>(
  'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid',
).default;

/** The status bar applies its props at the end of the frame. */
const endOfFrame = () => act(() => new Promise(setImmediate));

const style = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
const field = () => screen.getByPlaceholderText('Enter Webhook ID');
const row = (label: string) => screen.getByRole('checkbox', { name: label });
/** A row's box, and in a ticked one its tick. */
function boxOf(label: string) {
  const glyph = within(row(label)).getByTestId(/-box$/, { includeHiddenElements: true });
  const [box] = glyph.children as (typeof glyph)[];
  const [tick] = box!.children as (typeof glyph)[];
  return { box: style(box!), tick: tick === undefined ? undefined : style(tick) };
}

/** The colours the screen draws, as its views are handed them. */
function drawn() {
  return {
    screen: style(screen.getByTestId('settings-screen')).backgroundColor,
    title: style(screen.getByRole('heading', { name: 'Bramwick' })).color,
    typed: style(field()).color,
    unticked: boxOf('Received').box.borderColor,
    ticked: boxOf('Dialed').box.backgroundColor,
    tick: boxOf('Dialed').tick?.borderColor,
  };
}

const LIGHT = {
  screen: 'rgba(255, 251, 254, 1)',
  title: 'rgba(28, 27, 31, 1)',
  typed: 'rgba(28, 27, 31, 1)',
  unticked: 'rgba(73, 69, 79, 1)',
  ticked: 'rgba(103, 80, 164, 1)',
  tick: 'rgba(255, 255, 255, 1)',
};
const DARK = {
  screen: 'rgba(28, 27, 31, 1)',
  title: 'rgba(230, 225, 229, 1)',
  typed: 'rgba(230, 225, 229, 1)',
  unticked: 'rgba(202, 196, 208, 1)',
  ticked: 'rgba(208, 188, 255, 1)',
  tick: 'rgba(56, 30, 114, 1)',
};

// Each test starts on a phone in the light scheme, with no tree mounted to hear it.
beforeEach(() => phoneSchemeBecomes('light'));
afterEach(() => nativeNavigationBar.setStyle.mockClear());

describe("the device's scheme on Android", () => {
  it.each`
    scheme     | colours  | statusBar          | navigationBar
    ${'light'} | ${LIGHT} | ${'dark-content'}  | ${'dark'}
    ${'dark'}  | ${DARK}  | ${'light-content'} | ${'light'}
  `(
    'draws the screen in the $scheme theme from the start, with bar icons that stand out from it',
    async ({ scheme, colours, statusBar, navigationBar }) => {
      const statusBarStyle = jest.spyOn(nativeStatusBar, 'setStyle');
      phoneSchemeBecomes(scheme);
      await renderApp(new FakePreferenceStore({ events: '["dialed"]' }));
      await endOfFrame();
      expect(drawn()).toEqual(colours);
      expect(statusBarStyle).toHaveBeenLastCalledWith(statusBar);
      expect(nativeNavigationBar.setStyle.mock.calls).toEqual([[navigationBar]]);
    },
  );

  it('switches the colours and the bar icons in place when the phone changes scheme, keeping the typed text, the ticks and the focus', async () => {
    const statusBarStyle = jest.spyOn(nativeStatusBar, 'setStyle');
    const user = userEvent.setup();
    const app = await renderApp(new FakePreferenceStore({ url: 'hook' }));
    await waitFor(() => expect(field()).toHaveDisplayValue('hook'));
    await user.type(field(), '-7');
    await user.press(row('Dialed'));
    await act(async () => field().props.onFocus());
    await endOfFrame();
    const [input, dialed] = [field(), row('Dialed')];
    nativeNavigationBar.setStyle.mockClear();
    await act(async () => phoneSchemeBecomes('dark'));
    await endOfFrame();
    expect(drawn()).toEqual(DARK);
    expect(statusBarStyle).toHaveBeenLastCalledWith('light-content');
    expect(nativeNavigationBar.setStyle.mock.calls).toEqual([['light']]);
    // The same views, not new ones: nothing was mounted again, so nothing started over.
    expect(field()).toBe(input);
    expect(row('Dialed')).toBe(dialed);
    expect(field()).toHaveDisplayValue('hook-7');
    expect(row('Dialed')).toBeChecked();
    expect(style(screen.getByTestId('text-field-outline'))).toMatchObject({
      borderWidth: 2,
      borderColor: 'rgba(208, 188, 255, 1)',
    });
    expect(app.dependencies.openPreferenceStore).toHaveBeenCalledTimes(1);
    expect(app.dependencies.permissionService.requestPhonePermission).toHaveBeenCalledTimes(1);
    await act(async () => phoneSchemeBecomes('light'));
    await endOfFrame();
    expect(drawn()).toEqual(LIGHT);
    expect(nativeNavigationBar.setStyle.mock.calls).toEqual([['light'], ['dark']]);
    expect(field()).toHaveDisplayValue('hook-7');
  });
});
