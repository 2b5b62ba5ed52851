/*
 * Chooses one view from availability, the active job and the live request list, tested in that
 * order. Being unavailable wins over a job, and a job wins over waiting requests. The job and
 * request cards send their taps to the controller by request id, while their busy and accepted
 * flags are read back from the watched live state.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useWatch } from '../../../core/container/ProviderScope';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { Spacing } from '../../../core/theme/tokens';
import { AppIcon } from '../../../shared/AppIcon';
import type { ActiveJob } from '../data/active-job';
import { liveRequestsControllerProvider } from '../state/live-requests-controller';
import { ActiveJobCard } from './ActiveJobCard';
import { IncomingRequestCard } from './IncomingRequestCard';

/**
 * A null activeJob means there is none, which lets the request list or its empty notice show.
 */
interface Props {
  readonly isAvailable: boolean;
  readonly activeJob: ActiveJob | null;
}

/** Below the dashboard: the prompt to go online, the active job, or the offers waiting for an answer. */
export const _MainContent = function MainContent({ isAvailable, activeJob }: Props) {
  const l10n = useAppLocalizations();
  // These hooks run before the early returns below, because React needs the same hooks in the same
  // order on each render.
  const live = useWatch(liveRequestsControllerProvider);
  const controller = useWatch(liveRequestsControllerProvider.controller);

  // Comes first, so an unavailable craftsman sees the prompt even when activeJob is set.
  if (!isAvailable) return <_Placeholder icon="pause-circle-outline" text={l10n.goOnlineToReceiveRequestsPrompt} testID="main-offline-prompt" />;
  if (activeJob !== null) {
    // The three handlers share this id, taken from the job shown in this render.
    const { requestId } = activeJob;
    return (
      <ActiveJobCard
        job={activeJob}
        isBusy={live.isProcessingAction}
        onStart={() => void controller.startJob(requestId)}
        onComplete={() => void controller.completeJob(requestId)}
        onCancel={() => void controller.cancelJob(requestId)}
      />
    );
  }
  if (live.incomingRequests.length === 0) return <_Placeholder icon="magnify" text={l10n.noNearbyRequestsNotice} testID="main-no-requests" />;
  return (
    <View testID="incoming-requests">
      {live.incomingRequests.map((request) => {
        // The id also serves as the React key, so a card keeps its identity when others enter or
        // leave the list. The busy flag is one value for the whole list: while it is set, each
        // card is given isBusy, whereas isAccepted is asked per request.
        const { requestId } = request.event;
        return (
          <IncomingRequestCard
            key={requestId}
            request={request}
            isBusy={live.isProcessingAction}
            isAccepted={live.isAccepted(requestId)}
            onAccept={() => void controller.acceptRequest(requestId)}
            onDecline={() => void controller.declineRequest(requestId)}
          />
        );
      })}
    </View>
  );
};

interface PlaceholderProps {
  readonly icon: 'pause-circle-outline' | 'magnify';
  readonly text: string;
  readonly testID: string;
}

/**
 * Defined below its user, which works because _MainContent reads it while rendering, after the
 * module has finished loading.
 */
const _Placeholder = function Placeholder({ icon, text, testID }: PlaceholderProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.placeholder} testID={testID}>
      <AppIcon name={icon} size={48} color={colors.onSurfaceVariant} aria-hidden importantForAccessibility="no" />
      <Text variant="bodyLarge" style={[styles.placeholderText, { color: colors.onSurfaceVariant }]}>
        {text}
      </Text>
    </View>
  );
};

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.xxl, paddingVertical: 40 },
  placeholderText: { textAlign: 'center' },
});
