import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { Spacing } from '../../core/theme/tokens';

/** Shown for a name or a number that is not known. */
export const missingValue = '—';

/** Who the user is: the name, large and bold, then the rows given. */
export const _ProfileCard = function ProfileCard({ fullName, children }: { readonly fullName: string | null; readonly children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.elevation.level1 }]} testID="account-profile-card">
      <Text variant="headlineSmall" accessibilityRole="header" style={styles.name} testID="account-full-name">
        {fullName ?? missingValue}
      </Text>
      {children}
    </View>
  );
};

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: Spacing.lg, gap: Spacing.xs },
  name: { fontWeight: '700', marginBottom: Spacing.xs },
});
