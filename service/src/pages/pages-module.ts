import { WebPagePaths } from '@common/service-contract';

import { languageOf, type ServiceLanguage } from '../http/language';
import type { ServiceModule } from '../service-module';
import { renderPage } from './page-html';
import type { PageText } from './page-texts';
import { privacyTexts } from './privacy-texts';
import { termsTexts } from './terms-texts';

const languages: readonly string[] = ['fr', 'en', 'ar', 'ru'];

/** The `lang` query when it names one of the four, else the Accept-Language header, else French. */
export function pageLanguage(query: unknown, acceptLanguage: string | undefined): ServiceLanguage {
  const lang = typeof query === 'object' && query !== null ? (query as Record<string, unknown>).lang : undefined;
  if (typeof lang === 'string' && languages.includes(lang)) return lang as ServiceLanguage;
  return languageOf(acceptLanguage);
}

/** The privacy policy and the terms of service, plain pages open to everyone. */
export const pagesModule: ServiceModule = {
  name: 'pages',
  register({ app }) {
    const pages: readonly [string, Readonly<Record<ServiceLanguage, PageText>>][] = [
      [WebPagePaths.privacy, privacyTexts],
      [WebPagePaths.terms, termsTexts],
    ];
    for (const [path, texts] of pages) {
      app.get(path, async (request, reply) => {
        const language = pageLanguage(request.query, request.headers['accept-language']);
        return reply
          .type('text/html; charset=utf-8')
          .header('cache-control', 'no-cache')
          .header('content-language', language)
          .header('vary', 'Accept-Language')
          .send(renderPage(path, language, texts));
      });
      // The address without its final slash leads to the page, with the query kept.
      app.get(path.slice(0, -1), async (request, reply) => {
        const query = request.url.indexOf('?');
        return reply.redirect(`${path}${query === -1 ? '' : request.url.slice(query)}`, 301);
      });
    }
  },
};
