/*
 * Checks what OnboardingRepository sends and how it reads the answers, against small HTTP servers
 * that reply with a fixed body on chosen routes. A test opens a server, points a repository at its
 * address, makes one call, and then looks at the result and at the requests the server recorded.
 * Two kinds of failure are kept apart throughout: an ApiException carries a message in the user's
 * language, while a plain Error marks a malformed answer or a form the caller should not have
 * sent. One test goes through the provider container instead, to cover the wiring of the language.
 */
import { ServiceCategory } from '@common/service-category';
import { SubscriptionTier } from '@common/subscription-tier';
import { UserRole } from '@common/user-role';

import { ProviderContainer } from '../../../core/container/provider-container';
import { localeControllerProvider } from '../../../core/localization/locale-controller';
import { lookupAppLocalizations } from '../../../core/localization/lookup-app-localizations';
import type { PickedImage } from '../../../core/media/id-card-picker';
import { ApiException } from '../../../core/network/api-exception';
import { createFakePlatform } from '../../../core/platform/fake/create-fake-platform';
import { platformProvider } from '../../../core/platform/platform-providers';
import { closeTestServers, reply, serve } from '../../../test-support/http-test-server';
import { testApiClient } from '../../../test-support/test-api-client';
import { OnboardingState } from '../state/onboarding-state';
import { OnboardingRepository, onboardingRepositoryProvider } from './onboarding-repository';

// The tests do not close the servers they open, so this is what releases them.
afterEach(closeTestServers);

const cocody = { id: 'ci-cocody', name: 'Cocody', countryCode: 'CI', isArtisanRegistrationActive: true, isClientOrderingActive: false };

const tokens = { accessToken: 'access-1', refreshToken: 'refresh-1' };

/**
 * The messages are fixed to English here, which is why the refusal below can be compared with an
 * English sentence.
 */
function repositoryAt(baseUrl: string) {
  return new OnboardingRepository(testApiClient(baseUrl), () => lookupAppLocalizations('en'));
}

/**
 * The base form for the registration tests. Its stray spaces exercise trimming, and its craftsman
 * fields are filled in so that their absence from a client's request comes from registerUser and
 * not from an empty form.
 */
const clientForm = OnboardingState.initial.copyWith({
  role: UserRole.client,
  firstName: ' Awa ',
  lastName: 'Koné',
  phone: ' +2250712345678 ',
  district: cocody,
  idCardStorageKey: 'id-card/1.jpg',
  // Left from an earlier choice of role: a client sends none of it.
  serviceCategory: ServiceCategory.taxi,
  experienceDetails: '1-2 ans',
  licenseStorageKey: 'license/1.jpg',
});

describe('OnboardingRepository.registerUser', () => {
  // Registers the form and gives back the raw text of the request. The answer also names a user,
  // so the exact match on the tokens shows that this extra part is dropped on reading.
  async function sentBody(form: OnboardingState): Promise<string> {
    const server = await serve({ 'POST /users/register': (_, res) => reply(res, 201, { ...tokens, user: { id: 'u1' } }) });
    await expect(repositoryAt(server.baseUrl).registerUser(form)).resolves.toEqual(tokens);
    return server.received[0]?.body.toString() ?? '';
  }

  it('sends a client with a trimmed phone and full name, and nothing of a craftsman', async () => {
    // Comparing text rather than parsed objects also fixes the order of the keys. registerUser
    // sets the craftsman fields to undefined for a client, and JSON leaves such keys out. The name
    // has two spaces inside: one trailing from ' Awa ' and one that joins the names.
    expect(await sentBody(clientForm)).toBe(
      JSON.stringify({ phone: '+2250712345678', fullName: 'Awa  Koné', role: 'client', districtId: 'ci-cocody', idCardStorageKey: 'id-card/1.jpg' }),
    );
  });

  // The form holds a licence key in all three rows, but the plumber's request must not carry it:
  // taxi and camion need a driver's licence, plumber does not.
  it.each([
    [ServiceCategory.taxi, { serviceCategory: 'taxi', experienceDetails: '1-2 ans', licenseStorageKey: 'license/1.jpg' }],
    [ServiceCategory.camion, { serviceCategory: 'camion', experienceDetails: '1-2 ans', licenseStorageKey: 'license/1.jpg' }],
    [ServiceCategory.plumber, { serviceCategory: 'plumber', experienceDetails: '1-2 ans' }],
  ])('sends a craftsman of trade %s with the craftsman keys in order', async (category, craftsmanKeys) => {
    const form = clientForm.copyWith({ role: UserRole.craftsman, serviceCategory: category, experienceDetails: ' 1-2 ans ' });

    expect(await sentBody(form)).toBe(
      JSON.stringify({
        phone: '+2250712345678',
        fullName: 'Awa  Koné',
        role: 'craftsman',
        districtId: 'ci-cocody',
        idCardStorageKey: 'id-card/1.jpg',
        ...craftsmanKeys,
      }),
    );
  });

  it('refuses a form without a role before any call', async () => {
    // A server without routes is enough: it is there to record requests, and the list must stay
    // empty.
    const server = await serve({});
    const form = new OnboardingState({ ...clientForm, role: null });

    const error = await repositoryAt(server.baseUrl)
      .registerUser(form)
      .catch((e: unknown) => e);
    expect(error).toEqual(new ApiException('Please choose a role before continuing.'));
    // Jest compares two errors by their message, so the status needs a check of its own. It is
    // undefined because no answer was ever received.
    expect((error as ApiException).statusCode).toBeUndefined();
    expect(server.received).toHaveLength(0);
  });

  it.each([
    ['a district', { district: null }],
    ['an identity document', { idCardStorageKey: null }],
  ])('fails with a plain error, without a call, on a form without %s', async (_case, missing) => {
    const server = await serve({});

    const error = await repositoryAt(server.baseUrl)
      .registerUser(new OnboardingState({ ...clientForm, ...missing }))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // The instance check matters because ApiException would pass for a refusal meant for the user,
    // whereas a form without these parts is a fault of the caller.
    expect(error).not.toBeInstanceOf(ApiException);
    expect(server.received).toHaveLength(0);
  });

  it("says so in the language chosen since, from the app's one repository", async () => {
    const platform = createFakePlatform({ preferences: { app_locale: 'en' } });
    const container = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
    const locale = container.read(localeControllerProvider.controller);
    // Waits until the stored 'en' has been restored, so that the switch to French below starts
    // from a settled language.
    await locale.restored;
    // Read before the language changes: this same object has to answer in French afterwards. It
    // can, because it holds a function that reads the current messages when the refusal is thrown,
    // not a copy of the text.
    const repository = container.read(onboardingRepositoryProvider);
    const form = new OnboardingState({ ...clientForm, role: null });

    await locale.setLocale('fr');

    await expect(repository.registerUser(form)).rejects.toEqual(new ApiException(lookupAppLocalizations('fr').chooseRoleBeforeContinuingMessage));
    // Identity, not equality: the language change must not rebuild a repository whose lifetime is
    // the process.
    expect(container.read(onboardingRepositoryProvider)).toBe(repository);
  });

  // The status is 201 in each row, so the failure comes from checking the body. Without that check
  // a missing or numeric token would be returned as if it were usable.
  it.each([
    ['no refresh token', { accessToken: 'a' }],
    ['a token that is a number', { accessToken: 7, refreshToken: 'r' }],
    ['an empty answer', {}],
  ])('fails with a plain error on %s', async (_case, answer) => {
    const server = await serve({ 'POST /users/register': (_, res) => reply(res, 201, answer) });

    const error = await repositoryAt(server.baseUrl)
      .registerUser(clientForm)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it('keeps a received token out of the error text', async () => {
    // The access token is well formed and the refresh token is wrongly a list. Both values contain
    // 'secret', so a single check covers a leak of either, while the error must still name the
    // field at fault.
    const server = await serve({ 'POST /users/register': (_, res) => reply(res, 201, { accessToken: 'secret-a', refreshToken: ['secret-r'] }) });

    const error = (await repositoryAt(server.baseUrl)
      .registerUser(clientForm)
      .catch((e: unknown) => e)) as Error;
    expect(error.message).toContain('refreshToken');
    expect(error.message).not.toContain('secret');
  });
});

describe('OnboardingRepository.reconnect', () => {
  // Answers with the given user and checks that the request held the phone number and nothing
  // else. Passing undefined leaves the user key out of the JSON, which is how the "no user" case
  // is made.
  async function reconnectAnswering(user: unknown) {
    const server = await serve({ 'POST /auth/reconnect': (_, res) => reply(res, 200, { ...tokens, user }) });
    const session = await repositoryAt(server.baseUrl).reconnect('+2250712345678');
    expect(JSON.parse(server.received[0]?.body.toString() ?? '')).toEqual({ phone: '+2250712345678' });
    return session;
  }

  // Matching is exact, letter case included. A role other than 'craftsman' reads as client, so
  // 'Craftsman' and 'admin' both do, and an unknown tier such as 'Gold' or 'platinum' becomes null
  // instead of an error. The tier is read independently of the role, so a client can come back
  // with bronze.
  it.each([
    ['craftsman', 'gold', UserRole.craftsman, SubscriptionTier.gold],
    ['craftsman', 'free', UserRole.craftsman, SubscriptionTier.free],
    ['client', null, UserRole.client, null],
    ['Craftsman', 'bronze', UserRole.client, SubscriptionTier.bronze],
    ['admin', 'Gold', UserRole.client, null],
    ['craftsman', 'platinum', UserRole.craftsman, null],
  ])('reads role "%s" and tier %p as %s and %p', async (role, subscriptionTier, expectedRole, expectedTier) => {
    const session = await reconnectAnswering({ role, fullName: 'Koffi', subscriptionTier });
    expect(session).toEqual({ ...tokens, role: expectedRole, tier: expectedTier });
  });

  // A missing tier key reads the same as a null tier, and a missing name does no harm, since the
  // name is not part of the session.
  it.each([
    ['no tier key', { role: 'craftsman', fullName: 'Koffi' }, UserRole.craftsman, null],
    ['no name key', { role: 'craftsman', subscriptionTier: 'silver' }, UserRole.craftsman, SubscriptionTier.silver],
    ['neither', { role: 'client' }, UserRole.client, null],
  ])('reads an account with %s as having none', async (_case, user, expectedRole, expectedTier) => {
    const session = await reconnectAnswering(user);
    expect(session).toEqual({ ...tokens, role: expectedRole, tier: expectedTier });
  });

  // The limit of that leniency: an unknown text is tolerated, but a value of the wrong type fails
  // the whole answer. The role has to be a text, so null is refused there, although it is accepted
  // for the name and the tier.
  it.each([
    ['no user', undefined],
    ['a name that is a number', { role: 'client', fullName: 3, subscriptionTier: null }],
    ['a tier that is not a text', { role: 'client', fullName: null, subscriptionTier: 2 }],
    ['a role that is not a text', { role: null, fullName: null, subscriptionTier: null }],
  ])('fails with a plain error on %s', async (_case, user) => {
    const error = await reconnectAnswering(user).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe('OnboardingRepository.getActiveSubscriptionTier', () => {
  // A tier counts as running unless its days are known and are zero or less: 30 gives bronze and 0
  // gives null, while a null or missing count keeps the tier. Free gives null whatever its days.
  it.each([
    ['a running bronze plan', { subscriptionTier: 'bronze', daysRemaining: 30 }, SubscriptionTier.bronze],
    ['gold without a known end', { subscriptionTier: 'gold', daysRemaining: null }, SubscriptionTier.gold],
    ['silver with no days key', { subscriptionTier: 'silver' }, SubscriptionTier.silver],
    ['an expired plan', { subscriptionTier: 'gold', daysRemaining: 0 }, null],
    ['the free tier (also what a craftsman who never chose has)', { subscriptionTier: 'free', daysRemaining: null }, null],
    ['an unknown tier', { subscriptionTier: 'Gold', daysRemaining: 10 }, null],
  ])("reads the craftsman's profile with %s", async (_case, profile, expected) => {
    const server = await serve({ 'GET /craftsmen/me': (_, res) => reply(res, 200, { id: 'usr-1', countryCode: 'LB', ...profile }) });

    await expect(repositoryAt(server.baseUrl).getActiveSubscriptionTier()).resolves.toBe(expected);
  });
});

describe('OnboardingRepository uploads and payments', () => {
  // The const assertion keeps the method names as literal types, so the repository can be indexed
  // with them below.
  it.each([
    ['uploadIdCard', '/uploads/id-card'],
    ['uploadLicense', '/uploads/license'],
  ] as const)('%s sends one file part and gives the storage key', async (operation, path) => {
    const server = await serve({ [`POST ${path}`]: (_, res) => reply(res, 200, { storageKey: 'k-1' }) });
    const image: PickedImage = { bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]), fileName: 'card.png', mimeType: 'image/png' };

    await expect(repositoryAt(server.baseUrl)[operation](image)).resolves.toBe('k-1');
    // Latin-1 maps each byte to one character, so the image bytes in the body cannot disturb the
    // search for the part's headers.
    const body = server.received[0]?.body.toString('latin1') ?? '';
    expect(body).toContain('Content-Disposition: form-data; name="file"; filename="card.png"\r\nContent-Type: image/png');
  });

  it('fails with a plain error when the upload answer has no storage key', async () => {
    // The answer succeeds but names its key differently, so reading it has to fail rather than
    // give undefined as a storage key.
    const server = await serve({ 'POST /uploads/id-card': (_, res) => reply(res, 200, { key: 'k-1' }) });
    const image: PickedImage = { bytes: new Uint8Array([1]), fileName: 'a.jpg', mimeType: 'image/jpeg' };

    const error = await repositoryAt(server.baseUrl)
      .uploadIdCard(image)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it('subscribes with the tier wire value and gives the reference', async () => {
    const server = await serve({ 'POST /payments/subscribe': (_, res) => reply(res, 200, { reference: 'PAY-1' }) });

    await expect(repositoryAt(server.baseUrl).subscribeToTier(SubscriptionTier.silver)).resolves.toBe('PAY-1');
    // The parsed body must equal this object exactly, so an added field would fail the test.
    expect(JSON.parse(server.received[0]?.body.toString() ?? '')).toEqual({ tier: 'silver' });
  });

  it('asks for the status with the reference encoded as one query component', async () => {
    // The route itself is the check: a differently encoded address would not match it. The space
    // becomes %20, & becomes %26, = becomes %3D, / becomes %2F and ? becomes %3F. Left bare, the
    // ampersand would end the reference at "PAY 1" and start a second parameter named x.
    const server = await serve({ 'GET /payments/status?reference=PAY%201%26x%3D2%2F%3F': (_, res) => reply(res, 200, { status: 'pending' }) });

    await expect(repositoryAt(server.baseUrl).getPaymentStatus('PAY 1&x=2/?')).resolves.toBe('pending');
  });
});
