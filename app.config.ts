/*
 * Builds the Expo config by spreading the static one first, so the colour keys set here win over
 * its own. The config's plugins are kept, between the splash screen's entry and the two local
 * Android plugins.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { SCHEME_COLOURS } from './src/theme/colours.ts';

/**
 * The dark scheme supplies just the dark splash background and the two Android plugins' values.
 */
const { light, dark } = SCHEME_COLOURS;

// The static config is app.json's; the colours have one source, which the theme shares.
export default ({ config }: ConfigContext): Partial<ExpoConfig> => ({
  ...config,
  primaryColor: light.brand,
  backgroundColor: light.background,
  android: {
    ...config.android,
    adaptiveIcon: { ...config.android?.adaptiveIcon, backgroundColor: light.brand },
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: light.background,
        dark: { image: './assets/splash-icon-dark.png', backgroundColor: dark.background },
      },
    ],
    ...(config.plugins ?? []),
    ['./plugins/androidAccent.js', { night: dark.brand }],
    ['./plugins/androidNightWindow.js', { backgroundColor: dark.background }],
  ],
});
