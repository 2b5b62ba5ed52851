import type { Page } from 'playwright-core';

import { findUser } from '../service/src/accounts/users';
import { startBots, type BotTiming } from '../service/src/bots/bots-module';
import { matchingEngineOf } from '../service/src/matching/matching-module';
import type { RestartableTestService } from '../service/test-support/test-service';
import { expectAccessible } from './support/accessibility';
import { describeInBrowser } from './support/describe-in-browser';
import { documentPhoto, passSplash, registerCraftsman, signUpClient } from './support/sign-up';
import { doubleTapWhenSeen, tapWhenSeen } from './support/taps';
import { startRestartableWebApp, webAppForDescribe, type ContextOptions, type WebApp } from './support/web-app';

// Cocody, Abidjan: the simulated plumber lives a few kilometres around it.
const cocody = { latitude: 5.36, longitude: -3.9672 };
const nearCocody = { latitude: 5.363, longitude: -3.965 };
/**
 * The longest delays add up to 0.6 + 1 + 1 = 2.6 s, well inside the 15 s that statusReached and
 * the waits on the assigned card allow.
 */
const quickBots: BotTiming = { acceptDelayMs: [300, 600], startDelayMs: 1000, finishDelayMs: 1000, moveIntervalMs: 500 };
// Half an hour off a whole hour: a date written in the wrong zone cannot pass by chance.
const phoneZone = 'Asia/Kolkata';
const clientHistoryPath = '/clients/me/requests';

/** "05/03 09:07" of a moment, in the given zone, as the histories write it: set off left to right. */
function localDateText(epochMs: number, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    day: '2-digit',
    month: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(epochMs));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((found) => found.type === type)?.value ?? '';
  return `\u2066${part('day')}/${part('month')} ${part('hour')}:${part('minute')}\u2069`;
}

/** Runs in the page: the scrolling element at or under the node with this testID. */
const scrollableUnder = (testID: string) => `(() => {
  const root = document.querySelector('[data-testid="${testID}"]');
  return [root, ...root.querySelectorAll('*')].find((node) => {
    const overflow = getComputedStyle(node).overflowY;
    return (overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight;
  });
})()`;

/** Scrolls the list to `to` ('end' or a position); from a little above first, so that the list hears a scroll even when it was there. */
async function scrollList(page: Page, testID: string, to: 'end' | number): Promise<number> {
  // The script goes to the page as text, with the target written into it: 'end' becomes an
  // expression worked out there, a number is used as it is. For 1200 the list is set to 900, then
  // to 1200. The events are sent by hand because the browser reports scrolling at most once per
  // frame and would merge the two moves. The returned value is where the list really stands, since
  // the browser limits scrollTop to the scrollable range. If nothing under the node overflows, the
  // script throws and the test fails here.
  return Number(
    await page.evaluate(`(() => {
      const list = ${scrollableUnder(testID)};
      const target = ${to === 'end' ? 'list.scrollHeight - list.clientHeight' : String(to)};
      list.scrollTop = Math.max(0, target - 300);
      list.dispatchEvent(new Event('scroll'));
      list.scrollTop = target;
      list.dispatchEvent(new Event('scroll'));
      return list.scrollTop;
    })()`),
  );
}

/**
 * Reads the position without moving the list or sending an event, so it can tell whether the app
 * itself kept the place.
 */
const scrollTopOf = async (page: Page, testID: string) => Number(await page.evaluate(`${scrollableUnder(testID)}.scrollTop`));

/** The date texts of the entries the list holds on screen, in its order. */
const shownDates = (page: Page, prefix: string) => page.locator(`[data-testid^="${prefix}-entry-"][data-testid$="-date"]`).allInnerTexts();

/**
 * Waits until the list has drawn exactly `count` entries. A list draws a page ten rows at a time,
 * its loading row coming with the first ten: that row says nothing about how many are drawn.
 */
const untilDrawn = (page: Page, prefix: string, count: number) =>
  // A text, not a function: the test code is transpiled, the page would lack its helpers.
  page.waitForFunction(`document.querySelectorAll('[data-testid^="${prefix}-entry-"][data-testid$="-date"]').length === ${count}`);

describeInBrowser('the job histories in the browser', () => {
  const { current, newContext } = webAppForDescribe<RestartableTestService>(() => startRestartableWebApp());
  let photo: Buffer;
  let plumberName: string;
  let nextPhone = 10;

  beforeAll(async () => {
    photo = await documentPhoto();
    plumberName = startPlumber();
  });

  /** The one simulated craftsman, a plumber; started again after each restart of the service. */
  function startPlumber(): string {
    const [plumberId] = startBots(current().service.context, 1, quickBots);
    return String(row('SELECT full_name FROM users WHERE id = ?', plumberId).full_name);
  }

  const app = (): WebApp<RestartableTestService> => current();
  const db = () => app().service.context.db;
  const row = (sql: string, ...args: unknown[]) =>
    db()
      .prepare(sql)
      .get(...args) as Record<string, unknown>;
  const rows = (sql: string, ...args: unknown[]) =>
    db()
      .prepare(sql)
      .all(...args) as Record<string, unknown>[];

  async function page(options: ContextOptions): Promise<Page> {
    const context = await newContext(options);
    const opened = await context.newPage();
    await opened.clock.install();
    return opened;
  }

  async function client(language: string, timezoneId?: string): Promise<{ page: Page; clientId: string }> {
    const opened = await page({ position: cocody, storage: { app_locale: language }, timezoneId });
    nextPhone += 1;
    const clientId = await signUpClient(app(), opened, `07330000${String(nextPhone).padStart(2, '0')}`, photo);
    await opened.getByTestId('client-home-screen').waitFor();
    return { page: opened, clientId };
  }

  /** The app started again on the same session: the histories read their first page afresh. */
  async function restartApp(opened: Page, shell: 'client' | 'artisan') {
    await opened.reload();
    await passSplash(opened);
    await opened.getByTestId(`${shell}-shell-screen`).waitFor();
  }

  /** Waits until the service holds the request in this status. */
  async function statusReached(requestId: string, status: string, timeout = 15_000) {
    const until = Date.now() + timeout;
    while (row('SELECT status FROM service_requests WHERE id = ?', requestId).status !== status) {
      if (Date.now() > until) throw new Error(`request ${requestId} never reached ${status}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** A history row the service holds, written straight into its database. */
  function insertRequest(fields: {
    clientId: string;
    craftsmanId?: string | null;
    trade?: string;
    status: string;
    createdAt: number;
    stars?: number | null;
  }): string {
    const id = `req_history_${fields.createdAt}_${Math.random().toString(36).slice(2, 8)}`;
    db()
      .prepare(
        `INSERT INTO service_requests (id, client_id, craftsman_id, service_category, status, latitude, longitude, created_at, rating_stars)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        fields.clientId,
        fields.craftsmanId ?? null,
        fields.trade ?? 'plumber',
        fields.status,
        cocody.latitude,
        cocody.longitude,
        fields.createdAt,
        fields.stars ?? null,
      );
    return id;
  }

  it("shows a client's two completed requests newest first, with the craftsman, the stars and the local date", async () => {
    const { page: shown, clientId } = await client('en', phoneZone);
    await tapWhenSeen(shown, 'client-shell-screen-tab-history');
    expect(await shown.getByTestId('client-jobs-empty-text').innerText()).toBe('No requests yet.');
    await expectAccessible(shown, 'client history, empty');

    // The first request through the service, worked by the simulated plumber.
    const engine = matchingEngineOf(app().service.context);
    const user = findUser(db(), clientId);
    if (user === undefined) throw new Error('no client');
    const first = engine.createRequest(user, { serviceCategory: 'plumber', ...cocody, destinationAddress: null, loadDetails: null });
    await statusReached(first.id, 'awaiting_client_confirmation');
    engine.advance(user, first.id, 'confirmComplete');
    engine.rate(user, first.id, 5, null);

    // The second in the browser, to its rating.
    await tapWhenSeen(shown, 'client-shell-screen-tab-home');
    await tapWhenSeen(shown, 'trade-card-plumber');
    await tapWhenSeen(shown, 'request-now-button');
    await shown.getByTestId('assigned-card').waitFor({ timeout: 15_000 });
    await doubleTapWhenSeen(shown, 'confirm-completion-button', 15_000);
    await tapWhenSeen(shown, 'rating-star-4');
    await doubleTapWhenSeen(shown, 'send-rating-button');
    await shown.getByTestId('client-home-screen').waitFor();

    // The tab read its list when it was empty: the job's end has it read again, with no pull.
    await tapWhenSeen(shown, 'client-shell-screen-tab-history');
    await shown.getByTestId('client-jobs-entry-0-stars-text').filter({ hasText: /^4$/ }).waitFor({ timeout: 10_000 });
    expect(await shown.getByTestId('client-jobs-entry-0-pill-text').innerText()).toBe('Completed');
    expect(await shown.getByTestId('client-jobs-entry-1-pill-text').innerText()).toBe('Completed');
    await expectAccessible(shown, 'client history, read again as the job ended');

    await restartApp(shown, 'client');
    await tapWhenSeen(shown, 'client-shell-screen-tab-history');
    await shown.getByTestId('client-jobs-entry-1').waitFor();

    const held = rows('SELECT id, created_at, rating_stars FROM service_requests WHERE client_id = ? ORDER BY created_at DESC', clientId);
    expect(held.map((request) => request.rating_stars)).toEqual([4, 5]);
    for (const [index, request] of held.entries()) {
      const entry = `client-jobs-entry-${index}`;
      expect(await shown.getByTestId(`${entry}-title`).innerText()).toBe(plumberName);
      expect(await shown.getByTestId(`${entry}-stars-text`).innerText()).toBe(String(request.rating_stars));
      expect(await shown.getByTestId(`${entry}-pill-text`).innerText()).toBe('Completed');
      expect(await shown.getByTestId(`${entry}-date`).innerText()).toBe(localDateText(Number(request.created_at), phoneZone));
    }
    expect(await shown.getByTestId('client-jobs-entry-2').count()).toBe(0);
    expect(await shown.getByTestId('client-jobs-more').count()).toBe(0);
    await expectAccessible(shown, 'client history with two requests');
  });

  it('shows a craftsman the jobs he finished, in Arabic, newest first', async () => {
    const pro = await page({ position: nearCocody, storage: { app_locale: 'ar' } });
    nextPhone += 1;
    const nationalNumber = `05330000${String(nextPhone).padStart(2, '0')}`;
    await registerCraftsman(app(), pro, { firstName: 'Koffi', lastName: 'Yao', nationalNumber, district: 'ci-cocody', trade: 'electrician' }, photo);
    await tapWhenSeen(pro, 'registration-success-continue');
    await tapWhenSeen(pro, 'tier-option-free');
    await pro.getByTestId('tier-continue-button').click();
    await pro.getByTestId('artisan-home-screen').waitFor();
    await pro.getByTestId('main-no-requests').waitFor();
    const craftsmanId = String(row('SELECT id FROM users WHERE phone = ?', `+225${nationalNumber}`).id);
    await tapWhenSeen(pro, 'artisan-shell-screen-tab-history');
    expect(await pro.getByTestId('craftsman-jobs-empty-text').innerText()).toBe('لا توجد أعمال بعد.');
    await expectAccessible(pro, 'craftsman history, empty (Arabic)');
    await tapWhenSeen(pro, 'artisan-shell-screen-tab-home');

    // An older job, then one worked through on the screen for a client on the service's interface.
    const earlier = await app().service.register({ fullName: 'Aya Traoré' });
    insertRequest({ clientId: earlier.id, craftsmanId, trade: 'electrician', status: 'completed', createdAt: Date.now() - 86_400_000, stars: 3 });
    const customer = await app().service.register({ fullName: 'Mariam Diallo' });
    const created = await app().service.request('POST', '/matching/requests', {
      token: customer.accessToken,
      body: { serviceCategory: 'electrician', ...cocody },
    });
    expect(created.status).toBe(201);
    const requestId = String(created.body.requestId);
    await doubleTapWhenSeen(pro, 'offer-accept-button', 15_000);
    await doubleTapWhenSeen(pro, 'active-job-start-button');
    await doubleTapWhenSeen(pro, 'active-job-finish-button');
    await pro.getByTestId('active-job-waiting-notice').waitFor();
    const path = `/matching/requests/${requestId}`;
    expect((await app().service.request('PATCH', `${path}/confirm-complete`, { token: customer.accessToken })).status).toBe(200);
    expect((await app().service.request('POST', `${path}/rating`, { token: customer.accessToken, body: { stars: 5 } })).status).toBe(200);
    await pro.getByTestId('main-no-requests').waitFor();

    // His history read its list when it was empty: the client's confirmation has it read again.
    await tapWhenSeen(pro, 'artisan-shell-screen-tab-history');
    await pro.getByTestId('craftsman-jobs-entry-0-pill-text').filter({ hasText: 'مكتمل' }).waitFor({ timeout: 10_000 });
    expect(await pro.getByTestId('craftsman-jobs-entry-0-title').innerText()).toBe('Mariam Diallo');
    await expectAccessible(pro, 'craftsman history, read again as the job ended (Arabic)');

    await restartApp(pro, 'artisan');
    await tapWhenSeen(pro, 'artisan-shell-screen-tab-history');
    await pro.getByTestId('craftsman-jobs-entry-1').waitFor();
    const shown = async (index: number) => ({
      title: await pro.getByTestId(`craftsman-jobs-entry-${index}-title`).innerText(),
      stars: await pro.getByTestId(`craftsman-jobs-entry-${index}-stars-text`).innerText(),
      status: await pro.getByTestId(`craftsman-jobs-entry-${index}-pill-text`).innerText(),
    });
    expect([await shown(0), await shown(1)]).toEqual([
      { title: 'Mariam Diallo', stars: '5', status: 'مكتمل' },
      { title: 'Aya Traoré', stars: '3', status: 'مكتمل' },
    ]);
    expect(await pro.getByTestId('craftsman-jobs-entry-2').count()).toBe(0);
    await expectAccessible(pro, 'craftsman history (Arabic)');
  });

  it('pages a long history once per page across a restart of the service and a dropped link, and keeps its place between tabs', async () => {
    const { page: shown, clientId } = await client('en');
    const now = Date.now();
    const statuses = ['completed', 'cancelled', 'expired', 'completed', 'in_progress'];
    for (let index = 0; index < 45; index += 1) {
      insertRequest({
        clientId,
        trade: index % 2 === 0 ? 'plumber' : 'electrician',
        status: statuses[index % statuses.length] ?? 'completed',
        createdAt: now - (index + 1) * 60_000,
        stars: index % 3 === 0 ? 4 : null,
      });
    }
    const offsets: number[] = [];
    shown.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname === clientHistoryPath && response.status() === 200) offsets.push(Number(url.searchParams.get('offset')));
    });
    await restartApp(shown, 'client');
    await tapWhenSeen(shown, 'client-shell-screen-tab-history');
    await untilDrawn(shown, 'client-jobs', 20);
    expect(await shown.getByTestId('client-jobs-more').isVisible()).toBe(true);

    // The service restarts under the shown list; the next page comes from the restarted one.
    await app().service.stop();
    await app().service.start();
    startPlumber();
    await scrollList(shown, 'client-jobs-list', 'end');
    await untilDrawn(shown, 'client-jobs', 40);

    // Offline, the next page fails quietly and the list stays as it is, its loading row with it.
    await shown.context().setOffline(true);
    const failed = shown.waitForEvent('requestfailed', { predicate: (request) => new URL(request.url()).pathname === clientHistoryPath });
    await scrollList(shown, 'client-jobs-list', 'end');
    await failed;
    await shown.waitForTimeout(300);
    expect(await shownDates(shown, 'client-jobs')).toHaveLength(40);
    expect(await shown.getByTestId('client-jobs-more').isVisible()).toBe(true);
    expect(await shown.getByTestId('client-jobs-empty-text').count()).toBe(0);

    // Back online, the next scroll brings the last page.
    await shown.context().setOffline(false);
    await scrollList(shown, 'client-jobs-list', 'end');
    await untilDrawn(shown, 'client-jobs', 45);
    await shown.getByTestId('client-jobs-more').waitFor({ state: 'detached' });
    await shown.waitForTimeout(500);
    expect(offsets).toEqual([0, 20, 40]);
    const held = rows('SELECT created_at FROM service_requests WHERE client_id = ? ORDER BY created_at DESC', clientId);
    expect(await shownDates(shown, 'client-jobs')).toEqual(held.map((request) => localDateText(Number(request.created_at), shownZone())));
    await expectAccessible(shown, 'client history, every page');

    // Home and back: the list is where it was left, and nothing is asked for again.
    const leftAt = await scrollList(shown, 'client-jobs-list', 1200);
    await shown.getByTestId('client-shell-screen-tab-home').click();
    await shown.getByTestId('client-home-screen').waitFor();
    await tapWhenSeen(shown, 'client-shell-screen-tab-history');
    await shown.getByTestId('client-jobs-list').waitFor();
    expect(Math.abs((await scrollTopOf(shown, 'client-jobs-list')) - leftAt)).toBeLessThanOrEqual(1);
    expect(offsets).toEqual([0, 20, 40]);
  });

  it('says the link is down in place of a history it could not read, and shows what the service holds once it is back', async () => {
    const { page: shown, clientId } = await client('en');
    await tapWhenSeen(shown, 'client-shell-screen-tab-history');
    await shown.getByTestId('client-jobs-empty-text').waitFor();

    // Started with no link: the stored session leads to the shell, whose history cannot be read.
    await shown.reload();
    await shown.getByTestId('splash-screen').waitFor();
    await shown.context().setOffline(true);
    await shown.clock.runFor(3100);
    await shown.getByTestId('client-shell-screen').waitFor();
    await tapWhenSeen(shown, 'client-shell-screen-tab-history');
    expect(await shown.getByTestId('client-jobs-empty-text').innerText()).toBe('Unable to reach the server. Check your connection.');
    await expectAccessible(shown, 'client history, no link');

    await shown.context().setOffline(false);
    const latest = insertRequest({ clientId, status: 'cancelled', createdAt: Date.now() - 1000 });
    await restartApp(shown, 'client');
    await tapWhenSeen(shown, 'client-shell-screen-tab-history');
    await shown.getByTestId('client-jobs-entry-0').waitFor();
    expect(await shown.getByTestId('client-jobs-entry-0-pill-text').innerText()).toBe('Cancelled');
    expect(rows('SELECT id FROM service_requests WHERE client_id = ?', clientId)).toEqual([{ id: latest }]);
  });
});

/** The zone of a context opened without one: the machine's own. */
const shownZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;
