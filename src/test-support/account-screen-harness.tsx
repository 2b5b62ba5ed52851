/*
 * Renders an account screen in a native stack, with stubs for the screens it opens and a fake
 * repository for the deletion. The session is read from the fake platform's stores, so they must
 * be filled before the render; `sessionSeed` gives the entries looked for. The repository comes
 * back with the rendered result, for the test to set its answer and count the deletions.
 * Navigation is observed through the shared `rootNavigatorKey`, from which `routes` reads the
 * stack, empty while no navigator is mounted.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { parseUserRole } from '@common/user-role';

import type { SignedInUser } from '../core/auth/session';
import type { Override } from '../core/container';
import { rootNavigatorKey } from '../core/navigation/navigator-key';
import type { RootStackParamList } from '../core/navigation/routes';
import type { FakePlatformPorts } from '../core/platform/fake/create-fake-platform';
import { type AccountRepository, accountRepositoryProvider } from '../features/account/account-repository';
import { renderWithProviders } from './render-with-providers';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Shows the name of the route it was opened under, so one component serves each destination:
 * "BlockedUsers" is found by the test id "BlockedUsers-stub".
 */
function DestinationStub() {
  const route = useRoute();
  return <Text testID={`${route.name}-stub`}>{route.name}</Text>;
}

/** The service's answer to the deletion: nothing (done), a failure, or a promise the test settles. */
export class FakeAccountRepository implements Pick<AccountRepository, 'deleteAccount'> {
  deletions = 0;
  answer: Error | Promise<void> | null = null;

  async deleteAccount(): Promise<void> {
    // Counted before the answer is looked at, so a failed or still pending deletion counts too.
    this.deletions += 1;
    const answer = this.answer;
    if (answer instanceof Error) throw answer;
    // Null ends the deletion at once, while a promise holds it open until the test resolves or
    // rejects it.
    await answer;
  }
}

/** A signed-in session as the stores hold it. */
export const sessionSeed = (role: string) => ({
  preferences: { app_locale: 'en', session_role: role, session_tier: 'silver' },
  secureStore: { session_phone: '+2250700000001', auth_access_token: 'a1', auth_refresh_token: 'r1' },
});

/** The session the splash begins from the stores, if they hold one. */
function restoredSession(platform: FakePlatformPorts): SignedInUser | undefined {
  const role = parseUserRole(platform.preferences.entries.get('session_role') ?? null);
  // The role alone decides whether there is a session: without one a stored phone is ignored, and
  // with one a missing phone becomes null.
  return role === null ? undefined : { phone: platform.secureStore.entries.get('session_phone') ?? null, role };
}

/** The account screen as the shell's tab, with the screens it opens as stubs. */
export async function renderAccountScreen(
  screen: ComponentType,
  platform: FakePlatformPorts,
  overrides: readonly Override[],
  accountRepository = new FakeAccountRepository(),
) {
  const rendered = await renderWithProviders(
    <NavigationContainer ref={rootNavigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="ClientShell" component={screen} />
        <Stack.Screen name="RoleSelection" component={DestinationStub} />
        <Stack.Screen name="BlockedUsers" component={DestinationStub} />
        <Stack.Screen name="TierSelection" component={DestinationStub} />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      platform,
      overrides: [accountRepositoryProvider.overrideWithValue(accountRepository as unknown as AccountRepository), ...overrides],
      session: restoredSession(platform),
    },
  );
  return { ...rendered, accountRepository };
}

/** The stack's routes with their parameters, bottom first. */
export const routes = () => (rootNavigatorKey.getRootState()?.routes ?? []).map((route) => ({ name: route.name, params: route.params }));
