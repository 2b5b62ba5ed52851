/*
 * Plays two stories through the whole running app, with a person on a phone page, a simulated
 * client acting inside the service, and a moderator on a separate page. In the first a craftsman
 * signs up, pays, works a request and is rated; in the second a client posts a mission and gets an
 * application. Moderation and payment confirmation have their automatic delays set to null, so
 * each story must go through the moderation page before it can move on. The steps are strictly
 * ordered, since each waits for what the previous one made appear. Each story ends by comparing
 * the database with what the pages showed.
 */
import type { Page } from 'playwright-core';

import { type ClientTiming, startSimulatedClients } from '../service/src/bots/clients-module';
import { eventually } from '../service/src/missions/mission-fixtures';
import { expectAccessible } from './support/accessibility';
import { describeInBrowser } from './support/describe-in-browser';
import { addMissionPhoto } from './support/mission-form';
import { openModerationPage, scanModerationPage } from './support/moderation-page';
import { checkoutReference, choose, documentPhoto, passSplash, registerCraftsman, signUpClient } from './support/sign-up';
import { doubleTapWhenSeen, tapWhenSeen } from './support/taps';
import { startWebApp, webAppForDescribe } from './support/web-app';

// Cocody, Abidjan; the craftsman is a few hundred metres from its centre.
const cocody = { latitude: 5.36, longitude: -3.9672 };
/**
 * 0.003° of latitude is about 330 m and 0.0022° of longitude about 245 m here, so the two points
 * lie roughly 410 m apart.
 */
const nearCocody = { latitude: 5.363, longitude: -3.965 };
// Nothing is decided behind the moderation page's back, as with --manual-moderation.
const settings = { moderationDelayMs: null, paymentConfirmDelayMs: null };

/**
 * In milliseconds, 3,600,000: far beyond the 150,000 ms a test may take, so a step given this
 * delay does not come due during a test.
 */
const hour = 60 * 60 * 1000;
// The simulated client's pace brought down to seconds for what is followed here; the rest waits an hour.
const quickClient: ClientTiming = {
  lookIntervalMs: 250,
  firstRequestDelayMs: [1000, 1000],
  nextRequestDelayMs: [hour, hour],
  confirmDelayMs: [4000, 4000],
  rateDelayMs: [500, 500],
  missionIntervalMs: hour,
  missionsNearEachUser: 0,
  applyDelayMs: [1000, 1000],
  selectDelayMs: [hour, hour],
  completeDelayMs: [hour, hour],
};
// The one simulated client, as the clients module names its first.
const simulatedClientName = 'Adama Konaté';

describeInBrowser('one person in the browser, the simulated clients and the moderation page on the other side', () => {
  let clientIds: readonly string[] = [];
  // The start callback also fills clientIds, so read that variable inside a test body; while the
  // describe block is being set up it is still the empty array.
  const { current, newContext } = webAppForDescribe(async () => {
    const app = await startWebApp({ settings });
    clientIds = await startSimulatedClients(app.service.context, 1, quickClient);
    return app;
  });
  let photo: Buffer;
  beforeAll(async () => {
    photo = await documentPhoto();
  });

  // Reads the service's database directly, with args bound to the ? placeholders in order. It
  // calls current() on each use, so it needs a started app and sees the rows as they are at that
  // moment.
  const rows = (sql: string, ...args: unknown[]) =>
    current()
      .service.context.db.prepare(sql)
      .all(...args) as Record<string, unknown>[];

  // Finds an account's id by its full international number. The encoding matters: a bare + in a
  // query string is read as a space. Throwing when there is no id stops the test here, instead of
  // letting it wait later for a test id ending in "undefined".
  async function accountOf(phone: string): Promise<string> {
    const account = await current().service.request('GET', `/dev/users?phone=${encodeURIComponent(phone)}`);
    if (typeof account.body.id !== 'string') throw new Error(`no account for ${phone}`);
    return account.body.id;
  }

  /** The app in French, its first language, on a phone at `position`. */
  async function phoneAt(position: { latitude: number; longitude: number }): Promise<Page> {
    const page = await (await newContext({ position })).newPage();
    // Installed before the page loads the app, so that the app's scripts get Playwright's Date and
    // timers from their very start.
    await page.clock.install();
    return page;
  }

  // Each call opens the page anew, and the test that opened it closes its context. bypassCSP lets
  // scripts be injected in spite of the page's Content-Security-Policy.
  const moderationPage = () => openModerationPage(current().browser, current().url, { bypassCSP: true });

  it('a craftsman registers, is verified and paid on the moderation page, takes a simulated client’s request, works it and sees his rating', async () => {
    const pro = await phoneAt(nearCocody);
    const form = { firstName: 'Koffi', lastName: 'Yao', nationalNumber: '0522000101', district: 'ci-cocody', trade: 'electrician' };
    await registerCraftsman(current(), pro, form, photo);
    await tapWhenSeen(pro, 'registration-success-continue');
    await pro.getByTestId('tier-selection-screen').waitFor();
    await tapWhenSeen(pro, 'tier-option-bronze');
    await expectAccessible(pro, 'tier selection, bronze chosen');
    await doubleTapWhenSeen(pro, 'tier-continue-button');
    // This reference links three places: the checkout on the phone, the waiting payment on the
    // moderation page and the row in payments checked at the end.
    const reference = await checkoutReference(pro);
    await expectAccessible(pro, 'payment checkout, waiting for the provider');
    // The form took the national number 0522000101; the account is looked up with +225 in front
    // and the leading 0 kept.
    const craftsmanId = await accountOf('+2250522000101');

    const moderation = await moderationPage();
    await moderation.getByTestId(`id-check-${craftsmanId}`).waitFor();
    await moderation.getByRole('img', { name: 'ID document of Koffi Yao' }).waitFor();
    await moderation.getByTestId(`pending-payment-${reference}`).waitFor();
    await scanModerationPage(moderation, 'moderation page, a document and a payment waiting');
    await doubleTapWhenSeen(moderation, `verify-id-${craftsmanId}`);
    await moderation.getByText('The ID document was verified; the account is active.').waitFor();
    await doubleTapWhenSeen(moderation, `confirm-payment-${reference}`);
    await moderation.getByText('The payment was confirmed; the craftsman has his tier.').waitFor();
    // count() answers at once without waiting, so these two checks come after both success
    // messages have been seen.
    await expect(moderation.getByTestId(`id-check-${craftsmanId}`).count()).resolves.toBe(0);
    await expect(moderation.getByTestId(`pending-payment-${reference}`).count()).resolves.toBe(0);
    await scanModerationPage(moderation, 'moderation page, nothing waiting');
    await moderation.context().close();

    // The checkout hears of the payment, and the dashboard opens verified, on his plan, and online by itself.
    await pro.getByTestId('payment-status-success').waitFor();
    await pro.getByTestId('artisan-home-screen').waitFor();
    await pro.getByTestId('verified-pill-text').filter({ hasText: 'Vérifié' }).waitFor();
    await pro.getByTestId('availability-pill-text').filter({ hasText: 'En ligne' }).waitFor();
    expect(await pro.getByTestId('tier-pill-text').innerText()).toBe('Bronze');
    await expectAccessible(pro, 'craftsman home, verified, online');

    // The simulated client asks for his trade near him a moment after he is online.
    await pro.locator('[data-testid^="incoming-request-"]').waitFor({ timeout: 15_000 });
    await expectAccessible(pro, 'craftsman home with a simulated client’s offer');
    await doubleTapWhenSeen(pro, 'offer-accept-button');
    await pro.getByTestId('active-job-card').waitFor();
    expect(await pro.getByTestId('active-job-client-name').innerText()).toBe(simulatedClientName);
    await expectAccessible(pro, 'craftsman home with the active job');
    await doubleTapWhenSeen(pro, 'active-job-start-button');
    await doubleTapWhenSeen(pro, 'active-job-finish-button');
    // The client's confirmation is set to take 4 seconds, which leaves time to see this notice and
    // scan the screen before it goes away.
    await pro.getByTestId('active-job-waiting-notice').waitFor();
    await expectAccessible(pro, 'craftsman home, waiting for the client');
    // Accept, start and finish were all double-tapped; none of the second taps may have left an
    // error on the screen.
    expect(await pro.getByTestId('artisan-home-action-error').count()).toBe(0);

    // A few seconds later the client confirms, by himself, and then rates him.
    await pro.getByTestId('main-no-requests').waitFor({ timeout: 15_000 });
    expect(await pro.getByTestId('main-no-requests').innerText()).toContain('Aucune demande à proximité pour le moment');
    // Queries again on each call and takes the craftsman's requests in any status; that the job is
    // completed is checked further down.
    const done = () => rows('SELECT * FROM service_requests WHERE craftsman_id = ?', craftsmanId);
    // The loose != null covers both cases to wait through: no row yet (undefined) and a row not
    // yet rated (null).
    await eventually(async () => done()[0]?.rating_stars != null, 10_000);
    const [job] = done();
    // The number of stars is not fixed by this test, so it is read from the database and then
    // looked for on the screens.
    const stars = Number(job?.rating_stars);

    // The dashboard reads his profile as it opens: the app started again shows the new stars.
    await pro.reload();
    await passSplash(pro);
    await pro
      .getByTestId('craftsman-stars')
      .and(pro.getByLabel(`Note : ${stars} sur 5`))
      .waitFor();
    await tapWhenSeen(pro, 'artisan-shell-screen-tab-account');
    // With a single rating the average is a whole number, written with the French decimal comma: 4
    // stars would read "4,0 / 5 (1 avis)".
    await pro
      .getByTestId('account-rating-row')
      .filter({ hasText: `${stars},0 / 5 (1 avis)` })
      .waitFor();
    await expectAccessible(pro, 'craftsman account, rated once');

    // Comparing the whole array also proves that the craftsman got this one request and no other.
    expect(done()).toEqual([expect.objectContaining({ client_id: clientIds[0], status: 'completed', rating_stars: stars })]);
    expect(stars).toBeGreaterThanOrEqual(1);
    expect(stars).toBeLessThanOrEqual(5);
    // Accepting was a double tap, yet just one offer may be marked as accepted.
    expect(rows('SELECT count(*) AS n FROM request_offers WHERE craftsman_id = ? AND accepted_at IS NOT NULL', craftsmanId)).toEqual([{ n: 1 }]);
    expect(rows('SELECT id_card_status, subscription_tier FROM users WHERE id = ?', craftsmanId)).toEqual([
      { id_card_status: 'verified', subscription_tier: 'bronze' },
    ]);
    // One row in all: the double taps on the tier button and on the confirmation must not have
    // made a second payment.
    expect(rows('SELECT reference, status FROM payments WHERE user_id = ?', craftsmanId)).toEqual([{ reference, status: 'success' }]);
  }, 150_000);

  it('a mission posted here is approved on the moderation page, and a simulated client applies to it', async () => {
    const page = await phoneAt(cocody);
    const posterId = await signUpClient(current(), page, '0722000201', photo);
    await tapWhenSeen(page, 'client-shell-screen-tab-missions');
    await page.getByTestId('missions-board-screen').waitFor();
    await expectAccessible(page, 'missions board');
    await tapWhenSeen(page, 'post-mission-button');
    await page.getByTestId('mission-form-screen').waitFor();
    await expectAccessible(page, 'mission form');
    await addMissionPhoto(page, photo);
    await page.getByTestId('mission-form-title').fill('Prise qui ne marche plus');
    await page.getByTestId('mission-form-description').fill('La prise du salon ne donne plus de courant.');
    await choose(page, 'mission-form-category', 'electrician');
    await page.getByTestId('mission-form-address').fill('Rue des Jardins, Cocody');
    await page.getByTestId('mission-form-price').fill('5000');
    await expectAccessible(page, 'mission form, filled in');
    await doubleTapWhenSeen(page, 'mission-form-publish');
    await page.getByTestId('mission-detail-body').waitFor();
    await page.getByTestId('mission-poster-status-title').filter({ hasText: 'En attente de validation' }).waitFor();
    await expectAccessible(page, 'mission detail, pending review');
    const missions = () => rows('SELECT id, status FROM missions WHERE poster_id = ?', posterId);
    // The {} default keeps the destructuring from throwing if there is no row; missionId is then
    // undefined.
    const [{ id: missionId } = {}] = missions();

    const moderation = await moderationPage();
    await moderation.getByTestId(`pending-mission-${String(missionId)}`).waitFor();
    await moderation.getByRole('img', { name: 'Photo 1 of Prise qui ne marche plus' }).waitFor();
    await scanModerationPage(moderation, 'moderation page, a mission waiting');
    await doubleTapWhenSeen(moderation, `approve-mission-${String(missionId)}`);
    await moderation.getByText('The mission was approved and is on the board.').waitFor();
    await scanModerationPage(moderation, 'moderation page after the approval');
    await moderation.context().close();

    // A moment after it is published, the simulated client applies with a message.
    const applications = () => rows('SELECT id, applicant_id, status, message FROM mission_applications WHERE mission_id = ?', missionId);
    await eventually(async () => applications().length > 0, 15_000);
    // The poster leaves the mission and opens it again from his own list, so the status below is
    // read on a newly opened screen.
    await tapWhenSeen(page, 'mission-detail-screen-back');
    await tapWhenSeen(page, 'missions-home-tab-mine');
    await tapWhenSeen(page, `mine-mission-tile-${String(missionId)}`);
    await page.getByTestId('mission-poster-status-title').filter({ hasText: 'Publiée' }).waitFor();
    await expectAccessible(page, 'mission detail, published');
    // The filter makes the tap wait until the button shows a count of one applicant.
    await tapWhenSeen(page, page.getByTestId('mission-view-applicants-button').filter({ hasText: '(1)' }));
    const [application] = applications();
    const card = `applicant-${String(application?.id)}`;
    await page.getByTestId(card).waitFor();
    expect(await page.getByTestId(`${card}-name`).innerText()).toBe(simulatedClientName);
    // The wording is not fixed here, so the message on the card is compared with the stored one.
    expect(await page.getByTestId(`${card}-message`).innerText()).toBe(String(application?.message));
    await expectAccessible(page, 'applicants, a simulated client');

    // The publish button was double-tapped, and the poster must still have exactly one mission.
    expect(missions()).toEqual([{ id: missionId, status: 'approved_published' }]);
    expect(applications()).toEqual([expect.objectContaining({ applicant_id: clientIds[0], status: 'pending', message: expect.any(String) })]);
    // expect.any(String) above would accept an empty string, so the length is checked separately.
    expect(String(application?.message).length).toBeGreaterThan(0);
  }, 150_000);
});
