import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, HelperText, Portal, Searchbar, Text, TextInput, TouchableRipple, useTheme } from 'react-native-paper';

import { parsePhoneHint } from '../../../core/auth/phone-hint-service';
import { isolateLeftToRight } from '../../../core/localization/text-direction';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { AppTheme } from '../../../core/theme/app-theme';
import { Spacing } from '../../../core/theme/tokens';
import { AppIcon } from '../../../shared/AppIcon';
import { usePressHold } from '../../../shared/use-press-hold';
import { allowedCountries, type PhoneCountry } from '../data/allowed-countries';
import type { OnboardingController } from '../state/onboarding-controller';
import type { OnboardingState } from '../state/onboarding-state';
import { readPhoneEntry } from './phone-entry';

interface PhoneFieldProps {
  readonly state: OnboardingState;
  readonly controller: OnboardingController;
}

function countryOf(code: string): PhoneCountry {
  // allowedCountries is never empty; the state only ever holds one of its codes.
  return allowedCountries.find((country) => country.isoCode === code) ?? (allowedCountries[0] as PhoneCountry);
}

// Each component is named inside as well: the hooks lint rule knows a component by its capital first letter.
/**
 * The phone number: a country selector limited to the allowed countries and the national number.
 * The entry shows the national part of the number the state holds, so it is never out of step
 * with what would be sent; the device's number hint is offered on the first focus, and a hinted
 * number stays read-only until "Change" asks again. A pasted international number keeps its
 * national part and moves the selector to its country; one of a country not served is refused
 * with a message, and the field keeps what it had.
 */
export const _PhoneField = function PhoneField({ state, controller }: PhoneFieldProps) {
  const hintOffered = useRef(false);
  const [unservedCountry, setUnservedCountry] = useState(false);
  const country = countryOf(state.phoneCountryCode);
  const locked = state.phoneLocked;
  const digits = state.phone === '' ? '' : parsePhoneHint(state.phone, allowedCountries, state.phoneCountryCode).nationalNumber;

  const requestHint = () => {
    // A failing platform channel leaves the field as it is; there is nothing to tell the user.
    controller.requestPhoneHint().catch(() => undefined);
  };
  const onFocus = () => {
    if (hintOffered.current || locked) return;
    hintOffered.current = true;
    requestHint();
  };
  const onChangeDigits = (text: string) => {
    const entry = readPhoneEntry(text, allowedCountries, country);
    setUnservedCountry(entry.kind === 'unservedCountry');
    if (entry.kind === 'unservedCountry') return;
    controller.setPhoneCountryCode(entry.country.isoCode);
    controller.setPhone(`+${entry.country.dialCode}${entry.nationalNumber}`);
  };
  // The digits typed so far move to the new dial code, so the number sent is the one on show.
  const onSelectCountry = (isoCode: string) => {
    controller.setPhoneCountryCode(isoCode);
    if (state.phone !== '' && !locked) controller.setPhone(`+${countryOf(isoCode).dialCode}${digits}`);
  };

  return (
    <_PhoneEntry
      // Built afresh for each country, with that country's lengths; the digits above are kept.
      key={`phone-${country.isoCode}`}
      country={country}
      number={digits}
      locked={locked}
      requestingHint={state.isRequestingPhoneHint}
      unservedCountry={unservedCountry}
      onChangeDigits={onChangeDigits}
      onFocus={onFocus}
      onReopenPicker={requestHint}
      onSelectCountry={onSelectCountry}
    />
  );
};

interface PhoneEntryProps {
  readonly country: PhoneCountry;
  readonly number: string;
  readonly locked: boolean;
  readonly requestingHint: boolean;
  /** The last text given was a number of a country not served. */
  readonly unservedCountry: boolean;
  readonly onChangeDigits: (text: string) => void;
  readonly onFocus: () => void;
  readonly onReopenPicker: () => void;
  readonly onSelectCountry: (isoCode: string) => void;
}

const _PhoneEntry = function PhoneEntry({
  country,
  number,
  locked,
  requestingHint,
  unservedCountry,
  onChangeDigits,
  onFocus,
  onReopenPicker,
  onSelectCountry,
}: PhoneEntryProps) {
  const l10n = useAppLocalizations();
  const [interacted, setInteracted] = useState(false);
  const [choosingCountry, setChoosingCountry] = useState(false);
  const invalid = interacted && !locked && (number.length < country.minLength || number.length > country.maxLength);

  return (
    <View testID={`phone-${country.isoCode}`}>
      <View style={styles.row}>
        <_CountryButton country={country} disabled={locked} onPress={() => setChoosingCountry(true)} />
        <View style={styles.numberBox}>
          <TextInput
            testID="phone-number-input"
            mode="outlined"
            label={l10n.phoneNumberLabel}
            accessibilityLabel={l10n.phoneNumberLabel}
            keyboardType="phone-pad"
            textContentType="telephoneNumber"
            autoComplete="tel"
            value={number}
            // No length cut by the input itself: a pasted number comes whole, with its dial code
            // and spaces, and the state keeps its national part.
            editable={!locked}
            error={invalid || unservedCountry}
            outlineStyle={styles.outline}
            contentStyle={requestingHint || locked ? styles.roomForEndControl : undefined}
            onFocus={onFocus}
            onChangeText={(text) => {
              setInteracted(true);
              onChangeDigits(text);
            }}
          />
          {locked ? (
            // A hinted number is not typed over: a tap anywhere on it opens the device's picker again.
            <Pressable
              testID="phone-locked-field"
              accessibilityRole="button"
              accessibilityLabel={l10n.changePhoneNumberButton}
              style={StyleSheet.absoluteFill}
              onPress={onReopenPicker}
            />
          ) : null}
          <View style={styles.endControl} pointerEvents="box-none">
            {requestingHint ? (
              <ActivityIndicator size={16} testID="phone-hint-spinner" accessibilityLabel={l10n.loadingButton} />
            ) : locked ? (
              <Button compact mode="text" testID="phone-change-button" onPress={onReopenPicker}>
                {l10n.changePhoneNumberButton}
              </Button>
            ) : null}
          </View>
        </View>
      </View>
      {unservedCountry ? (
        <HelperText type="error" testID="phone-unserved-country-text" accessibilityLiveRegion="polite">
          {l10n.phoneFromUnservedCountryMessage}
        </HelperText>
      ) : invalid ? (
        <HelperText type="error" testID="phone-invalid-text" accessibilityLiveRegion="polite">
          {l10n.invalidMobileNumberMessage}
        </HelperText>
      ) : null}
      <_CountryDialog
        visible={choosingCountry}
        onDismiss={() => setChoosingCountry(false)}
        onSelect={(code) => {
          setChoosingCountry(false);
          onSelectCountry(code);
        }}
      />
    </View>
  );
};

// Isolated so that an Arabic layout does not move the "+" to the other end.
function dialCodeText(country: PhoneCountry): string {
  return isolateLeftToRight(`+${country.dialCode}`);
}

const _CountryButton = function CountryButton({ country, disabled, onPress }: { country: PhoneCountry; disabled: boolean; onPress: () => void }) {
  const { colors } = useTheme();
  const l10n = useAppLocalizations();
  return (
    <TouchableRipple
      testID="phone-country-selector"
      role="button"
      // The dial code on show is part of the name, so that a spoken command finds the button.
      aria-label={`${country.names[l10n.localeName]} ${dialCodeText(country)}`}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      borderless
      style={[styles.countryButton, { borderColor: colors.outline }]}
    >
      <View style={styles.countryButtonContent}>
        <Text style={styles.flag} aria-hidden>
          {country.flag}
        </Text>
        <AppIcon name="menu-down" size={20} color={colors.onSurfaceVariant} aria-hidden />
        <Text style={styles.dialCode} maxFontSizeMultiplier={countryButtonFontScaleCap} testID="phone-country-dial-code">
          {dialCodeText(country)}
        </Text>
      </View>
    </TouchableRipple>
  );
};

const searchIcon = ({ size, color }: { size: number; color: string }) => <AppIcon name="magnify" size={size} color={color} aria-hidden />;
const clearIcon = ({ size, color }: { size: number; color: string }) => <AppIcon name="close" size={size} color={color} aria-hidden />;

const _CountryDialog = function CountryDialog({
  visible,
  onDismiss,
  onSelect,
}: {
  visible: boolean;
  onDismiss: () => void;
  onSelect: (isoCode: string) => void;
}) {
  const l10n = useAppLocalizations();
  const [query, setQuery] = useState('');
  usePressHold(visible);
  const language = l10n.localeName;
  const needle = query.trim().toLocaleLowerCase(language);
  const shown = allowedCountries.filter(
    (country) => needle === '' || country.names[language].toLocaleLowerCase(language).includes(needle) || `+${country.dialCode}`.includes(needle),
  );

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} testID="phone-country-dialog">
        <Dialog.Content>
          <Searchbar
            testID="phone-country-search"
            placeholder={l10n.searchCountryHint}
            // The kit names its two icon buttons in English and draws their icons as unnamed images.
            searchAccessibilityLabel={l10n.searchCountryHint}
            clearAccessibilityLabel={l10n.clearSearchButton}
            icon={searchIcon}
            clearIcon={clearIcon}
            value={query}
            onChangeText={setQuery}
            style={styles.search}
          />
        </Dialog.Content>
        <Dialog.ScrollArea>
          <ScrollView keyboardShouldPersistTaps="handled">
            {shown.map((country) => (
              <TouchableRipple
                key={country.isoCode}
                testID={`phone-country-option-${country.isoCode}`}
                accessibilityRole="button"
                onPress={() => onSelect(country.isoCode)}
              >
                <View style={styles.option}>
                  <Text style={styles.flag}>{country.flag}</Text>
                  <Text style={styles.optionName}>{country.names[language]}</Text>
                  <Text style={styles.dialCode}>{dialCodeText(country)}</Text>
                </View>
              </TouchableRipple>
            ))}
          </ScrollView>
        </Dialog.ScrollArea>
      </Dialog>
    </Portal>
  );
};

/** The selector keeps the field's height beside the number: its dial code grows only this far. */
export const countryButtonFontScaleCap = 1.3;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  outline: { borderRadius: AppTheme.textInput.outlineRadius },
  countryButton: { marginTop: 6, height: 50, borderWidth: 1, borderRadius: AppTheme.textInput.outlineRadius, justifyContent: 'center' },
  countryButtonContent: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  flag: { fontSize: 20 },
  dialCode: { fontSize: 16 },
  numberBox: { flex: 1 },
  roomForEndControl: { paddingEnd: 88 },
  endControl: { position: 'absolute', top: 6, bottom: 0, end: 8, justifyContent: 'center' },
  search: { elevation: 0 },
  option: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.md, paddingHorizontal: Spacing.sm },
  optionName: { flex: 1, fontSize: 16 },
});
