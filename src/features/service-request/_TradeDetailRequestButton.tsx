import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '../../core/localization/use-app-localizations';

const labelOnRed = '#FFFFFF';

export interface TradeDetailRequestButtonProps {
  readonly enabled: boolean;
  /** The request is being located or submitted: a ring replaces the label. */
  readonly busy: boolean;
  readonly onPress: () => void;
}

/** "Request now", full width; it keeps its colour while busy so the white ring stays visible. */
export const _TradeDetailRequestButton = function TradeDetailRequestButton({ enabled, busy, onPress }: TradeDetailRequestButtonProps) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  const dimmed = !enabled && !busy;
  const background = dimmed ? colors.surfaceDisabled : colors.primary;
  const foreground = dimmed ? colors.onSurfaceDisabled : labelOnRed;

  return (
    <TouchableRipple
      testID="request-now-button"
      accessibilityRole="button"
      accessibilityLabel={l10n.requestNowButton}
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={onPress}
      rippleColor="rgba(255, 255, 255, 0.24)"
      borderless
      style={[styles.button, { backgroundColor: background }]}
    >
      <View style={styles.content}>
        {busy ? (
          <ActivityIndicator size={22} color={labelOnRed} testID="request-now-progress" aria-hidden importantForAccessibility="no-hide-descendants" />
        ) : (
          <Text style={[styles.label, { color: foreground }]}>{l10n.requestNowButton}</Text>
        )}
      </View>
    </TouchableRipple>
  );
};

const styles = StyleSheet.create({
  // At least its drawn height, taller when large text needs it.
  button: { minHeight: 52, borderRadius: 14, overflow: 'hidden', justifyContent: 'center' },
  content: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  label: { fontSize: 16, fontWeight: 'bold' },
});
