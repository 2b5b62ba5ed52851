/*
 * Holds the checked-in glyph table and subset font to three things: what the generator gives now,
 * the full font's names and outlines, and the icons the app's sources ask for. The sources are
 * read as text and searched with regular expressions, so the tests see what is written there
 * without running the app. The last two groups call the generator's functions with their own
 * names, to pin down which Paper glyphs are taken and how an unknown name fails.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import materialCommunityIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { serviceCategoryIcons } from '../common/service-category';
import { appIconGlyphs } from '../src/shared/app-icon-glyphs.generated';
import {
  generatedFontPath,
  generatedModulePath,
  iconFontBytes,
  iconGlyphsModuleSource,
  iconNamesNeeded,
  paperComponentsImported,
  sourceFontPath,
} from './generate-icon-glyphs';
import { readCharacterMap, readGlyph } from './read-font';

const sourceRoot = path.join(__dirname, '..', 'src');

/** Icon names handed to Paper as plain strings (`icon="…"`, `focusedIcon: '…'`): the type checker cannot see these. */
function iconStringsInSources(): { file: string; name: string }[] {
  // The paths come back relative to src, so they are joined to it again for reading. A match needs
  // the quoted name right after the = or :, with at most an opening brace between: icon="star",
  // focusedIcon: 'home' and icon={'star'} all give a name.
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
    // Compared as text, so order and layout count too; the generator sorts the names, so moving
    // one within its list changes nothing.
    expect(readFileSync(generatedModulePath, 'utf8')).toBe(iconGlyphsModuleSource());
  });

  it('hold the font’s code point of each glyph', () => {
    for (const [name, codePoint] of Object.entries(appIconGlyphs)) {
      // The name stands on both sides so that a failure tells which icon is wrong, not just two
      // numbers.
      expect([name, codePoint]).toEqual([name, (materialCommunityIcons as Record<string, number>)[name]]);
    }
  });

  it('hold every trade’s icon', () => {
    expect(Object.keys(appIconGlyphs)).toEqual(expect.arrayContaining(Object.values(serviceCategoryIcons).map((icon) => icon.name)));
  });

  it('hold every icon the app hands to Paper by name', () => {
    const found = iconStringsInSources();
    // If the pattern matched nothing, the next check would pass on an empty list.
    expect(found.length).toBeGreaterThan(0);
    // The file stays beside each name, so a failure shows where the missing icon is asked for.
    expect(found.filter(({ name }) => !Object.hasOwn(appIconGlyphs, name))).toEqual([]);
  });

  it('hold the icons Paper’s search bar draws by itself, since the app uses it', () => {
    // Keeps the reason for the next check true: it fails once the sources no longer import the
    // search bar.
    expect(paperComponentsImported()).toContain('Searchbar');
    expect(Object.keys(appIconGlyphs)).toEqual(expect.arrayContaining(['magnify', 'close']));
  });

  it('are far fewer than the full set', () => {
    // With some 7 000 names in the full table, the limit lies near 350.
    expect(Object.keys(appIconGlyphs).length).toBeLessThan(Object.keys(materialCommunityIcons).length / 20);
  });
});

// The checked-in font must hold exactly the table's glyphs, drawn as the full font draws them.
describe('the generated icon font', () => {
  // Read inside each test, so a missing font fails those tests instead of stopping the whole suite
  // from loading.
  const committed = (): Buffer => readFileSync(generatedFontPath);

  it('maps exactly the code points of the glyph table', () => {
    // The table is in name order, so both sides are put in code point order before they are
    // compared.
    const expected = Object.values(appIconGlyphs).sort((a, b) => a - b);
    expect([...readCharacterMap(committed()).keys()].sort((a, b) => a - b)).toEqual(expected);
  });

  it('is what the generator writes from the current names', async () => {
    // Byte for byte, so the font writer must give the same output on each run, with nothing in it
    // that depends on the time.
    expect(committed().equals(await iconFontBytes())).toBe(true);
  });

  it('draws every glyph of the table as the full font does', () => {
    const full = readFileSync(sourceFontPath);
    for (const [name, codePoint] of Object.entries(appIconGlyphs)) {
      const drawn = readGlyph(committed(), codePoint);
      // Without this, a glyph absent from both fonts would pass the next check, undefined being
      // equal to undefined.
      expect([name, (drawn?.contours.length ?? 0) > 0]).toEqual([name, true]);
      expect([name, drawn]).toEqual([name, readGlyph(full, codePoint)]);
    }
  });

  it('weighs a small part of the full font', () => {
    expect(committed().length).toBeLessThan(readFileSync(sourceFontPath).length / 10);
  });

  // Any module requiring the full font would put its 1.3 MB back into both exports.
  it('is the one icon font the app’s sources load', () => {
    const fonts = readdirSync(sourceRoot, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .flatMap((file) =>
        [...readFileSync(path.join(sourceRoot, file), 'utf8').matchAll(/require\(\s*'([^']+\.(?:ttf|otf))'\s*\)/g)].map((match) => {
          const request = match[1] ?? '';
          // Both branches end in an absolute path, so they compare with generatedFontPath. From
          // shared/x.ts, '../../assets/fonts/app-icons.ttf' climbs out of src to the repository
          // root; a package path goes through Node's own lookup.
          return request.startsWith('.') ? path.resolve(sourceRoot, path.dirname(file), request) : require.resolve(request);
        }),
      );
    expect(fonts.length).toBeGreaterThan(0);
    expect(new Set(fonts)).toEqual(new Set([generatedFontPath]));
    // Resolving a relative path never touches the disk, so the file's presence is checked
    // separately.
    expect(existsSync(generatedFontPath)).toBe(true);
  });
});

describe('iconNamesNeeded', () => {
  it.each<[string, string, boolean]>([
    ['a Paper component the app imports brings its own glyphs', 'DataTable', true],
    ['a Paper component it does not import brings none', 'Searchbar', false],
  ])('%s', (_case, component, included) => {
    // Of Paper's lists only DataTable's has page-first, and the app's own names lack it, so it
    // shows whether that list was taken. The search bar's close and magnify could not, being among
    // the app's names anyway.
    expect(iconNamesNeeded(new Set([component])).includes('page-first')).toBe(included);
  });
});

describe.each([
  ['iconGlyphsModuleSource', iconGlyphsModuleSource],
  ['iconFontBytes', iconFontBytes],
])('%s', (_name, generate) => {
  it('refuses a name the font does not have', async () => {
    // The async wrapper turns an error thrown straight away into a rejection, so one assertion
    // serves both functions.
    await expect((async () => generate(['star', 'not-an-icon']))()).rejects.toThrow('not-an-icon');
  });
});
