/*
 * Lays out a full-size frame with a centred title, plus whatever children the caller adds.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Spacing } from '../core/theme/tokens';
import { ScreenFrame } from './ScreenFrame';

/** A screen that so far shows only its title. */
export function PlaceholderScreen({ title, testID, children }: { title: string; testID: string; children?: ReactNode }) {
  // Children come before the body in the column and keep their own height; the body's `flex: 1`
  // takes what is left, so the title is centred in that remainder, not in the whole screen.
  return (
    <ScreenFrame testID={testID} safeArea style={styles.root}>
      {children}
      <View style={styles.body}>
        <Text variant="headlineMedium" testID={`${testID}-title`}>
          {title}
        </Text>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  root: { padding: Spacing.xl },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
