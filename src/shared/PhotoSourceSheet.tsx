/*
 * Draws a two-entry sheet at the bottom of the screen, lifted through a Portal above the screen
 * that renders it. It keeps no open state: the caller passes `visible` in and hears through
 * `onDismiss` that the sheet should close. Tapping an entry calls `onDismiss` and then that
 * entry's own callback, while the backdrop calls `onDismiss` alone.
 */
import { StyleSheet } from 'react-native';
import { List, Modal, Portal, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '../core/localization/use-app-localizations';
import { Spacing } from '../core/theme/tokens';
import { usePressHold } from './use-press-hold';

export interface PhotoSourceSheetProps {
  /** The sheet is `${testID}-source-sheet`, its entries `${testID}-camera` and `${testID}-gallery`. */
  readonly testID: string;
  readonly visible: boolean;
  /**
   * Also called when an entry is chosen, so a call here does not by itself mean that the user
   * cancelled.
   */
  readonly onDismiss: () => void;
  readonly onCamera: () => void;
  readonly onGallery: () => void;
}

/** Camera or gallery, from the bottom of the screen: a choice closes it, then runs; dismissing it picks nothing. */
export function PhotoSourceSheet({ testID, visible, onDismiss, onCamera, onGallery }: PhotoSourceSheetProps) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  // Called on every render, closed ones included, so the hook is told of the closing as well as
  // the opening; behind a condition it would break React's hook order.
  usePressHold(visible);
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        // The kit names the backdrop in English only.
        overlayAccessibilityLabel={l10n.closeButton}
        style={styles.frame}
        contentContainerStyle={[styles.sheet, { backgroundColor: colors.surface }]}
        testID={`${testID}-source-sheet`}
      >
        <List.Item
          testID={`${testID}-camera`}
          title={l10n.takePhotoOption}
          accessibilityRole="button"
          accessibilityLabel={l10n.takePhotoOption}
          left={(iconProps) => <List.Icon {...iconProps} icon="camera-outline" />}
          onPress={() => {
            // Both calls run in the same press, so a state change made in `onDismiss` is not yet
            // rendered when `onCamera` starts.
            onDismiss();
            onCamera();
          }}
        />
        <List.Item
          testID={`${testID}-gallery`}
          title={l10n.chooseFromGalleryOption}
          accessibilityRole="button"
          accessibilityLabel={l10n.chooseFromGalleryOption}
          left={(iconProps) => <List.Icon {...iconProps} icon="image-outline" />}
          onPress={() => {
            onDismiss();
            onGallery();
          }}
        />
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  frame: { justifyContent: 'flex-end', margin: 0 },
  sheet: { borderTopStartRadius: 16, borderTopEndRadius: 16, paddingVertical: Spacing.sm },
});
