import type { Page } from 'playwright-core';

/** Decisive controls take no tap in their first half second on screen; a person waits a little longer. */
export const appearingMs = 700;

/** A tap by a person who has seen the control: it waits until it is shown, and a moment more. */
export async function tapWhenSeen(page: Page, testID: string, timeout?: number): Promise<void> {
  await page.getByTestId(testID).waitFor({ timeout });
  await page.waitForTimeout(appearingMs);
  await page.getByTestId(testID).click();
}

/** The same with a double click, as a hurried finger makes it. */
export async function doubleTapWhenSeen(page: Page, testID: string, timeout?: number): Promise<void> {
  await page.getByTestId(testID).waitFor({ timeout });
  await page.waitForTimeout(appearingMs);
  await page.getByTestId(testID).dblclick();
}
