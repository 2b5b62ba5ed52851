import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './accessibility';

/**
 * The moderation page in a phone-sized window of its own, its clock held so that it refreshes
 * only when the test lets time pass. `bypassCSP` lets the accessibility scan in: it is injected
 * as a script of its own, which the page's policy refuses.
 */
export async function openModerationPage(browser: Browser, serviceUrl: string, options: { bypassCSP?: boolean } = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-GB', ...options });
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(`${serviceUrl}/dev/`);
  await page.clock.pauseAt(Date.now() + 1000);
  return page;
}

/** The scan waits on the page's timers, so the clock runs for it, well short of a refresh. */
export async function scanModerationPage(page: Page, screen: string): Promise<void> {
  await page.clock.resume();
  await expectAccessible(page, screen);
  await page.clock.pauseAt(Date.now() + 1000);
}
