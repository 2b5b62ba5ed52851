// The districts as the service lists them.

import { boolean, type InferInput, object, string } from 'valibot';

import { listWire } from './wire-fields';

/** A district of a country. */
export const districtWire = object({
  id: string(),
  /** Shown as it is, in every language. */
  name: string(),
  /** Two-letter code of the district's country ("CI", "LB", "RU"). */
  countryCode: string(),
  /** Craftsmen can register here now; otherwise craftsmen are waitlisted. */
  isArtisanRegistrationActive: boolean(),
  /** Clients can order here now; otherwise clients are waitlisted. */
  isClientOrderingActive: boolean(),
});
export type DistrictWire = InferInput<typeof districtWire>;

/** "/districts", in the service's order. */
export const districtListWire = listWire(districtWire);
export type DistrictListWire = InferInput<typeof districtListWire>;
