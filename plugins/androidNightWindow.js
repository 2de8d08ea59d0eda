// expo-system-ui gives the theme's window background the colour `activityBackground` from the
// app config's background, in the day resources only. The window shows it before the screen's
// first frame, as an activity is recreated too, so the dark theme gets its own: `backgroundColor`.
const { AndroidConfig, withAndroidColorsNight } = require('expo/config-plugins');

module.exports = function withAndroidNightWindow(config, { backgroundColor }) {
  return withAndroidColorsNight(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'activityBackground',
      value: backgroundColor,
    });
    return mod;
  });
};
