/*
 * Draws a button in one of four looks and keeps no state of its own: the caller sets the busy flag
 * and clears it. That flag blocks presses, is reported to screen readers and swaps the icon and
 * label for the spinner. The variant picks a foreground colour and a frame, and the foreground is
 * shared by label, icon and spinner.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { Spacing } from '../core/theme/tokens';
import { AppIcon, type AppIconName } from './AppIcon';

/**
 * The two text variants differ only in colour, primary or error.
 */
export type BusyButtonVariant = 'filled' | 'outlined' | 'text' | 'danger-text';

export interface BusyButtonProps {
  readonly label: string;
  readonly variant: BusyButtonVariant;
  readonly isBusy: boolean;
  readonly onPress: () => void;
  /**
   * Applied last, so it overrides the base shape and the variant's frame.
   */
  readonly style?: StyleProp<ViewStyle>;
  /**
   * Also the stem of the inner ids: "save" gives "save-busy" while busy, and "save-icon" otherwise
   * if there is an icon.
   */
  readonly testID: string;
  /** Drawn before the label, in its colour. */
  readonly icon?: AppIconName;
  /** A link opens something outside the app, such as a web page. */
  readonly role?: 'button' | 'link';
}

/**
 * A 48-point button that keeps its name while busy: a small progress indicator stands in place of
 * the label, and screen readers hear that it is busy. (The kit's own button drops a given state.)
 */
export function BusyButton({ label, variant, isBusy, onPress, style, testID, icon, role = 'button' }: BusyButtonProps) {
  const { colors } = useTheme();
  // Filled and outlined turn to the disabled colours while busy; the text variants keep theirs, so
  // only the spinner shows the change.
  const look = {
    filled: {
      foreground: isBusy ? colors.onSurfaceDisabled : colors.onPrimary,
      frame: { backgroundColor: isBusy ? colors.surfaceDisabled : colors.primary },
    },
    outlined: {
      foreground: isBusy ? colors.onSurfaceDisabled : colors.primary,
      frame: { borderWidth: 1, borderColor: isBusy ? colors.surfaceDisabled : colors.outline },
    },
    text: { foreground: colors.primary, frame: styles.textFrame },
    'danger-text': { foreground: colors.error, frame: styles.textFrame },
  }[variant];
  // The label is given as the accessible name because its text is not rendered while busy.
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole={role}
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
          <>
            {icon === undefined ? null : (
              <AppIcon name={icon} size={20} color={look.foreground} aria-hidden importantForAccessibility="no" testID={`${testID}-icon`} />
            )}
            <Text variant="labelLarge" style={{ color: look.foreground }}>
              {label}
            </Text>
          </>
        )}
      </View>
    </TouchableRipple>
  );
}

/**
 * The radius is half the minimum height, which gives round ends at 48 points. The 18-point spinner
 * with its padding of 10 above and below needs 38, so the minimum still sets the height when it
 * appears.
 */
const styles = StyleSheet.create({
  button: { minHeight: 48, borderRadius: 24, justifyContent: 'center' },
  textFrame: { minWidth: 64 },
  content: {
    flexDirection: 'row',
    gap: Spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    paddingVertical: 10,
  },
});
