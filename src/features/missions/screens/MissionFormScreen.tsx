/*
 * Draws the form for a new mission and hands its contents to the mission form controller. The
 * typed values sit in one `fields` object owned by the screen, while the photos, the upload and
 * publish flags and the created mission's id live in the controller's state. Publishing turns the
 * fields into a submission and passes it on without awaiting the result. Success comes back
 * through a subscription, which swaps the form for the mission's detail; errors come back through
 * the notice bar above the footer.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { serviceCategories, ServiceCategoryLocalization, type ServiceCategory } from '@common/service-category';

import { useWatch } from '../../../core/container/ProviderScope';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { AppTheme } from '../../../core/theme/app-theme';
import { Spacing } from '../../../core/theme/tokens';
import { CountedTextField } from '../../../shared/CountedTextField';
import { DropdownField, type DropdownOption } from '../../../shared/DropdownField';
import { LargeBusyButton } from '../../../shared/LargeBusyButton';
import { NoticeBar } from '../../../shared/NoticeBar';
import { PhotoSourceSheet } from '../../../shared/PhotoSourceSheet';
import { ScreenFrame } from '../../../shared/ScreenFrame';
import { useErrorNotice } from '../../../shared/use-error-notice';
import { _MissionTimingPicker } from '../components/_MissionTimingPicker';
import { _PhotoPickerRow } from '../components/_PhotoPickerRow';
import { missionFormControllerProvider, MissionFormStatus, type MissionFormController } from '../state/mission-form-controller';
import {
  canPublishMission,
  initialMissionFormFields,
  missionAddressMaxLength,
  missionDescriptionMaxLength,
  missionSubmissionOf,
  missionTitleMaxLength,
  type MissionFormFields,
} from '../state/mission-form-values';

type Props = NativeStackScreenProps<RootStackParamList, 'MissionForm'>;
type Navigation = Props['navigation'];

/**
 * The dropdown marks its selection by string key, so a null category needs a key of its own:
 * `fields.category ?? noCategoryKey` gives 'none' for null and the trade itself otherwise. It must
 * differ from the entries of `serviceCategories`, which serve as keys in the same list.
 */
const noCategoryKey = 'none';

/** Posts a new mission: its texts, trade, timing, price and photos, placed at the phone's position. */
export function MissionFormScreen({ navigation }: Props) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  const { bottom } = useSafeAreaInsets();
  const state = useWatch(missionFormControllerProvider);
  // `state` above is for drawing; this reference is what the handlers call. It is also a
  // dependency of the effect in `useReplacedOnSuccess`, which subscribes afresh if it changes.
  const controller = useWatch(missionFormControllerProvider.controller);
  // Local to this mount and read by the controller only through the submission, so text not yet
  // published is lost when the screen unmounts.
  const [fields, setFields] = useState<MissionFormFields>(initialMissionFormFields);
  // The camera and gallery handlers do not reset this flag, so the sheet closes only through
  // `onDismiss`.
  const [choosingSource, setChoosingSource] = useState(false);
  const errorNotice = useErrorNotice(controller);
  useReplacedOnSuccess(controller, navigation);

  // Builds the setter for one field: `change('title')` returns a function taking the new title.
  // The type parameter ties the value to its key, so a value of another field's type does not
  // compile. The functional update starts from the latest fields, so two changes made before a
  // render, say a timing and then a day, are both kept.
  const change =
    <K extends keyof MissionFormFields>(key: K) =>
    (value: MissionFormFields[K]) =>
      setFields((current) => ({ ...current, [key]: value }));
  // Built on each render so that the labels follow the current language. The empty choice comes
  // first and carries null, which is what `fields.category` holds when no trade is chosen; the
  // trades follow in the order of `serviceCategories`.
  const categoryOptions: readonly DropdownOption<ServiceCategory | null>[] = [
    { key: noCategoryKey, value: null, label: l10n.missionNoCategoryOption },
    ...serviceCategories.map((trade) => ({ key: trade, value: trade, label: ServiceCategoryLocalization.localizedLabel(trade, l10n) })),
  ];

  // The footer sits outside the flexible body, so the publish button stays in view while the
  // fields scroll, and its padding grows by the bottom inset: an inset of 34 gives `Spacing.lg +
  // 34`. `keyboardShouldPersistTaps="handled"` lets a tap on a control act while the keyboard is
  // up instead of just closing it. `canPublishMission` looks at the fields alone; the photos are
  // held by the controller and play no part in it.
  return (
    <ScreenFrame testID="mission-form-screen" title={l10n.newMissionTitle} onBack={() => navigation.goBack()}>
      <View style={styles.body}>
        <ScrollView testID="mission-form-scroll" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <CountedTextField
            label={l10n.missionTitleFieldLabel}
            value={fields.title}
            onChangeText={change('title')}
            maxLength={missionTitleMaxLength}
            testID="mission-form-title"
          />
          <CountedTextField
            label={l10n.missionDescriptionFieldLabel}
            value={fields.description}
            onChangeText={change('description')}
            maxLength={missionDescriptionMaxLength}
            lines={4}
            testID="mission-form-description"
          />
          <DropdownField
            label={l10n.missionCategoryFieldLabel}
            options={categoryOptions}
            selectedKey={fields.category ?? noCategoryKey}
            onSelect={change('category')}
            testID="mission-form-category"
          />
          <View style={styles.addressBlock}>
            <CountedTextField
              label={l10n.missionAddressFieldLabel}
              placeholder={l10n.missionAddressFieldHint}
              value={fields.address}
              onChangeText={change('address')}
              maxLength={missionAddressMaxLength}
              testID="mission-form-address"
            />
            <Text style={[styles.note, { color: colors.onSurfaceVariant }]} testID="mission-form-location-note">
              {l10n.missionLocationNote}
            </Text>
          </View>
          <_MissionTimingPicker
            timing={fields.timing}
            day={fields.day}
            hour={fields.hour}
            onTimingChange={change('timing')}
            onDayChange={change('day')}
            onHourChange={change('hour')}
          />
          <_PriceField value={fields.price} onChangeText={change('price')} />
          <View style={styles.photosBlock}>
            <Text style={styles.heading} role="heading">
              {l10n.missionPhotosTitle}
            </Text>
            <_PhotoPickerRow
              photos={state.photos}
              canAdd={state.canAddPhoto}
              isUploading={state.isUploadingPhoto}
              onAdd={() => setChoosingSource(true)}
              onRemove={(index) => controller.removePhoto(index)}
            />
          </View>
        </ScrollView>
        <NoticeBar notice={errorNotice} testID="mission-form-error" />
      </View>
      <View style={[styles.footer, { paddingBottom: Spacing.lg + bottom }]}>
        <LargeBusyButton
          label={l10n.publishMissionButton}
          enabled={canPublishMission(fields)}
          busy={state.isPublishing}
          onPress={() => void controller.submit(missionSubmissionOf(fields))}
          testID="mission-form-publish"
        />
      </View>
      <PhotoSourceSheet
        testID="mission-form-photo"
        visible={choosingSource}
        onDismiss={() => setChoosingSource(false)}
        onCamera={() => void controller.addPhotoFromCamera()}
        onGallery={() => void controller.addPhotoFromGallery()}
      />
    </ScreenFrame>
  );
}

// Each component is named inside as well: the hooks lint rule knows a component by its capital first letter.
/** The optional price; the hint says what an empty one means. */
const _PriceField = function PriceField({ value, onChangeText }: { value: string; onChangeText: (text: string) => void }) {
  // The price stays text exactly as typed. `decimal-pad` chooses a keyboard but does not restrict
  // the value, so a pasted text can hold other characters.
  const l10n = useAppLocalizations();
  return (
    <TextInput
      mode="outlined"
      label={l10n.missionStartingPriceFieldLabel}
      // The floating label is drawn beside the input, not tied to it.
      accessibilityLabel={l10n.missionStartingPriceFieldLabel}
      placeholder={l10n.missionStartingPriceFieldHint}
      value={value}
      onChangeText={onChangeText}
      keyboardType="decimal-pad"
      outlineStyle={styles.outline}
      testID="mission-form-price"
    />
  );
};

/** Replaces the form with the new mission's detail once created. */
function useReplacedOnSuccess(controller: MissionFormController, navigation: Navigation): void {
  // Listens to the controller directly, so leaving the form answers a change of state and not a
  // render. The function returned by `subscribe` is the effect's cleanup, run on unmount or when a
  // dependency changes.
  useEffect(() => {
    // Starts from the state at subscription, so a controller that is already in success at that
    // moment does not trigger a move by itself.
    let previous = controller.state;
    return controller.subscribe(() => {
      const next = controller.state;
      const before = previous;
      // Moved on before the check, so each notification becomes the baseline for the next one. A
      // step from another status to success replaces the screen; a later notification that is
      // still in success does not replace it again.
      previous = next;
      const missionId = next.createdMissionId;
      // The null check also narrows the id to the string that the route needs. `replace` takes the
      // form off the stack, so going back from the detail does not return to a form already sent.
      if (next.status === MissionFormStatus.success && before.status !== MissionFormStatus.success && missionId !== null) {
        // Only while shown: a form already left must not take another screen's place.
        if (navigation.isFocused()) navigation.replace('MissionDetail', { missionId });
      }
    });
  }, [controller, navigation]);
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  outline: { borderRadius: AppTheme.textInput.outlineRadius },
  content: { padding: 20, gap: Spacing.lg },
  addressBlock: { gap: 6 },
  note: { fontSize: 12 },
  heading: { fontWeight: 'bold', fontSize: 16 },
  photosBlock: { gap: 10 },
  footer: { paddingTop: Spacing.md, paddingHorizontal: 20, backgroundColor: AppTheme.light.colors.background },
});
