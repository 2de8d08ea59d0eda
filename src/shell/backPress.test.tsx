import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { renderApp } from '../test/renderApp';

// What every surface's render loads first, and with it React Native's listener for the back press.
// A press that no handler of the app's takes ends in `exitApp`, which hands it to the activity's
// own back handling (`DeviceEventManagerModule.invokeDefaultBackPressHandler`).
const { default: BackHandler } = jest.requireActual<{
  default: { exitApp: () => void };
}>('react-native/Libraries/Utilities/BackHandler');
const toActivity = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});

/** Android's back, as React Native hands it to JavaScript when the activity receives it. */
const pressBack = () =>
  act(async () => DeviceEventEmitter.emit('hardwareBackPress', { timeStamp: 0 }));

describe('back on Android', () => {
  // The message's time runs on the held clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    toActivity.mockClear();
  });

  it("leaves the press to the activity's own handling, with the screen at rest and with a message showing", async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await renderApp();
    await pressBack();
    expect(toActivity).toHaveBeenCalledTimes(1);
    await user.press(screen.getByRole('button', { name: 'Save Configuration' }));
    await waitFor(() => expect(screen.getByText('Your settings are saved!')).toBeOnTheScreen());
    await pressBack();
    expect(toActivity).toHaveBeenCalledTimes(2);
    await act(async () => jest.runOnlyPendingTimers());
  });
});
