import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useWatch } from '../../../core/container/ProviderScope';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { endlessListStyle } from '../../../shared/endless-list-style';
import { fixedRowItemLayout, fixedRowListRendering } from '../../../shared/fixed-row-layout';
import { isNearListEnd } from '../../../shared/list-end';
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
  const tileLayout = useMemo(
    () =>
      fixedRowItemLayout({
        rowHeight: mineMissionTileHeight(fontScale),
        gap: myMissionsListSpacing.gap,
        leadingSpace: myMissionsListSpacing.padding,
      }),
    [fontScale],
  );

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
      <FlatList
        testID="my-missions-list"
        style={endlessListStyle}
        data={state.items}
        keyExtractor={rowKey}
        renderItem={renderTile}
        getItemLayout={tileLayout}
        {...fixedRowListRendering}
        contentContainerStyle={styles.list}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          if (isNearListEnd(event.nativeEvent)) void controller.loadMore();
        }}
        scrollEventThrottle={16}
        refreshing={false}
        onRefresh={() => void controller.refresh()}
        ListFooterComponent={
          state.hasMore ? <ActivityIndicator style={styles.more} testID="my-missions-more" accessibilityLabel={l10n.loadingButton} /> : null
        }
      />
    </View>
  );
}

const missionId = (mission: MineMissionItem) => mission.id;

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { textAlign: 'center' },
  list: { ...myMissionsListSpacing, paddingBottom: 96 },
  more: { paddingVertical: 16 },
});
