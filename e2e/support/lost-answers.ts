import type { Page, Request } from 'playwright-core';

/**
 * The calls to `url` that `lose` picks reach the service, which does them, but their answers never
 * come back to the page: the link failing on the way back, the case a retry must not repeat.
 */
export async function loseAnswers(page: Page, url: string, lose: (request: Request) => boolean): Promise<void> {
  await page.route(url, async (route) => {
    if (!lose(route.request())) return route.fallback();
    await route.fetch();
    return route.abort('internetdisconnected');
  });
}

/** Picks the first call with `method` only. */
export function firstCall(method: string): (request: Request) => boolean {
  let left = 1;
  return (request) => request.method() === method && left-- > 0;
}
