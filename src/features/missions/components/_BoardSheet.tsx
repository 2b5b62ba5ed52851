/*
 * Draws a panel anchored to the bottom edge of a full-screen modal, over a dimmed backdrop, with
 * the caller's rows inside a scroll view. Visibility belongs to the caller: a press on the
 * backdrop or the platform's close request only calls onDismiss, and the sheet stays up until
 * visible turns false. The caller's testID is the root from which the backdrop, the handle and the
 * scroll view derive theirs.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { Spacing } from '../../../core/theme/tokens';
import { usePressHold } from '../../../shared/use-press-hold';

const maxHeightShare = 0.6;
const backdropColour = 'rgba(0, 0, 0, 0.4)';

export interface BoardSheetProps {
  readonly testID: string;
  readonly visible: boolean;
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}

/** A sheet from the bottom with a drag handle, at most 60 % of the screen tall; its rows scroll. A tap beside it or Back closes it. */
export const _BoardSheet = function BoardSheet({ testID, visible, onDismiss, children }: BoardSheetProps) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  // Read through the hook so that the height cap follows rotation and resizing: a window 800 high
  // allows a sheet of at most 480.
  const { height } = useWindowDimensions();
  usePressHold(visible);
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onDismiss} testID={testID}>
      <View style={styles.frame}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: backdropColour }]}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={l10n.closeButton}
          testID={`${testID}-backdrop`}
        />
        <View style={[styles.sheet, { backgroundColor: colors.surface, maxHeight: height * maxHeightShare }]} aria-modal>
          <View style={[styles.handle, { backgroundColor: colors.onSurfaceVariant }]} testID={`${testID}-handle`} aria-hidden />
          <ScrollView testID={`${testID}-rows`}>{children}</ScrollView>
        </View>
      </View>
    </Modal>
  );
};

/**
 * The frame's flex-end pushes the sheet down; the backdrop is absolutely positioned, so it takes
 * no room in that layout.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopStartRadius: 16, borderTopEndRadius: 16, paddingBottom: Spacing.sm },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, marginVertical: 10, opacity: 0.4 },
});
