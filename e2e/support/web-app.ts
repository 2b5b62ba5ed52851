import { join } from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

import { startTestService, type TestService } from '../../service/test-support/test-service';
import type { ServiceOptions } from '../../service/src/service';
import { launchChromium } from './chromium';

export const skipBrowserTests = process.env.TARVO_E2E_SKIP === '1';

/** `describe` that is skipped, loudly, when the run has no browser. */
export const describeInBrowser = skipBrowserTests ? describe.skip : describe;

export interface WebApp {
  readonly url: string;
  readonly browser: Browser;
  /** The stand-in service that serves the page and answers it. */
  readonly service: TestService;
  newContext(options?: { storage?: Record<string, string> }): Promise<BrowserContext>;
  close(): Promise<void>;
}

/** The stand-in service on an ephemeral port, serving the web export, and a browser. */
export async function startWebApp(options: ServiceOptions = {}): Promise<WebApp> {
  const service = await startTestService({ webRoot: join(__dirname, '..', '..', 'dist'), ...options });
  const browser = await launchChromium();
  return {
    url: service.url,
    browser,
    service,
    async newContext(options = {}) {
      const context = await browser.newContext({ locale: 'fr-FR', viewport: { width: 412, height: 860 } });
      if (options.storage !== undefined) {
        // A text, not a function: the test code is transpiled, the page would lack its helpers.
        const entries = JSON.stringify(options.storage);
        await context.addInitScript({
          content: `for (const [k, v] of Object.entries(${entries})) window.localStorage.setItem(k, v);`,
        });
      }
      return context;
    },
    async close() {
      await browser.close();
      await service.close();
    },
  };
}
