import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '../../core/localization/use-app-localizations';
import { AppTheme } from '../../core/theme/app-theme';
import { useIgnoredWhileAppearing } from '../service-request/use-ignored-while-appearing';

interface Props {
  /** True only from the confirming button; "Back" and every other way out are a no. */
  readonly onAnswer: (confirmed: boolean) => void;
}

/** Asks before the craftsman drops the job he took. */
export const _CancelActiveJobDialog = function CancelActiveJobDialog({ onAnswer }: Props) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  // The rest of a double tap on "Cancel" neither closes nor answers it.
  const settled = useIgnoredWhileAppearing();
  return (
    <Portal>
      <Dialog visible onDismiss={settled(() => onAnswer(false))} testID="cancel-active-job-dialog">
        <Dialog.Title>{l10n.cancelActiveJobDialogTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{l10n.cancelActiveJobDialogText}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button contentStyle={AppTheme.buttonContent} testID="cancel-active-job-back" onPress={settled(() => onAnswer(false))}>
            {l10n.confirmDialogBackButton}
          </Button>
          <Button
            contentStyle={AppTheme.buttonContent}
            testID="cancel-active-job-yes"
            textColor={colors.error}
            onPress={settled(() => onAnswer(true))}
          >
            {l10n.confirmCancelActiveJobButton}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
};
