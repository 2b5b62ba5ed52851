import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../core/localization/use-app-localizations';

const starCount = 5;
const filledColor = '#FFC107';
const outlineColor = '#9E9E9E';

export interface StarRatingInputProps {
  /** 0 to 5; star k is filled when k is at most the value. */
  readonly value: number;
  /** Called with the tapped star, 1 to 5: a value of 0 cannot be chosen. */
  readonly onChange: (stars: number) => void;
  readonly size?: number;
  /** Prefix of the stars' testIDs: `${testID}-1` … `${testID}-5`. */
  readonly testID: string;
}

/** A centred row of five star buttons that sets a rating. */
export function StarRatingInput({ value, onChange, size = 40, testID }: StarRatingInputProps) {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.row} testID={testID}>
      {Array.from({ length: starCount }, (_, index) => {
        const stars = index + 1;
        const isFilled = stars <= value;
        return (
          <Pressable
            key={stars}
            onPress={() => onChange(stars)}
            accessibilityRole="button"
            accessibilityLabel={l10n.ratingStarLabel(stars)}
            accessibilityState={{ selected: isFilled }}
            hitSlop={4}
            testID={`${testID}-${stars}`}
          >
            <MaterialCommunityIcons
              name={isFilled ? 'star' : 'star-outline'}
              size={size}
              color={isFilled ? filledColor : outlineColor}
              testID={`${testID}-${stars}-glyph`}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
});
