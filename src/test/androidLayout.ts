import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

/** React Native's keyboard event on Android: the keyboard's height above the system bars. */
export const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height: number) =>
  act(() =>
    DeviceEventEmitter.emit(event, {
      endCoordinates: { height, screenX: 0, screenY: 0, width: 412 },
      duration: 0,
      easing: 'keyboard',
    }),
  );

/** The bottom padding or margin of a host view's style. */
export function bottomOf(style: unknown, side: 'padding' | 'margin'): number {
  const flat = StyleSheet.flatten(style as never) ?? {};
  return flat[`${side}Bottom`] ?? flat[`${side}Vertical`] ?? flat[side] ?? 0;
}
