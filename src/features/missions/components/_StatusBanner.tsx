/*
 * Draws a message panel from its props alone: the colours come from the current Paper theme, and
 * the testIDs of both lines are built from the panel's own, so testID should be unique on a
 * screen.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { Spacing } from '../../../core/theme/tokens';

interface Props {
  readonly title: string;
  /**
   * Null, undefined and an empty string all mean no second line: its Text is then not mounted, so
   * the banner's gap adds no space below the title.
   */
  readonly subtitle?: string | null;
  readonly testID: string;
}

/** A full-width panel with one bold line and an optional muted second line. */
export const _StatusBanner = function StatusBanner({ title, subtitle, testID }: Props) {
  const { colors } = useTheme();
  return (
    <View style={[styles.banner, { backgroundColor: colors.surfaceVariant }]} testID={testID}>
      <Text style={[styles.title, { color: colors.onSurface }]} testID={`${testID}-title`}>
        {title}
      </Text>
      {subtitle === null || subtitle === undefined || subtitle === '' ? null : (
        <Text style={[styles.subtitle, { color: colors.onSurfaceVariant }]} testID={`${testID}-subtitle`}>
          {subtitle}
        </Text>
      )}
    </View>
  );
};

const styles = StyleSheet.create({
  banner: { width: '100%', borderRadius: 12, padding: 14, gap: Spacing.xs },
  title: { fontSize: 14, fontWeight: '700' },
  subtitle: { fontSize: 13 },
});
