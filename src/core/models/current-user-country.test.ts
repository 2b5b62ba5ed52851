/*
 * Loads the country code against a local HTTP server that returns prepared profiles, with the role
 * seeded in an in-memory session store. Each case checks both the result and the number of
 * requests the server received.
 */
import { closeTestServers, reply, serve, type Handler } from '../../test-support/http-test-server';
import { testApiClient } from '../../test-support/test-api-client';
import { SessionStorage } from '../auth/session-storage';
import { InMemoryKeyValueStore } from '../platform/fake/in-memory-key-value-store';
import { loadCurrentUserCountryCode } from './current-user-country';

afterEach(closeTestServers);

/**
 * Builds a route handler that gives the same answer to every request.
 */
const profile =
  (body: unknown, status = 200): Handler =>
  (_, res) =>
    reply(res, status, body);

describe('the current user country', () => {
  // Only the endpoint matching the role is served, so a code can come back only if the right one
  // was asked.
  it.each<[string, string | undefined, Record<string, Handler>, string | null]>([
    ['a client', 'client', { 'GET /clients/me': profile({ countryCode: 'CI' }) }, 'CI'],
    ['a craftsman', 'craftsman', { 'GET /craftsmen/me': profile({ countryCode: 'LB' }) }, 'LB'],
    ['a client whose profile has no country', 'client', { 'GET /clients/me': profile({ fullName: 'Awa' }) }, null],
    ['a client whose country is null', 'client', { 'GET /clients/me': profile({ countryCode: null }) }, null],
    ['a craftsman whose profile fails', 'craftsman', { 'GET /craftsmen/me': profile({ message: 'Down' }, 500) }, null],
    ['a profile that is not JSON', 'client', { 'GET /clients/me': (_, res) => reply(res, 200, '<html>') }, null],
  ])('for %s gives %j', async (_case, role, routes, expected) => {
    const server = await serve(routes);
    const session = new SessionStorage(new InMemoryKeyValueStore(role ? { session_role: role } : {}), new InMemoryKeyValueStore());

    await expect(loadCurrentUserCountryCode(session, testApiClient(server.baseUrl))).resolves.toBe(expected);
    // Shows that the null cases did reach the server, and that the failed profile was not asked
    // for a second time.
    expect(server.received).toHaveLength(1);
  });

  it('gives none without a stored role, asking nothing', async () => {
    const server = await serve({});
    // Roles match case-sensitively, so 'Client' with a capital counts as no role.
    const session = new SessionStorage(new InMemoryKeyValueStore({ session_role: 'Client' }), new InMemoryKeyValueStore());

    await expect(loadCurrentUserCountryCode(session, testApiClient(server.baseUrl))).resolves.toBeNull();
    expect(server.received).toEqual([]);
  });
});
