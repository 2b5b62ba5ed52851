// Expo's transformer, except that a native release bundle is minified too. The tree shaking of
// production exports only takes the unused names out of a module's export list; the minifier then
// drops the code nothing names any more. Expo skips the minifier when Hermes compiles the bundle
// (`expo export`), and the Android release build asks for no minifying either, but the Hermes
// compiler keeps unused functions: valibot shipped whole in the bytecode while the web build kept
// only what the app uses. Minifying before Hermes compiles makes the bytecode as lean as the web
// build; the release build's source map still names every function.
const path = require('node:path');

const expoTransformer = require(
  require.resolve('@expo/metro-config/build/transform-worker/transform-worker', { paths: [path.dirname(require.resolve('expo/package.json'))] }),
);

/** The transform options of a native release bundle, set to minify; others as they are. */
function withNativeReleaseMinified(options) {
  const hermes = typeof options.unstable_transformProfile === 'string' && options.unstable_transformProfile.startsWith('hermes');
  const environment = options.customTransformOptions?.environment;
  if (options.dev || options.platform === 'web' || !hermes || environment === 'node' || environment === 'react-server') return options;
  // The bytecode flag only tells the transformer that Hermes minifies (it does not: see above);
  // the serializer still reads it from the bundle's own options and compiles the bytecode.
  const { bytecode: _bytecode, ...customTransformOptions } = options.customTransformOptions ?? {};
  return { ...options, minify: true, customTransformOptions };
}

module.exports = {
  ...expoTransformer,
  transform: (config, projectRoot, filename, data, options) =>
    expoTransformer.transform(config, projectRoot, filename, data, withNativeReleaseMinified(options)),
};
