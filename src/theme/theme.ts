import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, useColorScheme } from 'react-native';
import { DefaultTheme, type MD3Theme } from 'react-native-paper';
// The module Paper's own theming loads, so on the phone it adds nothing to the start; Paper's
// index, through which its name alone would come, is kept out of the bundle (docs/android.md).
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';

import { SCHEME_COLOURS, type SchemeColours } from './colours';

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

type Scheme = keyof typeof SCHEME_COLOURS;

/** `#RRGGBB` in the `rgba(r, g, b, 1)` form of Paper's own colours, which the field's selection reads. */
function paperColour(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 1)`;
}

/** Paper's theme of a scheme with the app's brand colour as its primary, on the app's background. */
function schemeTheme(paper: MD3Theme, { brand, background }: SchemeColours): MD3Theme {
  return {
    ...paper,
    colors: { ...paper.colors, primary: paperColour(brand), background: paperColour(background) },
  };
}

/** Paper's light and dark themes in the app's colours (`colours.ts`), which the phone's own share. */
export const APP_THEMES: Readonly<Record<Scheme, MD3Theme>> = {
  light: schemeTheme(DefaultTheme, SCHEME_COLOURS.light),
  dark: schemeTheme(MD3DarkTheme, SCHEME_COLOURS.dark),
};

const NO_MOTION = { animation: { ...DefaultTheme.animation, scale: 0 } };

const LESS_MOTION_THEMES: Readonly<Record<Scheme, MD3Theme>> = {
  light: { ...APP_THEMES.light, ...NO_MOTION },
  dark: { ...APP_THEMES.dark, ...NO_MOTION },
};

/**
 * The app's theme in the device's (or the browser's) scheme, followed as it changes, with every
 * animation at once where the user asked for less motion. Paper's provider reads neither setting
 * when it is given a theme.
 */
export function useAppTheme(): MD3Theme {
  const scheme: Scheme = useColorScheme() === 'dark' ? 'dark' : 'light';
  return (useReduceMotion() ? LESS_MOTION_THEMES : APP_THEMES)[scheme];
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
