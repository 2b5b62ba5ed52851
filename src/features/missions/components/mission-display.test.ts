/*
 * Pins the exact texts and colours that the mission display helpers return, mostly as tables of
 * input and expected output. The expected strings are written out by hand, invisible characters
 * included, so a change to a message set or to number formatting shows up here. Two checks run
 * over all supported languages instead: weekday names are compared with the runtime's Intl data,
 * and status labels must differ from one another.
 */
import { missionStatuses } from '@common/mission-wire';

import { supportedLanguages, type AppLanguage } from '../../../core/localization/app-localizations';
import { lookupAppLocalizations } from '../../../core/localization/lookup-app-localizations';
import { MissionStatus, MissionTimingPreference } from '../data/mission-status';
import {
  formatMissionDistance,
  missionDistancePhrase,
  missionHourLabel,
  missionPriceDisplayLabel,
  missionStatusStyle,
  missionTimingDisplayLabel,
  missionWeekdayLabel,
} from './mission-display';

const en = lookupAppLocalizations('en');
/**
 * U+2066 opens a left-to-right isolate and U+2069 closes it. The Arabic messages wrap numbers,
 * hours and distances in the pair so that they keep their order inside right-to-left text.
 */
const lri = '\u2066';
const pdi = '\u2069';

describe('missionPriceDisplayLabel', () => {
  // The separators are part of the expectation: French groups thousands with the narrow no-break
  // space U+202F, Russian with the no-break space U+00A0. An ordinary space looks the same in a
  // failure message but does not match. The 1.23456 row shows rounding to three decimals.
  it.each<[AppLanguage, number, string]>([
    ['en', 12500.5, 'Starting price: 12,500.5'],
    ['en', 5000, 'Starting price: 5,000'],
    ['en', 1.23456, 'Starting price: 1.235'],
    ['fr', 12500.5, 'Prix de départ : 12\u202F500,5'],
    ['ru', 5000, 'Начальная цена: 5\u00A0000'],
    ['ar', 12500.5, `السعر المبدئي: ${lri}12,500.5${pdi}`],
  ])('%s writes %p as %p', (language, price, label) => {
    expect(missionPriceDisplayLabel(lookupAppLocalizations(language), language, price)).toBe(label);
  });
});

describe('missionWeekdayLabel', () => {
  // The last two rows lie outside 1 to 7 and wrap round: 8 gives (8 - 1) % 7 = 0, Monday, while 0
  // gives -1, which the helper lifts by 7 to index 6, Sunday.
  it.each<[number, AppLanguage, string]>([
    [1, 'en', 'Monday'],
    [7, 'en', 'Sunday'],
    [3, 'fr', 'mercredi'],
    [5, 'ru', 'пятница'],
    [6, 'ar', 'السبت'],
    [8, 'en', 'Monday'],
    [0, 'en', 'Sunday'],
  ])('day %p in %s is %p', (day, language, name) => {
    expect(missionWeekdayLabel(day, language)).toBe(name);
  });

  // 1 January 2024 was a Monday: day d is the weekday of 1 January plus d - 1 days, as CLDR names it.
  it.each(supportedLanguages)('names the seven days of %s as CLDR does', (language) => {
    // The formatter and Date.UTC both work in UTC; with a local time zone west of it, midnight on
    // 1 January would be named as the Sunday before.
    const cldr = new Intl.DateTimeFormat(language, { weekday: 'long', timeZone: 'UTC' });
    const names = [1, 2, 3, 4, 5, 6, 7].map((day) => missionWeekdayLabel(day, language));
    expect(names).toEqual([1, 2, 3, 4, 5, 6, 7].map((day) => cldr.format(Date.UTC(2024, 0, day))));
  });
});

describe('missionHourLabel', () => {
  it.each<[number, string]>([
    [0, '00:00'],
    [8, '08:00'],
    [12, '12:00'],
    [23, '23:00'],
  ])('writes %p as %p', (hour, label) => {
    expect(missionHourLabel(hour)).toBe(label);
  });
});

describe('missionTimingDisplayLabel', () => {
  // A scheduled mission needs both day and hour, and one null gives no label. Hour 0 is a real
  // hour, so the helper has to test for null and not for a falsy value. An immediate mission
  // ignores any day and hour it carries.
  it.each<[AppLanguage, MissionTimingPreference, number | null, number | null, string | null]>([
    ['en', MissionTimingPreference.scheduled, 7, 23, 'Sunday at 23:00'],
    ['en', MissionTimingPreference.scheduled, 1, 8, 'Monday at 08:00'],
    ['fr', MissionTimingPreference.scheduled, 2, 0, 'mardi à 00:00'],
    ['ru', MissionTimingPreference.scheduled, 4, 9, 'четверг в 09:00'],
    ['ar', MissionTimingPreference.scheduled, 5, 14, `الجمعة الساعة ${lri}14:00${pdi}`],
    ['en', MissionTimingPreference.scheduled, null, 8, null],
    ['en', MissionTimingPreference.scheduled, 3, null, null],
    ['en', MissionTimingPreference.immediate, null, null, 'Right away'],
    ['en', MissionTimingPreference.immediate, 3, 8, 'Right away'],
    ['fr', MissionTimingPreference.immediate, null, null, 'Tout de suite'],
    ['en', MissionTimingPreference.unspecified, 3, 8, null],
  ])('%s, %s, day %p, hour %p gives %p', (language, timing, day, hour, label) => {
    expect(missionTimingDisplayLabel(lookupAppLocalizations(language), language, timing, day, hour)).toBe(label);
  });
});

describe('missionStatusStyle', () => {
  // Colours are shared: draft with archived, pending review with in progress. Colour alone
  // therefore does not identify a status.
  it.each<[MissionStatus, string, string, string]>([
    [MissionStatus.draft, 'Draft', '#F0F0F0', '#757575'],
    [MissionStatus.pendingModeration, 'Pending review', '#FFF3CD', '#7A5B00'],
    [MissionStatus.approvedPublished, 'Published', '#E3F2FD', '#1565C0'],
    [MissionStatus.rejected, 'Rejected', '#FDE8E8', '#C62828'],
    [MissionStatus.inProgress, 'In progress', '#FFF3CD', '#7A5B00'],
    [MissionStatus.completed, 'Completed', '#E0F2E9', '#1B8A3B'],
    [MissionStatus.archived, 'Archived', '#F0F0F0', '#757575'],
  ])('shows %s as %p on %s in %s', (status, label, backgroundColor, textColor) => {
    expect(missionStatusStyle(status, en)).toEqual({ label, backgroundColor, textColor });
  });

  it.each(supportedLanguages)('gives each status its own label in %s', (language) => {
    const labels = missionStatuses.map((status) => missionStatusStyle(status, lookupAppLocalizations(language)).label);
    expect(new Set(labels).size).toBe(missionStatuses.length);
  });
});

describe('formatMissionDistance', () => {
  // The unit is chosen before rounding: 999.5 is still below 1000, so it is rounded as metres and
  // reads 1000 m. From 1000 on, toFixed(1) works on the binary value: 1.95 is stored slightly
  // below 1.95 and gives 1.9.
  it.each<[number | null | undefined, string]>([
    [0, '0 m'],
    [12.5, '13 m'],
    [999.4, '999 m'],
    [999.5, '1000 m'],
    [1000, '1.0 km'],
    [1549, '1.5 km'],
    [1950, '1.9 km'],
    [12345, '12.3 km'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('writes %p metres as %p', (meters, text) => {
    expect(formatMissionDistance(meters)).toBe(text);
  });
});

describe('missionDistancePhrase', () => {
  // A missing distance gives null and not an empty phrase, so a caller can leave the text out.
  it.each<[AppLanguage, number | null, string | null]>([
    ['en', 1549, '1.5 km away'],
    ['fr', 850, 'à 850 m'],
    ['ru', 1000, 'в 1.0 km'],
    ['ar', 1549, `على بعد ${lri}1.5 km${pdi}`],
    ['en', null, null],
  ])('%s says %p metres as %p', (language, meters, phrase) => {
    expect(missionDistancePhrase(lookupAppLocalizations(language), meters)).toBe(phrase);
  });
});
