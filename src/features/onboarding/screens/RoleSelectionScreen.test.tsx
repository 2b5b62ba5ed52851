/*
 * Checks the choice of role from three sides: the onboarding state in the container, what the
 * cards tell accessibility, and the root stack. The real screen runs in a small navigator with a
 * stub in place of the registration form. Taps go through one helper that waits for the card's
 * transition, and these tests use real timers, so that wait takes real time.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UserRole } from '@common/user-role';

import { rootNavigatorKey } from '../../../core/navigation/navigator-key';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { createFakePlatform } from '../../../core/platform/fake/create-fake-platform';
import { renderWithProviders } from '../../../test-support/render-with-providers';
import { onboardingControllerProvider } from '../state/onboarding-controller';
import { RoleSelectionScreen } from './RoleSelectionScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

function RegistrationStub() {
  return <Text testID="registration-stub">Registration</Text>;
}

/**
 * The locale is fixed to English because the tests look texts up by their English wording.
 */
async function renderRoleSelection() {
  const rendered = await renderWithProviders(
    <NavigationContainer ref={rootNavigatorKey}>
      <Stack.Navigator initialRouteName="RoleSelection" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="RoleSelection" component={RoleSelectionScreen} />
        <Stack.Screen name="Registration" component={RegistrationStub} />
      </Stack.Navigator>
    </NavigationContainer>,
    { platform: createFakePlatform({ preferences: { app_locale: 'en' } }) },
  );
  // Waits for the title, so a test does not query the tree before the screen has been drawn.
  await screen.findByText('Who are you?');
  return rendered;
}

/** Taps, then lets the card's 150 ms transition run out inside act. */
async function tap(testID: string) {
  // Waiting 200 ms leaves a margin of 50 ms over the transition. Ending act earlier would let
  // animation updates arrive outside it.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await new Promise((resolve) => setTimeout(resolve, 200));
  });
}

/**
 * Gives undefined when a card reports no selected state at all. An expected `false` therefore also
 * requires the card to say that it is not selected.
 */
const isSelected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;
/**
 * Names in stack order, the bottom route first.
 */
const routeNames = () => (rootNavigatorKey.getRootState()?.routes ?? []).map((route) => route.name);

describe('RoleSelectionScreen', () => {
  it('offers both roles under the title, with "Continue" disabled until one is chosen', async () => {
    await renderRoleSelection();

    expect(screen.getByText('Choose how you want to use Tarvo')).toBeTruthy();
    expect(screen.getByText("I'm looking for a craftsman")).toBeTruthy();
    expect(screen.getByText('I offer my services')).toBeTruthy();
    expect([isSelected('role-card-client'), isSelected('role-card-craftsman')]).toEqual([false, false]);
    expect(screen.getByTestId('role-continue-button')).toBeDisabled();
  });

  // Each row runs with the roles of the two cards swapped, so a card that ignored its own role
  // would fail one of them.
  it.each([
    ['role-card-client', UserRole.client, 'role-card-craftsman'],
    ['role-card-craftsman', UserRole.craftsman, 'role-card-client'],
  ])('a tap on %s chooses %s and marks only that card', async (tapped, role, other) => {
    const { container } = await renderRoleSelection();

    await tap(tapped);

    expect(container.read(onboardingControllerProvider).role).toBe(role);
    expect(isSelected(tapped)).toBe(true);
    expect(screen.getByTestId(`${tapped}-check`, { includeHiddenElements: true })).toBeTruthy();
    expect(isSelected(other)).toBe(false);
    // queryBy returns null where getBy would throw, and hidden elements are included because
    // otherwise a hidden check mark would count as absent.
    expect(screen.queryByTestId(`${other}-check`, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('role-continue-button')).toBeEnabled();
  });

  it('opens the registration above itself, and going back finds the role still chosen', async () => {
    const { container } = await renderRoleSelection();
    await tap('role-card-craftsman');

    await tap('role-continue-button');
    await screen.findByTestId('registration-stub');
    expect(routeNames()).toEqual(['RoleSelection', 'Registration']);

    // Going back removes the form alone. The role is still there because it lives in the container
    // and not in a screen.
    await act(async () => rootNavigatorKey.goBack());
    expect(routeNames()).toEqual(['RoleSelection']);
    expect(container.read(onboardingControllerProvider).role).toBe(UserRole.craftsman);
    expect(isSelected('role-card-craftsman')).toBe(true);
  });

  it('offers the roles as radio buttons, only the chosen one checked, their pictures left unread', async () => {
    await renderRoleSelection();
    await tap('role-card-craftsman');

    // Finding the card by role, name and checked state proves that a screen reader gets all three
    // from the same element the taps use.
    const craftsman = screen.getByRole('radio', { name: 'Craftsman', checked: true });
    expect(craftsman).toBe(screen.getByTestId('role-card-craftsman'));
    expect(screen.getByRole('radio', { name: 'Client', checked: false })).toBe(screen.getByTestId('role-card-client'));
    // The picture must be found first, with hidden elements included, before its hidden state can
    // be tested.
    for (const card of ['role-card-client', 'role-card-craftsman']) {
      expect(isHiddenFromAccessibility(screen.getByTestId(`${card}-picture`, { includeHiddenElements: true }))).toBe(true);
    }
  });
});
