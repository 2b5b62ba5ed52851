import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '../../core/localization/use-app-localizations';
import { AppTheme } from '../../core/theme/app-theme';
import { useIgnoredWhileAppearing } from './use-ignored-while-appearing';

interface Props {
  readonly title: string;
  readonly text: string;
  /** True only from the confirming button; "Back" and every other way out are a no. */
  readonly onAnswer: (confirmed: boolean) => void;
  readonly testID: string;
}

/** Asks before a request is cancelled, whether it is still searching or already assigned. */
export const _CancelConfirmDialog = function CancelConfirmDialog({ title, text, onAnswer, testID }: Props) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  // The rest of a double tap on the button that opened it neither closes nor answers it.
  const settled = useIgnoredWhileAppearing();
  return (
    <Portal>
      <Dialog visible onDismiss={settled(() => onAnswer(false))} testID={testID}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button contentStyle={AppTheme.buttonContent} testID="confirm-dialog-back" onPress={settled(() => onAnswer(false))}>
            {l10n.confirmDialogBackButton}
          </Button>
          <Button contentStyle={AppTheme.buttonContent} testID="confirm-dialog-yes" textColor={colors.error} onPress={settled(() => onAnswer(true))}>
            {l10n.confirmCancelRequestButton}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
};
