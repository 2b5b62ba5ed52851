/*
 * Shows the shared placeholder screen under a localized title, with the language picker as its
 * only content.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../core/localization/use-app-localizations';
import { LanguagePicker } from '../../shared/LanguagePicker';
import { PlaceholderScreen } from '../../shared/PlaceholderScreen';

export function RoleSelectionScreen() {
  const l10n = useAppLocalizations();
  return (
    <PlaceholderScreen title={l10n.whoAreYouTitle} testID="role-selection-screen">
      <View style={styles.picker}>
        <LanguagePicker />
      </View>
    </PlaceholderScreen>
  );
}

/**
 * `flex-end` keeps the wrapper as wide as the picker and moves it to the end of the row's width
 * instead of stretching it.
 */
const styles = StyleSheet.create({
  picker: { alignSelf: 'flex-end' },
});
