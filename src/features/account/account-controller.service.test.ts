import { startTestService, type TestService } from '../../../service/test-support/test-service';
import { SessionStorage } from '../../core/auth/session-storage';
import { TokenStorage } from '../../core/auth/token-storage';
import { lookupAppLocalizations } from '../../core/localization/lookup-app-localizations';
import { ApiClient, type FetchLike } from '../../core/network/api-client';
import { InMemoryKeyValueStore } from '../../core/platform/fake/in-memory-key-value-store';
import { AccountController } from './account-controller';
import { AccountRepository } from './account-repository';

// The deletion over real HTTP, with the link failing where a phone loses it.
describe('AccountController against the service', () => {
  let service: TestService;

  beforeEach(async () => {
    service = await startTestService();
  });

  afterEach(() => service.close());

  /** A signed-in craftsman's stores and a controller whose link `fetchImpl` shapes. */
  async function signedIn(fetchImpl: FetchLike) {
    const user = await service.register({ role: 'craftsman' });
    const secureStore = new InMemoryKeyValueStore({
      auth_access_token: user.accessToken,
      auth_refresh_token: user.refreshToken,
      session_phone: user.phone,
    });
    const preferences = new InMemoryKeyValueStore({ session_role: 'craftsman', session_tier: 'free' });
    const tokenStorage = new TokenStorage(secureStore);
    const messages = lookupAppLocalizations('en');
    const api = new ApiClient({ baseUrl: service.url, messages, tokenStorage, fetchImpl });
    const controller = new AccountController({
      repository: () => new AccountRepository(api),
      sessionStorage: new SessionStorage(preferences, secureStore),
      tokenStorage,
      messages: () => messages,
    });
    return { user, controller, stored: () => [...secureStore.entries.keys(), ...preferences.entries.keys()] };
  }

  it('a deletion whose answer was lost ends on the next tap, with nothing stored and the account deleted once', async () => {
    let answersToLose = 1;
    const deletions: string[] = [];
    const { user, controller, stored } = await signedIn(async (url, init) => {
      const response = await fetch(url, init);
      if (init.method === 'DELETE') deletions.push(String(response.status));
      if (init.method === 'DELETE' && answersToLose-- > 0) throw new TypeError('network connection lost');
      return response;
    });

    expect(await controller.deleteAccount()).toMatchObject({ kind: 'failed' });
    expect(stored()).toContain('session_role');
    expect(await controller.deleteAccount()).toEqual({ kind: 'deleted' });

    expect(stored()).toEqual([]);
    expect(deletions).toEqual(['200', '401']);
    expect((await service.request('GET', '/users/lookup', { token: user.accessToken })).status).toBe(404);
  });

  it('a deletion the service never had keeps the session for the next try', async () => {
    const { user, controller, stored } = await signedIn((url, init) =>
      init.method === 'DELETE' ? Promise.reject(new TypeError('network connection lost')) : fetch(url, init),
    );

    expect(await controller.deleteAccount()).toMatchObject({ kind: 'failed' });
    expect(stored()).toEqual(expect.arrayContaining(['auth_access_token', 'auth_refresh_token', 'session_role']));
    expect((await service.request('GET', '/users/lookup', { token: user.accessToken })).status).toBe(200);
  });
});
