/*
 * Checks that the client and the service agree on token renewal, on refusal messages and on
 * language. Each test goes through signedInClient, which starts a service, registers a user and
 * puts that user's token pair into an in-memory store, so the client begins signed in without a
 * login step. The helper must have set the shared service variable before a test ends, because the
 * teardown closes whatever it holds.
 */
import { startTestService, type TestService } from '../../../service/test-support/test-service';
import { OnboardingRepository } from '../../features/onboarding/onboarding-repository';
import { TokenStorage } from '../auth/token-storage';
import { UserLookupService } from '../auth/user-lookup-service';
import { lookupAppLocalizations } from '../localization/lookup-app-localizations';
import { InMemoryKeyValueStore } from '../platform/fake/in-memory-key-value-store';
import { ApiClient } from './api-client';
import { ApiException } from './api-exception';

// The app's client against the stand-in service: real HTTP, real token rotation.
describe('ApiClient against the service', () => {
  let service: TestService;
  afterEach(() => service.close());

  async function signedInClient(settings = {}, language: 'ar' | 'en' | 'fr' | 'ru' = 'en') {
    service = await startTestService({ settings });
    const user = await service.register();
    // Both tokens are needed: with no stored refresh token the client treats a 401 as final and
    // never asks for a renewal.
    const store = new InMemoryKeyValueStore({ auth_access_token: user.accessToken, auth_refresh_token: user.refreshToken });
    const tokenStorage = new TokenStorage(store);
    const api = new ApiClient({ baseUrl: service.url, messages: lookupAppLocalizations(language), tokenStorage });
    return { api, tokenStorage, user };
  }

  it('renews an expired access token once for requests that fail together, and the session lives on', async () => {
    // The access token lives 150 ms and the wait is 200 ms, so it has run out before the first
    // request leaves.
    const { api, tokenStorage, user } = await signedInClient({ accessTokenTtlMs: 150 });
    await new Promise((resolve) => setTimeout(resolve, 200));

    const lookup = new UserLookupService(api);
    const answers = await Promise.all([lookup.isPhoneStillRegistered(), lookup.isPhoneStillRegistered(), api.get('/users/lookup')]);

    expect(answers.slice(0, 2)).toEqual([true, true]);
    const renewed = await tokenStorage.loadRefreshToken();
    // A changed refresh token proves that a renewal really took place; if the old token had still
    // been accepted, the answers above would look the same.
    expect(renewed).not.toBe(user.refreshToken);
    // Had two refreshes raced with the same token, the service would have refused the second.
    expect(await tokenStorage.hasSession()).toBe(true);
  });

  it('loses the tokens when the service refuses the refresh, and the account reads as gone', async () => {
    const { api, tokenStorage, user } = await signedInClient({ accessTokenTtlMs: 150 });
    // Someone else renewed with the same token and used the new pair: the app's renewal is a reuse.
    const stolen = await service.request('POST', '/auth/refresh', { body: { refreshToken: user.refreshToken } });
    await service.request('GET', '/users/lookup', { token: String(stolen.body.accessToken) });
    await new Promise((resolve) => setTimeout(resolve, 200));

    // The lookup meets a 401, the renewal is refused, and the client clears the store and rethrows
    // that 401, which the lookup turns into false. A service that was merely unavailable would
    // have left the tokens in place.
    await expect(new UserLookupService(api).isPhoneStillRegistered()).resolves.toBe(false);
    expect(await tokenStorage.hasSession()).toBe(false);
  });

  it('reads the districts and shows the service message of a refusal as it is', async () => {
    const { api } = await signedInClient();

    const districts = await new OnboardingRepository(api).getDistricts();
    expect(districts.find((district) => district.id === 'ci-cocody')).toEqual(expect.objectContaining({ name: 'Cocody', countryCode: 'CI' }));

    // The catch turns the rejection into a value; had the call succeeded, the value would be a
    // plain object and the instance check would fail.
    const refusal = await api.post('/users/register', { phone: 'not a phone' }).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(ApiException);
    expect((refusal as ApiException).statusCode).toBe(400);
    expect((refusal as ApiException).message).toBe('The request is malformed.');
  });

  it.each<['ar' | 'en' | 'fr' | 'ru', string]>([
    ['en', 'The request is malformed.'],
    ['fr', 'La requête est mal formée.'],
    ['ar', 'الطلب غير صالح.'],
    ['ru', 'Некорректный запрос.'],
  ])('hears the service in the language it was built with (%s)', async (language, message) => {
    const { api } = await signedInClient({}, language);

    // A 400 starts no renewal, so this is the service's own text, chosen from the Accept-Language
    // header that the client fills with its locale name.
    const refusal = await api.post('/users/register', { phone: 'not a phone' }).catch((error: unknown) => error);
    expect(refusal).toMatchObject({ statusCode: 400, message });
  });
});
