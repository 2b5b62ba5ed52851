/*
 * Checks the lookup of message sets and the texts they give. One table of plural cases runs twice,
 * on the Intl of the test runtime and on a copy of the module loaded after PluralRules and Locale
 * are deleted, so both must give the same wording. The last group compares whole sets against the
 * English one to find entries left empty or untranslated.
 */
import { appLocalizationsEn } from '../../l10n/en';
import { supportedLanguages, type AppLocalizations, type AppLocalizationsTextKey } from './app-localizations';
import { isSupportedLanguage, lookupAppLocalizations } from './lookup-app-localizations';

type Lookup = (language: string) => AppLocalizations;

/**
 * The counts sit where plural forms change. French treats 0 as singular; Russian 21 goes with 1,
 * but 11 goes with 5; Arabic 103 takes the form of 3, because its last two digits decide. The
 * Arabic digits are wrapped in U+2066 and U+2069, which isolate a left-to-right run inside
 * right-to-left text. The 12000 case expects no thousands separator.
 */
const completedMissionsCases: [string, number, string][] = [
  ['en', 0, '0 completed jobs'],
  ['en', 1, '1 completed job'],
  ['en', 2, '2 completed jobs'],
  ['fr', 0, '0 mission terminée'],
  ['fr', 1, '1 mission terminée'],
  ['fr', 2, '2 missions terminées'],
  ['ar', 1, 'مهمة واحدة منتهية'],
  ['ar', 2, 'مهمتان منتهيتان'],
  ['ar', 3, '\u20663\u2069 مهام منتهية'],
  ['ar', 10, '\u206610\u2069 مهام منتهية'],
  ['ar', 11, '\u206611\u2069 مهمة منتهية'],
  ['ar', 103, '\u2066103\u2069 مهام منتهية'],
  ['ru', 1, '1 завершённая заявка'],
  ['ru', 21, '21 завершённая заявка'],
  ['ru', 3, '3 завершённые заявки'],
  ['ru', 22, '22 завершённые заявки'],
  ['ru', 5, '5 завершённых заявок'],
  ['ru', 11, '11 завершённых заявок'],
  ['ru', 12, '12 завершённых заявок'],
  ['en', 12000, '12000 completed jobs'],
];

describe('completedMissionsCount on the runtime Intl', () => {
  it.each(completedMissionsCases)('%s %p gives %p', (language, count, expected) => {
    expect(lookupAppLocalizations(language).completedMissionsCount(count)).toBe(expected);
  });
});

// Hermes has no Intl.PluralRules (nor Intl.Locale): the same texts must come out without them.
describe('completedMissionsCount on a runtime without Intl.PluralRules', () => {
  // Saved while the describe body runs, which is before beforeAll deletes the properties.
  const pluralRulesDescriptor = Object.getOwnPropertyDescriptor(Intl, 'PluralRules');
  const localeDescriptor = Object.getOwnPropertyDescriptor(Intl, 'Locale');
  let bareLookup: Lookup;

  beforeAll(() => {
    const intl = Intl as unknown as Record<PropertyKey, unknown>;
    delete intl.PluralRules;
    delete intl.Locale;
    // The deletion must come before this require. An isolated registry evaluates the module and
    // its imports again without the two Intl members, while the copy imported at the top was
    // loaded with them in place.
    jest.isolateModules(() => {
      bareLookup = (require('./lookup-app-localizations') as { lookupAppLocalizations: Lookup }).lookupAppLocalizations;
    });
  });

  afterAll(() => {
    // A runtime that never had the property has no descriptor, and nothing to put back.
    if (pluralRulesDescriptor) Object.defineProperty(Intl, 'PluralRules', pluralRulesDescriptor);
    if (localeDescriptor) Object.defineProperty(Intl, 'Locale', localeDescriptor);
  });

  // Runs after the module has been loaded, so it also fails if loading it put PluralRules back, in
  // which case the cases below would prove nothing.
  it('runs with Intl.PluralRules really gone', () => {
    expect(Intl.PluralRules).toBeUndefined();
  });

  it.each(completedMissionsCases)('%s %p gives %p', (language, count, expected) => {
    // bareLookup is read inside the test because it is still unassigned when the cases are
    // registered.
    expect(bareLookup(language).completedMissionsCount(count)).toBe(expected);
  });
});

describe('lookupAppLocalizations', () => {
  it.each(supportedLanguages)('gives the set of %s with its localeName', (language) => {
    expect(lookupAppLocalizations(language).localeName).toBe(language);
  });

  // 'constructor' is a name every plain object inherits, so a bare property lookup would find
  // something instead of refusing it.
  it.each(['de', '', 'FR', 'fr-FR', 'constructor'])('refuses %p and names it', (code) => {
    expect(() => lookupAppLocalizations(code)).toThrow(`Unsupported locale: "${code}"`);
  });
});

describe('isSupportedLanguage', () => {
  it.each([
    ['ar', true],
    ['ru', true],
    ['EN', false],
    ['en-US', false],
    [' fr', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p gives %p', (text, expected) => {
    expect(isSupportedLanguage(text)).toBe(expected);
  });
});

describe('formatted messages', () => {
  // In Arabic the amount and the currency share one isolate, which keeps "10000 CFA" in that
  // order.
  it.each([
    ['en', 'An error occurred (503).', '10000 CFA / month'],
    ['fr', 'Une erreur est survenue (503).', '10000 CFA / mois'],
    ['ar', 'حدث خطأ (\u2066503\u2069).', '\u206610000 CFA\u2069 شهريًا'],
    ['ru', 'Произошла ошибка (503).', '10000 CFA / месяц'],
  ])('%s writes the status and the monthly price', (language, statusText, priceText) => {
    const messages = lookupAppLocalizations(language);
    expect(messages.errorOccurredWithStatus(503)).toBe(statusText);
    expect(messages.monthlyPrice(10000, 'CFA')).toBe(priceText);
  });
});

describe('the message sets', () => {
  // Keys come from the English set, so a new text entry is checked without being listed here.
  // Messages that take arguments are functions and drop out.
  const textKeys = (Object.keys(appLocalizationsEn) as (keyof AppLocalizations)[]).filter(
    (key): key is AppLocalizationsTextKey => key !== 'localeName' && typeof appLocalizationsEn[key] === 'string',
  );
  // Entries whose right wording happens to be the English word.
  const sameAsEnglish: Partial<Record<string, readonly AppLocalizationsTextKey[]>> = {
    fr: [
      'missionsTab',
      'clientRoleLabel',
      'serviceCategorySatelliteInstallationLabel',
      'serviceCategoryConstructionLabel',
      'destinationFieldLabel',
      'tonnageFieldLabel',
      'offerLoadDetailsLabel',
      'responseUnderOneMinuteLabel',
      'missionDescriptionFieldLabel',
      'missionDetailFallbackTitle',
      'accountPerformanceCaption',
      'missionBadgeSatelliteInstallationLabel',
      'missionBadgeConstructionLabel',
    ],
  };
  // Punctuation that every language writes alike.
  const sameEverywhere: readonly AppLocalizationsTextKey[] = ['privacyConsentSuffix'];

  it.each(supportedLanguages.filter((language) => language !== 'en'))('%s has its own non-empty text for every entry', (language) => {
    const messages = lookupAppLocalizations(language);
    const allowed = [...(sameAsEnglish[language] ?? []), ...sameEverywhere];
    for (const key of textKeys) {
      // The key is in both objects so that a failure names the entry; trimming makes a text of
      // spaces count as empty.
      expect({ key, text: messages[key].trim().length > 0 }).toEqual({ key, text: true });
      if (!allowed.includes(key)) {
        expect({ key, text: messages[key] }).not.toEqual({ key, text: appLocalizationsEn[key] });
      }
    }
  });

  it('French puts a space before every "?", "!" and ":"', () => {
    const messages = lookupAppLocalizations('fr');
    // Matches a mark preceded by anything but an ordinary space: "vous?" is reported, "vous ?" is
    // not. A no-break space would be reported too, and a mark that opens the text is not.
    const unspaced = textKeys.filter((key) => /[^ ][?!:]/.test(messages[key]));
    expect(unspaced).toEqual([]);
  });
});
