import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { renderApp } from '../test/renderApp';

// React Native's module that runs the activity's own back handling, the phone's
// `DeviceEventManagerModule.invokeDefaultBackPressHandler`.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: jest.fn() },
}));
const { default: nativeDeviceEvents } = jest.requireMock<{
  default: { invokeDefaultBackPressHandler: jest.Mock };
}>('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager');

// What every surface's render loads first, and with it React Native's listener for the back press.
jest.requireActual('react-native/Libraries/Utilities/BackHandler');

/** Android's back, as React Native hands it to JavaScript when the activity receives it. */
const pressBack = () =>
  act(async () => DeviceEventEmitter.emit('hardwareBackPress', { timeStamp: 0 }));

describe('back on Android', () => {
  // The message's time runs on the held clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    nativeDeviceEvents.invokeDefaultBackPressHandler.mockClear();
  });

  it("leaves the press to the activity's own handling, with the screen at rest and with a message showing", async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await renderApp();
    await pressBack();
    expect(nativeDeviceEvents.invokeDefaultBackPressHandler).toHaveBeenCalledTimes(1);
    await user.press(screen.getByRole('button', { name: 'Save Configuration' }));
    await waitFor(() => expect(screen.getByText('Your settings are saved!')).toBeOnTheScreen());
    await pressBack();
    expect(nativeDeviceEvents.invokeDefaultBackPressHandler).toHaveBeenCalledTimes(2);
    await act(async () => jest.runOnlyPendingTimers());
  });
});
