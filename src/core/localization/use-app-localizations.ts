import { useWatch } from '../container/ProviderScope';
import type { AppLocalizations } from './app-localizations';
import { l10nProvider } from './l10n-provider';

/** The message set of the current language, for a screen that is rendering. */
export function useAppLocalizations(): AppLocalizations {
  return useWatch(l10nProvider);
}
