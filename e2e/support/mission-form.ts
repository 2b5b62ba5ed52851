/*
 * Takes the mission form's photo sheet from opening it to the moment it has gone again.
 */
import type { Page } from 'playwright-core';

import { settled } from './sign-up';
import { tapWhenSeen } from './taps';

/** Adds a photo through the mission form's gallery entry. */
export async function addMissionPhoto(page: Page, photo: Buffer): Promise<void> {
  await tapWhenSeen(page, 'mission-form-add-photo');
  await settled(page.getByTestId('mission-form-photo-gallery'));
  // Listening starts before the tap, since a chooser opened earlier would go unheard.
  const chooser = page.waitForEvent('filechooser');
  await tapWhenSeen(page, 'mission-form-photo-gallery');
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
  await page.getByTestId('mission-form-photo-gallery').waitFor({ state: 'detached' });
}
