/** The app's brand colour, Paper's light primary, for the app config, the icons and the theme. */
export const BRAND_COLOUR = '#6750A4';
