/*
 * Renders the card for a craftsman who has taken the job, choosing its pieces from the request's
 * status. The parent owns the request: status, busy flags and contact details come in through the
 * state, and the client's decisions go back out through the two callbacks. Confirming completion
 * calls back straight from the button, while cancelling first passes through a dialog. The card's
 * own state is just whether that question is open.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { ServiceRequestStatus } from '../../../core/models/service-request-status';
import { AppTheme } from '../../../core/theme/app-theme';
import { Colours, Spacing } from '../../../core/theme/tokens';
import { AppIcon } from '../../../shared/AppIcon';
import { BusyButton } from '../../../shared/BusyButton';
import { ConfirmDialog } from '../../../shared/ConfirmDialog';
import { ContactButtons } from '../../../shared/ContactButtons';
import { usePressHold } from '../../../shared/use-press-hold';
import { ReportBlockMenu } from '../../safety';
import type { ServiceRequestState } from '../state/service-request-state';
import { distanceLabel } from './distance-label';

interface Props {
  readonly state: ServiceRequestState;
  /** The craftsman's name, or null when the service gave none. */
  readonly craftsmanName: string | null;
  /** The trade's label as it stands alone, in place of an unknown name. */
  readonly tradeLabel: string;
  readonly onConfirmCompletion: () => void;
  /**
   * Runs after a yes in the dialog, not on the press of the cancel button itself.
   */
  readonly onCancel: () => void;
}

/** The assigned craftsman: who, where, how to reach them, and the step the job is at. */
export const _AssignedCard = function AssignedCard({ state, craftsmanName, tradeLabel, onConfirmCompletion, onCancel }: Props) {
  const l10n = useAppLocalizations();
  // Local to the card: it records that the question was asked, not that a cancellation is running.
  // The latter is the state's isCancelling, which the parent supplies.
  const [isAskingToCancel, setAskingToCancel] = useState(false);
  const { status } = state;
  // One flag swaps the icon, drops the map link and brings in the confirm button, so the link and
  // the button change places in the same render.
  const isAwaitingConfirmation = status === ServiceRequestStatus.awaitingClientConfirmation;

  // The last branch is a catch-all: assigned lands there, and so would any status not tested here.
  // A new status with its own wording needs its own branch before it.
  const statusLine =
    status === ServiceRequestStatus.inProgress
      ? l10n.jobInProgressStatusLine
      : isAwaitingConfirmation
        ? l10n.professionalFinishedStatusLine
        : l10n.craftsmanOnTheWayStatusLine;

  // Takes both answers of the dialog. The question closes either way, and the parent hears only of
  // a yes; for example, false leaves the request untouched and the cancel button ready to ask
  // again.
  const onCancelAnswer = (confirmed: boolean) => {
    setAskingToCancel(false);
    if (confirmed) onCancel();
  };

  // What shows by status: assigned has the distance, the map link and the cancel button;
  // inProgress keeps the map link but loses the distance and cancelling;
  // awaitingClientConfirmation has the confirm button and no map link. The title, status line and
  // contact row stay throughout.
  return (
    <View style={styles.card} testID="assigned-card">
      <AppIcon
        name={isAwaitingConfirmation ? 'check-circle-outline' : 'check-circle'}
        size={56}
        color={Colours.success}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      />
      <Text variant="titleLarge" style={styles.centred} testID="assigned-title">
        {l10n.craftsmanAcceptedRequestTitle(craftsmanName, tradeLabel)}
      </Text>
      <Text variant="bodyMedium" style={styles.centred} testID="assigned-status-line">
        {statusLine}
      </Text>
      {status === ServiceRequestStatus.assigned ? (
        <Text variant="bodyMedium" style={styles.distance} testID="assigned-distance">
          {distanceLabel(state, l10n)}
        </Text>
      ) : null}
      <ContactButtons
        phone={state.craftsmanPhone}
        callTestID="call-button"
        whatsAppTestID="whatsapp-button"
        whatsAppIcon="whatsapp"
        layout="centred"
        rowEnd={
          <ReportBlockMenu
            targetUserId={state.craftsmanId}
            contextType="service_request"
            contextId={state.requestId}
            testID="assigned-report-block-menu"
          />
        }
        // Once the craftsman says they are done, the confirmation stands where the map was.
        place={
          isAwaitingConfirmation
            ? undefined
            : { kind: 'viewOnMap', latitude: state.craftsmanLatitude, longitude: state.craftsmanLongitude, testID: 'view-on-map-button' }
        }
      />
      {isAwaitingConfirmation ? <_ConfirmCompletionButton isConfirming={state.isConfirming} onPress={onConfirmCompletion} /> : null}
      {status === ServiceRequestStatus.assigned ? (
        <BusyButton
          variant="danger-text"
          label={l10n.cancelJobButton}
          isBusy={state.isCancelling}
          onPress={() => setAskingToCancel(true)}
          testID="cancel-job-button"
        />
      ) : null}
      {/* A job that moved on meanwhile can no longer be cancelled from here. */}
      {isAskingToCancel && status === ServiceRequestStatus.assigned ? (
        <ConfirmDialog
          title={l10n.cancelJobDialogTitle}
          text={l10n.cancelJobDialogText(craftsmanName)}
          dismissLabel={l10n.confirmDialogBackButton}
          confirmLabel={l10n.confirmCancelRequestButton}
          confirmTone={{ kind: 'danger' }}
          onAnswer={onCancelAnswer}
          testID="cancel-job-dialog"
          dismissTestID="confirm-dialog-back"
          confirmTestID="confirm-dialog-yes"
        />
      ) : null}
    </View>
  );
};

interface ConfirmCompletionButtonProps {
  /**
   * True while the confirmation is under way: the button then shows its spinner and takes no
   * presses, so a second tap cannot confirm again.
   */
  readonly isConfirming: boolean;
  readonly onPress: () => void;
}

/** Shown in place of "View on map" when the craftsman finishes: a tap meant for the map confirms nothing. */
const _ConfirmCompletionButton = function ConfirmCompletionButton({ isConfirming, onPress }: ConfirmCompletionButtonProps) {
  const l10n = useAppLocalizations();
  // Called here and not in the card because the card is already mounted when the status changes.
  // This component mounts together with the button, which ties the hold to the moment the button
  // appears.
  usePressHold();
  return (
    <Button
      mode="contained"
      icon="check"
      loading={isConfirming}
      disabled={isConfirming}
      onPress={onPress}
      style={styles.wide}
      contentStyle={AppTheme.buttonContent}
      testID="confirm-completion-button"
    >
      {l10n.confirmJobCompletionButton}
    </Button>
  );
};

/**
 * The card centres its children, which leaves each at its own width; the stretch in "wide" is what
 * lets the confirm button fill the row.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: Spacing.md,
    padding: 20,
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: Colours.success,
    backgroundColor: AppTheme.light.colors.background,
  },
  centred: { textAlign: 'center' },
  distance: { textAlign: 'center', fontWeight: '600' },
  wide: { alignSelf: 'stretch' },
});
