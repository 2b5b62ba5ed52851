/*
 * Derives one accent colour from the trade and the theme, then uses it twice: made translucent for
 * the pill and at full strength for the icon. The label takes its own text colour from the same
 * trade, because it has to stay readable on the tint. A null trade goes through the same calls, so
 * the colour and label helpers must accept it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { ServiceCategory } from '@common/service-category';

import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { themeTextStyle } from '../../../core/theme/theme-text-style';
import { Spacing, tradeTintOpacity } from '../../../core/theme/tokens';
import { missionTileLineHeights, missionTilePillPaddingVertical } from './mission-tile-geometry';
import { MissionTradeIcon } from './MissionTradeIcon';
import { colourWithOpacity, missionTradeAccentColour, missionTradeBadgeLabel, missionTradeBadgeTextColour } from './trade-colours';

/** A pill in the trade's colour with its icon and name, the name in a darker shade; screen readers hear the name only. */
export function CategoryBadge({ trade, testID }: { readonly trade: ServiceCategory | null; readonly testID?: string }) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const { colors } = theme;
  // Changing this value moves the pill and the icon together, but not the label.
  const colour = missionTradeAccentColour(trade, colors);
  return (
    <View style={[styles.pill, { backgroundColor: colourWithOpacity(colour, tradeTintOpacity) }]} testID={testID}>
      <MissionTradeIcon trade={trade} size={12} color={colour} testID={testID === undefined ? undefined : `${testID}-icon`} />
      <Text
        style={[themeTextStyle(theme), styles.label, { color: missionTradeBadgeTextColour(trade, colors) }]}
        numberOfLines={1}
        testID={testID === undefined ? undefined : `${testID}-label`}
      >
        {missionTradeBadgeLabel(trade, l10n)}
      </Text>
    </View>
  );
}

/**
 * A radius of 999 is far more than half the pill's height, so the ends stay fully round whatever
 * the line height.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 3,
    paddingHorizontal: Spacing.sm,
    paddingVertical: missionTilePillPaddingVertical,
    borderRadius: 999,
  },
  label: { fontSize: 11, lineHeight: missionTileLineHeights.pill, fontWeight: 'bold' },
});
