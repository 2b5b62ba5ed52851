import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ProgressBar, Snackbar, Text, useTheme } from 'react-native-paper';

import { SubscriptionTier, subscriptionTiers } from '@common/subscription-tier';

import { asyncData } from '../../../core/container';
import { useWatch } from '../../../core/container/ProviderScope';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { currentUserCountryCodeProvider } from '../../../core/models/current-user-country';
import { replaceStackWith } from '../../../core/navigation/navigator-key';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { Spacing } from '../../../core/theme/tokens';
import { PrimaryButton } from '../../../shared/PrimaryButton';
import { ScreenFrame } from '../../../shared/ScreenFrame';
import { craftsmanHomeControllerProvider } from '../../craftsman-home';
import { _TierOption } from '../components/_TierOption';
import { onboardingControllerProvider } from '../state/onboarding-controller';

type Props = NativeStackScreenProps<RootStackParamList, 'TierSelection'>;

// A plan change never goes back to the free tier.
const paidTiers = subscriptionTiers.filter((tier) => tier !== SubscriptionTier.free);

/** The tier chooser: the end of a craftsman's onboarding, or a plan change from the account. */
export function TierSelectionScreen({ route }: Props) {
  return route.params.isUpgrade ? <_PlanChangeChooser /> : <_FirstChoiceChooser />;
}

/**
 * Right after registration: prices in the currency of the registered phone number. After a
 * restart the onboarding state has no number any more: the signed-in user's country decides.
 */
const _FirstChoiceChooser = function FirstChoiceChooser() {
  const { phone, phoneCountryCode } = useWatch(onboardingControllerProvider);
  if (phone.trim() !== '') return <_TierChooser isUpgrade={false} countryCode={phoneCountryCode} />;
  return <_SignedInCountryChooser fallbackCountryCode={phoneCountryCode} />;
};

const _SignedInCountryChooser = function SignedInCountryChooser({ fallbackCountryCode }: { fallbackCountryCode: string }) {
  const country = useWatch(currentUserCountryCodeProvider);
  // Unknown country: the prices wait for it rather than show a currency that may be wrong.
  const countryCode = country.status === 'loading' ? undefined : (asyncData(country) ?? fallbackCountryCode);
  return <_TierChooser isUpgrade={false} countryCode={countryCode} />;
};

/** From the account screen: prices in the currency of the country on the craftsman's dashboard. */
const _PlanChangeChooser = function PlanChangeChooser() {
  const { isLoading, countryCode } = useWatch(craftsmanHomeControllerProvider);
  return <_TierChooser isUpgrade countryCode={isLoading ? undefined : countryCode} />;
};

interface TierChooserProps {
  readonly isUpgrade: boolean;
  /** Undefined while the country is still being looked up. */
  readonly countryCode: string | null | undefined;
}

const _TierChooser = function TierChooser({ isUpgrade, countryCode }: TierChooserProps) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const onboarding = useWatch(onboardingControllerProvider.controller);
  // Nothing is preselected, not even the current plan.
  const [chosenTier, setChosenTier] = useState<SubscriptionTier | null>(null);
  const [isConfirming, setConfirming] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // A second tap before the screen has re-rendered must not open a second checkout; the mark
  // goes when the chooser is shown again (back from the checkout).
  const continuing = useRef(false);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        continuing.current = false;
      }),
    [navigation],
  );

  const _continue = async () => {
    if (chosenTier === null || countryCode === undefined || continuing.current) return;
    continuing.current = true;
    onboarding.selectTier(chosenTier);
    if (chosenTier !== SubscriptionTier.free) {
      // A craftsman whose plan already runs on the service (paid before a restart) is not
      // offered a first payment again.
      if (!isUpgrade) {
        setConfirming(true);
        const running = await onboarding.restoreActiveTier();
        if (!shown.current) return;
        setConfirming(false);
        if (running !== null) {
          replaceStackWith({ name: 'ArtisanShell' });
          return;
        }
      }
      navigation.push('PaymentCheckout', { tier: chosenTier, countryCode, isUpgrade });
      return;
    }
    // The free tier needs no payment and no service call: it only becomes the session's tier.
    setConfirming(true);
    try {
      await onboarding.confirmActiveTier();
    } catch {
      if (!shown.current) return;
      continuing.current = false;
      setConfirming(false);
      setError(l10n.genericErrorMessage);
      return;
    }
    if (shown.current) replaceStackWith({ name: 'ArtisanShell' });
  };

  const tiers = isUpgrade ? paidTiers : subscriptionTiers;
  const canContinue = chosenTier !== null && !isConfirming && countryCode !== undefined;

  return (
    <ScreenFrame
      testID="tier-selection-screen"
      title={isUpgrade ? l10n.changePlanTitle : l10n.tierSelectionTitle}
      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      backTestID="tier-selection-back"
      titleTestID="tier-selection-title"
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text variant="titleLarge" style={styles.heading}>
          {l10n.choosePlanHeading}
        </Text>
        <Text variant="bodyMedium" style={{ color: colors.secondary }} testID="tier-selection-subheading">
          {isUpgrade ? l10n.planReplacedAfterPaymentNote : l10n.planChangeableAnytimeNote}
        </Text>
        {countryCode === undefined ? (
          <ProgressBar indeterminate testID="tier-country-loading" style={styles.loading} accessibilityLabel={l10n.loadingButton} />
        ) : (
          <View style={styles.options} accessibilityRole="radiogroup">
            {tiers.map((tier) => (
              <_TierOption key={tier} tier={tier} countryCode={countryCode} isChosen={tier === chosenTier} onPress={() => setChosenTier(tier)} />
            ))}
          </View>
        )}
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton
          testID="tier-continue-button"
          label={isConfirming ? l10n.loadingButton : l10n.continueButton}
          onPress={canContinue ? () => void _continue() : undefined}
        />
      </View>
      <Snackbar visible={error !== null} onDismiss={() => setError(null)} testID="tier-selection-error">
        {error ?? ''}
      </Snackbar>
    </ScreenFrame>
  );
};

const styles = StyleSheet.create({
  content: { padding: Spacing.xl },
  heading: { fontWeight: 'bold', marginBottom: Spacing.sm },
  options: { gap: Spacing.md, marginTop: Spacing.xl },
  loading: { marginTop: Spacing.xl },
  footer: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.xl, paddingTop: Spacing.sm },
});
