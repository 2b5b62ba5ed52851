/*
 * Runs prepareNextScreen against a running test service, with the real API client, repository and
 * storage classes over in-memory stores. Before each test a new craftsman is registered, his
 * tokens are stored and startUp is built around them. Each test then starts a payment through the
 * repository, arranges what the phone remembers and what the service has confirmed, and runs the
 * start-up once. The results are the routes handed over and the preference entries left behind.
 * The splash's hold is replaced by a delay that resolves at once.
 */
import { SubscriptionTier } from '@common/subscription-tier';

import { startTestService, type TestService } from '../../../../service/test-support/test-service';
import { SessionController } from '../../../core/auth/session';
import { SessionStorage } from '../../../core/auth/session-storage';
import { TokenStorage } from '../../../core/auth/token-storage';
import { UserLookupService } from '../../../core/auth/user-lookup-service';
import { lookupAppLocalizations } from '../../../core/localization/lookup-app-localizations';
import type { RootRoute } from '../../../core/navigation/routes';
import { ApiClient } from '../../../core/network/api-client';
import { InMemoryKeyValueStore } from '../../../core/platform/fake/in-memory-key-value-store';
import { OnboardingRepository } from '../data/onboarding-repository';
import { prepareNextScreen } from './splash-routing';

// The start-up against the stand-in service: a craftsman who left the app for the provider's
// during his first payment, and came back after the service had settled it, or before.
let service: TestService;
let preferences: InMemoryKeyValueStore;
let repository: OnboardingRepository;
/**
 * Gives the routes in stack order, so the last one is the screen shown; each call collects into a
 * new array.
 */
let startUp: () => Promise<RootRoute[]>;

beforeEach(async () => {
  // Payments wait for the development control instead of confirming on their own.
  service = await startTestService({ settings: { paymentConfirmDelayMs: 10 * 60 * 1000 } });
  const craftsman = await service.register({ role: 'craftsman' });
  const secure = new InMemoryKeyValueStore();
  const tokenStorage = new TokenStorage(secure);
  // Without a stored refresh token the start-up would count the account as gone and end on role
  // selection before asking for a plan.
  await tokenStorage.saveTokens(craftsman.accessToken, craftsman.refreshToken);
  // A role but no tier: with no plan held by the service, the start-up then goes on to look for a
  // pending payment instead of opening the shell.
  preferences = new InMemoryKeyValueStore({ session_role: 'craftsman' });
  const sessionStorage = new SessionStorage(preferences, secure);
  const messages = lookupAppLocalizations('en');
  const apiClient = new ApiClient({ baseUrl: service.url, messages: () => messages, tokenStorage });
  repository = new OnboardingRepository(apiClient, () => messages);
  startUp = async () => {
    const routes: RootRoute[] = [];
    await prepareNextScreen(
      {
        sessionStorage,
        tokenStorage,
        session: new SessionController(),
        userLookup: new UserLookupService(apiClient),
        activeSubscriptionTier: () => repository.getActiveSubscriptionTier(),
        delay: async () => undefined,
      },
      () => true,
      (stack) => routes.push(...stack),
    );
    return routes;
  };
});
afterEach(() => service.close());

/** What the checkout leaves on the phone once the service has given the reference. */
async function paymentUnderWay(): Promise<string> {
  const reference = await repository.subscribeToTier(SubscriptionTier.gold);
  // Written straight into the store because the start-up reads the pending payment from the phone,
  // while the call above only makes it known to the service.
  preferences.entries.set('session_pending_payment', JSON.stringify({ reference, tier: 'gold', countryCode: 'CI' }));
  return reference;
}

describe('the start-up after a first payment made while the app was away', () => {
  it('opens the shell with the plan the service confirmed meanwhile, and follows the payment no more', async () => {
    const reference = await paymentUnderWay();
    // The status is checked so that a refused confirmation fails here and not later as a puzzling
    // wrong screen.
    expect((await service.request('POST', `/dev/payments/${encodeURIComponent(reference)}/confirm`)).status).toBe(200);

    await expect(startUp()).resolves.toEqual([{ name: 'ArtisanShell' }]);

    // Comparing the whole store also proves that the pending payment entry is gone.
    expect(Object.fromEntries(preferences.entries)).toEqual({ session_role: 'craftsman', session_tier: 'gold' });
  });

  it('goes back to the checkout of a payment the service still waits for, with the chooser beneath', async () => {
    const reference = await paymentUnderWay();

    await expect(startUp()).resolves.toEqual([
      { name: 'TierSelection', params: { isUpgrade: false } },
      { name: 'PaymentCheckout', params: { tier: 'gold', countryCode: 'CI', isUpgrade: false, resumedReference: reference } },
    ]);
    expect(preferences.entries.has('session_tier')).toBe(false);
  });

  it('replaces a free tier stored on the phone by the plan paid on the service', async () => {
    const reference = await paymentUnderWay();
    // With the pending entry removed, only the service's answer can tell the start-up about gold.
    preferences.entries.delete('session_pending_payment');
    preferences.entries.set('session_tier', 'free');
    await service.request('POST', `/dev/payments/${encodeURIComponent(reference)}/confirm`);

    await expect(startUp()).resolves.toEqual([{ name: 'ArtisanShell' }]);

    // A stored free tier opens the shell even when no plan is held, so the route alone would not
    // show that the service was heard; the replaced tier does.
    expect(preferences.entries.get('session_tier')).toBe('gold');
  });
});
