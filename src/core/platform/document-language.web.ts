import type { AppLanguage } from '../localization/app-localizations';

/** Tells the browser the page's language and direction, for text shaping, fonts and screen readers. */
export function applyDocumentLanguage(language: AppLanguage, direction: 'ltr' | 'rtl'): void {
  document.documentElement.lang = language;
  document.documentElement.dir = direction;
}
