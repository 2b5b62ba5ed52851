import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../core/navigation/routes';
import { ClientShellScreen } from '../features/client-home/ClientShellScreen';
import { ArtisanShellScreen } from '../features/craftsman-home/ArtisanShellScreen';
import { RoleSelectionScreen } from '../features/onboarding/RoleSelectionScreen';
import { SplashScreen } from '../features/onboarding/SplashScreen';
import { TierSelectionScreen } from '../features/onboarding/TierSelectionScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="RoleSelection" component={RoleSelectionScreen} />
      <Stack.Screen name="TierSelection" component={TierSelectionScreen} initialParams={{ isUpgrade: false }} />
      <Stack.Screen name="ClientShell" component={ClientShellScreen} />
      <Stack.Screen name="ArtisanShell" component={ArtisanShellScreen} />
    </Stack.Navigator>
  );
}
