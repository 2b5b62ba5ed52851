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

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: [privateLocalsForExportLists] };
};
