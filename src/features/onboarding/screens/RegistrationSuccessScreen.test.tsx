/*
 * Checks the welcome screen inside a real navigation container, with stubs for the screens around
 * it. renderWelcome starts the stack with the role screen underneath and fills the onboarding
 * state through its controller; the tests then read the greeting or press "Continue" and compare
 * the whole root stack.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UserRole } from '@common/user-role';

import { rootNavigatorKey } from '../../../core/navigation/navigator-key';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { createFakePlatform } from '../../../core/platform/fake/create-fake-platform';
import { renderWithProviders } from '../../../test-support/render-with-providers';
import { onboardingControllerProvider } from '../state/onboarding-controller';
import { RegistrationSuccessScreen } from './RegistrationSuccessScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Serves several routes at once: the route's own name goes into the testID, so 'ClientShell' gives
 * 'ClientShell-stub'.
 */
function DestinationStub() {
  const route = useRoute();
  return <Text testID={`${route.name}-stub`}>{route.name}</Text>;
}

/**
 * The language reaches the app through the stored app_locale preference, so it has to be in the
 * fake platform before rendering.
 */
async function renderWelcome(role: UserRole, language = 'en') {
  const rendered = await renderWithProviders(
    // The role screen stays underneath until "Continue".
    <NavigationContainer ref={rootNavigatorKey} initialState={{ index: 1, routes: [{ name: 'RoleSelection' }, { name: 'RegistrationSuccess' }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="RoleSelection" component={DestinationStub} />
        <Stack.Screen name="RegistrationSuccess" component={RegistrationSuccessScreen} />
        <Stack.Screen name="TierSelection" component={DestinationStub} />
        <Stack.Screen name="ClientShell" component={DestinationStub} />
      </Stack.Navigator>
    </NavigationContainer>,
    { platform: createFakePlatform({ preferences: { app_locale: language } }) },
  );
  // The state is set after the first render, so the screen must pick up the role and name by
  // watching. act lets those updates reach the tree before a test looks at it.
  const onboarding = rendered.container.read(onboardingControllerProvider.controller);
  await act(async () => {
    onboarding.selectRole(role);
    onboarding.setFirstName('Awa');
    onboarding.setLastName('Koné');
  });
  return rendered;
}

/**
 * Reads the stack through the shared navigator ref and keeps name and params, leaving out the
 * generated route keys that would make comparisons fail. Before the container is ready the list is
 * empty.
 */
const routes = () => (rootNavigatorKey.getRootState()?.routes ?? []).map((route) => ({ name: route.name, params: route.params }));

describe('RegistrationSuccessScreen', () => {
  it('welcomes the new user by name', async () => {
    await renderWelcome(UserRole.client);

    expect(screen.getByTestId('registration-success-greeting')).toHaveTextContent('Welcome, Awa Koné!');
    expect(screen.getByText('Your account has been created.')).toBeTruthy();
    // The check mark is hidden from accessibility, so the query has to ask for hidden elements.
    expect(screen.getByTestId('registration-success-check', { includeHiddenElements: true })).toBeTruthy();
  });

  it('puts a space before "!" in French', async () => {
    await renderWelcome(UserRole.client, 'fr');

    expect(screen.getByTestId('registration-success-greeting')).toHaveTextContent('Bienvenue, Awa Koné !');
  });

  it.each([
    [UserRole.craftsman, { name: 'TierSelection', params: { isUpgrade: false } }],
    [UserRole.client, { name: 'ClientShell', params: undefined }],
  ])('"Continue" leads a %s to %j, with nothing left underneath', async (role, destination) => {
    await renderWelcome(role);

    await act(async () => fireEvent.press(screen.getByTestId('registration-success-continue')));

    // Comparing the full list also proves that the role screen has gone: two routes at the start,
    // one after the press.
    expect(routes()).toEqual([destination]);
  });
});
