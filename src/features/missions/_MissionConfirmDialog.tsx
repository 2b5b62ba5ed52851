import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useAppLocalizations } from '../../core/localization/use-app-localizations';
import { AppTheme } from '../../core/theme/app-theme';
import { useIgnoredWhileAppearing } from '../service-request/use-ignored-while-appearing';

interface Props {
  readonly title: string;
  readonly text: string;
  readonly confirmLabel: string;
  /** A red filled confirming button, for the withdrawal. */
  readonly confirmColor?: string;
  /** True only from the confirming button; "Cancel" and every other way out are a no. */
  readonly onAnswer: (confirmed: boolean) => void;
  readonly testID: string;
}

/** Asks before the poster withdraws or completes a mission. */
export const _MissionConfirmDialog = function MissionConfirmDialog({ title, text, confirmLabel, confirmColor, onAnswer, testID }: Props) {
  const l10n = useAppLocalizations();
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
          <Button contentStyle={AppTheme.buttonContent} testID={`${testID}-cancel`} onPress={settled(() => onAnswer(false))}>
            {l10n.missionDialogCancelButton}
          </Button>
          <Button
            contentStyle={AppTheme.buttonContent}
            mode={confirmColor === undefined ? 'text' : 'contained'}
            buttonColor={confirmColor}
            testID={`${testID}-confirm`}
            onPress={settled(() => onAnswer(true))}
          >
            {confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
};
