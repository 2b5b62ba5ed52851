import { Button, useTheme } from 'react-native-paper';

interface Props {
  readonly label: string;
  readonly isBusy: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}

/** A red text button that shows a small progress indicator in place of its label while busy. */
export const _BusyTextButton = function BusyTextButton({ label, isBusy, onPress, testID }: Props) {
  const { colors } = useTheme();
  return (
    <Button mode="text" textColor={colors.error} loading={isBusy} disabled={isBusy} onPress={onPress} testID={testID}>
      {isBusy ? '' : label}
    </Button>
  );
};
