import { useCallback } from 'react';

import { WebPagePaths } from '@common/service-contract';

import { useWatch } from '../core/container/ProviderScope';
import { webOriginFromEnvironment } from '../core/network/api-config';
import { urlOpenerProvider } from '../core/platform/platform-providers';
import type { UrlOpener } from '../core/platform/url-opener';

export type WebPage = keyof typeof WebPagePaths;

/** Opens one of the service's pages in the platform's browser when it can; otherwise nothing happens. */
export async function openWebPage(urlOpener: UrlOpener, page: WebPage): Promise<void> {
  const url = `${webOriginFromEnvironment()}${WebPagePaths[page]}`;
  try {
    if (await urlOpener.canOpenURL(url)) await urlOpener.openURL(url);
  } catch {
    // No handler after all: the tap does nothing, as when none was found.
  }
}

/** The opener of the privacy and terms pages, for a control's press. */
export function useWebPageOpener(): (page: WebPage) => void {
  const urlOpener = useWatch(urlOpenerProvider);
  return useCallback((page: WebPage) => void openWebPage(urlOpener, page), [urlOpener]);
}
