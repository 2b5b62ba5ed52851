import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, HelperText, Portal, Text, TextInput, TouchableRipple, useTheme } from 'react-native-paper';

import { ReportReason, reportReasons } from '@common/safety-wire';

import { useAppLocalizations } from '../../core/localization/use-app-localizations';
import { AppTheme } from '../../core/theme/app-theme';
import { Spacing } from '../../core/theme/tokens';
import { AppIcon } from '../../shared/AppIcon';
import { DropdownField, type DropdownOption } from '../../shared/DropdownField';
import { usePressHold } from '../../shared/use-press-hold';
import { reportReasonLabel } from './report-reason';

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
  usePressHold();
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
          <DropdownField testID="report-reason" label={l10n.reportReasonFieldLabel} options={options} selectedKey={reason} onSelect={setReason} />
          <TextInput
            testID="report-details"
            mode="outlined"
            label={l10n.reportDetailsLabel}
            // The floating label is drawn beside the input, not tied to it.
            accessibilityLabel={l10n.reportDetailsLabel}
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
          <_CheckboxRow
            testID="report-also-block"
            label={l10n.alsoBlockUserLabel}
            checked={alsoBlock}
            onPress={() => setAlsoBlock((ticked) => !ticked)}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button contentStyle={AppTheme.buttonContent} testID="report-cancel" onPress={() => onAnswer(null)}>
            {l10n.safetyDialogCancelButton}
          </Button>
          <Button
            contentStyle={AppTheme.buttonContent}
            testID="report-submit"
            mode="contained"
            onPress={() => onAnswer({ reason, details, alsoBlock })}
          >
            {l10n.submitReportButton}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
};

interface CheckboxRowProps {
  readonly label: string;
  readonly checked: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}

/**
 * One checkbox with its label, the whole row one control: the kit's own row nests a second
 * control inside it and leaves its checked state unsaid in a browser.
 */
const _CheckboxRow = function CheckboxRow({ label, checked, onPress, testID }: CheckboxRowProps) {
  const { colors } = useTheme();
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={styles.checkbox}
    >
      <View style={styles.checkboxContent}>
        <AppIcon
          name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={checked ? colors.primary : colors.onSurfaceVariant}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
        <Text variant="bodyLarge" style={styles.checkboxLabel}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
};

const styles = StyleSheet.create({
  content: { gap: Spacing.md },
  details: { maxHeight: 120 },
  outline: { borderRadius: AppTheme.textInput.outlineRadius },
  // The counter sits at the end of the line, mirrored in Arabic.
  counter: { alignSelf: 'flex-end' },
  checkbox: { minHeight: 48, justifyContent: 'center', borderRadius: 4 },
  checkboxContent: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.sm },
  // Long labels in large text wrap beside the box rather than run under it.
  checkboxLabel: { flex: 1, textAlign: 'auto' },
});
