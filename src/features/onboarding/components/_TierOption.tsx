/*
 * Draws one selectable plan card whose frame eases between plain and chosen. The choice belongs to
 * the parent: a press only calls onPress, and the card changes when isChosen does. A single
 * animated value between 0 and 1 drives border width, border colour and background together, while
 * the check mark and the accessibility state follow the prop at once.
 */
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { SubscriptionTier, SubscriptionTierLocalization } from '@common/subscription-tier';

import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { blend } from '../../../core/theme/seed-color-scheme';
import { Colours, Spacing } from '../../../core/theme/tokens';
import { AppIcon } from '../../../shared/AppIcon';

export interface TierOptionProps {
  readonly tier: SubscriptionTier;
  /** Decides the currency of the price. */
  readonly countryCode: string | null;
  readonly isChosen: boolean;
  readonly onPress: () => void;
}

const transitionMs = 150;

/** One plan of the tier chooser: its label and monthly price; the chosen card is outlined in primary. */
export const _TierOption = function TierOption({ tier, countryCode, isChosen, onPress }: TierOptionProps) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  // Starts at the value matching the prop, so a card already chosen when first shown does not fade
  // in. The ref keeps the same animated value across renders.
  const progress = useRef(new Animated.Value(isChosen ? 1 : 0)).current;

  useEffect(() => {
    // Border width and colours are layout and paint properties: the native driver cannot animate them.
    const animation = Animated.timing(progress, { toValue: isChosen ? 1 : 0, duration: transitionMs, useNativeDriver: false });
    animation.start();
    // Stops the old run before the next one starts or the card unmounts. If the choice changes
    // midway, at 0.4 say, the next run goes on from there instead of jumping.
    return () => animation.stop();
  }, [progress, isChosen]);

  // Rebuilt on each render, so new theme colours are picked up; at progress 0.5 the border is 1.5
  // wide.
  const frame = {
    borderWidth: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }),
    borderColor: progress.interpolate({ inputRange: [0, 1], outputRange: [colors.outline, colors.primary] }),
    backgroundColor: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [Colours.white, blend(Colours.white, colors.primary, 0.08)],
    }),
  };
  const label = SubscriptionTierLocalization.localizedLabel(tier, l10n);
  // The free plan has a fixed text of its own, so countryCode matters only for the other tiers.
  const price = tier === SubscriptionTier.free ? l10n.tierFreePrice : SubscriptionTierLocalization.priceLabel(tier, l10n, countryCode);
  const testID = `tier-option-${tier}`;

  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      role="radio"
      accessibilityState={{ selected: isChosen, checked: isChosen }}
      aria-checked={isChosen}
      aria-label={`${label}, ${price}`}
    >
      <Animated.View style={[styles.card, frame]}>
        <View style={styles.texts}>
          <Text style={styles.label}>{label}</Text>
          <Text style={[styles.price, { color: colors.secondary }]} testID={`${testID}-price`}>
            {price}
          </Text>
        </View>
        {isChosen ? <AppIcon name="check-circle" size={24} color={colors.primary} testID={`${testID}-check`} aria-hidden /> : null}
      </Animated.View>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: Spacing.lg, paddingVertical: 14 },
  texts: { flex: 1, marginEnd: Spacing.md },
  label: { fontSize: 16, fontWeight: 'bold' },
  price: { fontSize: 14, marginTop: Spacing.xs },
});
