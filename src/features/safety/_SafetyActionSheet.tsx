/*
 * Offers the two entries of the menu in a sheet at the bottom of the screen and reports which one
 * was pressed, or null when it is dismissed. The parent turns that answer into its next stage,
 * which removes the sheet and, for an entry, mounts the matching dialog.
 */
import { StyleSheet, View } from 'react-native';
import { List, Modal, Portal, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '../../core/localization/use-app-localizations';
import { Spacing } from '../../core/theme/tokens';
import { usePressHold } from '../../shared/use-press-hold';

/**
 * These names double as stages of the menu, which stores the chosen action directly as its next
 * stage. A new action therefore needs a stage of the same name and a dialog rendered for it.
 */
export type _SafetyAction = 'report' | 'block';

interface Props {
  /** The chosen entry, or null when the sheet is closed otherwise. */
  readonly onClose: (action: _SafetyAction | null) => void;
}

/** The bottom sheet of the report/block menu; shown only while mounted. */
export const _SafetyActionSheet = function SafetyActionSheet({ onClose }: Props) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  usePressHold();
  return (
    <Portal>
      <Modal
        visible
        onDismiss={() => onClose(null)}
        overlayAccessibilityLabel={l10n.closeButton}
        style={styles.placement}
        contentContainerStyle={[styles.sheet, { backgroundColor: colors.surface }]}
        testID="safety-action-sheet"
      >
        <View style={[styles.handle, { backgroundColor: colors.outlineVariant }]} />
        <List.Item
          testID="safety-action-report"
          title={l10n.reportAction}
          left={(props) => <List.Icon {...props} icon="flag-outline" />}
          onPress={() => onClose('report')}
        />
        <List.Item
          testID="safety-action-block"
          title={l10n.blockAction}
          left={(props) => <List.Icon {...props} icon="block-helper" />}
          onPress={() => onClose('block')}
        />
      </Modal>
    </Portal>
  );
};

/**
 * Pushing the content to the end of the column is what puts the sheet at the bottom edge; only its
 * top corners are rounded.
 */
const styles = StyleSheet.create({
  placement: { justifyContent: 'flex-end', margin: 0 },
  sheet: { borderTopStartRadius: 28, borderTopEndRadius: 28, paddingTop: Spacing.md, paddingBottom: Spacing.xl },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, marginBottom: Spacing.sm },
});
