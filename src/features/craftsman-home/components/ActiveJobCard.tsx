/*
 * Draws the craftsman's job from job.status: a status line, the client and contact links, then
 * either the cancel and next-step buttons or a waiting notice. The card changes no job itself.
 * Actions go out through the callbacks, and the parent answers with new isBusy and job values.
 * Start, finish and a confirmed cancel share one guard, which shuts on the first accepted tap and
 * opens again when isBusy falls back to false or the status changes while idle. A parent that does
 * neither after a callback leaves the three actions shut.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { ServiceCategoryLocalization } from '@common/service-category';

import type { AppLocalizations } from '../../../core/localization/app-localizations';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { Spacing } from '../../../core/theme/tokens';
import { AppIcon } from '../../../shared/AppIcon';
import { BusyButton } from '../../../shared/BusyButton';
import { ConfirmDialog } from '../../../shared/ConfirmDialog';
import { ContactButtons } from '../../../shared/ContactButtons';
import { TradeIcon } from '../../../shared/TradeIcon';
import { usePressHold } from '../../../shared/use-press-hold';
import { ReportBlockMenu } from '../../safety';
import { ActiveJobStatus, type ActiveJob } from '../data/active-job';

interface Props {
  readonly job: ActiveJob;
  /** A job action is under way: cancel and start/finish are disabled. */
  readonly isBusy: boolean;
  /**
   * The card calls these without waiting for a result or catching a failure; it learns the outcome
   * through isBusy and job.
   */
  readonly onStart: () => void;
  readonly onComplete: () => void;
  readonly onCancel: () => void;
}

type StatusIcon = 'timer-sand' | 'tools' | 'walk';

/**
 * The switch has no default on purpose of type checking: a status added to ActiveJobStatus without
 * a case here leaves a path with no return value, which strict null checks report.
 */
function statusLine(status: ActiveJobStatus, l10n: AppLocalizations): { readonly icon: StatusIcon; readonly label: string } {
  switch (status) {
    case ActiveJobStatus.awaitingClientConfirmation:
      return { icon: 'timer-sand', label: l10n.activeJobAwaitingConfirmationStatus };
    case ActiveJobStatus.inProgress:
      return { icon: 'tools', label: l10n.activeJobInProgressStatus };
    case ActiveJobStatus.assigned:
      return { icon: 'walk', label: l10n.activeJobAcceptedStatus };
  }
}

/** The craftsman's current job: the client, how to reach them, and the next step. */
export function ActiveJobCard({ job, isBusy, onStart, onComplete, onCancel }: Props) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  // Only an answer sets this back to false. When the job moves on to the client's confirmation,
  // the dialog is hidden by the condition in the render, not by this flag.
  const [isAskingToCancel, setAskingToCancel] = useState(false);
  // One action per tap: a second tap before the busy flag comes and goes does nothing.
  const acting = useRef(false);
  // After a tap on start the guard is shut; isBusy turning true leaves it shut, and isBusy turning
  // false opens it. job.status is a dependency as well, for an action whose busy flag rises and
  // falls within one render: the effect would see no change in isBusy, but it does see the new
  // status.
  useEffect(() => {
    if (!isBusy) acting.current = false;
  }, [isBusy, job.status]);
  // Wraps an action so that it runs when no other is under way. The ref catches a second tap that
  // comes before the parent's busy flag is rendered; isBusy catches work that did not start with a
  // tap on this card.
  const actOnce = (action: () => void) => () => {
    if (acting.current || isBusy) return;
    // Set before the action runs, and in a ref rather than in state, so that a tap handled before
    // the next render already sees it.
    acting.current = true;
    action();
  };

  const { status } = job;
  const { icon, label } = statusLine(status, l10n);
  const tradeLabel = ServiceCategoryLocalization.localizedLabel(job.serviceCategory, l10n);
  // Trimming serves the test for blankness alone: "   " gives the fallback, while a real name is
  // shown with its spaces untouched.
  const clientName = job.clientFullName === null || job.clientFullName.trim() === '' ? l10n.activeJobClientFallbackName : job.clientFullName;
  // Decides two things together: the notice replaces the buttons, and an open cancel dialog
  // disappears.
  const isAwaitingConfirmation = status === ActiveJobStatus.awaitingClientConfirmation;

  // The dialog closes on either answer, even when the guard then drops the confirmed cancel
  // because another action is under way.
  const onCancelAnswer = (confirmed: boolean) => {
    setAskingToCancel(false);
    if (confirmed) actOnce(onCancel)();
  };

  return (
    <View style={[styles.card, { backgroundColor: colors.elevation.level1 }]} testID="active-job-card">
      <View style={styles.topRow}>
        <View style={styles.status}>
          <AppIcon
            name={icon}
            size={20}
            color={colors.primary}
            testID={`active-job-status-icon-${icon}`}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          />
          <Text variant="labelLarge" style={[styles.bold, { color: colors.primary }]} testID="active-job-status">
            {label}
          </Text>
        </View>
        <View style={styles.trade}>
          <TradeIcon trade={job.serviceCategory} size={20} color={colors.onSurfaceVariant} />
          <Text variant="labelLarge" testID="active-job-trade">
            {tradeLabel}
          </Text>
          <ReportBlockMenu
            targetUserId={job.clientId}
            contextType="service_request"
            contextId={job.requestId}
            testID="active-job-report-block-menu"
          />
        </View>
      </View>
      <Text variant="titleMedium" style={styles.bold} numberOfLines={1} testID="active-job-client-name">
        {clientName}
      </Text>
      <ContactButtons
        phone={job.clientPhone}
        callTestID="active-job-call-button"
        whatsAppTestID="active-job-whatsapp-button"
        whatsAppIcon="whatsapp"
        layout="halves"
        place={{ kind: 'directions', latitude: job.clientLatitude, longitude: job.clientLongitude, testID: 'active-job-directions-button' }}
      />
      {isAwaitingConfirmation ? (
        <View style={[styles.notice, { borderColor: colors.outlineVariant }]} testID="active-job-waiting-notice">
          <Text variant="bodyMedium" style={styles.centred}>
            {l10n.waitingForClientConfirmationNotice}
          </Text>
        </View>
      ) : (
        <View style={styles.row}>
          <View style={styles.cancel}>
            <BusyButton
              variant="danger-text"
              label={l10n.cancelJobButton}
              isBusy={isBusy}
              onPress={() => setAskingToCancel(true)}
              testID="active-job-cancel-button"
            />
          </View>
          {/* Keyed by status: "Finish" stands where "Start" stood, and must not take the rest of its double tap. */}
          <_NextStepButton
            key={status}
            label={status === ActiveJobStatus.inProgress ? l10n.finishJobButton : l10n.startJobButton}
            isBusy={isBusy}
            onPress={actOnce(status === ActiveJobStatus.inProgress ? onComplete : onStart)}
            testID={status === ActiveJobStatus.inProgress ? 'active-job-finish-button' : 'active-job-start-button'}
          />
        </View>
      )}
      {/* A job waiting for the client can no longer be cancelled from here. */}
      {isAskingToCancel && !isAwaitingConfirmation ? (
        <ConfirmDialog
          title={l10n.cancelActiveJobDialogTitle}
          text={l10n.cancelActiveJobDialogText}
          dismissLabel={l10n.confirmDialogBackButton}
          confirmLabel={l10n.confirmCancelActiveJobButton}
          confirmTone={{ kind: 'danger' }}
          onAnswer={onCancelAnswer}
          testID="cancel-active-job-dialog"
          dismissTestID="cancel-active-job-back"
          confirmTestID="cancel-active-job-yes"
        />
      ) : null}
    </View>
  );
}

interface NextStepButtonProps {
  readonly label: string;
  readonly isBusy: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}

/** The filled button of the next step; presses in its first moment on screen are dropped. */
const _NextStepButton = function NextStepButton({ label, isBusy, onPress, testID }: NextStepButtonProps) {
  // The hold belongs to this small component so that it starts again with each mounting. Called in
  // the card, it would not restart when the key swaps "Start" for "Finish", since the card itself
  // stays mounted.
  usePressHold();
  return <BusyButton variant="filled" label={label} isBusy={isBusy} onPress={onPress} style={styles.nextStep} testID={testID} />;
};

/**
 * In the top row the status may shrink and the trade side may not, so a long status label gives
 * way first. Below, cancel and the next step share the width 1 to 2: with 300 points left after
 * the gap, they get 100 and 200.
 */
const styles = StyleSheet.create({
  // The same margins as the dashboard's other cards.
  card: { borderRadius: 16, padding: Spacing.lg, gap: Spacing.md, marginHorizontal: Spacing.lg, marginVertical: 6 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  trade: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  notice: { borderWidth: 1, borderRadius: 12, padding: Spacing.md },
  centred: { textAlign: 'center' },
  cancel: { flex: 1, alignItems: 'center' },
  nextStep: { flex: 2 },
});
