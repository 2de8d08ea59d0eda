// The stack floors are tiny projects of their own that use the app's node_modules, built with the
// app's Metro config, so that all run the same modules before their main module.
const path = require('node:path');

const appMetroConfig = require('../../tools/metroConfig');

module.exports = (projectRoot) => {
  const config = appMetroConfig(projectRoot);
  config.watchFolders = [path.resolve(__dirname, '..', '..')];
  return config;
};
