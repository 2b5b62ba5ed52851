import { provider } from '../container';
import { localeControllerProvider } from './locale-controller';
import { lookupAppLocalizations } from './lookup-app-localizations';

/** The message set of the current language; what outlives a change of language reads it at each use (`ref.reader`). */
export const l10nProvider = provider('l10n', (ref) => lookupAppLocalizations(ref.watch(localeControllerProvider)));
