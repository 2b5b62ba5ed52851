/*
 * Plays an instant request from the client's side: search, assigned craftsman, confirmation and
 * rating, with cancellations, lost answers, double taps and service restarts in between. Simulated
 * craftsmen run inside the service with short delays, and one scenario brings a craftsman of its
 * own on a socket. Scenarios act on the page and then compare the request rows in the service's
 * database, which shows whether a tap counted once. The first group shares one service and its one
 * simulated plumber, so a job left unfinished there can hold up a later scenario; the second group
 * has its own service, which it stops and starts.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { ClientSocketEvents, ServerSocketEvents } from '@common/service-contract';

import { findUser } from '../service/src/accounts/users';
import { startBots, type BotTiming } from '../service/src/bots/bots-module';
import { matchingEngineOf } from '../service/src/matching/matching-module';
import { nextEvent, onlineCraftsman, type RestartableTestService } from '../service/test-support/test-service';
import { expectAccessible, expectTouchTargets } from './support/accessibility';
import { describeInBrowser } from './support/describe-in-browser';
import { firstCall, loseAnswers } from './support/lost-answers';
import { documentPhoto, passSplash, settled, signUpClient } from './support/sign-up';
import { appearingMs, doubleTapWhenSeen, doubleTapOver, tapWhenSeen } from './support/taps';
import { startRestartableWebApp, startWebApp, type WebApp } from './support/web-app';

// Cocody, Abidjan: the simulated craftsmen live a few kilometres around it.
const cocody = { latitude: 5.36, longitude: -3.9672 };
// Quick enough for a test, slow enough that every step is drawn.
const quickBots: BotTiming = { acceptDelayMs: [300, 600], startDelayMs: 1500, finishDelayMs: 1500, moveIntervalMs: 500 };
/**
 * Used by both groups. Six seconds leave the simulated plumber, who accepts after 300 to 600 ms,
 * ample time, and still let a scenario wait for a search that nobody answers.
 */
const searchWindowMs = 6000;

describeInBrowser('an instant request in the browser', () => {
  let app: WebApp;
  let photo: Buffer;
  let plumberName: string;
  // Raised before use, so the first client gets 0711000011. Padding keeps two digits at the end;
  // past 99 the number would become one digit too long.
  let nextPhone = 10;
  // Filled by client() and emptied after each scenario, so a browser context is closed even when
  // its scenario failed halfway.
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    app = await startWebApp({ settings: { searchWindowMs } });
    photo = await documentPhoto();
    // One simulated craftsman only, a plumber: electricians are never found.
    const [plumberId] = startBots(app.service.context, 1, quickBots);
    // The name is read from the database, because startBots chooses it; the scenarios compare it
    // with the title of the assigned card.
    plumberName = String(userRow('SELECT full_name FROM users WHERE id = ?', plumberId).full_name);
  });
  afterEach(async () => {
    // splice(0) empties the list while handing over its contents, so the next scenario does not
    // close the same contexts again.
    for (const context of contexts.splice(0)) await context.close();
  });
  afterAll(() => app?.close());

  function userRow(sql: string, ...args: unknown[]): Record<string, unknown> {
    return app.service.context.db.prepare(sql).get(...args) as Record<string, unknown>;
  }

  function requestsOf(clientId: string): Record<string, unknown>[] {
    // Oldest first, which the expectations rely on: ['completed', 'cancelled'] states the order of
    // the requests as well as their outcome.
    return app.service.context.db.prepare('SELECT * FROM service_requests WHERE client_id = ? ORDER BY created_at').all(clientId) as Record<
      string,
      unknown
    >[];
  }

  /** A signed-up client on the home tab, in Cocody, in the given language. */
  async function client(language: 'fr' | 'en' | 'ar' = 'fr'): Promise<{ page: Page; clientId: string }> {
    const context = await app.newContext({ position: cocody, storage: { app_locale: language } });
    // Noted before anything else can fail, so that afterEach closes the context even if the
    // sign-up breaks.
    contexts.push(context);
    const page = await context.newPage();
    await page.clock.install();
    nextPhone += 1;
    // The sign-up gives back the account's id, by which the scenarios find this client's requests
    // among those of earlier ones.
    const clientId = await signUpClient(app, page, `07110000${String(nextPhone).padStart(2, '0')}`, photo);
    await page.getByTestId('client-home-screen').waitFor();
    await expectAccessible(page, 'client home');
    return { page, clientId };
  }

  async function requestNow(page: Page, trade: string) {
    // Has to start from the home tab, where the trade cards are. It returns as soon as the
    // searching screen is up, which says nothing yet about a craftsman having accepted.
    await tapWhenSeen(page, `trade-card-${trade}`);
    await page.getByTestId('trade-detail-screen').waitFor();
    await expectAccessible(page, `trade detail (${trade})`);
    await expectTouchTargets(page, 'trade-detail-back');
    await tapWhenSeen(page, 'request-now-button');
    await page.getByTestId('searching-screen').waitFor();
  }

  it('requests a plumber, follows the craftsman through the job, confirms, rates it and is back home', async () => {
    const { page, clientId } = await client();
    // The missions tab reads like the other screens.
    await tapWhenSeen(page, 'client-shell-screen-tab-missions');
    // Looked up inside the client's missions tab, so that a board drawn elsewhere in the app
    // cannot satisfy the wait.
    await page.getByTestId('client-missions-tab').getByTestId('missions-board-screen').waitFor();
    await expectAccessible(page, 'client missions tab');
    await tapWhenSeen(page, 'client-shell-screen-tab-home');

    await requestNow(page, 'plumber');
    await page.getByTestId('search-radar').waitFor();
    await expectAccessible(page, 'searching');

    await page.getByTestId('assigned-card').waitFor();
    expect(await page.getByTestId('assigned-title').innerText()).toContain(plumberName);
    await expectAccessible(page, 'assigned craftsman');
    await expectTouchTargets(page, 'searching-back', 'assigned-report-block-menu', 'call-button', 'whatsapp-button', 'view-on-map-button');
    // The delays of quickBots add up to at most 600 + 1500 + 1500 = 3600 ms; 15 seconds leave room
    // for a slow browser.
    await page.getByTestId('confirm-completion-button').waitFor({ timeout: 15_000 });
    await expectAccessible(page, 'job finished, awaiting confirmation');
    await tapWhenSeen(page, 'confirm-completion-button');

    await page.getByTestId('rating-card').waitFor();
    await expectAccessible(page, 'rating');
    await expectTouchTargets(page, 'rating-star-1', 'rating-star-5');
    await tapWhenSeen(page, 'rating-star-4');
    // The blanks around the comment are there on purpose: the row read below must hold the text
    // without them.
    await page.getByTestId('rating-comment-input').fill('  Travail propre, merci.  ');
    await page.getByTestId('send-rating-button').click();
    await page.getByTestId('client-home-screen').waitFor();

    const [request] = requestsOf(clientId);
    expect(request).toEqual(
      expect.objectContaining({ status: 'completed', service_category: 'plumber', rating_stars: 4, rating_comment: 'Travail propre, merci.' }),
    );
  });

  it('takes every decisive button once under a double click, and a double tap on "Confirm job completion" rates nothing', async () => {
    const { page, clientId } = await client();
    await tapWhenSeen(page, 'trade-card-plumber');
    await doubleTapWhenSeen(page, 'request-now-button');
    await page.getByTestId('searching-screen').waitFor();
    // Back on the trade, "Request now" leads to the same request.
    await tapWhenSeen(page, 'searching-back');
    await tapWhenSeen(page, 'request-now-button');
    await page.getByTestId('searching-screen').waitFor();
    // One row after a double tap, a step back and another tap: the later taps led to the running
    // request instead of creating a second.
    expect(requestsOf(clientId)).toHaveLength(1);
    await expectAccessible(page, 'searching, opened again');

    const confirm = page.getByTestId('confirm-completion-button');
    await confirm.waitFor({ timeout: 15_000 });
    // Lets the button count as seen. Otherwise the first tap could be ignored and the scenario
    // would never reach the rating.
    await page.waitForTimeout(appearingMs);
    const box = await confirm.boundingBox();
    if (box === null) throw new Error('the confirm button is not drawn');
    // The centre is kept as a plain point, because the button disappears with the first tap and
    // could not be measured any more.
    const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // A double tap as a finger makes it: the second one comes as the rating panel appears, on its
    // "Send", drawn about where the confirm button was.
    await page.mouse.click(spot.x, spot.y);
    await page.getByTestId('rating-card').waitFor();
    const send = await page.getByTestId('send-rating-button').boundingBox();
    if (send === null) throw new Error('"Send" is not drawn');
    // Guards the premise that "Send" is drawn near the old button. With a button 48 high at y 600,
    // "Send" must lie strictly between 504 and 696; farther away, a stray second tap would not
    // reach it.
    expect(Math.abs(send.y - box.y)).toBeLessThan(box.height * 2);
    await page.mouse.click(send.x + send.width / 2, send.y + send.height / 2);
    // Time for a rating sent by mistake to close the panel and reach the service, before both are
    // checked.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('rating-card').isVisible()).toBe(true);
    // Completed without stars: the first tap confirmed the job, and the second left the rating
    // open.
    expect(requestsOf(clientId)[0]).toEqual(expect.objectContaining({ status: 'completed', rating_stars: null }));
    await expectAccessible(page, 'rating');

    await tapWhenSeen(page, 'rating-star-3');
    // Both clicks land on a "Send" that has long been visible; the list compared below must still
    // hold a single request, rated 3.
    await page.getByTestId('send-rating-button').dblclick();
    await page.getByTestId('client-home-screen').waitFor();
    expect(requestsOf(clientId)).toEqual([expect.objectContaining({ status: 'completed', rating_stars: 3 })]);

    // The cancel confirmation under a double click: one request, cancelled once.
    await tapWhenSeen(page, 'trade-card-electrician');
    await doubleTapWhenSeen(page, 'request-now-button');
    // The second tap comes while the dialog opens and must neither confirm nor dismiss it; the
    // wait for the dialog and the later row check both depend on that.
    await doubleTapWhenSeen(page, 'cancel-search-button');
    await page.getByTestId('cancel-search-dialog').waitFor();
    // The dialog's buttons have to stand for a moment too, so that the double click on "Yes" is
    // accepted at all.
    await page.waitForTimeout(appearingMs);
    await page.getByTestId('confirm-dialog-yes').dblclick();
    await page.getByTestId('client-home-screen').waitFor();
    expect(requestsOf(clientId).map((request) => request.status)).toEqual(['completed', 'cancelled']);
  });

  it('a double tap on "Submit report" over "Confirm job completion" reports the craftsman and confirms nothing', async () => {
    const { page, clientId } = await client('en');
    await requestNow(page, 'plumber');
    await page.getByTestId('confirm-completion-button').waitFor({ timeout: 15_000 });
    await tapWhenSeen(page, 'assigned-report-block-menu');
    await tapWhenSeen(page, 'safety-action-report');
    await settled(page.getByTestId('report-submit'));
    // "Submit report" lies over the confirm button: once the dialog closes after the first tap,
    // the second would land on the button beneath it.
    await doubleTapOver(page, 'report-submit', 'confirm-completion-button');
    await page.waitForTimeout(appearingMs);
    // Checked after the wait above, so that a confirmation made by the second tap would already
    // show in the row.
    expect(requestsOf(clientId)).toEqual([expect.objectContaining({ status: 'awaiting_client_confirmation', rating_stars: null })]);
    await page.getByTestId('assigned-report-block-menu-message').filter({ hasText: 'Report submitted.' }).waitFor();
    // Exactly one report, so the second tap has not sent the form again either.
    expect(userRow('SELECT count(*) AS n FROM reports WHERE reporter_id = ?', clientId).n).toBe(1);
    expect(await page.getByTestId('rating-card').count()).toBe(0);
    await expectAccessible(page, 'job finished, craftsman reported');

    // Seen once the dialog has gone, the button confirms as ever.
    await tapWhenSeen(page, 'confirm-completion-button');
    await page.getByTestId('rating-card').waitFor();
    expect(requestsOf(clientId)).toEqual([expect.objectContaining({ status: 'completed' })]);
  });

  it('cancels a search after confirming, and the service holds the request as cancelled', async () => {
    const { page, clientId } = await client();
    // Nobody here takes electrician requests, so the search stays open while the dialog is read,
    // provided this takes less than the search window.
    await requestNow(page, 'electrician');

    await tapWhenSeen(page, 'cancel-search-button');
    await page.getByTestId('cancel-search-dialog').waitFor();
    await expectAccessible(page, 'cancel search dialog');
    await tapWhenSeen(page, 'confirm-dialog-yes');
    await page.getByTestId('client-home-screen').waitFor();

    expect(requestsOf(clientId).map((request) => request.status)).toEqual(['cancelled']);
  });

  it('a request whose answer the dropped link lost is followed on the next tap, not refused, and exists once', async () => {
    const { page, clientId } = await client('en');
    await loseAnswers(page, '**/matching/requests', firstCall('POST'));
    await tapWhenSeen(page, 'trade-card-electrician');
    await tapWhenSeen(page, 'request-now-button');
    await page.getByTestId('trade-detail-error').waitFor();
    // The service has stored the request although the page shows an error: it was the answer that
    // got lost, not the call.
    expect(requestsOf(clientId).map((request) => request.status)).toEqual(['searching']);

    // The error is still on the page; this second call gets its answer, and it must lead to the
    // request already held.
    await page.getByTestId('request-now-button').click();
    await page.getByTestId('searching-screen').waitFor();
    await tapWhenSeen(page, 'cancel-search-button');
    await tapWhenSeen(page, 'confirm-dialog-yes');
    await page.getByTestId('client-home-screen').waitFor();

    // The one request, cancelled by the id the app took up.
    expect(requestsOf(clientId).map((request) => request.status)).toEqual(['cancelled']);
  });

  it('a confirmation and a rating whose answers the dropped link lost move on to what the service holds', async () => {
    const { page, clientId } = await client('en');
    // Each of the two calls once.
    const lost = new Set(['confirm-complete', 'rating']);
    // delete answers true the first time a name is found and false afterwards, so the set chooses
    // what to lose and loses it once. A path ending in /rating yields "rating"; an address whose
    // last part is not in the set passes untouched.
    await loseAnswers(page, '**/matching/requests/*/*', (request) => lost.delete(new URL(request.url()).pathname.split('/').at(-1) ?? ''));
    await tapWhenSeen(page, 'trade-card-plumber');
    await tapWhenSeen(page, 'request-now-button');

    await tapWhenSeen(page, 'confirm-completion-button', 15_000);
    await page.getByTestId('rating-card').waitFor();
    // The confirmation has reached the service, and the page moved on to the rating although it
    // never saw the answer.
    expect(requestsOf(clientId)).toEqual([expect.objectContaining({ status: 'completed', rating_stars: null })]);

    await tapWhenSeen(page, 'rating-star-5');
    await page.getByTestId('send-rating-button').click();
    await page.getByTestId('client-home-screen').waitFor();
    expect(requestsOf(clientId)).toEqual([expect.objectContaining({ status: 'completed', rating_stars: 5 })]);
    // An empty set proves that both answers really were dropped; otherwise the scenario could pass
    // without having tested anything.
    expect(lost.size).toBe(0);
  });

  it('tells the client and takes it home when the professional cancels the accepted job', async () => {
    const { page, clientId } = await client('en');
    // A painter of our own on his socket: no simulated craftsman takes this trade.
    const painter = await onlineCraftsman(
      app.service,
      { latitude: cocody.latitude + 0.004, longitude: cocody.longitude },
      { serviceCategory: 'painter' },
    );
    try {
      // Listening starts before the request is made and is awaited after it. Attached later, the
      // listener could miss the offer.
      const offer = nextEvent<{ requestId: string }>(painter.socket, ServerSocketEvents.requestNew, 10_000);
      await requestNow(page, 'painter');
      const { requestId } = await offer;
      // Waits up to 2 seconds for the service to acknowledge the acceptance, so a refusal to
      // answer fails here and not as a missing card.
      await painter.socket.timeout(2000).emitWithAck(ClientSocketEvents.requestAccept, { requestId });
      await page.getByTestId('assigned-card').waitFor();

      const craftsman = findUser(app.service.context.db, painter.id);
      if (craftsman === undefined) throw new Error('no craftsman');
      // The cancellation goes straight to the matching engine in the craftsman's name, so the page
      // can learn of it only from the service.
      matchingEngineOf(app.service.context).cancel(craftsman, requestId);

      await page.getByTestId('client-home-screen').waitFor();
      await settled(page.getByTestId('client-home-notice'));
      expect(await page.getByTestId('client-home-notice').innerText()).toContain('The professional cancelled your request.');
      await expectAccessible(page, 'client home with the cancellation notice');
      expect(requestsOf(clientId).map((request) => request.status)).toEqual(['cancelled']);
    } finally {
      // In the finally block, so that the painter does not stay online for later scenarios when
      // this one fails.
      painter.socket.disconnect();
    }
  });

  it('finds nobody within the search window, says so, and searches again on "Retry"', async () => {
    const { page, clientId } = await client('en');
    await requestNow(page, 'electrician');

    const outcome = page.getByTestId('no-craftsman-panel');
    // The search runs out in the service's real time, which moving the page's clock would not
    // hasten: 6 seconds, plus 10 for the news to arrive and be drawn.
    await outcome.waitFor({ timeout: searchWindowMs + 10_000 });
    expect(await outcome.innerText()).toContain('No professional available');
    await expectAccessible(page, 'no professional available');
    await tapWhenSeen(page, 'retry-button');

    await page.getByTestId('search-radar').waitFor();
    await page.getByTestId('cancel-search-button').waitFor();
    expect(await outcome.count()).toBe(0);
    // "Retry" opens a new request and leaves the expired one as it was, hence two rows.
    expect(requestsOf(clientId).map((request) => request.status)).toEqual(['expired', 'searching']);
  });

  it('lays the request screens out right to left in Arabic', async () => {
    const { page } = await client('ar');
    // Without a viewport the width becomes 0, and the comparisons below fail instead of passing by
    // chance.
    const viewportWidth = page.viewportSize()?.width ?? 0;
    // boundingBox gives null for an element that is not drawn; turning that into an error with the
    // test id spares the callers the check.
    const box = async (testID: string) => {
      const found = await page.getByTestId(testID).boundingBox();
      if (found === null) throw new Error(`${testID} is not drawn`);
      return found;
    };
    // The bar's title keeps its margin at the start (right) edge.
    const title = await box('client-home-title');
    // Right to left, the start is the right edge: on a screen 412 wide the title must end at 404
    // or before.
    expect(title.x + title.width).toBeLessThanOrEqual(viewportWidth - 8);

    // A card's photograph covers the card itself, not a picture-sized area beside it.
    const card = await box('trade-card-plumber');
    const photo = await box('trade-card-plumber-photo');
    expect([photo.x, photo.width]).toEqual([card.x, card.width]);

    // The trade's photograph stays inside the screen, so nothing scrolls sideways.
    await tapWhenSeen(page, 'trade-card-camion');
    await page.getByTestId('trade-detail-destination-input').waitFor();
    // A body wider than the viewport is what would make the page scroll sideways.
    expect(await page.evaluate(() => document.body.scrollWidth)).toBeLessThanOrEqual(viewportWidth);
    await expectAccessible(page, 'trade detail with destination and tonnage (Arabic)');
    await tapWhenSeen(page, 'trade-detail-back');

    await requestNow(page, 'plumber');
    await page.getByTestId('assigned-card').waitFor();
    await expectAccessible(page, 'assigned craftsman (Arabic)');
    // A button's icon stands at its start (right), inside the button.
    const call = await box('call-button');
    const icon = await box('call-button-icon-container');
    // The icon has to begin in the right half and end within the button: for a button at x 20 and
    // 200 wide, it starts at 120 or later and ends by 220.
    expect(icon.x).toBeGreaterThanOrEqual(call.x + call.width / 2);
    expect(icon.x + icon.width).toBeLessThanOrEqual(call.x + call.width);

    await tapWhenSeen(page, 'confirm-completion-button', 15_000);
    await page.getByTestId('rating-card').waitFor();
    await expectAccessible(page, 'rating (Arabic)');
    // Takes the job to its end instead of leaving it open, so that the plumber is free for the
    // scenarios that follow.
    await tapWhenSeen(page, 'skip-rating-button');
    await page.getByTestId('client-home-screen').waitFor();
  });

  it('with a plumber job under way, "Request now" of another trade says so on the way to that job', async () => {
    const { page, clientId } = await client();
    await requestNow(page, 'plumber');
    await page.getByTestId('assigned-card').waitFor();
    // Two steps back, from the searching screen to the plumber's page and from there home, while
    // the job goes on in the service.
    await tapWhenSeen(page, 'searching-back');
    await tapWhenSeen(page, 'trade-detail-back');

    await tapWhenSeen(page, 'trade-card-electrician');
    await page.getByTestId('trade-detail-screen').waitFor();
    await doubleTapWhenSeen(page, 'request-now-button');
    await page.getByTestId('assigned-card').waitFor();
    // The title names the trade of the job under way, although the request was made from the
    // electrician's page.
    expect(await page.getByTestId('searching-title').innerText()).toBe('Plombier');
    const notice = page.getByTestId('searching-under-way-notice');
    await settled(notice);
    expect(await notice.innerText()).toContain('Vous avez déjà une demande en cours : Plombier');
    await expectAccessible(page, 'the request under way, told on the way there');

    // One searching screen over the electrician's page: back leads there, and the job is the one request.
    // The simulated plumber finishes first, so that nothing comes unasked under the next taps.
    await page.getByTestId('confirm-completion-button').waitFor({ timeout: 15_000 });
    await tapWhenSeen(page, 'searching-back');
    await page.getByTestId('trade-detail-title').filter({ hasText: 'Électricien' }).waitFor();
    // The list has one element, so the double tap on the electrician's page created no request of
    // its own.
    expect(requestsOf(clientId)).toEqual([expect.objectContaining({ service_category: 'plumber' })]);

    // The job ends as usual, which sets the one simulated plumber free for the next scenarios.
    await tapWhenSeen(page, 'request-now-button');
    await tapWhenSeen(page, 'confirm-completion-button', 15_000);
    await tapWhenSeen(page, 'skip-rating-button');
    await page.getByTestId('client-home-screen').waitFor();
    // The same single row, now completed: the tap on "Request now" above opened the running job
    // once more.
    expect(requestsOf(clientId)).toEqual([expect.objectContaining({ service_category: 'plumber', status: 'completed' })]);
  });

  it('resumes an unfinished request from the home banner after a reload, and reports and blocks the craftsman', async () => {
    const { page, clientId } = await client();
    await requestNow(page, 'plumber');
    await page.getByTestId('assigned-card').waitFor();

    await page.reload();
    // The splash comes again after a reload and has to be passed before the home screen with its
    // banner is reached.
    await passSplash(page);
    await page.getByTestId('active-request-banner').waitFor();
    await expectAccessible(page, 'client home with the unfinished request');
    await tapWhenSeen(page, 'active-request-banner');
    await page.getByTestId('searching-screen').waitFor();
    await page.getByTestId('assigned-card').waitFor();
    // The card must be rebuilt from what the service holds, since the page lost its own state with
    // the reload.
    expect(await page.getByTestId('assigned-title').innerText()).toContain(plumberName);
    // The simulated craftsman finishes first: nothing comes unasked while the client reports him.
    await page.getByTestId('confirm-completion-button').waitFor({ timeout: 15_000 });

    // Asked to block, the client changes their mind.
    await tapWhenSeen(page, 'assigned-report-block-menu');
    await page.getByTestId('safety-action-sheet').waitFor();
    await expectAccessible(page, 'report or block sheet');
    await tapWhenSeen(page, 'safety-action-block');
    await page.getByTestId('block-confirm-dialog').waitFor();
    await expectAccessible(page, 'block confirmation');
    await tapWhenSeen(page, 'block-confirm-cancel');
    // Waits until the dialog is gone, so that it does not cover the menu button that is tapped
    // next.
    await page.getByTestId('block-confirm-dialog').waitFor({ state: 'detached' });

    await tapWhenSeen(page, 'assigned-report-block-menu');
    await tapWhenSeen(page, 'safety-action-report');
    await page.getByTestId('report-dialog').waitFor();
    await expectAccessible(page, 'report dialog');
    // The box is ticked from the start, and the scenario leaves it so: submitting the report is
    // therefore expected to block as well.
    expect(await page.getByTestId('report-also-block').isChecked()).toBe(true);
    await tapWhenSeen(page, 'report-submit');
    await page.getByTestId('assigned-report-block-menu-message').waitFor();

    const [request] = requestsOf(clientId);
    // Taken from the request row, which names the craftsman assigned; both counts below are tied
    // to that pair of client and craftsman.
    const craftsmanId = request?.craftsman_id;
    expect(userRow('SELECT count(*) AS n FROM reports WHERE reporter_id = ? AND reported_id = ?', clientId, craftsmanId).n).toBe(1);
    // One block, although the first attempt was cancelled: it comes from the ticked box in the
    // report.
    expect(userRow('SELECT count(*) AS n FROM blocks WHERE blocker_id = ? AND blocked_id = ?', clientId, craftsmanId).n).toBe(1);
  });
});

// Kept apart with a service of its own, because stopping it would cut off the clients and the
// plumber of the group above.
describeInBrowser('an instant request across a restart of the service', () => {
  let app: WebApp<RestartableTestService>;
  let photo: Buffer;
  // These numbers run from 41. They could even repeat those of the first group, as the accounts
  // live in another service.
  let nextPhone = 40;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    app = await startRestartableWebApp({ settings: { searchWindowMs } });
    photo = await documentPhoto();
    startBots(app.service.context, 1, quickBots);
  });
  afterEach(async () => {
    for (const context of contexts.splice(0)) await context.close();
  });
  afterAll(() => app?.close());

  function requestsOf(clientId: string): Record<string, unknown>[] {
    // Takes the context from the service at each call, so that reads after a restart go to the
    // service as it runs then.
    return app.service.context.db.prepare('SELECT * FROM service_requests WHERE client_id = ? ORDER BY created_at').all(clientId) as Record<
      string,
      unknown
    >[];
  }

  async function client(): Promise<{ page: Page; clientId: string }> {
    const context = await app.newContext({ position: cocody, storage: { app_locale: 'en' } });
    contexts.push(context);
    const page = await context.newPage();
    await page.clock.install();
    nextPhone += 1;
    const clientId = await signUpClient(app, page, `07110000${String(nextPhone).padStart(2, '0')}`, photo);
    await page.getByTestId('client-home-screen').waitFor();
    await expectAccessible(page, 'client home');
    return { page, clientId };
  }

  /** Stops the service, runs `whileDown` meanwhile, and starts it again with its simulated craftsman. */
  async function restart(whileDown: () => Promise<void> = async () => {}, afterStart: () => void = () => {}) {
    // The order counts: whileDown runs with nobody answering, and afterStart runs before the
    // simulated craftsman is back, so he cannot move a job on first.
    await app.service.stop();
    await whileDown();
    await app.service.start();
    afterStart();
    // Starting the service does not bring the simulated craftsman back by itself, so he is started
    // again after each restart.
    startBots(app.service.context, 1, quickBots);
  }

  it('a search that ran out while the service was down ends on "No professional available" once the link is back', async () => {
    const { page, clientId } = await client();
    await tapWhenSeen(page, 'trade-card-electrician');
    await tapWhenSeen(page, 'request-now-button');
    // The button shows that the service has taken the request; stopping earlier could leave
    // nothing to expire.
    await page.getByTestId('cancel-search-button').waitFor();

    // Down for longer than the search window: nobody is left to tell the client it expired.
    await restart(() => new Promise((resolve) => setTimeout(resolve, searchWindowMs + 500)));

    // Up to 20 seconds, as the page first has to find the service again and then ask how its
    // request stands.
    await page.getByTestId('no-craftsman-panel').waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'no professional available after a restart');
    expect(requestsOf(clientId).map((request) => request.status)).toEqual(['expired']);
  });

  it('a job that moved on while the service restarted is shown where the service holds it, and ends as usual', async () => {
    const { page, clientId } = await client();
    await tapWhenSeen(page, 'trade-card-plumber');
    await tapWhenSeen(page, 'request-now-button');
    await page.getByTestId('assigned-card').waitFor({ timeout: 15_000 });
    // Read before the restart: the id and the craftsman assigned are needed to move the same job
    // on afterwards.
    const [request] = requestsOf(clientId);
    const requestId = String(request?.id);
    const craftsmanId = String(request?.craftsman_id);

    // Started and finished at once, before the client's channel is back: both events reach nobody.
    await restart(undefined, () => {
      // Fetched inside the callback, after the start, so that it is the engine of the running
      // service and not the one that was stopped.
      const engine = matchingEngineOf(app.service.context);
      const craftsman = findUser(app.service.context.db, craftsmanId);
      if (craftsman === undefined) throw new Error('no craftsman');
      // Start comes before complete, the order in which a job runs. Together they take it to the
      // point where the client is asked to confirm.
      engine.advance(craftsman, requestId, 'start');
      engine.advance(craftsman, requestId, 'complete');
    });

    // The page skipped the stages in between: it must ask for the job's present state, since the
    // events that told of them are gone.
    await page.getByTestId('confirm-completion-button').waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'job finished while the service restarted');
    await tapWhenSeen(page, 'confirm-completion-button');
    await tapWhenSeen(page, 'skip-rating-button');
    await page.getByTestId('client-home-screen').waitFor();
    // The same id as before the restart, and the only row: the job was carried on, not requested
    // anew.
    expect(requestsOf(clientId)).toEqual([expect.objectContaining({ id: requestId, status: 'completed' })]);
  });
});
