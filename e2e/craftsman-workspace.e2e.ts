/*
 * Drives the craftsman's screens in a real browser against a service whose engine and database the
 * tests can reach directly, with a second browser context for the client who asks for work.
 * workspace() builds the helpers of one describe block: craftsman() and client() sign people up
 * through the app, and request() sends a trade request and returns the offer card. The tests act
 * on the pages, then compare what both sides see with the rows the service holds. Before request()
 * the craftsman must be online on the service and the client on the home screen. The tests of a
 * block share one service, so each signs up its own people; the second block also stops and starts
 * its service.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { findUser } from '../service/src/accounts/users';
import { matchingEngineOf } from '../service/src/matching/matching-module';
import type { TestService } from '../service/test-support/test-service';
import { expectAccessible, expectTouchTargets } from './support/accessibility';
import { describeInBrowser } from './support/describe-in-browser';
import { firstCall, loseAnswers } from './support/lost-answers';
import { documentPhoto, passSplash, registerCraftsman, settled, signUpClient } from './support/sign-up';
import { doubleTapWhenSeen, tapWhenSeen } from './support/taps';
import { startRestartableWebApp, startWebApp, type WebApp, webAppForDescribe } from './support/web-app';

// Cocody, Abidjan; the craftsman works a few hundred metres away.
const cocody = { latitude: 5.36, longitude: -3.9672 };
/**
 * 0.003° of latitude is about 330 m and 0.0022° of longitude about 240 m here, so the two points
 * lie roughly 410 m apart.
 */
const nearCocody = { latitude: 5.363, longitude: -3.965 };
// The service keeps an offer open well past the app's 21 s, so that only the app can drop the card.
const settings = { offerTtlMs: 60_000 };

/**
 * craftsmanId is the service's user id, so it can be compared with craftsman_id and cancelled_by
 * in the tables. The context is handed out as well because setOffline works on a whole context,
 * and each craftsman has his own.
 */
interface Craftsman {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly craftsmanId: string;
}

/** The one stand-in service of a describe block, its browser and the pages opened on it. */
function workspace<Service extends TestService>(start: () => Promise<WebApp<Service>>, firstPhone: number) {
  const { current, newContext } = webAppForDescribe(start);
  let photo: Buffer;
  // Shared by craftsman() and client() and raised before each use, so the first number is
  // firstPhone + 1: starting from 10, the craftsman gets 0522000011 and the next client
  // 0722000012. Padding to two digits keeps the numbers at ten digits up to 99.
  let nextPhone = firstPhone;
  beforeAll(async () => {
    photo = await documentPhoto();
  });

  // The cast does not check that a row was found. The query used with it here is a count(*), which
  // yields one row even when nothing matches.
  const row = (sql: string, ...args: unknown[]) =>
    current()
      .service.context.db.prepare(sql)
      .get(...args) as Record<string, unknown>;

  // Oldest first, so the tests can compare the whole list by position with the order in which they
  // made the requests.
  const requestsOf = (clientId: string) =>
    current().service.context.db.prepare('SELECT * FROM service_requests WHERE client_id = ? ORDER BY created_at').all(clientId) as Record<
      string,
      unknown
    >[];

  /** A craftsman registered through the screens, on the free plan, at home and online by himself. */
  async function craftsman(trade: string): Promise<Craftsman> {
    const context = await newContext({ position: nearCocody, storage: { app_locale: 'en' } });
    const page = await context.newPage();
    // Installed before anything is loaded in the page, so that the app's timers run on a clock the
    // test can push forward with runFor; until then time passes at its usual pace.
    await page.clock.install();
    nextPhone += 1;
    const nationalNumber = `05220000${String(nextPhone).padStart(2, '0')}`;
    await registerCraftsman(current(), page, { firstName: 'Koffi', lastName: 'Yao', nationalNumber, district: 'ci-cocody', trade }, photo);
    await page.getByTestId('registration-success-continue').click();
    await page.getByTestId('tier-selection-screen').waitFor();
    await page.getByTestId('tier-option-free').click();
    await page.getByTestId('tier-continue-button').click();
    await page.getByTestId('artisan-shell-screen').waitFor();
    await page.getByTestId('artisan-home-screen').waitFor();
    await page.getByTestId('main-no-requests').waitFor();
    expect(await page.getByTestId('availability-pill-text').innerText()).toBe('Online');
    // The screens do not give the user id, so it is looked up by phone. The plus sign has to be
    // encoded (%2B225...), as a bare + in a query string reads as a space.
    const account = await current().service.request('GET', `/dev/users?phone=${encodeURIComponent(`+225${nationalNumber}`)}`);
    if (typeof account.body.id !== 'string') throw new Error(`no account for ${nationalNumber}`);
    // The pill only tells what the app believes. A request sent before the service agrees could
    // find nobody to offer it to.
    await onlineOnService(account.body.id);
    return { page, context, craftsmanId: account.body.id };
  }

  /** Waits until the service counts the craftsman online: offers reach him from then on. */
  async function onlineOnService(craftsmanId: string, timeout = 15_000) {
    const until = Date.now() + timeout;
    // The engine is fetched anew on every round from the current service, so the wait also works
    // across a restart. It asks every 100 ms on the test's own clock, which a page's installed
    // clock does not touch.
    while (!matchingEngineOf(current().service.context).online.isOnline(craftsmanId)) {
      if (Date.now() > until) throw new Error('the craftsman never came online');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  async function client(): Promise<{ page: Page; clientId: string }> {
    const context = await newContext({ position: cocody, storage: { app_locale: 'en' } });
    const page = await context.newPage();
    await page.clock.install();
    nextPhone += 1;
    const clientId = await signUpClient(current(), page, `07220000${String(nextPhone).padStart(2, '0')}`, photo);
    await page.getByTestId('client-home-screen').waitFor();
    return { page, clientId };
  }

  /** The client asks for the trade now; resolves with the offer card as the craftsman sees it. */
  async function request(clientPage: Page, trade: string, craftsmanPage: Page) {
    await clientPage.getByTestId(`trade-card-${trade}`).click();
    await clientPage.getByTestId('request-now-button').click();
    await clientPage.getByTestId('searching-screen').waitFor();
    // Matched by prefix, since the rest of the test id differs per request. The locator is looked
    // up again at each use, so a caller can later wait for the same card to be detached.
    const card = craftsmanPage.locator('[data-testid^="incoming-request-"]');
    await card.waitFor({ timeout: 15_000 });
    return card;
  }

  return { app: current, row, requestsOf, craftsman, onlineOnService, client, request };
}

describeInBrowser('the craftsman workspace in the browser', () => {
  const { row, requestsOf, craftsman, client, request } = workspace(() => startWebApp({ settings }), 10);

  it('goes online by himself, takes an offer, works the job through under double taps, and his stars and figures follow', async () => {
    const { page: pro, craftsmanId } = await craftsman('electrician');
    await expectAccessible(pro, 'craftsman home, online, no requests');
    await expectTouchTargets(pro, 'availability-pill');
    const customer = await client();

    const card = await request(customer.page, 'electrician', pro);
    // The countdown starts from 21, so a value from 15 to 18 shows that it has been running for
    // some seconds. The range spares the test from having to catch one exact second.
    await pro
      .getByTestId('offer-countdown-seconds')
      .filter({ hasText: /^1[5-8]$/ })
      .waitFor();
    await expectAccessible(pro, 'craftsman home with an offer');
    await expectTouchTargets(pro, 'offer-accept-button', 'offer-decline-button');
    expect(await card.innerText()).toContain('Electrician');

    await doubleTapWhenSeen(pro, 'offer-accept-button');
    await pro.getByTestId('active-job-card').waitFor();
    expect(await pro.getByTestId('active-job-status').innerText()).toBe('Job accepted');
    expect(await pro.getByTestId('active-job-client-name').innerText()).toBe('Awa Koné');
    await customer.page.getByTestId('assigned-card').waitFor();
    expect(await customer.page.getByTestId('assigned-title').innerText()).toContain('Koffi Yao');
    await expectAccessible(pro, 'craftsman home with the active job');
    await expectTouchTargets(
      pro,
      'active-job-call-button',
      'active-job-whatsapp-button',
      'active-job-directions-button',
      'active-job-cancel-button',
      'active-job-start-button',
      'active-job-report-block-menu',
    );

    await doubleTapWhenSeen(pro, 'active-job-start-button');
    await customer.page.getByTestId('assigned-status-line').filter({ hasText: 'The job is in progress.' }).waitFor();
    await pro.getByTestId('active-job-status').filter({ hasText: 'Job in progress' }).waitFor();

    await doubleTapWhenSeen(pro, 'active-job-finish-button');
    await pro.getByTestId('active-job-waiting-notice').waitFor();
    await customer.page.getByTestId('confirm-completion-button').waitFor();
    await expectAccessible(pro, 'craftsman home, waiting for the client');
    // No second start or finish was sent to be refused.
    expect(await pro.getByTestId('artisan-home-action-error').count()).toBe(0);

    await tapWhenSeen(customer.page, 'confirm-completion-button');
    await tapWhenSeen(customer.page, 'rating-star-4');
    await customer.page.getByTestId('send-rating-button').click();
    await customer.page.getByTestId('client-home-screen').waitFor();
    await pro.getByTestId('main-no-requests').waitFor();

    const [job] = requestsOf(customer.clientId);
    expect(job).toEqual(expect.objectContaining({ status: 'completed', craftsman_id: craftsmanId, rating_stars: 4 }));
    // The double tap on accept must leave a single accepted offer behind, whatever the screen
    // shows.
    expect(row('SELECT count(*) AS n FROM request_offers WHERE craftsman_id = ? AND accepted_at IS NOT NULL', craftsmanId).n).toBe(1);

    // Today's figures follow on the next statistics tick, the stars on the next load.
    expect(await pro.getByTestId('stats-chip-done-value').innerText()).toBe('0');
    // Moves the page's clock 30 s on and fires the timers due in that span, so the tick needs no
    // real wait. The service keeps to the real clock.
    await pro.clock.runFor(30_000);
    await pro.getByTestId('stats-chip-done-value').filter({ hasText: /^1$/ }).waitFor();
    expect(await pro.getByTestId('stats-chip-assigned-value').innerText()).toBe('1');
    expect(await pro.getByTestId('craftsman-stars').getAttribute('aria-label')).toBe('Rated 0 out of 5');
    await pro.reload();
    await passSplash(pro);
    // and() asks for one element with both the test id and the label, so the wait ends when the
    // label has changed and not as soon as some stars are drawn.
    await pro.getByTestId('craftsman-stars').and(pro.getByLabel('Rated 4 out of 5')).waitFor();
    await pro.getByTestId('main-no-requests').waitFor();
  }, 120_000);

  it('loses an offer left alone after 21 s; is told when the client cancels, and sends the client home when he cancels', async () => {
    const { page: pro, craftsmanId } = await craftsman('painter');
    const customer = await client();

    // An offer nobody answers: the card counts down and goes at 21 s, on the app's own clock.
    const first = await request(customer.page, 'painter', pro);
    // Taken when the test sees the card, a little after the app drew it, so the measured wait can
    // fall short of 21 s; 19.5 s leaves 1.5 s for that. The upper limit of 25 s lies far below the
    // service's 60 s, so a card gone in time was not dropped by the service's expiry.
    const shownAt = Date.now();
    await first.waitFor({ state: 'detached', timeout: 25_000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(19_500);
    await pro.getByTestId('main-no-requests').waitFor();
    // Losing the card does not end the client's search. It has to be cancelled by hand, or the
    // client would not be back on the home screen, where the next request() starts.
    await tapWhenSeen(customer.page, 'cancel-search-button');
    await tapWhenSeen(customer.page, 'confirm-dialog-yes');
    await customer.page.getByTestId('client-home-screen').waitFor();

    // The client cancels the job he took.
    await request(customer.page, 'painter', pro);
    await tapWhenSeen(pro, 'offer-accept-button');
    await pro.getByTestId('active-job-card').waitFor();
    await tapWhenSeen(customer.page, 'cancel-job-button');
    await customer.page.getByTestId('cancel-job-dialog').waitFor();
    await doubleTapWhenSeen(customer.page, 'confirm-dialog-yes');
    await customer.page.getByTestId('client-home-screen').waitFor();
    const notice = pro.getByTestId('artisan-home-action-error');
    await notice.waitFor();
    expect(await notice.innerText()).toContain('The client cancelled this request.');
    await pro.getByTestId('main-no-requests').waitFor();
    expect(await pro.getByTestId('active-job-card').count()).toBe(0);
    await expectAccessible(pro, 'craftsman home, the client cancelled');

    // He cancels the next one himself, under a double tap at each step.
    await request(customer.page, 'painter', pro);
    await tapWhenSeen(pro, 'offer-accept-button');
    await customer.page.getByTestId('assigned-card').waitFor();
    await doubleTapWhenSeen(pro, 'active-job-cancel-button');
    await settled(pro.getByTestId('cancel-active-job-yes'));
    await expectAccessible(pro, 'cancel job dialog');
    await expectTouchTargets(pro, 'cancel-active-job-back', 'cancel-active-job-yes');
    await doubleTapWhenSeen(pro, 'cancel-active-job-yes');
    await pro.getByTestId('main-no-requests').waitFor();
    await customer.page.getByTestId('client-home-screen').waitFor();
    await settled(customer.page.getByTestId('client-home-notice'));
    expect(await customer.page.getByTestId('client-home-notice').innerText()).toContain('The professional cancelled your request.');

    // In order: the search cancelled after the unanswered offer, the accepted job the client
    // cancelled, and the job the craftsman cancelled. cancelled_by tells the last two apart, as
    // the status is the same.
    expect(requestsOf(customer.clientId).map((r) => [r.status, r.cancelled_by])).toEqual([
      ['cancelled', customer.clientId],
      ['cancelled', customer.clientId],
      ['cancelled', craftsmanId],
    ]);
    // The craftsman's cancel reached the service once: no refusal of a second one is shown.
    expect(await pro.getByTestId('artisan-home-action-error').count()).toBe(0);
  }, 120_000);

  it('a start whose answer the dropped link lost is told, and his card shows the job in progress as the service holds it', async () => {
    // Each test of this block uses a trade of its own (electrician, painter, plumber), because the
    // craftsmen of earlier tests stay registered on the shared service.
    const { page: pro } = await craftsman('plumber');
    const customer = await client();
    await request(customer.page, 'plumber', pro);
    await tapWhenSeen(pro, 'offer-accept-button');
    await pro.getByTestId('active-job-card').waitFor();
    // Has to be in place before the tap, or the start could be answered normally. The * in the
    // path stands for the request id, so the pattern needs no exact id.
    await loseAnswers(pro, '**/matching/requests/*/start', firstCall('PATCH'));

    await doubleTapWhenSeen(pro, 'active-job-start-button');
    await pro.getByTestId('artisan-home-action-error').waitFor();
    await pro.getByTestId('active-job-status').filter({ hasText: 'Job in progress' }).waitFor();
    await pro.getByTestId('active-job-finish-button').waitFor();
    // The start took effect on the service although the app showed an error, so the card's new
    // status comes from what the service holds.
    expect(requestsOf(customer.clientId)).toEqual([expect.objectContaining({ status: 'in_progress' })]);
  }, 90_000);
});

describeInBrowser('the craftsman workspace across a restart of the service and a lost link', () => {
  const { app, requestsOf, craftsman, onlineOnService, client, request } = workspace(() => startRestartableWebApp({ settings }), 40);

  it('after a restart he is online again and his job card shows what the service holds; after a lost link offers reach him again', async () => {
    const { page: pro, context, craftsmanId } = await craftsman('plumber');
    const customer = await client();
    await request(customer.page, 'plumber', pro);
    await tapWhenSeen(pro, 'offer-accept-button');
    await pro.getByTestId('active-job-card').waitFor();
    const [job] = requestsOf(customer.clientId);
    // Kept from before the restart, to steer this job through the engine and to prove at the end
    // that the same row was completed.
    const requestId = String(job?.id);

    // Started while the link was down: the event reaches nobody, the card must read it again.
    const service = app().service;
    await service.stop();
    await service.start();
    // advance() takes the user's row and not an id. Both the row and the engine are taken from
    // service.context after start(), not kept from before the stop.
    const craftsmanRow = findUser(service.context.db, craftsmanId);
    if (craftsmanRow === undefined) throw new Error('no craftsman');
    matchingEngineOf(service.context).advance(craftsmanRow, requestId, 'start');

    await pro.getByTestId('active-job-status').filter({ hasText: 'Job in progress' }).waitFor({ timeout: 20_000 });
    // The job status can be right before the craftsman counts as online again, so this is waited
    // for separately.
    await onlineOnService(craftsmanId);
    await expectAccessible(pro, 'craftsman home after a restart');
    await doubleTapWhenSeen(pro, 'active-job-finish-button');
    await pro.getByTestId('active-job-waiting-notice').waitFor();
    await tapWhenSeen(customer.page, 'confirm-completion-button', 20_000);
    await tapWhenSeen(customer.page, 'skip-rating-button');
    await customer.page.getByTestId('client-home-screen').waitFor();
    await pro.getByTestId('main-no-requests').waitFor();
    expect(requestsOf(customer.clientId)).toEqual([expect.objectContaining({ id: requestId, status: 'completed' })]);

    // Offers reach him again; he lets this one go.
    await request(customer.page, 'plumber', pro);
    await tapWhenSeen(pro, 'offer-decline-button');
    await pro.getByTestId('main-no-requests').waitFor();
    // His refusal leaves the client searching, so the search is cancelled to bring the client
    // home. Nobody took this request, which is why its craftsman_id is null in the final list.
    await tapWhenSeen(customer.page, 'cancel-search-button');
    await tapWhenSeen(customer.page, 'confirm-dialog-yes');
    await customer.page.getByTestId('client-home-screen').waitFor();

    // The link drops, and comes back.
    await context.setOffline(true);
    // Cut under the app, as a lost network does: no goodbye from either side.
    for (const socket of app().service.context.realtime.io.of('/').sockets.values()) {
      // Only his connection is closed; the client's stays up. The context is already offline at
      // this point, so the app cannot reconnect at once.
      if (socket.data.userId === craftsmanId) socket.conn.close();
    }
    await pro.waitForTimeout(300);
    // Without this check, onlineOnService below could succeed on the old connection and prove
    // nothing about coming back.
    expect(matchingEngineOf(app().service.context).online.isOnline(craftsmanId)).toBe(false);
    await pro.waitForTimeout(1500);
    await context.setOffline(false);
    await onlineOnService(craftsmanId);

    const card = await request(customer.page, 'plumber', pro);
    await tapWhenSeen(pro, 'offer-accept-button');
    await card.waitFor({ state: 'detached' });
    await customer.page.getByTestId('assigned-card').waitFor();
    // The third row shows that an offer made after the reconnection reached him and could be
    // taken. An absent craftsman_id is turned into null so that the rows compare alike.
    expect(requestsOf(customer.clientId).map((r) => [r.status, r.craftsman_id ?? null])).toEqual([
      ['completed', craftsmanId],
      ['cancelled', null],
      ['assigned', craftsmanId],
    ]);
  }, 150_000);
});
