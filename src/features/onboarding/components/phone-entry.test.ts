/*
 * Checks how readPhoneEntry turns the field's text into a country and a national number, given the
 * country currently selected. Three tables cover complete numbers, digits still being typed, and
 * numbers from countries outside the list.
 */
import { allowedCountries, type PhoneCountry } from '../data/allowed-countries';
import { readPhoneEntry } from './phone-entry';

/**
 * Throws on an unknown code, so a mistyped table row fails by name instead of passing undefined
 * on.
 */
const country = (isoCode: string): PhoneCountry => {
  const found = allowedCountries.find((candidate) => candidate.isoCode === isoCode);
  if (found === undefined) throw new Error(`no country ${isoCode}`);
  return found;
};

/**
 * Flattens the result to a pair for a number and to the bare kind otherwise, so a refused entry
 * cannot equal an expected pair.
 */
const read = (text: string, current: string) => {
  const entry = readPhoneEntry(text, allowedCountries, country(current));
  return entry.kind === 'number' ? [entry.country.isoCode, entry.nationalNumber] : entry.kind;
};

describe('the phone number field reads a pasted or typed number', () => {
  // The third column is the country expected back, which may differ from the selected one:
  // 2250702030405, typed in Russia's field, is 225 plus ten digits and must give CI. The eleven
  // digits of 07020304059 must lose their last.
  it.each([
    // Côte d'Ivoire, +225, ten national digits.
    ['+225 07 02 03 04 05', 'CI', 'CI', '0702030405'],
    ['00225 07 02 03 04 05', 'CI', 'CI', '0702030405'],
    ['225-07-02-03-04-05', 'CI', 'CI', '0702030405'],
    ['Tél. : +225 07.02.03.04.05', 'CI', 'CI', '0702030405'],
    ['+2250702030405', 'LB', 'CI', '0702030405'],
    ['2250702030405', 'RU', 'CI', '0702030405'],
    ['07 02 03 04 05', 'CI', 'CI', '0702030405'],
    ['07020304059', 'CI', 'CI', '0702030405'],
    // Lebanon, +961, seven or eight.
    ['+961 71 123 456', 'LB', 'LB', '71123456'],
    ['00961 71 123 456', 'LB', 'LB', '71123456'],
    ['961-71-123-456', 'LB', 'LB', '71123456'],
    ['961 3 123 456', 'LB', 'LB', '3123456'],
    ['+961 3 123 456', 'CI', 'LB', '3123456'],
    ['71 123 456', 'LB', 'LB', '71123456'],
    // Russia, +7, ten (or fourteen).
    ['+7 916 123-45-67', 'RU', 'RU', '9161234567'],
    ['+7 (916) 123-45-67', 'CI', 'RU', '9161234567'],
    ['007 916 123 45 67', 'RU', 'RU', '9161234567'],
    ['7 916 123 45 67', 'RU', 'RU', '9161234567'],
    ['79161234567', 'CI', 'RU', '9161234567'],
    ['916 123 45 67', 'RU', 'RU', '9161234567'],
  ])('%j in the field of %s is %s %s', (text, current, isoCode, nationalNumber) => {
    expect(read(text, current)).toEqual([isoCode, nationalNumber]);
  });

  // A leading dial code stays while the number could still be national: 2250702030 and 7916123456
  // are ten digits long, a full national length in their fields, so nothing is stripped and the
  // country stays.
  it.each([
    // Typing goes digit by digit: nothing is taken for a dial code before it can be.
    ['0', 'CI', '0'],
    ['00', 'CI', '00'],
    ['002', 'CI', '002'],
    ['225', 'CI', '225'],
    ['2250702030', 'CI', '2250702030'],
    ['961', 'LB', '961'],
    ['7916', 'RU', '7916'],
    ['7916123456', 'RU', '7916123456'],
    // A "+" typed after the digits brings nothing.
    ['0702+', 'CI', '0702'],
  ])('keeps %j typed in the field of %s as %j', (text, current, nationalNumber) => {
    expect(read(text, current)).toEqual([current, nationalNumber]);
  });

  // Both "+" and "00" introduce an international number, so these must be refused rather than cut
  // down to fit the selected country.
  it.each([
    ['+33 6 12 34 56 78', 'CI'],
    ['0033 6 12 34 56 78', 'CI'],
    ['+1 202 555 0100', 'RU'],
    ['+44 20 7946 0958', 'LB'],
  ])('refuses %j, from a country not served, in the field of %s', (text, current) => {
    expect(read(text, current)).toBe('unservedCountry');
  });
});
