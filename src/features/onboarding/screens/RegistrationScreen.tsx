/*
 * Draws the sign-up form and sends it. The watched onboarding state fills the fields and decides
 * which ones appear, and edits go back through the same controller, so the component holds no
 * entered value itself. A craftsman also gets the category and experience dropdowns, and a licence
 * picker when the category calls for it. Submitting awaits the controller, then reads its state
 * again to choose the way out: the welcome screen for a new account, or a fresh stack for an
 * account that already existed.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { serviceCategories, ServiceCategoryLocalization } from '@common/service-category';
import { UserRole } from '@common/user-role';

import { useWatch } from '../../../core/container/ProviderScope';
import type { AppLocalizations, AppLocalizationsTextKey } from '../../../core/localization/app-localizations';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { replaceStackWith } from '../../../core/navigation/navigator-key';
import type { RootRoute, RootStackParamList } from '../../../core/navigation/routes';
import { AppTheme } from '../../../core/theme/app-theme';
import { Spacing } from '../../../core/theme/tokens';
import { CountedTextField } from '../../../shared/CountedTextField';
import { DropdownField } from '../../../shared/DropdownField';
import { PrimaryButton } from '../../../shared/PrimaryButton';
import { ScreenFrame } from '../../../shared/ScreenFrame';
import { useWebPageOpener } from '../../../shared/use-web-page-opener';
import { _DistrictPicker } from '../components/_DistrictPicker';
import { _IdCardPicker, _LicensePicker } from '../components/_DocumentPickers';
import { _PhoneField } from '../components/_PhoneField';
import { onboardingControllerProvider, type OnboardingController } from '../state/onboarding-controller';
import { nameMaxLength, needsDriverLicense, type OnboardingState } from '../state/onboarding-state';

/** The experience bands: the stored value travels to the service as it is, in every language. */
const experienceOptions: readonly { readonly key: string; readonly value: string; readonly label: AppLocalizationsTextKey }[] = [
  { key: 'one-to-two', value: '1-2 ans', label: 'experienceOneToTwoYearsLabel' },
  { key: 'two-to-four', value: '2-4 ans', label: 'experienceTwoToFourYearsLabel' },
  { key: 'more-than-five', value: 'Plus de 5 ans', label: 'experienceMoreThanFiveYearsLabel' },
];

/**
 * Where a reconnection to an existing account leads: the account's own role and tier decide,
 * whatever was chosen on the way.
 */
function existingAccountDestination(state: OnboardingState): RootRoute {
  // The role is tested first, so a tier left in the state cannot send a client to the craftsman
  // shell. A null role also ends here.
  if (state.role !== UserRole.craftsman) return { name: 'ClientShell' };
  // A craftsman with 'bronze' in the state goes straight to the shell; with null, the next line
  // sends them to choose a plan first.
  if (state.selectedTier !== null) return { name: 'ArtisanShell' };
  return { name: 'TierSelection', params: { isUpgrade: false } };
}

/** The form that creates the account. Everything entered lives in the onboarding controller. */
export function RegistrationScreen() {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const state = useWatch(onboardingControllerProvider);
  const controller = useWatch(onboardingControllerProvider.controller);
  // A ref, not state: _submit reads it after an await, when values captured by its render may be
  // stale, and changing it needs no new render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on setup because React may run the cleanup and then the effect once more on the
    // same ref, as Strict Mode does in development. Left false, the flag would make _submit skip
    // its navigation.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const isCraftsman = state.role === UserRole.craftsman;
  // The second half turns the button off while a registration is running, so a further tap does
  // not send the form again.
  const canSubmit = state.isRegistrationComplete && !state.isSubmitting;

  const _submit = async () => {
    // On false the user stays on the form with the entries kept in the controller, and
    // submissionError, when set, is drawn above the consent line.
    const succeeded = await controller.completeRegistration();
    // The user can go back while the request runs. Without the check, a late success would change
    // the stack after this screen has been left.
    if (!shown.current || !succeeded) return;
    // The `state` above belongs to the render that created this closure. The flag, role and tier
    // written during the registration have to be read from the controller.
    const after = controller.state;
    if (after.loggedIntoExistingAccount) replaceStackWith(existingAccountDestination(after));
    // The role screen stays underneath; the welcome screen's own button clears it.
    else navigation.replace('RegistrationSuccess');
  };

  // Text fields take their values from the state, so what is typed comes back through the
  // controller. The licence picker needs the role as well as the category: a category still held
  // in the state must not bring it up for a client. An undefined onPress is what disables the
  // button.
  return (
    <ScreenFrame testID="registration-screen" title={l10n.registrationTitle} onBack={() => navigation.goBack()} backTestID="registration-back">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text variant="titleLarge" style={styles.heading} testID="registration-heading">
          {isCraftsman ? l10n.craftsmanProfileHeading : l10n.yourInformationHeading}
        </Text>
        <CountedTextField
          testID="first-name-input"
          label={l10n.firstNameOnIdLabel}
          // What the form will send, also on a return to the screen.
          value={state.firstName}
          maxLength={nameMaxLength}
          autoComplete="given-name"
          textContentType="givenName"
          onChangeText={(text) => controller.setFirstName(text)}
        />
        <CountedTextField
          testID="last-name-input"
          label={l10n.lastNameOnIdLabel}
          value={state.lastName}
          maxLength={nameMaxLength}
          autoComplete="family-name"
          textContentType="familyName"
          onChangeText={(text) => controller.setLastName(text)}
        />
        <_PhoneField state={state} controller={controller} />
        <_DistrictPicker state={state} controller={controller} />
        {isCraftsman ? <_CraftsmanFields state={state} controller={controller} l10n={l10n} /> : null}
        <_IdCardPicker state={state} controller={controller} />
        {isCraftsman && needsDriverLicense(state.serviceCategory) ? <_LicensePicker state={state} controller={controller} /> : null}
        {state.submissionError !== null ? (
          // Said as soon as it appears: the button that caused it is far from it.
          <Text style={{ color: colors.error }} testID="registration-error" accessibilityLiveRegion="polite">
            {state.submissionError}
          </Text>
        ) : null}
        <_PrivacyConsentLine />
        <PrimaryButton
          testID="sign-up-button"
          label={state.isSubmitting ? l10n.signingUpButton : l10n.signUpButton}
          onPress={canSubmit ? () => void _submit() : undefined}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The parent hands down its own watched state, controller and texts, so these fields show the same
 * snapshot as the rest of the form and need no hooks.
 */
interface CraftsmanFieldsProps {
  readonly state: OnboardingState;
  readonly controller: OnboardingController;
  readonly l10n: AppLocalizations;
}

/**
 * Categories use one string as both key and value. The experience bands have a separate key, so
 * the selection must be translated back from the stored value.
 */
function _CraftsmanFields({ state, controller, l10n }: CraftsmanFieldsProps) {
  // A stored '2-4 ans' is found in experienceOptions and selects the key 'two-to-four'. With no
  // matching value the key is null and nothing is selected. Labels are looked up in l10n on each
  // render, so they follow the language while the stored value stays the same.
  return (
    <>
      <DropdownField
        testID="service-category-dropdown"
        label={l10n.serviceCategoryFieldLabel}
        options={serviceCategories.map((category) => ({
          key: category,
          value: category,
          label: ServiceCategoryLocalization.localizedLabel(category, l10n),
        }))}
        selectedKey={state.serviceCategory}
        onSelect={(category) => controller.setServiceCategory(category)}
      />
      <DropdownField
        testID="experience-dropdown"
        label={l10n.experienceFieldLabel}
        options={experienceOptions.map((option) => ({ key: option.key, value: option.value, label: l10n[option.label] }))}
        selectedKey={experienceOptions.find((option) => option.value === state.experienceDetails)?.key ?? null}
        onSelect={(value) => controller.setExperienceDetails(value)}
      />
    </>
  );
}

// Each component is named inside as well: the hooks lint rule knows a component by its capital first letter.
/** A tap anywhere on the line opens the privacy policy in the platform's browser, when it can. */
const _PrivacyConsentLine = function PrivacyConsentLine() {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  const openWebPage = useWebPageOpener();

  // JSX drops the line breaks between these parts, so the spaces around the link must come from
  // the localized prefix and suffix. The press handler sits on the outer Text; the inner one only
  // styles its words.
  return (
    <Text style={styles.consent} testID="privacy-consent" accessibilityRole="link" onPress={() => openWebPage('privacy')}>
      {l10n.privacyConsentPrefix}
      <Text style={[styles.link, { color: colors.primary }]}>{l10n.privacyPolicyLink}</Text>
      {l10n.privacyConsentSuffix}
    </Text>
  );
};

/**
 * The form spaces its children with `gap`, so a field rendered as null leaves no hole.
 */
const styles = StyleSheet.create({
  form: { padding: 20, gap: Spacing.lg },
  heading: { fontWeight: 'bold' },
  // A line of small print is still a link: a finger-high target.
  consent: { fontSize: 12, minHeight: AppTheme.minimumTouchTarget, paddingVertical: Spacing.sm },
  link: { textDecorationLine: 'underline' },
});
