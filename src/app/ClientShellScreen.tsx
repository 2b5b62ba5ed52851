/*
 * Gives RoleShell the client's tabs and the two things to refresh: the unfinished request behind
 * the home banner and the unseen missions count. The two go different ways: the request's notice
 * is discarded, to be built anew, whereas the count's controller is kept and told to refresh. The
 * count then returns through `useWatch` and lands in the missions badge.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContainer, useWatch } from '../core/container/ProviderScope';
import { useAppLocalizations } from '../core/localization/use-app-localizations';
import { usePushNotifications } from '../core/notifications/use-push-notifications';
import { ClientAccountScreen } from '../features/account/ClientAccountScreen';
import { ClientHomeScreen } from '../features/client-home/ClientHomeScreen';
import { ClientJobsScreen } from '../features/history/ClientJobsScreen';
import { MissionsHomeScreen } from '../features/missions/screens/MissionsHomeScreen';
import { missionsUnseenCountControllerProvider } from '../features/missions/state/missions-unseen-count-controller';
import { clientActiveRequestNoticeProvider } from '../features/service-request/state/service-request-controller';
import { RoleShell, type ShellTab } from '../shared/RoleShell';
import type { RefreshAction } from '../shared/shell-refresher';

/** The client's frame: Home, Missions, History, Account. */
export function ClientShellScreen() {
  const l10n = useAppLocalizations();
  usePushNotifications();
  const unseenMissionsCount = useWatch(missionsUnseenCountControllerProvider);
  const container = useContainer();
  // Memoized on the container, so a render caused by a new count passes the same list on. The
  // container is used only inside the actions, when they run.
  const refreshActions = useMemo<readonly RefreshAction[]>(
    () => [
      // Discarding the notice makes the home's banner fetch the unfinished request again.
      () => container.invalidate(clientActiveRequestNoticeProvider),
      () => container.read(missionsUnseenCountControllerProvider.controller).refresh(),
    ],
    [container],
  );

  // The count is a dependency because it is copied into badgeCount: left out, the badge would keep
  // the number of the first render. `l10n` is there likewise for the labels after a change of
  // language.
  const tabs = useMemo<readonly ShellTab[]>(
    () => [
      { key: 'home', label: l10n.homeTab, icon: 'home-outline', focusedIcon: 'home', component: _ClientHomeTab },
      {
        key: 'missions',
        label: l10n.missionsTab,
        icon: 'briefcase-outline',
        focusedIcon: 'briefcase',
        component: _ClientMissionsTab,
        badgeCount: unseenMissionsCount,
      },
      {
        key: 'history',
        label: l10n.historyTab,
        icon: 'clock-time-four-outline',
        focusedIcon: 'clock-time-four',
        component: _ClientHistoryTab,
      },
      {
        key: 'account',
        label: l10n.accountTab,
        icon: 'account-outline',
        focusedIcon: 'account',
        component: _ClientAccountTab,
      },
    ],
    [l10n, unseenMissionsCount],
  );

  return <RoleShell testID="client-shell-screen" tabs={tabs} refreshActions={refreshActions} />;
}

/**
 * The four wrappers stand outside the component so that their identity survives its renders; made
 * inside it, they would be new component types each time and their screens would lose their state.
 */
const _ClientHomeTab = function ClientHomeTab() {
  return (
    <View style={styles.tab} testID="client-home-tab">
      <ClientHomeScreen />
    </View>
  );
};

const _ClientMissionsTab = function ClientMissionsTab() {
  return (
    <View style={styles.tab} testID="client-missions-tab">
      <MissionsHomeScreen />
    </View>
  );
};

const _ClientHistoryTab = function ClientHistoryTab() {
  return (
    <View style={styles.tab} testID="client-history-tab">
      <ClientJobsScreen />
    </View>
  );
};

const _ClientAccountTab = function ClientAccountTab() {
  return (
    <View style={styles.tab} testID="client-account-tab">
      <ClientAccountScreen />
    </View>
  );
};

const styles = StyleSheet.create({
  tab: { flex: 1 },
});
