import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

import { createStaticServer, type RequestHandler } from '../../scripts/static-server';
import { launchChromium } from './chromium';

export const skipBrowserTests = process.env.TARVO_E2E_SKIP === '1';

/** `describe` that is skipped, loudly, when the run has no browser. */
export const describeInBrowser = skipBrowserTests ? describe.skip : describe;

export interface WebApp {
  readonly url: string;
  readonly browser: Browser;
  newContext(options?: { storage?: Record<string, string> }): Promise<BrowserContext>;
  close(): Promise<void>;
}

/** Serves the web export on an ephemeral port (with `api` answering first) and starts a browser. */
export async function startWebApp(api?: RequestHandler): Promise<WebApp> {
  const server = createStaticServer(join(__dirname, '..', '..', 'dist'), api);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launchChromium();
  return {
    url,
    browser,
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
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
