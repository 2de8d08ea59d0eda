// The stack floors are tiny projects of their own that use the app's node_modules.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

module.exports = (projectRoot) => {
  const config = getDefaultConfig(projectRoot);
  config.watchFolders = [path.resolve(__dirname, '..', '..')];
  return config;
};
