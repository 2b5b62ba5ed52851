import { useAppLocalizations } from '../../core/localization/use-app-localizations';
import { PlaceholderScreen } from '../../shared/PlaceholderScreen';

export function ClientAccountScreen() {
  const l10n = useAppLocalizations();
  return <PlaceholderScreen title={l10n.accountTab} testID="client-account-screen" />;
}
