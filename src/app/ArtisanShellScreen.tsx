/*
 * Builds the craftsman's four tabs and hands them to RoleShell together with what to refresh. The
 * unseen missions count flows from its controller through `useWatch` into the missions badge,
 * while the refresh action asks the same controller to fetch it again, so a new count comes back
 * as a re-render. The tab components are thin full-height wrappers with a test ID around the
 * feature screens.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContainer, useWatch } from '../core/container/ProviderScope';
import { useAppLocalizations } from '../core/localization/use-app-localizations';
import { usePushNotifications } from '../core/notifications/use-push-notifications';
import { AccountScreen } from '../features/account/AccountScreen';
import { ArtisanHomeScreen } from '../features/craftsman-home/screens/ArtisanHomeScreen';
import { CraftsmanJobsScreen } from '../features/history/CraftsmanJobsScreen';
import { MissionsHomeScreen } from '../features/missions/screens/MissionsHomeScreen';
import { missionsUnseenCountControllerProvider } from '../features/missions/state/missions-unseen-count-controller';
import { RoleShell, type ShellTab } from '../shared/RoleShell';
import type { RefreshAction } from '../shared/shell-refresher';

/** The craftsman's frame: Home, History, Missions, Account. */
export function ArtisanShellScreen() {
  const l10n = useAppLocalizations();
  usePushNotifications();
  const unseenMissionsCount = useWatch(missionsUnseenCountControllerProvider);
  const container = useContainer();
  // The controller is read when the action runs, so the list depends on the container alone and
  // keeps its identity when the count changes.
  const refreshActions = useMemo<readonly RefreshAction[]>(
    () => [() => container.read(missionsUnseenCountControllerProvider.controller).refresh()],
    [container],
  );

  // Rebuilt for another language or count; the components stay the same references, so a new badge
  // gives React no reason to remount a screen.
  const tabs = useMemo<readonly ShellTab[]>(
    () => [
      { key: 'home', label: l10n.homeTab, icon: 'home-outline', focusedIcon: 'home', component: _ArtisanHomeTab },
      {
        key: 'history',
        label: l10n.historyTab,
        icon: 'clock-time-four-outline',
        focusedIcon: 'clock-time-four',
        component: _ArtisanHistoryTab,
      },
      {
        key: 'missions',
        label: l10n.missionsTab,
        icon: 'briefcase-outline',
        focusedIcon: 'briefcase',
        component: _ArtisanMissionsTab,
        badgeCount: unseenMissionsCount,
      },
      {
        key: 'account',
        label: l10n.accountTab,
        icon: 'account-outline',
        focusedIcon: 'account',
        component: _ArtisanAccountTab,
      },
    ],
    [l10n, unseenMissionsCount],
  );

  return <RoleShell testID="artisan-shell-screen" tabs={tabs} refreshActions={refreshActions} />;
}

/**
 * Defined at module level because a component created during render would be a new type each time,
 * and React would drop the tab's state. The shell may name this const above its definition since
 * it reads it only when rendering.
 */
const _ArtisanHomeTab = function ArtisanHomeTab() {
  return (
    <View style={styles.tab} testID="artisan-home-tab">
      <ArtisanHomeScreen />
    </View>
  );
};

const _ArtisanHistoryTab = function ArtisanHistoryTab() {
  return (
    <View style={styles.tab} testID="artisan-history-tab">
      <CraftsmanJobsScreen />
    </View>
  );
};

const _ArtisanMissionsTab = function ArtisanMissionsTab() {
  return (
    <View style={styles.tab} testID="artisan-missions-tab">
      <MissionsHomeScreen />
    </View>
  );
};

const _ArtisanAccountTab = function ArtisanAccountTab() {
  return (
    <View style={styles.tab} testID="artisan-account-tab">
      <AccountScreen />
    </View>
  );
};

const styles = StyleSheet.create({
  tab: { flex: 1 },
});
