import { countryOfInternationalNumber } from '../../../core/auth/phone-hint-service';
import type { PhoneCountry } from '../data/allowed-countries';

/** What the phone number field makes of its text: a national number of a country, or a refusal. */
export type PhoneEntry =
  | { readonly kind: 'number'; readonly country: PhoneCountry; readonly nationalNumber: string }
  /** An international number of a country not in the list: the field keeps what it had. */
  | { readonly kind: 'unservedCountry' };

const isPossible = (country: PhoneCountry, digits: string) => country.possibleLengths.includes(digits.length);

/** The country whose dial code leads the digits and leaves a national number of a possible length. */
function countryLeadingNationalNumber(digits: string, countries: readonly PhoneCountry[], current: PhoneCountry): PhoneEntry | undefined {
  // The current country first: its dial code is the likeliest in its own field.
  for (const country of [current, ...countries.filter((other) => other !== current)]) {
    const nationalNumber = digits.slice(country.dialCode.length);
    if (digits.startsWith(country.dialCode) && isPossible(country, nationalNumber)) return { kind: 'number', country, nationalNumber };
  }
  return undefined;
}

/**
 * Reads the text of the national-number field, typed or pasted. The field shows digits alone,
 * so a "+" can only come with a pasted number: from it on, the text is an international
 * number, and its dial code picks the country. "00" leads an international number too when a
 * country's dial code and a national number follow it. Digits that are too many for a
 * national number of the current country but read as one after a dial code lose that code
 * ("2250702030405" in Côte d'Ivoire). Anything else is a national number of the current
 * country, cut to its longest length.
 */
export function readPhoneEntry(text: string, countries: readonly PhoneCountry[], current: PhoneCountry): PhoneEntry {
  const cleaned = text.replace(/[^\d+]/g, '');
  const plus = cleaned.indexOf('+');
  if (plus >= 0) {
    const international = cleaned.slice(plus).replace(/\+/g, '');
    if (international === '') return { kind: 'number', country: current, nationalNumber: cleaned.replace(/\+/g, '').slice(0, current.maxLength) };
    const country = countryOfInternationalNumber(international, countries);
    if (country === undefined) return { kind: 'unservedCountry' };
    return { kind: 'number', country, nationalNumber: international.slice(country.dialCode.length, country.dialCode.length + country.maxLength) };
  }
  if (cleaned.startsWith('00')) {
    const afterPrefix = countryLeadingNationalNumber(cleaned.slice(2), countries, current);
    if (afterPrefix !== undefined) return afterPrefix;
    if (cleaned.length > current.maxLength) return { kind: 'unservedCountry' };
  }
  if (!isPossible(current, cleaned)) {
    const afterDialCode = countryLeadingNationalNumber(cleaned, countries, current);
    if (afterDialCode !== undefined) return afterDialCode;
  }
  return { kind: 'number', country: current, nationalNumber: cleaned.slice(0, current.maxLength) };
}
