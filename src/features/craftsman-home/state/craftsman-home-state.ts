import type { ServiceCategory } from '@common/service-category';
import { SubscriptionTier } from '@common/subscription-tier';

import { LocationPermission } from '../../../core/platform/location-port';
import { copiedFields, ImmutableRecord, type RecordChanges } from '../../../core/records/immutable-record';
import type { ActiveJob } from '../data/active-job';
import type { CraftsmanHomeStats } from '../data/craftsman-home-stats';

/** The service is on and the app may read the position. */
export function isLocationUsable(locationServiceEnabled: boolean, locationPermission: LocationPermission): boolean {
  return locationServiceEnabled && (locationPermission === LocationPermission.always || locationPermission === LocationPermission.whileInUse);
}

/** Whether offers can reach the craftsman. */
export const CraftsmanReachability = {
  offline: 'offline',
  /** Available on the service, but no position has been sent: no offer reaches him yet. */
  awaitingPosition: 'awaitingPosition',
  online: 'online',
} as const;
export type CraftsmanReachability = (typeof CraftsmanReachability)[keyof typeof CraftsmanReachability];

export interface CraftsmanHomeStateFields {
  /** The profile is being loaded. */
  readonly isLoading: boolean;
  /** The last failure, in the user's language. */
  readonly errorMessage: string | null;
  readonly fullName: string | null;
  readonly tier: SubscriptionTier;
  /** Days left in the subscription. */
  readonly daysRemaining: number | null;
  /** The service counts the craftsman as available. */
  readonly isAvailable: boolean;
  readonly isTogglingAvailability: boolean;
  /** Live requests run with his trade and position sent: offers can reach him. */
  readonly isReceivingRequests: boolean;
  readonly averageRating: number | null;
  readonly ratingsCount: number;
  /** Today's figures. */
  readonly stats: CraftsmanHomeStats | null;
  readonly serviceCategory: ServiceCategory | null;
  readonly locationServiceEnabled: boolean;
  readonly locationPermission: LocationPermission;
  /** The identity document has been verified. */
  readonly idVerified: boolean;
  /** False while the identity document must be sent again. */
  readonly isActive: boolean;
  readonly isResubmittingIdCard: boolean;
  /** Two-letter code of the craftsman's country. */
  readonly countryCode: string;
  /** The request assigned to this craftsman and not finished yet. */
  readonly activeJob: ActiveJob | null;
  readonly isLoadingActiveJob: boolean;
}

/** An absent (undefined or null) field keeps its value; only the clear flags empty one, and win over a given value. */
export type CraftsmanHomeStateChanges = RecordChanges<CraftsmanHomeStateFields, 'clearError' | 'clearActiveJob'>;

const clearFlags = {
  clearError: 'errorMessage',
  clearActiveJob: 'activeJob',
} as const;

const initialFields: CraftsmanHomeStateFields = {
  isLoading: true,
  errorMessage: null,
  fullName: null,
  tier: SubscriptionTier.free,
  daysRemaining: null,
  isAvailable: false,
  isTogglingAvailability: false,
  isReceivingRequests: false,
  averageRating: null,
  ratingsCount: 0,
  stats: null,
  serviceCategory: null,
  locationServiceEnabled: false,
  locationPermission: LocationPermission.denied,
  idVerified: false,
  isActive: true,
  isResubmittingIdCard: false,
  countryCode: 'CI',
  activeJob: null,
  isLoadingActiveJob: true,
};

/** The craftsman's dashboard; replaced whole on every change. */
export class CraftsmanHomeState extends ImmutableRecord<CraftsmanHomeStateFields>() {
  static readonly initial = new CraftsmanHomeState(initialFields);

  constructor(fields: CraftsmanHomeStateFields) {
    super(fields);
  }

  get isLocationUsable(): boolean {
    return isLocationUsable(this.locationServiceEnabled, this.locationPermission);
  }

  /** What the availability pill shows: available alone does not make him reachable. */
  get reachability(): CraftsmanReachability {
    if (!this.isAvailable) return CraftsmanReachability.offline;
    return this.isReceivingRequests ? CraftsmanReachability.online : CraftsmanReachability.awaitingPosition;
  }

  copyWith(changes: CraftsmanHomeStateChanges): CraftsmanHomeState {
    return new CraftsmanHomeState(copiedFields<CraftsmanHomeStateFields, keyof typeof clearFlags>(this, changes, clearFlags));
  }
}
