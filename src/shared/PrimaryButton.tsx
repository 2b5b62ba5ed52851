import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

export interface PrimaryButtonProps {
  readonly label: string;
  /** Without an action the button is shown disabled. */
  readonly onPress?: () => void;
  readonly testID: string;
}

/** The main button of the onboarding screens: full width, in the theme's raised-button colours. */
export function PrimaryButton({ label, onPress, testID }: PrimaryButtonProps) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={onPress === undefined}
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={styles.label}
      // Large text grows the label, but not past what the button's height holds.
      maxFontSizeMultiplier={primaryButtonFontScaleCap}
      testID={testID}
    >
      {label}
    </Button>
  );
}

export const primaryButtonFontScaleCap = 1.5;

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 14 },
  content: { height: 52 },
  label: { fontSize: 16, fontWeight: '600', lineHeight: 20, marginVertical: 0 },
});
