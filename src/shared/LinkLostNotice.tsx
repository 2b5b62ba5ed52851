import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '../core/localization/use-app-localizations';
import { Spacing } from '../core/theme/tokens';

interface Props {
  /** The realtime link has been down for a while. */
  readonly shown: boolean;
  readonly testID: string;
}

/**
 * A quiet line while the realtime link is down: what the screen shows may be behind, and the app
 * is reconnecting by itself. The polite live region stays mounted, so a screen reader hears the
 * line when it comes without being interrupted.
 */
export function LinkLostNotice({ shown, testID }: Props) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  return (
    <View role="status" aria-live="polite" accessibilityLiveRegion="polite" testID={`${testID}-region`}>
      {shown ? (
        <View style={[styles.line, { backgroundColor: colors.surfaceVariant }]} testID={testID}>
          <ActivityIndicator size={14} color={colors.onSurfaceVariant} aria-hidden importantForAccessibility="no-hide-descendants" />
          <Text variant="bodyMedium" style={[styles.text, { color: colors.onSurfaceVariant }]}>
            {l10n.realtimeLinkLostNotice}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: Spacing.lg,
    marginVertical: 6,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
    borderRadius: 12,
  },
  text: { flex: 1, flexShrink: 1 },
});
