/*
 * Runs the account controllers with their repositories and API client against a running test
 * service, and breaks the link at chosen requests. Each test supplies a fetch function that throws
 * either after the service has answered or before anything is sent: the app sees a network error
 * both times, but the service ends up in different states. The checks therefore set what the
 * controller reports beside what the service holds, and for deletions beside what stays in the
 * local stores.
 */
import { startTestService, type TestService } from '../../../service/test-support/test-service';
import { SessionStorage } from '../../core/auth/session-storage';
import { TokenStorage } from '../../core/auth/token-storage';
import { lookupAppLocalizations } from '../../core/localization/lookup-app-localizations';
import { IdCardPicker } from '../../core/media/id-card-picker';
import { validateIdCardImage } from '../../core/media/image-validation';
import { ApiClient, type FetchLike } from '../../core/network/api-client';
import { createFakePlatform } from '../../core/platform/fake/create-fake-platform';
import { InMemoryKeyValueStore } from '../../core/platform/fake/in-memory-key-value-store';
import { pngBytes } from '../../test-support/image-fixtures';
import { AccountController } from './account-controller';
import { AccountRepository } from './account-repository';
import { ClientAccountController } from './client-account-controller';
import { ClientAccountRepository } from './client-account-repository';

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
    // The session is split over two stores: role and tier here, tokens and phone in the secure
    // one. A finished deletion has to empty both.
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
    // A function, so each call lists the keys present at that moment; one list covers both stores.
    return { user, controller, stored: () => [...secureStore.entries.keys(), ...preferences.entries.keys()] };
  }

  it('a deletion whose answer was lost ends on the next tap, with nothing stored and the account deleted once', async () => {
    let answersToLose = 1;
    const deletions: string[] = [];
    const { user, controller, stored } = await signedIn(async (url, init) => {
      const response = await fetch(url, init);
      // Recorded before the throw below, so the lost answer is counted too. Other methods are left
      // out, which keeps any token renewal off the list.
      if (init.method === 'DELETE') deletions.push(String(response.status));
      // The throw comes after the fetch has completed, so the service has already deleted the
      // account. The method test short-circuits, so the counter drops on DELETE alone: the first
      // finds 1 and throws, the second finds 0 and passes.
      if (init.method === 'DELETE' && answersToLose-- > 0) throw new TypeError('network connection lost');
      return response;
    });

    expect(await controller.deleteAccount()).toMatchObject({ kind: 'failed' });
    // The controller clears the stores after the repository call succeeds, so a failed call must
    // leave the session in place for another attempt.
    expect(stored()).toContain('session_role');
    expect(await controller.deleteAccount()).toEqual({ kind: 'deleted' });

    expect(stored()).toEqual([]);
    // The first 200 did the deletion. The second request met a token the service no longer
    // accepts, and the controller takes that 401 as the end of the session, not as a failure.
    expect(deletions).toEqual(['200', '401']);
    expect((await service.request('GET', '/users/lookup', { token: user.accessToken })).status).toBe(404);
  });

  it('a deletion the service never had keeps the session for the next try', async () => {
    // Rejects without calling fetch, so the DELETE never leaves the app, while other requests go
    // through.
    const { user, controller, stored } = await signedIn((url, init) =>
      init.method === 'DELETE' ? Promise.reject(new TypeError('network connection lost')) : fetch(url, init),
    );

    expect(await controller.deleteAccount()).toMatchObject({ kind: 'failed' });
    expect(stored()).toEqual(expect.arrayContaining(['auth_access_token', 'auth_refresh_token', 'session_role']));
    expect((await service.request('GET', '/users/lookup', { token: user.accessToken })).status).toBe(200);
  });

  it('a new ID document whose answer was lost shows the pending check the service holds, once the account is read again', async () => {
    const client = await service.register();
    expect((await service.request('POST', `/dev/users/${client.id}/reject-id`)).status).toBe(200);
    let answersToLose = 1;
    const messages = lookupAppLocalizations('en');
    const secureStore = new InMemoryKeyValueStore({ auth_access_token: client.accessToken, auth_refresh_token: client.refreshToken });
    const api = new ApiClient({
      baseUrl: service.url,
      messages,
      tokenStorage: new TokenStorage(secureStore),
      fetchImpl: async (url, init) => {
        const response = await fetch(url, init);
        if (init.method === 'PATCH' && answersToLose-- > 0) throw new TypeError('network connection lost');
        return response;
      },
    });
    const platform = createFakePlatform();
    // Set before the pick. The image has to pass the real validation, or the outcome would be a
    // refusal and no PATCH would be sent.
    platform.imageSource.galleryOutcome = { bytes: pngBytes({ width: 900, height: 600 }), fileName: 'id.png', path: 'id.png' };
    const controller = new ClientAccountController({
      repository: () => new ClientAccountRepository(api),
      messages: () => messages,
      idCardPicker: new IdCardPicker(platform.imageSource),
      validateIdCardImage,
    });
    // The constructor schedules a load of its own that cannot be awaited from here; this call
    // makes sure the refused record is in the state before it is checked.
    await controller.load();
    expect(controller.state.me).toMatchObject({ idVerified: false, isActive: false });

    await controller.resubmitIdCardFromGallery();

    // The error message and the new record stand together: the PATCH counted as failed, yet the
    // quiet reread found isActive turned from false to true.
    expect(controller.state).toMatchObject({
      isResubmitting: false,
      resubmitErrorMessage: messages.serverUnreachableMessage,
      me: { isActive: true },
    });
    // Zero proves exactly one PATCH was sent: none would leave 1, and a second would bring it to
    // -1.
    expect(answersToLose).toBe(0);
  });
});
