// Android 7 to 9 draw the text cursor and the selection handles in the theme's accent: React
// Native applies the field's own colours there only from Android 10. The app config's primary
// colour, the brand colour, becomes the accent of the app's theme, and `night` its accent in
// the dark theme, which Android takes from the night resources.
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidColorsNight,
  withAndroidStyles,
} = require('expo/config-plugins');

const NAME = 'colorAccent';

const withColor = (value) => (mod) => {
  mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, { name: NAME, value });
  return mod;
};

module.exports = function withAndroidAccent(config, { night }) {
  const withColors = withAndroidColorsNight(
    withAndroidColors(config, withColor(config.primaryColor)),
    withColor(night),
  );
  return withAndroidStyles(withColors, (mod) => {
    mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      parent: AndroidConfig.Styles.getAppThemeGroup(),
      name: NAME,
      value: `@color/${NAME}`,
    });
    return mod;
  });
};
