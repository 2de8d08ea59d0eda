// The app's Metro config, which the bench's stacks are built with too.
const { getDefaultConfig } = require('expo/metro-config');

/** Expo's web-standard runtime, which Expo's index loads itself. */
const WINTER = /[\\/]node_modules[\\/]expo[\\/]build[\\/]winter[\\/]/;

/**
 * Expo's defaults, except that Expo's web-standard runtime runs when Expo's index loads it rather
 * than before the main module: nothing the phone's first frame draws uses its globals, and the
 * app loads Expo's index after that frame.
 */
module.exports = (projectRoot) => {
  const config = getDefaultConfig(projectRoot);
  const beforeMain = config.serializer.getModulesRunBeforeMainModule;
  config.serializer.getModulesRunBeforeMainModule = (entry) =>
    beforeMain(entry).filter((path) => !WINTER.test(path));
  return config;
};
