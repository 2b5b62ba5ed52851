/*
 * Walks new users from the splash screen through registration to the client or craftsman shell, in
 * a real browser against one running app. The tests share that app and one ID photo, but each
 * opens its own browser context, so stored sessions stay apart, and each account has its own phone
 * number. The page clock is installed before the app is opened, which lets a test run timers
 * forward. What the screens show is then compared with what the service holds, through its `/dev`
 * routes or its database.
 */
import { expectAccessible, expectTouchTargets } from './support/accessibility';
import { describeInBrowser } from './support/describe-in-browser';
import { choose, documentPhoto, fillIdentity, passSplash, pickPhoto, registerCraftsman, settled } from './support/sign-up';
import { startWebApp, type WebApp } from './support/web-app';

describeInBrowser('onboarding in the browser', () => {
  let app: WebApp;
  let photo: Buffer;

  beforeAll(async () => {
    // The delay is 60 * 60 * 1000 = 3,600,000 ms, an hour, far longer than a test lasts. Payments
    // therefore stay pending until a test posts the confirm call itself.
    app = await startWebApp({ settings: { paymentConfirmDelayMs: 60 * 60 * 1000 } });
    photo = await documentPhoto();
  });
  // The optional call matters when start-up failed: `app` is then still unset, and a second error
  // here would only blur the first.
  afterAll(() => app?.close());

  it('registers a client with an ID photo, reaches the client shell, and comes back to it after a reload', async () => {
    const context = await app.newContext();
    const page = await context.newPage();
    // Has to come before `goto`, so that the timers the app sets while loading already run on the
    // controllable clock.
    await page.clock.install();
    await page.goto(app.url);
    await page.getByTestId('splash-screen').waitFor();
    await expectAccessible(page, 'splash');
    await passSplash(page);
    await page.getByTestId('role-selection-screen').waitFor();
    await expectAccessible(page, 'role selection');
    await expectTouchTargets(page, 'language-chip-ar', 'language-chip-en', 'language-chip-fr', 'language-chip-ru');

    await page.getByTestId('role-card-client').click();
    await page.getByTestId('role-continue-button').click();
    await page.getByTestId('registration-screen').waitFor();
    await expectAccessible(page, 'client registration');
    await expectTouchTargets(page, 'registration-back', 'phone-country-selector', 'privacy-consent');
    await fillIdentity(page, 'Awa', 'Koné', '0701020304');
    await page.getByTestId('phone-country-selector').click();
    // The dialog is checked only after its option has settled, as a check on a half-drawn dialog
    // would say little about the finished one.
    await settled(page.getByTestId('phone-country-option-CI'));
    await expectAccessible(page, 'phone country dialog');
    await page.getByTestId('phone-country-option-CI').click();
    await choose(page, 'district-dropdown', 'ci-cocody');
    await pickPhoto(page, 'id-card-picker', photo);
    await expectAccessible(page, 'client registration, filled in');
    await page.getByTestId('sign-up-button').click();

    await page.getByTestId('registration-success-continue').waitFor();
    await expectAccessible(page, 'registration success');
    await page.getByTestId('registration-success-continue').click();
    await page.getByTestId('client-shell-screen').waitFor();
    // `%2B` is an encoded plus sign; a bare `+` in a query string would be read as a space. With
    // Côte d'Ivoire chosen, the typed 0701020304 is held as +2250701020304, its leading zero kept.
    const account = await app.service.request('GET', '/dev/users?phone=%2B2250701020304');
    expect(account.status).toBe(200);

    // The reload stays in the same context, so the stored session survives. Role selection and
    // registration are not repeated: the shell has to follow the splash directly.
    await page.reload();
    await passSplash(page);
    await page.getByTestId('client-shell-screen').waitFor();
    await context.close();
  });

  it("shows the service's refusal in the app's language, not the browser's", async () => {
    // The stored `app_locale` settles the app's language. The refusal is matched below by its full
    // English sentence, so a message in another language would leave that wait to time out.
    const context = await app.newContext({ storage: { app_locale: 'en' } });
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(app.url);
    await passSplash(page);

    await page.getByTestId('role-card-client').click();
    await page.getByTestId('role-continue-button').click();
    // Of the right length, but no Ivorian carrier's: only the service knows.
    await fillIdentity(page, 'Awa', 'Koné', '0000000000');
    await choose(page, 'district-dropdown', 'ci-cocody');
    await pickPhoto(page, 'id-card-picker', photo);
    await page.getByTestId('sign-up-button').click();

    await page.getByText("This phone number is not valid. Enter a number from Côte d'Ivoire, Lebanon or Russia.").waitFor();
    await expectAccessible(page, 'registration refused');
    await context.close();
  });

  it('registers a taxi driver with ID and licence, pays Bronze through Wave, and reaches the craftsman shell', async () => {
    const context = await app.newContext();
    const page = await context.newPage();
    await page.clock.install();
    const form = { firstName: 'Koffi', lastName: 'Yao', nationalNumber: '0505060708', district: 'ci-yopougon', trade: 'taxi', withLicence: true };
    await registerCraftsman(app, page, form, photo);

    // A new craftsman is welcomed, then chooses a plan.
    await page.getByTestId('registration-success-continue').click();
    await page.getByTestId('tier-selection-screen').waitFor();
    await expectAccessible(page, 'tier selection');
    await page.getByTestId('tier-option-bronze').click();
    await expectAccessible(page, 'tier selection, bronze chosen');
    await page.getByTestId('tier-continue-button').click();

    await page.getByTestId('payment-checkout-screen').waitFor();
    await page.getByTestId('payment-provider-logo-wave').waitFor();
    await expectTouchTargets(page, 'payment-checkout-back');
    // The amount is matched as plain text, so a thousands separator, as in "3 000", would fail
    // here.
    expect(await page.getByTestId('payment-amount').innerText()).toContain('3000 CFA');
    const instructions = page.getByTestId('payment-instructions');
    await instructions.waitFor();
    // `exec` gives null when no code is shown, which the optional access turns into undefined. The
    // check on the next line then stops the test before it could post a confirmation for a payment
    // named "undefined".
    const reference = /TRV-[A-Z0-9]+/.exec(await instructions.innerText())?.[0];
    expect(reference).toBeDefined();
    await expectAccessible(page, 'payment checkout, waiting');

    // Still pending after a few checks; the service then confirms the payment.
    await page.clock.runFor(4100);
    // `count()` does not wait: it reads the page as it stands, after 4,100 ms of page time have
    // been run through. Waiting for the shell to be absent would prove less, as it would pass at
    // the first glance.
    expect(await page.getByTestId('artisan-shell-screen').count()).toBe(0);
    expect((await app.service.request('POST', `/dev/payments/${reference}/confirm`)).status).toBe(200);
    // The app learns of the confirmation from a check of its own, so the clock has to move after
    // the POST. These 2,100 ms bring that check on, and the 1,100 ms further down carry the page
    // from the success message to the shell.
    await page.clock.runFor(2100);
    await page.getByTestId('payment-status-success').waitFor();
    await expectAccessible(page, 'payment checkout, confirmed');
    await page.clock.runFor(1100);
    await page.getByTestId('artisan-shell-screen').waitFor();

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
    await page.getByTestId('registration-success-continue').click();
    await page.getByTestId('tier-option-silver').click();
    // The app never hears of the confirmation before the reload: only the service knows.
    await page.route('**/payments/status**', (route) => route.abort());

    await page.getByTestId('tier-continue-button').dblclick();

    const instructions = page.getByTestId('payment-instructions');
    await page.getByTestId('payment-checkout-screen').waitFor();
    // The panel can be on screen before its code is, so the wait is for the text with a code in
    // it. Reading the text straight away could yield an empty reference.
    await instructions.filter({ hasText: /TRV-[A-Z0-9]+/ }).waitFor();
    const reference = /TRV-[A-Z0-9]+/.exec(await instructions.innerText())?.[0] ?? '';
    const account = await app.service.request('GET', '/dev/users?phone=%2B2250102030405');
    // Counts afresh at each call, straight from the table, so the same function serves before the
    // confirmation and after the reload. A second payment from the double click would make it 2.
    const payments = () =>
      (app.service.context.db.prepare('SELECT COUNT(*) AS count FROM payments WHERE user_id = ?').get(account.body.id) as { count: number }).count;
    expect(payments()).toBe(1);
    expect((await app.service.request('POST', `/dev/payments/${reference}/confirm`)).status).toBe(200);

    // The blocked status route stays in force across the reload, so the page cannot learn of the
    // payment that way; it has to go by the plan the service reports.
    await page.reload();
    await passSplash(page);

    await page.getByTestId('artisan-shell-screen').waitFor();
    // Comes after the wait for the shell on purpose: `count()` reads at once, and before the app
    // had chosen a screen it would be 0 in any case.
    expect(await page.getByTestId('tier-selection-screen').count()).toBe(0);
    expect(payments()).toBe(1);
    await context.close();
  });
});
