import type { AppLanguage } from './app-localizations';

export type TextDirection = 'ltr' | 'rtl';

export function textDirectionOf(language: AppLanguage): TextDirection {
  return language === 'ar' ? 'rtl' : 'ltr';
}

const leftToRightIsolate = '\u2066';
const popDirectionalIsolate = '\u2069';

/** Keeps a phone number, price or code left to right inside a right-to-left sentence. */
export function isolateLeftToRight(text: string): string {
  return `${leftToRightIsolate}${text}${popDirectionalIsolate}`;
}
