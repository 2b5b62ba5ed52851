/*
 * Checks the registration country list twice over: the first test fixes which ISO codes appear and
 * in what order, and the table then compares each entry, looked up by its code, with a full set of
 * literal values, so a changed dial code or length range fails there.
 */
import { allowedCountries } from './allowed-countries';

describe('allowedCountries', () => {
  it("offers Côte d'Ivoire, Lebanon and Russia in that order", () => {
    expect(allowedCountries.map((country) => country.isoCode)).toEqual(['CI', 'LB', 'RU']);
  });

  it.each([
    ['CI', { ar: 'ساحل العاج', en: "Côte d'Ivoire", fr: "Côte d'Ivoire", ru: 'Кот-д’Ивуар' }, '🇨🇮', '225', 10, 10, [10]],
    ['LB', { ar: 'لبنان', en: 'Lebanon', fr: 'Liban', ru: 'Ливан' }, '🇱🇧', '961', 7, 8, [7, 8]],
    ['RU', { ar: 'روسيا', en: 'Russia', fr: 'Russie', ru: 'Россия' }, '🇷🇺', '7', 10, 14, [10, 14]],
  ])('%s: %o %s, +%s, %i to %i national digits', (isoCode, names, flag, dialCode, minLength, maxLength, possibleLengths) => {
    expect(allowedCountries.find((country) => country.isoCode === isoCode)).toEqual({
      isoCode,
      names,
      flag,
      dialCode,
      minLength,
      maxLength,
      possibleLengths,
    });
  });
});
