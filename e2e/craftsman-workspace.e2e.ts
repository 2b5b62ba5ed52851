/*
 * Drives a craftsman's page and a client's page side by side against one running service, and
 * checks what they do on the screens, in the service's tables and in its matching engine.
 * workspace() starts the service for a describe block and hands out the helpers: a test registers
 * a craftsman, signs up a client, then has the client ask for a trade until the offer card shows.
 * The craftsman must be online on the service before a request is made, or no offer reaches him.
 * Tests of one block share the service and its database, so each works with new accounts and reads
 * rows by their ids.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { findUser } from '../service/src/accounts/users';
import { matchingEngineOf } from '../service/src/matching/matching-module';
import type { TestService } from '../service/test-support/test-service';
import { expectAccessible, expectTouchTargets } from './support/accessibility';
import { describeInBrowser } from './support/describe-in-browser';
import { firstCall, loseAnswers } from './support/lost-answers';
import { documentPhoto, passSplash, registerCraftsman, settled, signUpClient } from './support/sign-up';
import { appearingMs, doubleTapWhenSeen, doubleTapOver, tapWhenSeen } from './support/taps';
import { startRestartableWebApp, startWebApp, type WebApp, webAppForDescribe } from './support/web-app';

// Cocody, Abidjan; the craftsman works a few hundred metres away.
const cocody = { latitude: 5.36, longitude: -3.9672 };
const nearCocody = { latitude: 5.363, longitude: -3.965 };
// The service keeps an offer open well past the app's 21 s, so that only the app can drop the card.
const settings = { offerTtlMs: 60_000 };

/**
 * The pill's text in each language a craftsman can be registered in; the keys are also the type of
 * the language argument, so a new language needs its label here first.
 */
const onlineLabels = { en: 'Online', fr: 'En ligne', ru: 'В сети', ar: 'متصل' } as const;

/**
 * The context is kept beside the page because location permission and the offline switch belong to
 * it, and the id because the tables and the matching engine know him by it.
 */
interface Craftsman {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly craftsmanId: string;
}

/** The one stand-in service of a describe block, its browser and the pages opened on it. */
function workspace<Service extends TestService>(start: () => Promise<WebApp<Service>>, firstPhone: number) {
  // The describe body runs before its hooks, when no service exists yet. The helpers below
  // therefore call current() at each use and do not keep its result.
  const { current, newContext } = webAppForDescribe(start);
  let photo: Buffer;
  // Counted up before each use and shared by craftsmen and clients, so no two accounts get the
  // same number. From 10, the first craftsman gets 0522000011 and the client after him 0722000012.
  // The other block starts at 40, clear of the numbers used here.
  let nextPhone = firstPhone;
  beforeAll(async () => {
    photo = await documentPhoto();
  });

  // Gives the first matching row. The cast hides that there may be none, so callers ask for a
  // count or for a row they know exists.
  const row = (sql: string, ...args: unknown[]) =>
    current()
      .service.context.db.prepare(sql)
      .get(...args) as Record<string, unknown>;

  // Oldest first, so the tests can compare the whole list with the requests in the order the
  // client made them.
  const requestsOf = (clientId: string) =>
    current().service.context.db.prepare('SELECT * FROM service_requests WHERE client_id = ? ORDER BY created_at').all(clientId) as Record<
      string,
      unknown
    >[];

  /** A craftsman registered through the screens, on the free plan, at home and online by himself. */
  async function craftsman(trade: string, language: keyof typeof onlineLabels = 'en'): Promise<Craftsman> {
    // The position and the language are set on the context before the page opens, so the app finds
    // both on its first load.
    const context = await newContext({ position: nearCocody, storage: { app_locale: language } });
    const page = await context.newPage();
    // Installed before the app loads, so that its timers run on this clock. Time goes on at its
    // usual pace until a test moves it forward.
    await page.clock.install();
    nextPhone += 1;
    const nationalNumber = `05220000${String(nextPhone).padStart(2, '0')}`;
    await registerCraftsman(current(), page, { firstName: 'Koffi', lastName: 'Yao', nationalNumber, district: 'ci-cocody', trade }, photo);
    await tapWhenSeen(page, 'registration-success-continue');
    await page.getByTestId('tier-selection-screen').waitFor();
    await tapWhenSeen(page, 'tier-option-free');
    await page.getByTestId('tier-continue-button').click();
    await page.getByTestId('artisan-shell-screen').waitFor();
    await page.getByTestId('artisan-home-screen').waitFor();
    await page.getByTestId('main-no-requests').waitFor();
    // No tap on the pill comes before this: he has to be online as a result of registering alone.
    expect(await page.getByTestId('availability-pill-text').innerText()).toBe(onlineLabels[language]);
    // The plus sign has to be encoded, since a bare one in a query string reads as a space. The
    // national number keeps its leading zero: +2250522000011.
    const account = await current().service.request('GET', `/dev/users?phone=${encodeURIComponent(`+225${nationalNumber}`)}`);
    if (typeof account.body.id !== 'string') throw new Error(`no account for ${nationalNumber}`);
    // The pill shows what the app believes; a request made before the service agrees would find
    // nobody to offer it to.
    await onlineOnService(account.body.id);
    return { page, context, craftsmanId: account.body.id };
  }

  /** Waits until the service counts the craftsman online: offers reach him from then on. */
  async function onlineOnService(craftsmanId: string, timeout = 15_000) {
    const until = Date.now() + timeout;
    // Asks the engine itself every 100 ms, on the test's own clock and not the page's, so moving a
    // page's clock does not shorten the wait.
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
    // The client's page has to be on its home screen with no search under way, which is why the
    // tests cancel or finish one request before asking for the next.
    await tapWhenSeen(clientPage, `trade-card-${trade}`);
    await tapWhenSeen(clientPage, 'request-now-button');
    await clientPage.getByTestId('searching-screen').waitFor();
    // The id ends in a part that differs per request, so the card is matched by its beginning. The
    // locator looks the card up afresh at each use, which lets a caller wait for this card to go
    // after it was returned.
    const card = craftsmanPage.locator('[data-testid^="incoming-request-"]');
    await card.waitFor({ timeout: 15_000 });
    return card;
  }

  return { app: current, row, requestsOf, craftsman, onlineOnService, client, request };
}

/**
 * At the phone's width nothing of the dashboard runs past the screen: the figure chips and their
 * texts and the header's pills stay within its 16 px margins, and every card keeps those margins.
 */
async function expectDashboardFits(page: Page, where: string): Promise<void> {
  // A text, not a function: the test code is transpiled, and the page would lack its helpers.
  const measure = `(() => {
    const boxes = (selector) => Array.from(document.querySelectorAll(selector)).map((element) => {
      const box = element.getBoundingClientRect();
      return { id: element.dataset.testid, start: Math.round(box.left), end: Math.round(box.right), clipped: element.scrollWidth > element.clientWidth + 1 };
    });
    return {
      width: document.documentElement.clientWidth,
      inside: boxes('[data-testid^="stats-chip-"]:not([data-testid="stats-chip-row"]), [data-testid="availability-pill"], [data-testid="tier-pill"], [data-testid="verified-pill"]'),
      cards: boxes('[data-testid="location-status-card"], [data-testid="subscription-status-card"], [data-testid^="incoming-request-"]:not([data-testid="incoming-requests"]), [data-testid="active-job-card"]'),
    };
  })()`;
  // The measure is a text, so its result comes back untyped; this shape has to follow the object
  // built in it. Edges are rounded to whole pixels there, so a fraction of a pixel does not fail
  // the comparisons below.
  const { width, inside, cards } = (await page.evaluate(measure)) as {
    width: number;
    inside: { id: string; start: number; end: number; clipped: boolean }[];
    cards: { id: string; start: number; end: number }[];
  };
  // The stage's name is put on both sides, here and below, so that a failure tells which state of
  // the dashboard it was.
  expect({ where, width }).toEqual({ where, width: 412 });
  // Without a least number, selectors that match nothing would give an empty list and the check
  // below would pass.
  expect(inside.length).toBeGreaterThanOrEqual(9);
  // At 412 px a box has to lie between 16 and 396. One that fits can still cut its own text, which
  // shows as content wider than the box by more than the one pixel allowed for rounding.
  const outside = inside.filter((box) => box.start < 16 || box.end > width - 16 || box.clipped);
  expect({ where, outside }).toEqual({ where, outside: [] });
  // Cards are held to both edges exactly, from 16 to 396, where the chips and pills need only stay
  // between them. The expected list is built from the ids found, so a mismatch names the card.
  expect({ where, cards: cards.map(({ id, start, end }) => ({ id, start, end })) }).toEqual({
    where,
    cards: cards.map(({ id }) => ({ id, start: 16, end: width - 16 })),
  });
}

describeInBrowser('the craftsman workspace in the browser', () => {
  // The longer offer time is passed to the service at its start and holds for all tests of the
  // block.
  const { app, row, requestsOf, craftsman, onlineOnService, client, request } = workspace(() => startWebApp({ settings }), 10);

  it('goes online by himself, takes an offer, works the job through under double taps, and his stars and figures follow', async () => {
    const { page: pro, craftsmanId } = await craftsman('electrician');
    await expectAccessible(pro, 'craftsman home, online, no requests');
    await expectTouchTargets(pro, 'availability-pill');
    const customer = await client();

    const card = await request(customer.page, 'electrician', pro);
    // Waits until the countdown reads 15 to 18, which proves that it moves: it has left 21 and
    // still has time for the checks before the offer is taken.
    await pro
      .getByTestId('offer-countdown-seconds')
      .filter({ hasText: /^1[5-8]$/ })
      .waitFor();
    await expectAccessible(pro, 'craftsman home with an offer');
    await expectTouchTargets(pro, 'offer-accept-button', 'offer-decline-button');
    expect(await card.innerText()).toContain('Electrician');

    // Each step of the job is tapped twice in quick succession. A second request would be refused
    // by the service and leave an error on his home, which is looked for once the job is finished.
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
    // The client's page and his own are waited for separately, as each learns of the new state in
    // its own time.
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

    // The client is new in this test, so the first row is the one request made here.
    const [job] = requestsOf(customer.clientId);
    expect(job).toEqual(expect.objectContaining({ status: 'completed', craftsman_id: craftsmanId, rating_stars: 4 }));
    // The double tap on accept left one accepted offer, not two.
    expect(row('SELECT count(*) AS n FROM request_offers WHERE craftsman_id = ? AND accepted_at IS NOT NULL', craftsmanId).n).toBe(1);

    // Today's figures follow on the next statistics tick, the stars on the next load.
    expect(await pro.getByTestId('stats-chip-done-value').innerText()).toBe('0');
    // Fires the page's timers that fall due within 30 seconds without waiting that long. The
    // figures still have to come from the service, so the next line waits for the text and does
    // not read it at once.
    await pro.clock.runFor(30_000);
    await pro.getByTestId('stats-chip-done-value').filter({ hasText: /^1$/ }).waitFor();
    expect(await pro.getByTestId('stats-chip-assigned-value').innerText()).toBe('1');
    // The rating is already stored, yet the tick did not bring the stars; this fixes that they
    // change with a load and not with the figures.
    expect(await pro.getByTestId('craftsman-stars').getAttribute('aria-label')).toBe('Rated 0 out of 5');
    await pro.reload();
    await passSplash(pro);
    // Both conditions have to hold for the same element, and the wait covers the time in which the
    // stars have not been loaded yet.
    await pro.getByTestId('craftsman-stars').and(pro.getByLabel('Rated 4 out of 5')).waitFor();
    await pro.getByTestId('main-no-requests').waitFor();
  }, 120_000);

  it('loses an offer left alone after 21 s; is told when the client cancels, and sends the client home when he cancels', async () => {
    const { page: pro, craftsmanId } = await craftsman('painter');
    const customer = await client();

    // An offer nobody answers: the card counts down and goes at 21 s, on the app's own clock.
    const first = await request(customer.page, 'painter', pro);
    // Taken after the card was seen, so a little of its 21 s has already gone. The lower bound of
    // 19.5 s below allows 1.5 s for that, and the 25 s limit on the wait stays far under the
    // service's 60 s.
    const shownAt = Date.now();
    await first.waitFor({ state: 'detached', timeout: 25_000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(19_500);
    await pro.getByTestId('main-no-requests').waitFor();
    // The client's search outlives the card that ran out, so it has to be cancelled before the
    // next request can be made.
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
    // The notice alone would not show that the job was taken away; the card must be gone as well.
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
    // The client is told on the home screen, since the cancel takes the waiting screen away.
    await settled(customer.page.getByTestId('client-home-notice'));
    expect(await customer.page.getByTestId('client-home-notice').innerText()).toContain('The professional cancelled your request.');

    // One row for each part of this test, in order: the search nobody answered, the job the client
    // cancelled and the job he cancelled.
    expect(requestsOf(customer.clientId).map((r) => [r.status, r.cancelled_by])).toEqual([
      ['cancelled', customer.clientId],
      ['cancelled', customer.clientId],
      ['cancelled', craftsmanId],
    ]);
    // The craftsman's cancel reached the service once: no refusal of a second one is shown.
    expect(await pro.getByTestId('artisan-home-action-error').count()).toBe(0);
  }, 120_000);

  it.each([
    ['French', 'fr', 'carpenter'],
    ['Russian', 'ru', 'cleaning'],
    ['Arabic', 'ar', 'mechanic'],
  ] as const)(
    'at 412 px in %s, the figures and pills stay on the screen and the offer and job cards keep the margins',
    async (_name, language, trade) => {
      // The layout is measured in three states, with no request, with an offer and with a job,
      // because the cards differ between them and the longest texts come last.
      const { page: pro } = await craftsman(trade, language);
      await expectDashboardFits(pro, `${language}, no requests`);
      const customer = await client();
      await request(customer.page, trade, pro);
      await expectDashboardFits(pro, `${language}, an offer`);
      await expectAccessible(pro, `craftsman home with an offer, ${language}`);

      await tapWhenSeen(pro, 'offer-accept-button');
      await pro.getByTestId('active-job-card').waitFor();
      // The response time, the longest figure, comes with the next figures tick.
      await pro.clock.runFor(30_000);
      // The dash stands in the chip until there is a response time. Measuring before it goes would
      // test a short text and miss the widest one.
      await pro.getByTestId('stats-chip-response-value').filter({ hasNotText: '—' }).waitFor();
      await expectDashboardFits(pro, `${language}, the job and today's figures`);
      await expectAccessible(pro, `craftsman home with the job and figures, ${language}`);
    },
    120_000,
  );

  it('with location refused he is not shown online though the service says available; once the position is allowed and sent, he is, and offers reach him', async () => {
    const { page: pro, context, craftsmanId } = await craftsman('carpenter');
    // Takes the permission away after he registered with it; the reload then makes the app start
    // with the location refused.
    await context.clearPermissions();
    await pro.reload();
    await passSplash(pro);
    await pro.getByTestId('location-status-title').filter({ hasText: 'Location disabled' }).waitFor();
    // The profile still says available: the main area waits for offers that cannot come.
    await pro.getByTestId('main-no-requests').waitFor();
    // Three views are compared from here: the table still has him available, the page must not
    // call him online, and the engine must not count him as online.
    expect(row('SELECT is_available FROM users WHERE id = ?', craftsmanId).is_available).toBe(1);
    expect(await pro.getByTestId('availability-pill-text').innerText()).toBe('Location unknown');
    expect(await pro.getByRole('switch', { name: 'Location unknown: no request reaches you until your location is known' }).count()).toBe(1);
    // The match is exact, so a longer text that contains the word would not count.
    expect(await pro.getByText('Online', { exact: true }).count()).toBe(0);
    expect(matchingEngineOf(app().service.context).online.isOnline(craftsmanId)).toBe(false);
    await expectAccessible(pro, 'craftsman home, location refused');

    // The permission alone is not enough for the pill: the button makes the app ask again, and the
    // title and the pill follow.
    await context.grantPermissions(['geolocation']);
    await doubleTapWhenSeen(pro, 'enable-location-button');
    await pro.getByTestId('location-status-title').filter({ hasText: 'Location enabled' }).waitFor();
    // The pattern is anchored at both ends, so that a longer text with the word in it does not end
    // the wait.
    await pro
      .getByTestId('availability-pill-text')
      .filter({ hasText: /^Online$/ })
      .waitFor();
    // The pill can turn before the position has reached the service, so the engine is asked too
    // before a client makes a request.
    await onlineOnService(craftsmanId);
    await expectAccessible(pro, 'craftsman home, location allowed again');

    const customer = await client();
    await request(customer.page, 'carpenter', pro);
  }, 120_000);

  it('keeps the notice of a cancelled job through his answers to the next offer, puts away an accepted offer whose answer does not come, and shows the job the service gives him after all', async () => {
    const { page: pro, craftsmanId } = await craftsman('cleaning');
    const customer = await client();
    await request(customer.page, 'cleaning', pro);
    await tapWhenSeen(pro, 'offer-accept-button');
    await pro.getByTestId('active-job-card').waitFor();
    await tapWhenSeen(customer.page, 'cancel-job-button');
    await tapWhenSeen(customer.page, 'confirm-dialog-yes');
    await customer.page.getByTestId('client-home-screen').waitFor();
    const notice = pro.getByTestId('artisan-home-action-error');
    await notice.filter({ hasText: 'The client cancelled this request.' }).waitFor();

    // The service holds his acceptance without answering, as over a link that lost the answer.
    const engine = matchingEngineOf(app().service.context);
    // Collects the ids of the acceptances that reach the engine, to show how many came and for
    // which request.
    const held: string[] = [];
    // Set on the engine object itself, this covers the method of its class. It reports success but
    // assigns nothing, so the request stays open and neither page hears of a job.
    engine.accept = (_craftsmanId, requestId) => {
      held.push(requestId);
      return { assigned: true };
    };
    try {
      const card = await request(customer.page, 'cleaning', pro);
      await doubleTapWhenSeen(pro, 'offer-accept-button');
      expect(await notice.innerText()).toContain('The client cancelled this request.');
      // The button stays busy for as long as no job follows, and the card stays with it.
      await pro.getByTestId('offer-accept-button').and(pro.locator('[aria-busy="true"]')).waitFor();
      await expectAccessible(pro, 'craftsman home, an accepted offer waiting for its answer');
      // Declining is the way out for him while the answer is missing: the card goes, and the older
      // notice has to stay.
      await doubleTapWhenSeen(pro, 'offer-decline-button');
      await card.waitFor({ state: 'detached' });
      await pro.getByTestId('main-no-requests').waitFor();
      expect(await notice.innerText()).toContain('The client cancelled this request.');
      // The double tap on accept reached the engine once, and putting the card away sent no second
      // acceptance.
      expect(held).toHaveLength(1);
    } finally {
      // Deleting the property uncovers the class's own method again. It is done in finally because
      // the engine serves the other tests of the block too.
      delete (engine as { accept?: unknown }).accept;
    }

    // The answer comes after all: the request is his, and the job shows.
    const [, second] = requestsOf(customer.clientId);
    expect(held).toEqual([String(second?.id)]);
    // This is the engine's own accept again. That it still assigns him shows that the tap on
    // decline did not give up the offer on the service.
    expect(engine.accept(craftsmanId, String(second?.id))).toEqual({ assigned: true });
    await pro.getByTestId('active-job-card').waitFor();
    await customer.page.getByTestId('assigned-card').waitFor();
    expect(await notice.innerText()).toContain('The client cancelled this request.');
    await expectAccessible(pro, 'craftsman home, the job after a put-away offer');

    await tapWhenSeen(pro, 'artisan-home-action-error-dismiss');
    await notice.waitFor({ state: 'detached' });
    // A job cancelled after he took it keeps his id in its row, so the first entry names him as
    // well.
    expect(requestsOf(customer.clientId).map((r) => [r.status, r.craftsman_id ?? null])).toEqual([
      ['cancelled', craftsmanId],
      ['assigned', craftsmanId],
    ]);
  }, 120_000);

  it('a double tap on "Submit report" or on "Block" over "Finish the job" finishes nothing', async () => {
    // In French, as it was met: "Envoyer le signalement" over "Terminer la mission".
    const { page: pro, craftsmanId } = await craftsman('blacksmith', 'fr');
    const customer = await client();
    await request(customer.page, 'blacksmith', pro);
    await tapWhenSeen(pro, 'offer-accept-button');
    await tapWhenSeen(pro, 'active-job-start-button');
    await pro.getByTestId('active-job-finish-button').waitFor();
    // A function, so that the table is read again at each check.
    const jobStatus = () => requestsOf(customer.clientId).map((job) => job.status);
    const message = pro.getByTestId('active-job-report-block-menu-message');

    await tapWhenSeen(pro, 'active-job-report-block-menu');
    await tapWhenSeen(pro, 'safety-action-report');
    await settled(pro.getByTestId('report-submit'));
    // After this tap the report goes out without a block: the count of blocks below is still 0.
    // That leaves blocking to be tested by itself in the second half.
    await tapWhenSeen(pro, 'report-also-block');
    await doubleTapOver(pro, 'report-submit', 'active-job-finish-button');
    // A finish sent by mistake would need a moment to reach the table. Read at once, the status
    // would still be in_progress and the check would prove nothing.
    await pro.waitForTimeout(appearingMs);
    expect(jobStatus()).toEqual(['in_progress']);
    await message.filter({ hasText: 'Signalement envoyé.' }).waitFor();
    expect(row('SELECT count(*) AS n FROM reports WHERE reporter_id = ?', craftsmanId).n).toBe(1);
    expect(row('SELECT count(*) AS n FROM blocks WHERE blocker_id = ?', craftsmanId).n).toBe(0);
    await expectAccessible(pro, 'craftsman home, the client reported');

    await tapWhenSeen(pro, 'active-job-report-block-menu');
    await tapWhenSeen(pro, 'safety-action-block');
    await settled(pro.getByTestId('block-confirm-submit'));
    await expectAccessible(pro, 'block confirmation');
    // The same trap with the other dialog: the first tap closes it, and the second falls where the
    // button to finish the job lies.
    await doubleTapOver(pro, 'block-confirm-submit', 'active-job-finish-button');
    await pro.waitForTimeout(appearingMs);
    expect(jobStatus()).toEqual(['in_progress']);
    await message.filter({ hasText: 'Utilisateur bloqué.' }).waitFor();
    // One row shows that the confirmation took the first tap and that the second did not block
    // again.
    expect(row('SELECT count(*) AS n FROM blocks WHERE blocker_id = ?', craftsmanId).n).toBe(1);

    // Seen once the dialog has gone, the button finishes the job as ever.
    await tapWhenSeen(pro, 'active-job-finish-button');
    // Proves that the button was live all along, so the earlier checks did not pass because it
    // could not be tapped.
    await pro.getByTestId('active-job-waiting-notice').waitFor();
    expect(jobStatus()).toEqual(['awaiting_client_confirmation']);
  }, 90_000);

  it('a start whose answer the dropped link lost is told, and his card shows the job in progress as the service holds it', async () => {
    const { page: pro } = await craftsman('plumber');
    const customer = await client();
    await request(customer.page, 'plumber', pro);
    await tapWhenSeen(pro, 'offer-accept-button');
    await pro.getByTestId('active-job-card').waitFor();
    // Set up before the tap, and for the first PATCH alone, so later calls get their answers.
    await loseAnswers(pro, '**/matching/requests/*/start', firstCall('PATCH'));

    await doubleTapWhenSeen(pro, 'active-job-start-button');
    await pro.getByTestId('artisan-home-action-error').waitFor();
    // The page got an error for its tap, so it can know of the progress only from the service, by
    // an event or by reading the job again.
    await pro.getByTestId('active-job-status').filter({ hasText: 'Job in progress' }).waitFor();
    await pro.getByTestId('active-job-finish-button').waitFor();
    // The service did carry out the start; what was lost is its answer.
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
    // Kept from before the restart, to show at the end that the same request was finished and not
    // a new one.
    const requestId = String(job?.id);

    // Started while the link was down: the event reaches nobody, the card must read it again.
    const service = app().service;
    await service.stop();
    await service.start();
    // The row and the engine are both taken from service.context after the start, so that the step
    // is made in the running service.
    const craftsmanRow = findUser(service.context.db, craftsmanId);
    if (craftsmanRow === undefined) throw new Error('no craftsman');
    // Done in the engine directly, with no tap on his page, so the card can change only by what it
    // learns from the service.
    matchingEngineOf(service.context).advance(craftsmanRow, requestId, 'start');

    // The longer limit leaves time for the page to connect again by itself; nothing is tapped or
    // reloaded.
    await pro.getByTestId('active-job-status').filter({ hasText: 'Job in progress' }).waitFor({ timeout: 20_000 });
    await onlineOnService(craftsmanId);
    await expectAccessible(pro, 'craftsman home after a restart');
    await doubleTapWhenSeen(pro, 'active-job-finish-button');
    await pro.getByTestId('active-job-waiting-notice').waitFor();
    // The client's page has its own connection to restore, hence the longer limit here too.
    await tapWhenSeen(customer.page, 'confirm-completion-button', 20_000);
    await tapWhenSeen(customer.page, 'skip-rating-button');
    await customer.page.getByTestId('client-home-screen').waitFor();
    await pro.getByTestId('main-no-requests').waitFor();
    expect(requestsOf(customer.clientId)).toEqual([expect.objectContaining({ id: requestId, status: 'completed' })]);

    // Offers reach him again; he lets this one go.
    await request(customer.page, 'plumber', pro);
    // Declining does not end the client's search, which is why the client cancels it below.
    await tapWhenSeen(pro, 'offer-decline-button');
    await pro.getByTestId('main-no-requests').waitFor();
    await tapWhenSeen(customer.page, 'cancel-search-button');
    await tapWhenSeen(customer.page, 'confirm-dialog-yes');
    await customer.page.getByTestId('client-home-screen').waitFor();

    // The link drops, and comes back.
    await context.setOffline(true);
    // Cut under the app, as a lost network does: no goodbye from either side.
    for (const socket of app().service.context.realtime.io.of('/').sockets.values()) {
      // Closes the connection under the socket, and his alone: the client's page stays connected
      // throughout.
      if (socket.data.userId === craftsmanId) socket.conn.close();
    }
    // Gives the service time to notice. He must be seen offline first, or the wait for him to be
    // online would pass on the old connection.
    await pro.waitForTimeout(300);
    expect(matchingEngineOf(app().service.context).online.isOnline(craftsmanId)).toBe(false);
    // Keeps the link down for about 1.8 s in all, so that the page does not merely skip over the
    // break.
    await pro.waitForTimeout(1500);
    await context.setOffline(false);
    await onlineOnService(craftsmanId);

    const card = await request(customer.page, 'plumber', pro);
    await tapWhenSeen(pro, 'offer-accept-button');
    // The card has to go once the offer is taken, or it would stand beside the job.
    await card.waitFor({ state: 'detached' });
    await customer.page.getByTestId('assigned-card').waitFor();
    // The middle request has no craftsman, because he declined it and the client cancelled the
    // search.
    expect(requestsOf(customer.clientId).map((r) => [r.status, r.craftsman_id ?? null])).toEqual([
      ['completed', craftsmanId],
      ['cancelled', null],
      ['assigned', craftsmanId],
    ]);
  }, 150_000);

  it('while the service is down both say quietly that the link is lost; once it is back the line and his failed start go, and the job ends as usual', async () => {
    const { page: pro } = await craftsman('painter');
    const customer = await client();
    await request(customer.page, 'painter', pro);
    await tapWhenSeen(pro, 'offer-accept-button');
    await pro.getByTestId('active-job-card').waitFor();
    await customer.page.getByTestId('assigned-card').waitFor();

    const service = app().service;
    // Stopped with a job under way, so both pages have something to lose and to find again.
    await service.stop();
    await customer.page.getByTestId('searching-link-lost').waitFor();
    await pro.getByTestId('artisan-home-link-lost').waitFor();
    expect(await customer.page.getByTestId('searching-link-lost').innerText()).toBe('Connection lost, reconnecting…');
    expect(await pro.getByTestId('artisan-home-link-lost').innerText()).toBe('Connection lost, reconnecting…');
    // A start tapped meanwhile cannot reach the service.
    await doubleTapWhenSeen(pro, 'active-job-start-button');
    // This is the text inside the notice, without its dismiss button, so it can be compared whole.
    const failure = pro.getByTestId('artisan-home-action-error-text');
    await failure.waitFor();
    expect(await failure.innerText()).toBe('Unable to reach the server. Check your connection.');
    await expectAccessible(customer.page, 'assigned craftsman, the link lost');
    await expectAccessible(pro, 'craftsman home with the job, the link lost');

    await service.start();
    await customer.page.getByTestId('searching-link-lost').waitFor({ state: 'detached', timeout: 20_000 });
    await pro.getByTestId('artisan-home-link-lost').waitFor({ state: 'detached', timeout: 20_000 });
    // The failure goes with the restored link and without a tap on dismiss, unlike the notice of a
    // cancelled job, which stays until he puts it away.
    await failure.waitFor({ state: 'detached' });
    // The start that failed was not sent late: the client still sees him on the way, and he has to
    // tap again.
    expect(await customer.page.getByTestId('assigned-status-line').innerText()).toBe("They're on the way to you.");

    await doubleTapWhenSeen(pro, 'active-job-start-button');
    await customer.page.getByTestId('assigned-status-line').filter({ hasText: 'The job is in progress.' }).waitFor();
    await doubleTapWhenSeen(pro, 'active-job-finish-button');
    await pro.getByTestId('active-job-waiting-notice').waitFor();
    await tapWhenSeen(customer.page, 'confirm-completion-button');
    await tapWhenSeen(customer.page, 'skip-rating-button');
    await customer.page.getByTestId('client-home-screen').waitFor();
    await pro.getByTestId('main-no-requests').waitFor();
    expect(requestsOf(customer.clientId)).toEqual([expect.objectContaining({ status: 'completed' })]);
    // No error came back after the link was restored, so the second start and the finish were each
    // accepted.
    expect(await pro.getByTestId('artisan-home-action-error').count()).toBe(0);
  }, 120_000);
});
