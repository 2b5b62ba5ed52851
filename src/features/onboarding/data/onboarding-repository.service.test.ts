/*
 * Runs the onboarding calls over HTTP against a service started afresh for each test, and checks
 * the outcome through the service's own endpoints as well as through the returned values. The form
 * helpers upload photos first, because registration takes storage keys, not images. Registering
 * hands back tokens without storing them, so a test that goes on as the new account passes them to
 * signIn, which writes to the storage the ApiClient was built with.
 */
import { ServiceCategory } from '@common/service-category';
import { SubscriptionTier } from '@common/subscription-tier';
import { UserRole } from '@common/user-role';

import { startTestService, tinyJpeg, type TestService } from '../../../../service/test-support/test-service';
import { TokenStorage } from '../../../core/auth/token-storage';
import { lookupAppLocalizations } from '../../../core/localization/lookup-app-localizations';
import type { PickedImage } from '../../../core/media/id-card-picker';
import type { District } from '../../../core/models/district';
import { ApiClient } from '../../../core/network/api-client';
import { ApiException } from '../../../core/network/api-exception';
import { InMemoryKeyValueStore } from '../../../core/platform/fake/in-memory-key-value-store';
import { OnboardingState } from '../state/onboarding-state';
import { OnboardingRepository } from './onboarding-repository';

// The repository against the stand-in service: real HTTP, real uploads, real accounts.
let service: TestService;
let tokenStorage: TokenStorage;
let repository: OnboardingRepository;

beforeEach(async () => {
  // Payments wait for the development control instead of confirming on their own.
  service = await startTestService({ settings: { paymentConfirmDelayMs: 10 * 60 * 1000 } });
  // This one storage is shared: signIn writes to it and the ApiClient made below holds it. Making
  // a new one for each test keeps one account's tokens out of the next test.
  tokenStorage = new TokenStorage(new InMemoryKeyValueStore());
  const messages = lookupAppLocalizations('en');
  repository = new OnboardingRepository(new ApiClient({ baseUrl: service.url, messages: () => messages, tokenStorage }), () => messages);
});
afterEach(() => service.close());

const photo: PickedImage = { bytes: tinyJpeg, fileName: 'card.jpg', mimeType: 'image/jpeg' };
const cocody: District = { id: 'ci-cocody', name: 'Cocody', countryCode: 'CI', isArtisanRegistrationActive: true, isClientOrderingActive: true };

/**
 * Uploads a photo on each call, so it needs the repository made in beforeEach and a running
 * service.
 */
async function clientForm(phone: string): Promise<OnboardingState> {
  return OnboardingState.initial.copyWith({
    role: UserRole.client,
    firstName: 'Awa',
    lastName: 'Koné',
    phone,
    district: cocody,
    idCardStorageKey: await repository.uploadIdCard(photo),
  });
}

/**
 * Starts from the client form, ID upload included, and overrides the role. The licence key is sent
 * because the trade is taxi; registerUser leaves it out for a trade that needs no licence.
 */
async function taxiDriverForm(phone: string): Promise<OnboardingState> {
  return (await clientForm(phone)).copyWith({
    role: UserRole.craftsman,
    firstName: 'Koffi',
    serviceCategory: ServiceCategory.taxi,
    experienceDetails: '2-4 ans',
    licenseStorageKey: await repository.uploadLicense({ ...photo, fileName: 'licence.jpg' }),
  });
}

async function signIn(tokens: { accessToken: string; refreshToken: string }): Promise<void> {
  await tokenStorage.saveTokens(tokens.accessToken, tokens.refreshToken);
}

describe('OnboardingRepository against the service', () => {
  it('registers a client with an uploaded ID document, and the tokens open the account', async () => {
    // The spaces around the number exercise the trimming in registerUser: the account is looked up
    // below under the bare number.
    const tokens = await repository.registerUser(await clientForm(' +2250701010101 '));

    const lookup = await service.request('GET', '/users/lookup', { token: tokens.accessToken });
    expect(lookup).toEqual({ status: 200, body: expect.objectContaining({ role: 'client' }) });
    // The plus is written %2B because a bare plus in a query string is commonly read as a space.
    const account = await service.request('GET', '/dev/users?phone=%2B2250701010101');
    expect(account.body).toEqual(expect.objectContaining({ fullName: 'Awa Koné', role: 'client' }));
  });

  it('registers a taxi driver with the ID document and the licence the service insists on', async () => {
    const tokens = await repository.registerUser(await taxiDriverForm('+2250702020202'));

    const profile = await service.request('GET', '/craftsmen/me', { token: tokens.accessToken });
    expect(profile.body).toEqual(expect.objectContaining({ serviceCategory: 'taxi', fullName: 'Koffi Koné', countryCode: 'CI' }));
  });

  it('answers 409 for a number that is already registered', async () => {
    await repository.registerUser(await clientForm('+2250703030303'));

    // Turning the rejection into a value lets both checks below look at the same error. Had the
    // call succeeded, the returned tokens would fail the instance check.
    const again = await repository.registerUser(await clientForm('+2250703030303')).catch((error: unknown) => error);
    expect(again).toBeInstanceOf(ApiException);
    expect(again).toMatchObject({ statusCode: 409, message: expect.any(String) });
  });

  it('reconnects a client with its role and no tier', async () => {
    await repository.registerUser(await clientForm('+2250704040404'));

    const session = await repository.reconnect('+2250704040404');
    expect(session).toEqual({ accessToken: expect.any(String), refreshToken: expect.any(String), role: UserRole.client, tier: null });
    // reconnect does not store its tokens either, so this request carries the new one explicitly.
    expect((await service.request('GET', '/users/lookup', { token: session.accessToken })).status).toBe(200);
  });

  it('subscribes to bronze, polls until the payment is confirmed, and a reconnection then carries the tier', async () => {
    await signIn(await repository.registerUser(await taxiDriverForm('+2250705050505')));

    const reference = await repository.subscribeToTier(SubscriptionTier.bronze);
    // Automatic confirmation is ten minutes (600,000 ms) away, so the payment stays pending until
    // the development endpoint confirms it.
    expect(await repository.getPaymentStatus(reference)).toBe('pending');

    const confirmed = await service.request('POST', `/dev/payments/${encodeURIComponent(reference)}/confirm`);
    expect(confirmed.status).toBe(200);
    let status = 'pending';
    // Reads the status at most ten times, with 50 ms after each pending answer, about half a
    // second of waiting in all. If the payment is never confirmed, the loop ends and the check
    // below fails on 'pending' instead of hanging.
    for (let attempt = 0; attempt < 10 && status === 'pending'; attempt++) {
      status = await repository.getPaymentStatus(reference);
      if (status === 'pending') await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(status).toBe('success');

    await expect(repository.reconnect('+2250705050505')).resolves.toMatchObject({ role: UserRole.craftsman, tier: SubscriptionTier.bronze });
  });

  it('answers 404 for a payment reference the user does not own', async () => {
    await signIn(await repository.registerUser(await taxiDriverForm('+2250706060606')));

    // The space and the ampersand must be encoded for the text to arrive as one reference.
    await expect(repository.getPaymentStatus('no such & reference')).rejects.toMatchObject({ statusCode: 404 });
  });
});
