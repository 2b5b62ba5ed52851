import path from 'node:path';

type Resolution = { type: string; filePath?: string };
type ResolveRequest = (context: { resolveRequest: ResolveRequest }, moduleName: string, platform: string | null) => Resolution;

interface TransformOutput {
  readonly output: readonly { readonly data: { readonly code: string; readonly reconcile?: { readonly minify?: unknown } } }[];
}
interface Transformer {
  transform(config: object, projectRoot: string, filename: string, data: Buffer, options: object): Promise<TransformOutput>;
}

const config = require('../metro.config.js') as {
  transformerPath: string;
  transformer: object;
  resolver: { resolveRequest: ResolveRequest | null };
};

function resolve(moduleName: string, platform: string): Resolution {
  const resolveRequest = config.resolver.resolveRequest;
  if (resolveRequest === null) throw new Error('metro.config.js resolves nothing itself');
  const context = { resolveRequest: (_context: unknown, name: string) => ({ type: 'sourceFile', filePath: `default:${name}` }) };
  return resolveRequest(context, moduleName, platform);
}

// Paper requires the icon set's module by its package path; the bundle must get the app's set
// (the same font, only the glyphs the app uses) instead of the full glyph table.
describe('the bundler configuration', () => {
  it.each([
    ['@expo/vector-icons/MaterialCommunityIcons', 'android'],
    ['@expo/vector-icons/MaterialCommunityIcons', 'web'],
    ['react-native-vector-icons/MaterialCommunityIcons', 'android'],
    ['react-native-vector-icons/MaterialCommunityIcons', 'web'],
  ])('gives Paper the app’s icon set for %s on %s', (moduleName, platform) => {
    expect(resolve(moduleName, platform)).toEqual({
      type: 'sourceFile',
      filePath: path.join(__dirname, '..', 'src', 'shared', 'AppIcon.tsx'),
    });
  });

  it.each(['@expo/vector-icons/createIconSet', 'react-native-paper', './AppIcon'])('resolves %s as usual', (moduleName) => {
    expect(resolve(moduleName, 'android')).toEqual({ type: 'sourceFile', filePath: `default:${moduleName}` });
  });
});

// The tree shaking of production bundles only takes unused names out of a module's export list;
// the minifier, run once the shaking is done, drops the code nothing names any more. Without it
// valibot's unused schemas stayed in the Android bytecode.
describe('the transformer of the bundler configuration', () => {
  const projectRoot = path.join(__dirname, '..');
  const source = Buffer.from('function unusedHelper() {\n  return 1;\n}\nfunction used() {\n  return 2;\n}\nexport { unusedHelper, used };\n');
  // What the bundler passes for a module of an Android export, as `expo export` does it.
  const androidExport = {
    customTransformOptions: { optimize: true, engine: 'hermes', routerRoot: 'app', bytecode: '1' },
    dev: false,
    minify: true,
    platform: 'android',
    unstable_transformProfile: 'hermes-stable',
    experimentalImportSupport: true,
    inlinePlatform: true,
    inlineRequires: false,
    nonInlinedRequires: [],
    type: 'module',
    unstable_memoizeInlineRequires: false,
    unstable_nonMemoizedInlineRequires: [],
  };

  function transform(options: object): Promise<TransformOutput> {
    const transformer = require(config.transformerPath) as Transformer;
    return transformer.transform(config.transformer, projectRoot, 'src/fixture.js', source, options);
  }

  it.each([
    ['an Android export, which Expo compiles to bytecode', androidExport],
    [
      'the Android release bundle, which the Gradle build asks unminified',
      { ...androidExport, minify: false, customTransformOptions: { optimize: true, engine: 'hermes', routerRoot: 'app' } },
    ],
    [
      'a web export',
      { ...androidExport, platform: 'web', unstable_transformProfile: 'default', customTransformOptions: { optimize: true, routerRoot: 'app' } },
    ],
  ])('minifies %s once the tree shaking is done', async (_bundle, options) => {
    const [module] = (await transform(options)).output;

    expect(module?.data.reconcile?.minify).toEqual({ minifierPath: 'metro-minify-terser', minifierConfig: expect.any(Object) });
  });

  it('leaves an Android development bundle readable', async () => {
    const [module] = (await transform({ ...androidExport, dev: true, minify: false, customTransformOptions: { engine: 'hermes' } })).output;

    expect(module?.data.code).toContain('function unusedHelper() {\n');
    expect(module?.data.reconcile).toBeUndefined();
  });
});
