module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Each name imported from Paper becomes an import of its own module: the phone's bundle is not
    // tree-shaken, and through Paper's index it would load and run every Paper component at start.
    plugins: ['react-native-paper/babel'],
  };
};
