/*
 * Draws the two document photo fields of the onboarding form through one shared tile. The exported
 * pickers only decide which fields of the state and which controller calls the tile receives. A
 * tap opens the source sheet, the choice made there calls the controller, and the storage key,
 * preview bytes, upload flag and error arrive as props from the state. The tile itself remembers
 * only whether its sheet is open, and preview URIs are cached outside the components.
 */
import { useState, type ComponentProps } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator, HelperText, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { imageDataUri } from '../../../core/media/image-data-uri';
import { Colours, Spacing } from '../../../core/theme/tokens';
import { AppIcon } from '../../../shared/AppIcon';
import { PhotoSourceSheet } from '../../../shared/PhotoSourceSheet';
import type { OnboardingController } from '../state/onboarding-controller';
import type { OnboardingState } from '../state/onboarding-state';

interface PickerProps {
  readonly state: OnboardingState;
  readonly controller: OnboardingController;
}

// Each component is named inside as well: the hooks lint rule knows a component by its capital first letter.
/** The identity-document photo, required of everyone. */
export const _IdCardPicker = function IdCardPicker({ state, controller }: PickerProps) {
  const l10n = useAppLocalizations();
  // The handlers do not wait for the pick: its outcome is read from the state fields passed here.
  return (
    <_DocumentTile
      testID="id-card-picker"
      icon="card-account-details"
      storageKey={state.idCardStorageKey}
      previewBytes={state.idCardPreviewBytes}
      isUploading={state.isUploadingIdCard}
      error={state.idCardUploadError}
      addedText={l10n.idDocumentAddedLabel}
      addText={l10n.addIdDocumentLabel}
      onCamera={() => void controller.pickIdCardFromCamera()}
      onGallery={() => void controller.pickIdCardFromGallery()}
    />
  );
};

/** The driver's licence photo, for the two driving trades. */
export const _LicensePicker = function LicensePicker({ state, controller }: PickerProps) {
  const l10n = useAppLocalizations();
  return (
    <_DocumentTile
      testID="license-picker"
      icon="card-account-details"
      storageKey={state.licenseStorageKey}
      previewBytes={state.licensePreviewBytes}
      isUploading={state.isUploadingLicense}
      error={state.licenseUploadError}
      addedText={l10n.driverLicenseAddedLabel}
      addText={l10n.addDriverLicenseLabel}
      onCamera={() => void controller.pickLicenseFromCamera()}
      onGallery={() => void controller.pickLicenseFromGallery()}
    />
  );
};

interface DocumentTileProps {
  readonly testID: string;
  /**
   * Follows AppIcon's own prop type, so the tile accepts the same icon names as AppIcon does.
   */
  readonly icon: ComponentProps<typeof AppIcon>['name'];
  /**
   * Null while no photo is stored. This key, not the preview bytes, decides the label and the
   * check mark.
   */
  readonly storageKey: string | null;
  /**
   * May be null although a storage key is set; the tile then falls back to the spinner or the
   * icon.
   */
  readonly previewBytes: Uint8Array | null;
  readonly isUploading: boolean;
  /**
   * Shown as it is under the tile; null leaves the line out.
   */
  readonly error: string | null;
  readonly addedText: string;
  readonly addText: string;
  readonly onCamera: () => void;
  readonly onGallery: () => void;
}

const _DocumentTile = function DocumentTile(props: DocumentTileProps) {
  const { testID, icon, storageKey, previewBytes, isUploading, error, addedText, addText, onCamera, onGallery } = props;
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  // Kept per tile, so opening the sheet of one document leaves the other's closed.
  const [choosingSource, setChoosingSource] = useState(false);
  const added = storageKey !== null;

  // The leading slot tests the preview first, while the texts test the upload first. With a stored
  // photo, its bytes and isUploading all present, the picture stays, the label reads as uploading
  // and the check mark is hidden.
  return (
    <View>
      <TouchableRipple
        testID={testID}
        role="button"
        aria-label={isUploading ? l10n.uploadingLabel : added ? addedText : addText}
        aria-busy={isUploading}
        aria-disabled={isUploading}
        // An upload is running: a second pick would race it.
        disabled={isUploading}
        onPress={() => setChoosingSource(true)}
        borderless
        style={[styles.tile, { borderColor: colors.outline }]}
      >
        <View style={styles.row}>
          {added && previewBytes !== null ? (
            // The text beside it says what it is.
            <Image source={{ uri: previewUri(previewBytes) }} style={styles.preview} resizeMode="cover" testID={`${testID}-preview`} aria-hidden />
          ) : isUploading ? (
            <ActivityIndicator size={20} style={styles.leading} testID={`${testID}-spinner`} aria-hidden />
          ) : (
            <AppIcon name={icon} size={28} color={colors.onSurfaceVariant} style={styles.leading} aria-hidden />
          )}
          <Text style={styles.text}>{isUploading ? l10n.uploadingLabel : added ? addedText : addText}</Text>
          {added && !isUploading ? <AppIcon name="check-circle" size={22} color={Colours.success} testID={`${testID}-done`} aria-hidden /> : null}
        </View>
      </TouchableRipple>
      {error !== null ? (
        <HelperText type="error" testID={`${testID}-error`} accessibilityLiveRegion="polite">
          {error}
        </HelperText>
      ) : null}
      <PhotoSourceSheet
        testID={testID}
        visible={choosingSource}
        onDismiss={() => setChoosingSource(false)}
        onCamera={onCamera}
        onGallery={onGallery}
      />
    </View>
  );
};

// Encoding a photo of a few megabytes takes a noticeable time: done once per upload (the state
// keeps the same bytes until the next one), not on every render of the form.
const previewUris = new WeakMap<Uint8Array, string>();

/**
 * The cache is keyed by the array object, not by its contents: a new array is encoded afresh, but
 * bytes changed in place would keep their old URI. The weak keys let an entry go once nothing else
 * holds the array.
 */
function previewUri(bytes: Uint8Array): string {
  let uri = previewUris.get(bytes);
  // Compared with undefined rather than tested for truth, so a stored fallback counts as a hit too
  // and is not encoded again.
  if (uri === undefined) {
    // Only checked JPEG and PNG files are uploaded.
    uri = imageDataUri(bytes) ?? '';
    previewUris.set(bytes, uri);
  }
  return uri;
}

/**
 * The leading slot is 40 wide, like the preview, so the text keeps its place when a spinner or
 * icon gives way to the picture.
 */
const styles = StyleSheet.create({
  tile: { borderWidth: 1, borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', padding: Spacing.md, gap: Spacing.md },
  preview: { width: 40, height: 40, borderRadius: 8 },
  leading: { width: 40, alignItems: 'center' },
  text: { flex: 1, fontSize: 15 },
});
