/*
 * Follows the three reads that the craftsman's app repeats (missions board, unseen count and
 * today's figures) through one long scenario. A listener on the page logs the status of their
 * answers, and a snapshot of what is drawn is compared before and after. Polls are set off by
 * jumping the page's clock, whereas the answers travel in real time, so results are awaited with a
 * retry loop on the test's own clock. The phases build on each other: settled on 304, after a
 * restart, after a change, hidden, and in front again.
 */
import type { Page } from 'playwright-core';

import { ApiPaths } from '@common/service-contract';

import { postMission } from '../service/src/missions/mission-fixtures';
import type { TestUser } from '../service/test-support/test-service';
import { expectAccessible } from './support/accessibility';
import { describeInBrowser } from './support/describe-in-browser';
import { documentPhoto, registerCraftsman } from './support/sign-up';
import { tapWhenSeen } from './support/taps';
import { startRestartableWebApp, webAppForDescribe } from './support/web-app';

/**
 * The missions are posted at 5.361, -3.966, about 250 metres from here (0.002 degrees of latitude,
 * 0.001 of longitude), so that they are near enough for his board.
 */
const nearCocody = { latitude: 5.363, longitude: -3.965 };
/**
 * URL accepts only absolute addresses, so a throwaway host is lent to the path. Keeping the
 * pathname drops whatever query the board's address carries.
 */
const boardPath = new URL(ApiPaths.missionsBoard(''), 'http://host').pathname;
/**
 * Written as method, space, path, exactly as answersOf composes its calls; a difference in form
 * would leave a read counted as 0.
 */
const polled = {
  board: `GET ${boardPath}`,
  unseen: `GET ${ApiPaths.missionsUnseenCount}`,
  figures: `GET ${ApiPaths.craftsmenMeStats}`,
} as const;
type Polled = keyof typeof polled;

/** The statuses of the answers to the page's polled reads, in the order they came. */
function answersOf(page: Page) {
  // Filled from the moment of the call on, so it has to be attached before the page's first
  // navigation to miss nothing.
  const answers: { call: string; status: number }[] = [];
  page.on('response', (response) => {
    const request = response.request();
    // Without the query, board reads made with different parameters fall under the same entry.
    answers.push({ call: `${request.method()} ${new URL(request.url()).pathname}`, status: response.status() });
  });
  const of = (read: Polled) => answers.filter((answer) => answer.call === polled[read]).map((answer) => answer.status);
  return { of, count: (read: Polled) => of(read).length };
}

/** What the craftsman sees of the polled reads: the board's tiles, the badge and today's figures. */
async function shown(page: Page) {
  const tiles = await page
    .locator('[data-testid^="mission-tile-"][data-testid$="-title"]')
    .evaluateAll((nodes) => nodes.map((node) => `${node.getAttribute('data-testid')}: ${node.textContent ?? ''}`));
  const list = await page.getByTestId('missions-board-list').textContent();
  // The icon is drawn in its selected and unselected forms, each with the badge.
  const badge = await page
    .locator('[data-testid="artisan-shell-screen-tab-missions-icon-badge"]')
    .evaluateAll((nodes) => [...new Set(nodes.map((node) => node.textContent))].join(' '));
  // Taken from the element's whole text, so a change in one of the chips is enough to make two
  // snapshots differ.
  const figures = await page.getByTestId('stats-chip-row').textContent();
  return { tiles, list, badge, figures };
}

/** Waits, on the real clock, until `read` gives `expected`; fails with the last value otherwise. */
async function eventually<T>(read: () => T | Promise<T>, expected: (value: T) => boolean, what: string): Promise<void> {
  const end = Date.now() + 10_000;
  // Read once before the loop, so a value that is already right returns without a pause. After
  // that comes a read about every 50 ms, until one fits or 10 seconds are over.
  let last: T = await read();
  while (!expected(last)) {
    if (Date.now() > end) throw new Error(`${what}: still ${JSON.stringify(last)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    last = await read();
  }
}

/** The page as hidden or shown again, as a phone's app going to the background and back. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((isHidden) => {
    // The properties are redefined on the document itself. They must be configurable, because the
    // second call, which shows the page again, defines them once more.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (isHidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    // Changing the properties tells nobody; the app learns of it through this event, which
    // therefore comes after both are set.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describeInBrowser('polls in the browser', () => {
  // With a moderation delay of 0, posted missions reach the board without a moderator.
  const { current, newContext } = webAppForDescribe(() => startRestartableWebApp({ settings: { moderationDelayMs: 0 } }));

  it('an unchanged board, badge and figures cost bodiless 304s and stay as shown; a change still arrives; nothing polls in the background', async () => {
    const app = current();
    const poster: TestUser = await app.service.register();
    const publish = (title: string) => postMission(app.service, poster.accessToken, { title, latitude: 5.361, longitude: -3.966 });
    for (const title of ['Robinet qui goutte', 'Porte à raboter']) await publish(title);

    const context = await newContext({ position: nearCocody, storage: { app_locale: 'en' } });
    const page = await context.newPage();
    await page.clock.install();
    const answers = answersOf(page);
    const form = { firstName: 'Koffi', lastName: 'Yao', nationalNumber: '0544000001', district: 'ci-cocody', trade: 'plumber' };
    await registerCraftsman(app, page, form, await documentPhoto());
    await tapWhenSeen(page, 'registration-success-continue');
    await tapWhenSeen(page, 'tier-option-free');
    await tapWhenSeen(page, 'tier-continue-button');
    await page.getByTestId('artisan-home-screen').waitFor();
    await page.getByTestId('main-no-requests').waitFor();
    await expectAccessible(page, 'craftsman home');

    // The missions tab, once shown, counts the board seen; two missions come after, while he is back home.
    await tapWhenSeen(page, 'artisan-shell-screen-tab-missions');
    await page.getByTestId('missions-board-screen').waitFor();
    await page.getByText('Porte à raboter').waitFor();
    await expectAccessible(page, 'missions board');
    await tapWhenSeen(page, 'artisan-shell-screen-tab-home');
    await page.getByTestId('artisan-home-screen').waitFor();
    // Two missions before his visit and two after it: the badge has to show 2 while the board
    // holds 4 tiles.
    await publish('Chauffe-eau en panne');
    await publish('Évier bouché');
    // fastForward jumps and fires a due timer at most once, unlike runFor, which plays through the
    // time in between. A poll is thus set off without a burst of repeats.
    await page.clock.fastForward(30_000);
    // The board goes on polling while another tab is shown.
    await page.getByText('Évier bouché').waitFor({ state: 'attached' });
    await eventually(
      () => shown(page).then(({ badge }) => badge),
      (badge) => badge === '2',
      'the badge',
    );
    const before = await shown(page);
    expect(before.tiles).toHaveLength(4);

    const settledReads = async () => {
      // Looks at the latest answer of each read, since the earlier ones brought the data in full.
      // Before a first answer the value is undefined, and the wait goes on.
      for (const read of Object.keys(polled) as Polled[]) {
        await eventually(
          () => answers.of(read).at(-1),
          (status) => status === 304,
          `the last ${read} answer`,
        );
      }
    };
    await page.clock.fastForward(30_000);
    await settledReads();
    expect(await shown(page)).toEqual(before);

    // A restart of the service in between: the tags come from the answers themselves and still hold.
    await app.service.stop();
    await app.service.start();
    // Used as offsets into the log: with 7 board answers so far, slice(7) starts at the eighth, so
    // a 304 from before the restart cannot satisfy the check.
    const sinceRestart = { board: answers.count('board'), unseen: answers.count('unseen'), figures: answers.count('figures') };
    await page.clock.fastForward(30_000);
    for (const read of Object.keys(polled) as Polled[]) {
      await eventually(
        () => answers.of(read).slice(sinceRestart[read]),
        (statuses) => statuses.includes(304),
        `${read} after the restart`,
      );
    }
    expect(await shown(page)).toEqual(before);

    // A change after the 304s arrives in full.
    await publish('Mur à repeindre');
    await page.clock.fastForward(30_000);
    await page.getByText('Mur à repeindre').waitFor({ state: 'attached' });
    await eventually(
      () => shown(page).then(({ badge }) => badge),
      (badge) => badge === '3',
      'the badge',
    );
    // A full answer this time: a 304 here would mean the new mission had not changed the board's
    // tag.
    expect(answers.of('board').at(-1)).toBe(200);
    const changed = await shown(page);
    expect(changed.tiles).toHaveLength(5);
    expect(changed.figures).toBe(before.figures);

    // In the background nothing is asked; back in front, each poll once, at once.
    await setHidden(page, true);
    // The counts at the moment of hiding, the base for both the silence and the single catch-up
    // poll below.
    const hiddenAt = { board: answers.count('board'), unseen: answers.count('unseen'), figures: answers.count('figures') };
    await page.clock.fastForward(5 * 60_000);
    // Real time for an answer still under way to reach the listener; without it the comparison
    // could pass too early.
    await page.waitForTimeout(500);
    expect({ board: answers.count('board'), unseen: answers.count('unseen'), figures: answers.count('figures') }).toEqual(hiddenAt);

    await setHidden(page, false);
    for (const read of Object.keys(polled) as Polled[]) {
      await eventually(
        () => answers.count(read),
        (count) => count === hiddenAt[read] + 1,
        `${read} back in front`,
      );
    }
    // The loop above stops as soon as the count is one higher. Another half second, then the same
    // comparison, catches a poll that fired twice.
    await page.waitForTimeout(500);
    expect({ board: answers.count('board'), unseen: answers.count('unseen'), figures: answers.count('figures') }).toEqual({
      board: hiddenAt.board + 1,
      unseen: hiddenAt.unseen + 1,
      figures: hiddenAt.figures + 1,
    });
    expect(await shown(page)).toEqual(changed);
  });
});
