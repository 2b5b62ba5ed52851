/*
 * Runs prepareNextScreen on fake timers and checks which route it hands over and what it leaves in
 * the stores. setUp seeds an in-memory preference store and secure store, builds the session,
 * token and lookup services on them, and scripts the one network call. A test then starts the run,
 * moves the clock past the splash minimum and reads the recorded routes, the remaining entries and
 * the calls to get.
 */
import { SessionStorage } from '../../core/auth/session-storage';
import { TokenStorage } from '../../core/auth/token-storage';
import { UserLookupService } from '../../core/auth/user-lookup-service';
import { ApiException } from '../../core/network/api-exception';
import { InMemoryKeyValueStore } from '../../core/platform/fake/in-memory-key-value-store';
import type { RootRoute } from '../../core/navigation/routes';
import { delay, prepareNextScreen } from './splash-routing';

/**
 * A number becomes an ApiException with that status; 'unreachable' and 'unreadable' become
 * failures that carry no status.
 */
type LookupAnswer = 'ok' | 404 | 401 | 500 | 'unreachable' | 'unreadable';

function setUp(options: { preferences?: Record<string, string>; secure?: Record<string, string>; lookup?: LookupAnswer }) {
  const preferences = new InMemoryKeyValueStore(options.preferences);
  const secure = new InMemoryKeyValueStore(options.secure);
  const get = jest.fn(async (): Promise<Record<string, unknown>> => {
    switch (options.lookup ?? 'ok') {
      case 'ok':
        return {};
      case 'unreachable':
        throw new ApiException('Unable to reach the server. Check your connection.', undefined);
      case 'unreadable':
        throw new SyntaxError('Unexpected token < in JSON');
      default:
        throw new ApiException('gone', options.lookup as number);
    }
  });
  const routes: RootRoute[] = [];
  const deps = {
    sessionStorage: new SessionStorage(preferences, secure),
    tokenStorage: new TokenStorage(secure),
    userLookup: new UserLookupService({ get }),
    delay,
  };
  // isShown reads this variable through a closure, so hide() also takes effect on a run that is
  // already waiting.
  let shown = true;
  const run = () =>
    prepareNextScreen(deps, () => shown, (route) => routes.push(route));
  return { preferences, secure, get, routes, run, hide: () => (shown = false) };
}

const session = { auth_access_token: 'access', auth_refresh_token: 'refresh', session_phone: '+2250701020304' };

/**
 * The clock must move before the run is awaited: under fake timers the three-second delay would
 * otherwise never end. The async form of advancing also lets promise callbacks run in between.
 */
async function runThroughSplash(context: ReturnType<typeof setUp>) {
  const done = context.run();
  await jest.advanceTimersByTimeAsync(3000);
  await done;
}

describe('the splash routing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A client's tier has no influence on the route. For a craftsman, 'free' counts as a tier, while
  // 'Gold' with a capital reads as none and leads to the chooser.
  it.each<[string, Record<string, string>, RootRoute]>([
    ['a client with no tier', { session_role: 'client' }, { name: 'ClientShell' }],
    ['a client with a tier', { session_role: 'client', session_tier: 'gold' }, { name: 'ClientShell' }],
    ['a craftsman without a tier', { session_role: 'craftsman' }, { name: 'TierSelection', params: { isUpgrade: false } }],
    ['a craftsman with an unreadable tier', { session_role: 'craftsman', session_tier: 'Gold' }, { name: 'TierSelection', params: { isUpgrade: false } }],
    ['a craftsman with a tier', { session_role: 'craftsman', session_tier: 'free' }, { name: 'ArtisanShell' }],
  ])('sends %s whose account still exists to its screen', async (_case, preferences, expected) => {
    const context = setUp({ preferences, secure: session });
    await runThroughSplash(context);

    expect(context.routes).toEqual([expected]);
    expect(context.get).toHaveBeenCalledTimes(1);
  });

  it('holds a fresh installation for three seconds, then shows role selection without a network call', async () => {
    const context = setUp({});
    const done = context.run();

    // 2999 ms plus 1 ms is exactly splashMinimumMs, so the pair pins the boundary.
    await jest.advanceTimersByTimeAsync(2999);
    expect(context.routes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;

    expect(context.routes).toEqual([{ name: 'RoleSelection' }]);
    expect(context.get).not.toHaveBeenCalled();
  });

  // With no refresh token stillRegistered answers false before any lookup, and both stores are
  // emptied.
  it('clears a role stored without a refresh token, with no network call', async () => {
    const context = setUp({ preferences: { session_role: 'client', session_tier: 'free' }, secure: { session_phone: '+961' } });
    await runThroughSplash(context);

    expect(context.routes).toEqual([{ name: 'RoleSelection' }]);
    expect(context.get).not.toHaveBeenCalled();
    expect([...context.preferences.entries.keys()]).toEqual([]);
    expect([...context.secure.entries.keys()]).toEqual([]);
  });

  it.each<LookupAnswer>([404, 401])('erases the whole session when the lookup answers %s', async (lookup) => {
    const context = setUp({ preferences: { session_role: 'craftsman', session_tier: 'gold' }, secure: session, lookup });
    await runThroughSplash(context);

    expect(context.routes).toEqual([{ name: 'RoleSelection' }]);
    expect([...context.preferences.entries.keys()]).toEqual([]);
    expect([...context.secure.entries.keys()]).toEqual([]);
    // The order shows that clearSession, which removes the phone, runs before the token storage is
    // cleared.
    expect(context.secure.writes).toEqual(['remove session_phone', 'remove auth_access_token', 'remove auth_refresh_token']);
  });

  // None of these answers proves that the account is gone, so the stored role still decides the
  // screen.
  it.each<LookupAnswer>(['unreachable', 500, 'unreadable'])('keeps the session when the lookup gives %s', async (lookup) => {
    const context = setUp({ preferences: { session_role: 'client' }, secure: session, lookup });
    await runThroughSplash(context);

    expect(context.routes).toEqual([{ name: 'ClientShell' }]);
    expect(context.secure.entries.get('auth_refresh_token')).toBe('refresh');
  });

  // 'Client' loads as a null role, and checkedFirstScreen returns before both the lookup and the
  // clearing. That is why the entries survive here, unlike those of a role without a refresh
  // token.
  it('treats a role in the wrong case as no role and leaves the entries alone', async () => {
    const context = setUp({ preferences: { session_role: 'Client', session_tier: 'free' }, secure: session });
    await runThroughSplash(context);

    expect(context.routes).toEqual([{ name: 'RoleSelection' }]);
    expect(context.get).not.toHaveBeenCalled();
    expect(context.preferences.entries.get('session_role')).toBe('Client');
  });

  it('never navigates once the splash is off the screen', async () => {
    const context = setUp({});
    const done = context.run();
    // Hiding during the delay makes the first isShown check end the run, before the session is
    // checked.
    context.hide();
    await jest.advanceTimersByTimeAsync(3000);
    await done;

    expect(context.routes).toEqual([]);
  });
});
