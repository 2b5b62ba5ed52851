/*
 * Draws the craftsman's account as one scrolling list with a floating button for changing the
 * plan. The profile, rating and verification come from the dashboard's controller, which also
 * carries out the photo resubmission, so a change there redraws this screen as well. The phone
 * comes from the account controller, and the deletion hook supplies the button's action, its busy
 * flag and the overlay drawn last. The screen keeps no state of its own.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { FAB, Text, useTheme } from 'react-native-paper';

import { ServiceCategoryLocalization } from '@common/service-category';
import { SubscriptionTierLocalization } from '@common/subscription-tier';
import { UserRole } from '@common/user-role';

import { useWatch } from '../../core/container/ProviderScope';
import { isolateLeftToRight } from '../../core/localization/text-direction';
import { useAppLocalizations } from '../../core/localization/use-app-localizations';
import type { RootStackParamList } from '../../core/navigation/routes';
import { Spacing } from '../../core/theme/tokens';
import { ScreenFrame } from '../../shared/ScreenFrame';
import { TradeIcon } from '../../shared/TradeIcon';
import { craftsmanHomeControllerProvider } from '../craftsman-home';
import { _AccountActions } from './_AccountActions';
import { _InfoRow } from './_InfoRow';
import { missingValue, _ProfileCard } from './_ProfileCard';
import { _VerificationStatusCard } from './_VerificationStatusCard';
import { accountControllerProvider } from './account-controller';
import { RatingPerformanceCard } from './RatingPerformanceCard';
import { useAccountDeletion } from './use-account-deletion';

/** Room left under the list's last entry for the floating "Change plan" button. */
export const floatingButtonRoom = 96;

/** The craftsman's account, all of it from the dashboard's state but the phone number. */
export function AccountScreen() {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const home = useWatch(craftsmanHomeControllerProvider);
  const homeController = useWatch(craftsmanHomeControllerProvider.controller);
  const { phone } = useWatch(accountControllerProvider);
  // The hook's three parts belong together: ask starts the deletion, isDeleting marks the button
  // busy, and overlay must stay rendered below, or what the hook has to show would not appear. The
  // role selects the craftsman's wording.
  const deletion = useAccountDeletion(UserRole.craftsman);

  const tierLabel = SubscriptionTierLocalization.localizedLabel(home.tier, l10n);
  // Held in a const so that the null check also counts inside the icon's callback, where
  // TypeScript would not keep the narrowing of home.serviceCategory.
  const trade = home.serviceCategory;
  // Only null means "not known" in these rows: zero days remaining still writes the line with
  // days, and a null average gives the "no rating" label. The response time is null both while the
  // stats are missing and when they hold none. The resubmit callbacks drop their promises with
  // void, so progress and failure reach the card through isResubmittingIdCard and errorMessage.
  return (
    <ScreenFrame testID="craftsman-account-screen" title={l10n.accountTab}>
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: floatingButtonRoom }]} testID="craftsman-account-list">
        <_ProfileCard fullName={home.fullName}>
          <_InfoRow icon="phone" text={phone === null ? missingValue : isolateLeftToRight(phone)} testID="account-phone-row" />
          {trade === null ? null : (
            <_InfoRow
              icon={({ color, size }) => <TradeIcon trade={trade} size={size} color={color} testID="account-trade-row-icon" />}
              text={ServiceCategoryLocalization.localizedLabel(trade, l10n)}
              testID="account-trade-row"
            />
          )}
          <_InfoRow
            icon="medal"
            text={home.daysRemaining === null ? tierLabel : l10n.accountTierWithDaysLine(tierLabel, home.daysRemaining)}
            testID="account-tier-row"
          />
          <_InfoRow
            icon="star"
            text={home.averageRating === null ? l10n.noRatingYetLabel : l10n.accountRatingLine(home.averageRating, home.ratingsCount)}
            testID="account-rating-row"
          />
        </_ProfileCard>
        <Text
          variant="titleMedium"
          accessibilityRole="header"
          style={[styles.caption, { color: colors.onSurface }]}
          testID="account-performance-caption"
        >
          {l10n.accountPerformanceCaption}
        </Text>
        {/* The card keeps the home list's side margins of its own; here it lines up with the other cards. */}
        <View style={styles.performance}>
          <RatingPerformanceCard
            averageRating={home.averageRating}
            ratingsCount={home.ratingsCount}
            avgResponseSeconds={home.stats?.avgResponseSeconds ?? null}
          />
        </View>
        <_VerificationStatusCard
          idVerified={home.idVerified}
          isActive={home.isActive}
          isResubmitting={home.isResubmittingIdCard}
          errorMessage={home.errorMessage}
          onGallery={() => void homeController.resubmitIdCardFromGallery()}
          onCamera={() => void homeController.resubmitIdCardFromCamera()}
        />
        <_AccountActions isDeleting={deletion.isDeleting} onDelete={deletion.ask} />
      </ScrollView>
      <FAB
        icon="crown-outline"
        label={l10n.changePlanTitle}
        onPress={() => navigation.navigate('TierSelection', { isUpgrade: true })}
        accessibilityLabel={l10n.changePlanTitle}
        style={styles.fab}
        testID="account-change-plan"
      />
      {deletion.overlay}
    </ScreenFrame>
  );
}

/**
 * The negative margins work against the list's gap and padding of 16. The caption's -8 and the
 * performance block's -6 leave 16 - 8 - 6 = 2 dp between them, before the card's own margin; its
 * sides take back the full padding of 16, so that just the card's own side margins remain. A
 * change to the list's padding or gap needs these values checked too. "end" puts the button on the
 * left in a right-to-left layout.
 */
const styles = StyleSheet.create({
  list: { padding: Spacing.lg, gap: Spacing.lg },
  caption: { fontWeight: '700', marginBottom: -Spacing.sm },
  performance: { marginHorizontal: -Spacing.lg, marginVertical: -6 },
  fab: { position: 'absolute', end: 16, bottom: 16 },
});
