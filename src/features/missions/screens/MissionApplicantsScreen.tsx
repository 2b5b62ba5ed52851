/*
 * Shows the applications to a mission as cards and sends the one the poster confirms. The
 * controller loads them and holds the state that the screen watches; the screen itself keeps only
 * the applicant being asked about and the last selection seen. A press on a card opens the
 * question, a yes calls the controller, and the selected id that then appears in the state sends
 * the user back to the detail. A failure appears in the notice bar and leaves the screen open.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useWatch } from '../../../core/container/ProviderScope';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { Spacing } from '../../../core/theme/tokens';
import { ConfirmDialog } from '../../../shared/ConfirmDialog';
import { NoticeBar } from '../../../shared/NoticeBar';
import { ScreenFrame } from '../../../shared/ScreenFrame';
import { useErrorNotice } from '../../../shared/use-error-notice';
import { _ApplicantCard, applicantDisplayName } from '../components/_ApplicantCard';
import type { MissionApplicant } from '../data/mission-applicant';
import { missionApplicantsControllerProvider } from '../state/mission-applicants-controller';

type Props = NativeStackScreenProps<RootStackParamList, 'MissionApplicants'>;

/** The applications to one of the poster's missions; a selection closes it and the detail reads the mission again. */
export function MissionApplicantsScreen({ route, navigation }: Props) {
  const { missionId } = route.params;
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  const state = useWatch(missionApplicantsControllerProvider);
  const controller = useWatch(missionApplicantsControllerProvider.controller);
  // The question is open while this holds an applicant; null means closed.
  const [asking, setAsking] = useState<MissionApplicant | null>(null);
  const notice = useErrorNotice(controller);

  // Runs when the screen mounts, and again if the controller or the mission changes.
  useEffect(() => {
    void controller.load(missionId);
  }, [controller, missionId]);

  // Starts at the id the state already holds, so a selection made before this mount does not close
  // the screen at once.
  const seenSelection = useRef(state.selectedApplicationId);
  useEffect(() => {
    const previous = seenSelection.current;
    // Stored before the test, on each run. From null to a1 the effect navigates; if it runs again
    // for another dependency, previous is a1 too and nothing happens.
    seenSelection.current = state.selectedApplicationId;
    if (state.selectedApplicationId !== null && state.selectedApplicationId !== previous) {
      // The "selected" result: the detail beneath reads the mission again.
      navigation.popTo('MissionDetail', { missionId, applicantSelected: Date.now() }, { merge: true });
    }
  }, [state.selectedApplicationId, navigation, missionId]);

  // Loading comes first, so an empty list is not announced while the read runs. With no applicants
  // an error replaces the empty text; with cards shown, it appears in the bar alone.
  return (
    <ScreenFrame testID="mission-applicants-screen" title={l10n.missionApplicantsTitle} onBack={() => navigation.goBack()}>
      <View style={styles.frame}>
        {state.isLoading ? (
          <View style={styles.centred}>
            <ActivityIndicator testID="mission-applicants-loading" />
          </View>
        ) : state.applicants.length === 0 ? (
          <View style={styles.centred}>
            <Text variant="bodyLarge" style={[styles.centredText, { color: colors.onSurfaceVariant }]} testID="mission-applicants-empty">
              {state.errorMessage ?? l10n.noMissionApplicantsYet}
            </Text>
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.list} testID="mission-applicants-list">
            {state.applicants.map((applicant) => (
              <_ApplicantCard
                key={applicant.applicationId}
                applicant={applicant}
                missionId={missionId}
                isProcessing={state.processingApplicationIds.has(applicant.applicationId)}
                onSelect={() => setAsking(applicant)}
              />
            ))}
          </ScrollView>
        )}
        <NoticeBar notice={notice} testID="mission-applicants-message" />
      </View>
      {asking === null ? null : (
        <ConfirmDialog
          title={l10n.selectApplicantDialogTitle}
          text={l10n.selectApplicantDialogText(applicantDisplayName(asking, ''))}
          dismissLabel={l10n.missionDialogCancelButton}
          confirmLabel={l10n.selectApplicantButton}
          confirmTone={{ kind: 'plain' }}
          testID="select-applicant-dialog"
          dismissTestID="select-applicant-dialog-cancel"
          confirmTestID="select-applicant-dialog-confirm"
          onAnswer={(confirmed) => {
            // Either answer closes the question. The asking of this render is still the applicant
            // after the reset, so its id can be sent on the next line.
            setAsking(null);
            if (confirmed) void controller.select(missionId, asking.applicationId);
          }}
        />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  centredText: { textAlign: 'center' },
  list: { padding: Spacing.lg, gap: Spacing.md },
});
