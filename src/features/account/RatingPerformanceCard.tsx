/*
 * Shows a craftsman's average rating as five stars, a number and a review count, with the average
 * response time on a second row. The values arrive as props and are turned into display text
 * before the markup; star rounding and minute wording come from helpers of the craftsman-home
 * feature. The card holds no state, so a new render with new props is all that changes it.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '../../core/localization/use-app-localizations';
import { Colours, Spacing } from '../../core/theme/tokens';
import { AppIcon } from '../../shared/AppIcon';
import { filledStarCount, responseLabel } from '../craftsman-home';

/**
 * Positions start at 1 so that each can be compared directly with the filled count: with 4 filled,
 * positions 1 to 4 pass and 5 stays an outline.
 */
const starPositions = [1, 2, 3, 4, 5] as const;

interface Props {
  readonly averageRating: number | null;
  readonly ratingsCount: number;
  readonly avgResponseSeconds: number | null;
}

/** The craftsman's rating and average response time. */
export function RatingPerformanceCard({ averageRating, ratingsCount, avgResponseSeconds }: Props) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  // Null is passed straight to the helper, which answers 0 for it, so the row then shows five
  // outlines.
  const filled = filledStarCount(averageRating);
  // Zero is treated as no rating, like null, and gives a dash. Otherwise one decimal is kept: 4.26
  // becomes 4.3 and 3 becomes 3.0.
  const average = averageRating !== null && averageRating > 0 ? averageRating.toFixed(1) : '—';
  // The test is for null and not for falsiness, so a response time of 0 seconds still goes to
  // responseLabel.
  const response = avgResponseSeconds === null ? l10n.noResponseDataYetLabel : responseLabel(avgResponseSeconds, l10n);
  return (
    <View style={[styles.card, { backgroundColor: colors.elevation.level1 }]} testID="rating-performance-card">
      <View style={styles.ratingRow} testID="rating-row">
        {/* The stars repeat the average written next to them. */}
        <View style={styles.stars} aria-hidden importantForAccessibility="no-hide-descendants">
          {starPositions.map((position) => (
            <AppIcon
              key={position}
              name={position <= filled ? 'star' : 'star-outline'}
              size={19}
              color={position <= filled ? Colours.ratingStar : colors.outline}
              testID={`rating-star-${position}`}
            />
          ))}
        </View>
        <Text variant="titleMedium" style={styles.average} testID="rating-average">
          {average}
        </Text>
        <Text variant="bodyMedium" testID="rating-count">
          {l10n.ratingReviewsCount(ratingsCount)}
        </Text>
      </View>
      <View style={styles.responseRow}>
        <AppIcon name="timer-outline" size={18} color={colors.onSurfaceVariant} aria-hidden importantForAccessibility="no" />
        <Text variant="bodyMedium" style={styles.responseText} testID="rating-average-response">
          {l10n.averageResponseLine(response)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: Spacing.lg, marginVertical: 6, padding: Spacing.lg, borderRadius: 16, gap: Spacing.sm },
  // With large text the count moves to a second line rather than running off the card.
  ratingRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: Spacing.sm, rowGap: Spacing.xs },
  stars: { flexDirection: 'row' },
  average: { fontWeight: 'bold' },
  responseRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  responseText: { flexShrink: 1 },
});
