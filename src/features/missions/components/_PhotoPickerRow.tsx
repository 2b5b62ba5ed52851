import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, TouchableRipple, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { imageDataUri } from '../../../core/media/image-data-uri';
import { AppTheme } from '../../../core/theme/app-theme';
import { Colours, Spacing } from '../../../core/theme/tokens';
import { AppIcon } from '../../../shared/AppIcon';
import type { MissionPhotoDraft } from '../state/mission-form-state';

export interface PhotoPickerRowProps {
  readonly photos: readonly MissionPhotoDraft[];
  /** Room for one more and no upload running: the add tile shows. */
  readonly canAdd: boolean;
  readonly isUploading: boolean;
  readonly onAdd: () => void;
  readonly onRemove: (index: number) => void;
}

const tileSize = 72;

// Each component is named inside as well: the hooks lint rule knows a component by its capital first letter.
/** The uploaded photos as thumbnails, each with its remove button, then the add tile while there is room. */
export const _PhotoPickerRow = function PhotoPickerRow({ photos, canAdd, isUploading, onAdd, onRemove }: PhotoPickerRowProps) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  return (
    <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.row} testID="mission-form-photos" keyboardShouldPersistTaps="handled">
      {photos.map((photo, index) => (
        <View key={photo.storageKey + index} style={styles.tile} testID={`mission-form-photo-${index}`}>
          {/* The remove button names the photo by its place. */}
          <Image source={{ uri: thumbnailUri(photo.bytes) }} style={styles.thumbnail} resizeMode="cover" aria-hidden />
          <TouchableRipple
            testID={`mission-form-photo-${index}-remove`}
            role="button"
            aria-label={l10n.removeMissionPhotoLabel(index + 1)}
            onPress={() => onRemove(index)}
            borderless
            style={styles.removeTarget}
          >
            <View style={styles.removeDisc}>
              <AppIcon name="close" size={14} color={Colours.white} aria-hidden />
            </View>
          </TouchableRipple>
        </View>
      ))}
      {isUploading ? (
        <View
          style={[styles.tile, styles.addTile, { borderColor: colors.outline }]}
          testID="mission-form-photo-uploading"
          role="progressbar"
          aria-label={l10n.uploadingLabel}
          aria-busy
        >
          <ActivityIndicator size={20} aria-hidden />
        </View>
      ) : canAdd ? (
        <TouchableRipple
          testID="mission-form-add-photo"
          role="button"
          aria-label={l10n.addMissionPhotoLabel}
          onPress={onAdd}
          borderless
          style={[styles.tile, styles.addTile, { borderColor: colors.outline }]}
        >
          <AppIcon name="camera-plus" size={26} color={colors.onSurfaceVariant} aria-hidden />
        </TouchableRipple>
      ) : null}
    </ScrollView>
  );
};

const removeDark = 'rgba(0, 0, 0, 0.6)';

// Encoding a photo of a few megabytes takes a noticeable time: done once per photo, not on every render.
const thumbnailUris = new WeakMap<Uint8Array, string>();

function thumbnailUri(bytes: Uint8Array): string {
  let uri = thumbnailUris.get(bytes);
  if (uri === undefined) {
    // Only checked JPEG and PNG files are uploaded.
    uri = imageDataUri(bytes) ?? '';
    thumbnailUris.set(bytes, uri);
  }
  return uri;
}

const styles = StyleSheet.create({
  strip: { height: tileSize, flexGrow: 0 },
  row: { gap: 10, alignItems: 'center' },
  tile: { width: tileSize, height: tileSize, borderRadius: 12, overflow: 'hidden' },
  thumbnail: { width: tileSize, height: tileSize },
  addTile: { borderWidth: 1, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  // The cross is drawn small in the corner; the box that takes the tap is a finger wide, and drawn,
  // since a browser ignores an enlarged hit area.
  removeTarget: {
    position: 'absolute',
    top: 0,
    end: 0,
    width: AppTheme.minimumTouchTarget,
    height: AppTheme.minimumTouchTarget,
    padding: Spacing.xs,
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
  },
  removeDisc: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: removeDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
