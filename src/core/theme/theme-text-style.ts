import { I18nManager, StyleSheet, type TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

const compiled = new WeakMap<MD3Theme, { readonly ltr: TextStyle; readonly rtl: TextStyle }>();

/**
 * What the kit's `Text` lays under a text's own style: the theme's font and colour, and the reading
 * direction. The rows a list draws by the dozen use the plain `Text` over this, which looks the same
 * for a fraction of the work; the style is compiled once for each theme.
 */
export function themeTextStyle(theme: MD3Theme): TextStyle {
  let styles = compiled.get(theme);
  if (styles === undefined) {
    const base: TextStyle = { textAlign: 'auto', ...theme.fonts.default, color: theme.colors.onSurface };
    styles = StyleSheet.create({ ltr: base, rtl: { ...base, writingDirection: 'rtl' } });
    compiled.set(theme, styles);
  }
  return I18nManager.getConstants().isRTL ? styles.rtl : styles.ltr;
}
