// The craftsman's records as they travel: his profile, today's figures, the availability switch
// and the current job.

import { boolean, check, type InferInput, number, object, optional, pipe, string } from 'valibot';

import { verificationWire } from './account-wire';
import { latitude, longitude } from './body-fields';
import { requestStatuses } from './request-status';
import { serviceCategories } from './service-category';
import { subscriptionTiers } from './subscription-tier';
import { isoDateTime, lenientText, lenientValue, optionalOrNull, wholeNumber } from './wire-fields';

/** "/craftsmen/me". */
export const craftsmanMeWire = object({
  id: string(),
  fullName: optionalOrNull(string()),
  phone: optionalOrNull(string()),
  serviceCategory: lenientText(serviceCategories),
  subscriptionTier: lenientText(subscriptionTiers),
  /** Days left in the subscription. */
  daysRemaining: optionalOrNull(wholeNumber),
  isAvailable: boolean(),
  averageRating: optionalOrNull(number()),
  ratingsCount: wholeNumber,
  ...verificationWire.entries,
  /** Two-letter country code. */
  countryCode: string(),
  districtId: optionalOrNull(string()),
});
export type CraftsmanMeWire = InferInput<typeof craftsmanMeWire>;

/** "/craftsmen/me/stats": today's figures. */
export const craftsmanStatsWire = object({
  jobsDoneToday: wholeNumber,
  jobsAssignedToday: wholeNumber,
  /** Seconds, or null when there was nothing to average. */
  avgResponseSeconds: optionalOrNull(number()),
});
export type CraftsmanStatsWire = InferInput<typeof craftsmanStatsWire>;

/** The body of a change of the availability switch; the position goes whole or not at all. */
export const availabilityBody = pipe(
  object({ available: boolean(), latitude: optional(latitude), longitude: optional(longitude) }),
  check((body) => (body.latitude === undefined) === (body.longitude === undefined)),
);
export type AvailabilityBody = InferInput<typeof availabilityBody>;

/** The answer to a change of the availability switch: the service's own view of it. */
export const availabilityWire = object({ isAvailable: boolean() });
export type AvailabilityWire = InferInput<typeof availabilityWire>;

/** "/craftsmen/me/active-job" when there is a job; an empty object when there is none. */
export const activeJobWire = object({
  requestId: string(),
  serviceCategory: lenientText(serviceCategories),
  status: optional(lenientValue(requestStatuses)),
  clientId: string(),
  clientFullName: optionalOrNull(string()),
  clientPhone: string(),
  clientLatitude: number(),
  clientLongitude: number(),
  destinationAddress: optionalOrNull(string()),
  loadDetails: optionalOrNull(string()),
  assignedAt: isoDateTime,
  startedAt: optionalOrNull(isoDateTime),
});
export type ActiveJobWire = InferInput<typeof activeJobWire>;
