const { existsSync } = require('node:fs');
const path = require('node:path');

// Production tree shaking drops an unused export only when no identifier of that name appears
// elsewhere in its module, and it counts both the name inside `export { a }` and a function's
// reference to itself. Valibot exports everything through one such list, and each of its schemas
// names itself, so it shipped whole. Giving its exported bindings a private local name
// (`export { _a as a }`) keeps exactly the same exports and values, and lets the unused ones go;
// the minifier renames those locals anyway, and valibot never reads its own functions' names.
const exportListModules = /[\\/]node_modules[\\/]valibot[\\/]dist[\\/]/;

function privateLocalsForExportLists({ types: t }) {
  return {
    name: 'private-locals-for-export-lists',
    visitor: {
      Program(program, state) {
        if (!exportListModules.test(state.filename ?? '')) return;
        const names = new Set();
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration() || statement.node.source) continue;
          for (const specifier of statement.node.specifiers) {
            if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.local)) continue;
            const exported = t.isIdentifier(specifier.exported) ? specifier.exported.name : specifier.exported.value;
            if (specifier.local.name === exported && program.scope.hasOwnBinding(exported)) names.add(exported);
          }
        }
        if (names.size === 0) return;
        // Renamed through the bindings' own references: scope.rename walks the whole file once per name.
        for (const name of names) {
          const binding = program.scope.getOwnBinding(name);
          const local = program.scope.generateUid(name);
          binding.identifier.name = local;
          for (const reference of binding.referencePaths) reference.node.name = local;
          for (const violation of binding.constantViolations) {
            for (const identifier of Object.values(violation.getBindingIdentifiers())) {
              if (identifier.name === name) identifier.name = local;
            }
          }
        }
        program.scope.crawl();
      },
    },
  };
}

// On a phone the tree shaker keeps a whole module whenever anything it imports, however deep, may
// have side effects, and every module importing React Native does (its renderer sets the runtime
// up). So react-native-svg's index kept every element, filter and its XML parser in the bytecode.
// Each element is the default export of its own module in the package's sources, which the index
// re-exports as it is: importing the elements from there keeps only those the app draws. Any other
// name still comes from the index; so does everything on the web, whose elements share one module.
const svgPackage = 'react-native-svg';
const svgElementsDirectory = 'src/elements';
const svgElements = path.join(path.dirname(require.resolve(`${svgPackage}/package.json`)), svgElementsDirectory);
const nativePlatforms = new Set(['android', 'ios']);

function svgElementsFromTheirModules({ types: t }) {
  const elementModule = (name) => (existsSync(path.join(svgElements, `${name}.tsx`)) ? `${svgPackage}/${svgElementsDirectory}/${name}` : null);
  return {
    name: 'svg-elements-from-their-modules',
    visitor: {
      ImportDeclaration(declaration, state) {
        const { node } = declaration;
        if (node.source.value !== svgPackage || node.importKind === 'type') return;
        if (!nativePlatforms.has(state.file.opts.caller?.platform)) return;
        const direct = [];
        const kept = [];
        for (const specifier of node.specifiers) {
          // The index's default export is the Svg element.
          const name = t.isImportDefaultSpecifier(specifier)
            ? 'Svg'
            : t.isImportSpecifier(specifier) && specifier.importKind !== 'type'
              ? t.isIdentifier(specifier.imported)
                ? specifier.imported.name
                : specifier.imported.value
              : null;
          const source = name === null ? null : elementModule(name);
          if (source === null) kept.push(specifier);
          else direct.push(t.importDeclaration([t.importDefaultSpecifier(t.identifier(specifier.local.name))], t.stringLiteral(source)));
        }
        if (direct.length === 0) return;
        declaration.replaceWithMultiple(kept.length > 0 ? [...direct, t.importDeclaration(kept, node.source)] : direct);
        // The plugins that follow read the new imports' bindings.
        declaration.scope.crawl();
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: [privateLocalsForExportLists, svgElementsFromTheirModules] };
};
