import { Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../core/localization/use-app-localizations';
import { Colours, Spacing } from '../core/theme/tokens';
import { AppIcon } from './AppIcon';

const starCount = 5;
// A fingertip: the stars are drawn smaller than the spot that takes the tap.
const minTouchSize = 48;

export interface StarRatingInputProps {
  /** 0 to 5; star k is filled when k is at most the value. */
  readonly value: number;
  /** Called with the tapped star, 1 to 5: a value of 0 cannot be chosen. */
  readonly onChange: (stars: number) => void;
  readonly size?: number;
  /** What the row rates, read out by screen readers before the stars. */
  readonly accessibilityLabel?: string;
  /** Prefix of the stars' testIDs: `${testID}-1` … `${testID}-5`. */
  readonly testID: string;
}

/**
 * A centred row of five star buttons that sets a rating. Screen readers get one choice among
 * five, the chosen one checked, rather than a row of filled and empty pictures.
 */
export function StarRatingInput({ value, onChange, size = 40, accessibilityLabel, testID }: StarRatingInputProps) {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.row} testID={testID} accessibilityRole="radiogroup" accessibilityLabel={accessibilityLabel}>
      {Array.from({ length: starCount }, (_, index) => {
        const stars = index + 1;
        const isFilled = stars <= value;
        return (
          <Pressable
            key={stars}
            onPress={() => onChange(stars)}
            accessibilityRole="radio"
            accessibilityLabel={l10n.ratingStarLabel(stars)}
            accessibilityState={{ checked: stars === value }}
            aria-checked={stars === value}
            style={styles.star}
            testID={`${testID}-${stars}`}
          >
            <AppIcon
              name={isFilled ? 'star' : 'star-outline'}
              size={size}
              color={isFilled ? Colours.ratingStar : Colours.ratingStarOutline}
              aria-hidden
              importantForAccessibility="no-hide-descendants"
              testID={`${testID}-${stars}-glyph`}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.xs },
  star: { minWidth: minTouchSize, minHeight: minTouchSize, alignItems: 'center', justifyContent: 'center' },
});
