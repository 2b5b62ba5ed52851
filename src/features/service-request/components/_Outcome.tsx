import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { Spacing } from '../../../core/theme/tokens';
import { AppIcon } from '../../../shared/AppIcon';
import { usePressHold } from '../../../shared/use-press-hold';

interface Props {
  /** The trade's label as it stands inside a sentence. */
  readonly tradeInSentence: string;
  readonly onRetry: () => void;
  readonly onBackToHome: () => void;
}

/** What the client sees when the service found no craftsman for the request. */
export const _Outcome = function Outcome({ tradeInSentence, onRetry, onBackToHome }: Props) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  // It takes the search's place, where the client may be tapping "Cancel search".
  usePressHold();
  return (
    <View style={styles.panel} testID="no-craftsman-panel">
      <AppIcon name="magnify-close" size={72} color={colors.outline} aria-hidden importantForAccessibility="no-hide-descendants" />
      <Text variant="titleLarge" style={styles.title}>
        {l10n.noProfessionalAvailableTitle}
      </Text>
      <Text variant="bodyMedium" style={styles.text}>
        {l10n.noProfessionalAvailableText(tradeInSentence)}
      </Text>
      <Button mode="contained" onPress={onRetry} style={styles.wide} contentStyle={styles.wideContent} testID="retry-button">
        {l10n.retryButton}
      </Button>
      <Button mode="text" onPress={onBackToHome} testID="back-to-home-button">
        {l10n.backToHomeButton}
      </Button>
    </View>
  );
};

const styles = StyleSheet.create({
  panel: { alignItems: 'center', gap: Spacing.md },
  title: { fontWeight: '700', textAlign: 'center' },
  text: { textAlign: 'center' },
  wide: { alignSelf: 'stretch', marginTop: Spacing.md },
  wideContent: { height: 48 },
});
