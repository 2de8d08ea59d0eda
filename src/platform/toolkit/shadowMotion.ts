import { Platform } from 'react-native';

import { STILL, type MotionTheme } from './reduceMotion';

/**
 * The motion of a raised button's shadow when it is pressed and released. Browsers have no native
 * driver, so Paper draws that shadow's change in JavaScript, a render of the button per frame for a
 * fifth of a second from each press and release, which the release's own work then waits behind;
 * there the shadow takes its new depth at once.
 */
export function shadowMotion(motion: MotionTheme): MotionTheme {
  return Platform.OS === 'web' ? STILL : motion;
}
