// The bundler settings of a yardstick folder: the app's own (../metro.config.js)
// for that folder, with the app's packages.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

module.exports = function yardstickConfig(dir) {
  const root = path.resolve(__dirname, '..');
  const app = require(path.join(root, 'metro.config.js'));
  const config = getDefaultConfig(dir);
  config.resolver.assetExts = app.resolver.assetExts;
  config.transformer.getTransformOptions = app.transformer.getTransformOptions;
  config.watchFolders = [root];
  config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
  return config;
};
