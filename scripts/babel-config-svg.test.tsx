import path from 'node:path';

import { parseSync, transformSync, traverse, types as t } from '@babel/core';

// The index of react-native-svg as a phone's bundle resolves it (the package's sources).
const nativeIndex = require('react-native-svg/src/index') as Record<string, unknown>;

/** Each name of the index as the project's Babel config imports it in an Android bundle: the module and export it comes from. */
function androidImports(names: readonly string[]): Map<string, { source: string; imported: string }> {
  const specifiers = names.filter((name) => name !== 'default').map((name) => `${name} as local_${name}`);
  const code = `import local_default, { ${specifiers.join(', ')} } from 'react-native-svg';\nexport const all = [${names.map((name) => `local_${name}`).join(', ')}];`;
  const result = transformSync(code, {
    filename: path.join(__dirname, '..', 'src', 'fixture.ts'),
    configFile: path.join(__dirname, '..', 'babel.config.js'),
    babelrc: false,
    caller: { name: 'metro', bundler: 'metro', platform: 'android', supportsStaticESM: true, isDev: false } as never,
  });
  const imports = new Map<string, { source: string; imported: string }>();
  traverse(parseSync(result!.code!, { sourceType: 'module', babelrc: false, configFile: false })!, {
    ImportDeclaration({ node }) {
      for (const specifier of node.specifiers) {
        const imported = t.isImportDefaultSpecifier(specifier)
          ? 'default'
          : t.isImportSpecifier(specifier) && t.isIdentifier(specifier.imported)
            ? specifier.imported.name
            : '*';
        imports.set(specifier.local.name.replace(/^local_/, ''), { source: node.source.value, imported });
      }
    },
  });
  return imports;
}

// An element taken from its own module must be the very component the index exports under that
// name, or a phone would draw something else (or nothing) where the tests saw the index's.
describe('the svg elements of an Android bundle', () => {
  const names = Object.keys(nativeIndex);
  const imports = androidImports(names);
  const fromOwnModules = names.filter((name) => imports.get(name)?.source !== 'react-native-svg');

  it('come from their own modules, the drawn ones among them', () => {
    expect(fromOwnModules).toEqual(expect.arrayContaining(['default', 'Circle', 'Defs', 'Line', 'LinearGradient', 'Path', 'Rect', 'Stop']));
  });

  it('are each the value the index exports under its name', () => {
    for (const name of fromOwnModules) {
      const { source, imported } = imports.get(name)!;
      expect({ name, value: (require(source) as Record<string, unknown>)[imported] }).toEqual({ name, value: nativeIndex[name] });
    }
  });
});
