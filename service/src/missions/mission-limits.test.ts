/*
 * Runs the service over HTTP to check how many missions an account may post and how much one board
 * answer carries. Each test starts its own service with the limits and moderation delay it needs,
 * puts it in the shared `service` variable, and then drives it through the helpers, which read
 * that variable when called. A service must therefore be assigned before a helper is used. Where
 * HTTP would be too slow or cannot move time back, tests write to the missions table directly.
 */
import { rawRequest } from '../../test-support/raw-request';
import { startRestartableTestService, startTestService, type TestService } from '../../test-support/test-service';
import { missionBody, places, postMission } from './mission-fixtures';

let service: TestService;
// Reads the variable after each test, so a test has to assign the service it started, the
// restartable one included, for it to be closed.
afterEach(() => service.close());

const english = { 'Accept-Language': 'en' };
const dayMs = 24 * 60 * 60 * 1000;

/**
 * Hands back status and body whatever the outcome, so a refusal can be compared; `postMission` is
 * used where the new mission's id is needed.
 */
const post = (token: string, overrides: Record<string, unknown> = {}) =>
  service.request('POST', '/missions', { token, body: missionBody(overrides), headers: english });
const ownMissions = async (token: string) =>
  ((await service.request('GET', '/missions/mine?limit=100&offset=0', { token })).body.items as { id: string; status: string }[]).map(
    (item) => item.status,
  );

describe('posting', () => {
  it('keeps a few of one account’s missions under review at once, and takes the next once one is reviewed', async () => {
    // With an hour's delay no mission falls due during the test, so both stay pending until one is
    // approved explicitly.
    service = await startTestService({ settings: { moderationDelayMs: 60 * 60 * 1000, userPendingMissionLimit: 2 } });
    const poster = await service.register();
    const other = await service.register();
    const first = await postMission(service, poster.accessToken);
    await postMission(service, poster.accessToken);

    expect(await post(poster.accessToken, { title: 'Une de trop' })).toEqual({
      status: 429,
      body: { message: 'Several of your missions are still awaiting review. Please wait until they have been reviewed before posting another.' },
    });
    expect(await ownMissions(poster.accessToken)).toEqual(['pending_moderation', 'pending_moderation']);
    // The count is kept per account: another poster is accepted while the first is at the limit.
    expect((await post(other.accessToken)).status).toBe(201);

    // Approval takes the pending count from 2 to 1, which makes room for exactly one more.
    expect((await service.request('POST', `/dev/missions/${first}/approve`)).status).toBe(200);
    expect((await post(poster.accessToken)).status).toBe(201);
  });

  it('takes only as many missions as the limit allows from a burst sent at once', async () => {
    service = await startTestService({ settings: { moderationDelayMs: 60 * 60 * 1000, userPendingMissionLimit: 3 } });
    const poster = await service.register();

    // All twelve requests start before any answer is awaited, so a count taken apart from its
    // insert could let more than three through.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, index) => post(poster.accessToken, { title: `Mission ${index}` })));

    expect(answers.filter((answer) => answer.status === 201)).toHaveLength(3);
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(9);
    // The list shows that refused posts left no row behind.
    expect(await ownMissions(poster.accessToken)).toHaveLength(3);
  });

  it('still counts what an account posted once the service has restarted', async () => {
    const restartable = await startRestartableTestService({ settings: { moderationDelayMs: 0, userDailyMissionLimit: 1 } });
    service = restartable;
    const poster = await service.register();
    await postMission(service, poster.accessToken);

    await restartable.stop();
    await restartable.start();

    // On a connection of its own: those kept open before the restart led to the service that stopped.
    const headers = { Authorization: `Bearer ${poster.accessToken}`, 'Content-Type': 'application/json' };
    // The only post counted against the limit of 1 was made before the restart, so a 429 means the
    // count outlived the process.
    expect((await rawRequest(`${service.url}/missions`, headers, 'POST', JSON.stringify(missionBody()))).status).toBe(429);
  });

  it('takes a number of missions a day from one account, reviewed or withdrawn ones included', async () => {
    service = await startTestService({ settings: { moderationDelayMs: 0, userDailyMissionLimit: 2 } });
    const poster = await service.register();
    const first = await postMission(service, poster.accessToken);
    const second = await postMission(service, poster.accessToken);
    expect((await service.request('PATCH', `/missions/${second}/withdraw`, { token: poster.accessToken, body: {} })).status).toBe(200);

    const refused = await post(poster.accessToken);
    expect(refused).toEqual({ status: 429, body: { message: 'You have posted as many missions as allowed for today. Please try again tomorrow.' } });
    // Neither mission is pending any more, yet both count towards the limit of 2.
    expect(await ownMissions(poster.accessToken)).toEqual(['archived', 'approved_published']);

    // A day after the first one, one more fits.
    service.context.db.prepare('UPDATE missions SET created_at = ? WHERE id = ?').run(Date.now() - dayMs - 1000, first);
    // Moving the first mission back a day and a second leaves one counted, so this post makes two
    // and the next is refused.
    expect((await post(poster.accessToken)).status).toBe(201);
    expect((await post(poster.accessToken)).status).toBe(429);
  });
});

describe('one answer of the board', () => {
  /** Published missions of one poster, written straight to the table: far quicker than posting them. */
  const publishMany = (posterId: string, count: number) => {
    const insert = service.context.db.prepare(
      `INSERT INTO missions (id, poster_id, title, description, location_address, latitude, longitude, district_id, country_code,
         status, timing_preference, published_at, created_at, updated_at)
       VALUES (?, ?, ?, 'Travaux', 'Riviera', ?, ?, 'ci-cocody', 'CI', 'approved_published', 'immediate', ?, ?, ?)`,
    );
    const now = Date.now();
    // A single transaction spares a commit for each of the 1001 rows.
    service.context.db.transaction(() => {
      for (let i = 0; i < count; i++)
        insert.run(`msn_many_${i}`, posterId, `Mission ${i}`, places.cocody.latitude, places.cocody.longitude, now - i, now, now);
    })();
  };

  it('carries at most a thousand missions, saying there are more, however many the poll asks for', async () => {
    service = await startTestService({ settings: { moderationDelayMs: 0 } });
    const poster = await service.register();
    const viewer = await service.register();
    publishMany(poster.id, 1001);
    const board = async (query: string) =>
      (await service.request('GET', `/missions?${query}&allDistricts=true`, { token: viewer.accessToken })).body as {
        items: unknown[];
        hasMore: boolean;
      };

    // A limit above the maximum is cut to 1000 rather than refused. The board query fetches one
    // row beyond its limit, and that 1001st row sets `hasMore`.
    const first = await board('limit=10000&offset=0');
    expect(first.items).toHaveLength(1000);
    expect(first.hasMore).toBe(true);
    const rest = await board('limit=10000&offset=1000');
    expect(rest.items).toHaveLength(1);
    expect(rest.hasMore).toBe(false);
  });

  it('carries the start of a long description, and the mission itself the whole of it', async () => {
    service = await startTestService({ settings: { moderationDelayMs: 0 } });
    const poster = await service.register();
    const viewer = await service.register();
    // A character of two code units across the cut is left out whole.
    const description = `${'a'.repeat(199)}🔧${'b'.repeat(1798)}`;
    const id = await postMission(service, poster.accessToken, { description });

    const board = await service.request('GET', '/missions?limit=20&offset=0&allDistricts=true', { token: viewer.accessToken });
    // The cut at 200 code units falls after 199 letters and the first half of the emoji; that half
    // is dropped, leaving 199 letters and the ellipsis.
    expect((board.body.items as { description: string }[]).map((item) => item.description)).toEqual([`${'a'.repeat(199)}…`]);
    expect((await service.request('GET', `/missions/${id}`, { token: viewer.accessToken })).body.description).toBe(description);

    // At 24 characters this is under the cut, so it comes back unchanged, with no ellipsis.
    const short = await postMission(service, poster.accessToken, { description: 'Le siphon est à changer.' });
    // Without a position the board lists the newest first, so a limit of 1 picks the mission just
    // posted.
    const shortOnBoard = await service.request('GET', '/missions?limit=1&offset=0&allDistricts=true', { token: viewer.accessToken });
    expect(shortOnBoard.body.items).toEqual([expect.objectContaining({ id: short, description: 'Le siphon est à changer.' })]);
  });
});
