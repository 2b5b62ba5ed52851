import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export const offerRingSize = 36;
const strokeWidth = 3;
const radius = (offerRingSize - strokeWidth) / 2;
const circumference = 2 * Math.PI * radius;
const centre = offerRingSize / 2;
// The number must stay inside a 36-point ring at any text size.
const ringMaxFontSizeMultiplier = 1.2;

interface Props {
  readonly secondsLeft: number;
  /** Drawn part of the ring, 0..1. */
  readonly fraction: number;
  readonly color: string;
}

/**
 * The seconds left in an offer's window, as a gauge that empties clockwise from the top. A
 * picture of what the announcement already said: screen readers skip it so it does not tick.
 */
export const _OfferCountdownRing = function OfferCountdownRing({ secondsLeft, fraction, color }: Props) {
  const drawn = Math.min(1, Math.max(0, fraction));
  return (
    <View style={styles.ring} aria-hidden importantForAccessibility="no-hide-descendants" testID="offer-countdown-ring">
      <Svg width={offerRingSize} height={offerRingSize} viewBox={`0 0 ${offerRingSize} ${offerRingSize}`}>
        <Circle cx={centre} cy={centre} r={radius} fill="none" stroke={color} strokeOpacity={0.2} strokeWidth={strokeWidth} />
        <Circle
          testID="offer-countdown-arc"
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - drawn)}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </Svg>
      <View style={styles.centre}>
        <Text style={[styles.number, { color }]} maxFontSizeMultiplier={ringMaxFontSizeMultiplier} testID="offer-countdown-seconds">
          {secondsLeft}
        </Text>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  ring: { width: offerRingSize, height: offerRingSize },
  centre: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 13, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
