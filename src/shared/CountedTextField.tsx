import { StyleSheet } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { AppTheme } from '../core/theme/app-theme';
import { clampText } from './clamp-text';

export interface CountedTextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** The longest text the field keeps; the counter shows the length against it. */
  readonly maxLength: number;
  readonly testID: string;
  readonly placeholder?: string;
  /** Shown on this many lines, with a multi-line keyboard. */
  readonly lines?: number;
  readonly keyboardType?: TextInputProps['keyboardType'];
  readonly autoComplete?: TextInputProps['autoComplete'];
  readonly textContentType?: TextInputProps['textContentType'];
}

/** An outlined field with a character counter; a pasted text is cut to the limit, so it holds only what it shows. */
export function CountedTextField({
  label,
  value,
  onChangeText,
  maxLength,
  testID,
  placeholder,
  lines,
  keyboardType,
  autoComplete,
  textContentType,
}: CountedTextFieldProps) {
  const multiline = lines !== undefined && lines > 1;
  return (
    <TextInput
      mode="outlined"
      label={label}
      // The floating label is drawn beside the input, not tied to it.
      accessibilityLabel={label}
      placeholder={placeholder}
      value={value}
      onChangeText={(text) => onChangeText(clampText(text, maxLength))}
      maxLength={maxLength}
      multiline={multiline}
      numberOfLines={multiline ? lines : undefined}
      keyboardType={keyboardType}
      autoComplete={autoComplete}
      textContentType={textContentType}
      outlineStyle={styles.outline}
      contentStyle={multiline ? { minHeight: lines * lineHeight } : undefined}
      right={<TextInput.Affix text={`${value.length}/${maxLength}`} />}
      testID={testID}
    />
  );
}

const lineHeight = 22;

const styles = StyleSheet.create({
  outline: { borderRadius: AppTheme.textInput.outlineRadius },
});
