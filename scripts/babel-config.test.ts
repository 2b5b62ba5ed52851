/*
 * Runs source text through the project's Babel config as a production export would and checks
 * which import and export names come out. transformForExport produces the output, then importsOf
 * or exportsOf parses it again into plain lists that the tests compare. The valibot cases want
 * every exported name kept but none still named inside its module, and also evaluate small
 * fixtures to show that behaviour survives. The react-native-svg cases compare import paths on
 * phones and on the web.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parseSync, transformSync, traverse, types as t } from '@babel/core';

/**
 * require.resolve may answer with the CommonJS build, which has no export list to inspect, so its
 * .cjs ending is swapped for the ES module beside it.
 */
const valibotFile = require.resolve('valibot').replace(/\.cjs$/, '.mjs');

// The project's Babel config as the production export runs it: ES modules are kept, so the
// bundler's tree shaking sees the exports the config leaves.
function transformForExport(code: string, filename: string, platform = 'web'): string {
  // The code comes in as a string, so filename need not exist on disk; it only tells the config
  // whose module this is. The platform reaches the config through caller.
  const result = transformSync(code, {
    filename,
    configFile: path.join(__dirname, '..', 'babel.config.js'),
    babelrc: false,
    sourceType: 'module',
    caller: { name: 'metro', bundler: 'metro', platform, supportsStaticESM: true, isDev: false } as never,
  });
  // Babel may return null, and empty output is refused too, so a test cannot pass on nothing.
  if (!result?.code) throw new Error(`No output for ${filename}`);
  return result.code;
}

/** Each import of a module as `source: imported name`, in order. */
function importsOf(code: string): string[] {
  const imports: string[] = [];
  // Parsed without any config, so the project's plugins cannot change the output a second time.
  traverse(parseSync(code, { sourceType: 'module', babelrc: false, configFile: false })!, {
    ImportDeclaration({ node }) {
      for (const specifier of node.specifiers) {
        // The imported name counts, not the local one: `Line as Segment` is listed as Line.
        const imported = t.isImportSpecifier(specifier)
          ? t.isIdentifier(specifier.imported)
            ? specifier.imported.name
            : specifier.imported.value
          : t.isImportDefaultSpecifier(specifier)
            ? 'default'
            : '*';
        imports.push(`${node.source.value}: ${imported}`);
      }
    },
  });
  return imports;
}

interface ExportShape {
  /** Every exported name with the local binding it exports, sorted by name. */
  readonly exports: string[];
  /**
   * The exported names that also appear as an identifier elsewhere in the module: the bundler's
   * tree shaking takes these for used inside the module and keeps them even when nothing imports them.
   */
  readonly namedInModule: string[];
}

function exportsOf(code: string): ExportShape {
  const exports: string[] = [];
  const referenced = new Set<string>();
  const ast = parseSync(code, { sourceType: 'module', babelrc: false, configFile: false });
  traverse(ast!, {
    ExportNamedDeclaration({ node }) {
      for (const specifier of node.specifiers) {
        if (t.isExportSpecifier(specifier)) {
          const exported = t.isIdentifier(specifier.exported) ? specifier.exported.name : specifier.exported.value;
          exports.push(exported);
        }
      }
      const { declaration } = node;
      if ((t.isFunctionDeclaration(declaration) || t.isClassDeclaration(declaration)) && declaration.id) exports.push(declaration.id.name);
    },
    // References are collected by name, not by binding: a local variable that shares an export's
    // name counts as well.
    ReferencedIdentifier(identifier) {
      referenced.add(identifier.node.name);
    },
  });
  // Both lists are sorted, so a transform that reorders declarations still compares equal.
  return { exports: exports.sort(), namedInModule: exports.filter((name) => referenced.has(name)).sort() };
}

describe('the Babel config of the production export', () => {
  it('leaves each valibot export free for tree shaking, with the same exported names as before', () => {
    const source = readFileSync(valibotFile, 'utf8');
    const before = exportsOf(source);
    const after = exportsOf(transformForExport(source, valibotFile));

    // Shows that the untransformed source does name some exports internally; otherwise the empty
    // list expected below would prove nothing.
    expect(before.namedInModule).toEqual(expect.arrayContaining(['creditCard', 'imei', 'isoWeek', 'ulid']));
    expect(after.exports).toEqual(before.exports);
    expect(after.namedInModule).toEqual([]);
  });

  it.each([
    ['a function naming itself', 'function a() { return a; }\nexport { a };', 'a()() === a'],
    ['a function another one calls', 'function a() { return 1; }\nfunction b() { return a() + 1; }\nexport { a, b };', 'a() === 1 && b() === 2'],
    ['a binding exported twice', 'function a() { return 3; }\nexport { a, a as b };', 'a === b && b() === 3'],
    ['a let that changes', 'let n = 1;\nfunction bump() { n += 1; }\nexport { n, bump };', 'n === 1 && (bump(), n === 2)'],
    ['a class', 'class A { static make() { return new A(); } }\nexport { A };', 'A.make() instanceof A'],
  ])('keeps the exports of %s working in a valibot module', (_case, code, check) => {
    const after = transformForExport(code, path.join(path.dirname(valibotFile), 'fixture.mjs'));
    const shape = exportsOf(after);

    expect(shape.exports).toEqual(exportsOf(code).exports);
    expect(shape.namedInModule).toEqual([]);
    // The module's exports, read back through its own export list, behave as before.
    const list = after.match(/export\s*\{([^}]*)\};?/)?.[1] ?? '';
    // A function body cannot hold an export statement, so the list is cut out and rebuilt as an
    // object.
    const body = after.replace(/export\s*\{[^}]*\};?/, '');
    const bindings = list.split(',').map((entry) => entry.trim().split(/\s+as\s+/));
    // Getters imitate live bindings: after bump(), n reads 2, where a copied value would stay 1.
    // An entry `a as b` becomes `get b() { return a; }`, and a plain `n` exports under its own
    // name.
    const names = bindings.map(([local, exported = local]) => `get ${exported}() { return ${local}; }`).join(',');
    // `with` lets the check use the exported names directly; it is allowed because a new Function
    // body is not strict by default.
    const read = new Function(`${body}\nconst m = { ${names} };\nwith (m) { return ${check}; }`);
    expect(read()).toBe(true);
  });

  it('leaves the modules of the app as they are', () => {
    const code = 'function a() { return a; }\nexport { a };';
    const after = transformForExport(code, path.join(__dirname, '..', 'src', 'fixture.ts'));

    expect(exportsOf(after).namedInModule).toEqual(['a']);
  });

  describe('the imports of react-native-svg', () => {
    // Every value import is used in drawing, so none can be dropped as unused; the type import
    // leaves no trace in the output.
    const source = [
      "import Svg, { Circle, Line as Segment, SvgXml, type SvgProps } from 'react-native-svg';",
      "import * as Everything from 'react-native-svg';",
      'export const drawing = (props: SvgProps) => [Svg, Circle, Segment, SvgXml, Everything, props];',
    ].join('\n');
    const appModule = path.join(__dirname, '..', 'src', 'fixture.tsx');

    it.each(['android', 'ios'])('take each element the app draws from its own module on %s', (platform) => {
      // SvgXml and the namespace import stay with the index, so one import statement may split
      // over several sources.
      expect(importsOf(transformForExport(source, appModule, platform))).toEqual([
        'react-native-svg/src/elements/Svg: default',
        'react-native-svg/src/elements/Circle: default',
        'react-native-svg/src/elements/Line: default',
        'react-native-svg: SvgXml',
        'react-native-svg: *',
      ]);
    });

    it('stay with the package’s index on the web', () => {
      expect(importsOf(transformForExport(source, appModule, 'web'))).toEqual([
        'react-native-svg: default',
        'react-native-svg: Circle',
        'react-native-svg: Line',
        'react-native-svg: SvgXml',
        'react-native-svg: *',
      ]);
    });
  });
});
