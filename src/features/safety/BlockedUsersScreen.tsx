/*
 * Draws the blocked users held in the controller's state and sends unblock and reload requests
 * back to that controller. The outer component subscribes to the state and hands it to the body,
 * which picks one of three views: spinner, empty message or list. Neither component keeps a copy
 * of the list, so what a request changes becomes visible here through a later state. Failures take
 * a separate path, as a notice text shown in a bar below the body.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Snackbar, Text, useTheme } from 'react-native-paper';

import { useWatch } from '../../core/container/ProviderScope';
import { useAppLocalizations } from '../../core/localization/use-app-localizations';
import type { RootStackParamList } from '../../core/navigation/routes';
import { Spacing } from '../../core/theme/tokens';
import { ScreenFrame } from '../../shared/ScreenFrame';
import { useErrorNotice } from '../../shared/use-error-notice';
import { _BlockedUserTile } from './_BlockedUserTile';
import { blockedUsersControllerProvider } from './blocked-users-controller';
import type { BlockedUsersState } from './blocked-users-state';

type Props = NativeStackScreenProps<RootStackParamList, 'BlockedUsers'>;

/** The users the current user blocked, each with a way to unblock them. */
export function BlockedUsersScreen({ navigation }: Props) {
  const l10n = useAppLocalizations();
  const state = useWatch(blockedUsersControllerProvider);
  const controller = useWatch(blockedUsersControllerProvider.controller);
  const shownError = useErrorNotice(controller);

  return (
    <ScreenFrame
      testID="blocked-users-screen"
      title={l10n.blockedUsersTitle}
      onBack={() => navigation.goBack()}
      backTestID="blocked-users-back"
      titleTestID="blocked-users-title"
    >
      <_BlockedUsersBody state={state} />
      <Snackbar visible={shownError.text !== null} onDismiss={shownError.dismiss} testID="blocked-users-error">
        {shownError.text ?? ''}
      </Snackbar>
    </ScreenFrame>
  );
}

/**
 * Looks up the controller itself, so the screen only has to pass the state down.
 */
const _BlockedUsersBody = function BlockedUsersBody({ state }: { state: BlockedUsersState }) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  const controller = useWatch(blockedUsersControllerProvider.controller);

  // A pull-to-refresh also lands here: the spinner replaces the list until it ends.
  if (state.isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={l10n.blockedUsersTitle} aria-busy testID="blocked-users-loading" />
      </View>
    );
  }
  // Tested after the loading flag, so a list that is still empty while loading shows the spinner
  // and not the "no blocked users" message.
  if (state.items.length === 0) {
    return (
      <View style={styles.centre}>
        <Text variant="bodyLarge" style={{ color: colors.secondary }} testID="blocked-users-empty">
          {l10n.noBlockedUsersMessage}
        </Text>
      </View>
    );
  }
  // The refresh indicator stays off because a running load has already swapped the list for the
  // spinner above. Progress is looked up per user id, so several rows can be unblocking at once
  // while the others keep their button.
  return (
    <FlatList
      testID="blocked-users-list"
      data={state.items}
      keyExtractor={(user) => user.userId}
      contentContainerStyle={styles.list}
      refreshing={false}
      onRefresh={() => void controller.refresh()}
      renderItem={({ item }) => (
        <_BlockedUserTile
          user={item}
          isProcessing={state.processingUserIds.has(item.userId)}
          onUnblock={() => void controller.unblock(item.userId)}
        />
      )}
    />
  );
};

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  list: { padding: Spacing.lg, gap: Spacing.sm },
});
