/*
 * Shows the board of missions under two filter chips, each opening a picker sheet. The filters,
 * items, paging and errors live in the board controller's state, and the screen itself remembers
 * just which sheet is open. A choice in a sheet closes it and calls the controller, whose new
 * state then redraws the chips and the body. The body is a spinner, an empty message or an endless
 * list.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { ServiceCategoryLocalization, type ServiceCategory } from '@common/service-category';

import { useWatch } from '../../../core/container/ProviderScope';
import type { AppLocalizations } from '../../../core/localization/app-localizations';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { AppTheme } from '../../../core/theme/app-theme';
import { AppIcon } from '../../../shared/AppIcon';
import { EndlessRowList } from '../../../shared/EndlessRowList';
import { TradeIcon } from '../../../shared/TradeIcon';
import { useRowKeys } from '../../../shared/use-row-keys';
import { _DistrictPickerSheet } from '../components/_DistrictPickerSheet';
import { _MissionTile } from '../components/_MissionTile';
import { _TradePickerSheet } from '../components/_TradePickerSheet';
import { missionsBoardListSpacing, missionTileHeight } from '../components/mission-tile-geometry';
import type { MissionSummary } from '../data/mission-records';
import { BoardDistrictMode, type MissionsBoardState, missionsBoardControllerProvider } from '../state/missions-board-controller';

/**
 * A single value for both sheets, so they cannot be open together; null means both are closed.
 */
type Sheet = 'district' | 'trade' | null;

/** The published missions of others, filtered by place and trade. */
export function MissionsBoardScreen() {
  const state = useWatch(missionsBoardControllerProvider);
  const board = useWatch(missionsBoardControllerProvider.controller);
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [sheet, setSheet] = useState<Sheet>(null);
  const { fontScale } = useWindowDimensions();

  // The missions home reads the board again each time it is shown, on the way back from a mission too.
  const openMission = useCallback((missionId: string) => navigation.navigate('MissionDetail', { missionId }), [navigation]);
  // Memoized with `openMission` so that a state change, such as a poll's answer, gives the list
  // the same renderer and the tiles the same `onOpen`. An inline function would be new on each
  // render and would make unchanged tiles draw again.
  const renderTile = useCallback<ListRenderItem<MissionSummary>>(({ item }) => <_MissionTile mission={item} onOpen={openMission} />, [openMission]);
  const rowKey = useRowKeys(state.items, missionId);
  // The list is told the tile height, which follows the user's text size through `fontScale`. The
  // gap and padding come from the constant that `styles.list` also spreads, so the announced
  // geometry and the drawn one agree; change them there, not in one place alone.
  const tileLayout = { rowHeight: missionTileHeight(fontScale), gap: missionsBoardListSpacing.gap, leadingSpace: missionsBoardListSpacing.padding };
  // Closes the sheet before the controller starts, so it does not stay up while the board loads.
  // The promise is not awaited and a rejection is not handled here; the error text on the board
  // comes from `state.errorMessage`.
  const closeThen = (action: () => Promise<void>) => {
    setSheet(null);
    void action();
  };

  // Loading is tested before emptiness, so the empty message does not flash during a load. The
  // error text belongs to the empty board, so it is not drawn while there are items. The filter
  // bar and the sheets stay outside these branches and work in all three. Near me is asked for
  // with `setDistrict(null, null)`.
  return (
    <View style={styles.root} testID="missions-board-screen">
      <_FilterBar state={state} onDistrict={() => setSheet('district')} onTrade={() => setSheet('trade')} />
      {state.isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" testID="missions-board-loading" accessibilityLabel={l10n.loadingButton} />
        </View>
      ) : state.items.length === 0 ? (
        <_EmptyBoard state={state} onWiden={() => void board.setAllDistricts()} />
      ) : (
        <EndlessRowList
          testID="missions-board-list"
          moreTestID="missions-board-more"
          items={state.items}
          keyExtractor={rowKey}
          renderItem={renderTile}
          layout={tileLayout}
          contentContainerStyle={styles.list}
          hasMore={state.hasMore}
          onLoadMore={() => void board.loadMore()}
          onRefresh={() => void board.refresh()}
        />
      )}
      <_DistrictPickerSheet
        visible={sheet === 'district'}
        onDismiss={() => setSheet(null)}
        onNearMe={() => closeThen(() => board.setDistrict(null, null))}
        onAllDistricts={() => closeThen(() => board.setAllDistricts())}
        onDistrict={(district) => closeThen(() => board.setDistrict(district.id, district.name))}
      />
      <_TradePickerSheet
        visible={sheet === 'trade'}
        selected={state.category}
        onDismiss={() => setSheet(null)}
        onSelect={(trade) => closeThen(() => board.setCategory(trade))}
      />
    </View>
  );
}

/**
 * Declared outside the component so that `useRowKeys` receives the same function on each render.
 * Inside `openMission` the same name is a string parameter that shadows it.
 */
const missionId = (mission: MissionSummary) => mission.id;

function districtChipLabel(state: MissionsBoardState, l10n: AppLocalizations): string {
  switch (state.districtMode) {
    case BoardDistrictMode.allDistricts:
      return l10n.boardAllDistrictsLabel;
    case BoardDistrictMode.oneDistrict:
      // A chosen district without a name falls back to the label for all districts, so the chip is
      // not left blank.
      return state.districtName ?? l10n.boardAllDistrictsLabel;
    default:
      // Near me is the default branch, so a mode added later would also carry this label until it
      // gets a case.
      return l10n.boardNearMeLabel;
  }
}

const _FilterBar = function FilterBar({
  state,
  onDistrict,
  onTrade,
}: {
  readonly state: MissionsBoardState;
  readonly onDistrict: () => void;
  readonly onTrade: () => void;
}) {
  const l10n = useAppLocalizations();
  const trade = state.category;
  const tradeLabel = trade === null ? l10n.boardAllTradesLabel : ServiceCategoryLocalization.localizedLabel(trade, l10n);
  return (
    <View style={styles.filterBar}>
      <_FilterChip testID="board-district-chip" label={districtChipLabel(state, l10n)} icon="map-marker-outline" onPress={onDistrict} />
      <_FilterChip testID="board-trade-chip" label={tradeLabel} trade={trade} icon="tools" onPress={onTrade} />
    </View>
  );
};

const _FilterChip = function FilterChip({
  testID,
  label,
  icon,
  trade,
  onPress,
}: {
  readonly testID: string;
  readonly label: string;
  readonly icon: 'map-marker-outline' | 'tools';
  /**
   * Left out by the district chip and null when no trade is chosen; both cases draw `icon`. With a
   * trade set, its own icon takes that place.
   */
  readonly trade?: ServiceCategory | null;
  readonly onPress: () => void;
}) {
  const { colors } = useTheme();
  // The visible label is cut to one line, while `accessibilityLabel` on the whole chip carries the
  // full text for a screen reader. The plain icons are hidden from it as decoration.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.chip, { borderColor: colors.outline, backgroundColor: colors.surface }]}
    >
      {trade === undefined || trade === null ? (
        <AppIcon name={icon} size={16} color={colors.onSurfaceVariant} aria-hidden />
      ) : (
        <TradeIcon trade={trade} size={16} color={colors.onSurfaceVariant} />
      )}
      <Text style={styles.chipLabel} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-label`}>
        {label}
      </Text>
      <AppIcon name="chevron-down" size={18} color={colors.onSurfaceVariant} aria-hidden />
    </Pressable>
  );
};

const _EmptyBoard = function EmptyBoard({ state, onWiden }: { readonly state: MissionsBoardState; readonly onWiden: () => void }) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  // Widening is offered only for a near-me board with a known position and no error. A failed
  // request, a chosen district or a missing position leaves the button out, even though the board
  // is just as empty.
  const offersWidening = state.errorMessage === null && state.districtMode === BoardDistrictMode.nearMe && state.hasPosition;
  // An error message wins over both empty texts. `??` passes over null but not an empty string,
  // which would be shown as it is.
  const text = state.errorMessage ?? (offersWidening ? l10n.boardNothingNearbyMessage : l10n.noMissionsAvailableMessage);
  return (
    <View style={styles.centre} testID="missions-board-empty">
      <Text style={[styles.emptyText, { color: colors.onSurfaceVariant }]} testID="missions-board-empty-text">
        {text}
      </Text>
      {offersWidening ? (
        <Button mode="outlined" icon="search-web" onPress={onWiden} testID="missions-board-widen" accessibilityLabel={l10n.boardWidenSearchButton}>
          {l10n.boardWidenSearchButton}
        </Button>
      ) : null}
    </View>
  );
};

/**
 * The chips share the row equally, and a radius of 999, far beyond half their height, gives them
 * round ends. In `list`, `paddingBottom` overrides the shared padding on that side alone and
 * leaves 96 free below the last row.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  filterBar: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  chip: {
    flex: 1,
    maxWidth: '50%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: AppTheme.minimumTouchTarget,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 999,
  },
  chipLabel: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  emptyText: { textAlign: 'center' },
  list: { ...missionsBoardListSpacing, paddingBottom: 96 },
});
