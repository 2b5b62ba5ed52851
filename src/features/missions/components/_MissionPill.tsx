import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { themeTextStyle } from '../../../core/theme/theme-text-style';
import { Spacing } from '../../../core/theme/tokens';
import { AppGlyph, type AppIconName } from '../../../shared/AppIcon';
import { missionTileLineHeights, missionTilePillPaddingVertical } from './mission-tile-geometry';

export interface MissionPillProps {
  readonly label: string;
  readonly backgroundColor: string;
  readonly color: string;
  readonly icon?: AppIconName;
  readonly testID?: string;
}

/** A small fully rounded pill: an optional icon and a short bold text. */
export const _MissionPill = function MissionPill({ label, backgroundColor, color, icon, testID }: MissionPillProps) {
  const theme = useTheme();
  return (
    <View style={[styles.pill, { backgroundColor }]} testID={testID}>
      {icon === undefined ? null : <AppGlyph name={icon} size={12} color={color} />}
      <Text style={[themeTextStyle(theme), styles.label, { color }]} numberOfLines={1} testID={testID === undefined ? undefined : `${testID}-label`}>
        {label}
      </Text>
    </View>
  );
};

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.sm,
    paddingVertical: missionTilePillPaddingVertical,
    borderRadius: 999,
    maxWidth: '100%',
    // In a row too narrow for every pill, each gives up some of its text rather than the row wrapping.
    flexShrink: 1,
  },
  label: { fontSize: 11, lineHeight: missionTileLineHeights.pill, fontWeight: 'bold', flexShrink: 1 },
});
