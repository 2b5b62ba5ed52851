import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '../../core/localization/use-app-localizations';
import type { RootStackParamList } from '../../core/navigation/routes';
import { LanguagePicker } from '../../shared/LanguagePicker';
import { useWebPageOpener } from '../../shared/use-web-page-opener';
import { _AccountTextButton } from './_AccountTextButton';

interface Props {
  readonly isDeleting: boolean;
  readonly onDelete: () => void;
}

/** The foot of both account lists: the language, the two pages, the blocked users, and the deletion. */
export const _AccountActions = function AccountActions({ isDeleting, onDelete }: Props) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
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
      <_AccountTextButton label={l10n.privacyPolicyButton} role="link" onPress={() => openWebPage('privacy')} testID="account-privacy-policy" />
      <_AccountTextButton label={l10n.termsOfServiceButton} role="link" onPress={() => openWebPage('terms')} testID="account-terms-of-service" />
      <_AccountTextButton label={l10n.blockedUsersTitle} onPress={() => navigation.navigate('BlockedUsers')} testID="account-blocked-users" />
      <_AccountTextButton
        label={l10n.deleteMyAccountButton}
        icon="delete-outline"
        danger
        isBusy={isDeleting}
        onPress={onDelete}
        testID="account-delete"
      />
    </View>
  );
};

const styles = StyleSheet.create({
  actions: { gap: 4, alignItems: 'stretch' },
  language: { gap: 4, paddingVertical: 8 },
});
