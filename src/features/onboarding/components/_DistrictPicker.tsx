import { StyleSheet, View } from 'react-native';
import { ProgressBar, Text, useTheme } from 'react-native-paper';

import { UserRole } from '@common/user-role';

import { useContainer, useWatch } from '../../../core/container/ProviderScope';
import type { AppLocalizations } from '../../../core/localization/app-localizations';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import type { District } from '../../../core/models/district';
import { districtsProvider } from '../../../core/models/districts';
import { Spacing } from '../../../core/theme/tokens';
import { DropdownField } from '../../../shared/DropdownField';
import type { OnboardingController } from '../state/onboarding-controller';
import type { OnboardingState } from '../state/onboarding-state';

interface DistrictPickerProps {
  readonly state: OnboardingState;
  readonly controller: OnboardingController;
}

/** The district of the phone's country; Russia shows a notice instead, as it is not open yet. */
export function _DistrictPicker({ state, controller }: DistrictPickerProps) {
  if (state.phoneCountryCode === 'RU') return <_CountryNotOpenPanel />;
  return <_DistrictDropdown state={state} controller={controller} />;
}

// Each component is named inside as well: the hooks lint rule knows a component by its capital first letter.
const _CountryNotOpenPanel = function CountryNotOpenPanel() {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  return (
    <View style={[styles.panel, { backgroundColor: colors.surfaceVariant }]} testID="district-unavailable-panel">
      <Text style={{ color: colors.onSurfaceVariant }}>{l10n.countryNotAvailableYetMessage}</Text>
    </View>
  );
};

/** Waitlisted districts can still be chosen; the suffix only says that the role is not open there yet. */
function districtLabel(district: District, role: UserRole | null, l10n: AppLocalizations): string {
  const open = role === UserRole.craftsman ? district.isArtisanRegistrationActive : district.isClientOrderingActive;
  return open ? district.name : `${district.name}${l10n.waitlistSuffix}`;
}

const _DistrictDropdown = function DistrictDropdown({ state, controller }: DistrictPickerProps) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const districts = useWatch(districtsProvider);

  if (districts.status === 'loading')
    return <ProgressBar indeterminate testID="districts-loading" style={styles.loading} accessibilityLabel={l10n.loadingButton} />;

  const options =
    districts.status === 'data'
      ? districts.value
          .filter((district) => district.countryCode === state.phoneCountryCode)
          .map((district) => ({ key: district.id, value: district, label: districtLabel(district, state.role, l10n) }))
      : [];
  return (
    <DropdownField
      testID="district-dropdown"
      label={l10n.districtFieldLabel}
      options={options}
      selectedKey={state.district?.id ?? null}
      onSelect={(district) => controller.setDistrict(district)}
      // Without a list there is no registration: the list is asked for again on request.
      loadError={districts.status === 'error' ? l10n.unableToLoadDistrictsMessage : null}
      onRetry={() => container.invalidate(districtsProvider)}
    />
  );
};

const styles = StyleSheet.create({
  panel: { borderRadius: 12, padding: Spacing.lg },
  loading: { marginVertical: Spacing.md },
});
