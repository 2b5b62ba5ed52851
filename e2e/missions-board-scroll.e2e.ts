/*
 * Runs the missions home in a browser against one web app whose database is seeded once with a
 * hundred missions. Each test signs up its own client through onMissionsHome, which opens the
 * board and records the offset of every board page requested from then on. The tests then read
 * scroll positions, boxes and computed styles from inside the page. They cover paging without a
 * jump, tile geometry in three languages, the placeholder gradient, and the swipe to the own list
 * in both reading directions.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { MissionStatus, MissionTimingPreference } from '@common/mission-wire';
import { ApiPaths } from '@common/service-contract';

import { missionsBoardListSpacing, missionTileHeight } from '../src/features/missions/components/mission-tile-geometry';
import { expectAccessible } from './support/accessibility';
import { describeInBrowser } from './support/describe-in-browser';
import { documentPhoto, signUpClient } from './support/sign-up';
import { tapWhenSeen } from './support/taps';
import { startWebApp, type WebApp } from './support/web-app';

/**
 * Both the seeded missions and the browser's own position use this point.
 */
const cocody = { latitude: 5.36, longitude: -3.9672 };
/**
 * The host only lets the URL parser take a relative path. Keeping the pathname alone lets the
 * request listener match a board page whatever its query says.
 */
const boardPath = new URL(ApiPaths.missionsBoard(''), 'http://host').pathname;
/** Five pages of the board. */
const missionCount = 100;

// The real clock throughout: the board's first requests and the browser's scrolling run on it.
describeInBrowser('the missions home in the browser', () => {
  let app: WebApp;
  let photo: Buffer;
  // Raised before each use, so the first client gets 0712000011. The service lives through the
  // whole suite, so a number used by an earlier test cannot serve again.
  let nextPhone = 10;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    app = await startWebApp();
    photo = await documentPhoto();
    seedMissions();
  });
  afterEach(async () => {
    // splice(0) empties the list as it hands over the contexts, so the next test starts with none
    // and no context is closed twice.
    for (const context of contexts.splice(0)) await context.close();
  });
  // The optional call covers a start that failed and left app unset.
  afterAll(() => app?.close());

  /** Published missions of another user around the centre of Cocody, the newest first. */
  function seedMissions() {
    const { db } = app.service.context;
    const now = Date.now();
    db.prepare(
      `INSERT INTO users (id, role, full_name, phone, district_id, country_code, created_at)
       VALUES ('usr_scroll_poster', 'client', 'Poster', '+2250799999997', 'ci-cocody', 'CI', ?)`,
    ).run(now);
    const insert = db.prepare(
      `INSERT INTO missions (id, poster_id, title, description, category, location_address, latitude, longitude, district_id,
         country_code, photo_keys, status, timing_preference, starting_price_cents, published_at, created_at, updated_at)
       VALUES (?, 'usr_scroll_poster', ?, 'Travaux à prévoir.', 'plumber', 'Rue, Cocody', ?, ?, 'ci-cocody', 'CI', '[]', ?, ?, 1500000, ?, ?, ?)`,
    );
    for (let i = 0; i < missionCount; i++) {
      // One minute apart, so no two missions tie: index 0 is the newest and index 99 is 99 minutes
      // older. In a newest-first list the index in the id is thus the tile's place, which the
      // geometry test relies on.
      const at = now - i * 60_000;
      insert.run(
        `msn_scroll_${i}`,
        `Mission ${i + 1}`,
        cocody.latitude,
        cocody.longitude,
        MissionStatus.approvedPublished,
        MissionTimingPreference.immediate,
        at,
        at,
        at,
      );
    }
  }

  /** A signed-up client on the missions home, with the offsets of every board page it asked for. */
  async function onMissionsHome(language: 'fr' | 'ar' | 'ru' = 'fr'): Promise<{ page: Page; offsets: number[] }> {
    const context = await app.newContext({ position: cocody, storage: { app_locale: language } });
    contexts.push(context);
    const page = await context.newPage();
    const offsets: number[] = [];
    // Attached before sign-up, so the board's very first request is caught too. It counts
    // requests, not responses, so one that fails still shows.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (request.method() === 'GET' && url.pathname === boardPath) offsets.push(Number(url.searchParams.get('offset')));
    });
    nextPhone += 1;
    await signUpClient(app, page, `07120000${String(nextPhone).padStart(2, '0')}`, photo, (shown) =>
      shown.getByTestId('role-selection-screen').waitFor({ timeout: 10_000 }),
    );
    await tapWhenSeen(page, 'client-shell-screen-tab-missions');
    await page.getByTestId('missions-board-list').waitFor();
    return { page, offsets };
  }

  /** Runs in the page: the scrolling element at or under the node with this testID. */
  const scrollableUnder = (testID: string, axis: 'x' | 'y') => `(() => {
    const root = document.querySelector('[data-testid="${testID}"]');
    return [root, ...root.querySelectorAll('*')].find((node) => {
      const style = getComputedStyle(node);
      const overflow = '${axis}' === 'x' ? style.overflowX : style.overflowY;
      const room = '${axis}' === 'x' ? node.scrollWidth > node.clientWidth : node.scrollHeight > node.clientHeight;
      return (overflow === 'auto' || overflow === 'scroll') && room;
    });
  })()`;

  it('stays where the user left the board when the next page lands, and asks for no further page by itself', async () => {
    const { page, offsets } = await onMissionsHome();
    await page.getByTestId('missions-board-more').waitFor();

    // The value is read back after the assignment because the browser may clamp or round it; that
    // is the position to compare with later.
    const leftAt = await page.evaluate(`(() => {
      const list = ${scrollableUnder('missions-board-list', 'y')};
      list.scrollTop = list.scrollHeight - list.clientHeight;
      return list.scrollTop;
    })()`);
    // More than 20 tiles means the second page has landed. The pause after it gives a late jump or
    // an unwanted third request time to appear.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="mission-tile-msn_scroll_"]').length > 20);
    await page.waitForTimeout(1500);

    const now = await page.evaluate(`${scrollableUnder('missions-board-list', 'y')}.scrollTop`);
    expect(Math.abs(Number(now) - Number(leftAt))).toBeLessThanOrEqual(1);
    // First-page requests are dropped, however many there were. A board that went on loading by
    // itself would give [20, 40].
    expect(offsets.filter((offset) => offset > 0)).toEqual([20]);
  });

  it.each(['fr', 'ru', 'ar'] as const)(
    'in %s, every tile stands where the list places it unmeasured, its whole content inside it',
    async (language) => {
      const { page } = await onMissionsHome(language);
      await page.getByTestId('missions-board-more').waitFor();

      // Subtracting scrollTop gives where the content starts on screen: a list at 200 scrolled by
      // 50 starts at 150, so a tile seen at 166 has top 16. The role filter keeps out parts of a
      // tile whose testID shares the prefix.
      const tiles = (await page.evaluate(`(() => {
        const list = ${scrollableUnder('missions-board-list', 'y')};
        const listTop = list.getBoundingClientRect().top - list.scrollTop;
        return [...document.querySelectorAll('[data-testid^="mission-tile-msn_scroll_"][role="button"]')].map((tile) => {
          const box = tile.getBoundingClientRect();
          // Every part of the tile inside it: nothing cut by the tile's height or the pills' row.
          const overflowing = [...tile.querySelectorAll('*')].filter((node) => {
            const inner = node.getBoundingClientRect();
            return inner.height > 0 && (inner.top < box.top - 0.5 || inner.bottom > box.bottom + 0.5);
          }).length;
          return {
            index: Number(tile.getAttribute('data-testid').replace('mission-tile-msn_scroll_', '')),
            top: box.top - listTop,
            height: box.height,
            overflowing,
          };
        });
      })()`)) as { index: number; top: number; height: number; overflowing: number }[];

      // Without this, an empty result would pass the loop below unchecked.
      expect(tiles.length).toBeGreaterThan(3);
      const height = missionTileHeight(1);
      for (const tile of tiles) {
        // With a padding of 16, a height of 100 and a gap of 12, tile 2 would stand at 16 + 2 ×
        // 112 = 240. closeTo with 0 digits accepts a difference under half a pixel. The index is
        // compared with itself, only so that a failure names the tile.
        expect(tile).toEqual({
          index: tile.index,
          top: expect.closeTo(missionsBoardListSpacing.padding + tile.index * (height + missionsBoardListSpacing.gap), 0),
          height: expect.closeTo(height, 0),
          overflowing: 0,
        });
      }
    },
  );

  it('draws each photo placeholder as its trade colour running lighter to its top-left corner', async () => {
    const { page } = await onMissionsHome();
    await page.getByTestId('mission-tile-msn_scroll_0-photo-placeholder').waitFor({ state: 'attached' });
    await expectAccessible(page, 'missions board');

    // A placeholder with no gradient child yields 'none', which the pattern below rejects.
    const fills = (await page.evaluate(`[...document.querySelectorAll('[data-testid$="-photo-placeholder"]')].map((placeholder) => {
      const fill = [...placeholder.children].find((child) => getComputedStyle(child).backgroundImage !== 'none');
      return fill === undefined ? 'none' : getComputedStyle(fill).backgroundImage;
    })`)) as string[];

    expect(fills.length).toBeGreaterThan(3);
    for (const fill of fills) {
      // Groups 1 to 3 are the starting colour and 4 to 6 the end one. They must match, so only the
      // 0.85 opacity makes the top-left corner lighter.
      const stops = /^linear-gradient\(to right bottom, rgba\((\d+), (\d+), (\d+), 0\.85\), rgb\((\d+), (\d+), (\d+)\)\)$/.exec(fill);
      expect(stops).not.toBeNull();
      expect(stops?.slice(1, 4)).toEqual(stops?.slice(4, 7));
    }
  });

  // In a right-to-left scroller scrollLeft runs from 0 downwards: with a pager 400 wide, the
  // second page is at 400 in French and at -400 in Arabic.
  it.each([
    ['fr', 1],
    ['ar', -1],
  ] as const)('in %s, a swipe to the second page selects My missions and builds the own list', async (language, towardsEnd) => {
    const { page } = await onMissionsHome(language);
    // Proves the own list is not built yet, so its appearance after the swipe comes from the
    // swipe.
    await page.getByTestId('my-missions-not-shown').waitFor({ state: 'attached' });

    await page.evaluate(`(() => {
      const pager = ${scrollableUnder('missions-home-pager', 'x')};
      pager.scrollLeft = ${towardsEnd} * pager.clientWidth;
    })()`);

    await page.getByTestId('my-missions-screen').waitFor();
    expect(await page.getByTestId('missions-home-tab-mine').getAttribute('aria-selected')).toBe('true');
    expect(await page.getByTestId('missions-home-tab-listings').getAttribute('aria-selected')).toBe('false');
  });
});
