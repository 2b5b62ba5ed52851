/*
 * Holds the country table to exact values, then reads phone hints against that same table. For
 * Lebanon and Russia the lengths come from the phone metadata, so a metadata update that changes
 * them shows up here. Nothing is mocked: parsePhoneHint gets the real list, so a change to the
 * table can break the second group too.
 */
import { parsePhoneHint } from '../../../core/auth/phone-hint-service';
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

describe('parsePhoneHint with the allowed countries', () => {
  // The full number is checked together with its parts. With CI current, "+33 612345678" matches
  // no listed dial code, so its eleven digits stay whole as the national number behind 225. An
  // unknown current code such as FR ends up on CI, the first country listed.
  it.each([
    ['an international Ivorian number in groups', '+225 07 12 34 56 78', 'LB', '+2250712345678', '0712345678', 'CI'],
    ['eight digits without a plus, current LB', '71234567', 'LB', '+96171234567', '71234567', 'LB'],
    ['a dial code none of the countries has', '+33 612345678', 'CI', '+22533612345678', '33612345678', 'CI'],
    ['a Russian number with dashes and brackets', '+7 (912) 345-67-89', 'CI', '+79123456789', '9123456789', 'RU'],
    ['a Lebanese number while CI is current', '+961 3 123 456', 'CI', '+9613123456', '3123456', 'LB'],
    ['a national number under an unknown current code', '0712345678', 'FR', '+2250712345678', '0712345678', 'CI'],
    ['a plus inside a national number', '07+12', 'CI', '+2250712', '0712', 'CI'],
  ])('reads %s', (_case, raw, currentCode, fullNumber, nationalNumber, isoCode) => {
    expect(parsePhoneHint(raw, allowedCountries, currentCode)).toEqual({ fullNumber, nationalNumber, isoCode });
  });
});
