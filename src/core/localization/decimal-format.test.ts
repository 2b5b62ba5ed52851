/*
 * Pins formatDecimal in two ways: literal strings fix grouping, rounding and sign, then the
 * runtime's own Intl.NumberFormat acts as the reference for each supported language, so a wrong
 * separator in the table shows up there too.
 */
import { supportedLanguages, type AppLanguage } from './app-localizations';
import { formatDecimal } from './decimal-format';

describe('formatDecimal', () => {
  // Rounding to three decimals takes 1234567.8912 to .891 and 1234567.8916 to .892; -0.0004 rounds
  // to zero and must lose its minus sign.
  it.each<[number, AppLanguage, string]>([
    [5000, 'en', '5,000'],
    [5000, 'fr', '5\u202F000'],
    [5000, 'ru', '5\u00A0000'],
    [5000, 'ar', '5,000'],
    [12.5, 'fr', '12,5'],
    [12.5, 'en', '12.5'],
    [999, 'en', '999'],
    [1234567.8912, 'en', '1,234,567.891'],
    [1234567.8916, 'ru', '1\u00A0234\u00A0567,892'],
    [0.1 + 0.2, 'en', '0.3'],
    [0.0004, 'en', '0'],
    [-0.0004, 'en', '0'],
    [-1234.5, 'fr', '-1\u202F234,5'],
    [1e21, 'en', '1,000,000,000,000,000,000,000'],
    [2.0, 'ru', '2'],
  ])('writes %p in %s as %p', (value, language, text) => {
    expect(formatDecimal(value, language)).toBe(text);
  });

  // Node carries full CLDR data: the table must agree with it for every language.
  it.each(supportedLanguages)('agrees with the CLDR decimal pattern of %s', (language) => {
    const cldr = new Intl.NumberFormat(language, { maximumFractionDigits: 3, numberingSystem: 'latn' });
    for (const value of [0, 7, 999, 1000, 5000, 12.5, 12500.5, 1234567.891, 999999999, 0.125, 3.14159]) {
      // The value sits in both objects so that a failure names the number, not just two strings.
      expect({ value, text: formatDecimal(value, language) }).toEqual({ value, text: cldr.format(value) });
    }
  });
});
