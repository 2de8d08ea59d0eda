import type { ConfigContext, ExpoConfig } from 'expo/config';

import { BRAND_COLOUR } from './src/theme/brandColour.ts';

// The static config is app.json's; the brand colour has one source, which the theme shares.
export default ({ config }: ConfigContext): Partial<ExpoConfig> => ({
  ...config,
  primaryColor: BRAND_COLOUR,
  android: {
    ...config.android,
    adaptiveIcon: { ...config.android?.adaptiveIcon, backgroundColor: BRAND_COLOUR },
  },
});
