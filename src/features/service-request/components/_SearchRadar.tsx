import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { isNativeAnimationDriverAvailable } from '../../../core/platform/animation-driver';
import { Colours, Spacing } from '../../../core/theme/tokens';
import { sweepTrailWedges } from './radar-geometry';
import { formatCountdown, searchCountdownStartSeconds } from './search-countdown';

export const radarSweepPeriodMs = 3000;

const size = 140;
const radius = size / 2;
// Enough slices that the trail reads as a smooth fade at this size.
const trail = sweepTrailWedges(radius, radius, 90);

/**
 * The searching animation: a radar whose line turns once every three seconds, over a countdown
 * from 03:18. Every circle of the drawing is centred, so the whole drawing turns as one view and
 * the picture itself is never drawn again.
 */
export const _SearchRadar = function SearchRadar() {
  const sweep = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const turning = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: radarSweepPeriodMs,
        easing: Easing.linear,
        useNativeDriver: isNativeAnimationDriverAvailable,
      }),
    );
    turning.start();
    return () => turning.stop();
  }, [sweep]);
  const rotate = sweep.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  // A picture and a clock that say nothing the live region above does not: hidden from screen
  // readers, so the countdown does not tick at them.
  return (
    <View style={styles.root} aria-hidden importantForAccessibility="no-hide-descendants" testID="search-radar-and-countdown">
      <Animated.View style={[styles.radar, { transform: [{ rotate }] }]} testID="search-radar">
        <_RadarDrawing />
      </Animated.View>
      <_Countdown />
    </View>
  );
};

const _RadarDrawing = function RadarDrawing() {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <Circle cx={radius} cy={radius} r={radius} fill={Colours.success} fillOpacity={0.06} />
      {[0.33, 0.66, 1].map((fraction) => (
        <Circle
          key={fraction}
          cx={radius}
          cy={radius}
          r={radius * fraction}
          fill="none"
          stroke={Colours.success}
          strokeOpacity={0.25}
          strokeWidth={1}
        />
      ))}
      {trail.map((wedge) => (
        <Path key={wedge.path} d={wedge.path} fill={Colours.success} fillOpacity={wedge.opacity} />
      ))}
      <Line x1={radius} y1={radius} x2={radius} y2={0} stroke={Colours.success} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={radius} cy={radius} r={3} fill={Colours.success} />
      <Circle cx={radius} cy={radius} r={radius - 1} fill="none" stroke={Colours.success} strokeWidth={2} />
    </Svg>
  );
};

/** Counts down once a second and stops at 00:00; a display only, it ends nothing. */
const _Countdown = function Countdown() {
  const [remaining, setRemaining] = useState(searchCountdownStartSeconds);
  const finished = remaining <= 0;
  useEffect(() => {
    if (finished) return;
    const timer = setInterval(() => setRemaining((seconds) => Math.max(0, seconds - 1)), 1000);
    return () => clearInterval(timer);
  }, [finished]);

  return (
    <Text variant="titleMedium" style={styles.countdown} testID="search-countdown">
      {formatCountdown(remaining)}
    </Text>
  );
};

const styles = StyleSheet.create({
  root: { alignItems: 'center', gap: Spacing.md },
  radar: { width: size, height: size },
  countdown: { color: Colours.success, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
