import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { appIconGlyphs } from './app-icon-glyphs.generated';

// The Material Design Icons font under its usual family name, cut down to the glyphs the app
// draws (scripts/generate-icon-glyphs.ts writes both): every icon looks as the full set draws it,
// and neither the bundle nor the font carries unused glyphs.
const font = require('../../assets/fonts/app-icons.ttf') as number;

/** The app's one icon set; Paper draws its own icons with it too (see metro.config.js). */
export const AppIcon = createIconSet(appIconGlyphs, 'material-community', font);

/** A glyph the app ships; add a new one to scripts/generate-icon-glyphs.ts. */
export type AppIconName = keyof typeof appIconGlyphs;

export type AppIconProps = ComponentProps<typeof AppIcon>;

// Paper loads the icon set's module by its package path and takes its default export.
export default AppIcon;
