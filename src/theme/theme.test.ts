/*
 * Pins the brand colour's literal and compares Paper's primary with it as processed colours, so
 * their notations may differ.
 */
import { processColor } from 'react-native';

import { BRAND_COLOUR } from './brandColour';
import { APP_THEME } from './theme';

describe('the theme', () => {
  it("draws in the brand colour that the phone's theme and icon take from the app config", () => {
    expect(BRAND_COLOUR).toBe('#6750A4');
    expect(processColor(APP_THEME.colors.primary)).toBe(processColor(BRAND_COLOUR));
  });
});
