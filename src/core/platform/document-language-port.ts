import type { AppLanguage } from '../localization/app-localizations';
import type { TextDirection } from '../localization/text-direction';

/**
 * Tells the platform which language and direction the interface is in. It is told before the
 * interface renders in a language, because the UI kit reads the platform's answer while rendering.
 */
export interface DocumentLanguagePort {
  apply(language: AppLanguage, direction: TextDirection): void;
}
