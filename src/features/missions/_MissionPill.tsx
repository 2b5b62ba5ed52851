/*
 * Draws a one-line pill whose colours all come from the caller, so it reads no theme and holds no
 * state. The text carries its own test id, derived from the pill's.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon } from '../../shared/AppIcon';

export interface MissionPillProps {
  readonly label: string;
  readonly backgroundColor: string;
  readonly color: string;
  /**
   * Taken from AppIcon's own props, so a name AppIcon does not accept fails the type check here
   * too.
   */
  readonly icon?: ComponentProps<typeof AppIcon>['name'];
  readonly testID?: string;
}

/** A small fully rounded pill: an optional icon and a short bold text. */
export const _MissionPill = function MissionPill({ label, backgroundColor, color, icon, testID }: MissionPillProps) {
  return (
    <View style={[styles.pill, { backgroundColor }]} testID={testID}>
      {icon === undefined ? null : <AppIcon name={icon} size={12} color={color} aria-hidden importantForAccessibility="no-hide-descendants" />}
      <Text style={[styles.label, { color }]} numberOfLines={1} testID={testID === undefined ? undefined : `${testID}-label`}>
        {label}
      </Text>
    </View>
  );
};

/**
 * A radius far above half the height rounds both ends at any text size. flexShrink with the
 * maxWidth makes a long label give way instead of pushing the pill past its parent.
 */
const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999, maxWidth: '100%' },
  label: { fontSize: 11, fontWeight: 'bold', flexShrink: 1 },
});
