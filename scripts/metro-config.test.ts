import path from 'node:path';

type Resolution = { type: string; filePath?: string };
type ResolveRequest = (context: { resolveRequest: ResolveRequest }, moduleName: string, platform: string | null) => Resolution;

const config = require('../metro.config.js') as { resolver: { resolveRequest: ResolveRequest | null } };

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
