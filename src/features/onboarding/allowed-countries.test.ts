import { allowedCountries } from './allowed-countries';

describe('allowedCountries', () => {
  it('offers Côte d\'Ivoire, Lebanon and Russia in that order', () => {
    expect(allowedCountries.map((country) => country.isoCode)).toEqual(['CI', 'LB', 'RU']);
  });

  it.each([
    ['CI', "Côte d'Ivoire", '🇨🇮', '225', 10, 10],
    ['LB', 'Lebanon', '🇱🇧', '961', 7, 8],
    ['RU', 'Russia', '🇷🇺', '7', 10, 14],
  ])('%s: %s %s, +%s, %i to %i national digits', (isoCode, name, flag, dialCode, minLength, maxLength) => {
    expect(allowedCountries.find((country) => country.isoCode === isoCode)).toEqual({
      isoCode,
      name,
      flag,
      dialCode,
      minLength,
      maxLength,
    });
  });
});
