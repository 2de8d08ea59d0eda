import { AppState, type AppStateStatus } from 'react-native';

const mockedCurrentState = Object.getOwnPropertyDescriptor(AppState, 'currentState')!;

/**
 * The app's foreground state as the phone reports it, with its events. React Native's own AppState
 * holds `currentState` as a string (the preset's mock has a function there instead), and delivers
 * a state change only to the listeners of "change": one listening to "focus" or "blur" hears
 * nothing of it.
 */
export function appIn(initial: AppStateStatus) {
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
