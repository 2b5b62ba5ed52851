import { MaterialCommunityIcons } from '@expo/vector-icons';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useWatch } from '../core/container/ProviderScope';
import { appTitle } from '../core/localization/app-localizations';
import { localeControllerProvider } from '../core/localization/locale-controller';
import { textDirectionOf } from '../core/localization/text-direction';
import { rootNavigatorKey } from '../core/navigation/navigator-key';
import { applyDocumentLanguage, rootDirectionProps } from '../core/platform/document-language';
import { AppTheme } from '../core/theme/app-theme';
import { RootNavigator } from './RootNavigator';

const paperSettings = {
  icon: (props: ComponentProps<typeof MaterialCommunityIcons>) => <MaterialCommunityIcons {...props} />,
};

/** The root: language, direction, theme and the root navigator. */
export function VelnoApp() {
  const language = useWatch(localeControllerProvider);
  const direction = textDirectionOf(language);
  useEffect(() => applyDocumentLanguage(language, direction), [language, direction]);

  return (
    <SafeAreaProvider>
      <PaperProvider theme={AppTheme.light} settings={paperSettings}>
        {/* Mirroring the root view turns every start/end of the layout around at once. */}
        <View style={[styles.root, { direction }]} testID="app-root" {...rootDirectionProps(direction)}>
          <NavigationContainer
            ref={rootNavigatorKey}
            direction={direction}
            documentTitle={{ formatter: () => appTitle }}
          >
            <RootNavigator />
          </NavigationContainer>
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
});
