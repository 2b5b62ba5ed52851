// The craftsman's records as the service sends them: his profile, today's figures, the
// availability switch and the current job.

import * as v from 'valibot';

import { requestStatuses } from './request-status';
import { serviceCategories } from './service-category';
import { subscriptionTiers } from './subscription-tier';
import { isoDateTime, lenientText, lenientValue, optionalOrNull, wholeNumber } from './wire-fields';

/** "/craftsmen/me". */
export const craftsmanMeWire = v.object({
  id: v.string(),
  fullName: optionalOrNull(v.string()),
  phone: optionalOrNull(v.string()),
  serviceCategory: lenientText(serviceCategories),
  subscriptionTier: lenientText(subscriptionTiers),
  /** Days left in the subscription. */
  daysRemaining: optionalOrNull(wholeNumber),
  isAvailable: v.boolean(),
  averageRating: optionalOrNull(v.number()),
  ratingsCount: wholeNumber,
  /** The identity document has been verified. */
  idVerified: v.boolean(),
  /** False while the identity document must be sent again. */
  isActive: v.boolean(),
  /** Two-letter country code. */
  countryCode: v.string(),
  districtId: optionalOrNull(v.string()),
});
export type CraftsmanMeWire = v.InferInput<typeof craftsmanMeWire>;

/** "/craftsmen/me/stats": today's figures. */
export const craftsmanStatsWire = v.object({
  jobsDoneToday: wholeNumber,
  jobsAssignedToday: wholeNumber,
  /** Seconds, or null when there was nothing to average. */
  avgResponseSeconds: optionalOrNull(v.number()),
});
export type CraftsmanStatsWire = v.InferInput<typeof craftsmanStatsWire>;

/** The answer to a change of the availability switch: the service's own view of it. */
export const availabilityWire = v.object({ isAvailable: v.boolean() });
export type AvailabilityWire = v.InferInput<typeof availabilityWire>;

/** "/craftsmen/me/active-job" when there is a job; an empty object when there is none. */
export const activeJobWire = v.object({
  requestId: v.string(),
  serviceCategory: lenientText(serviceCategories),
  status: v.optional(lenientValue(requestStatuses)),
  clientId: v.string(),
  clientFullName: optionalOrNull(v.string()),
  clientPhone: v.string(),
  clientLatitude: v.number(),
  clientLongitude: v.number(),
  destinationAddress: optionalOrNull(v.string()),
  loadDetails: optionalOrNull(v.string()),
  assignedAt: isoDateTime,
  startedAt: optionalOrNull(isoDateTime),
});
export type ActiveJobWire = v.InferInput<typeof activeJobWire>;
