import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppIcon } from './AppIcon';

// 12 % opacity, as two hex digits appended to a #RRGGBB colour.
const tintAlpha = '1F';

/** A failure kept on screen until the next attempt: a red-tinted box with the message. */
export function ErrorBanner({ message, testID }: { readonly message: string; readonly testID: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.banner, { backgroundColor: `${colors.error}${tintAlpha}` }]} testID={testID} accessibilityRole="alert">
      <AppIcon name="alert-circle-outline" size={22} color={colors.error} aria-hidden importantForAccessibility="no" />
      <Text variant="bodyMedium" style={[styles.message, { color: colors.error }]} testID={`${testID}-text`}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, marginHorizontal: 16, marginVertical: 6, padding: 12, borderRadius: 12 },
  message: { flex: 1, flexShrink: 1 },
});
