/*
 * Loads one mission through a controller and draws it with the actions open to the user. The
 * controller's state decides between a spinner, an error text and the mission itself, and its
 * methods are the way every change goes out. Pressing apply, withdraw or complete in the action
 * area opens a dialog, and the controller is called from that dialog's answer. Viewing applicants
 * navigates to another screen instead, whose result comes back as a route param that triggers a
 * fresh load.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useWatch } from '../../../core/container/ProviderScope';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { Colours, Spacing } from '../../../core/theme/tokens';
import { AppIcon } from '../../../shared/AppIcon';
import { ConfirmDialog } from '../../../shared/ConfirmDialog';
import { NoticeBar } from '../../../shared/NoticeBar';
import { ScreenFrame } from '../../../shared/ScreenFrame';
import { useErrorNotice } from '../../../shared/use-error-notice';
import { ReportBlockMenu } from '../../safety';
import { _ApplyDialog } from '../components/_ApplyDialog';
import { _MissionActionArea } from '../components/_MissionActionArea';
import { _MissionPhotoStrip } from '../components/_MissionPhotoStrip';
import { missionDistancePhrase, missionPriceDisplayLabel, missionTimingDisplayLabel } from '../components/mission-display';
import { MissionPhotoOrPlaceholder } from '../components/MissionPhotoOrPlaceholder';
import { MissionResolvedAddress } from '../components/MissionResolvedAddress';
import { MissionTradeIcon } from '../components/MissionTradeIcon';
import type { MissionDetail } from '../data/mission-records';
import { missionDetailControllerProvider } from '../state/mission-detail-controller';

type Props = NativeStackScreenProps<RootStackParamList, 'MissionDetail'>;

/**
 * A single value rather than three flags, so two dialogs can't be open at once.
 */
type OpenDialog = 'none' | 'apply' | 'withdraw' | 'complete';

/** One mission, and what the signed-in user may do with it. */
export function MissionDetailScreen({ route, navigation }: Props) {
  // applicantSelected is never drawn. It matters only as a dependency of the loading effect below,
  // where a changed value causes another read.
  const { missionId, applicantSelected } = route.params;
  const l10n = useAppLocalizations();
  // The state supplies what is drawn, while the controller on the next line supplies the load,
  // apply, withdraw and complete calls.
  const state = useWatch(missionDetailControllerProvider);
  const controller = useWatch(missionDetailControllerProvider.controller);
  const [dialog, setDialog] = useState<OpenDialog>('none');
  const notice = useErrorNotice(controller);

  // Read on opening, and again when the applicants screen closed after a selection.
  useEffect(() => {
    // React compares the dependencies by value, so coming back with the same applicantSelected as
    // before does not load again. The promise is not awaited because an effect can't be async; the
    // outcome is read from the state.
    void controller.load(missionId);
  }, [controller, missionId, applicantSelected]);

  // Null means there is nothing to show, so the title, the report menu and the body each have to
  // handle it.
  const { mission } = state;
  const close = () => setDialog('none');

  // The loading flag is tested before the mission, so a spinner replaces the body even if a
  // mission is already held. The header does not look at that flag and keeps the mission's title
  // whenever there is one. The report menu is left out for the user's own mission.
  return (
    <ScreenFrame
      testID="mission-detail-screen"
      title={mission?.title ?? l10n.missionDetailFallbackTitle}
      onBack={() => navigation.goBack()}
      actions={
        mission !== null && !mission.isOwnMission ? (
          <ReportBlockMenu targetUserId={mission.posterId} contextType="mission" contextId={mission.id} testID="mission-detail-report-block-menu" />
        ) : null
      }
    >
      <View style={styles.frame}>
        {state.isLoading ? (
          <View style={styles.centred}>
            <ActivityIndicator testID="mission-detail-loading" />
          </View>
        ) : mission === null ? (
          <View style={styles.centred}>
            <Text variant="bodyLarge" style={styles.centredText} testID="mission-detail-error">
              {state.errorMessage ?? l10n.genericErrorMessage}
            </Text>
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.body} testID="mission-detail-body">
            <_MissionBody mission={mission} />
            <_MissionActionArea
              mission={mission}
              isApplying={state.isApplying}
              isUpdatingStatus={state.isUpdatingStatus}
              onApply={() => setDialog('apply')}
              onViewApplicants={() => navigation.navigate('MissionApplicants', { missionId: mission.id })}
              onComplete={() => setDialog('complete')}
              onWithdraw={() => setDialog('withdraw')}
            />
          </ScrollView>
        )}
        <NoticeBar notice={notice} testID="mission-detail-message" />
      </View>
      {dialog === 'apply' ? (
        <_ApplyDialog
          onAnswer={(message) => {
            // Closing first removes the dialog before the request starts; progress then shows in
            // the action area through isApplying.
            close();
            // Undefined means the dialog was dismissed. The test is not for truthiness, so an
            // empty message '' still sends an application.
            if (message !== undefined) void controller.apply(message);
          }}
        />
      ) : null}
      {dialog === 'withdraw' ? (
        <ConfirmDialog
          title={l10n.withdrawMissionDialogTitle}
          text={l10n.withdrawMissionDialogText}
          dismissLabel={l10n.missionDialogCancelButton}
          confirmLabel={l10n.withdrawMissionListingButton}
          confirmTone={{ kind: 'filled', color: Colours.destructive }}
          testID="mission-withdraw-dialog"
          dismissTestID="mission-withdraw-dialog-cancel"
          confirmTestID="mission-withdraw-dialog-confirm"
          onAnswer={(confirmed) => {
            close();
            // Both answers close the dialog, but only a confirmed one withdraws the mission.
            if (confirmed) void controller.withdraw();
          }}
        />
      ) : null}
      {dialog === 'complete' ? (
        <ConfirmDialog
          title={l10n.completeMissionDialogTitle}
          text={l10n.completeMissionDialogText}
          dismissLabel={l10n.missionDialogCancelButton}
          confirmLabel={l10n.markMissionCompletedButton}
          confirmTone={{ kind: 'plain' }}
          testID="mission-complete-dialog"
          dismissTestID="mission-complete-dialog-cancel"
          confirmTestID="mission-complete-dialog-confirm"
          onAnswer={(confirmed) => {
            close();
            // As with withdrawing, declining leaves the mission untouched. Progress is passed to
            // the action area as isUpdatingStatus.
            if (confirmed) void controller.complete();
          }}
        />
      ) : null}
    </ScreenFrame>
  );
}

/** Everything above the action block. */
const _MissionBody = function MissionBody({ mission }: { readonly mission: MissionDetail }) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  const language = l10n.localeName;
  // Null when there is no distance to state, in which case the line under the address is left out
  // instead of showing a placeholder.
  const distance = missionDistancePhrase(l10n, mission.distanceMeters);
  // Unlike the distance, the timing row is always drawn, so a missing label falls back to the "not
  // specified" text.
  const timing =
    missionTimingDisplayLabel(l10n, language, mission.timingPreference, mission.scheduledDayOfWeek, mission.scheduledHour) ??
    l10n.missionNotSpecifiedLabel;
  // Compared with null explicitly, so a price of 0 would be formatted as a price and not reported
  // as unspecified.
  const price =
    mission.startingPrice === null ? l10n.missionStartingPriceNotSpecifiedLabel : missionPriceDisplayLabel(l10n, language, mission.startingPrice);
  // The first key becomes the large picture and the rest feed the strip: ['a', 'b', 'c'] gives 'a'
  // and ['b', 'c']. An empty list gives null, for which the placeholder component is still
  // rendered, and an empty rest, which hides the strip.
  const [firstPhoto = null, ...otherPhotos] = mission.photoStorageKeys;
  // A fragment adds no view of its own, so these blocks are direct children of the scroll content
  // and get their spacing from the gap in styles.body. Wrapping them in a View would lose that
  // spacing.
  return (
    <>
      <View style={styles.header}>
        <View style={[styles.tradeBox, { backgroundColor: colors.primaryContainer }]}>
          <MissionTradeIcon trade={mission.category} size={24} color={colors.onPrimaryContainer} />
        </View>
        <Text style={[styles.title, { color: colors.onSurface }]} role="heading" testID="mission-detail-heading">
          {mission.title}
        </Text>
      </View>
      <View style={styles.photo}>
        <MissionPhotoOrPlaceholder storageKey={firstPhoto} trade={mission.category} testID="mission-detail-photo" />
      </View>
      <Text style={[styles.description, { color: colors.onSurface }]} testID="mission-detail-description">
        {mission.description}
      </Text>
      <View style={styles.infoRow}>
        <_RowIcon name="map-marker-outline" />
        <View style={styles.infoText}>
          <MissionResolvedAddress
            latitude={mission.latitude}
            longitude={mission.longitude}
            fallback={mission.locationAddress}
            style={{ color: colors.onSurface }}
            testID="mission-detail-address"
          />
          {distance === null ? null : (
            <Text variant="bodySmall" style={[styles.bold, { color: colors.onSurfaceVariant }]} testID="mission-detail-distance">
              {distance}
            </Text>
          )}
        </View>
      </View>
      <View style={styles.infoRow}>
        <_RowIcon name="clock-outline" />
        <Text style={[styles.infoText, { color: colors.onSurface }]} testID="mission-detail-timing">
          {timing}
        </Text>
      </View>
      <View style={styles.infoRow}>
        <_RowIcon name="tag-outline" />
        <Text style={[styles.infoText, { color: colors.onSurface }]} testID="mission-detail-price">
          {price}
        </Text>
      </View>
      {otherPhotos.length > 0 ? <_MissionPhotoStrip storageKeys={otherPhotos} /> : null}
    </>
  );
};

/**
 * The name is limited to the three icons used by the rows above, so a mistyped icon fails type
 * checking.
 */
const _RowIcon = function RowIcon({ name }: { readonly name: 'map-marker-outline' | 'clock-outline' | 'tag-outline' }) {
  const { colors } = useTheme();
  // Hidden from screen readers because the text beside the icon already carries the information.
  // importantForAccessibility does this on Android.
  return <AppIcon name={name} size={20} color={colors.primary} aria-hidden importantForAccessibility="no-hide-descendants" />;
};

/**
 * The flex: 1 on title and infoText makes long text wrap in the width left beside the icon instead
 * of pushing past the edge. infoText is applied to both a View and Text, so its properties must
 * suit either. The description's line height is 1.5 times its font size: 15 × 1.5 = 22.5.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  centredText: { textAlign: 'center' },
  body: { padding: Spacing.lg, gap: Spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  tradeBox: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 20, fontWeight: '700' },
  photo: { width: '100%', height: 180 },
  description: { fontSize: 15, lineHeight: 22.5 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  infoText: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
});
