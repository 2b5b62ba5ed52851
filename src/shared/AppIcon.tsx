import createIconSet from '@expo/vector-icons/createIconSet';
import { isLoaded } from 'expo-font';
import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

import { appIconGlyphs } from './app-icon-glyphs.generated';

// The Material Design Icons font under its usual family name, cut down to the glyphs the app
// draws (scripts/generate-icon-glyphs.ts writes both): every icon looks as the full set draws it,
// and neither the bundle nor the font carries unused glyphs.
const font = require('../../assets/fonts/app-icons.ttf') as number;

const fontFamily = 'material-community';

/** The app's one icon set; Paper draws its own icons with it too (see metro.config.js). */
export const AppIcon = createIconSet(appIconGlyphs, fontFamily, font);

/** A glyph the app ships; add a new one to scripts/generate-icon-glyphs.ts. */
export type AppIconName = keyof typeof appIconGlyphs;

export type AppIconProps = ComponentProps<typeof AppIcon>;

export interface AppGlyphProps {
  readonly name: AppIconName;
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
}

/**
 * A decorative glyph of the set, drawn as the set draws it but as one plain text: the rows a list
 * mounts by the dozen as it scrolls carry several, and the set's component takes three components
 * and a font check each. Until the font is in, it is the set's component, which loads it.
 */
export function AppGlyph({ name, size, color, testID }: AppGlyphProps) {
  const hidden = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const;
  if (!isLoaded(fontFamily)) return <AppIcon name={name} size={size} color={color} testID={testID} {...hidden} />;
  return (
    <Text style={[glyphStyles.glyph, { fontSize: size, color }]} allowFontScaling={false} selectable={false} testID={testID} {...hidden}>
      {String.fromCodePoint(appIconGlyphs[name])}
    </Text>
  );
}

const glyphStyles = StyleSheet.create({
  glyph: { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
});

// Paper loads the icon set's module by its package path and takes its default export.
export default AppIcon;
