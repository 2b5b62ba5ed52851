import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Checkbox, Dialog, HelperText, Portal, TextInput } from 'react-native-paper';

import { useAppLocalizations } from '../../core/localization/use-app-localizations';
import { AppTheme } from '../../core/theme/app-theme';
import { DropdownField, type DropdownOption } from '../../shared/DropdownField';
import { ReportReason, reportReasonLabel, reportReasons } from './report-reason';

export const reportDetailsMaxLength = 500;

/** What the user chose when they submitted. */
export interface ReportAnswer {
  readonly reason: ReportReason;
  readonly details: string;
  readonly alsoBlock: boolean;
}

interface Props {
  /** The choices from "Submit report"; null for every other way out. */
  readonly onAnswer: (answer: ReportAnswer | null) => void;
}

/** Mounted afresh for each opening, so it always starts on the first reason with blocking ticked. */
export const _ReportDialog = function ReportDialog({ onAnswer }: Props) {
  const l10n = useAppLocalizations();
  const [reason, setReason] = useState<ReportReason>(ReportReason.harassment);
  const [details, setDetails] = useState('');
  const [alsoBlock, setAlsoBlock] = useState(true);
  const options: DropdownOption<ReportReason>[] = reportReasons.map((value) => ({
    value,
    key: value,
    label: reportReasonLabel(value, l10n),
  }));

  return (
    <Portal>
      <Dialog visible onDismiss={() => onAnswer(null)} testID="report-dialog">
        <Dialog.Title>{l10n.reportUserDialogTitle}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <DropdownField
            testID="report-reason"
            label={l10n.reportReasonFieldLabel}
            options={options}
            selectedKey={reason}
            onSelect={setReason}
          />
          <TextInput
            testID="report-details"
            mode="outlined"
            label={l10n.reportDetailsLabel}
            placeholder={l10n.reportDetailsHint}
            value={details}
            onChangeText={setDetails}
            maxLength={reportDetailsMaxLength}
            multiline
            numberOfLines={3}
            style={styles.details}
            outlineStyle={styles.outline}
          />
          <HelperText type="info" style={styles.counter} testID="report-details-counter">
            {`${details.length}/${reportDetailsMaxLength}`}
          </HelperText>
          <Checkbox.Item
            testID="report-also-block"
            label={l10n.alsoBlockUserLabel}
            status={alsoBlock ? 'checked' : 'unchecked'}
            onPress={() => setAlsoBlock((ticked) => !ticked)}
            position="leading"
            mode="android"
            labelStyle={styles.checkboxLabel}
            style={styles.checkbox}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="report-cancel" onPress={() => onAnswer(null)}>
            {l10n.safetyDialogCancelButton}
          </Button>
          <Button testID="report-submit" mode="contained" onPress={() => onAnswer({ reason, details, alsoBlock })}>
            {l10n.submitReportButton}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
};

const styles = StyleSheet.create({
  content: { gap: 12 },
  details: { maxHeight: 120 },
  outline: { borderRadius: AppTheme.textInput.outlineRadius },
  // The counter sits at the end of the line, mirrored in Arabic.
  counter: { alignSelf: 'flex-end' },
  checkbox: { paddingHorizontal: 0 },
  checkboxLabel: { textAlign: 'auto' },
});
