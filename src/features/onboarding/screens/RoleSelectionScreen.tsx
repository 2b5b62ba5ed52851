/*
 * Lets the user pick a role and opens the registration form. The choice is held in the onboarding
 * controller, not here: a card tap calls the controller, the watched state changes, and both cards
 * and the button are drawn again from it. This is why the choice is still marked when the user
 * comes back from the form.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { UserRole } from '@common/user-role';

import { useWatch } from '../../../core/container/ProviderScope';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { Spacing } from '../../../core/theme/tokens';
import { LanguagePicker } from '../../../shared/LanguagePicker';
import { PrimaryButton } from '../../../shared/PrimaryButton';
import { RoleCard } from '../../../shared/RoleCard';
import { ScreenFrame } from '../../../shared/ScreenFrame';
import { onboardingControllerProvider } from '../state/onboarding-controller';

/**
 * require needs a literal path, because the bundler collects assets while building. In a React
 * Native bundle it returns a numeric asset id, hence the cast.
 */
const clientPicture = require('../../../../assets/role_icons/client.png') as number;
const craftsmanPicture = require('../../../../assets/role_icons/artisan.png') as number;

/** The first onboarding step: the user says whether they look for a craftsman or offer services. */
export function RoleSelectionScreen() {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // null until a card is tapped. Both `selected` flags derive from this single value, so two cards
  // cannot be marked together.
  const { role } = useWatch(onboardingControllerProvider);
  // Watched separately from the state: the state says what to draw, the controller takes the
  // changes.
  const controller = useWatch(onboardingControllerProvider.controller);

  // The radiogroup role tells screen readers that the cards are alternatives. The footer stands
  // outside the ScrollView, so "Continue" stays in view when the cards need scrolling. With a null
  // role its onPress is undefined, which disables it. Registration is opened with navigate rather
  // than replace, which keeps this screen underneath for the way back.
  return (
    <ScreenFrame testID="role-selection-screen" safeArea>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.picker}>
          <LanguagePicker />
        </View>
        <Text variant="headlineMedium" style={styles.title}>
          {l10n.whoAreYouTitle}
        </Text>
        <Text variant="bodyLarge" style={[styles.subtitle, { color: colors.onSurfaceVariant }]}>
          {l10n.roleSelectionSubtitle}
        </Text>
        <View style={styles.cards} accessibilityRole="radiogroup">
          <RoleCard
            testID="role-card-client"
            icon="account-search"
            title={l10n.clientRoleLabel}
            subtitle={l10n.clientRoleSubtitle}
            image={clientPicture}
            selected={role === UserRole.client}
            onPress={() => controller.selectRole(UserRole.client)}
          />
          <RoleCard
            testID="role-card-craftsman"
            icon="hammer-wrench"
            title={l10n.craftsmanRoleLabel}
            subtitle={l10n.craftsmanRoleSubtitle}
            image={craftsmanPicture}
            selected={role === UserRole.craftsman}
            onPress={() => controller.selectRole(UserRole.craftsman)}
          />
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton
          testID="role-continue-button"
          label={l10n.continueButton}
          onPress={role === null ? undefined : () => navigation.navigate('Registration')}
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * flexGrow lets short content fill the screen while longer content can still scroll. 'flex-end'
 * follows the layout direction, which a fixed 'right' would not.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: Spacing.xl },
  // At the end of the line: on the right, or on the left in Arabic.
  picker: { alignSelf: 'flex-end', marginBottom: Spacing.xl },
  title: { fontWeight: '800' },
  subtitle: { marginTop: Spacing.sm },
  cards: { marginTop: Spacing.xxl, gap: Spacing.lg },
  footer: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.xl },
});
