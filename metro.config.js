// Production exports drop the parts of libraries the app does not import (tree shaking, turned
// on in .env); it needs ES import support in the transformer.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// Paper loads the Material Design Icons set for its own icons by either path (Expo maps the
// second one to the first); the app's icon set draws the same font with only the glyphs the app
// uses, so the full glyph table stays out.
const iconSetModules = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
const appIconSet = path.join(__dirname, 'src/shared/AppIcon.tsx');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true },
});
// Minifies native release bundles as well (see metro-transformer.js). Its source is part of the
// cache key, which is made from the transformer settings and never reads a custom transformer.
config.transformerPath = path.join(__dirname, 'metro-transformer.js');
config.transformer.nativeReleaseTransformer = createHash('sha256').update(readFileSync(config.transformerPath)).digest('hex');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  iconSetModules.has(moduleName) ? { type: 'sourceFile', filePath: appIconSet } : context.resolveRequest(context, moduleName, platform);

module.exports = config;
