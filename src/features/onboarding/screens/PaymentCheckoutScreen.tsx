/*
 * Shows the checkout for a subscription and ties the payment controller to the life of the screen.
 * The route parameters start the controller on mount, and unmounting tells it to leave. Its state
 * then flows back into the texts, the status panel and the retry button. When the state reports
 * completion, an effect moves the user to the craftsman shell, by a way that depends on whether
 * this was a plan change. The country alone picks the provider, and with it the name, logo and
 * instructions.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { PaymentProvider, paymentProviderForCountry } from '@common/payment-provider';
import { SubscriptionTierLocalization } from '@common/subscription-tier';

import { useWatch } from '../../../core/container/ProviderScope';
import { isolateLeftToRight } from '../../../core/localization/text-direction';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { replaceStackWith } from '../../../core/navigation/navigator-key';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { AppTheme } from '../../../core/theme/app-theme';
import { blend } from '../../../core/theme/seed-color-scheme';
import { Colours, Spacing } from '../../../core/theme/tokens';
import { AppIcon } from '../../../shared/AppIcon';
import { PrimaryButton } from '../../../shared/PrimaryButton';
import { ScreenFrame } from '../../../shared/ScreenFrame';
import { CheckoutStatus, paymentCheckoutControllerProvider } from '../state/payment-checkout-controller';

type Props = NativeStackScreenProps<RootStackParamList, 'PaymentCheckout'>;

// Brand names, the same in every language.
const providerNames: Readonly<Record<PaymentProvider, string>> = { wave: 'Wave', whish: 'Whish' };

/**
 * The paths are written out because the React Native bundler resolves require at build time and
 * needs a literal string. The Record type makes a provider without a logo a compile error.
 */
const providerLogos: Readonly<Record<PaymentProvider, ImageSourcePropType>> = {
  wave: require('../../../../assets/payment_providers/wave_logo.jpg') as number,
  whish: require('../../../../assets/payment_providers/whish_logo.jpg') as number,
};

/**
 * Asks the service for a payment reference, tells the user to pay it with the country's
 * mobile-money app and waits for the service to confirm. The money never passes through here.
 */
export function PaymentCheckoutScreen({ route, navigation }: Props) {
  // With a resumedReference the controller follows a payment that already exists; without one it
  // asks the service for a new reference.
  const { tier, countryCode, isUpgrade, resumedReference } = route.params;
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  const state = useWatch(paymentCheckoutControllerProvider);
  const controller = useWatch(paymentCheckoutControllerProvider.controller);

  // Runs on mount and again if one of the listed values changes, in which case the cleanup calls
  // leave before the next start. The cleanup is needed on the way back too: without it polling
  // would go on after the screen has gone.
  useEffect(() => {
    controller.start({ tier, isUpgrade, countryCode, resumedReference });
    return () => controller.leave();
  }, [controller, tier, isUpgrade, countryCode, resumedReference]);

  useEffect(() => {
    // Completion is a separate signal from the success status. The confirmation is shown first,
    // and the screen moves on only when the controller sets isComplete, after the delay or, in a
    // plan change, the dashboard reload.
    if (!state.isComplete) return;
    // A plan change returns to the shell underneath; the end of onboarding replaces everything.
    if (isUpgrade) navigation.popToTop();
    else replaceStackWith({ name: 'ArtisanShell' });
  }, [state.isComplete, isUpgrade, navigation]);

  // The title, logo, instructions and waiting text all use this one value, so they cannot name
  // different providers. 'CI' gives Wave and 'LB' gives Whish.
  const provider = paymentProviderForCountry(countryCode);
  const providerName = providerNames[provider];
  const tint = blend(AppTheme.light.colors.background, colors.primary, 0.08);
  // The reference and the phone number stay left to right inside an Arabic sentence.
  const referenceLine = state.reference === null ? '' : `\n\n${l10n.paymentReferencePrefix}${isolateLeftToRight(state.reference)}`;

  // The status and the retry button sit outside the scroll view, so they stay in sight while the
  // instructions scroll. The payer line is left out for a null or empty phone, which avoids a
  // prefix with no number behind it. Retry exists only in the failed state.
  return (
    <ScreenFrame
      testID="payment-checkout-screen"
      title={l10n.paymentCheckoutTitle(providerName)}
      onBack={() => navigation.goBack()}
      backTestID="payment-checkout-back"
      titleTestID="payment-checkout-title"
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.planRow}>
          <Image
            source={providerLogos[provider]}
            style={styles.logo}
            testID={`payment-provider-logo-${provider}`}
            accessibilityIgnoresInvertColors
            aria-label={providerName}
          />
          <Text variant="titleMedium" style={styles.planTitle} testID="payment-plan-title">
            {l10n.planTitle(SubscriptionTierLocalization.localizedLabel(tier, l10n))}
          </Text>
        </View>
        <View style={[styles.panel, { backgroundColor: tint }]}>
          <Text variant="bodyMedium">{l10n.amountToBeChargedLabel}</Text>
          <Text variant="headlineSmall" style={[styles.amount, { color: colors.primary }]} testID="payment-amount">
            {SubscriptionTierLocalization.priceLabel(tier, l10n, countryCode)}
          </Text>
          {state.payerPhone === null || state.payerPhone === '' ? null : (
            <Text variant="bodyMedium" testID="payment-payer-phone">
              {`${l10n.fromNumberPrefix}${isolateLeftToRight(state.payerPhone)}`}
            </Text>
          )}
        </View>
        <View style={[styles.panel, { backgroundColor: colors.surfaceVariant }]}>
          <Text variant="bodyMedium" testID="payment-instructions">
            {`${l10n.paymentInstructions(providerName)}${referenceLine}`}
          </Text>
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <_StatusPanel status={state.status} errorText={state.errorText} providerName={providerName} />
        {state.status === CheckoutStatus.failed ? (
          <PrimaryButton testID="payment-retry-button" label={l10n.retryButton} onPress={() => controller.retry()} />
        ) : null}
      </View>
    </ScreenFrame>
  );
}

interface StatusPanelProps {
  readonly status: CheckoutStatus;
  /**
   * Read only when the status is failed; null then falls back to the general error message.
   */
  readonly errorText: string | null;
  readonly providerName: string;
}

/**
 * Turns the checkout status into one indicator and one sentence. It holds no state of its own, so
 * what it shows follows directly from its props.
 */
const _StatusPanel = function StatusPanel({ status, errorText, providerName }: StatusPanelProps) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  // The text beside each indicator says it all; the indicators are not read.
  const spinner = <ActivityIndicator size="small" color={colors.primary} testID="payment-status-spinner" aria-hidden />;
  // Keyed by every CheckoutStatus, so a newly added status does not compile until it has a look.
  // Requesting and pending share the spinner and differ only in text. For failed, an errorText of
  // 'Payment not found.' is shown as it is.
  const looks: Record<CheckoutStatus, { indicator: ReactNode; text: string }> = {
    requesting: { indicator: spinner, text: l10n.preparingPaymentStatus },
    pending: { indicator: spinner, text: l10n.waitingForProviderConfirmation(providerName) },
    success: {
      indicator: <AppIcon name="check-circle" size={24} color={Colours.success} testID="payment-status-success" aria-hidden />,
      text: l10n.paymentConfirmedStatus,
    },
    failed: {
      indicator: <AppIcon name="alert-circle" size={24} color={colors.error} testID="payment-status-failed" aria-hidden />,
      text: errorText ?? l10n.genericErrorMessage,
    },
  };
  const { indicator, text } = looks[status];
  // The polite live region lets a screen reader on Android announce a new status without cutting
  // off current speech. That matters because the status changes by itself, with no action by the
  // user.
  return (
    <View style={styles.status} accessibilityLiveRegion="polite">
      {indicator}
      <Text variant="bodyMedium" style={styles.statusText} testID="payment-status-text">
        {text}
      </Text>
    </View>
  );
};

/**
 * The flex: 1 on planTitle and statusText gives the text the width left beside the logo or
 * indicator, so a long translation wraps instead of running out of the row.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.xl, gap: Spacing.lg },
  planRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  logo: { width: 48, height: 48, borderRadius: 10 },
  planTitle: { flex: 1, fontWeight: 'bold' },
  panel: { borderRadius: 12, padding: Spacing.lg, gap: 6 },
  amount: { fontWeight: 'bold' },
  footer: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.xl, paddingTop: Spacing.sm, gap: Spacing.md },
  status: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  statusText: { flex: 1 },
});
