import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '../../core/localization/use-app-localizations';

const labelWhite = '#FFFFFF';

export interface PublishMissionButtonProps {
  readonly enabled: boolean;
  /** Locating or creating: a white ring replaces the label. */
  readonly busy: boolean;
  readonly onPress: () => void;
}

// Each component is named inside as well: the hooks lint rule knows a component by its capital first letter.
/** "Publish mission", full width; it keeps its colour while busy so the white ring stays visible. */
export const _PublishMissionButton = function PublishMissionButton({ enabled, busy, onPress }: PublishMissionButtonProps) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  const active = enabled && !busy;
  const dimmed = !enabled && !busy;
  return (
    <TouchableRipple
      testID="mission-form-publish"
      accessibilityRole="button"
      accessibilityLabel={l10n.publishMissionButton}
      accessibilityState={{ disabled: !active, busy }}
      aria-busy={busy}
      disabled={!active}
      onPress={onPress}
      rippleColor="rgba(255, 255, 255, 0.24)"
      borderless
      style={[styles.button, { backgroundColor: dimmed ? colors.surfaceDisabled : colors.primary }]}
    >
      <View style={styles.content}>
        {busy ? (
          <ActivityIndicator
            size={22}
            color={labelWhite}
            testID="mission-form-publish-progress"
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          />
        ) : (
          <Text style={[styles.label, { color: dimmed ? colors.onSurfaceDisabled : labelWhite }]}>{l10n.publishMissionButton}</Text>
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
