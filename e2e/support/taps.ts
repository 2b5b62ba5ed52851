import type { Locator, Page } from 'playwright-core';

/**
 * What appears takes no tap in its first half second on screen (a new screen, a dialog, a sheet, a
 * menu, a decisive card), nor what a closing one uncovers; a person waits a little longer.
 */
export const appearingMs = 700;

function target(page: Page, control: string | Locator): Locator {
  return typeof control === 'string' ? page.getByTestId(control) : control;
}

/** A tap by a person who has seen the control: it waits until it is shown, and a moment more. */
export async function tapWhenSeen(page: Page, control: string | Locator, timeout?: number): Promise<void> {
  await target(page, control).waitFor({ timeout });
  await page.waitForTimeout(appearingMs);
  await target(page, control).click();
}

/** The same with a double click, as a hurried finger makes it. */
export async function doubleTapWhenSeen(page: Page, control: string | Locator, timeout?: number): Promise<void> {
  await target(page, control).waitFor({ timeout });
  await page.waitForTimeout(appearingMs);
  await target(page, control).dblclick();
}

/** Where `top` and `beneath` overlap, or null where they do not. */
async function overlapOf(page: Page, top: string, beneath: string) {
  const [upper, lower] = await Promise.all([page.getByTestId(top).boundingBox(), page.getByTestId(beneath).boundingBox()]);
  if (upper === null || lower === null) throw new Error(`${top} or ${beneath} is not drawn`);
  const [left, right] = [Math.max(upper.x, lower.x), Math.min(upper.x + upper.width, lower.x + lower.width)];
  const [upperEdge, lowerEdge] = [Math.max(upper.y, lower.y), Math.min(upper.y + upper.height, lower.y + lower.height)];
  const overlap = right - left >= 1 && lowerEdge - upperEdge >= 1;
  return { upper, lower, at: overlap ? { x: (left + right) / 2 - upper.x, y: (upperEdge + lowerEdge) / 2 - upper.y } : null };
}

/**
 * A double tap on `top`, a button of a dialog, where it is drawn over `beneath`, by a person who
 * has seen it: once the dialog has gone, the second tap comes down on `beneath`. A dialog stands in
 * the middle of the screen and a screen's content from its top, so when the two do not overlap the
 * screen is first made as tall as a phone on which they do; fails when they still do not.
 */
export async function doubleTapOver(page: Page, top: string, beneath: string): Promise<void> {
  await page.getByTestId(top).waitFor();
  const drawn = await overlapOf(page, top, beneath);
  let at = drawn.at;
  if (at === null) {
    const viewport = page.viewportSize();
    if (viewport === null) throw new Error('the page has no viewport');
    const shift = drawn.lower.y + drawn.lower.height / 2 - (drawn.upper.y + drawn.upper.height / 2);
    await page.setViewportSize({ width: viewport.width, height: Math.round(viewport.height + 2 * shift) });
    at = (await overlapOf(page, top, beneath)).at;
  }
  if (at === null) throw new Error(`${top} is not drawn over ${beneath}`);
  await page.waitForTimeout(appearingMs);
  await page.getByTestId(top).dblclick({ position: at });
}
