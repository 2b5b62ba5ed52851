/*
 * Shows the shared placeholder screen with a localized title and no content of its own.
 */
import { useAppLocalizations } from '../../core/localization/use-app-localizations';
import { PlaceholderScreen } from '../../shared/PlaceholderScreen';

export function TierSelectionScreen() {
  const l10n = useAppLocalizations();
  return <PlaceholderScreen title={l10n.tierSelectionTitle} testID="tier-selection-screen" />;
}
