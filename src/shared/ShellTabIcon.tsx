import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Badge } from 'react-native-paper';

import { AppIcon } from './AppIcon';

export type IconName = ComponentProps<typeof AppIcon>['name'];

export interface ShellTabIconProps {
  readonly icon: IconName;
  readonly focusedIcon: IconName;
  readonly focused: boolean;
  readonly color: string;
  readonly size: number;
  /** Shown as a number on the icon when 1 or more. */
  readonly badgeCount?: number;
  readonly testID: string;
}

const badgeLimit = 999;
/** Texts inside the bar's fixed shapes grow with the system's text size only this far. */
export const fixedShapeMaxFontScale = 1.3;

/** The text of a count badge, or null when there is nothing to show. */
export function badgeText(count: number | undefined): string | null {
  if (count === undefined || !(count >= 1)) return null;
  return count > badgeLimit ? `${badgeLimit}+` : String(Math.floor(count));
}

/** A tab's icon, outlined or filled, with an optional count badge on its top end corner. */
export function ShellTabIcon({ icon, focusedIcon, focused, color, size, badgeCount, testID }: ShellTabIconProps) {
  const text = badgeText(badgeCount);
  return (
    <View testID={testID}>
      {/* The tab's label names it; the count is read with it. */}
      <AppIcon
        name={focused ? focusedIcon : icon}
        color={color}
        size={size}
        testID={`${testID}-glyph`}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      />
      {text === null ? null : (
        <>
          <Badge size={16} style={styles.badge} maxFontSizeMultiplier={fixedShapeMaxFontScale} testID={`${testID}-badge`}>
            {text}
          </Badge>
          {/* A space that takes no room: the count and the label below it read as two words, not "1Missions". */}
          <Text style={styles.wordBreak} aria-hidden importantForAccessibility="no">
            {' '}
          </Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: -4, end: -10 },
  wordBreak: { position: 'absolute', bottom: 0, start: 0, fontSize: 1 },
});
