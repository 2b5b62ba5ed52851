/*
 * Walks new clients and craftsmen through sign-up, plan choice and payment in the browser, with
 * reloads, double clicks and a service restart at awkward moments. The scenarios share one web app
 * and one ID photo, so those that register an account use a phone number of their own. The page
 * runs on an installed clock that is pushed forward by hand, while the service keeps real time; a
 * payment is therefore confirmed by a direct call to the service and noticed by the page at its
 * next check. A reload keeps the browser context and its storage, which is what lets the app pick
 * up where the account stands.
 */
import type { RestartableTestService } from '../service/test-support/test-service';
import { expectAccessible, expectTouchTargets } from './support/accessibility';
import { describeInBrowser } from './support/describe-in-browser';
import { checkoutReference, choose, documentPhoto, fillIdentity, passSplash, pickPhoto, registerCraftsman, settled } from './support/sign-up';
import { appearingMs, doubleTapWhenSeen, tapWhenSeen } from './support/taps';
import { startRestartableWebApp, type WebApp } from './support/web-app';

describeInBrowser('onboarding in the browser', () => {
  // Shared by the scenarios below and their accounts stay in it, so a new scenario that registers
  // needs a phone number not yet used here.
  let app: WebApp<RestartableTestService>;
  let photo: Buffer;

  beforeAll(async () => {
    // One hour, 3,600,000 ms, is far longer than the scenarios last: a payment stays pending until
    // a scenario confirms it through the /dev/payments route.
    app = await startRestartableWebApp({ settings: { paymentConfirmDelayMs: 60 * 60 * 1000 } });
    photo = await documentPhoto();
  });
  // When the start in beforeAll fails, app is still undefined; the optional call keeps this hook
  // from hiding that first error behind its own.
  afterAll(() => app?.close());

  /** The payments the service holds for the account of the number. */
  async function paymentsOf(phone: string): Promise<() => number> {
    // The number has to be encoded, because a bare plus sign in a query is read as a space:
    // "+225…" goes out as "%2B225…". The account must already exist when this is called.
    const account = await app.service.request('GET', `/dev/users?phone=${encodeURIComponent(phone)}`);
    // Returns a function, not a number, so that a scenario can count again later. The database is
    // looked up at each count, which keeps the function usable after the service was stopped and
    // started.
    return () =>
      (app.service.context.db.prepare('SELECT COUNT(*) AS count FROM payments WHERE user_id = ?').get(account.body.id) as { count: number }).count;
  }

  it('registers a client with an ID photo, reaches the client shell, and comes back to it after a reload', async () => {
    const context = await app.newContext();
    const page = await context.newPage();
    // Installed before the first navigation, so that the timers the app sets while loading already
    // belong to the clock the test can move.
    await page.clock.install();
    await page.goto(app.url);
    await page.getByTestId('splash-screen').waitFor();
    await expectAccessible(page, 'splash');
    await passSplash(page);
    await page.getByTestId('role-selection-screen').waitFor();
    await expectAccessible(page, 'role selection');
    await expectTouchTargets(page, 'language-chip-ar', 'language-chip-en', 'language-chip-fr', 'language-chip-ru');

    await tapWhenSeen(page, 'role-card-client');
    await page.getByTestId('role-continue-button').click();
    await page.getByTestId('registration-screen').waitFor();
    await expectAccessible(page, 'client registration');
    await expectTouchTargets(page, 'registration-back', 'phone-country-selector', 'privacy-consent');
    await fillIdentity(page, 'Awa', 'Koné', '0701020304');
    // A pasted name longer than the service keeps is cut where the counter says.
    await page.getByTestId('last-name-input').fill(`Koné-${'Ouattara'.repeat(40)}`);
    // "Koné-" and forty times "Ouattara" make 5 + 320 = 325 characters. The first 59 are "Koné-",
    // six whole "Ouattara" (48) and "Ouatta" (6).
    expect(await page.getByTestId('last-name-input').inputValue()).toBe(`Koné-${'Ouattara'.repeat(40)}`.slice(0, 59));
    await page.getByText('59/59').waitFor();
    // Pasted in international form: the dial code moves the selector and leaves the national number.
    await page.getByTestId('phone-number-input').fill('+961 71 123 456');
    await page.getByTestId('phone-LB').waitFor();
    expect(await page.getByTestId('phone-number-input').inputValue()).toBe('71123456');
    // A dial code that is not served changes nothing in the field: the Lebanese number from the
    // step before is still there, and a message explains why.
    await page.getByTestId('phone-number-input').fill('+33 6 12 34 56 78');
    await page.getByTestId('phone-unserved-country-text').waitFor();
    expect(await page.getByTestId('phone-number-input').inputValue()).toBe('71123456');
    await expectAccessible(page, 'client registration, a number of a country not served');
    // Back to the Ivorian number, which the account lookup below relies on. Its leading 0 belongs
    // to the national number and has to survive the removal of +225.
    await page.getByTestId('phone-number-input').fill('+225 07 01 02 03 04');
    await page.getByTestId('phone-CI').waitFor();
    expect(await page.getByTestId('phone-number-input').inputValue()).toBe('0701020304');
    await tapWhenSeen(page, 'phone-country-selector');
    await settled(page.getByTestId('phone-country-option-CI'));
    await expectAccessible(page, 'phone country dialog');
    await tapWhenSeen(page, 'phone-country-option-CI');
    await choose(page, 'district-dropdown', 'ci-cocody');
    await pickPhoto(page, 'id-card-picker', photo);
    await expectAccessible(page, 'client registration, filled in');
    await tapWhenSeen(page, 'sign-up-button');

    await page.getByTestId('registration-success-continue').waitFor();
    await expectAccessible(page, 'registration success');
    await tapWhenSeen(page, 'registration-success-continue');
    await page.getByTestId('client-shell-screen').waitFor();
    const account = await app.service.request('GET', '/dev/users?phone=%2B2250701020304');
    expect(account.status).toBe(200);
    // The service must hold the name exactly as the field cut it: "Awa", a space and 59
    // characters, 63 in all. A second cut on the service would show here.
    expect(account.body.fullName).toBe(`Awa ${`Koné-${'Ouattara'.repeat(40)}`.slice(0, 59)}`);

    // Same context, so the stored session survives the reload, and the app must go past role
    // selection straight to the shell.
    await page.reload();
    await passSplash(page);
    await page.getByTestId('client-shell-screen').waitFor();
    await context.close();
  });

  it('the second click of a double click on "Continue" opens nothing on the registration it leads to', async () => {
    const context = await app.newContext();
    const page = await context.newPage();
    // A short screen: "Continue" stands where the registration draws its ID photo tile.
    await page.setViewportSize({ width: 412, height: 500 });
    await page.clock.install();
    await page.goto(app.url);
    await passSplash(page);
    await tapWhenSeen(page, 'role-card-client');
    // Lets the button stand for appearingMs in real time, so that the first click is not itself
    // taken for one that came too early.
    await page.waitForTimeout(appearingMs);
    const button = await page.getByTestId('role-continue-button').boundingBox();
    if (button === null) throw new Error('"Continue" is not drawn');
    // The centre is computed before the click, because the button is gone once the registration is
    // shown. A button at x 16 and 380 wide gives x = 16 + 190 = 206.
    const spot = { x: button.x + button.width / 2, y: button.y + button.height / 2 };

    // A double click as a hurried hand makes it: the second click comes as the registration appears.
    await page.mouse.click(spot.x, spot.y);
    // The form as it is drawn once the districts are in.
    await page.getByTestId('district-dropdown').waitFor();
    // Measured anew on the registration: the scenario means something only if this tile lies under
    // the spot just clicked.
    const tile = await page.getByTestId('id-card-picker').boundingBox();
    if (tile === null) throw new Error('the ID photo tile is not drawn');
    const onTile = spot.x >= tile.x && spot.x <= tile.x + tile.width && spot.y >= tile.y && spot.y <= tile.y + tile.height;
    // The spot and the tile are equal on both sides by construction, so only onTile can fail; they
    // are included so that a failure prints the positions.
    expect({ spot, tile, onTile }).toEqual({ spot, tile, onTile: true });
    // Pressed and released without moving the mouse, with a click count of 2, so the browser
    // treats it as the second half of a double click at the same spot. A click on a locator would
    // look for its element and wait for it first.
    await page.mouse.down({ clickCount: 2 });
    await page.mouse.up({ clickCount: 2 });
    // A count of 0 taken at once would prove little: the sheet is given time to open before its
    // absence is checked.
    await page.waitForTimeout(appearingMs);
    expect(await page.getByTestId('id-card-picker-source-sheet').count()).toBe(0);
    await expectAccessible(page, 'client registration after a double click');

    // Seen, the tile opens its sheet as ever.
    await tapWhenSeen(page, 'id-card-picker');
    await page.getByTestId('id-card-picker-gallery').waitFor();
    await context.close();
  });

  it("shows the service's refusal in the app's language, not the browser's", async () => {
    // The language is stored in the app's own setting before the page loads, so the English text
    // expected below cannot come from the browser's preference.
    const context = await app.newContext({ storage: { app_locale: 'en' } });
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(app.url);
    await passSplash(page);

    await tapWhenSeen(page, 'role-card-client');
    await page.getByTestId('role-continue-button').click();
    // Of the right length, but no Ivorian carrier's: only the service knows.
    await fillIdentity(page, 'Awa', 'Koné', '0000000000');
    await choose(page, 'district-dropdown', 'ci-cocody');
    await pickPhoto(page, 'id-card-picker', photo);
    await tapWhenSeen(page, 'sign-up-button');

    await page.getByText("This phone number is not valid. Enter a number from Côte d'Ivoire, Lebanon or Russia.").waitFor();
    await expectAccessible(page, 'registration refused');
    await context.close();
  });

  it('registers a taxi driver with ID and licence, pays Bronze through Wave, and reaches the craftsman shell', async () => {
    const context = await app.newContext();
    const page = await context.newPage();
    await page.clock.install();
    // A taxi driver hands in a licence besides the ID document, hence withLicence; the plumbers
    // and the electrician further down go without.
    const form = { firstName: 'Koffi', lastName: 'Yao', nationalNumber: '0505060708', district: 'ci-yopougon', trade: 'taxi', withLicence: true };
    await registerCraftsman(app, page, form, photo);

    // A new craftsman is welcomed, then chooses a plan.
    await tapWhenSeen(page, 'registration-success-continue');
    await page.getByTestId('tier-selection-screen').waitFor();
    await expectAccessible(page, 'tier selection');
    await tapWhenSeen(page, 'tier-option-bronze');
    await expectAccessible(page, 'tier selection, bronze chosen');
    await page.getByTestId('tier-continue-button').click();

    await page.getByTestId('payment-checkout-screen').waitFor();
    await page.getByTestId('payment-provider-logo-wave').waitFor();
    await expectTouchTargets(page, 'payment-checkout-back');
    expect(await page.getByTestId('payment-amount').innerText()).toContain('3000 CFA');
    const instructions = page.getByTestId('payment-instructions');
    await instructions.waitFor();
    // Takes the reference out of the running text: "TRV-" and the capitals and digits after it, so
    // "TRV-7QX2." would give "TRV-7QX2". Without a match the result is undefined, which the next
    // line reports.
    const reference = /TRV-[A-Z0-9]+/.exec(await instructions.innerText())?.[0];
    expect(reference).toBeDefined();
    await expectAccessible(page, 'payment checkout, waiting');

    // Still pending after a few checks; the service then confirms the payment.
    await page.clock.runFor(4100);
    // 4.1 seconds have passed on the page's clock with the payment still pending, and the checkout
    // must not have moved on by itself.
    expect(await page.getByTestId('artisan-shell-screen').count()).toBe(0);
    // The page's clock does not move the service's own delay, so the confirmation is made here,
    // and the page has to find it by asking.
    expect((await app.service.request('POST', `/dev/payments/${reference}/confirm`)).status).toBe(200);
    await page.clock.runFor(2100);
    await page.getByTestId('payment-status-success').waitFor();
    await expectAccessible(page, 'payment checkout, confirmed');
    // The success message stays for a moment before the shell replaces it; this carries the page's
    // clock past that moment.
    await page.clock.runFor(1100);
    await page.getByTestId('artisan-shell-screen').waitFor();

    // With the plan paid, a reload must lead to the shell and not back to the plan choice or the
    // checkout.
    await page.reload();
    await passSplash(page);
    await page.getByTestId('artisan-shell-screen').waitFor();
    await context.close();
  });

  it('pays once for a double tap, and a reload after the payment lands where the running plan says', async () => {
    const context = await app.newContext();
    const page = await context.newPage();
    await page.clock.install();
    await registerCraftsman(
      app,
      page,
      { firstName: 'Ali', lastName: 'Haddad', nationalNumber: '0102030405', district: 'ci-cocody', trade: 'plumber' },
      photo,
    );
    await tapWhenSeen(page, 'registration-success-continue');
    await tapWhenSeen(page, 'tier-option-silver');
    // The app never hears of the confirmation before the reload: only the service knows.
    await page.route('**/payments/status**', (route) => route.abort());

    // Both clicks go out in quick succession; the count of payments below tells whether the second
    // one opened another.
    await page.getByTestId('tier-continue-button').dblclick();

    const reference = await checkoutReference(page);
    // Asked for only now, since the account has to exist for the lookup by number.
    const payments = await paymentsOf('+2250102030405');
    expect(payments()).toBe(1);
    // This call goes from the test straight to the service, so the blocked status reads of the
    // page do not touch it.
    expect((await app.service.request('POST', `/dev/payments/${reference}/confirm`)).status).toBe(200);

    await page.reload();
    await passSplash(page);

    await page.getByTestId('artisan-shell-screen').waitFor();
    expect(await page.getByTestId('tier-selection-screen').count()).toBe(0);
    // Still one payment: coming back after the reload has read the plan and not started another
    // purchase.
    expect(payments()).toBe(1);
    await context.close();
  });

  it('a reload while the first payment waits goes back to its checkout, which ends on the paid plan across a service restart', async () => {
    const context = await app.newContext();
    const page = await context.newPage();
    await page.clock.install();
    const form = { firstName: 'Mariam', lastName: 'Traoré', nationalNumber: '0707080910', district: 'ci-cocody', trade: 'electrician' };
    await registerCraftsman(app, page, form, photo);
    await tapWhenSeen(page, 'registration-success-continue');
    await tapWhenSeen(page, 'tier-option-gold');
    await page.getByTestId('tier-continue-button').dblclick();
    const reference = await checkoutReference(page);
    const payments = await paymentsOf('+2250707080910');

    // The craftsman is away in the provider's app; the page goes meanwhile.
    await page.reload();
    await passSplash(page);
    await page.getByTestId('payment-checkout-screen').waitFor();
    // The same reference means the same payment is being followed. A new one would ask the
    // craftsman to pay again under another reference.
    expect(await checkoutReference(page)).toBe(reference);
    expect(await page.getByTestId('payment-plan-title').innerText()).toBe('Formule Gold');
    await expectAccessible(page, 'payment checkout, followed again after a reload');
    expect(payments()).toBe(1);

    // The checks of a restart are lost; the payment goes through on the service meanwhile.
    await app.service.stop();
    // The page's clock moves while the service is down, so the checks that fall due now fail. The
    // checkout must outlast them and go on asking after the start.
    await page.clock.runFor(4100);
    await app.service.start();
    // The reference was issued before the restart; a 200 shows that the pending payment outlived
    // it.
    expect((await app.service.request('POST', `/dev/payments/${reference}/confirm`)).status).toBe(200);
    await page.clock.runFor(2100);
    await page.getByTestId('payment-status-success').waitFor();
    await page.clock.runFor(1100);

    await page.getByTestId('artisan-shell-screen').waitFor();
    await page.getByTestId('subscription-title').filter({ hasText: 'Formule Gold' }).waitFor();
    expect(await page.getByTestId('tier-pill-text').innerText()).toBe('Gold');
    await expectAccessible(page, 'craftsman shell on the paid plan');
    // Counted through the restarted service: the double click, the reload and the restart together
    // still left one payment.
    expect(payments()).toBe(1);
    await page.reload();
    await passSplash(page);
    await page.getByTestId('subscription-title').filter({ hasText: 'Formule Gold' }).waitFor();
    await context.close();
  });

  it('a reload before paying, on the chooser or after leaving the checkout, leads back to the tier chooser', async () => {
    const context = await app.newContext();
    const page = await context.newPage();
    await page.clock.install();
    const form = { firstName: 'Yao', lastName: 'Kouamé', nationalNumber: '0506070809', district: 'ci-cocody', trade: 'plumber' };
    await registerCraftsman(app, page, form, photo);
    await tapWhenSeen(page, 'registration-success-continue');
    await page.getByTestId('tier-selection-screen').waitFor();

    // Registered but without a payment, the craftsman must come back to the plan choice, neither
    // to the registration nor into the shell.
    await page.reload();
    await passSplash(page);
    await tapWhenSeen(page, 'tier-option-silver');
    await expectAccessible(page, 'tier selection after a reload');
    await page.getByTestId('tier-continue-button').click();
    // Called for its wait: the scenario leaves the checkout only after the payment has its
    // reference.
    await checkoutReference(page);
    // The second tap comes while the chooser appears and must not carry the craftsman further back
    // than that.
    await doubleTapWhenSeen(page, 'payment-checkout-back');
    await page.getByTestId('tier-selection-screen').waitFor();
    // The chooser being drawn is not enough, since the checkout can still be on its way out; the
    // reload has to wait until it is gone.
    await page.getByTestId('payment-checkout-screen').waitFor({ state: 'detached' });

    await page.reload();
    await passSplash(page);
    await page.getByTestId('tier-selection-screen').waitFor();
    // Leaving the checkout makes the difference: a reload on it leads back to the pending payment,
    // a reload after leaving it stays with the chooser.
    expect(await page.getByTestId('payment-checkout-screen').count()).toBe(0);
    expect(await page.getByTestId('artisan-shell-screen').count()).toBe(0);
    await context.close();
  });
});
