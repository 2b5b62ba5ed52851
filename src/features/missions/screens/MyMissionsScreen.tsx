/*
 * Shows the user's own missions as an endless list, or in its place a spinner while loading or a
 * centred message when there is nothing to list. What it draws comes from the watched controller
 * state, and loading more and refreshing go back to that controller. Pressing a tile opens the
 * mission's detail and arranges a refresh for when this screen has the focus again. All three
 * outcomes carry the same outer test ID.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useWatch } from '../../../core/container/ProviderScope';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { EndlessRowList } from '../../../shared/EndlessRowList';
import { useRowKeys } from '../../../shared/use-row-keys';
import { _MineMissionTile } from '../components/_MineMissionTile';
import { mineMissionTileHeight, myMissionsListSpacing } from '../components/mission-tile-geometry';
import type { MineMissionItem } from '../data/mission-records';
import { myMissionsControllerProvider } from '../state/my-missions-controller';
import { useOpenThenOnReturn } from './use-open-then-on-return';

/** The missions the user posted or applied to. */
export function MyMissionsScreen() {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  const state = useWatch(myMissionsControllerProvider);
  const controller = useWatch(myMissionsControllerProvider.controller);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const openThenOnReturn = useOpenThenOnReturn();
  const { fontScale } = useWindowDimensions();

  // The mission may have changed while its detail was open, hence the refresh on return. The
  // stable callback keeps `renderTile` stable too, so a state change alone doesn't hand the list a
  // new renderer.
  const openMission = useCallback(
    (missionId: string) =>
      openThenOnReturn(
        () => navigation.navigate('MissionDetail', { missionId }),
        () => void controller.refresh(),
      ),
    [controller, navigation, openThenOnReturn],
  );
  const renderTile = useCallback<ListRenderItem<MineMissionItem>>(
    ({ item }) => <_MineMissionTile mission={item} onOpen={openMission} />,
    [openMission],
  );
  const rowKey = useRowKeys(state.items, missionId);
  // Row height follows the system font scale. Gap and leading space come from the same constants
  // as `styles.list`; if the two differed, the positions given to the list would not match the
  // rows drawn.
  const tileLayout = { rowHeight: mineMissionTileHeight(fontScale), gap: myMissionsListSpacing.gap, leadingSpace: myMissionsListSpacing.padding };

  // Has to come before the empty check, or a list still loading would be announced as having no
  // missions.
  if (state.isLoading) {
    return (
      <View style={styles.centre} testID="my-missions-screen">
        <ActivityIndicator size="large" testID="my-missions-loading" accessibilityLabel={l10n.loadingButton} />
      </View>
    );
  }
  if (state.items.length === 0) {
    return (
      <View style={styles.centre} testID="my-missions-screen">
        <Text style={[styles.emptyText, { color: colors.onSurfaceVariant }]} testID="my-missions-empty-text">
          {state.errorMessage ?? l10n.noOwnMissionsMessage}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.root} testID="my-missions-screen">
      <EndlessRowList
        testID="my-missions-list"
        moreTestID="my-missions-more"
        items={state.items}
        keyExtractor={rowKey}
        renderItem={renderTile}
        layout={tileLayout}
        contentContainerStyle={styles.list}
        hasMore={state.hasMore}
        onLoadMore={() => void controller.loadMore()}
        onRefresh={() => void controller.refresh()}
      />
    </View>
  );
}

/**
 * Declared outside the component so that `useRowKeys` gets the same function on each render.
 */
const missionId = (mission: MineMissionItem) => mission.id;

/**
 * In `list`, `paddingBottom` must follow the spread to override its padding. The 96 lets the last
 * row scroll clear of the button laid over the bottom of the home.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { textAlign: 'center' },
  list: { ...myMissionsListSpacing, paddingBottom: 96 },
});
