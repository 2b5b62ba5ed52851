/*
 * Runs the real API client against a local HTTP server that refuses both the request and the token
 * renewal, then checks which entries survive the end of the session. The container is filled with
 * the user's entries first, so the final comparison shows what was cleared and what was kept.
 */
import { ApiPaths } from '@common/service-contract';
import { UserRole } from '@common/user-role';

import { sessionProvider } from '../core/auth/session';
import { ProviderContainer } from '../core/container/provider-container';
import { apiClientProvider } from '../core/network/api-client';
import { createFakePlatform } from '../core/platform/fake/create-fake-platform';
import { platformProvider } from '../core/platform/platform-providers';
import { closeTestServers, reply, serve } from '../test-support/http-test-server';
import { afterSessionEnded, fillSessionEntries } from '../test-support/session-entries';

const configuredBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL;

// These three stay real because Node's sockets and streams depend on them, and with fakes the
// local server's answers would never arrive.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(async () => {
  jest.useRealTimers();
  process.env.EXPO_PUBLIC_API_BASE_URL = configuredBaseUrl;
  await closeTestServers();
});

describe('a session whose renewal the service refuses', () => {
  it("leaves none of the user's entries, and keeps the language and the press gate", async () => {
    const server = await serve({
      [`GET ${ApiPaths.clientsMe}`]: (_, res) => reply(res, 401, { message: 'expired' }),
      [`POST ${ApiPaths.authRefresh}`]: (_, res) => reply(res, 401, { message: 'refused' }),
    });
    // The server's address is known only once it listens, so it is set here, before the API client
    // is first read.
    process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
    const platform = createFakePlatform({ preferences: { app_locale: 'en' }, secureStore: { auth_access_token: 'a1', auth_refresh_token: 'r1' } });
    const container = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
    container.read(sessionProvider.controller).begin({ phone: '+2250700000001', role: UserRole.client });
    const leftOver = fillSessionEntries(container);

    // The call still fails with 401 after the renewal is refused. Awaiting it lets the session end
    // before the leftovers are counted.
    await expect(container.read(apiClientProvider).get(ApiPaths.clientsMe)).rejects.toMatchObject({ statusCode: 401 });

    expect(leftOver()).toEqual(afterSessionEnded);
  });
});
