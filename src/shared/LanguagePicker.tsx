import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { useWatch } from '../core/container/ProviderScope';
import { languageNativeNames, supportedLanguages } from '../core/localization/app-localizations';
import { localeControllerProvider } from '../core/localization/locale-controller';
import { useAppLocalizations } from '../core/localization/use-app-localizations';

/** The one place where the user changes the language. */
export function LanguagePicker() {
  const current = useWatch(localeControllerProvider);
  const controller = useWatch(localeControllerProvider.controller);
  const l10n = useAppLocalizations();
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={l10n.languagePickerLabel}>
      {supportedLanguages.map((language) => (
        <Chip
          key={language}
          testID={`language-chip-${language}`}
          compact
          mode="outlined"
          selected={language === current}
          showSelectedCheck={false}
          accessibilityRole="radio"
          accessibilityState={{ selected: language === current }}
          textStyle={styles.label}
          onPress={() => void controller.setLocale(language)}
        >
          {languageNativeNames[language]}
        </Chip>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  label: { fontSize: 11 },
});
