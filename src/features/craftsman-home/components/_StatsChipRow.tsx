import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { Spacing } from '../../../core/theme/tokens';
import { AppIcon } from '../../../shared/AppIcon';
import type { CraftsmanHomeStats } from '../data/craftsman-home-stats';
import { responseLabel } from './response-label';

/** Chips keep their shape: their text grows only this much with the system font size. */
export const statsChipFontScaleCap = 1.3;

interface Props {
  readonly stats: CraftsmanHomeStats | null;
}

/**
 * Today's figures: jobs done, jobs assigned, and the average response time, sharing the width of
 * the screen: a long label wraps inside its chip rather than pushing the last one off the edge.
 */
export const _StatsChipRow = function StatsChipRow({ stats }: Props) {
  const l10n = useAppLocalizations();
  const response = stats?.avgResponseSeconds == null ? '—' : responseLabel(stats.avgResponseSeconds, l10n);
  return (
    <View style={styles.row} testID="stats-chip-row">
      <_StatChip icon="check-circle" value={String(stats?.jobsDoneToday ?? 0)} label={l10n.statsCompletedLabel} testID="stats-chip-done" />
      <_StatChip icon="clipboard-text" value={String(stats?.jobsAssignedToday ?? 0)} label={l10n.statsAssignedLabel} testID="stats-chip-assigned" />
      <_StatChip icon="timer-outline" value={response} label={l10n.statsResponseLabel} testID="stats-chip-response" />
    </View>
  );
};

interface ChipProps {
  readonly icon: keyof typeof AppIcon.glyphMap;
  readonly value: string;
  readonly label: string;
  readonly testID: string;
}

// Read as one item: "3, Completed".
const _StatChip = function StatChip({ icon, value, label, testID }: ChipProps) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.chip, { backgroundColor: colors.elevation.level1, borderColor: colors.outlineVariant }]}
      testID={testID}
      accessible
      accessibilityRole="text"
      accessibilityLabel={`${value}, ${label}`}
    >
      <View style={styles.figure}>
        <AppIcon name={icon} size={18} color={colors.primary} aria-hidden importantForAccessibility="no" />
        <Text variant="titleSmall" style={styles.value} maxFontSizeMultiplier={statsChipFontScaleCap} testID={`${testID}-value`}>
          {value}
        </Text>
      </View>
      <Text variant="bodySmall" style={styles.label} maxFontSizeMultiplier={statsChipFontScaleCap} testID={`${testID}-label`}>
        {label}
      </Text>
    </View>
  );
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.sm, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.xs },
  // Three equal shares of the row, whatever the length of their texts.
  chip: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 0,
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.sm,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
  figure: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: '100%' },
  value: { fontWeight: 'bold', flexShrink: 1 },
  label: { textAlign: 'center' },
});
