import type { ServiceCategory } from '@common/service-category';
import type { SubscriptionTier } from '@common/subscription-tier';
import type { UserRole } from '@common/user-role';

import { parsePhoneHint, phoneHintServiceProvider, type PhoneHintService } from '../../../core/auth/phone-hint-service';
import { belongsToSignUp, sessionProvider, type SessionController } from '../../../core/auth/session';
import { sessionStorageProvider, type SessionStorage } from '../../../core/auth/session-storage';
import { tokenStorageProvider, type TokenStorage } from '../../../core/auth/token-storage';
import { controllerProvider, StateController } from '../../../core/container';
import type { AppLocalizations } from '../../../core/localization/app-localizations';
import { l10nProvider } from '../../../core/localization/l10n-provider';
import { idCardPickerProvider, type IdCardPicker, type PickedImage } from '../../../core/media/id-card-picker';
import { validateIdCardImage } from '../../../core/media/image-validation';
import { pickCheckedImage, type ImagePick } from '../../../core/media/pick-checked-image';
import type { District } from '../../../core/models/district';
import { ApiException } from '../../../core/network/api-exception';
import { allowedCountries } from '../data/allowed-countries';
import { onboardingRepositoryProvider, type OnboardingRepository } from '../data/onboarding-repository';
import { OnboardingState, PhoneSource, type OnboardingStateChanges } from './onboarding-state';

/** The repository calls the controller makes. */
export type OnboardingRegistrationCalls = Pick<
  OnboardingRepository,
  'registerUser' | 'reconnect' | 'uploadIdCard' | 'uploadLicense' | 'getActiveSubscriptionTier'
>;

export interface OnboardingControllerDependencies {
  readonly repository: OnboardingRegistrationCalls;
  readonly messages: () => AppLocalizations;
  readonly tokenStorage: Pick<TokenStorage, 'saveTokens'>;
  readonly sessionStorage: Pick<SessionStorage, 'saveRole' | 'savePhone' | 'saveTier'>;
  /** Begun once the account's session is stored. */
  readonly session: Pick<SessionController, 'begin'>;
  readonly phoneHintService: Pick<PhoneHintService, 'requestHint'>;
  readonly idCardPicker: Pick<IdCardPicker, 'pickFromCamera' | 'pickFromGallery'>;
  readonly validateIdCardImage: (bytes: Uint8Array) => Promise<void>;
}

/** How one document (identity card or licence) lives in the state. */
interface DocumentFields {
  readonly clearError: OnboardingStateChanges;
  failed(message: string): OnboardingStateChanges;
  uploading(isUploading: boolean): OnboardingStateChanges;
  uploaded(storageKey: string, previewBytes: Uint8Array): OnboardingStateChanges;
  upload(repository: OnboardingRegistrationCalls, image: PickedImage): Promise<string>;
  uploadFailedMessage(messages: AppLocalizations): string;
}

const idCardFields: DocumentFields = {
  clearError: { clearIdCardUploadError: true },
  failed: (message) => ({ idCardUploadError: message }),
  uploading: (isUploading) => ({ isUploadingIdCard: isUploading }),
  uploaded: (storageKey, previewBytes) => ({ isUploadingIdCard: false, idCardStorageKey: storageKey, idCardPreviewBytes: previewBytes }),
  upload: (repository, image) => repository.uploadIdCard(image),
  uploadFailedMessage: (messages) => messages.idCardSendFailedMessage,
};

const licenseFields: DocumentFields = {
  clearError: { clearLicenseUploadError: true },
  failed: (message) => ({ licenseUploadError: message }),
  uploading: (isUploading) => ({ isUploadingLicense: isUploading }),
  uploaded: (storageKey, previewBytes) => ({ isUploadingLicense: false, licenseStorageKey: storageKey, licensePreviewBytes: previewBytes }),
  upload: (repository, image) => repository.uploadLicense(image),
  uploadFailedMessage: (messages) => messages.licenseUploadFailedMessage,
};

/**
 * Role, registration form, documents and tier choice of a new user. Lives for the process, so a
 * registration tried again starts from what the last try left; a deleted account takes it along.
 */
export class OnboardingController extends StateController<OnboardingState> {
  constructor(private readonly deps: OnboardingControllerDependencies) {
    super(OnboardingState.initial);
  }

  selectRole(role: UserRole): void {
    this.update({ role });
  }

  setFirstName(text: string): void {
    this.update({ firstName: text });
  }

  setLastName(text: string): void {
    this.update({ lastName: text });
  }

  /** A typed number; the form calls this only while the number is editable. */
  setPhone(text: string): void {
    this.update({ phone: text, phoneLocked: false, phoneSource: PhoneSource.manual });
  }

  /** Districts belong to a country, so a new country drops the chosen one. */
  setPhoneCountryCode(code: string): void {
    if (code === this.state.phoneCountryCode) return;
    this.update({ phoneCountryCode: code, clearDistrict: true });
  }

  setDistrict(district: District): void {
    this.update({ district });
  }

  /** A licence already uploaded is kept when the trade changes. */
  setServiceCategory(category: ServiceCategory): void {
    this.update({ serviceCategory: category });
  }

  setExperienceDetails(text: string): void {
    this.update({ experienceDetails: text });
  }

  /**
   * Asks the device for its own number. A dismissed picker changes nothing, so an earlier hinted
   * number stays, and stays locked.
   */
  async requestPhoneHint(): Promise<void> {
    this.update({ isRequestingPhoneHint: true });
    let hint: string | null;
    try {
      hint = await this.deps.phoneHintService.requestHint();
    } catch (error) {
      // Not a platform refusal but a fault: it is passed on, without leaving a spinner behind.
      this.update({ isRequestingPhoneHint: false });
      throw error;
    }
    if (hint === null) {
      this.update({ isRequestingPhoneHint: false });
      return;
    }
    const parsed = parsePhoneHint(hint, allowedCountries, this.state.phoneCountryCode);
    this.update({
      phone: parsed.fullNumber,
      phoneCountryCode: parsed.isoCode,
      phoneLocked: true,
      phoneSource: PhoneSource.deviceHint,
      isRequestingPhoneHint: false,
      clearDistrict: parsed.isoCode !== this.state.phoneCountryCode,
    });
  }

  pickIdCardFromCamera(): Promise<void> {
    return this._pickAndUploadIdCard(() => this.deps.idCardPicker.pickFromCamera());
  }

  pickIdCardFromGallery(): Promise<void> {
    return this._pickAndUploadIdCard(() => this.deps.idCardPicker.pickFromGallery());
  }

  pickLicenseFromCamera(): Promise<void> {
    return this._pickAndUploadLicense(() => this.deps.idCardPicker.pickFromCamera());
  }

  pickLicenseFromGallery(): Promise<void> {
    return this._pickAndUploadLicense(() => this.deps.idCardPicker.pickFromGallery());
  }

  /**
   * Registers with the form. A number the service already knows signs into that account when it
   * came from the device hint, and is refused when it was typed. True once a session is stored.
   */
  async completeRegistration(): Promise<boolean> {
    this.update({ isSubmitting: true, clearSubmissionError: true });
    const messages = this.deps.messages();
    const submitted = this.state;
    try {
      const tokens = await this.deps.repository.registerUser(submitted);
      if (submitted.role === null) throw new Error('Registered without a role.');
      await this.deps.tokenStorage.saveTokens(tokens.accessToken, tokens.refreshToken);
      await this.deps.sessionStorage.saveRole(submitted.role);
      await this.deps.sessionStorage.savePhone(submitted.phone.trim());
      this.deps.session.begin({ phone: submitted.phone.trim(), role: submitted.role });
      this.update({ isSubmitting: false, registrationSucceeded: true });
      return true;
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 409) {
        if (submitted.phoneSource === PhoneSource.deviceHint) {
          return this._reconnectExistingAccount(submitted.phone.trim(), messages);
        }
        return this.failSubmission(messages.phoneAlreadyRegisteredManualMessage);
      }
      return this.failSubmission(error instanceof ApiException ? error.message : messages.unexpectedErrorMessage);
    }
  }

  selectTier(tier: SubscriptionTier): void {
    this.update({ selectedTier: tier });
  }

  /** Saves the chosen tier as the session's; without a choice there is nothing to save. */
  async confirmActiveTier(): Promise<void> {
    const tier = this.state.selectedTier;
    if (tier !== null) await this.deps.sessionStorage.saveTier(tier);
  }

  /**
   * The paid tier the service holds as running for the signed-in craftsman becomes the chosen
   * and the session's tier, so that nobody pays twice for one plan. Null when there is none, or
   * when the service cannot say.
   */
  async restoreActiveTier(): Promise<SubscriptionTier | null> {
    let tier: SubscriptionTier | null;
    try {
      tier = await this.deps.repository.getActiveSubscriptionTier();
    } catch {
      return null;
    }
    if (tier === null) return null;
    this.update({ selectedTier: tier });
    try {
      await this.deps.sessionStorage.saveTier(tier);
    } catch {
      // The service keeps the plan; the next start reads it from there again.
    }
    return tier;
  }

  /** The account's own role and tier replace what was chosen on the way; the form is not sent. */
  private async _reconnectExistingAccount(phone: string, messages: AppLocalizations): Promise<boolean> {
    try {
      const session = await this.deps.repository.reconnect(phone);
      await this.deps.tokenStorage.saveTokens(session.accessToken, session.refreshToken);
      await this.deps.sessionStorage.saveRole(session.role);
      await this.deps.sessionStorage.savePhone(phone);
      if (session.tier !== null) await this.deps.sessionStorage.saveTier(session.tier);
      this.deps.session.begin({ phone, role: session.role });
      this.update({
        isSubmitting: false,
        registrationSucceeded: true,
        loggedIntoExistingAccount: true,
        role: session.role,
        selectedTier: session.tier ?? undefined,
      });
      return true;
    } catch (error) {
      return this.failSubmission(error instanceof ApiException ? error.message : messages.unexpectedErrorMessage);
    }
  }

  private failSubmission(message: string): false {
    this.update({ isSubmitting: false, submissionError: message });
    return false;
  }

  private _pickAndUploadIdCard(pick: ImagePick): Promise<void> {
    return this.pickAndUpload(idCardFields, pick);
  }

  private _pickAndUploadLicense(pick: ImagePick): Promise<void> {
    return this.pickAndUpload(licenseFields, pick);
  }

  /** A failure only changes the error text: an earlier upload keeps its key and preview. */
  private async pickAndUpload(document: DocumentFields, pick: ImagePick): Promise<void> {
    this.update(document.clearError);
    const messages = this.deps.messages();

    const checked = await pickCheckedImage(pick, this.deps.validateIdCardImage, messages);
    if (checked === null) return;
    if ('errorMessage' in checked) {
      this.update(document.failed(checked.errorMessage));
      return;
    }
    const { image } = checked;

    this.update({ ...document.uploading(true), ...document.clearError });
    try {
      const storageKey = await document.upload(this.deps.repository, image);
      this.update(document.uploaded(storageKey, image.bytes.slice()));
    } catch (error) {
      const message = error instanceof ApiException ? error.message : document.uploadFailedMessage(messages);
      this.update({ ...document.uploading(false), ...document.failed(message) });
    }
  }

  private update(changes: OnboardingStateChanges): void {
    this.setState(this.state.copyWith(changes));
  }
}

export const onboardingControllerProvider = controllerProvider(
  'onboardingController',
  (ref) =>
    new OnboardingController({
      repository: ref.read(onboardingRepositoryProvider),
      messages: ref.reader(l10nProvider),
      tokenStorage: ref.read(tokenStorageProvider),
      sessionStorage: ref.read(sessionStorageProvider),
      session: ref.read(sessionProvider.controller),
      phoneHintService: ref.read(phoneHintServiceProvider),
      idCardPicker: ref.read(idCardPickerProvider),
      validateIdCardImage,
    }),
  belongsToSignUp,
);
