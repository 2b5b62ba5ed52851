// Production exports drop the parts of libraries the app does not import (tree shaking, turned
// on in .env); it needs ES import support in the transformer.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true },
});

module.exports = config;
