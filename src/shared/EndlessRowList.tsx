import { useMemo, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppLocalizations } from '../core/localization/use-app-localizations';
import { Spacing } from '../core/theme/tokens';
import { endlessListStyle } from './endless-list-style';
import { fixedRowItemLayout, fixedRowListRendering, type FixedRowLayout } from './fixed-row-layout';
import { isNearListEnd } from './list-end';

interface Props<T> {
  readonly testID: string;
  /** The spinner row's, shown while there is a next page. */
  readonly moreTestID: string;
  readonly items: readonly T[];
  readonly keyExtractor: (item: T, index: number) => string;
  readonly renderItem: ListRenderItem<T>;
  /** Every row's height and place, so that the list never measures them. */
  readonly layout: FixedRowLayout;
  readonly contentContainerStyle: StyleProp<ViewStyle>;
  readonly hasMore: boolean;
  readonly onLoadMore: () => void;
  readonly onRefresh: () => void;
  /** Whether the list itself takes the focus, for rows that take none, so that a keyboard can scroll it. */
  readonly focusable?: boolean;
}

/**
 * A list of rows of one height that asks for its next page as its end comes near, is pulled to
 * read again, and shows a spinner row while there is more.
 */
export function EndlessRowList<T>({ testID, moreTestID, items, layout, hasMore, onLoadMore, onRefresh, ...list }: Props<T>): ReactElement {
  const l10n = useAppLocalizations();
  const { rowHeight, gap, leadingSpace } = layout;
  const getItemLayout = useMemo(() => fixedRowItemLayout({ rowHeight, gap, leadingSpace }), [rowHeight, gap, leadingSpace]);
  return (
    <FlatList
      testID={testID}
      style={endlessListStyle}
      data={items}
      getItemLayout={getItemLayout}
      {...fixedRowListRendering}
      {...list}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        if (isNearListEnd(event.nativeEvent)) onLoadMore();
      }}
      scrollEventThrottle={16}
      refreshing={false}
      onRefresh={onRefresh}
      ListFooterComponent={hasMore ? <ActivityIndicator style={styles.more} testID={moreTestID} accessibilityLabel={l10n.loadingButton} /> : null}
    />
  );
}

const styles = StyleSheet.create({
  more: { paddingVertical: Spacing.lg },
});
