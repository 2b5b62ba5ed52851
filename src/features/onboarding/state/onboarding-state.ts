import { ServiceCategory } from '@common/service-category';
import type { SubscriptionTier } from '@common/subscription-tier';
import { UserRole } from '@common/user-role';

import type { District } from '../../../core/models/district';
import { copiedFields, ImmutableRecord, type RecordChanges } from '../../../core/records/immutable-record';

/** Where the phone number came from. */
export const PhoneSource = {
  manual: 'manual',
  deviceHint: 'deviceHint',
} as const;
export type PhoneSource = (typeof PhoneSource)[keyof typeof PhoneSource];

/**
 * The longest first or last name: the service keeps 120 characters of the full name, the two
 * joined by a space.
 */
export const nameMaxLength = 59;

/** The two driving trades, which need a driver's licence. */
export function needsDriverLicense(category: ServiceCategory | null): boolean {
  return category === ServiceCategory.taxi || category === ServiceCategory.camion;
}

export interface OnboardingStateFields {
  readonly role: UserRole | null;
  /** As typed, not trimmed. */
  readonly firstName: string;
  readonly lastName: string;
  /** "+" + dial code + national number. */
  readonly phone: string;
  /** ISO code of the phone number's country, one of allowedCountries. */
  readonly phoneCountryCode: string;
  /** The number came from the device hint and is not edited by hand. */
  readonly phoneLocked: boolean;
  readonly phoneSource: PhoneSource;
  readonly isRequestingPhoneHint: boolean;
  readonly district: District | null;
  readonly serviceCategory: ServiceCategory | null;
  /** One of the three experience values, or empty. */
  readonly experienceDetails: string;
  readonly idCardStorageKey: string | null;
  readonly idCardPreviewBytes: Uint8Array | null;
  readonly isUploadingIdCard: boolean;
  readonly idCardUploadError: string | null;
  readonly licenseStorageKey: string | null;
  readonly licensePreviewBytes: Uint8Array | null;
  readonly isUploadingLicense: boolean;
  readonly licenseUploadError: string | null;
  readonly isSubmitting: boolean;
  readonly submissionError: string | null;
  readonly registrationSucceeded: boolean;
  /** Chosen on the tier screen, or the existing account's tier after a reconnection. */
  readonly selectedTier: SubscriptionTier | null;
  readonly loggedIntoExistingAccount: boolean;
}

/**
 * Changes for copyWith: an absent (undefined or null) field keeps its value. Only the four clear
 * flags empty a field, and a flag wins over a value given for the same field.
 */
export type OnboardingStateChanges = RecordChanges<
  OnboardingStateFields,
  'clearDistrict' | 'clearIdCardUploadError' | 'clearLicenseUploadError' | 'clearSubmissionError'
>;

const clearFlags = {
  clearDistrict: 'district',
  clearIdCardUploadError: 'idCardUploadError',
  clearLicenseUploadError: 'licenseUploadError',
  clearSubmissionError: 'submissionError',
} as const;

const initialFields: OnboardingStateFields = {
  role: null,
  firstName: '',
  lastName: '',
  phone: '',
  phoneCountryCode: 'CI',
  phoneLocked: false,
  phoneSource: PhoneSource.manual,
  isRequestingPhoneHint: false,
  district: null,
  serviceCategory: null,
  experienceDetails: '',
  idCardStorageKey: null,
  idCardPreviewBytes: null,
  isUploadingIdCard: false,
  idCardUploadError: null,
  licenseStorageKey: null,
  licensePreviewBytes: null,
  isUploadingLicense: false,
  licenseUploadError: null,
  isSubmitting: false,
  submissionError: null,
  registrationSucceeded: false,
  selectedTier: null,
  loggedIntoExistingAccount: false,
};

/** Everything onboarding has gathered so far; replaced whole on every change. */
export class OnboardingState extends ImmutableRecord<OnboardingStateFields>() {
  static readonly initial = new OnboardingState(initialFields);

  constructor(fields: OnboardingStateFields) {
    super(fields);
  }

  copyWith(changes: OnboardingStateChanges): OnboardingState {
    return new OnboardingState(copiedFields<OnboardingStateFields, keyof typeof clearFlags>(this, changes, clearFlags));
  }

  /** First and last name with one space between, trimmed at both ends only. */
  get fullName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }

  /** Whether the form may be sent; the repository still refuses a missing role. */
  get isRegistrationComplete(): boolean {
    // Registration from Russia is not open yet.
    if (this.phoneCountryCode === 'RU') return false;
    if (this.firstName.trim() === '' || this.lastName.trim() === '' || this.phone.trim() === '') return false;
    if (this.district === null || this.idCardStorageKey === null) return false;
    if (this.role !== UserRole.craftsman) return true;
    if (this.serviceCategory === null || this.experienceDetails.trim() === '') return false;
    return !needsDriverLicense(this.serviceCategory) || this.licenseStorageKey !== null;
  }
}
