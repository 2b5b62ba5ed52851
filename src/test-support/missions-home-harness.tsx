import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { AsyncValue, Override } from '../core/container';
import { locationServiceProvider } from '../core/location/location-service';
import { currentUserCountryCodeProvider } from '../core/models/current-user-country';
import type { District } from '../core/models/district';
import { districtsProvider } from '../core/models/districts';
import { createFakePlatform } from '../core/platform/fake/create-fake-platform';
import type { GeoPosition } from '../core/platform/location-port';
import { missionsRepositoryProvider, type MissionsRepository } from '../features/missions/data/missions-repository';
import { MissionsHomeScreen } from '../features/missions/screens/MissionsHomeScreen';
import { FakeMissionsListRepository } from './missions-list-fixtures';
import { renderWithProviders } from './render-with-providers';

// Real timers: no test here waits for one, and each container is ended, which stops the board's
// 30-second poll (driven by a fake clock in the controller's own tests).

export const cocody: GeoPosition = { latitude: 5.36, longitude: -3.9672 };

export const district = (id: string, name: string, countryCode: string): District => ({
  id,
  name,
  countryCode,
  isArtisanRegistrationActive: true,
  isClientOrderingActive: true,
});

const fixedAsync = <T,>(state: AsyncValue<T>) => ({ state, subscribe: () => () => {} });

/** The missions calls the home, the board and the own list make. */
export class FakeMissionsRepository extends FakeMissionsListRepository {
  markSeenCalls = 0;
  async markSeen(): Promise<void> {
    this.markSeenCalls += 1;
  }
  async getUnseenCount(): Promise<number> {
    return 0;
  }
}

type Stack = { Home: undefined; MissionDetail: { missionId: string }; MissionForm: undefined };
const Stack = createNativeStackNavigator<Stack>();

function OpenedScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  const params = route.params as { missionId?: string } | undefined;
  return (
    <Pressable testID="opened-back" onPress={() => navigation.goBack()} style={StyleSheet.absoluteFill}>
      <Text testID="opened-screen">{`${route.name} ${params?.missionId ?? ''}`}</Text>
    </Pressable>
  );
}

export interface Setup {
  readonly position?: GeoPosition | null;
  readonly districts?: AsyncValue<District[]>;
  readonly country?: AsyncValue<string | null>;
  /** The app's language; English unless given. */
  readonly locale?: 'fr' | 'en' | 'ar' | 'ru';
  readonly overrides?: readonly Override[];
}

// Ended after each test, passed or not, so that no board keeps polling.
const containers: { dispose(): void }[] = [];
afterEach(() => {
  for (const container of containers.splice(0)) container.dispose();
});

/**
 * The missions home in a stack whose detail and form are stand-ins that only go back, on a
 * user in Côte d'Ivoire who reads English unless told otherwise.
 */
export async function renderHome(repository: FakeMissionsRepository, setup: Setup = {}) {
  const rendered = await renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={MissionsHomeScreen} />
        <Stack.Screen name="MissionDetail" component={OpenedScreen} />
        <Stack.Screen name="MissionForm" component={OpenedScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      platform: createFakePlatform({ preferences: { app_locale: setup.locale ?? 'en' } }),
      overrides: [
        missionsRepositoryProvider.overrideWithValue(repository as unknown as MissionsRepository),
        locationServiceProvider.overrideWithValue({ getCurrentPosition: async () => setup.position ?? null } as never),
        districtsProvider.overrideWithValue(
          fixedAsync(
            setup.districts ?? {
              status: 'data',
              value: [district('ci-yopougon', 'Yopougon', 'CI'), district('lb-beirut', 'Beyrouth', 'LB'), district('ci-cocody', 'Cocody', 'CI')],
            },
          ),
        ),
        currentUserCountryCodeProvider.overrideWithValue(fixedAsync(setup.country ?? { status: 'data', value: 'CI' })),
        ...(setup.overrides ?? []),
      ],
    },
  );
  containers.push(rendered.container);
  await settle();
  return rendered;
}

export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
