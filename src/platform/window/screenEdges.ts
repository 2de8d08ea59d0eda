import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { useKeyboardHeight } from '../keyboard/keyboardHeight';

/** How far the screen's parts keep from the window's edges, in dp. */
export interface ScreenEdges {
  /** Taken off the bottom of the whole screen while the keyboard is up. */
  readonly keyboard: number;
  /** What the parts at the bottom still pad for: the navigation bar while no keyboard covers it. */
  readonly bottom: number;
  /** A cutout or a navigation bar at either side. */
  readonly left: number;
  readonly right: number;
}

/**
 * React Native reports the keyboard's height above the bars, and the keyboard covers the bars as
 * well; while it is up the navigation bar is under it, so nothing pads for that bar again.
 */
export function screenEdges(insets: EdgeInsets, keyboardHeight: number): ScreenEdges {
  const keyboardUp = keyboardHeight > 0;
  return {
    keyboard: keyboardUp ? keyboardHeight + insets.bottom : 0,
    bottom: keyboardUp ? 0 : insets.bottom,
    left: insets.left,
    right: insets.right,
  };
}

export function useScreenEdges(): ScreenEdges {
  return screenEdges(useSafeAreaInsets(), useKeyboardHeight());
}
