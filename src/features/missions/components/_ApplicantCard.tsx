/*
 * Shows the poster one application: name, optional rating, distance, optional message, contact
 * buttons and a last element that depends on the status. The card keeps no state of its own; the
 * parent supplies the applicant and the busy flag, and a press on the select button goes back to
 * it through a callback. Blank text counts as missing throughout, so the name falls back step by
 * step and an empty message leaves no gap.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { isolateLeftToRight } from '../../../core/localization/text-direction';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { Colours, Spacing, StatusColours } from '../../../core/theme/tokens';
import { AppIcon } from '../../../shared/AppIcon';
import { BusyButton } from '../../../shared/BusyButton';
import { ContactButtons } from '../../../shared/ContactButtons';
import { ReportBlockMenu } from '../../safety';
import type { MissionApplicant } from '../data/mission-applicant';
import { MissionApplicationStatus } from '../data/mission-status';
import { formatMissionDistance } from './mission-display';

/** Shown for an applicant with neither a name nor a phone. */
export const applicantNameFallback = '—';

/**
 * The name to show for an applicant: the full name, else the phone (left to right in an Arabic
 * line too), else the given fallback.
 */
export function applicantDisplayName(applicant: MissionApplicant, fallback: string): string {
  // Trimming serves the test for emptiness: a name of spaces counts as none, while null and
  // undefined become an empty string.
  const name = applicant.applicantFullName?.trim() ?? '';
  // A usable name is returned as it was stored, surrounding spaces included.
  if (name !== '') return applicant.applicantFullName ?? name;
  const phone = applicant.applicantPhone?.trim() ?? '';
  // A phone of spaces falls through to the fallback as well. The isolation keeps the digits and a
  // leading plus in order within right-to-left text.
  return phone !== '' ? isolateLeftToRight(applicant.applicantPhone ?? phone) : fallback;
}

interface Props {
  readonly applicant: MissionApplicant;
  /**
   * Passed to the report and block menu as the context in which the applicant was met.
   */
  readonly missionId: string;
  /** A selection of this application is under way. */
  readonly isProcessing: boolean;
  /** Opens the selection dialog; nothing is sent from here. */
  readonly onSelect: () => void;
}

/** One application as the poster sees it. */
export const _ApplicantCard = function ApplicantCard({ applicant, missionId, isProcessing, onSelect }: Props) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  // Built from the application's id, so the cards of a list stay distinct; the ids of the inner
  // elements extend it.
  const testID = `applicant-${applicant.applicationId}`;
  // Null leaves the star out, but a rating of 0 is still shown, as "0.0". One decimal is kept for
  // whole numbers too: 4 becomes "4.0".
  const rating = applicant.averageRating === null ? null : applicant.averageRating.toFixed(1);
  // Decides whether the message is shown; the text rendered below is the untrimmed original.
  const message = applicant.message?.trim() ?? '';

  // The three status checks exclude one another, so a card ends with the select button, one chip,
  // or nothing for another status. The button therefore disappears as soon as the application is
  // no longer pending.
  return (
    <View style={[styles.card, { backgroundColor: colors.elevation.level1 }]} testID={testID}>
      <View style={styles.nameRow}>
        <Text variant="titleMedium" style={[styles.name, { color: colors.onSurface }]} numberOfLines={1} testID={`${testID}-name`}>
          {applicantDisplayName(applicant, applicantNameFallback)}
        </Text>
        {rating === null ? null : (
          <View style={styles.rating} accessible aria-label={l10n.applicantAverageRatingLabel(rating)} testID={`${testID}-rating`}>
            <AppIcon name="star" size={18} color={Colours.ratingStar} aria-hidden importantForAccessibility="no-hide-descendants" />
            <Text variant="labelLarge">{rating}</Text>
          </View>
        )}
        <ReportBlockMenu targetUserId={applicant.applicantId} contextType="mission" contextId={missionId} testID={`${testID}-report-block-menu`} />
      </View>
      <View style={styles.distanceRow}>
        <AppIcon name="map-marker-distance" size={16} color={colors.onSurfaceVariant} aria-hidden importantForAccessibility="no-hide-descendants" />
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }} testID={`${testID}-distance`}>
          {isolateLeftToRight(formatMissionDistance(applicant.distanceMeters))}
        </Text>
      </View>
      {message === '' ? null : (
        <Text variant="bodyMedium" testID={`${testID}-message`}>
          {applicant.message}
        </Text>
      )}
      <ContactButtons
        phone={applicant.applicantPhone}
        callTestID={`${testID}-call`}
        whatsAppTestID={`${testID}-whatsapp`}
        whatsAppIcon="chat"
        layout="halves"
      />
      {applicant.status === MissionApplicationStatus.pending ? (
        <BusyButton variant="filled" label={l10n.selectApplicantButton} isBusy={isProcessing} onPress={onSelect} testID={`${testID}-select`} />
      ) : null}
      {applicant.status === MissionApplicationStatus.selected ? (
        <_Chip
          text={l10n.missionYouWereSelectedBanner}
          background={StatusColours.positive.tint}
          colour={StatusColours.positive.text}
          testID={`${testID}-selected`}
        />
      ) : null}
      {applicant.status === MissionApplicationStatus.notSelected ? (
        <_Chip
          text={l10n.missionAnotherCandidateChosenBanner}
          background={StatusColours.neutral.tint}
          colour={StatusColours.neutral.text}
          testID={`${testID}-not-selected`}
        />
      ) : null}
    </View>
  );
};

interface ChipProps {
  readonly text: string;
  /**
   * Background and text colour come from the same status entry, tint with text; mixing entries
   * could make the chip hard to read.
   */
  readonly background: string;
  readonly colour: string;
  readonly testID: string;
}

/**
 * States an outcome and cannot be pressed; it spans the full width of the card.
 */
const _Chip = function Chip({ text, background, colour, testID }: ChipProps) {
  return (
    <View style={[styles.chip, { backgroundColor: background }]} testID={testID}>
      <Text variant="labelLarge" style={[styles.chipText, { color: colour }]}>
        {text}
      </Text>
    </View>
  );
};

/**
 * The name's flex of 1 takes the width left over in its row, so a long name is cut to one line
 * instead of pushing the rating and the menu out of the card.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: Spacing.lg, gap: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  name: { flex: 1, fontWeight: '700' },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  distanceRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chip: { width: '100%', borderRadius: 16, paddingVertical: Spacing.sm, paddingHorizontal: Spacing.md, alignItems: 'center' },
  chipText: { textAlign: 'center' },
});
