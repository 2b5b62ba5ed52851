import { appLocalizationsAr } from '../../l10n/ar';
import { appLocalizationsEn } from '../../l10n/en';
import { appLocalizationsFr } from '../../l10n/fr';
import { appLocalizationsRu } from '../../l10n/ru';
import { supportedLanguages, type AppLanguage, type AppLocalizations } from './app-localizations';

const setsByLanguage: Readonly<Record<AppLanguage, AppLocalizations>> = {
  ar: appLocalizationsAr,
  en: appLocalizationsEn,
  fr: appLocalizationsFr,
  ru: appLocalizationsRu,
};

/** True exactly for the four language codes, compared as they are. */
export function isSupportedLanguage(text: unknown): text is AppLanguage {
  return typeof text === 'string' && (supportedLanguages as readonly string[]).includes(text);
}

/** The message set of a language; any other code is a programming error. */
export function lookupAppLocalizations(language: string): AppLocalizations {
  if (!isSupportedLanguage(language)) {
    throw new Error(`Unsupported locale: ${JSON.stringify(language)}`);
  }
  return setsByLanguage[language];
}
