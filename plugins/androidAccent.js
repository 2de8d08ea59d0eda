// Android 7 to 9 draw the text cursor and the selection handles in the theme's accent: React
// Native applies the field's own colours there only from Android 10. The app config's primary
// colour, the brand colour, becomes the accent of the app's theme too.
const { AndroidConfig, withAndroidColors, withAndroidStyles } = require('expo/config-plugins');

const NAME = 'colorAccent';

module.exports = function withAndroidAccent(config) {
  const color = config.primaryColor;
  const withColor = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: NAME,
      value: color,
    });
    return mod;
  });
  return withAndroidStyles(withColor, (mod) => {
    mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      parent: AndroidConfig.Styles.getAppThemeGroup(),
      name: NAME,
      value: `@color/${NAME}`,
    });
    return mod;
  });
};
