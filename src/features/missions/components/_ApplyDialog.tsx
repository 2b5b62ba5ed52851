import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, HelperText, Portal, TextInput } from 'react-native-paper';

import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { AppTheme } from '../../../core/theme/app-theme';
import { clampText } from '../../../shared/clamp-text';
import { usePressHold } from '../../../shared/use-press-hold';

export const applyMessageMaxLength = 500;

interface Props {
  /** The trimmed message, or null for none, from the confirming button only; `undefined` for every other way out. */
  readonly onAnswer: (message: string | null | undefined) => void;
}

/** Mounted afresh for each opening, so it always starts empty. */
export const _ApplyDialog = function ApplyDialog({ onAnswer }: Props) {
  const l10n = useAppLocalizations();
  const [message, setMessage] = useState('');
  usePressHold();
  const confirm = () => {
    const trimmed = message.trim();
    onAnswer(trimmed === '' ? null : trimmed);
  };
  return (
    <Portal>
      <Dialog visible onDismiss={() => onAnswer(undefined)} testID="mission-apply-dialog">
        <Dialog.Title>{l10n.imInterestedButton}</Dialog.Title>
        <Dialog.Content>
          <TextInput
            testID="mission-apply-message"
            mode="outlined"
            label={l10n.applyMessageFieldLabel}
            // The floating label is drawn beside the input, not tied to it.
            accessibilityLabel={l10n.applyMessageFieldLabel}
            placeholder={l10n.applyMessageFieldHint}
            value={message}
            // A pasted text longer than the limit is cut, so the field shows what will be sent.
            onChangeText={(text) => setMessage(clampText(text, applyMessageMaxLength))}
            maxLength={applyMessageMaxLength}
            multiline
            numberOfLines={3}
            style={styles.message}
            outlineStyle={styles.outline}
          />
          <HelperText type="info" style={styles.counter} testID="mission-apply-message-counter">
            {`${message.length}/${applyMessageMaxLength}`}
          </HelperText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button contentStyle={AppTheme.buttonContent} testID="mission-apply-cancel" onPress={() => onAnswer(undefined)}>
            {l10n.missionDialogCancelButton}
          </Button>
          <Button contentStyle={AppTheme.buttonContent} mode="contained" testID="mission-apply-confirm" onPress={confirm}>
            {l10n.imInterestedButton}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
};

const styles = StyleSheet.create({
  message: { maxHeight: 120 },
  outline: { borderRadius: AppTheme.textInput.outlineRadius },
  // The counter sits at the end of the line, mirrored in Arabic.
  counter: { alignSelf: 'flex-end' },
});
