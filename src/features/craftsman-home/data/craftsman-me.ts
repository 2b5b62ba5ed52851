import { omit, pipe, transform, type InferOutput } from 'valibot';

import { craftsmanMeWire } from '@common/craftsman-wire';
import { parseRequiredServiceCategory } from '@common/service-category';
import { parseSubscriptionTier, SubscriptionTier } from '@common/subscription-tier';

import { parseServiceRecord } from '../../../core/network/service-record';

// Tier and trade must be texts; a tier other than the three paid ones reads as free, an unknown trade as plumber.
const craftsmanMeSchema = pipe(
  omit(craftsmanMeWire, ['id', 'phone', 'districtId']),
  transform(({ subscriptionTier, ...fields }) => ({
    ...fields,
    tier: parseSubscriptionTier(subscriptionTier) ?? SubscriptionTier.free,
    serviceCategory: parseRequiredServiceCategory(fields.serviceCategory),
  })),
);

/** The craftsman's own profile, as "/craftsmen/me" gives it. */
export type CraftsmanMe = Readonly<InferOutput<typeof craftsmanMeSchema>>;

export function parseCraftsmanMe(json: unknown): CraftsmanMe {
  return parseServiceRecord(craftsmanMeSchema, json, 'craftsman profile');
}
