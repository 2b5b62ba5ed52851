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

/**
 * A double tap on `top` where it is drawn over `beneath`, by a person who has seen it: once `top`
 * has gone, the second tap comes down on `beneath`. Fails when the two do not overlap.
 */
export async function doubleTapOver(page: Page, top: string, beneath: string): Promise<void> {
  await page.getByTestId(top).waitFor();
  await page.waitForTimeout(appearingMs);
  const [upper, lower] = await Promise.all([page.getByTestId(top).boundingBox(), page.getByTestId(beneath).boundingBox()]);
  if (upper === null || lower === null) throw new Error(`${top} or ${beneath} is not drawn`);
  const [left, right] = [Math.max(upper.x, lower.x), Math.min(upper.x + upper.width, lower.x + lower.width)];
  const [upperEdge, lowerEdge] = [Math.max(upper.y, lower.y), Math.min(upper.y + upper.height, lower.y + lower.height)];
  if (right - left < 1 || lowerEdge - upperEdge < 1) throw new Error(`${top} is not drawn over ${beneath}`);
  await page.getByTestId(top).dblclick({ position: { x: (left + right) / 2 - upper.x, y: (upperEdge + lowerEdge) / 2 - upper.y } });
}
