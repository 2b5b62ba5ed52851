import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple, useTheme } from 'react-native-paper';

export type BusyButtonVariant = 'filled' | 'outlined' | 'danger-text';

export interface BusyButtonProps {
  readonly label: string;
  readonly variant: BusyButtonVariant;
  readonly isBusy: boolean;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID: string;
}

/**
 * A 48-point button that keeps its name while busy: a small progress indicator stands in place of
 * the label, and screen readers hear that it is busy. (The kit's own button drops a given state.)
 */
export function BusyButton({ label, variant, isBusy, onPress, style, testID }: BusyButtonProps) {
  const { colors } = useTheme();
  const look = {
    filled: {
      foreground: isBusy ? colors.onSurfaceDisabled : colors.onPrimary,
      frame: { backgroundColor: isBusy ? colors.surfaceDisabled : colors.primary },
    },
    outlined: {
      foreground: isBusy ? colors.onSurfaceDisabled : colors.primary,
      frame: { borderWidth: 1, borderColor: isBusy ? colors.surfaceDisabled : colors.outline },
    },
    'danger-text': { foreground: colors.error, frame: styles.textFrame },
  }[variant];
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isBusy, busy: isBusy }}
      aria-busy={isBusy}
      disabled={isBusy}
      onPress={onPress}
      borderless
      style={[styles.button, look.frame, style]}
    >
      <View style={styles.content}>
        {isBusy ? (
          <ActivityIndicator
            size={18}
            color={look.foreground}
            testID={`${testID}-busy`}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          />
        ) : (
          <Text variant="labelLarge" style={{ color: look.foreground }}>
            {label}
          </Text>
        )}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 48, borderRadius: 24, justifyContent: 'center' },
  textFrame: { minWidth: 64 },
  content: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 10 },
});
