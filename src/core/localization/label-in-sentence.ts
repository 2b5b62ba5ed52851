import type { AppLanguage } from './app-localizations';

// An abbreviation ("TV", "ТВ") keeps its capitals; "tv" reads as a typo.
function isAbbreviation(word: string, language: AppLanguage): boolean {
  return [...word].length >= 2 && word === word.toLocaleUpperCase(language) && word !== word.toLocaleLowerCase(language);
}

/** A label as it reads inside a sentence: in lower case, abbreviations apart. */
export function labelInSentence(label: string, language: AppLanguage): string {
  return label
    .split(' ')
    .map((word) => (isAbbreviation(word, language) ? word : word.toLocaleLowerCase(language)))
    .join(' ');
}
