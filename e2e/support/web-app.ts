import type { Browser, BrowserContext } from 'playwright-core';

import type { ServiceOptions } from '../../service/src/service';
import {
  startRestartableTestService,
  startTestService,
  type RestartableTestService,
  type TestService,
} from '../../service/test-support/test-service';
import { launchChromium } from './chromium';
import { webExportDir } from './web-export';

export interface ContextOptions {
  /** localStorage entries present before the app starts. */
  readonly storage?: Record<string, string>;
  /** Where the browser says the phone is; geolocation is then allowed for the page. */
  readonly position?: { readonly latitude: number; readonly longitude: number };
  /** The phone's time zone, as an IANA name; the machine's own when absent. */
  readonly timezoneId?: string;
}

export interface WebApp<Service extends TestService = TestService> {
  readonly url: string;
  readonly browser: Browser;
  /** The stand-in service that serves the page and answers it. */
  readonly service: Service;
  newContext(options?: ContextOptions): Promise<BrowserContext>;
  close(): Promise<void>;
}

/** The stand-in service on an ephemeral port, serving the web export, and a browser. */
export async function startWebApp(options: ServiceOptions = {}): Promise<WebApp> {
  return withBrowser(await startTestService({ webRoot: webExportDir, ...options }));
}

/** The same with a service that can be stopped and started again, keeping what it held. */
export async function startRestartableWebApp(options: ServiceOptions = {}): Promise<WebApp<RestartableTestService>> {
  return withBrowser(await startRestartableTestService({ webRoot: webExportDir, ...options }));
}

async function withBrowser<Service extends TestService>(service: Service): Promise<WebApp<Service>> {
  const browser = await launchChromium();
  return {
    url: service.url,
    browser,
    service,
    async newContext(options = {}) {
      const context = await browser.newContext({
        locale: 'fr-FR',
        viewport: { width: 412, height: 860 },
        ...(options.timezoneId === undefined ? {} : { timezoneId: options.timezoneId }),
        ...(options.position === undefined ? {} : { geolocation: options.position, permissions: ['geolocation'] }),
      });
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

/**
 * One stand-in service and browser for a describe block, started before its tests and closed after
 * them; the browser contexts a test opens through `newContext` are closed after that test.
 */
export function webAppForDescribe<Service extends TestService>(start: () => Promise<WebApp<Service>>) {
  let app: WebApp<Service> | undefined;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    app = await start();
  });
  afterEach(async () => {
    for (const context of contexts.splice(0)) await context.close();
  });
  afterAll(() => app?.close());

  const current = (): WebApp<Service> => {
    if (app === undefined) throw new Error('the service is not started');
    return app;
  };
  async function newContext(options?: ContextOptions): Promise<BrowserContext> {
    const context = await current().newContext(options);
    contexts.push(context);
    return context;
  }
  return { current, newContext };
}
