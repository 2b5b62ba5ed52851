import { getCountryCallingCode, Metadata, type CountryCode } from 'libphonenumber-js/core';
import metadata from 'libphonenumber-js/min/metadata';

import type { PhoneHintCountry } from '../../core/auth/phone-hint-service';

/** A country of the phone entry: what its selector shows and how long its national numbers are. */
export interface PhoneCountry extends PhoneHintCountry {
  /** The English name, shown whatever the interface language. */
  readonly name: string;
  readonly flag: string;
  readonly minLength: number;
  readonly maxLength: number;
}

// Côte d'Ivoire went to ten digits in 2021; pinned so that a metadata update cannot loosen it.
const pinnedNationalLengths: Readonly<Partial<Record<CountryCode, number>>> = { CI: 10 };

/** The flag emoji: the two regional-indicator letters of the ISO code. */
function flagOf(isoCode: string): string {
  return String.fromCodePoint(...[...isoCode.toUpperCase()].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

function phoneCountry(isoCode: CountryCode, name: string): PhoneCountry {
  const numbering = new Metadata(metadata);
  numbering.selectNumberingPlan(isoCode);
  const lengths = numbering.numberingPlan?.possibleLengths() ?? [];
  const pinned = pinnedNationalLengths[isoCode];
  if (pinned === undefined && lengths.length === 0) throw new Error(`No national lengths known for ${isoCode}.`);
  return {
    name,
    flag: flagOf(isoCode),
    isoCode,
    dialCode: getCountryCallingCode(isoCode, metadata),
    minLength: pinned ?? Math.min(...lengths),
    maxLength: pinned ?? Math.max(...lengths),
  };
}

/** The countries a phone number may come from at registration, in the selector's order. */
export const allowedCountries: readonly PhoneCountry[] = [
  phoneCountry('CI', "Côte d'Ivoire"),
  phoneCountry('LB', 'Lebanon'),
  phoneCountry('RU', 'Russia'),
];
