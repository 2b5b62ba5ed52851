/*
 * Tests the splash's routing with the real storage, lookup and repository classes, faking only the
 * key-value stores and the network's get. setUp wires them together from a few options and returns
 * the stores, the recorded calls and routes, and functions to start the run or take the splash
 * away. Fake timers drive the three-second hold, so a test starts the run, advances the clock and
 * only then awaits the result. The cases cover the account check, the reconciling of the stored
 * tier with the service's plan, the resuming of a first payment, and failing stores.
 */
import { ApiPaths } from '@common/service-contract';
import { UserRole } from '@common/user-role';

import { SessionController, type SignedInUser } from '../../../core/auth/session';
import { SessionStorage } from '../../../core/auth/session-storage';
import { TokenStorage } from '../../../core/auth/token-storage';
import { UserLookupService } from '../../../core/auth/user-lookup-service';
import type { RootRoute } from '../../../core/navigation/routes';
import { ApiException } from '../../../core/network/api-exception';
import type { JsonObject } from '../../../core/network/json';
import { InMemoryKeyValueStore } from '../../../core/platform/fake/in-memory-key-value-store';
import { OnboardingRepository } from '../data/onboarding-repository';
import { delay, prepareNextScreen } from './splash-routing';

/**
 * How the fake service answers the account lookup: a number becomes an ApiException with that
 * status, 'unreachable' one without a status, and 'unreadable' a plain SyntaxError, which is no
 * ApiException at all.
 */
type LookupAnswer = 'ok' | 404 | 401 | 500 | 'unreachable' | 'unreadable';

/** A device store that cannot be read (a corrupted keystore, a full disk). */
class BrokenKeyValueStore extends InMemoryKeyValueStore {
  /**
   * Only reading fails; the entries given to the constructor are still held, so a test can tell a
   * failed read from an empty store.
   */
  override async getItem(): Promise<string | null> {
    throw new Error('store unavailable');
  }
}

interface SetUpOptions {
  preferences?: Record<string, string>;
  secure?: Record<string, string>;
  lookup?: LookupAnswer;
  /** The craftsman's profile on the service; undefined when it cannot be reached. */
  profile?: JsonObject;
  brokenStore?: 'preferences' | 'secure';
}

function setUp(options: SetUpOptions) {
  const preferences =
    options.brokenStore === 'preferences' ? new BrokenKeyValueStore(options.preferences) : new InMemoryKeyValueStore(options.preferences);
  const secure = options.brokenStore === 'secure' ? new BrokenKeyValueStore(options.secure) : new InMemoryKeyValueStore(options.secure);
  // One mock serves both the account lookup and the repository, so its call list shows the order
  // of the two questions. The profile path is answered from the profile option, any other path
  // from the lookup option.
  const get = jest.fn(async (path: string): Promise<JsonObject> => {
    if (path === ApiPaths.craftsmenMe) {
      if (options.profile === undefined) throw new ApiException('Unable to reach the server. Check your connection.', undefined);
      return options.profile;
    }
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
  /** The screens handed over, the one shown last. */
  const routes: RootRoute[] = [];
  // The start-up only gets from the network, so the two post functions are bare mocks that fill
  // out the client's shape.
  const repository = new OnboardingRepository({ get, post: jest.fn(), postMultipart: jest.fn() });
  const restored = new SessionController();
  const deps = {
    sessionStorage: new SessionStorage(preferences, secure),
    tokenStorage: new TokenStorage(secure),
    session: restored,
    userLookup: new UserLookupService({ get }),
    activeSubscriptionTier: () => repository.getActiveSubscriptionTier(),
    delay,
  };
  // Read through the closure at each isShown call, so hide() takes effect on a run that has
  // already started.
  let shown = true;
  const run = () =>
    prepareNextScreen(
      deps,
      () => shown,
      (stack) => routes.push(...stack),
    );
  return { preferences, secure, get, routes, run, hide: () => (shown = false), restored };
}

/**
 * Secure-store entries of a signed-in user: the refresh token lets the account check go ahead, and
 * the phone is handed to the session when it begins.
 */
const session = { auth_access_token: 'access', auth_refresh_token: 'refresh', session_phone: '+2250701020304' };

async function runThroughSplash(context: ReturnType<typeof setUp>) {
  // The run must not be awaited before the clock moves: its hold waits on a fake timer, so the
  // await would never end. The async advance also lets promise callbacks run between timers.
  const done = context.run();
  await jest.advanceTimersByTimeAsync(3000);
  await done;
}

describe('the splash routing', () => {
  // The real delay uses setTimeout, so without fake timers each run would take three actual
  // seconds.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // No profile is given, so the craftsman's plan request fails. His stored tier still opens the
  // shell, as an unknown plan does not overrule it.
  it.each<[string, Record<string, string>, RootRoute, string[]]>([
    ['a client with no tier', { session_role: 'client' }, { name: 'ClientShell' }, [ApiPaths.usersLookup]],
    ['a client with a tier', { session_role: 'client', session_tier: 'gold' }, { name: 'ClientShell' }, [ApiPaths.usersLookup]],
    // The plan is the service's: a craftsman's is asked for even with a tier on the phone.
    [
      'a craftsman with a tier',
      { session_role: 'craftsman', session_tier: 'free' },
      { name: 'ArtisanShell' },
      [ApiPaths.usersLookup, ApiPaths.craftsmenMe],
    ],
  ])('sends %s whose account still exists to its screen', async (_case, preferences, expected, calls) => {
    const context = setUp({ preferences, secure: session });
    await runThroughSplash(context);

    expect(context.routes).toEqual([expected]);
    // The account check comes first; a craftsman's plan is asked for only after it passes, and a
    // client's not at all.
    expect(context.get.mock.calls.map(([path]) => path)).toEqual(calls);
  });

  // The role lookup passes through the same check as the routing: a 404 returns before begin is
  // called, so the controller keeps its empty user.
  it.each<[string, LookupAnswer, SignedInUser | null]>([
    ['begins the session of a stored account that still exists', 'ok', { phone: '+2250701020304', role: UserRole.client }],
    ['begins none for a stored account the service deleted', 404, null],
  ])('%s', async (_case, lookup, user) => {
    const context = setUp({ preferences: { session_role: 'client' }, secure: session, lookup });
    await runThroughSplash(context);

    expect(context.restored.state.user).toEqual(user);
  });

  const tierSelection: RootRoute = { name: 'TierSelection', params: { isUpgrade: false } };

  // None of these rows yields a usable stored tier: 'Gold' does not match because of its capital
  // letter. The service's answer then decides. Gold with 0 days remaining counts as no plan and
  // leads to the chooser, while bronze with 30 days opens the shell and is saved. The last column
  // is the tier entry afterwards, so 'Gold' staying there shows that an unreadable value is not
  // overwritten when no plan is held.
  it.each<[string, Record<string, string>, JsonObject | undefined, RootRoute, string | undefined]>([
    ['no plan on the service', { session_role: 'craftsman' }, { subscriptionTier: 'free', daysRemaining: null }, tierSelection, undefined],
    [
      'an unreadable local tier and no plan',
      { session_role: 'craftsman', session_tier: 'Gold' },
      { subscriptionTier: 'free' },
      tierSelection,
      'Gold',
    ],
    ['an expired plan', { session_role: 'craftsman' }, { subscriptionTier: 'gold', daysRemaining: 0 }, tierSelection, undefined],
    ['a service that cannot be reached', { session_role: 'craftsman' }, undefined, tierSelection, undefined],
    [
      'a paid plan running on the service',
      { session_role: 'craftsman' },
      { subscriptionTier: 'bronze', daysRemaining: 30 },
      { name: 'ArtisanShell' },
      'bronze',
    ],
  ])('sends a craftsman without a local tier and %s to the right screen', async (_case, preferences, profile, expected, storedTier) => {
    const context = setUp({ preferences, secure: session, profile });
    await runThroughSplash(context);

    expect(context.routes).toEqual([expected]);
    // The service's running plan becomes the session's: the next start needs no question.
    expect(context.preferences.entries.get('session_tier')).toBe(storedTier);
  });

  // The stored form of a payment under way; its reference becomes the checkout's resumedReference.
  const pendingGold = JSON.stringify({ reference: 'TRV-GOLD', tier: 'gold', countryCode: 'CI' });
  const resumedCheckout: RootRoute = {
    name: 'PaymentCheckout',
    params: { tier: 'gold', countryCode: 'CI', isUpgrade: false, resumedReference: 'TRV-GOLD' },
  };
  const gold: JsonObject = { subscriptionTier: 'gold', daysRemaining: 30 };
  const noPlan: JsonObject = { subscriptionTier: 'free', daysRemaining: null };

  // Three answers about the plan must stay apart. A held plan replaces the stored tier and clears
  // any pending payment; a definite "none" turns a stored gold into free but still opens the
  // shell; an unreachable service changes nothing, so silver stays silver. The pending payment
  // counts only when there is neither a held plan nor a stored tier, and an entry that cannot be
  // read leaves just the chooser.
  it.each<[string, Record<string, string>, JsonObject | undefined, RootRoute[], Record<string, string>]>([
    ['a stored free tier and gold paid meanwhile', { session_tier: 'free' }, gold, [{ name: 'ArtisanShell' }], { session_tier: 'gold' }],
    ['a stored bronze tier and gold on the service', { session_tier: 'bronze' }, gold, [{ name: 'ArtisanShell' }], { session_tier: 'gold' }],
    ['a stored gold tier whose plan ran out', { session_tier: 'gold' }, noPlan, [{ name: 'ArtisanShell' }], { session_tier: 'free' }],
    ['a stored tier and a service out of reach', { session_tier: 'silver' }, undefined, [{ name: 'ArtisanShell' }], { session_tier: 'silver' }],
    [
      'a first payment under way',
      { session_pending_payment: pendingGold },
      noPlan,
      [tierSelection, resumedCheckout],
      { session_pending_payment: pendingGold },
    ],
    [
      'a first payment under way and a service out of reach',
      { session_pending_payment: pendingGold },
      undefined,
      [tierSelection, resumedCheckout],
      { session_pending_payment: pendingGold },
    ],
    [
      'a first payment the service has confirmed',
      { session_pending_payment: pendingGold },
      gold,
      [{ name: 'ArtisanShell' }],
      { session_tier: 'gold' },
    ],
    [
      'a payment entry that does not read',
      { session_pending_payment: '{"reference":7}' },
      noPlan,
      [tierSelection],
      { session_pending_payment: '{"reference":7}' },
    ],
  ])('sends a craftsman with %s where the service says', async (_case, stored, profile, expected, after) => {
    const context = setUp({ preferences: { session_role: 'craftsman', ...stored }, secure: session, profile });
    await runThroughSplash(context);

    expect(context.routes).toEqual(expected);
    // The whole store is compared, so a pending entry left behind after a confirmed payment would
    // fail the row, as would one removed too early.
    expect(Object.fromEntries(context.preferences.entries)).toEqual({ session_role: 'craftsman', ...after });
  });

  // The two stores fail at different moments: role and tier are read from the preferences during
  // the hold, the refresh token from the secure store only after it. Both must end on role
  // selection, and neither may cut the hold short.
  it.each<['preferences' | 'secure', Record<string, string>]>([
    ['preferences', { session_role: 'client' }],
    ['secure', { session_role: 'craftsman', session_tier: 'gold' }],
  ])('ends on role selection after three seconds when the %s store cannot be read', async (brokenStore, preferences) => {
    const context = setUp({ preferences, secure: session, brokenStore });
    const done = context.run();

    // One millisecond before the 3000 of splashMinimumMs nothing may be handed over; the next one
    // releases the hold.
    await jest.advanceTimersByTimeAsync(2999);
    expect(context.routes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;

    expect(context.routes).toEqual([{ name: 'RoleSelection' }]);
  });

  it('holds a fresh installation for three seconds, then shows role selection without a network call', async () => {
    const context = setUp({});
    const done = context.run();

    await jest.advanceTimersByTimeAsync(2999);
    expect(context.routes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;

    expect(context.routes).toEqual([{ name: 'RoleSelection' }]);
    // With no role stored the routing returns before the account check, so the service is not
    // asked.
    expect(context.get).not.toHaveBeenCalled();
  });

  it('clears a role stored without a refresh token, with no network call', async () => {
    // The role passes the first test, but without a refresh token the account counts as gone at
    // once; unlike a fresh start, this path also erases what is stored.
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
    // The phone goes first because clearSession is awaited before the token storage is cleared.
    // The role and tier do not appear here, as they live in the preferences store with its own
    // record of writes.
    expect(context.secure.writes).toEqual(['remove session_phone', 'remove auth_access_token', 'remove auth_refresh_token']);
  });

  // Only a definite answer from the service ends a session. A lost connection, a server error or
  // an answer that does not parse says nothing about the account, so the tokens stay and the shell
  // opens.
  it.each<LookupAnswer>(['unreachable', 500, 'unreadable'])('keeps the session when the lookup gives %s', async (lookup) => {
    const context = setUp({ preferences: { session_role: 'client' }, secure: session, lookup });
    await runThroughSplash(context);

    expect(context.routes).toEqual([{ name: 'ClientShell' }]);
    expect(context.secure.entries.get('auth_refresh_token')).toBe('refresh');
  });

  it('treats a role in the wrong case as no role and leaves the entries alone', async () => {
    // An unknown role is read as null and returns before the account check, which is why neither
    // the lookup nor the erasing happens, although the secure store holds a full session.
    const context = setUp({ preferences: { session_role: 'Client', session_tier: 'free' }, secure: session });
    await runThroughSplash(context);

    expect(context.routes).toEqual([{ name: 'RoleSelection' }]);
    expect(context.get).not.toHaveBeenCalled();
    expect(context.preferences.entries.get('session_role')).toBe('Client');
  });

  it('never navigates once the splash is off the screen', async () => {
    const context = setUp({});
    const done = context.run();
    // Hidden after the run has begun but before the hold ends, so it is the check following the
    // hold that stops the hand-over.
    context.hide();
    await jest.advanceTimersByTimeAsync(3000);
    await done;

    expect(context.routes).toEqual([]);
  });
});
