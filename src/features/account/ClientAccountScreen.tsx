/*
 * Draws the client's account as one of two bodies inside a common frame: a centred message while
 * the profile is null, or a scrolling list once it is there. What is drawn comes from a watched
 * provider, and the two resubmit actions go back through that provider's controller. Deletion runs
 * through a separate hook that hands over a busy flag, a function to call and an overlay.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { UserRole } from '@common/user-role';

import { useWatch } from '../../core/container/ProviderScope';
import { isolateLeftToRight } from '../../core/localization/text-direction';
import { useAppLocalizations } from '../../core/localization/use-app-localizations';
import { Spacing } from '../../core/theme/tokens';
import { ScreenFrame } from '../../shared/ScreenFrame';
import { _AccountActions } from './_AccountActions';
import { _InfoRow } from './_InfoRow';
import { _ProfileCard } from './_ProfileCard';
import { _VerificationStatusCard } from './_VerificationStatusCard';
import { clientAccountControllerProvider } from './client-account-controller';
import { useAccountDeletion } from './use-account-deletion';

/** The client's account: who they are, the identity check, the pages, the blocked users and the deletion. */
export function ClientAccountScreen() {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  // The state feeds the render and the controller supplies the methods. Both resubmit calls are
  // marked void, so nothing here waits for them; the card learns about progress and failure from
  // isResubmitting and resubmitErrorMessage in this state.
  const state = useWatch(clientAccountControllerProvider);
  const controller = useWatch(clientAccountControllerProvider.controller);
  // The hook's overlay is rendered after the choice of body, not inside the list, so it stays
  // mounted whichever body is shown.
  const deletion = useAccountDeletion(UserRole.client);
  // Null covers a profile not loaded yet as well as a failed load. Without a loadErrorMessage the
  // centred text is an empty string.
  const me = state.me;

  return (
    <ScreenFrame testID="client-account-screen" title={l10n.accountTab}>
      {me === null ? (
        // No spinner and no retry: the first load is short, and the screen loads again when reopened.
        <View style={styles.centre}>
          <Text variant="bodyLarge" style={[styles.centredText, { color: colors.secondary }]} testID="client-account-load-error">
            {state.loadErrorMessage ?? ''}
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="client-account-list">
          <_ProfileCard fullName={me.fullName}>
            <_InfoRow icon="phone" text={isolateLeftToRight(me.phone)} testID="account-phone-row" />
            <_InfoRow icon="check-circle-outline" text={l10n.completedMissionsCount(me.completedMissionsCount)} testID="account-completed-row" />
          </_ProfileCard>
          <_VerificationStatusCard
            idVerified={me.idVerified}
            isActive={me.isActive}
            isResubmitting={state.isResubmitting}
            errorMessage={state.resubmitErrorMessage}
            onGallery={() => void controller.resubmitIdCardFromGallery()}
            onCamera={() => void controller.resubmitIdCardFromCamera()}
          />
          <_AccountActions isDeleting={deletion.isDeleting} onDelete={deletion.ask} />
        </ScrollView>
      )}
      {deletion.overlay}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  centredText: { textAlign: 'center' },
  list: { padding: Spacing.lg, gap: Spacing.lg },
});
