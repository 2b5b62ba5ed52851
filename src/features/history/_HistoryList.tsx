import { useCallback, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '../../core/localization/use-app-localizations';
import { Spacing } from '../../core/theme/tokens';
import { EndlessRowList } from '../../shared/EndlessRowList';
import { ScreenFrame } from '../../shared/ScreenFrame';
import type { HistoryStateFields } from './history-state';
import { historyListSpacing, historyTileHeight } from './history-tile-geometry';

interface Props<T> {
  /** Of every testID here: "-screen", "-loading", "-empty-text", "-list", "-more". */
  readonly prefix: string;
  readonly state: HistoryStateFields<T>;
  readonly emptyText: string;
  /** One `_HistoryTile` for the entry; kept the same function from render to render, so rows are not drawn again. */
  readonly renderEntry: (entry: T, index: number) => ReactElement;
  readonly onRefresh: () => void;
  readonly onLoadMore: () => void;
}

function HistoryList<T>({ prefix, state, emptyText, renderEntry, onRefresh, onLoadMore }: Props<T>) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  const { fontScale } = useWindowDimensions();
  const renderItem = useCallback<ListRenderItem<T>>(({ item, index }) => renderEntry(item, index), [renderEntry]);
  const tileLayout = { rowHeight: historyTileHeight(fontScale), gap: historyListSpacing.gap, leadingSpace: historyListSpacing.padding };

  let body: ReactElement;
  if (state.isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" testID={`${prefix}-loading`} aria-label={l10n.historyTab} />
      </View>
    );
  } else if (state.entries.length === 0) {
    // Pullable too: the list is kept for the process, so a pull is the only way to read it again.
    body = (
      <FlatList
        testID={`${prefix}-empty`}
        data={noEntries}
        renderItem={null}
        contentContainerStyle={styles.emptyContent}
        refreshing={false}
        onRefresh={onRefresh}
        ListEmptyComponent={
          <Text style={[styles.emptyText, { color: colors.onSurfaceVariant }]} testID={`${prefix}-empty-text`}>
            {state.errorMessage ?? emptyText}
          </Text>
        }
      />
    );
  } else {
    body = (
      <EndlessRowList
        testID={`${prefix}-list`}
        moreTestID={`${prefix}-more`}
        // The tiles take no focus: the list does, so that a keyboard can scroll it.
        focusable
        items={state.entries}
        keyExtractor={positionKey}
        renderItem={renderItem}
        layout={tileLayout}
        contentContainerStyle={styles.list}
        hasMore={state.hasMore}
        onLoadMore={onLoadMore}
        onRefresh={onRefresh}
      />
    );
  }

  return (
    <ScreenFrame testID={`${prefix}-screen`} title={l10n.historyTab}>
      {body}
    </ScreenFrame>
  );
}

/** Either history: the ring while the first page loads, the empty text, or the list that pages itself as its end nears. */
export const _HistoryList = HistoryList;

const noEntries: readonly never[] = [];

// Entries carry no id: the position is the key, and pages only ever append.
const positionKey = (_: unknown, index: number) => String(index);

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  emptyText: { textAlign: 'center' },
  list: historyListSpacing,
});
