import { provider } from '../container';
import { PhoneHintPlatformError, type PhoneHintPort } from '../platform/phone-hint-port';
import { platformProvider } from '../platform/platform-providers';

/** Asks the device for its own phone number. */
export class PhoneHintService {
  constructor(private readonly port: PhoneHintPort) {}

  /**
   * The number the user picked, or null when they dismissed the picker. A failure of the platform
   * side, or no picker at all, is no hint either; anything else reaches the caller.
   */
  async requestHint(): Promise<string | null> {
    try {
      return await this.port.requestPhoneNumber();
    } catch (error) {
      if (error instanceof PhoneHintPlatformError) return null;
      throw error;
    }
  }
}

export const phoneHintServiceProvider = provider('phoneHintService', (ref) => new PhoneHintService(ref.watch(platformProvider).phoneHint));

/** What parsePhoneHint needs of a country. */
export interface PhoneHintCountry {
  /** ISO 3166 two-letter code. */
  readonly isoCode: string;
  /** Digits only, without "+". */
  readonly dialCode: string;
}

export interface ParsedPhoneHint {
  /** "+" + dial code + national number. */
  readonly fullNumber: string;
  /** Digits only. */
  readonly nationalNumber: string;
  readonly isoCode: string;
}

/**
 * Splits a hinted number into country and national part. An international number takes the
 * country of the longest matching dial code; anything else (no "+", or a dial code none of the
 * countries has) is read as a national number of the current country.
 */
export function parsePhoneHint(raw: string, countries: readonly PhoneHintCountry[], currentCode: string): ParsedPhoneHint {
  const cleaned = raw.replace(/[^\d+]/g, '');
  if (cleaned.startsWith('+')) {
    const international = cleaned.slice(1);
    const country = countryOfInternationalNumber(international, countries);
    if (country !== undefined) {
      return {
        fullNumber: `+${international}`,
        nationalNumber: international.slice(country.dialCode.length),
        isoCode: country.isoCode,
      };
    }
  }
  const country = countries.find((candidate) => candidate.isoCode === currentCode) ?? countries[0];
  if (country === undefined) throw new Error('parsePhoneHint needs at least one country.');
  const digits = cleaned.replace(/\+/g, '');
  return { fullNumber: `+${country.dialCode}${digits}`, nationalNumber: digits, isoCode: country.isoCode };
}

/** The country whose dial code leads the digits of an international number, the longest dial code first. */
export function countryOfInternationalNumber<Country extends PhoneHintCountry>(digits: string, countries: readonly Country[]): Country | undefined {
  // Array.prototype.sort is stable, so countries sharing a dial-code length keep their order.
  const byLongestDialCode = [...countries].sort((a, b) => b.dialCode.length - a.dialCode.length);
  return byLongestDialCode.find((candidate) => digits.startsWith(candidate.dialCode));
}
