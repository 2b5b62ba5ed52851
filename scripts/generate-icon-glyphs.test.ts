import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import materialCommunityIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { serviceCategoryIcons } from '../common/service-category';
import { appIconGlyphs } from '../src/shared/app-icon-glyphs.generated';
import { generatedModulePath, iconGlyphsModuleSource, iconNamesNeeded, paperComponentsImported } from './generate-icon-glyphs';

const sourceRoot = path.join(__dirname, '..', 'src');

/** Icon names handed to Paper as plain strings (`icon="…"`, `focusedIcon: '…'`): the type checker cannot see these. */
function iconStringsInSources(): { file: string; name: string }[] {
  return readdirSync(sourceRoot, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .flatMap((file) =>
      [
        ...readFileSync(path.join(sourceRoot, file), 'utf8').matchAll(
          /\b(?:icon|focusedIcon|leadingIcon|trailingIcon)\s*[=:]\s*\{?\s*['"]([a-z0-9-]+)['"]/gi,
        ),
      ].map((match) => ({ file, name: match[1] ?? '' })),
    );
}

// The checked-in glyph table must be what the generator writes today: an icon name added to the
// generator, a trade icon changed or a Paper component newly used without a regenerated module fails here.
describe('the generated icon glyphs', () => {
  it('are what the generator writes from the current names', () => {
    expect(readFileSync(generatedModulePath, 'utf8')).toBe(iconGlyphsModuleSource());
  });

  it('hold the font’s code point of each glyph', () => {
    for (const [name, codePoint] of Object.entries(appIconGlyphs)) {
      expect([name, codePoint]).toEqual([name, (materialCommunityIcons as Record<string, number>)[name]]);
    }
  });

  it('hold every trade’s icon', () => {
    expect(Object.keys(appIconGlyphs)).toEqual(expect.arrayContaining(Object.values(serviceCategoryIcons).map((icon) => icon.name)));
  });

  it('hold every icon the app hands to Paper by name', () => {
    const found = iconStringsInSources();
    expect(found.length).toBeGreaterThan(0);
    expect(found.filter(({ name }) => !Object.hasOwn(appIconGlyphs, name))).toEqual([]);
  });

  it('hold the icons Paper’s search bar draws by itself, since the app uses it', () => {
    expect(paperComponentsImported()).toContain('Searchbar');
    expect(Object.keys(appIconGlyphs)).toEqual(expect.arrayContaining(['magnify', 'close']));
  });

  it('are far fewer than the full set', () => {
    expect(Object.keys(appIconGlyphs).length).toBeLessThan(Object.keys(materialCommunityIcons).length / 20);
  });
});

describe('iconNamesNeeded', () => {
  it.each<[string, string, boolean]>([
    ['a Paper component the app imports brings its own glyphs', 'DataTable', true],
    ['a Paper component it does not import brings none', 'Searchbar', false],
  ])('%s', (_case, component, included) => {
    expect(iconNamesNeeded(new Set([component])).includes('page-first')).toBe(included);
  });
});

describe('iconGlyphsModuleSource', () => {
  it('refuses a name the font does not have', () => {
    expect(() => iconGlyphsModuleSource(['star', 'not-an-icon'])).toThrow('not-an-icon');
  });
});
