/*
 * Draws one mission of the board as a pressable card with an accent bar, a column of texts and
 * pills, and a photo. Labels and colours are worked out from the mission record first, with a
 * fallback for each value that may be absent, and then handed to small components that only
 * display them. The address and the photo are the exceptions: their components receive raw
 * coordinates or a storage key and find out for themselves what to show.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { themeTextStyle } from '../../../core/theme/theme-text-style';
import { Spacing } from '../../../core/theme/tokens';
import { AppGlyph } from '../../../shared/AppIcon';
import type { MissionSummary } from '../data/mission-records';
import { _MissionPill } from './_MissionPill';
import { CategoryAccentBar } from './CategoryAccentBar';
import { CategoryBadge } from './CategoryBadge';
import { missionDistancePhrase, missionPriceDisplayLabel, missionTimingDisplayLabel } from './mission-display';
import { missionTileBodyPadding, missionTileHeight, missionTileLineHeights, missionTileRowGap } from './mission-tile-geometry';
import { MissionPhotoOrPlaceholder } from './MissionPhotoOrPlaceholder';
import { MissionResolvedAddress } from './MissionResolvedAddress';
import { colourWithOpacity, missionTradeAccentColour } from './trade-colours';

/**
 * Share of the trade's accent colour kept in the card's border.
 */
const borderOpacity = 0.55;

export interface MissionTileProps {
  readonly mission: MissionSummary;
  /**
   * Receives the mission's id, so one function can serve a whole list. A new function on every
   * render of the list would defeat the memo below.
   */
  readonly onOpen: (missionId: string) => void;
}

/** One mission of the board: accent bar, badge, title, address, distance, timing and price, and its first photo. */
export const _MissionTile = memo(function MissionTile({ mission, onOpen }: MissionTileProps) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const { colors } = theme;
  // The card's height is fixed per text size, which is why the scale is needed here and why title,
  // address and pills are each held to one line.
  const { fontScale } = useWindowDimensions();
  const testID = `mission-tile-${mission.id}`;
  // A null distance leaves its pill out altogether, unlike timing and price, which always have a
  // pill and say so when nothing was specified.
  const distance = missionDistancePhrase(l10n, mission.distanceMeters);
  const timing =
    missionTimingDisplayLabel(l10n, l10n.localeName, mission.timingPreference, mission.scheduledDayOfWeek, mission.scheduledHour) ??
    l10n.missionNotSpecifiedLabel;
  // Compared with null and not tested for truth, so a price of 0 is still formatted as a price.
  const price =
    mission.startingPrice === null
      ? l10n.missionStartingPriceNotSpecifiedLabel
      : missionPriceDisplayLabel(l10n, l10n.localeName, mission.startingPrice);
  // A mission without a category has no trade colour, so it gets the theme's outline, or the text
  // colour where the theme defines no outline. Otherwise the border is the trade's accent at 0.55
  // opacity.
  const borderColor =
    mission.category === null
      ? (colors.outline ?? colors.onBackground)
      : colourWithOpacity(missionTradeAccentColour(mission.category, colors), borderOpacity);
  // The order of the children is also the order in which the tile is read aloud, so moving a text
  // changes its spoken name. The typed address is passed as a fallback, shown until the
  // coordinates are resolved and kept when they lead to nothing. Only the first photo is used; an
  // empty list gives null, and with it the placeholder.
  return (
    <Pressable
      testID={testID}
      // No name of its own: screen readers read the texts it shows, in order, the resolved address among them.
      accessibilityRole="button"
      onPress={() => onOpen(mission.id)}
      style={[styles.card, { height: missionTileHeight(fontScale), borderColor, backgroundColor: colors.surface }]}
    >
      <CategoryAccentBar trade={mission.category} testID={`${testID}-accent`} />
      <View style={styles.body}>
        <CategoryBadge trade={mission.category} testID={`${testID}-badge`} />
        <Text style={[themeTextStyle(theme), styles.title]} numberOfLines={1} testID={`${testID}-title`}>
          {mission.title}
        </Text>
        <View style={styles.addressRow}>
          <AppGlyph name="map-marker-outline" size={14} color={colors.onSurfaceVariant} />
          <MissionResolvedAddress
            latitude={mission.latitude}
            longitude={mission.longitude}
            fallback={mission.locationAddress}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.address, { color: colors.onSurfaceVariant }]}
            testID={`${testID}-address`}
          />
        </View>
        <View style={styles.pills}>
          {distance === null ? null : (
            <_MissionPill
              label={distance}
              backgroundColor={colors.secondaryContainer}
              color={colors.onSecondaryContainer}
              testID={`${testID}-distance`}
            />
          )}
          <_MissionPill
            label={timing}
            icon="clock-outline"
            backgroundColor={colors.tertiaryContainer}
            color={colors.onTertiaryContainer}
            testID={`${testID}-timing`}
          />
          <_MissionPill
            label={price}
            icon="tag-outline"
            backgroundColor={colors.primaryContainer}
            color={colors.onPrimaryContainer}
            testID={`${testID}-price`}
          />
        </View>
      </View>
      <View style={styles.photo}>
        <MissionPhotoOrPlaceholder
          storageKey={mission.photoStorageKeys[0] ?? null}
          trade={mission.category}
          cornerRadius={12}
          testID={`${testID}-photo`}
        />
      </View>
    </Pressable>
  );
});

/**
 * Stretching lets the accent bar run the full height of the card, and the hidden overflow clips it
 * to the rounded corners. The photo opts out of the stretching with its own alignment and keeps
 * its 76 by 76 square, while the body takes the remaining width. Gaps, padding and line heights
 * come from the module that also computes the card's height, so they must be changed there to keep
 * the two in step.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'stretch', borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  body: { flex: 1, gap: missionTileRowGap, padding: missionTileBodyPadding },
  title: { fontWeight: 'bold', fontSize: 16, lineHeight: missionTileLineHeights.title },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  address: { flex: 1, fontSize: 13, lineHeight: missionTileLineHeights.address },
  // One row whatever the language: the tile keeps its height, the longest pill shortens its text.
  pills: { flexDirection: 'row', gap: 6, overflow: 'hidden' },
  photo: { width: 76, height: 76, alignSelf: 'center', marginEnd: Spacing.md },
});
