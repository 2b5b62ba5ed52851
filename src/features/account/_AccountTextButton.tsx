/*
 * Draws a text button that swaps its icon and label for a spinner while busy. Everything is set by
 * the props; no state is kept. The spoken name is given on the touchable itself, so it remains
 * when the visible label is gone.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { AppTheme } from '../../core/theme/app-theme';
import { AppIcon } from '../../shared/AppIcon';

interface Props {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
  readonly icon?: keyof typeof AppIcon.glyphMap;
  /** Red, for the one step that cannot be taken back. */
  readonly danger?: boolean;
  /** A small spinner stands in place of the label, and the button does not react. */
  readonly isBusy?: boolean;
  /**
   * Defaults to "button"; "link" changes what a screen reader announces, not the look.
   */
  readonly role?: 'button' | 'link';
}

/** A centred text button of the account list, one per line. */
export const _AccountTextButton = function AccountTextButton({
  label,
  onPress,
  testID,
  icon,
  danger = false,
  isBusy = false,
  role = 'button',
}: Props) {
  const { colors } = useTheme();
  // One colour for the spinner, the icon and the label, so a dangerous action stays red while it
  // is busy.
  const colour = danger ? colors.error : colors.primary;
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
      style={styles.button}
    >
      <View style={styles.content}>
        {isBusy ? (
          <ActivityIndicator size={18} color={colour} testID={`${testID}-busy`} aria-hidden importantForAccessibility="no-hide-descendants" />
        ) : (
          <>
            {icon === undefined ? null : (
              <AppIcon name={icon} size={20} color={colour} aria-hidden importantForAccessibility="no" testID={`${testID}-icon`} />
            )}
            <Text variant="labelLarge" style={{ color: colour }}>
              {label}
            </Text>
          </>
        )}
      </View>
    </TouchableRipple>
  );
};

/**
 * With an icon of 20 the content is 10 + 20 + 10 = 40 high, so "minHeight" sets the height
 * whenever the minimum touch target is larger.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'center', minHeight: AppTheme.minimumTouchTarget, borderRadius: 24, justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
});
