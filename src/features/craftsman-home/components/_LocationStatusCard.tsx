/*
 * Shows whether location is usable as a row of icon, title with line, and either a chip or a
 * button. The service flag and the permission are reduced to one boolean by isLocationUsable, and
 * that boolean picks the icon, colour, texts and trailing element. The card holds no state of its
 * own: pressing the button calls requestLocationAccess, and the look changes when new props
 * arrive.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import type { LocationPermission } from '../../../core/platform/location-port';
import { Colours, Spacing, StatusColours } from '../../../core/theme/tokens';
import { AppIcon } from '../../../shared/AppIcon';
import { isLocationUsable } from '../state/craftsman-home-state';

// White text needs a shade darker than the icon's green to stay readable (4.5:1).
const activeChipColour = StatusColours.positive.text;

/** Chip and button text grows only this much with the system font size. */
export const locationCardFontScaleCap = 1.3;

interface Props {
  readonly locationServiceEnabled: boolean;
  readonly locationPermission: LocationPermission;
  readonly requestLocationAccess: () => void;
}

/** Whether nearby clients can find the craftsman, with a way to turn location on. */
export const _LocationStatusCard = function LocationStatusCard({ locationServiceEnabled, locationPermission, requestLocationAccess }: Props) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  // Deciding once keeps the parts in step: with the service off and permission "always", the
  // result is false, so the crossed-out marker, the disabled texts and the button appear together.
  const usable = isLocationUsable(locationServiceEnabled, locationPermission);
  // Tints the icon alone. The chip takes the darker activeChipColour because it carries white
  // text, and the button names the negative hue directly, as it is drawn just in the unusable
  // case.
  const colour = usable ? StatusColours.positive.hue : StatusColours.negative.hue;
  return (
    <View style={[styles.card, { backgroundColor: colors.elevation.level1 }]} testID="location-status-card">
      <AppIcon
        name={usable ? 'map-marker' : 'map-marker-off'}
        size={28}
        color={colour}
        aria-hidden
        importantForAccessibility="no"
        testID="location-status-icon"
      />
      <View style={styles.texts}>
        <Text variant="titleSmall" accessibilityRole="header" style={styles.title} testID="location-status-title">
          {usable ? l10n.locationEnabledTitle : l10n.locationDisabledTitle}
        </Text>
        <Text variant="bodySmall" testID="location-status-line">
          {usable ? l10n.locationEnabledLine : l10n.enableLocationToReceiveRequestsMessage}
        </Text>
      </View>
      {usable ? (
        <View style={[styles.chip, { backgroundColor: activeChipColour }]} testID="location-active-chip">
          <Text variant="labelMedium" style={styles.chipText} maxFontSizeMultiplier={locationCardFontScaleCap} testID="location-active-chip-text">
            {l10n.locationActiveChip}
          </Text>
        </View>
      ) : (
        <Button
          mode="contained"
          buttonColor={StatusColours.negative.hue}
          textColor={Colours.white}
          onPress={requestLocationAccess}
          style={styles.button}
          labelStyle={styles.buttonLabel}
          maxFontSizeMultiplier={locationCardFontScaleCap}
          accessibilityLabel={l10n.enableLocationButton}
          testID="enable-location-button"
        >
          {l10n.enableLocationButton}
        </Button>
      )}
    </View>
  );
};

/**
 * The button's radius of 24 is half its 48-point minimum height, which gives round ends at that
 * size. Its label drops the vertical margin so that minHeight, not the label's spacing, sets the
 * height; justifyContent then centres the label.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    marginHorizontal: Spacing.lg,
    marginVertical: 6,
    padding: Spacing.lg,
    borderRadius: 16,
  },
  // Long texts wrap inside the card instead of pushing the action out.
  texts: { flex: 1, flexShrink: 1 },
  title: { fontWeight: 'bold' },
  chip: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.xs, borderRadius: 14 },
  chipText: { color: Colours.white, fontWeight: '600' },
  button: { minHeight: 48, minWidth: 48, borderRadius: 24, justifyContent: 'center' },
  buttonLabel: { marginVertical: 0 },
});
