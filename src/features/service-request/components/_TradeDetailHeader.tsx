import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ServiceCategory } from '@common/service-category';

import { serviceCategoryPhotos } from '../../../core/models/service-category-photos';
import { isNativeAnimationDriverAvailable } from '../../../core/platform/animation-driver';
import { Colours } from '../../../core/theme/tokens';
import { CoverPhoto } from '../../../shared/CoverPhoto';
import { TopBarBackAction } from '../../../shared/TopBarBackAction';

const expandedHeight = 260;
const barHeight = 56;

/** The scroll position that drives the header, and the header's two heights below the status bar. */
export interface CollapsingHeader {
  readonly scrollY: Animated.Value;
  readonly onScroll: (...args: unknown[]) => void;
  /** Fully open, status bar included. */
  readonly expandedHeight: number;
  /** Collapsed to the pinned bar, status bar included. */
  readonly collapsedHeight: number;
}

export function useCollapsingHeader(): CollapsingHeader {
  const { top } = useSafeAreaInsets();
  const scrollY = useRef(new Animated.Value(0)).current;
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: isNativeAnimationDriverAvailable }),
    [scrollY],
  );
  return { scrollY, onScroll, expandedHeight: expandedHeight + top, collapsedHeight: barHeight + top };
}

/**
 * The trade's photograph behind the top of the scrolling content: it slides up with the content
 * until only the bar's height is left, and stretches and zooms when the content is pulled down.
 */
export const _TradeDetailPhoto = function TradeDetailPhoto({ trade, header }: { trade: ServiceCategory; header: CollapsingHeader }) {
  const { scrollY, expandedHeight: height, collapsedHeight } = header;
  const collapseDistance = height - collapsedHeight;
  const slide = scrollY.interpolate({
    inputRange: [0, collapseDistance],
    outputRange: [0, -collapseDistance],
    extrapolate: 'clamp',
  });
  // Pulled down by d, the photo grows to height + d with its top edge kept at the screen's top.
  const zoom = scrollY.interpolate({ inputRange: [-height, 0], outputRange: [2, 1], extrapolateRight: 'clamp' });
  const stretchShift = scrollY.interpolate({ inputRange: [-height, 0], outputRange: [height / 2, 0], extrapolateRight: 'clamp' });

  return (
    <Animated.View pointerEvents="none" style={[styles.photoFrame, { height, transform: [{ translateY: slide }] }]} testID="trade-detail-photo">
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: stretchShift }, { scale: zoom }] }]}>
        <CoverPhoto source={serviceCategoryPhotos[trade]} />
        <LinearGradient colors={['transparent', Colours.photoShade]} locations={[0.5, 1]} style={StyleSheet.absoluteFill} />
      </Animated.View>
    </Animated.View>
  );
};

/** The pinned bar: only the back arrow over the open photo, the primary colour fading in as it collapses. */
export const _TradeDetailTopBar = function TradeDetailTopBar({ header, onBack }: { header: CollapsingHeader; onBack: () => void }) {
  const { colors } = useTheme();
  const { top } = useSafeAreaInsets();
  const collapseDistance = header.expandedHeight - header.collapsedHeight;
  const fill = header.scrollY.interpolate({
    inputRange: [Math.max(0, collapseDistance - barHeight), collapseDistance],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  return (
    <View pointerEvents="box-none" style={[styles.bar, { height: header.collapsedHeight, paddingTop: top }]}>
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.primary, opacity: fill }]}
        testID="trade-detail-bar-fill"
      />
      <TopBarBackAction color={Colours.white} onPress={onBack} testID="trade-detail-back" />
    </View>
  );
};

// Behind the photo while it loads.
// The back arrow stands on the photo until the bar fills in.

const styles = StyleSheet.create({
  photoFrame: { position: 'absolute', top: 0, start: 0, end: 0, backgroundColor: Colours.photoPlaceholder },
  bar: { position: 'absolute', top: 0, start: 0, end: 0, flexDirection: 'row', alignItems: 'center' },
});
