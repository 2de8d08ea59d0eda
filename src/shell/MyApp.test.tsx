import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { nativeNavigationBar } from '../test/nativeNavigationBar';
import { renderApp } from '../test/renderApp';

// React Native's status-bar module on Android, which its StatusBar sets.
const nativeStatusBar = jest.requireActual<{ default: { setStyle(style: string): void } }>(
  'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid',
).default;

/** The status bar applies its props at the end of the frame. */
const endOfFrame = () => act(() => new Promise(setImmediate));

/** The app's foreground state as the phone reports it: a change reaches the listeners of "change". */
function foreground() {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) };
  });
  return {
    becomes: (state: AppStateStatus) => act(async () => listeners.forEach((l) => l(state))),
  };
}

afterEach(() => {
  jest.restoreAllMocks();
  nativeNavigationBar.setStyle.mockClear();
});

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
    const app = foreground();
    // The phone refuses while no activity has resumed, as after a cold start behind the lock screen.
    nativeNavigationBar.setStyle.mockRejectedValueOnce(new Error('Current activity is null'));
    const { reported } = await renderApp();
    await endOfFrame();
    expect(nativeNavigationBar.setStyle.mock.calls).toEqual([['dark']]);
    await app.becomes('background');
    expect(nativeNavigationBar.setStyle).toHaveBeenCalledTimes(1);
    await app.becomes('active');
    await app.becomes('active');
    expect(nativeNavigationBar.setStyle.mock.calls).toEqual([['dark'], ['dark'], ['dark']]);
    expect(reported).toEqual([]);
  });
});
