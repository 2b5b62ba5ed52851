/*
 * Runs the app's ApiClient against a locally started service, so that token renewal, refusals,
 * languages and tagged answers are checked with both sides taking part. The first group covers
 * sessions: expired tokens, a refused renewal and a renewal whose answer is lost. The second wraps
 * fetch to write down each exchange and checks when the client sends the tag of an answer it
 * holds. Every test starts its own service through a helper or directly, and afterEach closes it.
 */
import { ApiPaths } from '@common/service-contract';

import { postMission } from '../../../service/src/missions/mission-fixtures';
import { startTestService, type TestService } from '../../../service/test-support/test-service';
import { TokenStorage, tokenStorageProvider } from '../auth/token-storage';
import { UserLookupService } from '../auth/user-lookup-service';
import { ProviderContainer } from '../container';
import { lookupAppLocalizations } from '../localization/lookup-app-localizations';
import { DistrictsRepository } from '../models/districts';
import { createFakePlatform } from '../platform/fake/create-fake-platform';
import { InMemoryKeyValueStore } from '../platform/fake/in-memory-key-value-store';
import { platformProvider } from '../platform/platform-providers';
import { ApiClient, type FetchLike } from './api-client';
import { ApiException } from './api-exception';
import { HeldAnswers, heldAnswersProvider } from './held-answers';

// The app's client against the stand-in service: real HTTP, real token rotation.
describe('ApiClient against the service', () => {
  // Assigned inside each test, not in a beforeEach, because the settings differ. A test that
  // starts no service would leave afterEach closing the previous one or nothing.
  let service: TestService;
  afterEach(() => service.close());

  // Registers a user on a fresh service and seeds the store with that user's pair, so the client
  // starts out signed in. The token storage is returned too, since the tests judge the outcome by
  // what is left in it.
  async function signedInClient(settings = {}, language: 'ar' | 'en' | 'fr' | 'ru' = 'en') {
    service = await startTestService({ settings });
    const user = await service.register();
    const store = new InMemoryKeyValueStore({ auth_access_token: user.accessToken, auth_refresh_token: user.refreshToken });
    const tokenStorage = new TokenStorage(store);
    const api = new ApiClient({ baseUrl: service.url, messages: () => lookupAppLocalizations(language), tokenStorage });
    return { api, tokenStorage, user };
  }

  it('renews an expired access token once for requests that fail together, and the session lives on', async () => {
    const { api, tokenStorage, user } = await signedInClient({ accessTokenTtlMs: 150 });
    // Longer than the 150 ms life of the access token, so every request below starts with an
    // expired one.
    await new Promise((resolve) => setTimeout(resolve, 200));

    const lookup = new UserLookupService(api);
    // Three requests leave together with the same expired token, and all of them need the one
    // renewal. Two go through the lookup service and one straight through the client.
    const answers = await Promise.all([lookup.isPhoneStillRegistered(), lookup.isPhoneStillRegistered(), api.get('/users/lookup')]);

    expect(answers.slice(0, 2)).toEqual([true, true]);
    const renewed = await tokenStorage.loadRefreshToken();
    expect(renewed).not.toBe(user.refreshToken);
    // Had two refreshes raced with the same token, the service would have refused the second.
    expect(await tokenStorage.hasSession()).toBe(true);
  });

  it('loses the tokens when the service refuses the refresh, and the account reads as gone', async () => {
    const { api, tokenStorage, user } = await signedInClient({ accessTokenTtlMs: 150 });
    // Someone else renewed with the same token and used the new pair: the app's renewal is a reuse.
    const stolen = await service.request('POST', '/auth/refresh', { body: { refreshToken: user.refreshToken } });
    // This use of the new pair matters. Without it the app's renewal could pass for a repeat of
    // one whose answer was lost, which the next test shows the service accepts.
    await service.request('GET', '/users/lookup', { token: String(stolen.body.accessToken) });
    await new Promise((resolve) => setTimeout(resolve, 200));

    // The refused renewal hands the original 401 to the lookup, which reads it as an account that
    // no longer exists.
    await expect(new UserLookupService(api).isPhoneStillRegistered()).resolves.toBe(false);
    expect(await tokenStorage.hasSession()).toBe(false);
  });

  it('asks again for a renewal whose answer was lost, at the next call, and the session lives on', async () => {
    service = await startTestService();
    const user = await service.register();
    const tokenStorage = new TokenStorage(new InMemoryKeyValueStore({ auth_access_token: user.accessToken, auth_refresh_token: user.refreshToken }));
    let renewalsToLose = 1;
    // The request does reach the service, which issues the new pair; only then is the answer
    // thrown away. The counter goes down for renewals alone, because the path is tested first, so
    // the first renewal is lost and later ones pass.
    const fetchImpl: FetchLike = async (url, init) => {
      const response = await fetch(url, init);
      if (url.endsWith(ApiPaths.authRefresh) && renewalsToLose-- > 0) throw new TypeError('network connection lost');
      return response;
    };
    const api = new ApiClient({ baseUrl: service.url, messages: () => lookupAppLocalizations('en'), tokenStorage, fetchImpl });
    // Puts the expiry of all access tokens in the past, which forces a renewal without waiting.
    service.context.db.prepare('UPDATE access_tokens SET expires_at = 0').run();

    // No status means the service counts as out of reach. A 401 here would be read as the end of
    // the session.
    await expect(api.get(ApiPaths.usersLookup)).rejects.toMatchObject({ statusCode: undefined });
    // The old refresh token has to stay stored: it is the one thing the client can ask again with
    // at the next call.
    expect(await tokenStorage.loadRefreshToken()).toBe(user.refreshToken);
    await expect(api.get(ApiPaths.usersLookup)).resolves.toEqual(expect.objectContaining({ id: user.id }));

    // The pair that finally arrived renews in its turn.
    service.context.db.prepare('UPDATE access_tokens SET expires_at = 0').run();
    await expect(api.get(ApiPaths.usersLookup)).resolves.toEqual(expect.objectContaining({ id: user.id }));
    expect(await tokenStorage.hasSession()).toBe(true);
  });

  it('reads the districts and shows the service message of a refusal as it is', async () => {
    const { api } = await signedInClient();

    const districts = await new DistrictsRepository(api).getDistricts();
    expect(districts.find((district) => district.id === 'ci-cocody')).toEqual(expect.objectContaining({ name: 'Cocody', countryCode: 'CI' }));

    // The catch hands the rejection over as a value, so its type, status and message can each be
    // checked.
    const refusal = await api.post('/users/register', { phone: 'not a phone' }).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(ApiException);
    expect((refusal as ApiException).statusCode).toBe(400);
    expect((refusal as ApiException).message).toBe('The request is malformed.');
  });

  // Each row expects the service's own wording, so it passes only if the client's language travels
  // with the request and the service answers in it.
  it.each<['ar' | 'en' | 'fr' | 'ru', string]>([
    ['en', 'The request is malformed.'],
    ['fr', 'La requête est mal formée.'],
    ['ar', 'الطلب غير صالح.'],
    ['ru', 'Некорректный запрос.'],
  ])('hears the service in the language it was built with (%s)', async (language, message) => {
    const { api } = await signedInClient({}, language);

    const refusal = await api.post('/users/register', { phone: 'not a phone' }).catch((error: unknown) => error);
    expect(refusal).toMatchObject({ statusCode: 400, message });
  });
});

// The polls ask again with the tag of the answer they hold; the service answers 304 while nothing changed.
describe('ApiClient reads asked for again', () => {
  let service: TestService;
  afterEach(() => service.close());

  // One request and its answer as the client saw them; ifNoneMatch is undefined when the request
  // carried no tag.
  interface Exchange {
    readonly path: string;
    readonly ifNoneMatch: string | undefined;
    readonly status: number;
    readonly contentEncoding: string | null;
  }

  /** The real fetch, with every exchange written down; `alter` may rewrite the answer. */
  function recordingFetch(alter: (response: Response) => Response = (response) => response) {
    const exchanges: Exchange[] = [];
    const fetchImpl: FetchLike = async (url, init) => {
      // Altered before it is recorded, so the log shows what the client received and not what the
      // service first sent.
      const response = alter(await fetch(url, init));
      // The client passes its headers as a plain object, so the lookup below is case-sensitive,
      // unlike one on a Headers instance.
      const headers = (init.headers ?? {}) as Record<string, string>;
      exchanges.push({
        path: new URL(url).pathname,
        ifNoneMatch: headers['If-None-Match'],
        status: response.status,
        contentEncoding: response.headers.get('content-encoding'),
      });
      return response;
    };
    return { exchanges, fetchImpl };
  }

  // Sets up two users: the viewer, whose client is under test, and a poster, whose missions change
  // the viewer's unseen count. A moderation delay of 0 lets a posted mission count at once. Token
  // storage and held answers can be passed in by a test that has to share them with a container.
  async function started(alter?: (response: Response) => Response, tokenStorage?: TokenStorage, heldAnswers = new HeldAnswers()) {
    service = await startTestService({ settings: { moderationDelayMs: 0 } });
    const viewer = await service.register();
    const poster = await service.register();
    const tokens = tokenStorage ?? new TokenStorage(new InMemoryKeyValueStore());
    await tokens.saveTokens(viewer.accessToken, viewer.refreshToken);
    const { exchanges, fetchImpl } = recordingFetch(alter);
    const api = new ApiClient({ baseUrl: service.url, messages: () => lookupAppLocalizations('en'), tokenStorage: tokens, heldAnswers, fetchImpl });
    return { api, exchanges, poster, tokens };
  }

  it('hands over the held answer as if new while the service says it is unchanged, and the new one once it changed', async () => {
    const { api, exchanges, poster } = await started();

    expect(await api.get(ApiPaths.missionsUnseenCount)).toEqual({ count: 0 });
    expect(await api.get(ApiPaths.missionsUnseenCount)).toEqual({ count: 0 });
    await postMission(service, poster.accessToken);
    expect(await api.get(ApiPaths.missionsUnseenCount)).toEqual({ count: 1 });
    expect(await api.get(ApiPaths.missionsUnseenCount)).toEqual({ count: 1 });

    // The count goes 0, 0, 1, 1: the first read is whole, the second unchanged, the third whole
    // again after the new mission, the fourth unchanged.
    expect(exchanges.map((exchange) => exchange.status)).toEqual([200, 304, 200, 304]);
    const [first, second, third] = exchanges;
    expect(first?.ifNoneMatch).toBeUndefined();
    expect(second?.ifNoneMatch).toMatch(/^".+"$/);
    // The 304 in between did not replace or drop the tag, so the third request still names the
    // answer held since the first.
    expect(third?.ifNoneMatch).toBe(second?.ifNoneMatch);
  });

  it('reads a compressed answer, and its 304 gives the same records', async () => {
    const { api, exchanges } = await started();
    const repository = new DistrictsRepository(api);

    const districts = await repository.getDistricts();
    expect(districts.find((district) => district.id === 'ci-cocody')).toEqual(expect.objectContaining({ name: 'Cocody' }));
    expect(await repository.getDistricts()).toEqual(districts);

    // The 304 has no body and so no encoding; the equal records of the second read come from the
    // held answer.
    expect(exchanges.map((exchange) => [exchange.status, exchange.contentEncoding])).toEqual([
      [200, 'gzip'],
      [304, null],
    ]);
  });

  it('asks a service that tags no answer for the whole answer each time, as before', async () => {
    // Builds a new Response because the headers of a fetched one cannot be changed.
    const withoutTag = (response: Response) => {
      const headers = new Headers(response.headers);
      headers.delete('etag');
      return new Response(response.body, { status: response.status, headers });
    };
    const { api, exchanges } = await started(withoutTag);

    expect(await api.get(ApiPaths.missionsUnseenCount)).toEqual({ count: 0 });
    expect(await api.get(ApiPaths.missionsUnseenCount)).toEqual({ count: 0 });

    // With no tag in the first answer there is nothing to ask again with, so the second request is
    // as plain as the first and gets a full 200.
    expect(exchanges.map((exchange) => [exchange.status, exchange.ifNoneMatch])).toEqual([
      [200, undefined],
      [200, undefined],
    ]);
  });

  it('keeps nothing of a session once its tokens are cleared: the next user asks for the whole answer', async () => {
    const container = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(createFakePlatform())] });
    // Both objects come from one container, so the test covers the link between them as the app
    // sets it up: clearing the tokens has to empty the held answers.
    const tokens = container.read(tokenStorageProvider);
    const held = container.read(heldAnswersProvider);
    const { api, exchanges } = await started(undefined, tokens, held);
    await api.get(ApiPaths.missionsUnseenCount);
    // Makes sure there is something to lose; otherwise the zero after the clearing would prove
    // nothing.
    expect(held.size).toBe(1);

    await tokens.clear();
    expect(held.size).toBe(0);
    const next = await service.register();
    await tokens.saveTokens(next.accessToken, next.refreshToken);
    expect(await api.get(ApiPaths.missionsUnseenCount)).toEqual({ count: 0 });

    // The second user's request carries no tag. A tag left from the first session could have drawn
    // a 304 and shown one user's answer to another.
    expect(exchanges.map((exchange) => [exchange.status, exchange.ifNoneMatch])).toEqual([
      [200, undefined],
      [200, undefined],
    ]);
    container.dispose();
  });
});
