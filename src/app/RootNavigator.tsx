/*
 * Maps the route names of RootStackParamList to screen components on one native stack that starts
 * on Splash. The other routes are reached by name from navigation calls, so a name here has to
 * agree with the param list. The two shells are ordinary routes beside the onboarding, mission and
 * request screens, which lets a detail screen stand above whichever shell is mounted. It needs a
 * navigation container around it, and VelnoApp supplies one along with the root ref and the
 * direction.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../core/navigation/routes';
import { MissionApplicantsScreen } from '../features/missions/screens/MissionApplicantsScreen';
import { MissionDetailScreen } from '../features/missions/screens/MissionDetailScreen';
import { MissionFormScreen } from '../features/missions/screens/MissionFormScreen';
import { PaymentCheckoutScreen } from '../features/onboarding/screens/PaymentCheckoutScreen';
import { RegistrationScreen } from '../features/onboarding/screens/RegistrationScreen';
import { RegistrationSuccessScreen } from '../features/onboarding/screens/RegistrationSuccessScreen';
import { RoleSelectionScreen } from '../features/onboarding/screens/RoleSelectionScreen';
import { SplashScreen } from '../features/onboarding/screens/SplashScreen';
import { TierSelectionScreen } from '../features/onboarding/screens/TierSelectionScreen';
import { BlockedUsersScreen } from '../features/safety/BlockedUsersScreen';
import { SearchingScreen } from '../features/service-request/screens/SearchingScreen';
import { TradeDetailScreen } from '../features/service-request/screens/TradeDetailScreen';
import { ArtisanShellScreen } from './ArtisanShellScreen';
import { ClientShellScreen } from './ClientShellScreen';

/**
 * Created once at module level, because a stack made during a render would be a new component type
 * each time and React would remount the screens and lose their state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator() {
  // Params passed on navigation are merged over initialParams, so TierSelection opened without
  // params gets isUpgrade false, while a caller passing true still wins.
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="RoleSelection" component={RoleSelectionScreen} />
      <Stack.Screen name="Registration" component={RegistrationScreen} />
      <Stack.Screen name="RegistrationSuccess" component={RegistrationSuccessScreen} />
      <Stack.Screen name="TierSelection" component={TierSelectionScreen} initialParams={{ isUpgrade: false }} />
      <Stack.Screen name="PaymentCheckout" component={PaymentCheckoutScreen} />
      <Stack.Screen name="ClientShell" component={ClientShellScreen} />
      <Stack.Screen name="ArtisanShell" component={ArtisanShellScreen} />
      <Stack.Screen name="BlockedUsers" component={BlockedUsersScreen} />
      <Stack.Screen name="TradeDetail" component={TradeDetailScreen} />
      <Stack.Screen name="Searching" component={SearchingScreen} />
      <Stack.Screen name="MissionForm" component={MissionFormScreen} />
      <Stack.Screen name="MissionDetail" component={MissionDetailScreen} />
      <Stack.Screen name="MissionApplicants" component={MissionApplicantsScreen} />
    </Stack.Navigator>
  );
}
