import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';

import { expectAccessible } from './accessibility';
import { tapWhenSeen } from './taps';
import type { WebApp } from './web-app';

/** A real photo-sized JPEG, so that the app's own checks (size, ratio, decoding) pass. */
export async function documentPhoto(): Promise<Buffer> {
  return sharp({ create: { width: 900, height: 600, channels: 3, background: '#3a6ea5' } })
    .jpeg({ quality: 80 })
    .toBuffer();
}

/**
 * Waits until what the locator shows has stopped moving: menus, dialogs and sheets grow in and
 * fade in, and a scan in the middle of that sees half-drawn controls.
 */
export async function settled(target: Locator): Promise<void> {
  await target.waitFor();
  let last = '';
  for (let attempt = 0; attempt < 40; attempt += 1) {
    const now = await target.evaluate((element) => {
      const box = element.getBoundingClientRect();
      let opacity = 1;
      for (let node: Element | null = element; node !== null; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
      return `${box.x},${box.y},${box.width},${box.height},${opacity}`;
    });
    if (now === last && now.endsWith(',1')) return;
    last = now;
    await target.page().waitForTimeout(50);
  }
  throw new Error(`still moving: ${last}`);
}

/** Waits for the splash, then lets its 3 s pass on the page's clock (installed by the caller). */
export async function passSplash(page: Page) {
  await page.getByTestId('splash-screen').waitFor();
  await page.clock.runFor(3100);
}

export async function pickPhoto(page: Page, picker: 'id-card-picker' | 'license-picker', photo: Buffer) {
  await tapWhenSeen(page, picker);
  await settled(page.getByTestId(`${picker}-gallery`));
  await expectAccessible(page, `${picker} photo source sheet`);
  const chooser = page.waitForEvent('filechooser');
  await tapWhenSeen(page, `${picker}-gallery`);
  await (await chooser).setFiles({ name: `${picker}.jpg`, mimeType: 'image/jpeg', buffer: photo });
  await page.getByTestId(`${picker}-preview`).waitFor();
  // The sheet fades out before it goes.
  await page.getByTestId(`${picker}-gallery`).waitFor({ state: 'detached' });
}

export async function fillIdentity(page: Page, firstName: string, lastName: string, nationalNumber: string) {
  await page.getByTestId('first-name-input').fill(firstName);
  await page.getByTestId('last-name-input').fill(lastName);
  await page.getByTestId('phone-number-input').fill(nationalNumber);
}

export async function choose(page: Page, dropdown: string, optionKey: string) {
  await tapWhenSeen(page, dropdown);
  const option = page.getByTestId(`${dropdown}-option-${optionKey}`);
  await settled(option);
  await expectAccessible(page, `${dropdown} menu`);
  await tapWhenSeen(page, option);
}

/**
 * Opens the app on a fresh page and signs a client up through the screens, in Cocody; ends on
 * the client shell. Returns the client's account id.
 */
export async function signUpClient(
  app: WebApp,
  page: Page,
  nationalNumber: string,
  photo: Buffer,
  waitOutSplash: (page: Page) => Promise<void> = passSplash,
): Promise<string> {
  await page.goto(app.url);
  await waitOutSplash(page);
  await page.getByTestId('role-selection-screen').waitFor();
  await expectAccessible(page, 'role selection');
  await tapWhenSeen(page, 'role-card-client');
  await page.getByTestId('role-continue-button').click();
  await page.getByTestId('registration-screen').waitFor();
  await expectAccessible(page, 'client registration');
  await fillIdentity(page, 'Awa', 'Koné', nationalNumber);
  await choose(page, 'district-dropdown', 'ci-cocody');
  await pickPhoto(page, 'id-card-picker', photo);
  await expectAccessible(page, 'client registration, filled in');
  await tapWhenSeen(page, 'sign-up-button');
  await page.getByTestId('registration-success-continue').waitFor();
  await expectAccessible(page, 'registration success');
  await tapWhenSeen(page, 'registration-success-continue');
  await page.getByTestId('client-shell-screen').waitFor();
  const account = await app.service.request('GET', `/dev/users?phone=${encodeURIComponent(`+225${nationalNumber}`)}`);
  if (account.status !== 200 || typeof account.body.id !== 'string') throw new Error(`no account for ${nationalNumber}`);
  return account.body.id;
}

export interface CraftsmanForm {
  readonly firstName: string;
  readonly lastName: string;
  readonly nationalNumber: string;
  readonly district: string;
  readonly trade: string;
  /** Only the two driving trades need one. */
  readonly withLicence?: boolean;
}

/** Opens the app on a fresh page and fills in and sends a craftsman's registration; ends on the welcome screen. */
export async function registerCraftsman(
  app: WebApp,
  page: Page,
  form: CraftsmanForm,
  photo: Buffer,
  waitOutSplash: (page: Page) => Promise<void> = passSplash,
): Promise<void> {
  await page.goto(app.url);
  await waitOutSplash(page);
  await tapWhenSeen(page, 'role-card-craftsman');
  await expectAccessible(page, 'role selection, craftsman chosen');
  await page.getByTestId('role-continue-button').click();
  await page.getByTestId('registration-screen').waitFor();
  await expectAccessible(page, 'craftsman registration');
  await fillIdentity(page, form.firstName, form.lastName, form.nationalNumber);
  await choose(page, 'district-dropdown', form.district);
  await choose(page, 'service-category-dropdown', form.trade);
  await tapWhenSeen(page, 'experience-dropdown');
  await tapWhenSeen(page, page.locator('[data-testid^="experience-dropdown-option-"]').first());
  await pickPhoto(page, 'id-card-picker', photo);
  if (form.withLicence === true) await pickPhoto(page, 'license-picker', photo);
  await expectAccessible(page, 'craftsman registration, filled in');
  await tapWhenSeen(page, 'sign-up-button');
  await page.getByTestId('registration-success-continue').waitFor();
  await expectAccessible(page, 'registration success');
}

/** The reference the checkout shows, once the service has given it. */
export async function checkoutReference(page: Page): Promise<string> {
  const instructions = page.getByTestId('payment-instructions');
  await page.getByTestId('payment-checkout-screen').waitFor();
  await instructions.filter({ hasText: /TRV-[A-Z0-9]+/ }).waitFor();
  return /TRV-[A-Z0-9]+/.exec(await instructions.innerText())?.[0] ?? '';
}
