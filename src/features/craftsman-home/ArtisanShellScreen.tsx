/*
 * Renders the shared placeholder screen under the localized home-tab title and holds no state
 * itself.
 */
import { useAppLocalizations } from '../../core/localization/use-app-localizations';
import { PlaceholderScreen } from '../../shared/PlaceholderScreen';

export function ArtisanShellScreen() {
  const l10n = useAppLocalizations();
  return <PlaceholderScreen title={l10n.homeTab} testID="artisan-shell-screen" />;
}
