import { I18nManager } from 'react-native';

import type { AppLanguage } from '../localization/app-localizations';
import type { TextDirection } from '../localization/text-direction';
import type { DocumentLanguagePort } from './document-language-port';

// react-native-web's I18nManager always answers "left to right"; the UI kit asks it which way to
// slide a floating input label and how to align typed text, so it answers with the chosen direction.
const current = { isRTL: false };
const platformConstants = I18nManager.getConstants();
I18nManager.getConstants = () => ({ ...platformConstants, isRTL: current.isRTL });

/**
 * Tells the browser the page's language and direction, for text shaping, fonts and screen readers,
 * and the UI kit which way its texts run.
 */
export class BrowserDocumentLanguage implements DocumentLanguagePort {
  constructor(private readonly page: Pick<Document, 'documentElement'>) {}

  apply(language: AppLanguage, direction: TextDirection): void {
    current.isRTL = direction === 'rtl';
    this.page.documentElement.lang = language;
    this.page.documentElement.dir = direction;
  }
}

export function createDocumentLanguagePort(): DocumentLanguagePort {
  return new BrowserDocumentLanguage(document);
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
