import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { main } from '../../shell/main';
import { androidPermissions } from '../../test/androidPermissions';
import { appIn } from '../../test/appState';
import { watchRegistry } from '../../test/registeredEntry';
import { asyncStorage } from '../store/asyncStorage';

// React Native's index loads each of its modules when its name is first read, as on the phone,
// where inline requires are off: the names read say which modules have run.
jest.mock('react-native', () => {
  const read = new Set<PropertyKey>();
  const reactNative = jest.requireActual<object>('react-native');
  return new Proxy(reactNative, {
    get: (target, name, receiver) => {
      if (name === Symbol.for('names read')) return read;
      read.add(name);
      return Reflect.get(target, name, receiver);
    },
  });
});
const namesRead =
  jest.requireMock<Record<symbol, Set<PropertyKey>>>('react-native')[Symbol.for('names read')]!;

// React Native's status-bar module on Android, which its StatusBar sets.
const nativeStatusBar = jest.requireActual<{ default: { setStyle(style: string): void } }>(
  'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid',
).default;

const registry = watchRegistry();

/** What React Native had loaded when the first tree committed, before any of its effects ran. */
let atFirstCommit: PropertyKey[] = [];
function FirstCommit() {
  useLayoutEffect(() => {
    atFirstCommit = [...namesRead];
  }, []);
  return null;
}

describe("the phone's first frame", () => {
  it('loads neither the bars’ style, nor AppState, nor the permission request, which all work after it', async () => {
    const app = appIn('active');
    const device = androidPermissions(['allow']);
    const statusBarStyle = jest.spyOn(nativeStatusBar, 'setStyle');
    const write = jest.spyOn(asyncStorage, 'multiSet');
    namesRead.clear();
    // Registered as a release build registers; the animations of Jest's own build run after it.
    const mode = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    main();
    process.env.NODE_ENV = mode;
    await act(() => new Promise(setImmediate));
    const Root = registry.entry();
    await render(
      <>
        <Root />
        <FirstCommit />
      </>,
    );
    expect(atFirstCommit).toEqual(expect.arrayContaining(['AppRegistry', 'View']));
    const drawnNothingOf = ['StatusBar', 'AppState', 'PermissionsAndroid'];
    expect(atFirstCommit.filter((name) => drawnNothingOf.includes(name as string))).toEqual([]);

    // The status bar applies its props at the end of the frame.
    await act(() => new Promise(setImmediate));
    expect(statusBarStyle).toHaveBeenLastCalledWith('dark-content');
    expect(device.state.prompts).toBe(1);
    expect(app.listening()).not.toEqual([]);
    // A press without Paper's ripple, which needs the native animation module.
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Save Configuration' })));
    expect(write).toHaveBeenLastCalledWith([
      ['url', ''],
      ['events', '[]'],
    ]);
    expect(screen.getByText('Your settings are saved!')).toBeOnTheScreen();
  });
});
