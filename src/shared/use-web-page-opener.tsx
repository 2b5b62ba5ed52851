import { useCallback } from 'react';

import { WebPagePaths } from '@common/service-contract';

import { useWatch } from '../core/container/ProviderScope';
import type { AppLanguage } from '../core/localization/app-localizations';
import { useAppLocalizations } from '../core/localization/use-app-localizations';
import { webOriginFromEnvironment } from '../core/network/api-config';
import { urlOpenerProvider } from '../core/platform/platform-providers';
import type { UrlOpener } from '../core/platform/url-opener';

export type WebPage = keyof typeof WebPagePaths;

/**
 * Opens one of the service's pages in the platform's browser when it can; otherwise nothing happens.
 * The page comes in the app's language, which may differ from the browser's.
 */
export async function openWebPage(urlOpener: UrlOpener, page: WebPage, language: AppLanguage): Promise<void> {
  const url = `${webOriginFromEnvironment()}${WebPagePaths[page]}?lang=${language}`;
  try {
    if (await urlOpener.canOpenURL(url)) await urlOpener.openURL(url);
  } catch {
    // No handler after all: the tap does nothing, as when none was found.
  }
}

/** The opener of the privacy and terms pages, for a control's press. */
export function useWebPageOpener(): (page: WebPage) => void {
  const urlOpener = useWatch(urlOpenerProvider);
  const language = useAppLocalizations().localeName;
  return useCallback((page: WebPage) => void openWebPage(urlOpener, page, language), [urlOpener, language]);
}
