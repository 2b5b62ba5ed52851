/*
 * Turns the block that missionActionBlock works out for a mission into banners and buttons. The
 * block's kind selects one branch, and for the poster its three flags select the buttons; who the
 * user is gets no second check here. Presses go up to the parent through callbacks, and the
 * parent's two busy flags come back down to disable the buttons they concern.
 */
import { StyleSheet, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { AppTheme } from '../../../core/theme/app-theme';
import { Colours, Spacing } from '../../../core/theme/tokens';
import { presentPhone } from '../../../shared/contact-links';
import { ContactButtons } from '../../../shared/ContactButtons';
import type { MissionDetail } from '../data/mission-records';
import { MissionStatus } from '../data/mission-status';
import { missionActionBlock } from '../state/mission-action-block';
import { _StatusBanner } from './_StatusBanner';
import { missionStatusStyle } from './mission-display';

interface Props {
  readonly mission: MissionDetail;
  /**
   * Concerns the apply button alone.
   */
  readonly isApplying: boolean;
  /**
   * Shared by the complete and withdraw buttons: while either change runs, both are disabled and
   * show progress, so a second status change cannot be started from here.
   */
  readonly isUpdatingStatus: boolean;
  /** Each opens its dialog; nothing is sent from here. */
  readonly onApply: () => void;
  /**
   * Its button takes no busy flag, so the applicants can still be opened during a status update.
   */
  readonly onViewApplicants: () => void;
  readonly onComplete: () => void;
  readonly onWithdraw: () => void;
}

/** What the signed-in user may do with the mission, by who they are and where it stands. */
export const _MissionActionArea = function MissionActionArea({
  mission,
  isApplying,
  isUpdatingStatus,
  onApply,
  onViewApplicants,
  onComplete,
  onWithdraw,
}: Props) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  const block = missionActionBlock(mission);

  // Each case returns and there is no default, so a new kind of block needs its own case here;
  // without one the function would end with undefined.
  switch (block.kind) {
    case 'noLongerAvailable':
      return <_StatusBanner title={l10n.missionNoLongerAvailableBanner} testID="mission-no-longer-available" />;
    case 'awaitingReply':
      return <_StatusBanner title={l10n.missionAppliedAwaitingReplyBanner} testID="mission-awaiting-reply" />;
    case 'notChosen':
      return <_StatusBanner title={l10n.missionAnotherCandidateChosenBanner} testID="mission-not-chosen" />;
    // Disabling the button during the request prevents a second press from here, and aria-busy
    // tells screen readers what the spinner shows.
    case 'apply':
      return (
        <Button
          mode="contained"
          icon="check-circle"
          loading={isApplying}
          disabled={isApplying}
          aria-busy={isApplying}
          buttonColor={colors.primary}
          textColor={Colours.white}
          onPress={onApply}
          style={styles.applyButton}
          contentStyle={styles.applyContent}
          testID="mission-apply-button"
        >
          {l10n.imInterestedButton}
        </Button>
      );
    // When presentPhone gives null, the banner stands alone. The directions button goes too, since
    // it is drawn as part of the contact buttons and not separately.
    case 'selected':
      return (
        <View style={styles.column}>
          <_StatusBanner title={l10n.missionYouWereSelectedBanner} testID="mission-selected" />
          {presentPhone(block.posterPhone) === null ? null : (
            <ContactButtons
              phone={block.posterPhone}
              callTestID="mission-call-button"
              whatsAppTestID="mission-whatsapp-button"
              whatsAppIcon="chat"
              layout="halves"
              place={{ kind: 'directions', latitude: mission.latitude, longitude: mission.longitude, testID: 'mission-directions-button' }}
            />
          )}
        </View>
      );
    case 'poster': {
      // The reason is passed on only while the mission is rejected, so a reason still present on
      // the record does not appear under another status.
      const reason = mission.status === MissionStatus.rejected ? mission.rejectionReason : null;
      // The three buttons are independent of one another: with no flag set the poster sees only
      // the status banner, and with all set the buttons stack below it. An applicant count of null
      // is worded as 0.
      return (
        <View style={styles.column}>
          <_StatusBanner title={missionStatusStyle(mission.status, l10n).label} subtitle={reason} testID="mission-poster-status" />
          {block.canViewApplicants ? (
            <Button
              mode="outlined"
              icon="account-group"
              contentStyle={AppTheme.buttonContent}
              onPress={onViewApplicants}
              testID="mission-view-applicants-button"
            >
              {l10n.viewMissionApplicantsButton(mission.applicantsCount ?? 0)}
            </Button>
          ) : null}
          {block.canComplete ? (
            <Button
              mode="contained"
              icon="clipboard-check"
              loading={isUpdatingStatus}
              disabled={isUpdatingStatus}
              aria-busy={isUpdatingStatus}
              contentStyle={AppTheme.buttonContent}
              onPress={onComplete}
              testID="mission-complete-button"
            >
              {l10n.markMissionCompletedButton}
            </Button>
          ) : null}
          {block.canWithdraw ? (
            <Button
              mode="outlined"
              icon="delete"
              textColor={Colours.destructive}
              loading={isUpdatingStatus}
              disabled={isUpdatingStatus}
              aria-busy={isUpdatingStatus}
              style={[styles.withdraw, isUpdatingStatus ? null : { borderColor: Colours.destructive }]}
              contentStyle={AppTheme.buttonContent}
              onPress={onWithdraw}
              testID="mission-withdraw-button"
            >
              {l10n.withdrawMissionListingButton}
            </Button>
          ) : null}
        </View>
      );
    }
  }
};

/**
 * The apply button's radius of 26 is half its minimum height of 52, which makes the ends fully
 * round. The withdraw button has only its width here: its red border colour is added at the button
 * and left out during an update, so that the library's disabled outline shows.
 */
const styles = StyleSheet.create({
  column: { gap: Spacing.md },
  applyButton: { borderRadius: 26 },
  applyContent: { minHeight: 52 },
  withdraw: { borderWidth: 1 },
});
