import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { type ServiceCategory, ServiceCategoryLocalization } from '@common/service-category';

import { useContainer, useWatch } from '../../../core/container/ProviderScope';
import { labelInSentence } from '../../../core/localization/label-in-sentence';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { isLiveRequestStatus, ServiceRequestStatus } from '../../../core/models/service-request-status';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { appLifecycleProvider } from '../../../core/platform/platform-providers';
import { Spacing } from '../../../core/theme/tokens';
import { LinkLostNotice } from '../../../shared/LinkLostNotice';
import { NoticeBar, useNotice, type Notice } from '../../../shared/NoticeBar';
import { ScreenFrame } from '../../../shared/ScreenFrame';
import { useErrorNotice } from '../../../shared/use-error-notice';
import { ClientHomeNoticeKind, clientHomeNoticeProvider } from '../../client-home';
import { _AssignedCard } from '../components/_AssignedCard';
import { _Outcome } from '../components/_Outcome';
import { _RatingCard } from '../components/_RatingCard';
import { _SearchAnnouncement } from '../components/_SearchAnnouncement';
import { _SearchPanel } from '../components/_SearchPanel';
import { clientActiveRequestNoticeProvider, serviceRequestControllerProvider } from '../state/service-request-controller';
import type { ServiceRequestState } from '../state/service-request-state';

type Props = NativeStackScreenProps<RootStackParamList, 'Searching'>;

const assignedStatuses: readonly ServiceRequestStatus[] = [
  ServiceRequestStatus.assigned,
  ServiceRequestStatus.inProgress,
  ServiceRequestStatus.awaitingClientConfirmation,
];

// The flow is over: the next request starts from the first screen with a fresh controller.
const endingStatuses: readonly ServiceRequestStatus[] = [ServiceRequestStatus.cancelled, ServiceRequestStatus.rated];

/**
 * One instant request after its creation: the search, the outcome when nobody is found, the
 * assigned craftsman, the confirmation of the finished job and the rating. Every request datum
 * comes from the request flow's state; leaving with the back control does not cancel anything.
 */
export function SearchingScreen({ route, navigation }: Props) {
  const { trade, activeRequest, askedFor } = route.params;
  const l10n = useAppLocalizations();
  const state = useWatch(serviceRequestControllerProvider);
  const controller = useWatch(serviceRequestControllerProvider.controller);
  const lifecycle = useWatch(appLifecycleProvider);
  const container = useContainer();
  const homeNotice = useWatch(clientHomeNoticeProvider.controller);
  const returnHome = useCallback(() => navigation.popToTop(), [navigation]);
  // A refused cancel, confirmation or rating, each time it happens.
  const errorNotice = useErrorNotice(controller, { isToldElsewhere: isCreationFailure });
  const tradeLabel = ServiceCategoryLocalization.localizedLabel(trade, l10n);
  const underWayNotice = useUnderWayNotice(askedFor !== undefined && askedFor !== trade ? l10n.requestAlreadyUnderWayNotice(tradeLabel) : null);
  // However the screen is left, the home's banner asks again at once rather than showing a stale
  // request until the shell's next refresh.
  useEffect(() => () => container.invalidate(clientActiveRequestNoticeProvider), [container]);

  useEffect(
    () =>
      lifecycle.subscribe((lifecycleState) => {
        if (lifecycleState === 'active') void controller.handleAppResumed();
      }),
    [lifecycle, controller],
  );

  useEffect(() => {
    if (activeRequest !== undefined) controller.resumeActiveRequest(activeRequest);
  }, [controller, activeRequest]);

  const previousStatus = useRef(state.status);
  useEffect(() => {
    const becameEnding = state.status !== previousStatus.current && endingStatuses.includes(state.status);
    previousStatus.current = state.status;
    if (!becameEnding) return;
    // The client did not end it: the home says why the job is gone, so they can ask again.
    if (state.status === ServiceRequestStatus.cancelled && state.cancelledByCraftsman) homeNotice.show(ClientHomeNoticeKind.craftsmanCancelled);
    returnHome();
  }, [state.status, state.cancelledByCraftsman, returnHome, homeNotice]);

  return (
    <ScreenFrame
      testID="searching-screen"
      title={tradeLabel}
      onBack={() => navigation.goBack()}
      backTestID="searching-back"
      titleTestID="searching-title"
    >
      <_SearchAnnouncement state={state} craftsmanName={namedCraftsman(state)} tradeLabel={tradeLabel} />
      <LinkLostNotice shown={state.isLinkLost && isLiveRequestStatus(state.status)} testID="searching-link-lost" />
      <View style={styles.frame}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <_StatusPanel state={state} trade={trade} onBackToHome={returnHome} />
        </ScrollView>
        <NoticeBar notice={errorNotice} testID="searching-error" />
        <NoticeBar notice={underWayNotice} testID="searching-under-way-notice" />
      </View>
    </ScreenFrame>
  );
}

interface StatusPanelProps {
  readonly state: ServiceRequestState;
  readonly trade: ServiceCategory;
  readonly onBackToHome: () => void;
}

/** The one panel the request's status calls for. */
const _StatusPanel = function StatusPanel({ state, trade, onBackToHome }: StatusPanelProps) {
  const l10n = useAppLocalizations();
  const controller = useWatch(serviceRequestControllerProvider.controller);
  const tradeLabel = ServiceCategoryLocalization.localizedLabel(trade, l10n);
  const tradeInSentence = labelInSentence(tradeLabel, l10n.localeName);
  const craftsmanName = namedCraftsman(state);

  if (assignedStatuses.includes(state.status)) {
    return (
      <_AssignedCard
        state={state}
        craftsmanName={craftsmanName}
        tradeLabel={tradeLabel}
        onConfirmCompletion={() => void controller.confirmCompletion()}
        onCancel={() => void controller.cancel()}
      />
    );
  }
  if (state.status === ServiceRequestStatus.completed) {
    return (
      <_RatingCard
        craftsmanName={craftsmanName}
        tradeLabel={tradeLabel}
        isSubmitting={state.isSubmittingRating}
        onSend={(comment, stars) => void controller.submitRating(comment, stars)}
        onSkip={() => controller.skipRating()}
      />
    );
  }
  if (state.status === ServiceRequestStatus.noCraftsmanAvailable) {
    return <_Outcome tradeInSentence={tradeInSentence} onRetry={() => controller.retry(trade)} onBackToHome={onBackToHome} />;
  }
  return (
    <_SearchPanel
      tradeInSentence={tradeInSentence}
      canCancel={state.requestId !== null}
      isCancelling={state.isCancelling}
      onCancel={() => void controller.cancel()}
    />
  );
};

/**
 * Said once as the screen opens, when "Request now" of one trade led to the request under way of
 * another: the client did not get what they asked for, and learns why. Shown in the current
 * language, also when it changes while shown.
 */
function useUnderWayNotice(text: string | null): Notice {
  const notice = useNotice();
  const { show } = notice;
  const said = useRef(false);
  useEffect(() => {
    if (text === null || said.current) return;
    said.current = true;
    show(text);
  }, [text, show]);
  return notice.text === null || text === null ? notice : { ...notice, text };
}

/** A failed creation is left to the trade detail screen beneath, which already says it. */
function isCreationFailure(state: ServiceRequestState): boolean {
  return state.status === ServiceRequestStatus.error;
}

/** A blank name from the service is no name. */
function namedCraftsman(state: ServiceRequestState): string | null {
  return state.craftsmanFullName?.trim() ? state.craftsmanFullName : null;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flexGrow: 1, justifyContent: 'center', padding: Spacing.xl },
});
