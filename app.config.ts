import type { ConfigContext, ExpoConfig } from 'expo/config';

import { SCHEME_COLOURS } from './src/theme/colours.ts';

const { light } = SCHEME_COLOURS;

// The static config is app.json's; the colours have one source, which the theme shares.
export default ({ config }: ConfigContext): Partial<ExpoConfig> => ({
  ...config,
  primaryColor: light.brand,
  android: {
    ...config.android,
    adaptiveIcon: { ...config.android?.adaptiveIcon, backgroundColor: light.brand },
  },
});
