import { provider } from '../container';
import { localeControllerProvider } from './locale-controller';
import { lookupAppLocalizations } from './lookup-app-localizations';

/** The message set of the current language; everything built from it is rebuilt on a change. */
export const l10nProvider = provider('l10n', (ref) => lookupAppLocalizations(ref.watch(localeControllerProvider)));
