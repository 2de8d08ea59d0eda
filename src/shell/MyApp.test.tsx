import { act } from '@testing-library/react-native';

import { renderApp } from '../test/renderApp';

// The navigation bar's native module, as expo-navigation-bar finds it on Android.
jest.mock('expo', () => {
  const expo = jest.requireActual('expo');
  const navigationBar = {
    setStyle: jest.fn(async (_style: 'dark' | 'light') => {}),
    setHidden: jest.fn(async (_hidden: boolean) => {}),
  };
  return {
    ...expo,
    navigationBar,
    requireNativeModule: (name: string) =>
      name === 'ExpoNavigationBar' ? navigationBar : expo.requireNativeModule(name),
  };
});
const nativeNavigationBar = jest.requireMock<{
  navigationBar: { setStyle: jest.Mock };
}>('expo').navigationBar;

// React Native's status-bar module on Android, which its StatusBar sets.
const nativeStatusBar = jest.requireActual<{ default: { setStyle(style: string): void } }>(
  'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid',
).default;

/** Both bars apply their props at the end of the frame. */
const endOfFrame = () => act(() => new Promise(setImmediate));

describe('the frame on Android', () => {
  it('asks for dark status- and navigation-bar icons at run time, again on a new tree', async () => {
    const statusBar = jest.spyOn(nativeStatusBar, 'setStyle');
    const app = await renderApp();
    await endOfFrame();
    expect(nativeNavigationBar.setStyle).toHaveBeenLastCalledWith('dark');
    expect(statusBar).toHaveBeenLastCalledWith('dark-content');
    nativeNavigationBar.setStyle.mockClear();
    statusBar.mockClear();
    await app.remountRoot();
    await endOfFrame();
    expect(nativeNavigationBar.setStyle).toHaveBeenLastCalledWith('dark');
    expect(statusBar).toHaveBeenLastCalledWith('dark-content');
  });
});
