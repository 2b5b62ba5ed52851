import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { useContainer } from '../../../core/container/ProviderScope';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { ScreenFrame } from '../../../shared/ScreenFrame';
import { SwipeTabs } from '../../../shared/SwipeTabs';
import { missionsBoardControllerProvider } from '../state/missions-board-controller';
import { missionsUnseenCountControllerProvider } from '../state/missions-unseen-count-controller';
import { MissionsBoardScreen } from './MissionsBoardScreen';
import { MyMissionsScreen } from './MyMissionsScreen';
import { useEachTimeShown } from './use-each-time-shown';

/** The missions tab of both shells: the board and the user's own missions, and the button that posts one. */
export function MissionsHomeScreen() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  // The shells build every tab as they open: the board counts as seen only once the tab is shown,
  // and then it shows what was published meanwhile without waiting for its next poll.
  const shown = useCallback(() => {
    void container.read(missionsUnseenCountControllerProvider.controller).markSeen();
    void container.read(missionsBoardControllerProvider.controller).poll();
  }, [container]);
  useEachTimeShown(shown);

  return (
    <ScreenFrame testID="missions-home-screen" title={l10n.missionsTab}>
      <View style={styles.body}>
        <SwipeTabs
          testID="missions-home-pager"
          tabs={[
            { key: 'listings', label: l10n.missionsListingsTab, testID: 'missions-home-tab-listings' },
            { key: 'mine', label: l10n.myMissionsTab, testID: 'missions-home-tab-mine' },
          ]}
          renderPage={renderPage}
        />
        <FAB
          icon="plus"
          label={l10n.postMissionButton}
          accessibilityLabel={l10n.postMissionButton}
          onPress={() => navigation.navigate('MissionForm')}
          style={styles.fab}
          testID="post-mission-button"
        />
      </View>
    </ScreenFrame>
  );
}

// The board is built with the home. The own list lives while its sub-tab is the one selected (a
// detail opened above it keeps it, as the selection stays), and starts afresh on each visit.
const renderPage = (key: string, selected: boolean) =>
  key === 'listings' ? <MissionsBoardScreen /> : selected ? <MyMissionsScreen /> : <View style={styles.body} testID="my-missions-not-shown" />;

const styles = StyleSheet.create({
  body: { flex: 1 },
  fab: { position: 'absolute', end: 16, bottom: 16 },
});
