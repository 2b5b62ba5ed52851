/*
 * Keeps everything onboarding has gathered in one immutable snapshot, together with the rules that
 * decide when it may be sent. A change goes through copyWith, which lays a partial set of values
 * over the current ones and builds a new frozen instance, so code holding an earlier snapshot does
 * not see it move. The type of those changes is derived from the field list, which the constructor
 * also takes whole. The completeness check reads only the snapshot itself and asks for a licence
 * through the same trade rule that is exported here.
 */
import type { District } from '../../core/models/district';
import { ServiceCategory } from '../../core/models/service-category';
import type { SubscriptionTier } from '../../core/models/subscription-tier';
import { UserRole } from '../../core/models/user-role';

/** Where the phone number came from. */
export const PhoneSource = {
  manual: 'manual',
  deviceHint: 'deviceHint',
} as const;
/**
 * Shares its name with the constant above, so one import gives both the values and the union
 * 'manual' | 'deviceHint'.
 */
export type PhoneSource = (typeof PhoneSource)[keyof typeof PhoneSource];

/** The two driving trades, which need a driver's licence. */
export function needsDriverLicense(category: ServiceCategory | null): boolean {
  // A null category gives false, so no licence is asked for before a trade is chosen.
  return category === ServiceCategory.taxi || category === ServiceCategory.camion;
}

/**
 * A new field belongs here first. The starting values and the object built in copyWith are both
 * typed by this interface, so a required field forgotten in either place does not compile.
 */
export interface OnboardingStateFields {
  /**
   * Null until chosen. Changes cannot carry null, so copyWith can replace a role but not take it
   * away.
   */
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
  /**
   * The one nullable answer that copyWith can empty again, through clearDistrict.
   */
  readonly district: District | null;
  readonly serviceCategory: ServiceCategory | null;
  /** One of the three experience values, or empty. */
  readonly experienceDetails: string;
  /**
   * This key, not the preview bytes below, is what counts as a supplied ID card in
   * isRegistrationComplete.
   */
  readonly idCardStorageKey: string | null;
  readonly idCardPreviewBytes: Uint8Array | null;
  readonly isUploadingIdCard: boolean;
  readonly idCardUploadError: string | null;
  /**
   * Counts towards completeness only for a craftsman in one of the driving trades; for others it
   * may stay null.
   */
  readonly licenseStorageKey: string | null;
  readonly licensePreviewBytes: Uint8Array | null;
  readonly isUploadingLicense: boolean;
  readonly licenseUploadError: string | null;
  /**
   * isRegistrationComplete does not look at this flag or at the upload flags, so a complete form
   * can still have a sending under way.
   */
  readonly isSubmitting: boolean;
  readonly submissionError: string | null;
  readonly registrationSucceeded: boolean;
  /** Chosen on the tier screen, or the existing account's tier after a reconnection. */
  readonly selectedTier: SubscriptionTier | null;
  readonly loggedIntoExistingAccount: boolean;
}

/**
 * Changes for copyWith: an absent field keeps its value. Only the four clear flags empty a field,
 * and a flag wins over a value given for the same field.
 */
export type OnboardingStateChanges = {
  /**
   * NonNullable takes null out of the accepted values, because copyWith reads a null as "keep the
   * old value". Emptying a field therefore needs a flag of its own.
   */
  readonly [K in keyof OnboardingStateFields]?: NonNullable<OnboardingStateFields[K]>;
} & {
  readonly clearDistrict?: boolean;
  readonly clearIdCardUploadError?: boolean;
  readonly clearLicenseUploadError?: boolean;
  readonly clearSubmissionError?: boolean;
};

/**
 * Declared before the class because the static initial below reads it while the class is being
 * evaluated; a const used before its declaration throws.
 */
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
export class OnboardingState implements OnboardingStateFields {
  /**
   * One instance can be shared by all readers, since the constructor freezes it and changes
   * produce new objects.
   */
  static readonly initial = new OnboardingState(initialFields);

  readonly role: UserRole | null;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly phoneCountryCode: string;
  readonly phoneLocked: boolean;
  readonly phoneSource: PhoneSource;
  readonly isRequestingPhoneHint: boolean;
  readonly district: District | null;
  readonly serviceCategory: ServiceCategory | null;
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
  readonly selectedTier: SubscriptionTier | null;
  readonly loggedIntoExistingAccount: boolean;

  constructor(fields: OnboardingStateFields) {
    this.role = fields.role;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.phone = fields.phone;
    this.phoneCountryCode = fields.phoneCountryCode;
    this.phoneLocked = fields.phoneLocked;
    this.phoneSource = fields.phoneSource;
    this.isRequestingPhoneHint = fields.isRequestingPhoneHint;
    this.district = fields.district;
    this.serviceCategory = fields.serviceCategory;
    this.experienceDetails = fields.experienceDetails;
    this.idCardStorageKey = fields.idCardStorageKey;
    this.idCardPreviewBytes = fields.idCardPreviewBytes;
    this.isUploadingIdCard = fields.isUploadingIdCard;
    this.idCardUploadError = fields.idCardUploadError;
    this.licenseStorageKey = fields.licenseStorageKey;
    this.licensePreviewBytes = fields.licensePreviewBytes;
    this.isUploadingLicense = fields.isUploadingLicense;
    this.licenseUploadError = fields.licenseUploadError;
    this.isSubmitting = fields.isSubmitting;
    this.submissionError = fields.submissionError;
    this.registrationSucceeded = fields.registrationSucceeded;
    this.selectedTier = fields.selectedTier;
    this.loggedIntoExistingAccount = fields.loggedIntoExistingAccount;
    // Must stay the last statement: an assignment to a frozen object throws in a module. The
    // freeze is shallow, so the contents of the preview byte arrays can still be changed through
    // their references.
    Object.freeze(this);
  }

  /**
   * Uses ?? and not ||, so false and the empty string count as real new values: copyWith({
   * phoneLocked: false }) unlocks the number and copyWith({ firstName: '' }) empties the name.
   * With { clearSubmissionError: true, submissionError: 'x' } the result is null, because the flag
   * is tested first. The storage keys have no flag, so once set they can only be replaced here.
   */
  copyWith(changes: OnboardingStateChanges): OnboardingState {
    return new OnboardingState({
      role: changes.role ?? this.role,
      firstName: changes.firstName ?? this.firstName,
      lastName: changes.lastName ?? this.lastName,
      phone: changes.phone ?? this.phone,
      phoneCountryCode: changes.phoneCountryCode ?? this.phoneCountryCode,
      phoneLocked: changes.phoneLocked ?? this.phoneLocked,
      phoneSource: changes.phoneSource ?? this.phoneSource,
      isRequestingPhoneHint: changes.isRequestingPhoneHint ?? this.isRequestingPhoneHint,
      district: changes.clearDistrict ? null : (changes.district ?? this.district),
      serviceCategory: changes.serviceCategory ?? this.serviceCategory,
      experienceDetails: changes.experienceDetails ?? this.experienceDetails,
      idCardStorageKey: changes.idCardStorageKey ?? this.idCardStorageKey,
      idCardPreviewBytes: changes.idCardPreviewBytes ?? this.idCardPreviewBytes,
      isUploadingIdCard: changes.isUploadingIdCard ?? this.isUploadingIdCard,
      idCardUploadError: changes.clearIdCardUploadError ? null : (changes.idCardUploadError ?? this.idCardUploadError),
      licenseStorageKey: changes.licenseStorageKey ?? this.licenseStorageKey,
      licensePreviewBytes: changes.licensePreviewBytes ?? this.licensePreviewBytes,
      isUploadingLicense: changes.isUploadingLicense ?? this.isUploadingLicense,
      licenseUploadError: changes.clearLicenseUploadError ? null : (changes.licenseUploadError ?? this.licenseUploadError),
      isSubmitting: changes.isSubmitting ?? this.isSubmitting,
      submissionError: changes.clearSubmissionError ? null : (changes.submissionError ?? this.submissionError),
      registrationSucceeded: changes.registrationSucceeded ?? this.registrationSucceeded,
      selectedTier: changes.selectedTier ?? this.selectedTier,
      loggedIntoExistingAccount: changes.loggedIntoExistingAccount ?? this.loggedIntoExistingAccount,
    });
  }

  /** First and last name with one space between, trimmed at both ends only. */
  get fullName(): string {
    // 'A' with an empty last name gives 'A', and two empty names give ''. Inner spaces stay: 'A '
    // and 'B' come out with two spaces between them.
    return `${this.firstName} ${this.lastName}`.trim();
  }

  /** Whether the form may be sent; the repository still refuses a missing role. */
  get isRegistrationComplete(): boolean {
    // Registration from Russia is not open yet.
    if (this.phoneCountryCode === 'RU') return false;
    // Names of spaces alone count as missing, as the stored text is untrimmed. The phone is only
    // tested for being non-empty, not for its format.
    if (this.firstName.trim() === '' || this.lastName.trim() === '' || this.phone.trim() === '') return false;
    if (this.district === null || this.idCardStorageKey === null) return false;
    // The trade, experience and licence rules below bind craftsmen only. A null role leaves here
    // too, with true.
    if (this.role !== UserRole.craftsman) return true;
    if (this.serviceCategory === null || this.experienceDetails.trim() === '') return false;
    // A taxi craftsman without a licence key gets false and with one gets true; a trade outside
    // the two driving ones gets true either way.
    return !needsDriverLicense(this.serviceCategory) || this.licenseStorageKey !== null;
  }
}
