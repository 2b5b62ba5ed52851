import { boolean, number, object, string } from 'valibot';

import { parseRequiredServiceCategory, type ServiceCategory } from '@common/service-category';
import { parseSubscriptionTier, SubscriptionTier } from '@common/subscription-tier';
import { optionalOrNull, wholeNumber } from '@common/wire-fields';

import { parseServiceRecord } from '../../core/network/service-record';

/** The craftsman's own profile, as "/craftsmen/me" gives it. */
export interface CraftsmanMe {
  readonly fullName: string | null;
  readonly tier: SubscriptionTier;
  /** Days left in the subscription. */
  readonly daysRemaining: number | null;
  /** The service counts the craftsman as available. */
  readonly isAvailable: boolean;
  readonly averageRating: number | null;
  readonly ratingsCount: number;
  readonly serviceCategory: ServiceCategory;
  /** The identity document has been verified. */
  readonly idVerified: boolean;
  /** False while the identity document must be sent again. */
  readonly isActive: boolean;
  /** Two-letter country code. */
  readonly countryCode: string;
}

// Tier and trade must be texts; their values are read leniently below.
const craftsmanMeSchema = object({
  fullName: optionalOrNull(string()),
  subscriptionTier: string(),
  daysRemaining: optionalOrNull(wholeNumber),
  isAvailable: boolean(),
  averageRating: optionalOrNull(number()),
  ratingsCount: wholeNumber,
  serviceCategory: string(),
  idVerified: boolean(),
  isActive: boolean(),
  countryCode: string(),
});

/** A tier other than the three paid ones reads as free; an unknown trade as plumber. */
export function parseCraftsmanMe(json: unknown): CraftsmanMe {
  const fields = parseServiceRecord(craftsmanMeSchema, json, 'craftsman profile');
  return {
    fullName: fields.fullName,
    tier: parseSubscriptionTier(fields.subscriptionTier) ?? SubscriptionTier.free,
    daysRemaining: fields.daysRemaining,
    isAvailable: fields.isAvailable,
    averageRating: fields.averageRating,
    ratingsCount: fields.ratingsCount,
    serviceCategory: parseRequiredServiceCategory(fields.serviceCategory),
    idVerified: fields.idVerified,
    isActive: fields.isActive,
    countryCode: fields.countryCode,
  };
}
