import { useAppLocalizations } from '../../core/localization/use-app-localizations';
import { PlaceholderScreen } from '../../shared/PlaceholderScreen';

export function AccountScreen() {
  const l10n = useAppLocalizations();
  return <PlaceholderScreen title={l10n.accountTab} testID="craftsman-account-screen" />;
}
