import { getCountryCallingCode, Metadata, type CountryCode } from 'libphonenumber-js/core';

import type { PhoneHintCountry } from '../../../core/auth/phone-hint-service';
import type { AppLanguage } from '../../../core/localization/app-localizations';
import { phoneMetadata as metadata } from './phone-metadata.generated';

/** A country of the phone entry: what its selector shows and how long its national numbers are. */
export interface PhoneCountry extends PhoneHintCountry {
  /** The country's name in each interface language. */
  readonly names: Readonly<Record<AppLanguage, string>>;
  readonly flag: string;
  readonly minLength: number;
  readonly maxLength: number;
  /** Every length a national number may have, shortest first. */
  readonly possibleLengths: readonly number[];
}

// Côte d'Ivoire went to ten digits in 2021; pinned so that a metadata update cannot loosen it.
const pinnedNationalLengths: Readonly<Partial<Record<CountryCode, number>>> = { CI: 10 };

/** The flag emoji: the two regional-indicator letters of the ISO code. */
function flagOf(isoCode: string): string {
  return String.fromCodePoint(...[...isoCode.toUpperCase()].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

function phoneCountry(isoCode: CountryCode, names: Readonly<Record<AppLanguage, string>>): PhoneCountry {
  const numbering = new Metadata(metadata);
  numbering.selectNumberingPlan(isoCode);
  const lengths = numbering.numberingPlan?.possibleLengths() ?? [];
  const pinned = pinnedNationalLengths[isoCode];
  if (pinned === undefined && lengths.length === 0) throw new Error(`No national lengths known for ${isoCode}.`);
  return {
    names,
    flag: flagOf(isoCode),
    isoCode,
    dialCode: getCountryCallingCode(isoCode, metadata),
    minLength: pinned ?? Math.min(...lengths),
    maxLength: pinned ?? Math.max(...lengths),
    possibleLengths: pinned === undefined ? [...lengths].sort((a, b) => a - b) : [pinned],
  };
}

/** The countries a phone number may come from at registration, in the selector's order. */
// A table of our own: Intl.DisplayNames is missing on Hermes, and three countries do not call for its data.
export const allowedCountries: readonly PhoneCountry[] = [
  phoneCountry('CI', { ar: 'ساحل العاج', en: "Côte d'Ivoire", fr: "Côte d'Ivoire", ru: 'Кот-д’Ивуар' }),
  phoneCountry('LB', { ar: 'لبنان', en: 'Lebanon', fr: 'Liban', ru: 'Ливан' }),
  phoneCountry('RU', { ar: 'روسيا', en: 'Russia', fr: 'Russie', ru: 'Россия' }),
];
