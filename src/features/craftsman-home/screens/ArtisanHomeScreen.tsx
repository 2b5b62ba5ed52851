/*
 * Lays out the craftsman's dashboard and passes his taps to the controllers. State comes down from
 * two watched providers, the dashboard and the live offers, into the cards; taps go back up as
 * controller calls whose promises are not awaited, so results arrive as new state. The screen
 * itself owns the foreground subscription and the flag of a running pull. All hooks run before the
 * early return for loading, which keeps their order the same in every render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

import { useWatch } from '../../../core/container/ProviderScope';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { appLifecycleProvider } from '../../../core/platform/platform-providers';
import { Spacing } from '../../../core/theme/tokens';
import { ErrorBanner } from '../../../shared/ErrorBanner';
import { LinkLostNotice } from '../../../shared/LinkLostNotice';
import { ScreenFrame } from '../../../shared/ScreenFrame';
import { _LocationStatusCard } from '../components/_LocationStatusCard';
import { _MainContent } from '../components/_MainContent';
import { _StatsChipRow } from '../components/_StatsChipRow';
import { _SubscriptionStatusCard } from '../components/_SubscriptionStatusCard';
import { CraftsmanHeader } from '../components/CraftsmanHeader';
import { type CraftsmanHomeController, craftsmanHomeControllerProvider } from '../state/craftsman-home-controller';
import { liveRequestsControllerProvider } from '../state/live-requests-controller';

/**
 * The craftsman's first tab: his header and switch, what went wrong, the location status, today's
 * figures, the plan, and below them the offers or the job at hand. Everything shown comes from the
 * dashboard and the live offers; both outlive the screen.
 */
export function ArtisanHomeScreen() {
  // Watching the provider re-renders on new state, while its controller entry gives the object on
  // which the actions are called.
  const home = useWatch(craftsmanHomeControllerProvider);
  const controller = useWatch(craftsmanHomeControllerProvider.controller);
  // The banner for a failed job action and the lost link belong to the live offers, so dismissing
  // that banner goes to their controller and not to the dashboard's.
  const { actionError, isLinkLost } = useWatch(liveRequestsControllerProvider);
  const liveRequests = useWatch(liveRequestsControllerProvider.controller);
  const { colors } = useTheme();
  const l10n = useAppLocalizations();
  const lifecycle = useWatch(appLifecycleProvider);
  const [isRefreshing, refresh] = usePullToRefresh(controller);

  // The arrow returns what subscribe returns, which React calls as the cleanup; without it, a
  // screen mounted again would make the controller resume twice for one return to the foreground.
  useEffect(
    () =>
      lifecycle.subscribe((lifecycleState) => {
        // Other lifecycle states are ignored. On active the controller reads the location status
        // again, since he may have changed it in the system settings.
        if (lifecycleState === 'active') void controller.handleAppResumed();
      }),
    [lifecycle, controller],
  );

  // A pull keeps the list and its indicator; only the first load has nothing to show yet.
  if (home.isLoading && !isRefreshing) {
    return (
      <ScreenFrame testID="artisan-home-screen" safeArea style={styles.centred}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={l10n.loadingButton} aria-busy testID="artisan-home-loading" />
      </ScreenFrame>
    );
  }

  // A null message renders no banner. The dashboard's error has no dismiss button and leaves when
  // the state clears it; the action error can be put away by hand.
  return (
    <ScreenFrame testID="artisan-home-screen" safeArea>
      <ScrollView
        testID="artisan-home-list"
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={refresh} colors={[colors.primary]} testID="artisan-home-refresh" />}
      >
        <CraftsmanHeader
          fullName={home.fullName}
          averageRating={home.averageRating}
          reachability={home.reachability}
          isTogglingAvailability={home.isTogglingAvailability}
          tier={home.tier}
          idVerified={home.idVerified}
          onToggleAvailability={(available) => void controller.toggleAvailability(available)}
        />
        <LinkLostNotice shown={isLinkLost} testID="artisan-home-link-lost" />
        {home.errorMessage === null ? null : <ErrorBanner message={home.errorMessage} testID="artisan-home-error" />}
        {actionError === null ? null : (
          <ErrorBanner
            message={actionError}
            testID="artisan-home-action-error"
            dismissal={{ label: l10n.dismissMessageButton, onDismiss: () => liveRequests.dismissActionError() }}
          />
        )}
        <_LocationStatusCard
          locationServiceEnabled={home.locationServiceEnabled}
          locationPermission={home.locationPermission}
          requestLocationAccess={() => void controller.requestLocationAccess()}
        />
        <_StatsChipRow stats={home.stats} />
        <_SubscriptionStatusCard tier={home.tier} daysRemaining={home.daysRemaining} />
        <View style={styles.main}>
          <_MainContent isAvailable={home.isAvailable} activeJob={home.activeJob} />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/** The profile and figures, then the active job, one after the other; the indicator stays until both are in. */
function usePullToRefresh(controller: CraftsmanHomeController): readonly [boolean, () => void] {
  const [isRefreshing, setRefreshing] = useState(false);
  // A ref and not state, because the running refresh must see the current value after its awaits
  // and changing it needs no render.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // Set on unmount so that a refresh still under way leaves the flag of the departed screen
      // alone.
      mounted.current = false;
    },
    [],
  );
  const refresh = useCallback(() => {
    // A second pull during a refresh is dropped, so two sequences of reads do not overlap. The
    // callback depends on isRefreshing, otherwise this test would see the value of the first
    // render.
    if (isRefreshing) return;
    setRefreshing(true);
    void (async () => {
      try {
        // The job is read after the load has settled; were load to reject, the job read would be
        // skipped and the indicator would still stop through finally.
        await controller.load();
        await controller.reloadActiveJob();
      } finally {
        if (mounted.current) setRefreshing(false);
      }
    })();
  }, [controller, isRefreshing]);
  return [isRefreshing, refresh];
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: Spacing.sm },
  main: { paddingTop: Spacing.sm },
});
