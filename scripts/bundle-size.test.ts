/*
 * Checks how generated code is charged to packages, using source maps small enough to work out by
 * hand. Both counters name owners through packageOf and share one walk over the spans. They differ
 * in where a line ends: at the text's length for characters, at the last mapping's column for
 * bytecode.
 */
import { bytecodeByPackage, charactersByPackage, packageOf } from './bundle-size';

describe('packageOf', () => {
  it.each([
    ['/work/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['../node_modules/@formatjs/intl-locale/index.js', '@formatjs/intl-locale'],
    ['node_modules/a/node_modules/b/lib/x.js', 'b'],
    ['C:\\app\\node_modules\\valibot\\dist\\index.js', 'valibot'],
    ['/work/src/app/main.ts', '(app)'],
  ])('%s comes from %s', (source, expected) => {
    expect(packageOf(source)).toBe(expected);
  });
});

describe('charactersByPackage', () => {
  it('gives each mapped span to its source up to the next segment or the line end', () => {
    // Line 1: column 0 -> source 0, column 4 -> source 1. Line 2: column 2 -> source 0.
    // "AAAA" = [0,0,0,0]; "ICAA" = [4,1,0,0]; "EDAA" = [2,-1,0,0].
    const map = {
      sources: ['/p/node_modules/alpha/a.js', '/p/src/b.ts'],
      mappings: 'AAAA,ICAA;EDAA',
    };
    const totals = charactersByPackage(map, 'aaaabbbbbb\n..ccc');
    expect(Object.fromEntries(totals)).toEqual({ alpha: 4 + 3, '(app)': 6, '(unmapped)': 2 });
  });

  it('counts lines past the mappings as unmapped', () => {
    const totals = charactersByPackage({ sources: ['/x/node_modules/q/i.js'], mappings: 'AAAA' }, 'qq\nzzz');
    expect(Object.fromEntries(totals)).toEqual({ q: 2, '(unmapped)': 3 });
  });

  it('refuses a mapping that is not base64 VLQ', () => {
    // The first digit decodes; the throw comes before any source is looked up, so the empty list
    // plays no part.
    expect(() => charactersByPackage({ sources: [], mappings: 'A!' }, 'x')).toThrow('Not a source-map digit: !');
  });
});

describe('bytecodeByPackage', () => {
  it('gives each instruction span to its source up to the next mapping, and counts nothing after the last', () => {
    // Offsets 3 -> source 0, 10 -> source 1, 14 -> source 0, 20 -> source 1 (the last mapping).
    // "GAAA" = [3,0,0,0]; "OCAA" = [7,1,0,0]; "IDAA" = [4,-1,0,0]; "MCAA" = [6,1,0,0].
    const map = {
      sources: ['/p/node_modules/@scope/alpha/a.js', '/p/src/b.ts'],
      mappings: 'GAAA,OCAA,IDAA,MCAA',
    };
    // The mapping at 20 sets the end, so its own span is empty and the app keeps only 14 - 10 = 4.
    expect(Object.fromEntries(bytecodeByPackage(map))).toEqual({ '(unmapped)': 3, '@scope/alpha': 7 + 6, '(app)': 4 });
  });
});
