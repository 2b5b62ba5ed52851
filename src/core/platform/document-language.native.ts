import { I18nManager } from 'react-native';

import type { DocumentLanguagePort } from './document-language-port';
import { RtlFlagDocumentLanguage } from './document-language-rtl-flag';

/** The platform's RTL flag, set for the next start. */
export function createDocumentLanguagePort(): DocumentLanguagePort {
  return new RtlFlagDocumentLanguage(I18nManager);
}

/** On a phone the root view's `direction` style already reaches every view below. */
export function rootDirectionProps(_direction: 'ltr' | 'rtl'): object {
  return {};
}

/** The UI kit places input adornments on a physical side; the platform swaps it in right-to-left. */
export function inputEndSide(_direction: 'ltr' | 'rtl'): 'left' | 'right' {
  return 'right';
}
