import { I18nManager } from 'react-native';

import type { AppLanguage } from '../localization/app-localizations';

// react-native-web's I18nManager always answers "left to right"; the UI kit asks it which way to
// slide a floating input label and how to align typed text, so it answers with the chosen direction.
const current = { isRTL: false };
const platformConstants = I18nManager.getConstants();
I18nManager.getConstants = () => ({ ...platformConstants, isRTL: current.isRTL });

/** Tells the browser the page's language and direction, for text shaping, fonts and screen readers. */
export function applyDocumentLanguage(language: AppLanguage, direction: 'ltr' | 'rtl'): void {
  current.isRTL = direction === 'rtl';
  document.documentElement.lang = language;
  document.documentElement.dir = direction;
}

/**
 * Props for the root view: the browser needs the direction as an attribute too, so that the
 * start/end margins and paddings of every view below resolve to the right side.
 */
export function rootDirectionProps(direction: 'ltr' | 'rtl'): object {
  return { dir: direction };
}

/** The UI kit places input adornments on a physical side; in a browser the end of an Arabic field is its left. */
export function inputEndSide(direction: 'ltr' | 'rtl'): 'left' | 'right' {
  return direction === 'rtl' ? 'left' : 'right';
}
