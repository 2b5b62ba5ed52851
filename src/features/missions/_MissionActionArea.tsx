/*
 * Draws the one block of actions that missionActionBlock picks for a mission. Some kinds are a
 * lone banner; the others add buttons, and those for applying, viewing applicants, completing and
 * withdrawing hand over to the parent's callbacks. The contact buttons of a selected craftsman are
 * different: they open a link directly through the watched URL opener. The component keeps no
 * state of its own, so progress reaches it through isApplying and isUpdatingStatus, and a change
 * of block comes from a new mission value.
 */
import { StyleSheet, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { useWatch } from '../../core/container/ProviderScope';
import { useAppLocalizations } from '../../core/localization/use-app-localizations';
import { urlOpenerProvider } from '../../core/platform/platform-providers';
import { AppTheme } from '../../core/theme/app-theme';
import { dialerUri, mapUri, openIfPossible, whatsAppUri } from '../service-request/craftsman-links';
import { _StatusBanner } from './_StatusBanner';
import { missionActionBlock } from './mission-action-block';
import { missionStatusStyle } from './mission-display';
import type { MissionDetail } from './mission-records';
import { MissionStatus } from './mission-status';

// The brand's own name, the same in every language.
const whatsAppName = 'WhatsApp';
/**
 * The withdrawal's icon, text and border, and its dialog's button: the palette's red, shade 700;
 * shade 500 is too light for text on white and for white text on it.
 */
export const withdrawRed = '#D32F2F';
/**
 * Fixed rather than taken from the theme, while the button behind it uses the theme's primary
 * colour; a change of that colour has to keep white text readable.
 */
const applyTextColour = '#FFFFFF';

interface Props {
  readonly mission: MissionDetail;
  readonly isApplying: boolean;
  /**
   * Shared by completing and withdrawing: while either runs, both buttons show progress and are
   * disabled, so the second change cannot be started on top of the first.
   */
  readonly isUpdatingStatus: boolean;
  /** Each opens its dialog; nothing is sent from here. */
  readonly onApply: () => void;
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
  const opener = useWatch(urlOpenerProvider);
  // Who the user is and which buttons they get is settled in missionActionBlock; this component
  // adds no permission checks, so a change to those rules belongs there.
  const block = missionActionBlock(mission);

  // Switching on kind also narrows the block's type, which is what lets posterPhone and the can...
  // flags be read in their own cases. There is no default: a new kind needs a case here, otherwise
  // the function ends without returning anything to draw.
  switch (block.kind) {
    case 'noLongerAvailable':
      return <_StatusBanner title={l10n.missionNoLongerAvailableBanner} testID="mission-no-longer-available" />;
    case 'awaitingReply':
      return <_StatusBanner title={l10n.missionAppliedAwaitingReplyBanner} testID="mission-awaiting-reply" />;
    case 'notChosen':
      return <_StatusBanner title={l10n.missionAnotherCandidateChosenBanner} testID="mission-not-chosen" />;
    // The button is disabled while isApplying is true, so another tap cannot call onApply until
    // the parent clears the flag.
    case 'apply':
      return (
        <Button
          mode="contained"
          icon="check-circle"
          loading={isApplying}
          disabled={isApplying}
          aria-busy={isApplying}
          buttonColor={colors.primary}
          textColor={applyTextColour}
          onPress={onApply}
          style={styles.applyButton}
          contentStyle={styles.applyContent}
          testID="mission-apply-button"
        >
          {l10n.imInterestedButton}
        </Button>
      );
    case 'selected': {
      // Held in a const so that the null check below still counts inside the onPress closures.
      // Without a phone the banner stands alone: directions are hidden along with call and
      // WhatsApp, although they need just the coordinates.
      const phone = block.posterPhone;
      return (
        <View style={styles.column}>
          <_StatusBanner title={l10n.missionYouWereSelectedBanner} testID="mission-selected" />
          {phone === null ? null : (
            <>
              <View style={styles.row}>
                <Button
                  mode="outlined"
                  icon="phone"
                  style={styles.half}
                  contentStyle={AppTheme.buttonContent}
                  onPress={() => void openIfPossible(opener, dialerUri(phone))}
                  testID="mission-call-button"
                >
                  {l10n.callButton}
                </Button>
                <Button
                  mode="outlined"
                  icon="chat"
                  style={styles.half}
                  contentStyle={AppTheme.buttonContent}
                  onPress={() => void openIfPossible(opener, whatsAppUri(phone))}
                  testID="mission-whatsapp-button"
                >
                  {whatsAppName}
                </Button>
              </View>
              <Button
                mode="outlined"
                icon="directions"
                contentStyle={AppTheme.buttonContent}
                onPress={() => void openIfPossible(opener, mapUri(mission.latitude, mission.longitude))}
                testID="mission-directions-button"
              >
                {l10n.directionsButton}
              </Button>
            </>
          )}
        </View>
      );
    }
    // The three buttons are decided separately, so a poster may see several, or just the status
    // banner. An applicants count that is null is shown as 0.
    case 'poster': {
      // A reason is passed on for a rejected mission alone; with any other status the banner gets
      // null, even if the record still carries a reason.
      const reason = mission.status === MissionStatus.rejected ? mission.rejectionReason : null;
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
              textColor={withdrawRed}
              loading={isUpdatingStatus}
              disabled={isUpdatingStatus}
              aria-busy={isUpdatingStatus}
              style={[styles.withdraw, isUpdatingStatus ? null : { borderColor: withdrawRed }]}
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
 * The apply button's radius of 26 is half its minimum height of 52, which gives fully round ends.
 * The withdraw style sets just the border's width: its red is added in the markup when no update
 * is running, so that the disabled button falls back to its own outline colour.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  applyButton: { borderRadius: 26 },
  applyContent: { minHeight: 52 },
  withdraw: { borderWidth: 1 },
});
