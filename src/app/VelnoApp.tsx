import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useWatch } from '../core/container/ProviderScope';
import { appTitle } from '../core/localization/app-localizations';
import { localeControllerProvider, type LocaleController } from '../core/localization/locale-controller';
import { textDirectionOf } from '../core/localization/text-direction';
import { rootNavigatorKey } from '../core/navigation/navigator-key';
import { rootDirectionProps } from '../core/platform/document-language';
import { AppTheme } from '../core/theme/app-theme';
import { splashBackground } from '../features/onboarding/SplashScreen';
import { AppIcon } from '../shared/AppIcon';
import { RootNavigator } from './RootNavigator';

// Paper's icons are decoration beside a named control: hidden from screen readers on every
// platform (Paper itself marks them as unnamed images on the web).
const paperSettings = {
  icon: ({ role: _image, ...props }: ComponentProps<typeof AppIcon>) => (
    <AppIcon {...props} aria-hidden importantForAccessibility="no-hide-descendants" />
  ),
};

/** True once the stored language has been read. */
function useLanguageRestored(controller: LocaleController): boolean {
  const [restored, setRestored] = useState(controller.isRestored);
  useEffect(() => {
    let shown = true;
    void controller.restored.then(() => {
      if (shown) setRestored(true);
    });
    return () => {
      shown = false;
    };
  }, [controller]);
  return restored;
}

/** The root: language, direction, theme and the root navigator. */
export function VelnoApp() {
  const language = useWatch(localeControllerProvider);
  const restored = useLanguageRestored(useWatch(localeControllerProvider.controller));
  const direction = textDirectionOf(language);

  // Nothing that takes a direction renders before the stored language is known, so an Arabic
  // user never gets a left-to-right first render; the splash's colour covers that moment.
  if (!restored) return <View style={styles.starting} testID="app-starting" />;

  return (
    <SafeAreaProvider>
      <PaperProvider theme={AppTheme.light} settings={paperSettings}>
        {/* Mirroring the root view turns every start/end of the layout around at once. */}
        <View style={[styles.root, { direction }]} testID="app-root" {...rootDirectionProps(direction)}>
          <NavigationContainer ref={rootNavigatorKey} direction={direction} documentTitle={{ formatter: () => appTitle }}>
            <RootNavigator />
          </NavigationContainer>
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppTheme.light.colors.background },
  starting: { flex: 1, backgroundColor: splashBackground },
});
