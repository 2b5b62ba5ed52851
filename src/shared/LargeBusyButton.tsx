import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { Colours, Spacing } from '../core/theme/tokens';

export interface LargeBusyButtonProps {
  readonly label: string;
  readonly enabled: boolean;
  /** The action is under way: a white ring (`${testID}-progress`) replaces the label and taps do nothing. */
  readonly busy: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}

/** A screen's one decisive action, full width; it keeps its colour while busy so the white ring stays visible. */
export function LargeBusyButton({ label, enabled, busy, onPress, testID }: LargeBusyButtonProps) {
  const { colors } = useTheme();
  const active = enabled && !busy;
  const dimmed = !enabled && !busy;
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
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
            color={Colours.white}
            testID={`${testID}-progress`}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          />
        ) : (
          <Text style={[styles.label, { color: dimmed ? colors.onSurfaceDisabled : Colours.white }]}>{label}</Text>
        )}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  // At least its drawn height, taller when large text needs it.
  button: { minHeight: 52, borderRadius: 14, overflow: 'hidden', justifyContent: 'center' },
  content: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.lg, paddingVertical: 14 },
  label: { fontSize: 16, fontWeight: 'bold' },
});
