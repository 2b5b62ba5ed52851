/*
 * Asks for a yes or no before a user is blocked and passes the answer to its parent as a boolean.
 * It sends nothing itself and holds no state: the menu closes it on either answer and starts the
 * block only on true. Dismissing the dialog counts as a no, the same as the cancel button.
 */
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '../../core/localization/use-app-localizations';
import { AppTheme } from '../../core/theme/app-theme';
import { usePressHold } from '../../shared/use-press-hold';

interface Props {
  /** True only from the confirming button; every other way out is a no. */
  readonly onAnswer: (confirmed: boolean) => void;
}

export const _BlockConfirmDialog = function BlockConfirmDialog({ onAnswer }: Props) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  usePressHold();
  // Always visible while mounted, so it goes away only when the parent stops rendering it in
  // response to the answer.
  return (
    <Portal>
      <Dialog visible onDismiss={() => onAnswer(false)} testID="block-confirm-dialog">
        <Dialog.Title>{l10n.blockUserDialogTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{l10n.blockUserDialogText}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button contentStyle={AppTheme.buttonContent} testID="block-confirm-cancel" onPress={() => onAnswer(false)}>
            {l10n.safetyDialogCancelButton}
          </Button>
          <Button
            contentStyle={AppTheme.buttonContent}
            testID="block-confirm-submit"
            mode="contained"
            buttonColor={colors.error}
            textColor={colors.onError}
            onPress={() => onAnswer(true)}
          >
            {l10n.blockAction}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
};
