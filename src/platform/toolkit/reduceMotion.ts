import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

export const STILL = { animation: { scale: 0 } } as const;

/**
 * A theme override for one animated control, or none: the default theme already moves, and a
 * control given no override skips merging one into the whole theme when it mounts.
 */
export type MotionTheme = typeof STILL | undefined;

/**
 * The theme override for a control that animates: no motion when the user asked the device (or
 * the browser) for less. Paper's provider never reads that setting at start when it is given a
 * theme, so the screen reads it once and hands it to each animated control.
 */
export function useMotionTheme(): MotionTheme {
  return useReduceMotion() ? STILL : undefined;
}

function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let current = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => current && setReduce(enabled),
      () => {},
    );
    // React Native Web gives no subscription where the browser cannot tell.
    const subscription: { remove(): void } | undefined = AccessibilityInfo.addEventListener(
      'reduceMotionChanged',
      setReduce,
    );
    return () => {
      current = false;
      subscription?.remove();
    };
  }, []);
  return reduce;
}
