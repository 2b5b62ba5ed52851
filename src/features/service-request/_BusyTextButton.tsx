import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple, useTheme } from 'react-native-paper';

interface Props {
  readonly label: string;
  readonly isBusy: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}

/**
 * A red text button that shows a small progress indicator in place of its label while busy;
 * screen readers still hear its name, then that it is busy.
 */
export const _BusyTextButton = function BusyTextButton({ label, isBusy, onPress, testID }: Props) {
  const { colors } = useTheme();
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
      style={styles.button}
    >
      <View style={styles.content}>
        {isBusy ? (
          <ActivityIndicator size={18} color={colors.error} aria-hidden importantForAccessibility="no-hide-descendants" />
        ) : (
          <Text variant="labelLarge" style={{ color: colors.error }}>
            {label}
          </Text>
        )}
      </View>
    </TouchableRipple>
  );
};

const styles = StyleSheet.create({
  button: { minHeight: 48, minWidth: 64, borderRadius: 24, justifyContent: 'center' },
  content: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 10 },
});
