/*
 * Ties the app's colour table to the themes built from it: the first test runs once per scheme row
 * and checks the raw colours, the dark flag and the two colours set on the theme, and the second
 * compares both whole themes with Paper's own.
 */
import { processColor } from 'react-native';
import { DefaultTheme } from 'react-native-paper';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';

import { SCHEME_COLOURS } from './colours';
import { APP_THEMES } from './theme';

describe('the themes', () => {
  it.each`
    scheme     | brand        | background   | dark
    ${'light'} | ${'#6750A4'} | ${'#FFFBFE'} | ${false}
    ${'dark'}  | ${'#D0BCFF'} | ${'#1C1B1F'} | ${true}
  `(
    "draw the $scheme scheme on its background in the brand colour that the phone's theme takes from the app config",
    ({ scheme, brand, background, dark }) => {
      const colours = SCHEME_COLOURS[scheme as keyof typeof SCHEME_COLOURS];
      expect(colours).toEqual({ brand, background });
      const theme = APP_THEMES[scheme as keyof typeof APP_THEMES];
      expect(theme.dark).toBe(dark);
      // Compared as processed numbers because the notations differ: the theme holds rgba(103, 80,
      // 164, 1) where the table says #6750A4.
      expect(processColor(theme.colors.primary)).toBe(processColor(brand));
      expect(processColor(theme.colors.background)).toBe(processColor(background));
    },
  );

  it("are Paper's light and dark themes, so each of Paper's other colours still goes with them", () => {
    // Deep equality compares colours as strings, so a primary written as hex would fail here.
    expect(APP_THEMES.light).toEqual(DefaultTheme);
    expect(APP_THEMES.dark).toEqual(MD3DarkTheme);
  });
});
