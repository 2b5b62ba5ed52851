import type { AppLanguage } from '../localization/app-localizations';

/** On a phone the root view's direction is all there is; browsers also learn the page's language. */
export function applyDocumentLanguage(_language: AppLanguage, _direction: 'ltr' | 'rtl'): void {}
