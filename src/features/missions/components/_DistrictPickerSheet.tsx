/*
 * Fills a bottom sheet with two fixed choices and, under a divider, one row per district. A press
 * is passed to the matching callback and nothing here closes the sheet, so the parent does that by
 * changing visible. The district rows are a component of their own, because mounting and
 * unmounting it is what starts and ends the reads of the district and country providers.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';
import { Divider, List, Text, useTheme } from 'react-native-paper';

import { useWatch } from '../../../core/container/ProviderScope';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { currentUserCountryCodeProvider } from '../../../core/models/current-user-country';
import type { District } from '../../../core/models/district';
import { districtsProvider } from '../../../core/models/districts';
import { Spacing } from '../../../core/theme/tokens';
import { _BoardSheet } from './_BoardSheet';

export interface DistrictPickerSheetProps {
  readonly visible: boolean;
  readonly onDismiss: () => void;
  readonly onNearMe: () => void;
  readonly onAllDistricts: () => void;
  readonly onDistrict: (district: District) => void;
}

/** Near me, every district, or one district of the user's country, by name. */
export const _DistrictPickerSheet = function DistrictPickerSheet({
  visible,
  onDismiss,
  onNearMe,
  onAllDistricts,
  onDistrict,
}: DistrictPickerSheetProps) {
  const l10n = useAppLocalizations();
  return (
    <_BoardSheet testID="district-picker-sheet" visible={visible} onDismiss={onDismiss}>
      <List.Item
        testID="district-picker-near-me"
        title={l10n.boardNearMeLabel}
        description={l10n.boardNearMeHint}
        accessibilityRole="button"
        accessibilityLabel={`${l10n.boardNearMeLabel}, ${l10n.boardNearMeHint}`}
        left={(iconProps) => <List.Icon {...iconProps} icon="crosshairs-gps" />}
        onPress={onNearMe}
      />
      <List.Item
        testID="district-picker-all"
        title={l10n.boardAllDistrictsLabel}
        accessibilityRole="button"
        accessibilityLabel={l10n.boardAllDistrictsLabel}
        left={(iconProps) => <List.Icon {...iconProps} icon="earth" />}
        onPress={onAllDistricts}
      />
      <Divider />
      {visible ? <_DistrictRows onDistrict={onDistrict} /> : null}
    </_BoardSheet>
  );
};

// Read only while the sheet is open, so that the list is not fetched before anyone asks for it.
const _DistrictRows = function DistrictRows({ onDistrict }: { readonly onDistrict: (district: District) => void }) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  const districts = useWatch(districtsProvider);
  const country = useWatch(currentUserCountryCodeProvider);

  // The failed list is tested before the loading states, so its message shows even while the
  // country is still on its way. Past this check and the next one, districts is known to hold a
  // value.
  if (districts.status === 'error') {
    return (
      <Text style={[styles.message, { color: colors.onSurfaceVariant }]} testID="district-picker-error">
        {l10n.boardDistrictsUnavailableMessage}
      </Text>
    );
  }
  // The country is waited for as well; otherwise the rows of every country would appear first and
  // then shrink to one country's.
  if (districts.status === 'loading' || country.status === 'loading') {
    return <ActivityIndicator style={styles.spinner} testID="district-picker-loading" accessibilityLabel={l10n.loadingButton} />;
  }
  // A country that could not be read becomes null, which turns the filter below off: the user then
  // gets all districts instead of none.
  const countryCode = country.status === 'data' ? country.value : null;
  // The filter returns a new array, so the in-place sort leaves the provider's own list untouched.
  // Names are compared by character code, not by language rules, so "Zone" comes before "École".
  // Equal names keep the order they had in the list.
  const shown = districts.value
    .filter((district) => countryCode === null || district.countryCode === countryCode)
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return shown.map((district) => (
    <List.Item
      key={district.id}
      testID={`district-picker-${district.id}`}
      title={district.name}
      accessibilityRole="button"
      accessibilityLabel={district.name}
      onPress={() => onDistrict(district)}
    />
  ));
};

const styles = StyleSheet.create({
  message: { padding: Spacing.lg, textAlign: 'center' },
  spinner: { padding: Spacing.lg },
});
