import { AppState, PermissionsAndroid, type AppStateStatus } from 'react-native';

import { phonePermission } from './phonePermission';

const mockedCurrentState = Object.getOwnPropertyDescriptor(AppState, 'currentState')!;

/**
 * The app's foreground state as the phone reports it, with its events. React Native's own AppState
 * holds `currentState` as a string (the preset's mock has a function there instead), and delivers
 * a state change only to the listeners of "change": one listening to "focus" or "blur" hears
 * nothing of it.
 */
function appIn(initial: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { value: initial, configurable: true });
  const listeners = new Map<string, ((state: AppStateStatus) => void)[]>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    const ofType = listeners.get(type) ?? [];
    listeners.set(type, [...ofType, listener as (state: AppStateStatus) => void]);
    return {
      remove: () =>
        listeners.set(
          type,
          listeners.get(type)!.filter((l) => l !== listener),
        ),
    };
  });
  return {
    becomes: (state: AppStateStatus) =>
      [...(listeners.get('change') ?? [])].forEach((l) => l(state)),
    listening: () => [...listeners.values()].flat(),
  };
}

afterEach(() => {
  jest.restoreAllMocks();
  Object.defineProperty(AppState, 'currentState', mockedCurrentState);
});

describe('the Android phone permission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'permanentlyDenied'],
    [undefined, 'denied'],
  ])('asks for READ_PHONE_STATE and maps %s to %s', async (answer, status) => {
    appIn('active');
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
    await expect(phonePermission.requestPhonePermission()).resolves.toBe(status);
    expect(request).toHaveBeenCalledWith('android.permission.READ_PHONE_STATE');
  });

  it('passes on a failed request', async () => {
    appIn('active');
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    await expect(phonePermission.requestPhonePermission()).rejects.toThrow('no activity');
  });

  it('waits for the foreground before it asks, when the app starts in the background', async () => {
    const app = appIn('background');
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    const asking = phonePermission.requestPhonePermission();
    await Promise.resolve();
    app.becomes('inactive');
    await Promise.resolve();
    expect(request).not.toHaveBeenCalled();
    app.becomes('active');
    await expect(asking).resolves.toBe('granted');
    expect(request).toHaveBeenCalledTimes(1);
    app.becomes('background');
    app.becomes('active');
    expect(request).toHaveBeenCalledTimes(1);
    expect(app.listening()).toEqual([]);
  });
});
