/*
 * Greets the user whose account was just created and leads on from there. Name and role come from
 * the shared onboarding state, which must already be filled when this screen opens. "Continue"
 * replaces the whole stack, so the role screen left underneath cannot be reached by going back.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { UserRole } from '@common/user-role';

import { useWatch } from '../../../core/container/ProviderScope';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { replaceStackWith } from '../../../core/navigation/navigator-key';
import { Colours, Spacing } from '../../../core/theme/tokens';
import { AppIcon } from '../../../shared/AppIcon';
import { PrimaryButton } from '../../../shared/PrimaryButton';
import { ScreenFrame } from '../../../shared/ScreenFrame';
import { onboardingControllerProvider } from '../state/onboarding-controller';

/** The welcome after a new account: a craftsman goes on to choose a plan, a client to the shell. */
export function RegistrationSuccessScreen() {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  const { role, fullName } = useWatch(onboardingControllerProvider);

  // The role is read from the latest render. Any role other than craftsman, null included, leads
  // to the client shell; isUpgrade false opens the chooser as a first choice, not as a plan
  // change.
  const _continue = () =>
    replaceStackWith(role === UserRole.craftsman ? { name: 'TierSelection', params: { isUpgrade: false } } : { name: 'ClientShell' });

  // The check mark is decoration, hidden from screen readers because the texts below say the same.
  return (
    <ScreenFrame testID="registration-success-screen" safeArea style={styles.root}>
      <View style={styles.body}>
        <AppIcon name="check-circle" size={96} color={Colours.success} testID="registration-success-check" aria-hidden />
        <Text variant="headlineSmall" style={styles.greeting} testID="registration-success-greeting">
          {l10n.welcomeUser(fullName)}
        </Text>
        <Text variant="bodyLarge" style={[styles.centred, { color: colors.onSurfaceVariant }]}>
          {l10n.accountCreatedMessage}
        </Text>
      </View>
      <PrimaryButton testID="registration-success-continue" label={l10n.continueButton} onPress={_continue} />
    </ScreenFrame>
  );
}

/**
 * The body takes all free height, which centres the greeting and keeps the button at the bottom.
 */
const styles = StyleSheet.create({
  root: { padding: Spacing.xl },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.lg },
  greeting: { fontWeight: 'bold', textAlign: 'center' },
  centred: { textAlign: 'center' },
});
