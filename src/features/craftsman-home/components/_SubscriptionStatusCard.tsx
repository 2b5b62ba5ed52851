/*
 * Shows a craftsman's plan as a tinted disc with an icon beside a title and one line of text. The
 * tier selects colours and glyph from a lookup table and is turned into a localized name for the
 * title. The line depends on the tier first and on the remaining days second. Nothing is stored
 * here, so the card follows its props.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { SubscriptionTier, SubscriptionTierLocalization } from '@common/subscription-tier';

import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { Spacing, TierColours } from '../../../core/theme/tokens';
import { AppIcon } from '../../../shared/AppIcon';

/**
 * Two colours are kept per tier: disc fills the circle and icon tints the glyph drawn on it.
 */
interface TierLook {
  readonly disc: string;
  readonly icon: string;
  readonly glyph: keyof typeof AppIcon.glyphMap;
}

/** The tier's disc colour, the colour of its icon, and the icon. */
export const subscriptionTierLooks: Readonly<Record<SubscriptionTier, TierLook>> = {
  free: { disc: TierColours.free.disc, icon: TierColours.free.onDisc, glyph: 'radiobox-blank' },
  bronze: { disc: TierColours.bronze.disc, icon: TierColours.bronze.onDisc, glyph: 'medal' },
  silver: { disc: TierColours.silver.disc, icon: TierColours.silver.onDisc, glyph: 'medal' },
  gold: { disc: TierColours.gold.disc, icon: TierColours.gold.onDisc, glyph: 'medal' },
};

interface Props {
  readonly tier: SubscriptionTier;
  /**
   * Null means no day count is available, which is different from 0 days left.
   */
  readonly daysRemaining: number | null;
}

/** The craftsman's plan and what is left of it. */
export const _SubscriptionStatusCard = function SubscriptionStatusCard({ tier, daysRemaining }: Props) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  // Needs no fallback, because the Record type makes the compiler demand an entry for each tier; a
  // new tier must be added to the table before this compiles.
  const look = subscriptionTierLooks[tier];
  const title = l10n.planTitle(SubscriptionTierLocalization.localizedLabel(tier, l10n));
  // Free is tested first, so days passed with it are ignored. The strict null test keeps zero as a
  // count: silver with 0 shows the days line with 0, and gold with null shows the active line.
  const line =
    tier === SubscriptionTier.free
      ? l10n.freePlanUpgradeLine
      : daysRemaining === null
        ? l10n.activeSubscriptionLine
        : l10n.subscriptionDaysRemainingLine(daysRemaining);
  return (
    <View style={[styles.card, { backgroundColor: colors.elevation.level1 }]} testID="subscription-status-card">
      <View style={[styles.disc, { backgroundColor: look.disc }]} testID="subscription-tier-disc">
        <AppIcon name={look.glyph} size={28} color={look.icon} testID="subscription-tier-icon" aria-hidden importantForAccessibility="no" />
      </View>
      <View style={styles.texts}>
        <Text variant="titleMedium" accessibilityRole="header" style={styles.title} testID="subscription-title">
          {title}
        </Text>
        <Text variant="bodyMedium" testID="subscription-line">
          {line}
        </Text>
      </View>
    </View>
  );
};

/**
 * The disc's radius of 26 is half of 52, which makes it a circle. Centring the 28-point icon
 * leaves 12 points on each side.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    marginHorizontal: Spacing.lg,
    marginVertical: 6,
    padding: Spacing.lg,
    borderRadius: 16,
  },
  disc: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  // Long titles and lines wrap inside the card instead of pushing it wider.
  texts: { flex: 1, flexShrink: 1 },
  title: { fontWeight: 'bold' },
});
