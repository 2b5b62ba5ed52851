import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppLocalizations } from '../../core/localization/use-app-localizations';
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
        <ActivityIndicator size="small" testID={`${testID}-progress`} />
      ) : (
        <Button mode="text" onPress={onUnblock} testID={`${testID}-unblock`}>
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
    gap: 12,
    paddingVertical: 8,
    paddingStart: 16,
    paddingEnd: 8,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  name: { flex: 1, fontWeight: 'bold' },
});
