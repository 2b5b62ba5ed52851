import { I18nManager } from 'react-native';

import type { AppLanguage } from '../localization/app-localizations';

/**
 * The layout is mirrored live from the root view; the platform's own RTL flag, which the UI kit's
 * inputs read, only changes at the next start, so it is set here for that start.
 */
export function applyDocumentLanguage(_language: AppLanguage, direction: 'ltr' | 'rtl'): void {
  const rightToLeft = direction === 'rtl';
  if (I18nManager.isRTL === rightToLeft) return;
  I18nManager.allowRTL(rightToLeft);
  I18nManager.forceRTL(rightToLeft);
}

/** On a phone the root view's `direction` style already reaches every view below. */
export function rootDirectionProps(_direction: 'ltr' | 'rtl'): object {
  return {};
}

/** The UI kit places input adornments on a physical side; the platform swaps it in right-to-left. */
export function inputEndSide(_direction: 'ltr' | 'rtl'): 'left' | 'right' {
  return 'right';
}
