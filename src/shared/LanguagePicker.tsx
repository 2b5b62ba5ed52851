import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useWatch } from '../core/container/ProviderScope';
import { languageNativeNames, supportedLanguages, type AppLanguage } from '../core/localization/app-localizations';
import { localeControllerProvider } from '../core/localization/locale-controller';
import { useAppLocalizations } from '../core/localization/use-app-localizations';
import { AppTheme } from '../core/theme/app-theme';
import { Spacing } from '../core/theme/tokens';
import { AppIcon } from './AppIcon';

/** The one place where the user changes the language. */
export function LanguagePicker() {
  const current = useWatch(localeControllerProvider);
  const controller = useWatch(localeControllerProvider.controller);
  const l10n = useAppLocalizations();
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={l10n.languagePickerLabel}>
      {supportedLanguages.map((language) => (
        <_LanguageChip key={language} language={language} selected={language === current} onPress={() => void controller.setLocale(language)} />
      ))}
    </View>
  );
}

interface LanguageChipProps {
  readonly language: AppLanguage;
  readonly selected: boolean;
  readonly onPress: () => void;
}

// A compact filter chip: the current language is filled and ticked, the others only outlined.
const _LanguageChip = function LanguageChip({ language, selected, onPress }: LanguageChipProps) {
  const { colors } = useTheme();
  const name = languageNativeNames[language];
  return (
    <Pressable
      testID={`language-chip-${language}`}
      accessibilityRole="radio"
      accessibilityLabel={name}
      // The aria form is the one the browser build passes on as well.
      aria-checked={selected}
      onPress={onPress}
      // The chip stays compact; the area that takes the tap is a finger high.
      style={styles.target}
    >
      <View
        testID={`language-chip-${language}-face`}
        style={[
          styles.chip,
          selected
            ? { backgroundColor: colors.secondaryContainer, borderColor: colors.secondaryContainer }
            : { backgroundColor: colors.surface, borderColor: colors.outline },
        ]}
      >
        {selected ? (
          <AppIcon name="check" size={14} color={colors.onSecondaryContainer} testID={`language-chip-${language}-check`} aria-hidden />
        ) : null}
        <Text
          style={[styles.label, { color: selected ? colors.onSecondaryContainer : colors.onSurfaceVariant }]}
          maxFontSizeMultiplier={chipFontScaleCap}
          testID={`language-chip-${language}-label`}
        >
          {name}
        </Text>
      </View>
    </Pressable>
  );
};

/** Large text grows the chip's label only this far, so the four chips still fit their line. */
export const chipFontScaleCap = 1.5;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs },
  target: { minHeight: AppTheme.minimumTouchTarget, minWidth: AppTheme.minimumTouchTarget, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    minHeight: 32,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
  },
  label: { fontSize: 11 },
});
