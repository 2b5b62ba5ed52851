import type { AppLanguage } from '../localization/app-localizations';

/** Tells the browser the page's language and direction, for text shaping, fonts and screen readers. */
export function applyDocumentLanguage(language: AppLanguage, direction: 'ltr' | 'rtl'): void {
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
