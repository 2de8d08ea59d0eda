import { DeviceEventEmitter } from 'react-native';

type Scheme = 'light' | 'dark';

let scheme: Scheme = 'light';

/**
 * React Native's Appearance module as the phone has it: the scheme of the activity's
 * configuration, read when asked (`AppearanceModule.kt`, `getColorScheme`).
 */
export const nativeAppearance = {
  getColorScheme: (): Scheme => scheme,
  setColorScheme: () => {},
  addListener: () => {},
  removeListeners: () => {},
};

/**
 * The phone's dark theme turned on or off: with `uiMode` among the activity's handled changes,
 * Android hands the running activity its new configuration, and React Native's Appearance module
 * emits `appearanceChanged` through the device event emitter.
 */
export function phoneSchemeBecomes(next: Scheme): void {
  scheme = next;
  DeviceEventEmitter.emit('appearanceChanged', { colorScheme: next });
}
