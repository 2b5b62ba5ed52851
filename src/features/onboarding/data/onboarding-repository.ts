import { type GenericSchema, type InferOutput, nullish, number, object, omit, pipe, string, transform } from 'valibot';

import { reconnectionWire, registrationWire, sessionUserWire, type ReconnectionBody, type RegistrationBody } from '@common/account-wire';
import type { CraftsmanMeWire } from '@common/craftsman-wire';
import { paymentStatusWire, subscriptionWire, type SubscriptionBody } from '@common/payment-wire';
import { ApiPaths } from '@common/service-contract';
import { parseSubscriptionTier, SubscriptionTier } from '@common/subscription-tier';
import { uploadWire } from '@common/upload-wire';
import { UserRole } from '@common/user-role';

import { provider } from '../../../core/container';
import { defaultLanguage, type AppLocalizations } from '../../../core/localization/app-localizations';
import { l10nProvider } from '../../../core/localization/l10n-provider';
import { lookupAppLocalizations } from '../../../core/localization/lookup-app-localizations';
import type { PickedImage } from '../../../core/media/id-card-picker';
import { apiClientProvider, type ApiClient } from '../../../core/network/api-client';
import { ApiException } from '../../../core/network/api-exception';
import { parseServiceRecord } from '../../../core/network/service-record';
import { needsDriverLicense, type OnboardingState } from '../state/onboarding-state';

/** The tokens of a new account. */
export type RegisteredTokens = Readonly<InferOutput<typeof registeredTokensSchema>>;

/** An existing account signed into again with its phone number. */
export interface ExistingAccountSession {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly role: UserRole;
  readonly tier: SubscriptionTier | null;
}

// The answer names the account too; the app knows it already from the form.
const registeredTokensSchema = omit(registrationWire, ['user']);

const existingAccountSessionSchema = pipe(
  object({
    ...reconnectionWire.entries,
    // The name is checked for its type only: the form's name is not what the account keeps.
    user: omit(sessionUserWire, ['id']),
  }),
  transform((json): ExistingAccountSession => ({
    accessToken: json.accessToken,
    refreshToken: json.refreshToken,
    role: json.user.role === UserRole.craftsman ? UserRole.craftsman : UserRole.client,
    tier: parseSubscriptionTier(json.user.subscriptionTier),
  })),
);

// Only the plan of the craftsman's profile, and more leniently than the dashboard reads the whole.
const craftsmanSubscriptionSchema = object({
  subscriptionTier: nullish(string()),
  daysRemaining: nullish(number()),
} satisfies Partial<Record<keyof CraftsmanMeWire, GenericSchema>>);

export type OnboardingRepositoryMessages = Pick<AppLocalizations, 'chooseRoleBeforeContinuingMessage'>;

/** The service calls of onboarding. */
export class OnboardingRepository {
  /** `messages` reads the current set; the default language's serves callers that never register. */
  constructor(
    private readonly apiClient: Pick<ApiClient, 'get' | 'post' | 'postMultipart'>,
    private readonly messages: () => OnboardingRepositoryMessages = () => lookupAppLocalizations(defaultLanguage),
  ) {}

  /**
   * Creates the account from the form; a missing role is refused here, without a call. The form
   * cannot be sent without its district and document, so their absence is a fault of the caller.
   */
  async registerUser(state: OnboardingState): Promise<RegisteredTokens> {
    if (state.role === null) throw new ApiException(this.messages().chooseRoleBeforeContinuingMessage);
    if (state.district === null || state.idCardStorageKey === null) throw new Error('Registration sent without its district or document.');
    const isCraftsman = state.role === UserRole.craftsman;
    const body: RegistrationBody = {
      phone: state.phone.trim(),
      fullName: state.fullName,
      role: state.role,
      districtId: state.district.id,
      idCardStorageKey: state.idCardStorageKey,
      serviceCategory: isCraftsman ? (state.serviceCategory ?? undefined) : undefined,
      experienceDetails: isCraftsman ? state.experienceDetails.trim() : undefined,
      licenseStorageKey: isCraftsman && needsDriverLicense(state.serviceCategory) ? (state.licenseStorageKey ?? undefined) : undefined,
    };
    return parseServiceRecord(registeredTokensSchema, await this.apiClient.post(ApiPaths.usersRegister, body), 'registration');
  }

  /** Signs into the account that already holds the number. */
  async reconnect(phone: string): Promise<ExistingAccountSession> {
    const body: ReconnectionBody = { phone };
    return parseServiceRecord(existingAccountSessionSchema, await this.apiClient.post(ApiPaths.authReconnect, body), 'reconnection');
  }

  /** The storage key of the uploaded identity-document photo. */
  uploadIdCard(image: PickedImage): Promise<string> {
    return this.upload(ApiPaths.uploadsIdCard, image);
  }

  /** The storage key of the uploaded driver's-licence photo. */
  uploadLicense(image: PickedImage): Promise<string> {
    return this.upload(ApiPaths.uploadsLicense, image);
  }

  /** The payment reference for the tier. */
  async subscribeToTier(tier: SubscriptionTier): Promise<string> {
    const body: SubscriptionBody = { tier };
    const json = await this.apiClient.post(ApiPaths.paymentsSubscribe, body);
    return parseServiceRecord(subscriptionWire, json, 'subscription').reference;
  }

  /** The service's status text for the payment; the checkout interprets it. */
  async getPaymentStatus(reference: string): Promise<string> {
    const json = await this.apiClient.get(ApiPaths.paymentsStatus(reference));
    return parseServiceRecord(paymentStatusWire, json, 'payment status').status;
  }

  /**
   * The paid tier the service holds as running for the signed-in craftsman, or null. The free
   * tier is never paid for, so the service cannot tell it from no choice at all: it gives null.
   */
  async getActiveSubscriptionTier(): Promise<SubscriptionTier | null> {
    const json = await this.apiClient.get(ApiPaths.craftsmenMe);
    const { subscriptionTier, daysRemaining } = parseServiceRecord(craftsmanSubscriptionSchema, json, 'craftsman profile');
    const tier = parseSubscriptionTier(subscriptionTier ?? null);
    if (tier === null || tier === SubscriptionTier.free) return null;
    const expired = daysRemaining !== undefined && daysRemaining !== null && daysRemaining <= 0;
    return expired ? null : tier;
  }

  private async upload(path: string, image: PickedImage): Promise<string> {
    const json = await this.apiClient.postMultipart(path, image.bytes, image.fileName, image.mimeType);
    return parseServiceRecord(uploadWire, json, 'upload').storageKey;
  }
}

/** One for the process, like the ApiClient it is built on; its text follows the language. */
export const onboardingRepositoryProvider = provider(
  'onboardingRepository',
  (ref) => new OnboardingRepository(ref.watch(apiClientProvider), ref.reader(l10nProvider)),
  { lifetime: 'process' },
);
