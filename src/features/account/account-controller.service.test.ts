/*
 * Runs the account controllers through an ApiClient against a service started before each test.
 * The injected fetch wrapper decides what the client learns: usually the request reaches the
 * service first and only then is its answer dropped or replaced, so phone and service can disagree
 * about what happened. The assertions therefore look at both sides: the outcome and the keys left
 * in the in-memory stores on one, and the service's own answers or database rows on the other.
 * Countdown variables captured by each wrapper limit how many answers are lost, so a later request
 * can get through.
 */
import { startTestService, type TestService } from '../../../service/test-support/test-service';
import { SessionStorage } from '../../core/auth/session-storage';
import { TokenStorage } from '../../core/auth/token-storage';
import { UserLookupService } from '../../core/auth/user-lookup-service';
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
    const preferences = new InMemoryKeyValueStore({ session_role: 'craftsman', session_tier: 'free' });
    const tokenStorage = new TokenStorage(secureStore);
    const messages = lookupAppLocalizations('en');
    // Deletion, look-up and token renewal share this one client, so `fetchImpl` sees them all and
    // has to pick its target by method or URL.
    const api = new ApiClient({ baseUrl: service.url, messages: () => messages, tokenStorage, fetchImpl });
    const controller = new AccountController({
      repository: new AccountRepository(api),
      lookup: new UserLookupService(api),
      sessionStorage: new SessionStorage(preferences, secureStore),
      tokenStorage,
      messages: () => messages,
    });
    // The keys are read afresh on each call, so `stored()` shows both stores as they are at the
    // moment of the assertion. Values are not compared.
    return { user, controller, stored: () => [...secureStore.entries.keys(), ...preferences.entries.keys()] };
  }

  /** The account as the service holds it: still there (with its name), or deleted. */
  const accountOf = (userId: string) =>
    service.context.db.prepare('SELECT deleted_at, full_name FROM users WHERE id = ?').get(userId) as {
      deleted_at: number | null;
      full_name: string;
    };

  it('a deletion whose answer was lost ends on the same tap, once the service says the account is gone', async () => {
    let answersToLose = 1;
    const deletions: string[] = [];
    const { user, controller, stored } = await signedIn(async (url, init) => {
      const response = await fetch(url, init);
      if (init.method === 'DELETE') deletions.push(String(response.status));
      // Thrown after the awaited fetch, so the service has already deleted the account. The method
      // test comes first, so only a DELETE counts down: the first compares 1 > 0 and throws,
      // leaving 0, and a second would compare 0 > 0 and pass.
      if (init.method === 'DELETE' && answersToLose-- > 0) throw new TypeError('network connection lost');
      return response;
    });

    expect(await controller.deleteAccount()).toEqual({ kind: 'deleted' });

    expect(stored()).toEqual([]);
    // A single entry shows that the tap was settled by the look-up and not by sending the DELETE
    // again.
    expect(deletions).toEqual(['200']);
    expect((await service.request('GET', '/users/lookup', { token: user.accessToken })).status).toBe(404);
  });

  it('a deletion and a look-up both lost end on the next tap, which the service refuses, with nothing stored', async () => {
    let lookupsToLose = 1;
    let deletionsToLose = 1;
    const deletions: string[] = [];
    const { user, controller, stored } = await signedIn(async (url, init) => {
      const response = await fetch(url, init);
      if (init.method === 'DELETE') deletions.push(String(response.status));
      if (init.method === 'DELETE' && deletionsToLose-- > 0) throw new TypeError('network connection lost');
      // Counted separately from the deletions: on the first tap both answers are lost, on the
      // second both counters are used up and the answers come through.
      if (url.endsWith('/users/lookup') && lookupsToLose-- > 0) throw new TypeError('network connection lost');
      return response;
    });

    expect(await controller.deleteAccount()).toMatchObject({ kind: 'failed' });
    // With the look-up lost too, `isGoneAfter` returns false and the error is rethrown before
    // either store is cleared, although the account is already gone on the service.
    expect(stored()).toContain('session_role');
    // The refused renewal after this 401 removes the stored tokens; the look-up still tells.
    expect(await controller.deleteAccount()).toEqual({ kind: 'deleted' });

    expect(stored()).toEqual([]);
    // The 401 belongs to the second tap. It sends the controller to the look-up with the access
    // token it loaded before the deletion, and that answer ends the session.
    expect(deletions).toEqual(['200', '401']);
    expect((await service.request('GET', '/users/lookup', { token: user.accessToken })).status).toBe(404);
  });

  describe('with an access token run out', () => {
    /** The renewal reaches the service, which renews; `renewalAnswer` decides what comes back of it. */
    async function expiredSession(renewalAnswer: (response: Response) => Promise<Response>) {
      const session = await signedIn(async (url, init) => {
        const response = await fetch(url, init);
        return url.endsWith('/auth/refresh') ? renewalAnswer(response) : response;
      });
      // Has to follow `signedIn`, which registers the user and so creates the token. The statement
      // has no WHERE clause and expires every access token in this database.
      service.context.db.prepare('UPDATE access_tokens SET expires_at = 0').run();
      return session;
    }

    // What the client's time limit does to a fetch: it ends in an abort.
    const timedOut = () => Promise.reject(new DOMException('The operation timed out.', 'TimeoutError'));
    // Builds a new Response on each call, because a body can be read only once and the test taps
    // twice.
    const serverError = async () => new Response('{}', { status: 502 });

    it.each([
      ['times out', timedOut],
      ['is answered 502', serverError],
    ])('a renewal that %s keeps the account on the service and the session on the phone, tap after tap', async (_case, renewalAnswer) => {
      const { user, controller, stored } = await expiredSession(renewalAnswer);

      expect(await controller.deleteAccount()).toMatchObject({ kind: 'failed' });
      // The second tap starts from a phone that never received the renewed tokens, though the
      // service did renew them on the first.
      expect(await controller.deleteAccount()).toMatchObject({ kind: 'failed' });

      // The pattern asks for at least one non-blank character, so a row whose name had been wiped
      // would fail even with `deleted_at` still null.
      expect(accountOf(user.id)).toEqual({ deleted_at: null, full_name: expect.stringMatching(/\S/) });
      expect(stored()).toEqual(expect.arrayContaining(['session_role', 'session_phone']));
    });

    it('a renewal the service refuses (its sign-in ended) keeps the account and tells the session ran out', async () => {
      const { user, controller, stored } = await expiredSession(async (response) => response);
      // The link is untouched in this test; removing the rows makes the service itself refuse the
      // renewal.
      service.context.db.prepare('DELETE FROM refresh_tokens').run();

      expect(await controller.deleteAccount()).toEqual({ kind: 'failed', message: 'Your session has expired. Please sign in again.' });

      expect(accountOf(user.id).deleted_at).toBeNull();
      // The token keys are left out of the list because a refused renewal removes them, while the
      // role and the phone number must survive.
      expect(stored()).toEqual(expect.arrayContaining(['session_role', 'session_phone']));
    });
  });

  it('a deletion the service never had keeps the session for the next try', async () => {
    // Rejects without calling fetch, so the service never sees the DELETE. The look-up still goes
    // through and finds the account, which makes the failure stand.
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
      messages: () => messages,
      tokenStorage: new TokenStorage(secureStore),
      fetchImpl: async (url, init) => {
        const response = await fetch(url, init);
        // Only the PATCH that hands in the document loses its answer; the photo upload before it
        // and the account reads around it arrive.
        if (init.method === 'PATCH' && answersToLose-- > 0) throw new TypeError('network connection lost');
        return response;
      },
    });
    const platform = createFakePlatform();
    platform.imageSource.galleryOutcome = { bytes: pngBytes({ width: 900, height: 600 }), fileName: 'id.png', path: 'id.png' };
    const controller = new ClientAccountController({
      repository: new ClientAccountRepository(api),
      messages: () => messages,
      idCardPicker: new IdCardPicker(platform.imageSource),
      validateIdCardImage,
    });
    // The constructor also schedules a load of its own; awaiting this one guarantees that a record
    // is present before the assertion.
    await controller.load();
    expect(controller.state.me).toMatchObject({ idVerified: false, isActive: false });

    await controller.resubmitIdCardFromGallery();

    // The error and the new record stand together: the quiet re-read changes only `me`, so the
    // message from the failed PATCH stays while `isActive` goes from false to true.
    expect(controller.state).toMatchObject({
      isResubmitting: false,
      resubmitErrorMessage: messages.serverUnreachableMessage,
      me: { isActive: true },
    });
    // Zero means exactly one PATCH was sent; none would leave 1 and a second would leave -1.
    expect(answersToLose).toBe(0);
  });
});
