/*
 * Drives the missions marketplace end to end in a real browser: one user posts a job, another
 * finds it nearby, applies and is selected, and the job is completed, rejected or withdrawn. Each
 * describe block calls marketplace once, which ties a started web app to helpers that sign users
 * up through the screens, approve or reject missions over the service's /dev routes and query its
 * database. A test usually acts on the page, waits for the resulting screen, then compares three
 * records: what the page shows, which rows exist and how many requests were sent. Pages run on an
 * installed clock, so periodic reloads are brought on by moving time forward instead of waiting
 * for it.
 */
import type { BrowserContext, Page, Request } from 'playwright-core';
import sharp from 'sharp';

import type { TestService } from '../service/test-support/test-service';
import { expectAccessible, expectTouchTargets } from './support/accessibility';
import { describeInBrowser } from './support/describe-in-browser';
import { firstCall, loseAnswers } from './support/lost-answers';
import { addMissionPhoto } from './support/mission-form';
import { choose, documentPhoto, passSplash, registerCraftsman, settled, signUpClient } from './support/sign-up';
import { doubleTapWhenSeen, tapWhenSeen } from './support/taps';
import { startRestartableWebApp, startWebApp, type WebApp, webAppForDescribe } from './support/web-app';

// Cocody, Abidjan; the other user is a few hundred metres away, well inside the board's 5 km.
const cocody = { latitude: 5.36, longitude: -3.9672 };
/**
 * About 0.003° further north (some 334 m) and 0.0022° further east (some 244 m) than the other
 * point, so roughly 413 m apart in a straight line. The distance assertions expect exactly three
 * digits, so a move to under 100 m or to a kilometre would break them.
 */
const nearCocody = { latitude: 5.363, longitude: -3.965 };
// Moderation is done by hand here: nothing is published behind the test's back.
const settings = { moderationDelayMs: 60 * 60 * 1000 };

/**
 * Column values stay unknown because the SQL is free text; callers wrap ids and phones in String
 * before using them.
 */
type Row = Record<string, unknown>;

/** A photo of its own colour, so that the screens can be told to show this one and not another. */
function colouredPhoto(background: string, width = 900, height = 600): Promise<Buffer> {
  // The default 900 × 600 passes the form's resolution check, while the 200 × 200 picture made
  // further down is refused. Keep new sizes on the intended side of that check.
  return sharp({ create: { width, height, channels: 3, background } })
    .jpeg({ quality: 80 })
    .toBuffer();
}

/**
 * Comparing a drawn image with this string compares every byte of the JPEG, so a photo that was
 * encoded again on its way through the service would not match.
 */
const dataUri = (photo: Buffer) => `data:image/jpeg;base64,${photo.toString('base64')}`;

/** What the image of a photo box draws, once it is drawn. */
async function shownPhoto(page: Page, testID: string): Promise<string | null> {
  // The box's own testID is extended with "-image", and the img element is looked up inside that
  // node. Null means the node is there but holds no img, which fails a comparison with a data URI.
  const image = page.getByTestId(`${testID}-image`);
  await image.waitFor();
  return image.evaluate((element) => element.querySelector('img')?.getAttribute('src') ?? null);
}

/** Counts the calls a page makes to the service, by method and path. */
function callsOf(page: Page) {
  // The list belongs to the page object, so it keeps growing across navigations and includes the
  // calls made during sign-up. Tests therefore either count a call that sign-up does not make or
  // compare with an earlier count.
  const calls: string[] = [];
  page.on('request', (request) => {
    // Only the path is kept, so a query string does not get in the way of patterns that end in $.
    calls.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  // For "POST /missions" and method POST, the slice drops the first five characters and tests
  // "/missions" alone, which lets patterns be anchored with ^. Pass patterns without the g flag:
  // test() on a global pattern remembers its position between calls and would skip matches.
  return (method: string, path: RegExp) => calls.filter((call) => call.startsWith(`${method} `) && path.test(call.slice(method.length + 1))).length;
}

/** The opacity a tile is drawn with, its parents' included. */
function drawnOpacity(page: Page, testID: string): Promise<number> {
  // Opacity is not inherited in computed style: a title inside a box faded to 0.6 still reports 1
  // for itself. Multiplying up to the root gives what the eye sees, here 1 × 0.6 = 0.6.
  return page.getByTestId(testID).evaluate((element) => {
    let opacity = 1;
    for (let node: Element | null = element; node !== null; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  });
}

/**
 * A signed-up user together with the browser page they act on. The context is kept as well because
 * going offline and answering for pop-up windows are set there, not on the page.
 */
interface User {
  readonly page: Page;
  readonly context: BrowserContext;
  /**
   * The id the service gave the account, used as poster_id, applicant_id and uploader_id in the
   * queries.
   */
  readonly userId: string;
  /** The shell's testID: its missions tab is `${shell}-tab-missions`. */
  readonly shell: 'client-shell-screen' | 'artisan-shell-screen';
  /**
   * Counts requests from the moment the page was created, before the app was first opened in it.
   */
  readonly calls: ReturnType<typeof callsOf>;
}

/** The stand-in service of a describe block, its browser and the two users who meet on it. */
function marketplace<Service extends TestService>(start: () => Promise<WebApp<Service>>, firstPhone: number) {
  // Call marketplace directly in a describe body, since it registers a beforeAll hook. The app is
  // reached through the function current, not a value, and the Service type parameter carries
  // through to it, so a restartable service keeps its stop and start methods.
  const { current, newContext } = webAppForDescribe(start);
  let idPhoto: Buffer;
  // Shared by clients and craftsmen and raised before each use, so no two users of a block get the
  // same ending. Starting at 10, the first user ends in 11. Two digits are reserved for it: beyond
  // 99 the numbers would grow a digit too long.
  let nextPhone = firstPhone;
  beforeAll(async () => {
    // Made once and reused for each sign-up of the block; no test depends on what it looks like.
    idPhoto = await documentPhoto();
  });
  // Reads the service's database directly, so it works even while a page is offline. The handle is
  // looked up on each call and not kept, which matters for the test that stops and starts the
  // service. The result is synchronous: it shows the rows as they are now and waits for nothing,
  // so wait for the screen first.
  const rows = (sql: string, ...args: unknown[]) =>
    current()
      .service.context.db.prepare(sql)
      .all(...args) as Row[];
  // Oldest first, which shownMissionId relies on when it takes the last row as the newest mission.
  const missionsOf = (posterId: string) => rows('SELECT * FROM missions WHERE poster_id = ? ORDER BY created_at', posterId);
  const applicationsTo = (missionId: string) => rows('SELECT * FROM mission_applications WHERE mission_id = ? ORDER BY created_at', missionId);
  const photoUploadsOf = (userId: string) => rows("SELECT * FROM uploads WHERE kind = 'mission-photo' AND uploader_id = ?", userId);

  // Gives each user a separate browser context, hence separate storage and position. The locale is
  // stored up front because the tests compare English texts.
  async function newPage(position: { latitude: number; longitude: number }) {
    const context = await newContext({ position, storage: { app_locale: 'en' } });
    const page = await context.newPage();
    // Attached before the page goes anywhere, so no request is missed by the counts.
    const calls = callsOf(page);
    // Has to come before the app loads, so that the timers the app sets belong to the clock that
    // runFor moves.
    await page.clock.install();
    return { context, page, calls };
  }

  /** A client signed up through the screens, on the shell. */
  async function client(): Promise<User> {
    const { context, page, calls } = await newPage(cocody);
    nextPhone += 1;
    const userId = await signUpClient(current(), page, `07330000${String(nextPhone).padStart(2, '0')}`, idPhoto);
    return { page, context, userId, shell: 'client-shell-screen', calls };
  }

  /** A craftsman registered through the screens on the free plan, on the shell. */
  async function craftsman(): Promise<User> {
    const { context, page, calls } = await newPage(nearCocody);
    nextPhone += 1;
    // Ten digits in all: with the counter at 11 this gives 0533000011.
    const nationalNumber = `05330000${String(nextPhone).padStart(2, '0')}`;
    const form = { firstName: 'Koffi', lastName: 'Yao', nationalNumber, district: 'ci-cocody', trade: 'plumber' };
    await registerCraftsman(current(), page, form, idPhoto);
    // Registration ends on a success screen followed by a choice of plan; both have to be passed
    // before the shell, and with it the missions tab, exists.
    await tapWhenSeen(page, 'registration-success-continue');
    await tapWhenSeen(page, 'tier-option-free');
    await page.getByTestId('tier-continue-button').click();
    await page.getByTestId('artisan-shell-screen').waitFor();
    // Registration through the screens does not hand back the id, so it is looked up by phone. The
    // number must be encoded because a bare + in a query string is read as a space; encoded it
    // starts with %2B225.
    const account = await current().service.request('GET', `/dev/users?phone=${encodeURIComponent(`+225${nationalNumber}`)}`);
    // A missing account stops here with the number in the message, instead of surfacing later as
    // queries that find no rows.
    if (typeof account.body.id !== 'string') throw new Error(`no account for ${nationalNumber}`);
    return { page, context, userId: account.body.id, shell: 'artisan-shell-screen', calls };
  }

  /** A mission of another user near Cocody, published at once. */
  async function publishedByAnother(token: string, title: string): Promise<string> {
    const created = await current().service.request('POST', '/missions', {
      token,
      body: { title, description: 'Before the rains come.', locationAddress: 'Cocody', ...cocody, timingPreference: 'unspecified' },
    });
    // Posted straight to the service with the other user's token, so no page's request counts
    // change. Approval follows in the same call, because a new mission waits for moderation.
    const missionId = String(created.body.id);
    await moderate(missionId, 'approve');
    return missionId;
  }

  /** Moves the page's clock on a second at a time until it has made one more such call. */
  async function clockUntilCall(user: User, method: string, path: RegExp) {
    // Calls made earlier do not count; only one that comes after this point ends the loop.
    const before = user.calls(method, path);
    // The bound reaches just past the longest period waited for here, the board's 30 seconds.
    // Stepping by a second means the function returns within about a second of the call, so
    // callers know where in the period they stand.
    for (let waited = 0; waited <= 31_000; waited += 1000) {
      await user.page.clock.runFor(1000);
      // A real pause, not one on the page's clock: the request event has to travel from the
      // browser to callsOf before the count is read again.
      await user.page.waitForTimeout(100);
      if (user.calls(method, path) > before) return;
    }
    throw new Error(`no ${method} ${String(path)} within 31 s of the page's clock`);
  }

  async function openMissionsTab(user: User) {
    // Needs the shell on screen. It then waits for both the home and the board inside it, so the
    // board's first content can be checked straight afterwards.
    await tapWhenSeen(user.page, `${user.shell}-tab-missions`);
    await user.page.getByTestId('missions-home-screen').waitFor();
    await user.page.getByTestId('missions-board-screen').waitFor();
  }

  async function fillMission(page: Page, title: string) {
    // Fills the text fields and the category but neither adds photos nor publishes. Timing keeps
    // whatever the form starts with.
    await page.getByTestId('mission-form-title').fill(title);
    await page.getByTestId('mission-form-description').fill('A leaking pipe under the kitchen sink.');
    await choose(page, 'mission-form-category', 'plumber');
    await page.getByTestId('mission-form-address').fill('Rue des Jardins, Cocody');
    await page.getByTestId('mission-form-price').fill('7500');
  }

  /** The mission the page's detail screen shows, once it shows one. */
  async function shownMissionId(page: Page, posterId: string): Promise<string> {
    // The id comes from the database, not the screen, so the wait matters: the detail appears once
    // the mission exists. The answer is right only while the page shows this poster's newest
    // mission.
    await page.getByTestId('mission-detail-body').waitFor();
    const [mission] = missionsOf(posterId).slice(-1);
    if (mission === undefined) throw new Error('no mission was created');
    return String(mission.id);
  }

  async function moderate(missionId: string, decision: 'approve' | 'reject', reason?: string) {
    // Without a reason the request carries no body at all. The status check makes a refused
    // decision fail here and not at some later screen.
    const answer = await current().service.request(
      'POST',
      `/dev/missions/${missionId}/${decision}`,
      reason === undefined ? {} : { body: { reason } },
    );
    expect(answer.status).toBe(200);
  }

  /** From a screen above the missions home, back to it and into the own list, then the mission's tile. */
  async function openFromOwnList(page: Page, missionId: string) {
    // The missions home must already be showing, so a caller on a detail screen calls
    // backToMissionsHome first. Opening the tile again is how the tests get a detail with the
    // current status after something changed on the service.
    await tapWhenSeen(page, 'missions-home-tab-mine');
    await tapWhenSeen(page, `mine-mission-tile-${missionId}`);
    await page.getByTestId('mission-detail-body').waitFor();
  }

  /** Back from the detail (and the screens above it) to the missions home. */
  async function backToMissionsHome(page: Page) {
    // One tap on the detail's back button, so it works only where the detail lies directly on top
    // of the missions home.
    await tapWhenSeen(page, 'mission-detail-screen-back');
    await page.getByTestId('missions-home-screen').waitFor();
  }

  return {
    app: current,
    rows,
    missionsOf,
    applicationsTo,
    photoUploadsOf,
    publishedByAnother,
    clockUntilCall,
    client,
    craftsman,
    openMissionsTab,
    fillMission,
    shownMissionId,
    moderate,
    openFromOwnList,
    backToMissionsHome,
  };
}

describeInBrowser('missions in the browser: a poster and an applicant meet', () => {
  const m = marketplace(() => startWebApp({ settings }), 10);

  it('A posts with two photos; B finds it near him, applies and is selected; A completes it; both lists fade it; each decisive tap acts once', async () => {
    // B's shell opens first: the mission A publishes later is new to him.
    const pro = await m.craftsman();
    const poster = await m.client();
    // Read as the service stores it, for comparison with the chat link the selected applicant
    // opens later.
    const posterPhone = String(m.rows('SELECT phone FROM users WHERE id = ?', poster.userId)[0]?.phone);

    await m.openMissionsTab(poster);
    await poster.page.getByTestId('missions-board-empty').waitFor();
    await expectAccessible(poster.page, 'missions board, empty');
    await expectTouchTargets(poster.page, 'board-district-chip', 'board-trade-chip', 'post-mission-button', 'missions-home-tab-mine');

    await tapWhenSeen(poster.page, 'post-mission-button');
    await poster.page.getByTestId('mission-form-screen').waitFor();
    await expectAccessible(poster.page, 'mission form');
    const first = await colouredPhoto('#b5532f');
    const second = await colouredPhoto('#2f8fb5', 600, 900);
    // The photos go in one at a time, each awaited before the next, so their order is certain: the
    // first becomes the tile's and the detail's main picture, the second the first one in the
    // strip.
    await addMissionPhoto(poster.page, first);
    await poster.page.getByTestId('mission-form-photo-0').waitFor();
    await addMissionPhoto(poster.page, second);
    await poster.page.getByTestId('mission-form-photo-1').waitFor();
    await m.fillMission(poster.page, 'Fix the kitchen sink');
    await expectAccessible(poster.page, 'mission form, filled in');
    await expectTouchTargets(
      poster.page,
      'mission-form-publish',
      'mission-form-add-photo',
      'mission-form-photo-0-remove',
      'mission-form-timing-scheduled',
    );

    await doubleTapWhenSeen(poster.page, 'mission-form-publish');
    const missionId = await m.shownMissionId(poster.page, poster.userId);
    // Exactly two uploads after a double tap means that the second tap did not send the photos
    // again. The photo_keys column holds JSON text, hence the comparison with a stringified list.
    const uploads = m.photoUploadsOf(poster.userId).map((upload) => upload.storage_key);
    expect(uploads).toHaveLength(2);
    expect(m.missionsOf(poster.userId)).toEqual([
      expect.objectContaining({ id: missionId, status: 'pending_moderation', category: 'plumber', photo_keys: JSON.stringify(uploads) }),
    ]);
    // The anchors keep /missions/mine and the applications path out of the count.
    expect(poster.calls('POST', /^\/missions$/)).toBe(1);
    expect(await poster.page.getByTestId('mission-poster-status-title').innerText()).toBe('Pending review');
    await expectAccessible(poster.page, 'mission detail, poster, pending review');

    await m.moderate(missionId, 'approve');

    // The shell's 20 s count and the board's 30 s poll both come round.
    await pro.page.clock.runFor(30_000);
    // The exact pattern keeps a 10 or 11 from passing as 1. first() is there because Playwright
    // refuses to wait on a locator that matches several elements.
    await pro.page.getByTestId(`${pro.shell}-tab-missions-icon-badge`).filter({ hasText: /^1$/ }).first().waitFor();
    await m.openMissionsTab(pro);
    const tile = `mission-tile-${missionId}`;
    await pro.page.getByTestId(tile).waitFor();
    expect(await pro.page.getByTestId(`${tile}-title`).innerText()).toBe('Fix the kitchen sink');
    expect(await pro.page.getByTestId(`${tile}-distance`).innerText()).toMatch(/^\d{3} m away$/);
    expect(await shownPhoto(pro.page, `${tile}-photo`)).toBe(dataUri(first));
    await expectTouchTargets(pro.page, tile);
    await expectAccessible(pro.page, 'board with a mission');

    await tapWhenSeen(pro.page, tile);
    await pro.page.getByTestId('mission-detail-body').waitFor();
    expect(await shownPhoto(pro.page, 'mission-detail-photo')).toBe(dataUri(first));
    expect(await shownPhoto(pro.page, 'mission-photo-strip-0')).toBe(dataUri(second));
    // With two photos the strip has only index 0, so the main picture is not repeated in it.
    expect(await pro.page.getByTestId('mission-photo-strip-1').count()).toBe(0);
    expect(await pro.page.getByTestId('mission-detail-distance').innerText()).toMatch(/^\d{3} m away$/);
    await expectAccessible(pro.page, 'mission detail, another user');
    await expectTouchTargets(pro.page, 'mission-apply-button', 'mission-detail-report-block-menu', 'mission-detail-screen-back');

    await tapWhenSeen(pro.page, 'mission-apply-button');
    await settled(pro.page.getByTestId('mission-apply-confirm'));
    await expectAccessible(pro.page, 'apply dialog');
    await expectTouchTargets(pro.page, 'mission-apply-cancel', 'mission-apply-confirm');
    // The spaces at both ends are deliberate: the stored message is expected without them.
    await pro.page.getByTestId('mission-apply-message').fill('  I can come tomorrow morning.  ');
    await doubleTapWhenSeen(pro.page, 'mission-apply-confirm');
    await pro.page.getByTestId('mission-awaiting-reply').waitFor();
    // Kept for its id, which names the applicant's card on the poster's screen.
    const [application] = m.applicationsTo(missionId);
    expect(m.applicationsTo(missionId)).toEqual([
      expect.objectContaining({ applicant_id: pro.userId, status: 'pending', message: 'I can come tomorrow morning.' }),
    ]);
    expect(pro.calls('POST', /^\/missions\/[^/]+\/applications$/)).toBe(1);
    // A second tap that had reached the service and been turned down would show up here as a
    // message.
    expect(await pro.page.getByTestId('mission-detail-message').count()).toBe(0);

    // A reads the mission again from the own list, and the applicant is there.
    await m.backToMissionsHome(poster.page);
    await m.openFromOwnList(poster.page, missionId);
    expect(await poster.page.getByTestId('mission-poster-status-title').innerText()).toBe('Published');
    expect(await poster.page.getByTestId('mission-view-applicants-button').innerText()).toContain('(1)');
    await expectAccessible(poster.page, 'mission detail, poster, published');
    await expectTouchTargets(poster.page, 'mission-view-applicants-button', 'mission-withdraw-button');
    await tapWhenSeen(poster.page, 'mission-view-applicants-button');
    const card = `applicant-${String(application?.id)}`;
    await poster.page.getByTestId(card).waitFor();
    expect(await poster.page.getByTestId(`${card}-name`).innerText()).toBe('Koffi Yao');
    expect(await poster.page.getByTestId(`${card}-message`).innerText()).toBe('I can come tomorrow morning.');
    await expectAccessible(poster.page, 'applicants');
    await expectTouchTargets(poster.page, `${card}-select`, `${card}-call`, `${card}-whatsapp`, `${card}-report-block-menu`);

    await tapWhenSeen(poster.page, `${card}-select`);
    await settled(poster.page.getByTestId('select-applicant-dialog-confirm'));
    await expectAccessible(poster.page, 'select applicant dialog');
    await doubleTapWhenSeen(poster.page, 'select-applicant-dialog-confirm');
    await poster.page.getByTestId('mission-applicants-screen').waitFor({ state: 'detached' });
    // Filtering by text and then waiting lets the status change arrive in its own time; reading
    // innerText at once could still catch the old title.
    await poster.page.getByTestId('mission-poster-status-title').filter({ hasText: 'In progress' }).waitFor();
    expect(poster.calls('PATCH', /\/applications\/[^/]+\/select$/)).toBe(1);
    expect(m.applicationsTo(missionId)).toEqual([expect.objectContaining({ status: 'selected' })]);
    expect(await poster.page.getByTestId('mission-withdraw-button').count()).toBe(0);

    // B reads it again from his own list: he was chosen, and has the poster's number.
    await m.backToMissionsHome(pro.page);
    await m.openFromOwnList(pro.page, missionId);
    expect(await pro.page.getByTestId('mission-selected-title').innerText()).toBe('You were selected for this mission!');
    await expectAccessible(pro.page, 'mission detail, selected applicant');
    await expectTouchTargets(pro.page, 'mission-call-button', 'mission-whatsapp-button', 'mission-directions-button');
    // The chat opens in a new window; the machine has no way out, so the page answers for WhatsApp.
    await pro.context.route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' }));
    // Listening starts before the tap, otherwise the window could open before anyone waits for it.
    // It is awaited only after the tap.
    const chat = pro.page.waitForEvent('popup');
    await tapWhenSeen(pro.page, 'mission-whatsapp-button');
    const chatPage = await chat;
    // Every character that is not a digit is removed, a leading + included, since the link takes
    // the bare international number.
    expect(chatPage.url()).toBe(`https://wa.me/${posterPhone.replace(/\D/g, '')}`);
    await chatPage.close();

    await tapWhenSeen(poster.page, 'mission-complete-button');
    await settled(poster.page.getByTestId('mission-complete-dialog-confirm'));
    await expectAccessible(poster.page, 'completion dialog');
    await expectTouchTargets(poster.page, 'mission-complete-dialog-cancel', 'mission-complete-dialog-confirm');
    await doubleTapWhenSeen(poster.page, 'mission-complete-dialog-confirm');
    await poster.page.getByTestId('mission-poster-status-title').filter({ hasText: 'Completed' }).waitFor();
    expect(poster.calls('PATCH', /\/complete$/)).toBe(1);
    expect(m.missionsOf(poster.userId)).toEqual([expect.objectContaining({ id: missionId, status: 'completed' })]);
    expect(await poster.page.getByTestId('mission-detail-message').count()).toBe(0);

    // Both own lists read it again on return, and draw it faded.
    const mine = `mine-mission-tile-${missionId}`;
    // Without as const the pairs would widen to arrays of User or string, and user.page would not
    // compile.
    for (const [user, role] of [
      [poster, 'Your listing'],
      [pro, 'Application'],
    ] as const) {
      // Both users opened the detail from their own list, and the home comes back with that list
      // showing, so no tap on its tab is needed before looking for the tile.
      await m.backToMissionsHome(user.page);
      await user.page.getByTestId(`${mine}-status-label`).filter({ hasText: 'Completed' }).waitFor();
      expect(await user.page.getByTestId(`${mine}-role`).innerText()).toBe(role);
      // Faded by its icon box; the texts stay readable.
      expect(await drawnOpacity(user.page, `${mine}-icon-box`)).toBeCloseTo(0.6);
      // A title at full opacity shows that the fade sits on the icon box and not on a common
      // parent, which would have dimmed both.
      expect(await drawnOpacity(user.page, `${mine}-title`)).toBe(1);
    }
    await expectAccessible(poster.page, 'own missions');
    await expectAccessible(pro.page, 'own missions, applicant');
  }, 150_000);

  it('a mission approved while the app was closed makes a badge at start; showing the tab clears it and reads the board at once, and the next one counts again', async () => {
    // Needed only for its token; this user has no page.
    const other = await m.app().service.register({ role: 'client' });
    const viewer = await m.client();
    const badge = viewer.page.getByTestId(`${viewer.shell}-tab-missions-icon-badge`);
    const missionsTab = viewer.page.getByTestId(`${viewer.shell}-tab-missions`);
    const boardReads = () => viewer.calls('GET', /^\/missions$/);

    // The app is closed while another user's mission is published, then opened again.
    await viewer.page.goto('about:blank');
    const first = await m.publishedByAnother(other.accessToken, 'Paint the fence');
    await viewer.page.goto(m.app().url);
    await passSplash(viewer.page);
    await viewer.page.getByTestId('client-home-screen').waitFor();
    await badge.filter({ hasText: /^1$/ }).first().waitFor();
    expect(await missionsTab.getAttribute('aria-label')).toBe('1, Missions');
    await expectAccessible(viewer.page, 'client home, one new mission');

    // Shown: seen at once, well before the shell's next count 20 seconds on.
    await tapWhenSeen(viewer.page, missionsTab);
    await badge.first().waitFor({ state: 'detached', timeout: 3000 });
    await viewer.page.getByTestId(`mission-tile-${first}`).waitFor();
    // The badge going away could be a matter of the page alone; this row shows that the service
    // recorded the visit too.
    expect(m.rows('SELECT user_id FROM mission_seen_marks WHERE user_id = ?', viewer.userId)).toHaveLength(1);

    // Another tab; just after the board's own 30-second reload, another mission is published.
    await tapWhenSeen(viewer.page, `${viewer.shell}-tab-home`);
    // Puts the test at the start of a board period, so the mission published next is not picked up
    // by a reload that was just due.
    await m.clockUntilCall(viewer, 'GET', /^\/missions$/);
    const second = await m.publishedByAnother(other.accessToken, 'Mend the roof');
    // The count comes round within 20 of the board's 30 seconds, which leaves at least 10 before
    // the board would reload by itself. The 3-second limits below stay well inside that gap.
    await m.clockUntilCall(viewer, 'GET', /^\/missions\/unseen-count$/);
    await badge.filter({ hasText: /^1$/ }).first().waitFor();
    const readsBefore = boardReads();

    // Shown again: the board reads it now, its next reload being ten seconds or more away.
    await tapWhenSeen(viewer.page, missionsTab);
    await badge.first().waitFor({ state: 'detached', timeout: 3000 });
    await viewer.page.getByTestId(`mission-tile-${second}`).waitFor({ timeout: 3000 });
    // Exactly one more read: none would mean a stale board, two a reload triggered twice.
    expect(boardReads()).toBe(readsBefore + 1);
    await expectAccessible(viewer.page, 'board with a mission published meanwhile');
  });

  it('a photo that fails the check is refused and not uploaded; a rejected mission shows its reason and only the withdraw button', async () => {
    const poster = await m.client();
    await m.openMissionsTab(poster);
    await tapWhenSeen(poster.page, 'missions-home-tab-mine');
    await poster.page.getByTestId('my-missions-empty-text').waitFor();
    await tapWhenSeen(poster.page, 'post-mission-button');
    await poster.page.getByTestId('mission-form-screen').waitFor();

    await addMissionPhoto(poster.page, await colouredPhoto('#777777', 200, 200));
    const notice = poster.page.getByTestId('mission-form-error');
    await notice.filter({ hasText: 'The image resolution is too low to be legible.' }).waitFor();
    await expectAccessible(poster.page, 'mission form, photo refused');
    expect(await poster.page.getByTestId('mission-form-photo-0').count()).toBe(0);
    // The refusal has to happen in the page: neither a request nor a row may exist.
    expect(poster.calls('POST', /^\/uploads\/mission-photo$/)).toBe(0);
    expect(m.photoUploadsOf(poster.userId)).toEqual([]);

    await m.fillMission(poster.page, 'Paint the gate');
    const path = (request: Request) => `${request.method()} ${new URL(request.url()).pathname}`;
    // Both waits are set up before the tap and awaited after it, because the requests may be sent
    // while the detail is still opening. The paths are compared whole, so a read of the own list
    // cannot pass for a read of the board.
    const ownListRead = poster.page.waitForRequest((request) => path(request) === 'GET /missions/mine', { timeout: 10_000 });
    const boardRead = poster.page.waitForRequest((request) => path(request) === 'GET /missions', { timeout: 10_000 });
    await tapWhenSeen(poster.page, 'mission-form-publish');
    const missionId = await m.shownMissionId(poster.page, poster.userId);
    // Both lists read as the form gives way to the detail, while the detail is still shown.
    await Promise.all([ownListRead, boardRead]);
    // isVisible answers at once without waiting, so this checks the very moment after both reads.
    expect(await poster.page.getByTestId('mission-detail-body').isVisible()).toBe(true);
    await m.moderate(missionId, 'reject', 'The description does not say where the gate is.');

    await m.backToMissionsHome(poster.page);
    await m.openFromOwnList(poster.page, missionId);
    expect(await poster.page.getByTestId('mission-poster-status-title').innerText()).toBe('Rejected');
    expect(await poster.page.getByTestId('mission-poster-status-subtitle').innerText()).toBe('The description does not say where the gate is.');
    expect(await poster.page.getByTestId('mission-view-applicants-button').count()).toBe(0);
    expect(await poster.page.getByTestId('mission-complete-button').count()).toBe(0);
    await expectAccessible(poster.page, 'mission detail, rejected');
    await expectTouchTargets(poster.page, 'mission-withdraw-button');

    await tapWhenSeen(poster.page, 'mission-withdraw-button');
    await settled(poster.page.getByTestId('mission-withdraw-dialog-confirm'));
    await expectAccessible(poster.page, 'withdrawal dialog');
    await doubleTapWhenSeen(poster.page, 'mission-withdraw-dialog-confirm');
    await poster.page.getByTestId('mission-poster-status-title').filter({ hasText: 'Archived' }).waitFor();
    expect(await poster.page.getByTestId('mission-withdraw-button').count()).toBe(0);
    expect(poster.calls('PATCH', /\/withdraw$/)).toBe(1);
    // Withdrawing keeps the row and changes its status, so the mission is still found under its
    // poster.
    expect(m.missionsOf(poster.userId)).toEqual([expect.objectContaining({ id: missionId, status: 'archived' })]);
  }, 90_000);
});

describeInBrowser('missions across a restart of the service and a lost link', () => {
  const m = marketplace(() => startRestartableWebApp({ settings }), 40);

  it('a restart while the form is open loses neither the typed mission nor its photo; an application sent while the link is down is sent again once, when it is back', async () => {
    const pro = await m.craftsman();
    const poster = await m.client();
    await m.openMissionsTab(poster);
    await tapWhenSeen(poster.page, 'post-mission-button');
    await poster.page.getByTestId('mission-form-screen').waitFor();
    const photo = await colouredPhoto('#3fa34d');
    await addMissionPhoto(poster.page, photo);
    await poster.page.getByTestId('mission-form-photo-0').waitFor();
    await m.fillMission(poster.page, 'Mend the garden tap');

    const service = m.app().service;
    // The page is not reloaded, so what was typed lives on in the form while the service goes down
    // and up beneath it. Publishing afterwards also needs the poster's account and session to have
    // outlived the restart.
    await service.stop();
    await service.start();

    await doubleTapWhenSeen(poster.page, 'mission-form-publish');
    const missionId = await m.shownMissionId(poster.page, poster.userId);
    const [upload] = m.photoUploadsOf(poster.userId);
    expect(m.missionsOf(poster.userId)).toEqual([
      expect.objectContaining({ id: missionId, title: 'Mend the garden tap', photo_keys: JSON.stringify([upload?.storage_key]) }),
    ]);
    expect(await shownPhoto(poster.page, 'mission-detail-photo')).toBe(dataUri(photo));
    await m.moderate(missionId, 'approve');

    // The craftsman's shell was open before the mission existed, so his clock is moved through a
    // full board period to have it listed.
    await pro.page.clock.runFor(30_000);
    await m.openMissionsTab(pro);
    await tapWhenSeen(pro.page, `mission-tile-${missionId}`);
    await pro.page.getByTestId('mission-detail-body').waitFor();

    // The link drops as he sends his application: nothing reaches the service, and he is told.
    await tapWhenSeen(pro.page, 'mission-apply-button');
    await pro.page.getByTestId('mission-apply-message').fill('Available this afternoon.');
    // Cut only once the dialog is open and filled in, so the confirmation is the call that fails.
    // It affects his context alone; the poster's page stays online.
    await pro.context.setOffline(true);
    await tapWhenSeen(pro.page, 'mission-apply-confirm');
    await pro.page.getByTestId('mission-detail-message').waitFor();
    expect(m.applicationsTo(missionId)).toEqual([]);
    await expectAccessible(pro.page, 'mission detail, application failed');

    await pro.context.setOffline(false);
    // The failed attempt closed the dialog, so it is opened and filled in again. A single row
    // afterwards shows that the first attempt left nothing behind and that the double tap sent one
    // application.
    await tapWhenSeen(pro.page, 'mission-apply-button');
    await pro.page.getByTestId('mission-apply-message').fill('Available this afternoon.');
    await doubleTapWhenSeen(pro.page, 'mission-apply-confirm');
    await pro.page.getByTestId('mission-awaiting-reply').waitFor();
    expect(m.applicationsTo(missionId)).toEqual([
      expect.objectContaining({ applicant_id: pro.userId, status: 'pending', message: 'Available this afternoon.' }),
    ]);

    await m.backToMissionsHome(poster.page);
    await m.openFromOwnList(poster.page, missionId);
    expect(await poster.page.getByTestId('mission-view-applicants-button').innerText()).toContain('(1)');
  }, 120_000);

  it('a mission published but whose answer the dropped link lost is told; publishing again opens it, and it exists once', async () => {
    const poster = await m.client();
    await m.openMissionsTab(poster);
    await tapWhenSeen(poster.page, 'post-mission-button');
    await poster.page.getByTestId('mission-form-screen').waitFor();
    await addMissionPhoto(poster.page, await colouredPhoto('#3f6fa3'));
    await poster.page.getByTestId('mission-form-photo-0').waitFor();
    await m.fillMission(poster.page, 'Fix the kitchen tap');
    // Set up after the form is filled, just before publishing. The pattern matches only addresses
    // that end in /missions, so uploads and the own list keep their answers.
    await loseAnswers(poster.page, '**/missions', firstCall('POST'));

    await doubleTapWhenSeen(poster.page, 'mission-form-publish');
    await poster.page.getByTestId('mission-form-error').waitFor();
    await doubleTapWhenSeen(poster.page, 'mission-form-publish');
    const missionId = await m.shownMissionId(poster.page, poster.userId);
    expect(m.missionsOf(poster.userId)).toEqual([expect.objectContaining({ id: missionId, title: 'Fix the kitchen tap' })]);
    // The one request counted is the one whose answer was lost. The second publish must therefore
    // find the existing mission and open it without posting again.
    expect(poster.calls('POST', /^\/missions$/)).toBe(1);
  }, 90_000);

  it('an application that went through but whose answer the dropped link lost is told, then shown as sent, and exists once', async () => {
    const service = m.app().service;
    const poster = await service.register({ role: 'client' });
    const created = await service.request('POST', '/missions', {
      token: poster.accessToken,
      body: { title: 'Fix the shower', description: 'It drips all night.', locationAddress: 'Cocody', ...cocody, timingPreference: 'unspecified' },
    });
    const missionId = String(created.body.id);
    await m.moderate(missionId, 'approve');
    // Registered after the approval, so the mission is already there when his board first loads
    // and the clock need not be moved.
    const pro = await m.craftsman();
    await m.openMissionsTab(pro);
    await tapWhenSeen(pro.page, `mission-tile-${missionId}`);
    await pro.page.getByTestId('mission-detail-body').waitFor();
    // The single * stands for one path segment, the mission's id.
    await loseAnswers(pro.page, '**/missions/*/applications', firstCall('POST'));

    await tapWhenSeen(pro.page, 'mission-apply-button');
    await doubleTapWhenSeen(pro.page, 'mission-apply-confirm');
    // Both are expected on the same detail: first the message that sending failed, then the state
    // that shows the application did arrive. With the apply button gone, he cannot send a second
    // one.
    await pro.page.getByTestId('mission-detail-message').waitFor();
    await pro.page.getByTestId('mission-awaiting-reply').waitFor();
    expect(await pro.page.getByTestId('mission-apply-button').count()).toBe(0);
    expect(m.applicationsTo(missionId)).toEqual([expect.objectContaining({ applicant_id: pro.userId, status: 'pending' })]);
  }, 90_000);
});
