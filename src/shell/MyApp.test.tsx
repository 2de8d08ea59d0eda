/*
 * Renders the whole app and checks which icon styles reach Android's two system bars: the
 * navigation bar through a mock shared by the tests, the status bar through a spy on React
 * Native's own module. App state changes are played through `appIn`. Recorded calls pile up within
 * a test, so it clears them wherever only later calls should count.
 */
import { act } from '@testing-library/react-native';

import { appIn } from '../test/appState';
import { nativeNavigationBar } from '../test/nativeNavigationBar';
import { renderApp } from '../test/renderApp';

// React Native's status-bar module on Android, which its StatusBar sets.
const nativeStatusBar = jest.requireActual<{ default: { setStyle(style: string): void } }>(
  'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid',
).default;

/** The status bar applies its props at the end of the frame. */
const endOfFrame = () => act(() => new Promise(setImmediate));

// Drops the recorded calls, which would otherwise show up in the next test's exact lists.
afterEach(() => nativeNavigationBar.setStyle.mockClear());

describe('the frame on Android', () => {
  it('asks for dark status- and navigation-bar icons at run time, again on a new tree', async () => {
    const statusBar = jest.spyOn(nativeStatusBar, 'setStyle');
    const app = await renderApp();
    await endOfFrame();
    expect(nativeNavigationBar.setStyle.mock.calls).toEqual([['dark']]);
    expect(statusBar).toHaveBeenLastCalledWith('dark-content');
    nativeNavigationBar.setStyle.mockClear();
    statusBar.mockClear();
    await app.remountRoot();
    await endOfFrame();
    expect(nativeNavigationBar.setStyle.mock.calls).toEqual([['dark']]);
    expect(statusBar).toHaveBeenLastCalledWith('dark-content');
  });

  it('sends the dark navigation-bar icons again each time the app becomes active, after a refused first call too', async () => {
    // `appIn` replaces `addEventListener`, so it must run before the render whose listeners it has
    // to catch.
    const app = appIn('active');
    // The phone refuses while no activity has resumed, as after a cold start behind the lock screen.
    nativeNavigationBar.setStyle.mockRejectedValueOnce(new Error('Current activity is null'));
    const { reported } = await renderApp();
    await endOfFrame();
    expect(nativeNavigationBar.setStyle.mock.calls).toEqual([['dark']]);
    await act(async () => app.becomes('background'));
    expect(nativeNavigationBar.setStyle).toHaveBeenCalledTimes(1);
    await act(async () => app.becomes('active'));
    // A repeated 'active' with no background between them still sends: one call from the render
    // plus two makes the three below.
    await act(async () => app.becomes('active'));
    expect(nativeNavigationBar.setStyle.mock.calls).toEqual([['dark'], ['dark'], ['dark']]);
    expect(reported).toEqual([]);
  });

  it('listens for the app becoming active once, after a tree went and another came', async () => {
    const app = appIn('active');
    const first = await renderApp();
    await first.unmount();
    await renderApp();
    await endOfFrame();
    nativeNavigationBar.setStyle.mockClear();
    await act(async () => app.becomes('active'));
    // A listener left behind by the unmounted first tree would add a second 'dark' here.
    expect(nativeNavigationBar.setStyle.mock.calls).toEqual([['dark']]);
  });
});
