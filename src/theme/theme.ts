import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';
import { DefaultTheme, type MD3Theme } from 'react-native-paper';

/** The screen's measures in dp, beside Paper's theme, which holds its colours and type. */
export const measures = {
  /** Material's touch target: no row or button is shorter. */
  touchTarget: 48,
  /** The even margin around the column and the rows' inset from its sides. */
  margin: 16,
  /** A phone's measure, which the column keeps on a tablet or an unfolded phone. */
  columnMaxWidth: 640,
  /** As wide as Material's snackbar gets on a large screen. */
  messageBarMaxWidth: 600,
} as const;

/**
 * Paper's light theme, whatever the device's dark-mode setting. Its primary is the brand colour
 * (`brandColour.ts`) that the app config gives the phone's own theme and icon.
 */
export const APP_THEME: MD3Theme = DefaultTheme;

const NO_MOTION = { animation: { ...APP_THEME.animation, scale: 0 } };

const LESS_MOTION_THEME: MD3Theme = { ...APP_THEME, ...NO_MOTION };

/**
 * The app's theme, with every animation at once where the user asked for less motion. Paper's
 * provider never reads the device's (or the browser's) motion setting when it is given a theme.
 */
export function useAppTheme(): MD3Theme {
  return useReduceMotion() ? LESS_MOTION_THEME : APP_THEME;
}

/**
 * For a raised button: browsers have no native driver, so Paper would draw its shadow's change in
 * JavaScript for a fifth of a second after each press, holding up the press's own work.
 */
export const raisedButtonTheme = Platform.OS === 'web' ? NO_MOTION : undefined;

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
