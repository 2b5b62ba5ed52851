import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState, type ComponentProps } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { useWatch } from '../core/container/ProviderScope';
import { appTitle } from '../core/localization/app-localizations';
import { localeControllerProvider, type LocaleController } from '../core/localization/locale-controller';
import { textDirectionOf } from '../core/localization/text-direction';
import { rootNavigatorKey } from '../core/navigation/navigator-key';
import { rootDirectionProps } from '../core/platform/document-language';
import { AppTheme } from '../core/theme/app-theme';
import { SplashBackdrop } from '../features/onboarding/screens/SplashScreen';
import { AppIcon } from '../shared/AppIcon';
import { pressGateProvider } from '../shared/press-gate';
import { PressGateBoundary } from '../shared/PressGateBoundary';
import { AppErrorBoundary } from './AppErrorBoundary';
import { RootNavigator } from './RootNavigator';

// Paper's icons are decoration beside a named control: hidden from screen readers on every
// platform (Paper itself marks them as unnamed images on the web).
const paperSettings = {
  icon: ({ role: _image, ...props }: ComponentProps<typeof AppIcon>) => (
    <AppIcon {...props} aria-hidden importantForAccessibility="no-hide-descendants" />
  ),
};

// The safe-area provider draws nothing until it knows the window's insets. A phone knows them
// before the first frame; a browser tells them only after it (none but on notched phones), and
// that empty frame would flash white between the splash the page drew and the app's.
function initialSafeAreaMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return initialWindowMetrics ?? { frame: { x: 0, y: 0, width, height }, insets: noInsets };
}
// Safe-area insets are physical by definition.
// eslint-disable-next-line no-restricted-syntax
const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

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
  const pressGate = useWatch(pressGateProvider);

  // Nothing that takes a direction renders before the stored language is known, so an Arabic
  // user never gets a left-to-right first render; the splash covers that moment.
  if (!restored) return <SplashBackdrop testID="app-starting" />;

  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
      <PressGateBoundary>
        <AppErrorBoundary
          frame={(content) => (
            <PaperProvider theme={AppTheme.light} settings={paperSettings}>
              {/* Mirroring the root view turns every start/end of the layout around at once. */}
              <View style={[styles.root, { direction }]} testID="app-root" {...rootDirectionProps(direction)}>
                {content}
              </View>
            </PaperProvider>
          )}
        >
          <NavigationContainer
            ref={rootNavigatorKey}
            direction={direction}
            documentTitle={{ formatter: () => appTitle }}
            // A new screen or tab stands where the finger was.
            onStateChange={() => pressGate.hold()}
          >
            <RootNavigator />
          </NavigationContainer>
        </AppErrorBoundary>
      </PressGateBoundary>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppTheme.light.colors.background },
});
