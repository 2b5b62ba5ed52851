import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { ServiceCategory } from '@common/service-category';

import { isolateLeftToRight } from '../../core/localization/text-direction';
import { AppIcon } from '../../shared/AppIcon';
import { TradeIcon } from '../../shared/TradeIcon';
import type { HistoryPillLook } from './history-display';

interface Props {
  readonly testID: string;
  readonly trade: ServiceCategory;
  readonly title: string;
  readonly dateText: string;
  readonly ratingStars: number | null;
  readonly pill: HistoryPillLook;
}

const starAmber = '#FFC107';
const cardWhite = '#FFFFFF';
const cardShadow = '#000000';

/** One read-only history entry: trade, name, date, stars and status. */
export const _HistoryTile = memo(function HistoryTile({ testID, trade, title, dateText, ratingStars, pill }: Props) {
  const { colors } = useTheme();
  return (
    <View style={styles.card} testID={testID}>
      <View style={[styles.tradeBox, { backgroundColor: colors.primaryContainer }]}>
        <TradeIcon trade={trade} size={20} color={colors.onPrimaryContainer} testID={`${testID}-icon`} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} testID={`${testID}-title`}>
          {title}
        </Text>
        <Text style={[styles.date, { color: colors.onSurfaceVariant }]} testID={`${testID}-date`}>
          {isolateLeftToRight(dateText)}
        </Text>
      </View>
      {ratingStars === null ? null : (
        <View style={styles.stars} testID={`${testID}-stars`}>
          <AppIcon name="star" size={14} color={starAmber} aria-hidden importantForAccessibility="no-hide-descendants" />
          <Text style={styles.starsText} testID={`${testID}-stars-text`}>
            {String(ratingStars)}
          </Text>
        </View>
      )}
      <View style={[styles.pill, { backgroundColor: pill.backgroundColor }]} testID={`${testID}-pill`}>
        <Text style={[styles.pillText, { color: pill.textColor }]} testID={`${testID}-pill-text`}>
          {pill.label}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    marginBottom: 12,
    borderRadius: 16,
    backgroundColor: cardWhite,
    shadowColor: cardShadow,
    shadowOpacity: 0.05,
    // A blur of 8 spreads over half as much radius.
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  tradeBox: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 14, fontWeight: 'bold' },
  date: { fontSize: 12 },
  stars: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  starsText: { fontSize: 12 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  pillText: { fontSize: 11, fontWeight: 'bold' },
});
