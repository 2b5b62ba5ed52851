import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useWatch } from '../core/container/ProviderScope';
import { localeControllerProvider } from '../core/localization/locale-controller';
import { textDirectionOf } from '../core/localization/text-direction';
import { AppTheme } from '../core/theme/app-theme';
import { Spacing } from '../core/theme/tokens';
import { offsetOfPage, pageAtOffset } from './pager-offset';

export interface SwipeTab {
  readonly key: string;
  readonly label: string;
  readonly testID: string;
}

export interface SwipeTabsProps {
  readonly tabs: readonly SwipeTab[];
  /** The pager's testID; the tab bar takes it with "-tabs", each page with "-page-" and the tab's key. */
  readonly testID: string;
  /** A page's content; `selected` lets a page build what it holds only while it is shown. */
  readonly renderPage: (key: string, selected: boolean) => ReactNode;
}

/** A scroll offset within this of a page's own counts as resting on that page. */
const restingTolerancePx = 1;

/**
 * Tabs over pages the user can also swipe between, the first tab at the start. The first tab is
 * selected when it opens; every page is laid out, and each decides what to build from `selected`.
 */
export function SwipeTabs({ tabs, testID, renderPage }: SwipeTabsProps) {
  const { colors } = useTheme();
  const rightToLeft = textDirectionOf(useWatch(localeControllerProvider)) === 'rtl';
  const [selected, setSelected] = useState(0);
  const [pageWidth, setPageWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  // While a tapped tab's page slides in, the pages passed on the way are not selections.
  const slidingTo = useRef<number | null>(null);
  const count = tabs.length;

  const scrollToPage = useCallback(
    (index: number, animated: boolean) => pager.current?.scrollTo({ x: offsetOfPage(index, pageWidth, count, rightToLeft), y: 0, animated }),
    [count, pageWidth, rightToLeft],
  );

  // A new width or direction moves every page: stay on the one selected.
  useEffect(() => {
    if (pageWidth > 0) scrollToPage(selected, false);
    // Only a change of geometry re-places the pager; a selection scrolls on its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageWidth, rightToLeft]);

  const choose = (index: number) => {
    if (index === selected) return;
    slidingTo.current = index;
    setSelected(index);
    scrollToPage(index, true);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    if (width !== pageWidth) setPageWidth(width);
  };

  const settleAt = ({ contentOffset, layoutMeasurement }: NativeScrollEvent, finished: boolean) => {
    // A pager hidden under another screen reads as scrolled to its start, and one being laid out
    // again as anywhere: neither is the user's choice. A browser may report either late.
    if (pageWidth <= 0 || Math.abs(layoutMeasurement.width - pageWidth) > restingTolerancePx) return;
    const offset = contentOffset.x;
    const index = pageAtOffset(offset, pageWidth, count, rightToLeft);
    if (!finished && Math.abs(Math.abs(offset) - Math.abs(offsetOfPage(index, pageWidth, count, rightToLeft))) > restingTolerancePx) return;
    if (slidingTo.current !== null && slidingTo.current !== index && !finished) return;
    slidingTo.current = null;
    setSelected(index);
  };

  return (
    <View style={styles.root}>
      <View style={[styles.bar, { backgroundColor: colors.surface }]} accessibilityRole="tablist" testID={`${testID}-tabs`}>
        {tabs.map((tab, index) => (
          <_Tab key={tab.key} tab={tab} selected={index === selected} onPress={() => choose(index)} />
        ))}
      </View>
      <ScrollView
        ref={pager}
        testID={testID}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        style={styles.root}
        onLayout={onLayout}
        scrollEventThrottle={16}
        onScrollBeginDrag={() => (slidingTo.current = null)}
        onMomentumScrollEnd={(event: NativeSyntheticEvent<NativeScrollEvent>) => settleAt(event.nativeEvent, true)}
        // A browser sends no momentum end: a scroll that rests on a page is the end of a swipe.
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => settleAt(event.nativeEvent, false)}
      >
        {tabs.map((tab, index) => (
          <View key={tab.key} style={[styles.page, pageWidth > 0 ? { width: pageWidth } : styles.unmeasured]} testID={`${testID}-page-${tab.key}`}>
            {renderPage(tab.key, index === selected)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const _Tab = function Tab({ tab, selected, onPress }: { readonly tab: SwipeTab; readonly selected: boolean; readonly onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={tab.testID}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={styles.tab}
    >
      <Text style={[styles.label, { color: selected ? colors.primary : colors.onSurfaceVariant }]} numberOfLines={1}>
        {tab.label}
      </Text>
      <View testID={`${tab.testID}-indicator`} style={[styles.indicator, { backgroundColor: selected ? colors.primary : 'transparent' }]} />
    </Pressable>
  );
};

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { flexDirection: 'row' },
  tab: { flex: 1, minHeight: AppTheme.minimumTouchTarget, alignItems: 'center', justifyContent: 'center', paddingTop: Spacing.md },
  label: { fontWeight: '600', paddingHorizontal: Spacing.sm, paddingBottom: 10 },
  indicator: { alignSelf: 'stretch', height: 3 },
  page: { flex: 1 },
  // Before the first layout a page takes the whole width, so the first one shows at once.
  unmeasured: { width: '100%' },
});
