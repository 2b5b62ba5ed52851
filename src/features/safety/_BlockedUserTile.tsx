import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppLocalizations } from '../../core/localization/use-app-localizations';
import { AppTheme } from '../../core/theme/app-theme';
import { Colours, Spacing } from '../../core/theme/tokens';
import { blockedUserDisplayName, type BlockedUser } from './blocked-user';

interface Props {
  readonly user: BlockedUser;
  readonly isProcessing: boolean;
  readonly onUnblock: () => void;
}

/** One blocked user; unblocking needs no confirmation, it is undone by blocking again. */
export const _BlockedUserTile = function BlockedUserTile({ user, isProcessing, onUnblock }: Props) {
  const l10n = useAppLocalizations();
  const testID = `blocked-user-${user.userId}`;
  return (
    <View style={styles.card} testID={testID}>
      <Text variant="bodyLarge" style={styles.name} testID={`${testID}-name`}>
        {blockedUserDisplayName(user)}
      </Text>
      {isProcessing ? (
        // Named as the button it replaces, so a screen reader hears what is under way.
        <View style={styles.progress} accessibilityLabel={l10n.unblockButton} aria-busy accessible testID={`${testID}-progress`}>
          <ActivityIndicator size="small" />
        </View>
      ) : (
        <Button
          mode="text"
          onPress={onUnblock}
          accessibilityLabel={`${l10n.unblockButton}, ${blockedUserDisplayName(user)}`}
          contentStyle={styles.button}
          testID={`${testID}-unblock`}
        >
          {l10n.unblockButton}
        </Button>
      )}
    </View>
  );
};

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.sm,
    paddingStart: Spacing.lg,
    paddingEnd: Spacing.sm,
    borderRadius: 14,
    backgroundColor: AppTheme.light.colors.background,
    shadowColor: Colours.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  // A long name in large text wraps beside the button rather than run under it.
  name: { flex: 1, fontWeight: 'bold' },
  button: { minHeight: 48 },
  progress: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
