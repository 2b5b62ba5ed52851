import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { sessionStorageProvider } from '../../core/auth/session-storage';
import { tokenStorageProvider } from '../../core/auth/token-storage';
import { userLookupServiceProvider } from '../../core/auth/user-lookup-service';
import { useContainer } from '../../core/container/ProviderScope';
import { resetStackTo } from '../../core/navigation/navigator-key';
import { onboardingRepositoryProvider } from './onboarding-repository';
import { delay, prepareNextScreen } from './splash-routing';

const splashImage = require('../../../assets/splash/splash.png') as number;

/** Restores the session behind the brand picture, then gives way to the first screen. */
export function SplashScreen() {
  const container = useContainer();
  useEffect(() => {
    let shown = true;
    void prepareNextScreen(
      {
        sessionStorage: container.read(sessionStorageProvider),
        tokenStorage: container.read(tokenStorageProvider),
        userLookup: container.read(userLookupServiceProvider),
        // Read at the call: the repository is rebuilt with the language.
        activeSubscriptionTier: () => container.read(onboardingRepositoryProvider).getActiveSubscriptionTier(),
        delay,
      },
      () => shown,
      (stack) => void resetStackTo(stack),
    );
    return () => {
      shown = false;
    };
  }, [container]);

  return (
    <View style={styles.root} testID="splash-screen">
      <Image source={splashImage} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors aria-hidden testID="splash-picture" />
    </View>
  );
}

/** The splash picture's own red, also shown while the app starts, before this screen. */
export const splashBackground = '#A70804';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: splashBackground, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
