// Writes the glyph table of the icons the app draws and the font holding only those glyphs. The
// full Material Design Icons table names every one of some 7 000 glyphs and its font weighs 1.3 MB,
// on every download; the subset keeps each glyph's outline and code point, so each icon draws
// exactly as before. Run `npm run icons` after adding an icon name here.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import materialCommunityIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { serviceCategoryIcons } from '../common/service-category';
import { subsetFont } from './subset-font';

const root = path.join(__dirname, '..');
export const generatedModulePath = path.join(root, 'src/shared/app-icon-glyphs.generated.ts');
/** The subset font the app's icon set loads. */
export const generatedFontPath = path.join(root, 'assets/fonts/app-icons.ttf');
/** The full Material Design Icons font the subset is cut from. */
export const sourceFontPath = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

/** The glyphs the app's own screens draw, by name (trades come from their table). */
export const appIconNames = [
  'account',
  'account-group',
  'account-outline',
  'account-search',
  'alert-circle',
  'alert-circle-outline',
  'arrow-left',
  'block-helper',
  'briefcase',
  'briefcase-outline',
  'camera-outline',
  'camera-plus',
  'card-account-details',
  'chat',
  'check',
  'check-circle',
  'check-circle-outline',
  'check-decagram',
  'checkbox-blank-outline',
  'checkbox-marked',
  'chevron-down',
  'chevron-left',
  'chevron-right',
  'clipboard-check',
  'clipboard-text',
  'clock-outline',
  'clock-time-four',
  'clock-time-four-outline',
  'close',
  'close-circle',
  'crosshairs-gps',
  'crown-outline',
  'delete',
  'delete-outline',
  'directions',
  'dots-horizontal-circle',
  'dots-vertical',
  'earth',
  'exclamation-thick',
  'flag-outline',
  'hammer-wrench',
  'home',
  'home-outline',
  'image-outline',
  'magnify',
  'magnify-close',
  'map-marker',
  'map-marker-distance',
  'map-marker-off',
  'map-marker-outline',
  'medal',
  'menu-down',
  'menu-up',
  'package-variant-closed',
  'pause-circle-outline',
  'phone',
  'plus',
  'radiobox-blank',
  'refresh',
  'search-web',
  'star',
  'star-outline',
  'tag-outline',
  'timer-outline',
  'timer-sand',
  'tools',
  'trophy',
  'upload',
  'view-grid-outline',
  'walk',
  'whatsapp',
] as const;

/**
 * The glyphs Paper's components draw by themselves, by component as the app imports it from
 * react-native-paper (their Android and web look); only those of the components the app uses are kept.
 */
export const paperIconNames: Readonly<Record<string, readonly string[]>> = {
  Appbar: ['arrow-left'],
  Checkbox: ['checkbox-blank-outline', 'checkbox-marked', 'minus-box'],
  Chip: ['check', 'close-circle'],
  DataTable: ['arrow-up', 'chevron-left', 'chevron-right', 'menu-down', 'page-first', 'page-last'],
  List: ['chevron-down', 'chevron-up'],
  Searchbar: ['close', 'magnify'],
  Snackbar: ['close'],
};

function sourceFiles(directory: string): string[] {
  return readdirSync(directory, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => path.join(directory, file));
}

/** The components the app's sources import from react-native-paper. */
export function paperComponentsImported(directory = path.join(root, 'src')): Set<string> {
  const components = new Set<string>();
  for (const file of sourceFiles(directory)) {
    for (const match of readFileSync(file, 'utf8').matchAll(/import\s*\{([^}]*)\}\s*from\s*'react-native-paper'/g)) {
      for (const name of (match[1] ?? '').split(',')) components.add(name.replace(/^\s*type\s+/, '').trim());
    }
  }
  return components;
}

/** Every glyph name the app needs, sorted. */
export function iconNamesNeeded(paperComponents: ReadonlySet<string> = paperComponentsImported()): string[] {
  const names = new Set<string>([
    ...appIconNames,
    ...Object.values(serviceCategoryIcons).map((icon) => icon.name),
    ...Object.entries(paperIconNames).flatMap(([component, glyphs]) => (paperComponents.has(component) ? glyphs : [])),
  ]);
  return [...names].sort();
}

function knownGlyphs(names: readonly string[]): Record<string, number> {
  const glyphs = materialCommunityIcons as Record<string, number>;
  const unknown = names.filter((name) => !Object.hasOwn(glyphs, name));
  if (unknown.length > 0) throw new Error(`Not in the Material Design Icons font: ${unknown.join(', ')}`);
  return glyphs;
}

/** The text of the generated module for `names`; a name the font does not have is an error. */
export function iconGlyphsModuleSource(names: readonly string[] = iconNamesNeeded()): string {
  const glyphs = knownGlyphs(names);
  return [
    '// Generated by scripts/generate-icon-glyphs.ts from the icons the app draws: do not edit, run `npm run icons`.',
    '',
    '/** Code points, in the Material Design Icons font, of the glyphs the app and its UI kit draw. */',
    'export const appIconGlyphs = {',
    ...names.map((name) => `  '${name}': 0x${(glyphs[name] ?? 0).toString(16)},`),
    '} as const;',
    '',
  ].join('\n');
}

/** The bytes of the font holding only the glyphs of `names`; a name the font does not have is an error. */
export function iconFontBytes(names: readonly string[] = iconNamesNeeded()): Buffer {
  const glyphs = knownGlyphs(names);
  return subsetFont(
    readFileSync(sourceFontPath),
    names.map((name) => glyphs[name] ?? 0),
  );
}

if (require.main === module) {
  const names = iconNamesNeeded();
  writeFileSync(generatedModulePath, iconGlyphsModuleSource(names));
  writeFileSync(generatedFontPath, iconFontBytes(names));
  for (const written of [generatedModulePath, generatedFontPath]) console.log(`Wrote ${path.relative(process.cwd(), written)}`);
}
