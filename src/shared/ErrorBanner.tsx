import { StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';

import { Spacing } from '../core/theme/tokens';
import { AppIcon } from './AppIcon';

// 12 % opacity, as two hex digits appended to a #RRGGBB colour.
const tintAlpha = '1F';

interface Dismissal {
  /** Names the button for screen readers. */
  readonly label: string;
  readonly onDismiss: () => void;
}

interface Props {
  readonly message: string;
  readonly testID: string;
  /** A message that stays until the user acts gets a button to take it away. */
  readonly dismissal?: Dismissal;
}

/** A failure kept on screen until the next attempt, or until dismissed: a red-tinted box with the message. */
export function ErrorBanner({ message, testID, dismissal }: Props) {
  const { colors } = useTheme();
  return (
    <View style={[styles.banner, { backgroundColor: `${colors.error}${tintAlpha}` }]} testID={testID} accessibilityRole="alert">
      <AppIcon name="alert-circle-outline" size={22} color={colors.error} aria-hidden importantForAccessibility="no" />
      <Text variant="bodyMedium" style={[styles.message, { color: colors.error }]} testID={`${testID}-text`}>
        {message}
      </Text>
      {dismissal === undefined ? null : (
        <IconButton
          icon="close"
          iconColor={colors.error}
          accessibilityLabel={dismissal.label}
          onPress={dismissal.onDismiss}
          style={styles.dismiss}
          testID={`${testID}-dismiss`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: Spacing.lg,
    marginVertical: 6,
    padding: Spacing.md,
    borderRadius: 12,
  },
  message: { flex: 1, flexShrink: 1 },
  // A fingertip's 48 points (the kit's icon buttons are 40), reaching into the banner's padding
  // so that the banner grows no taller.
  dismiss: { width: 48, height: 48, borderRadius: 24, marginVertical: -Spacing.sm, marginStart: 0, marginEnd: -Spacing.sm },
});
