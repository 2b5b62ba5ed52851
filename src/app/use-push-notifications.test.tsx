/*
 * Mounts the real client and craftsman shells on a root navigator and drives push notifications
 * through the fake platform, to check what is set up and where a tap leads. The network-backed
 * repositories and the socket are replaced, so what the tests observe is the navigation stack, the
 * registered tokens and the permission and channel records. The tests share rootNavigatorKey, the
 * same ref the app uses, because a tap is turned into navigation outside any component. One test
 * leaves the navigator unmounted to cover taps that come too early.
 */
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import { UserRole } from '@common/user-role';

import { sessionProvider } from '../core/auth/session';
import { ProviderContainer } from '../core/container/provider-container';
import { rootNavigatorKey } from '../core/navigation/navigator-key';
import type { RootStackParamList } from '../core/navigation/routes';
import { pushNotificationServiceProvider } from '../core/notifications/push-notification-provider';
import { pushTokenRepositoryProvider, type PushTokenRepository } from '../core/notifications/push-token-repository';
import { createFakePlatform } from '../core/platform/fake/create-fake-platform';
import { platformProvider } from '../core/platform/platform-providers';
import { matchingSocketServiceProvider, type MatchingSocketService } from '../core/realtime/matching-socket-service';
import { craftsmanHomeRepositoryProvider } from '../features/craftsman-home/data/craftsman-home-repository';
import { missionsRepositoryProvider, type MissionsRepository } from '../features/missions/data/missions-repository';
import { serviceRequestRepositoryProvider, type ServiceRequestRepository } from '../features/service-request/data/service-request-repository';
import { FakeCraftsmanHomeRepository } from '../test-support/fake-craftsman-home-repository';
import { FakeMatchingChannel } from '../test-support/fake-matching-channel';
import { renderWithProviders } from '../test-support/render-with-providers';
import { ArtisanShellScreen } from './ArtisanShellScreen';
import { ClientShellScreen } from './ClientShellScreen';

/**
 * Typed with the app's own param list, so the route names and params in these tests are checked
 * against the real ones.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// The mission detail reads its mission from the service; here only where the tap leads matters.
function MissionDetailStandIn() {
  return <View testID="mission-detail-stand-in" />;
}

/** The two shells and the mission detail on the root navigator, starting on the client shell as the splash leaves it. */
function RootStack() {
  return (
    <NavigationContainer ref={rootNavigatorKey}>
      <Stack.Navigator initialRouteName="ClientShell" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="ClientShell" component={ClientShellScreen} />
        <Stack.Screen name="ArtisanShell" component={ArtisanShellScreen} />
        <Stack.Screen name="MissionDetail" component={MissionDetailStandIn} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Reduces the root state to names and params, since routes also carry generated keys that differ
 * between runs. Without a mounted navigator there is no state, and the result is an empty list.
 */
const stackNow = () =>
  (rootNavigatorKey.getRootState()?.routes ?? []).map((route) =>
    route.params === undefined ? { name: route.name } : { name: route.name, params: route.params },
  );

// A notification opens a screen only for a signed-in user.
const signedIn = { auth_access_token: 'a', auth_refresh_token: 'r' };

describe('the push notifications started by the shells', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function renderShells() {
    const platform = createFakePlatform({ secureStore: signedIn });
    // Permission and token are set before rendering, because the shells start push as they mount
    // and would otherwise meet the fake's defaults.
    platform.push.permission = 'granted';
    platform.push.token = 'fcm-1';
    const registered: string[] = [];
    // Records the tokens in order and keeps duplicates, so a second registration of the same token
    // can be counted.
    const tokens = { registerToken: async (token: string) => void registered.push(token) };
    const rendered = await renderWithProviders(<RootStack />, {
      session: { phone: '+2250700000001', role: UserRole.client },
      platform,
      overrides: [
        pushTokenRepositoryProvider.overrideWithValue(tokens as unknown as PushTokenRepository),
        serviceRequestRepositoryProvider.overrideWithValue({ getActiveRequest: async () => null } as unknown as ServiceRequestRepository),
        missionsRepositoryProvider.overrideWithValue({ getUnseenCount: async () => 0, markSeen: async () => {} } as unknown as MissionsRepository),
        craftsmanHomeRepositoryProvider.overrideWithValue(new FakeCraftsmanHomeRepository().asRepository()),
        matchingSocketServiceProvider.overrideWithValue(new FakeMatchingChannel() as unknown as MatchingSocketService),
      ],
    });
    // Advancing by zero moves no time but runs the timers already due and settles promises, which
    // finishes the start-up the shells began on mounting.
    await act(() => jest.advanceTimersByTimeAsync(0));
    return { ...rendered, push: platform.push, registered };
  }

  it("starts once, and opens a tapped notification in the shell of the session now, when a craftsman's shell replaces the client's", async () => {
    const { push, registered, container } = await renderShells();

    // The client's account deleted, a craftsman signs up.
    const session = container.read(sessionProvider.controller);
    // Ending one session, beginning the next and resetting the stack share one act, so the
    // craftsman's shell mounts with the craftsman already signed in.
    await act(async () => {
      session.end();
      session.begin({ phone: '+2250700000002', role: UserRole.craftsman });
      rootNavigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'ArtisanShell' }] }));
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The reset leaves the new shell alone on the stack, so the tap below starts from a known
    // state and the client's shell cannot be found underneath.
    expect(stackNow()).toEqual([{ name: 'ArtisanShell' }]);

    // One permission request and one channel after two shells have mounted show that the set-up is
    // not repeated by the second.
    expect(push.permissionRequests).toHaveLength(1);
    expect(push.channels.map((channel) => channel.id)).toEqual(['job_updates_v2']);
    // Set up once; the token goes to the service again for whoever signed in to the new shell.
    expect(registered).toEqual(['fcm-1', 'fcm-1']);
    // The handler was registered while the client was signed in. It must look up the session when
    // the tap comes, or the mission would open above ClientShell.
    await act(async () => push.openedApp!({ data: { event: 'mission:selected', missionId: 'm_9' } }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(stackNow()).toEqual([{ name: 'ArtisanShell' }, { name: 'MissionDetail', params: { missionId: 'm_9' } }]);
    container.dispose();
  });

  // Each row holds a title, the notification's data and the stack expected after the tap. Both
  // carry missionId m_7, so the event name alone decides whether the detail opens.
  it.each<[string, Record<string, string>, readonly object[]]>([
    [
      'a mission event opens the mission above a fresh shell',
      { event: 'mission:new_application', missionId: 'm_7' },
      [{ name: 'ClientShell' }, { name: 'MissionDetail', params: { missionId: 'm_7' } }],
    ],
    ['another event with a mission opens the shell alone', { event: 'request:assigned', missionId: 'm_7' }, [{ name: 'ClientShell' }]],
  ])('a tap on a local notification: %s', async (_case, data, expected) => {
    const { push, container } = await renderShells();
    // Another mission is already open, so a rebuilt stack can be told from a pushed screen: a
    // plain push would leave m_1 between the shell and m_7.
    await act(async () => rootNavigatorKey.navigate('MissionDetail', { missionId: 'm_1' }));
    expect(stackNow()).toEqual([{ name: 'ClientShell' }, { name: 'MissionDetail', params: { missionId: 'm_1' } }]);

    // A local notification hands its data back as a JSON string, while openedApp receives a
    // message object with the data inside.
    await act(async () => push.onTap!(JSON.stringify(data)));
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(stackNow()).toEqual(expected);
    container.dispose();
  });

  it('does nothing for a tap before the navigator exists', async () => {
    const platform = createFakePlatform({ secureStore: signedIn });
    platform.push.permission = 'granted';
    const container = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
    container.read(sessionProvider.controller).begin({ phone: '+2250700000001', role: UserRole.craftsman });
    // The service is started straight from the container, as no shell is rendered. This registers
    // the tap handlers while the navigator's ref is still empty.
    await container.read(pushNotificationServiceProvider).init();

    const complaints = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    // States the precondition: with a navigator left mounted, the taps below would navigate and
    // the test would prove nothing about early ones.
    expect(rootNavigatorKey.isReady()).toBe(false);
    // Both ways in are tried, the local notification and the opened message, since each has its
    // own handler.
    expect(() => platform.push.onTap!(JSON.stringify({ event: 'mission:selected', missionId: 'm_3' }))).not.toThrow();
    expect(() => platform.push.openedApp!({ data: { event: 'mission:selected', missionId: 'm_3' } })).not.toThrow();
    // Work the handlers left to promises or timers runs here, so a late navigation attempt would
    // show up among the complaints checked next.
    await jest.advanceTimersByTimeAsync(0);
    // The navigator's ref complains about any action sent before it is mounted.
    expect(complaints).not.toHaveBeenCalled();
    complaints.mockRestore();
    container.dispose();
  });
});
