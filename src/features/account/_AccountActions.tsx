/*
 * Draws the language choice, the links and the delete button that close an account list. It keeps
 * no state: the privacy and terms buttons go to the web page opener, the blocked users button
 * navigates inside the app, and deletion is handed to the caller through onDelete. The caller also
 * owns the busy flag, so the delete button follows whatever deletion the parent is running.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '../../core/localization/use-app-localizations';
import type { RootStackParamList } from '../../core/navigation/routes';
import { Spacing } from '../../core/theme/tokens';
import { BusyButton } from '../../shared/BusyButton';
import { LanguagePicker } from '../../shared/LanguagePicker';
import { useWebPageOpener } from '../../shared/use-web-page-opener';

/**
 * The parent must keep isDeleting true for as long as its deletion runs; the other three buttons
 * are passed a fixed false and do not follow it.
 */
interface Props {
  readonly isDeleting: boolean;
  readonly onDelete: () => void;
}

/** The foot of both account lists: the language, the two pages, the blocked users, and the deletion. */
export const _AccountActions = function AccountActions({ isDeleting, onDelete }: Props) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  // The type parameter ties navigate to the app's route list, so a renamed or misspelt route fails
  // type checking.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const openWebPage = useWebPageOpener();
  return (
    <View style={styles.actions}>
      <View style={styles.language} testID="account-language-row">
        <Text variant="titleSmall" style={{ color: colors.onSurfaceVariant }}>
          {l10n.languagePickerLabel}
        </Text>
        <LanguagePicker />
      </View>
      <BusyButton
        label={l10n.privacyPolicyButton}
        variant="text"
        role="link"
        isBusy={false}
        onPress={() => openWebPage('privacy')}
        style={styles.centred}
        testID="account-privacy-policy"
      />
      <BusyButton
        label={l10n.termsOfServiceButton}
        variant="text"
        role="link"
        isBusy={false}
        onPress={() => openWebPage('terms')}
        style={styles.centred}
        testID="account-terms-of-service"
      />
      <BusyButton
        label={l10n.blockedUsersTitle}
        variant="text"
        isBusy={false}
        onPress={() => navigation.navigate('BlockedUsers')}
        style={styles.centred}
        testID="account-blocked-users"
      />
      <BusyButton
        label={l10n.deleteMyAccountButton}
        variant="danger-text"
        icon="delete-outline"
        isBusy={isDeleting}
        onPress={onDelete}
        style={styles.centred}
        testID="account-delete"
      />
    </View>
  );
};

/**
 * The column stretches its children, which gives the language row the full width; centred
 * overrides that for the buttons, which keep their own width.
 */
const styles = StyleSheet.create({
  actions: { gap: Spacing.xs, alignItems: 'stretch' },
  language: { gap: Spacing.xs, paddingVertical: Spacing.sm },
  centred: { alignSelf: 'center' },
});
