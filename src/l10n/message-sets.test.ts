/*
 * Runs every text of the language sets through checks on script, leftover French and the direction
 * of figures. Formatted messages are functions, so they are first called with sample arguments;
 * the results join the fixed texts and weekday names in one list of keyed texts. Each test filters
 * that list for offenders and expects none, so a failure prints the key and text at fault.
 */
import type { AppLanguage, AppLocalizations, AppLocalizationsTextKey } from '../core/localization/app-localizations';
import { appLocalizationsAr } from './ar';
import { appLocalizationsEn } from './en';
import { appLocalizationsFr } from './fr';
import { appLocalizationsRu } from './ru';

const sets: Readonly<Record<AppLanguage, AppLocalizations>> = {
  ar: appLocalizationsAr,
  en: appLocalizationsEn,
  fr: appLocalizationsFr,
  ru: appLocalizationsRu,
};

/**
 * Keeps the keys whose value is a function returning a string. The others map to never, which
 * vanishes from the union when the mapped type is indexed.
 */
type FormattedKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends (...args: never[]) => string ? K : never;
}[keyof AppLocalizations];

/**
 * Arguments for every formatted message, each as the app passes it: raw figures, and texts that
 * come already formatted (a response time, an offer's distance line) as their own message writes
 * them. A new formatted message does not compile until it has a row here.
 */
const formattedSamples: { readonly [K in FormattedKey]: (m: AppLocalizations) => readonly Parameters<AppLocalizations[K]>[] } = {
  monthlyPrice: () => [
    [10000, 'CFA'],
    [16, '$'],
  ],
  missionStartingPriceLabel: () => [['12 500,5'], ['5000']],
  // Labels are taken from the set under test, so a sample brings no foreign words into the text
  // being checked.
  missionScheduledTimingLabel: (m) => [[m.weekdayNames[0], '08:00']],
  missionDistanceAwayLabel: () => [['1.5 km'], ['320 m']],
  removeMissionPhotoLabel: () => [[1], [3]],
  // The counts reach different plural forms: in Arabic 0, 1 and 2 have their own, 3 and 103 share
  // the "few" form (103 ends in 03), and 11 takes "many". In Russian 1 is "one", 2 and 3 are
  // "few", 11 is "many".
  completedMissionsCount: () => [[0], [1], [2], [3], [11], [103]],
  accountTierWithDaysLine: (m) => [
    [m.tierFreeLabel, 1],
    ['Gold', 12],
  ],
  accountRatingLine: () => [
    [4.5, 12],
    [3, 1],
  ],
  errorOccurredWithStatus: () => [[503]],
  welcomeUser: () => [['Koffi Yao']],
  paymentCheckoutTitle: () => [['Wave']],
  planTitle: () => [['Gold']],
  paymentInstructions: () => [['Wave']],
  waitingForProviderConfirmation: () => [['Whish']],
  tonnageOptionLabel: () => [[3], [5], [10]],
  searchingForTrade: (m) => [[m.serviceCategoryPlumberLabel]],
  noProfessionalAvailableText: (m) => [[m.serviceCategoryPlumberLabel]],
  requestAlreadyUnderWayNotice: (m) => [[m.serviceCategoryElectricianLabel]],
  // The name may be null, so both wordings are checked.
  craftsmanAcceptedRequestTitle: (m) => [
    [null, m.serviceCategoryPlumberLabel],
    ['Koffi Yao', m.serviceCategoryPlumberLabel],
  ],
  distanceAndArrivalLine: () => [
    ['0.25', 1],
    ['12.3', 25],
  ],
  cancelJobDialogText: () => [[null], ['Koffi Yao']],
  rateCraftsmanQuestion: (m) => [
    [null, m.serviceCategoryPlumberLabel],
    ['Koffi Yao', m.serviceCategoryPlumberLabel],
  ],
  ratingStarLabel: () => [[1], [2], [3], [5]],
  offerDistanceAndArrivalLine: () => [['1.2', 5]],
  newOfferAnnouncement: (m) => [[m.serviceCategoryPlumberLabel, m.offerDistanceAndArrivalLine('1.2', 5)]],
  responseMinutesLabel: () => [[1], [3], [12]],
  subscriptionDaysRemainingLine: () => [[1], [2], [3], [12], [30]],
  ratingReviewsCount: () => [[0], [1], [12]],
  averageResponseLine: (m) => [[m.responseMinutesLabel(3)], [m.responseUnderOneMinuteLabel]],
  starRatingLabel: () => [[0], [4], [5]],
  viewMissionApplicantsButton: () => [[0], [3]],
  selectApplicantDialogText: () => [['Koffi Yao'], ['']],
  applicantAverageRatingLabel: () => [['4.5']],
};

/** Every text of a set: its fixed texts, and each formatted message on each of its samples. */
function everyText(messages: AppLocalizations): { readonly key: string; readonly text: string }[] {
  const fixed = (Object.keys(messages) as (keyof AppLocalizations)[])
    .filter((key): key is AppLocalizationsTextKey => key !== 'localeName' && typeof messages[key] === 'string')
    .map((key) => ({ key, text: messages[key] }));
  const formatted = (Object.keys(formattedSamples) as FormattedKey[]).flatMap((key) => {
    // Looked up by a union key, the function has no single argument list to call it with, hence
    // the casts; the type of formattedSamples has already matched each row to its message.
    const format = messages[key] as (...args: readonly unknown[]) => string;
    const samples = formattedSamples[key] as (m: AppLocalizations) => readonly (readonly unknown[])[];
    // The arguments go into the key to tell samples apart; join writes null as nothing.
    return samples(messages).map((args) => ({ key: `${key}(${args.join(', ')})`, text: format(...args) }));
  });
  // weekdayNames is an array, so neither list above picks it up.
  const weekdays = messages.weekdayNames.map((text, index) => ({ key: `weekdayNames[${index}]`, text }));
  return [...fixed, ...formatted, ...weekdays];
}

/**
 * A left-to-right isolate (U+2066) up to its closing U+2069, with no other isolate inside.
 */
const isolated = /\u2066[^\u2066\u2069]*\u2069/gu;

describe('every text of the four message sets', () => {
  it.each<[AppLanguage, string, RegExp]>([
    ['ar', 'Arabic', /\p{Script=Arabic}/u],
    ['ru', 'Cyrillic', /\p{Script=Cyrillic}/u],
  ])('%s writes each text that has words in %s script', (language, _script, ownScript) => {
    // Texts without letters are skipped, and one letter of the language's own script is enough, so
    // a Latin name such as Wave may stand inside a sentence.
    const foreign = everyText(sets[language]).filter(({ text }) => /\p{L}/u.test(text) && !ownScript.test(text));
    expect(foreign).toEqual([]);
  });

  it('English has no text left in French', () => {
    const french = everyText(appLocalizationsEn).filter(({ text }) => /[àâçéèêëîïôûùüÿœæ]/iu.test(text));
    expect(french).toEqual([]);
  });

  it('Arabic keeps every figure left to right, set off in an isolate', () => {
    // Isolates are cut out first; a digit that remains stood outside one.
    const loose = everyText(appLocalizationsAr).filter(({ text }) => /\d/u.test(text.replace(isolated, '')));
    expect(loose).toEqual([]);
  });
});
