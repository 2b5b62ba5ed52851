/*
 * Draws one of the user's own missions as a single pressable card: trade icon, title above role,
 * and a status pill. The mission record drives it all: its role picks the second line, and its
 * status gives the pill's label and colours and decides whether the mission counts as closed. A
 * press hands the mission's id to the caller, which does the opening.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { themeTextStyle } from '../../../core/theme/theme-text-style';
import { Spacing, statusTextColour } from '../../../core/theme/tokens';
import { posterRoleInMission, type MineMissionItem } from '../data/mission-records';
import { MissionStatus } from '../data/mission-status';
import { _MissionPill } from './_MissionPill';
import { missionStatusStyle } from './mission-display';
import { mineMissionTileHeight, mineMissionTileLineHeights, mineMissionTilePadding, mineMissionTileTextGap } from './mission-tile-geometry';
import { MissionTradeIcon } from './MissionTradeIcon';
import { colourWithOpacity } from './trade-colours';

// A closed mission is faded by its icon box and its status pill's colour; its texts stay readable.
const closedOpacity = 0.6;

export interface MineMissionTileProps {
  readonly mission: MineMissionItem;
  /**
   * Takes the id as an argument, so a list can give one function to all its tiles. The memo below
   * skips a render only while both this function and the mission object stay the same references.
   */
  readonly onOpen: (missionId: string) => void;
}

/** One of the user's own missions: trade, title, posted or applied to, and its status; closed ones faded. */
export const _MineMissionTile = memo(function MineMissionTile({ mission, onOpen }: MineMissionTileProps) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const { colors } = theme;
  // The card has a fixed height, so the height has to be worked out from the user's text size, or
  // enlarged text would be cut off.
  const { fontScale } = useWindowDimensions();
  const testID = `mine-mission-tile-${mission.id}`;
  // Any role other than the poster's is shown as an application.
  const role = mission.roleInMission === posterRoleInMission ? l10n.ownMissionListingLabel : l10n.ownMissionApplicationLabel;
  const status = missionStatusStyle(mission.status, l10n);
  // Only these two statuses fade the tile. The opacity goes on the icon box and not on the card,
  // because a parent's opacity also fades everything inside it; for the same reason the pill gets
  // a translucent background colour instead of an opacity, which keeps its label at full strength.
  const closed = mission.status === MissionStatus.completed || mission.status === MissionStatus.archived;

  return (
    <Pressable
      testID={testID}
      // No name of its own: screen readers read its title, role and status as shown.
      accessibilityRole="button"
      onPress={() => onOpen(mission.id)}
      style={[styles.card, { height: mineMissionTileHeight(fontScale), backgroundColor: colors.surface, borderColor: colors.outlineVariant }]}
    >
      <View style={[styles.iconBox, { backgroundColor: colors.primaryContainer, opacity: closed ? closedOpacity : 1 }]} testID={`${testID}-icon-box`}>
        <MissionTradeIcon trade={mission.category} size={22} color={colors.onPrimaryContainer} testID={`${testID}-icon`} />
      </View>
      <View style={styles.texts}>
        <Text
          style={[themeTextStyle(theme), styles.title, closed ? { color: colors.onSurfaceVariant } : null]}
          numberOfLines={1}
          testID={`${testID}-title`}
        >
          {mission.title}
        </Text>
        <Text style={[themeTextStyle(theme), styles.role, { color: colors.onSurfaceVariant }]} numberOfLines={1} testID={`${testID}-role`}>
          {role}
        </Text>
      </View>
      <_MissionPill
        label={status.label}
        backgroundColor={closed ? colourWithOpacity(status.backgroundColor, closedOpacity) : status.backgroundColor}
        color={statusTextColour(status.textColor)}
        testID={`${testID}-status`}
      />
    </Pressable>
  );
});

/**
 * Padding, text gap and line heights come from the same module as the card's height. Change them
 * there, not here, so that the height still fits the content. The texts take the width left by the
 * icon box and the pill, and a longer title is cut to one line.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: mineMissionTilePadding, borderRadius: 16, borderWidth: 1 },
  iconBox: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: mineMissionTileTextGap },
  title: { fontWeight: 'bold', fontSize: 15, lineHeight: mineMissionTileLineHeights.title },
  role: { fontSize: 13, lineHeight: mineMissionTileLineHeights.role },
});
