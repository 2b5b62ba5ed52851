/*
 * Renders a placeholder screen whose title is the home tab's label from the app's localizations.
 */
import { useAppLocalizations } from '../../core/localization/use-app-localizations';
import { PlaceholderScreen } from '../../shared/PlaceholderScreen';

export function ClientShellScreen() {
  const l10n = useAppLocalizations();
  return <PlaceholderScreen title={l10n.homeTab} testID="client-shell-screen" />;
}
