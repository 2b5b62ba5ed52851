/*
 * Draws the page of one trade and turns its button into either a new instant request or a way back
 * to one already running. The trade from the route and the texts held in local state pass through
 * the `trade-detail-form` helpers, which decide whether the button is enabled and what gets
 * submitted. The controller then carries the request, and its state returns by two paths:
 * `useWatch` for what is drawn, and the subscription in `useRequestProgress` for one-off effects
 * such as navigation and failure notices. The searching screen is therefore opened directly on a
 * press only when a live request exists; after a submit it is opened by the subscription.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { parseRequiredServiceCategory, ServiceCategoryLocalization, type ServiceCategory } from '@common/service-category';

import { useWatch } from '../../../core/container/ProviderScope';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { ServiceRequestStatus } from '../../../core/models/service-request-status';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { AppTheme } from '../../../core/theme/app-theme';
import { Colours } from '../../../core/theme/tokens';
import { LargeBusyButton } from '../../../shared/LargeBusyButton';
import { NoticeBar, useNotice, type Notice } from '../../../shared/NoticeBar';
import { ScreenFrame } from '../../../shared/ScreenFrame';
import { TradeIcon } from '../../../shared/TradeIcon';
import { _TradeDetailFields } from '../components/_TradeDetailFields';
import { _TradeDetailPhoto, _TradeDetailTopBar, useCollapsingHeader } from '../components/_TradeDetailHeader';
import {
  clientActiveRequestNoticeProvider,
  serviceRequestControllerProvider,
  type ServiceRequestController,
} from '../state/service-request-controller';
import { canRequestNow, isRequestUnderWay, liveRequestRoute, requestDetailsOf } from '../state/trade-detail-form';

type Props = NativeStackScreenProps<RootStackParamList, 'TradeDetail'>;
type Navigation = Props['navigation'];

/** One trade: what it covers, the details it needs, and the button that starts an instant request. */
export function TradeDetailScreen({ navigation, route }: Props) {
  // A route opened with an unknown trade still shows a screen rather than failing.
  const trade = parseRequiredServiceCategory(route.params?.trade);
  // The state decides what is drawn, while the controller is needed for calls and for the two
  // hooks below, which use it as an effect dependency.
  const state = useWatch(serviceRequestControllerProvider);
  const controller = useWatch(serviceRequestControllerProvider.controller);
  const notice = useWatch(clientActiveRequestNoticeProvider);
  const [destination, setDestination] = useState('');
  const [tonnage, setTonnage] = useState<string | null>(null);
  const header = useCollapsingHeader();
  const { bottom } = useSafeAreaInsets();
  const l10n = useAppLocalizations();

  usePrewarmedLocation(controller);
  const errorNotice = useRequestProgress(controller, navigation, trade);

  // While the notice is loading or has failed, null is passed in its place, so the result then
  // rests on `trade` and `state` alone.
  const liveRequest = liveRequestRoute(trade, state, notice.status === 'data' ? notice.value : null);
  // A live request enables the button by itself, whatever the form holds: with an empty
  // destination and no tonnage the client can still return to the search.
  const enabled = liveRequest !== null || canRequestNow({ trade, status: state.status, destination, tonnage });
  const requestNow = () => {
    // The early return matters: without it a press meant to reopen the running request would go on
    // to submit another one.
    if (liveRequest !== null) {
      navigation.navigate('Searching', liveRequest);
      return;
    }
    const { destinationAddress, loadDetails } = requestDetailsOf({ trade, destination, tonnage });
    // The promise is not waited for, because the outcome is read from the controller's state:
    // `useRequestProgress` reacts to searching and to error.
    void controller.submit(trade, destinationAddress, loadDetails);
  };

  // Order counts here. The top bar and the notice come after the scroll view, so they are drawn
  // over it where they overlap, and the content starts `expandedHeight` down to leave the photo
  // visible at rest. The footer sits outside the scroll view, which keeps the button in view
  // however far the content is scrolled.
  return (
    <ScreenFrame testID="trade-detail-screen">
      <View style={styles.body}>
        <_TradeDetailPhoto trade={trade} header={header} />
        <Animated.ScrollView
          testID="trade-detail-scroll"
          onScroll={header.onScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingTop: header.expandedHeight }}
        >
          <View style={styles.content}>
            <_TradeHeading trade={trade} />
            <_TradeDescription trade={trade} />
            <_TradeDetailFields
              trade={trade}
              destination={destination}
              onDestinationChange={setDestination}
              tonnage={tonnage}
              onTonnageChange={setTonnage}
            />
          </View>
        </Animated.ScrollView>
        <_TradeDetailTopBar header={header} onBack={() => navigation.goBack()} />
        <NoticeBar notice={errorNotice} testID="trade-detail-error" />
      </View>
      <View style={[styles.footer, { paddingBottom: 20 + bottom }]}>
        <LargeBusyButton
          label={l10n.requestNowButton}
          enabled={enabled}
          busy={isRequestUnderWay(state.status)}
          onPress={requestNow}
          testID="request-now-button"
        />
      </View>
    </ScreenFrame>
  );
}

/** Asks for a position on the next turn, not waited for, so one is at hand when the button is pressed. */
function usePrewarmedLocation(controller: ServiceRequestController): void {
  useEffect(() => {
    const handle = setTimeout(() => controller.prewarmLocation(), 0);
    // Clearing the timer prevents a call for a screen that unmounted, or a controller that was
    // replaced, before the turn came. After it has fired, clearing has no effect.
    return () => clearTimeout(handle);
  }, [controller]);
}

/**
 * Follows every change of the request: opens the searching screen when the request starts
 * searching, and shows the failure's message again for each change while the request stands
 * in error.
 */
function useRequestProgress(controller: ServiceRequestController, navigation: Navigation, trade: ServiceCategory): Notice {
  const notice = useNotice();
  // The effect depends on `show` rather than on the whole `notice`, so that a new notice object
  // does not by itself cause a new subscription.
  const { show } = notice;

  useEffect(() => {
    // The starting point is read when the effect runs, so a request that is already searching at
    // that moment does not count as a change and opens nothing.
    let previous = controller.state;
    return controller.subscribe(() => {
      const next = controller.state;
      const before = previous;
      // `previous` moves on before the checks, so each call compares two neighbouring states.
      // Submitting followed by searching opens the screen once; a later change within searching
      // compares searching with searching and opens nothing.
      previous = next;
      // Only while shown: a search started again from the searching screen must not open a second one.
      if (next.status === ServiceRequestStatus.searching && before.status !== ServiceRequestStatus.searching) {
        // A start that comes while the screen is not focused is not made up for later, since
        // `previous` has already moved to searching.
        if (navigation.isFocused()) navigation.navigate('Searching', { trade });
      }
      const message = next.errorMessage;
      if (next.status === ServiceRequestStatus.error && message !== null && message !== '') {
        show(message);
      }
    });
  }, [controller, navigation, trade, show]);

  return notice;
}

const _TradeHeading = function TradeHeading({ trade }: { trade: ServiceCategory }) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  return (
    <View style={styles.heading}>
      <View style={[styles.iconTile, { backgroundColor: colors.primaryContainer }]}>
        <TradeIcon trade={trade} size={24} color={colors.onPrimaryContainer} />
      </View>
      <Text style={styles.title} testID="trade-detail-title">
        {ServiceCategoryLocalization.localizedLabel(trade, l10n)}
      </Text>
    </View>
  );
};

const _TradeDescription = function TradeDescription({ trade }: { trade: ServiceCategory }) {
  const l10n = useAppLocalizations();
  return (
    <Text style={styles.description} testID="trade-detail-description">
      {ServiceCategoryLocalization.localizedDescription(trade, l10n)}
    </Text>
  );
};

/**
 * The description's line height works out at 22.5 (15 × 1.5). The footer has no bottom padding
 * here because it depends on the device: the render adds 20 to the inset, giving 54 for an inset
 * of 34.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { backgroundColor: AppTheme.light.colors.background, padding: 20, gap: 20 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  iconTile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 22, fontWeight: 'bold' },
  description: { fontSize: 15, lineHeight: 15 * 1.5, color: Colours.mutedText },
  footer: { paddingTop: 20, paddingHorizontal: 20, backgroundColor: AppTheme.light.colors.background },
});
