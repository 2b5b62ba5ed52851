import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import { AppTheme } from '../core/theme/app-theme';
import { usePressHold } from './use-press-hold';

/** How the confirming button looks: plain, red text, or filled in the given colour. */
export type ConfirmTone = { readonly kind: 'plain' } | { readonly kind: 'danger' } | { readonly kind: 'filled'; readonly color: string };

export interface ConfirmDialogProps {
  readonly title: string;
  readonly text: string;
  readonly dismissLabel: string;
  readonly confirmLabel: string;
  readonly confirmTone: ConfirmTone;
  /** True only from the confirming button; the other button and every other way out are a no. */
  readonly onAnswer: (confirmed: boolean) => void;
  readonly testID: string;
  readonly dismissTestID: string;
  readonly confirmTestID: string;
}

/** Asks before a step that cannot be taken back. */
export function ConfirmDialog({
  title,
  text,
  dismissLabel,
  confirmLabel,
  confirmTone,
  onAnswer,
  testID,
  dismissTestID,
  confirmTestID,
}: ConfirmDialogProps) {
  const { colors } = useTheme();
  usePressHold();
  return (
    <Portal>
      <Dialog visible onDismiss={() => onAnswer(false)} testID={testID}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button contentStyle={AppTheme.buttonContent} testID={dismissTestID} onPress={() => onAnswer(false)}>
            {dismissLabel}
          </Button>
          <Button
            contentStyle={AppTheme.buttonContent}
            mode={confirmTone.kind === 'filled' ? 'contained' : 'text'}
            buttonColor={confirmTone.kind === 'filled' ? confirmTone.color : undefined}
            textColor={confirmTone.kind === 'danger' ? colors.error : undefined}
            testID={confirmTestID}
            onPress={() => onAnswer(true)}
          >
            {confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
