import type { ServiceLanguage } from '../http/language';

/** One section of a page: a heading and its paragraphs or list items. */
export interface PageSection {
  readonly heading: string;
  readonly paragraphs: readonly string[];
  readonly items?: readonly string[];
}

export interface PageText {
  readonly title: string;
  readonly intro: string;
  readonly sections: readonly PageSection[];
}

/** The names of the languages as their speakers write them, for the links between versions. */
export const languageNames: Readonly<Record<ServiceLanguage, string>> = {
  fr: 'Français',
  en: 'English',
  ar: 'العربية',
  ru: 'Русский',
};

export const otherLanguagesLabel: Readonly<Record<ServiceLanguage, string>> = {
  fr: 'Autres langues',
  en: 'Other languages',
  ar: 'لغات أخرى',
  ru: 'Другие языки',
};

export const contactAddress = 'contact@tarvo.example';
