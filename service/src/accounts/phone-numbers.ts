// The full metadata: the small one checks lengths only and would take "0000000000".
import { type CountryCode, parsePhoneNumberFromString } from 'libphonenumber-js/max';

const serviceCountries: readonly CountryCode[] = ['CI', 'LB', 'RU'];

/** A number in international form ("+" and digits) that a carrier of a country we serve could have issued. */
export function isServicePhoneNumber(phone: string): boolean {
  const parsed = parsePhoneNumberFromString(phone);
  if (parsed === undefined || parsed.number !== phone) return false;
  return parsed.country !== undefined && serviceCountries.includes(parsed.country) && parsed.isValid();
}
