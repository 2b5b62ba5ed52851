import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { SubscriptionTierLocalization, type SubscriptionTier } from '@common/subscription-tier';

import type { AppLocalizations } from '../../../core/localization/app-localizations';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { Colours, Spacing, StatusColours, TierColours, type StatusColour } from '../../../core/theme/tokens';
import { AppIcon } from '../../../shared/AppIcon';
import { CraftsmanReachability } from '../state/craftsman-home-state';
import { filledStarCount } from './response-label';

/** Pills keep their shape: their text grows only this much with the system font size. */
export const headerPillFontScaleCap = 1.3;

// A pill is a 12 % tint of its state's hue; its small text takes the state's shade of text, the
// dot and the icon keep the hue. 12 % opacity, as two hex digits appended to a #RRGGBB colour.
const tintAlpha = '1F';
const starPositions = [1, 2, 3, 4, 5] as const;

interface AvailabilityPillLook {
  readonly colours: StatusColour;
  readonly label: string;
  /** What a screen reader says: the label, and why no offer comes when that needs saying. */
  readonly accessibilityLabel: string;
}

function availabilityPillLook(reachability: CraftsmanReachability, l10n: AppLocalizations): AvailabilityPillLook {
  switch (reachability) {
    case CraftsmanReachability.online:
      return { colours: StatusColours.positive, label: l10n.availabilityOnlineLabel, accessibilityLabel: l10n.availabilityOnlineLabel };
    case CraftsmanReachability.awaitingPosition:
      return {
        colours: StatusColours.locating,
        label: l10n.availabilityAwaitingPositionLabel,
        accessibilityLabel: l10n.availabilityAwaitingPositionAccessibilityLabel,
      };
    case CraftsmanReachability.offline:
      return { colours: StatusColours.inactive, label: l10n.availabilityOfflineLabel, accessibilityLabel: l10n.availabilityOfflineLabel };
  }
}

/** First letter of the first word and, with two words or more, of the last; "?" without a name. */
export function craftsmanInitials(fullName: string | null): string {
  const parts = (fullName ?? '')
    .trim()
    .split(/\s+/u)
    .filter((part) => part.length > 0);
  if (parts.length === 0) {
    return '?';
  }
  const first = firstCharacter(parts[0]);
  const last = parts.length >= 2 ? firstCharacter(parts[parts.length - 1]) : '';
  return `${first}${last}`.toUpperCase();
}

// Whole code points, so a letter outside the basic plane is not cut in half.
function firstCharacter(word: string | undefined): string {
  return Array.from(word ?? '')[0] ?? '';
}

interface Props {
  readonly fullName: string | null;
  readonly averageRating: number | null;
  /** Offline, available but not reachable for want of a position, or online. */
  readonly reachability: CraftsmanReachability;
  readonly isTogglingAvailability: boolean;
  readonly tier: SubscriptionTier;
  readonly idVerified: boolean;
  /** Called with the availability asked for. */
  readonly onToggleAvailability: (available: boolean) => void;
}

/** The craftsman's avatar, name, stars, availability switch, tier and verification. */
export function CraftsmanHeader({ fullName, averageRating, reachability, isTogglingAvailability, tier, idVerified, onToggleAvailability }: Props) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  const filled = filledStarCount(averageRating);
  // The switch is on while the service counts him available, reachable or not.
  const isAvailable = reachability !== CraftsmanReachability.offline;
  const availability = availabilityPillLook(reachability, l10n);
  const availabilityColour = availability.colours.hue;
  const verifiedLook = idVerified ? StatusColours.positive : StatusColours.negative;
  const tierLook = TierColours[tier];
  return (
    <View style={styles.header} testID="craftsman-header">
      <View style={[styles.avatar, { backgroundColor: colors.primaryContainer }]} aria-hidden importantForAccessibility="no-hide-descendants">
        <Text
          variant="titleMedium"
          style={[styles.initials, { color: colors.onPrimaryContainer }]}
          maxFontSizeMultiplier={headerPillFontScaleCap}
          testID="craftsman-initials"
        >
          {craftsmanInitials(fullName)}
        </Text>
      </View>
      <View style={styles.body}>
        <Text variant="titleMedium" numberOfLines={1} ellipsizeMode="tail" style={styles.name} accessibilityRole="header" testID="craftsman-name">
          {fullName ?? l10n.craftsmanFallbackName}
        </Text>
        <View style={styles.stars} accessible accessibilityRole="image" accessibilityLabel={l10n.starRatingLabel(filled)} testID="craftsman-stars">
          {starPositions.map((position) => (
            <AppIcon
              key={position}
              name={position <= filled ? 'star' : 'star-outline'}
              size={16}
              color={position <= filled ? Colours.ratingStar : colors.outline}
              testID={`craftsman-star-${position}`}
            />
          ))}
        </View>
        <View style={styles.pills} testID="craftsman-pills">
          <Pressable
            onPress={() => onToggleAvailability(!isAvailable)}
            disabled={isTogglingAvailability}
            accessibilityRole="switch"
            accessibilityLabel={availability.accessibilityLabel}
            // The aria form: the browser build passes it on, and the phone reads it as the same state.
            aria-checked={isAvailable}
            aria-disabled={isTogglingAvailability}
            aria-busy={isTogglingAvailability}
            style={styles.pillTarget}
            testID="availability-pill"
          >
            <View style={[styles.pill, { backgroundColor: `${availabilityColour}${tintAlpha}` }]} testID="availability-pill-body">
              {isTogglingAvailability ? (
                <ActivityIndicator size={10} color={availabilityColour} testID="availability-spinner" />
              ) : (
                <View style={[styles.dot, { backgroundColor: availabilityColour }]} testID="availability-dot" />
              )}
              <Text
                variant="labelMedium"
                style={[styles.pillText, { color: availability.colours.text }]}
                maxFontSizeMultiplier={headerPillFontScaleCap}
                testID="availability-pill-text"
              >
                {availability.label}
              </Text>
            </View>
          </Pressable>
          <View style={styles.pillTarget}>
            <View style={[styles.pill, { backgroundColor: tierLook.pill }]} testID="tier-pill">
              <Text
                variant="labelMedium"
                style={[styles.pillText, { color: tierLook.onPill }]}
                maxFontSizeMultiplier={headerPillFontScaleCap}
                testID="tier-pill-text"
              >
                {SubscriptionTierLocalization.localizedLabel(tier, l10n)}
              </Text>
            </View>
          </View>
          <View style={styles.pillTarget}>
            <View style={[styles.pill, { backgroundColor: `${verifiedLook.hue}${tintAlpha}` }]} testID="verified-pill">
              <AppIcon
                name={idVerified ? 'check-decagram' : 'alert-circle-outline'}
                size={14}
                color={verifiedLook.hue}
                aria-hidden
                importantForAccessibility="no"
                testID="verified-pill-icon"
              />
              <Text
                variant="labelMedium"
                style={[styles.pillText, { color: verifiedLook.text }]}
                maxFontSizeMultiplier={headerPillFontScaleCap}
                testID="verified-pill-text"
              >
                {idVerified ? l10n.idVerifiedLabel : l10n.idNotVerifiedLabel}
              </Text>
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.lg,
    paddingBottom: Spacing.xs,
  },
  avatar: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  initials: { fontWeight: 'bold' },
  // The name is cut rather than pushing the pills off the screen.
  body: { flex: 1, flexShrink: 1, gap: 2 },
  name: { fontWeight: 'bold' },
  stars: { flexDirection: 'row', alignSelf: 'flex-start' },
  // A pill that does not fit goes to the next line rather than past the screen's edge.
  pills: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: Spacing.sm },
  // A 48-point touch row around a smaller pill.
  pillTarget: { minHeight: 48, justifyContent: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: Spacing.xs, borderRadius: 14 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  pillText: { fontWeight: '600' },
});
