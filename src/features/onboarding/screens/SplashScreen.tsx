import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useContainer } from '../../../core/container/ProviderScope';
import { resetStackTo } from '../../../core/navigation/navigator-key';
import { splashBackground } from '../components/splash-look';
import { splashPicture } from '../components/splash-picture';
import { splashStartUpProvider } from '../state/splash-routing';

/** Restores the session behind the brand picture, then gives way to the first screen. */
export function SplashScreen() {
  const container = useContainer();
  useEffect(() => {
    let shown = true;
    void container.read(splashStartUpProvider)(
      () => shown,
      (stack) => void resetStackTo(stack),
    );
    return () => {
      shown = false;
    };
  }, [container]);

  return <SplashBackdrop testID="splash-screen" />;
}

/**
 * The splash's colour and picture, filling the screen; the web page draws the same before the
 * app runs, and the app shows it from its first frame.
 */
export function SplashBackdrop({ testID }: { testID: string }) {
  return (
    <View style={styles.root} testID={testID}>
      <Image source={splashPicture} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors aria-hidden testID="splash-picture" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: splashBackground, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
