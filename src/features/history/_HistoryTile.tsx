/*
 * Draws one history row as a card of fixed height, its texts held to one line each. The height
 * comes from `historyTileHeight`, which the list also uses to place its rows, so both must follow
 * the same text scale. The screens hand in ready-made texts and colours, and `sameTile` lets
 * `memo` skip a row whose content has not changed.
 */
import { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { ServiceCategory } from '@common/service-category';

import { isolateLeftToRight } from '../../core/localization/text-direction';
import { themeTextStyle } from '../../core/theme/theme-text-style';
import { Colours, Spacing } from '../../core/theme/tokens';
import { AppGlyph } from '../../shared/AppIcon';
import { TradeIcon } from '../../shared/TradeIcon';
import type { HistoryPillLook } from './history-display';
import {
  historyTileHeight,
  historyTileLineHeights,
  historyTilePadding,
  historyTilePillPaddingVertical,
  historyTileTextGap,
} from './history-tile-geometry';

interface Props {
  readonly testID: string;
  readonly trade: ServiceCategory;
  readonly title: string;
  /**
   * Plain text without direction marks; the tile isolates it left to right itself.
   */
  readonly dateText: string;
  /**
   * Null leaves the stars out altogether; the test is for null alone, so a 0 would be drawn as
   * "0".
   */
  readonly ratingStars: number | null;
  readonly pill: HistoryPillLook;
}

/** One read-only history entry: trade, name, date, stars and status. */
export const _HistoryTile = memo(function HistoryTile({ testID, trade, title, dateText, ratingStars, pill }: Props) {
  // These hooks bypass `memo`: a change of theme or text size draws the tile again even when
  // `sameTile` finds equal props.
  const theme = useTheme();
  const { colors } = theme;
  const text = themeTextStyle(theme);
  const { fontScale } = useWindowDimensions();
  return (
    <View style={[styles.card, { height: historyTileHeight(fontScale) }]} testID={testID}>
      <View style={[styles.tradeBox, { backgroundColor: colors.primaryContainer }]}>
        <TradeIcon trade={trade} size={20} color={colors.onPrimaryContainer} testID={`${testID}-icon`} />
      </View>
      <View style={styles.texts}>
        <Text style={[text, styles.title]} numberOfLines={1} testID={`${testID}-title`}>
          {title}
        </Text>
        <Text style={[text, styles.date, { color: colors.onSurfaceVariant }]} numberOfLines={1} testID={`${testID}-date`}>
          {isolateLeftToRight(dateText)}
        </Text>
      </View>
      {ratingStars === null ? null : (
        <View style={styles.stars} testID={`${testID}-stars`}>
          <AppGlyph name="star" size={14} color={Colours.ratingStar} />
          <Text style={[text, styles.starsText]} numberOfLines={1} testID={`${testID}-stars-text`}>
            {String(ratingStars)}
          </Text>
        </View>
      )}
      <View style={[styles.pill, { backgroundColor: pill.backgroundColor }]} testID={`${testID}-pill`}>
        <Text style={[text, styles.pillText, { color: pill.textColor }]} numberOfLines={1} testID={`${testID}-pill-text`}>
          {pill.label}
        </Text>
      </View>
    </View>
  );
}, sameTile);

// The pill's look is worked out afresh each time the list renders: compared by what it holds.
function sameTile({ pill, ...rest }: Props, { pill: otherPill, ...otherRest }: Props): boolean {
  // `pill` is compared apart from `rest`: under `Object.is` a new object with equal label and
  // colours would differ from the old one and redraw the tile. Another prop holding a fresh object
  // at each render would need the same treatment.
  const same = <T extends object>(a: T, b: T) => (Object.keys(a) as (keyof T)[]).every((key) => Object.is(a[key], b[key]));
  return same(rest, otherRest) && same(pill, otherPill);
}

/**
 * Line heights, padding and text gap come from the same module as the tile's height; changed here
 * alone, a text could outgrow the card. `texts` takes the width left over, and the pill may shrink
 * for a long label.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: historyTilePadding,
    borderRadius: 16,
    backgroundColor: Colours.white,
    shadowColor: Colours.shadow,
    shadowOpacity: 0.05,
    // A blur of 8 spreads over half as much radius.
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  tradeBox: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: historyTileTextGap },
  title: { fontSize: 14, lineHeight: historyTileLineHeights.title, fontWeight: 'bold' },
  date: { fontSize: 12, lineHeight: historyTileLineHeights.date },
  stars: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  starsText: { fontSize: 12 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: historyTilePillPaddingVertical, flexShrink: 1 },
  pillText: { fontSize: 11, lineHeight: historyTileLineHeights.pill, fontWeight: 'bold' },
});
