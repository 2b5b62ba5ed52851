import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { Spacing } from '../../core/theme/tokens';
import { AppIcon } from '../../shared/AppIcon';

const iconSize = 20;

/** A glyph name, or a drawing of its own (a trade's icon) given the colour and size to use. */
export type InfoRowIcon = keyof typeof AppIcon.glyphMap | ((look: { readonly color: string; readonly size: number }) => ReactElement);

interface Props {
  readonly icon: InfoRowIcon;
  readonly text: string;
  /** The text is `${testID}-text`. */
  readonly testID: string;
}

/** One line of the profile card: an icon in the primary colour, then the text in semi-bold. */
export const _InfoRow = function InfoRow({ icon, text, testID }: Props) {
  const { colors } = useTheme();
  return (
    <View style={styles.row} testID={testID}>
      {typeof icon === 'function' ? (
        icon({ color: colors.primary, size: iconSize })
      ) : (
        // The text beside it says what the row holds.
        <AppIcon name={icon} size={iconSize} color={colors.primary} aria-hidden importantForAccessibility="no" testID={`${testID}-icon`} />
      )}
      <Text variant="bodyLarge" style={styles.text} testID={`${testID}-text`}>
        {text}
      </Text>
    </View>
  );
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: 6 },
  text: { flex: 1, flexShrink: 1, fontWeight: '600' },
});
