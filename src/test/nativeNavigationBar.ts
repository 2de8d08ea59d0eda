/**
 * expo-navigation-bar's native module as the phone has it: `setStyle` answers with a promise,
 * rejected while no activity is resumed (its `appContext.throwingActivity`).
 */
export const nativeNavigationBar = {
  setStyle: jest.fn(async (_style: 'dark' | 'light') => {}),
};

/** The `expo` package with that module among its native modules, for a `jest.mock` factory. */
export function expoWithNavigationBar(): object {
  const expo = jest.requireActual('expo');
  return {
    ...expo,
    requireNativeModule: (name: string) =>
      name === 'ExpoNavigationBar' ? nativeNavigationBar : expo.requireNativeModule(name),
  };
}
