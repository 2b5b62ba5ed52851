/*
 * Runs simulated clients against a real test service and checks what real users would notice:
 * requests, ratings, missions, applications and the accounts behind them. A test starts a service,
 * starts the clients with a timing in which only the delays under test are short, then acts as the
 * real person through HTTP or a socket. Results are read from the replies and events, or straight
 * from the service's database. Since the clients work on timers, things that must happen are
 * polled for with `eventually`, while things that must not happen are checked after a fixed pause.
 * Those pauses only mean something in proportion to the delays set beside them, so change the two
 * together.
 */
import { ApiPaths, ClientSocketEvents, MatchingRequestAction, ServerSocketEvents } from '@common/service-contract';

import { nextEvent, onlineCraftsman, startRestartableTestService, startTestService, type TestService } from '../../test-support/test-service';
import { distanceMeters } from '../geo';
import { eventually, places, postMission } from '../missions/mission-fixtures';
import { type BotTiming, startBots } from './bots-module';
import { ClientSession } from './client-session';
import { type ClientTiming, simulatedClientPhone, startSimulatedClients } from './clients-module';

/**
 * The upper end of `acceptDelayMs` matters to the first test: its 100 ms pause has to stay well
 * above these 40 ms, or a craftsman bot that was still waiting would look like one that left the
 * request alone.
 */
const quickBots: BotTiming = { acceptDelayMs: [20, 40], startDelayMs: 60, finishDelayMs: 60, moveIntervalMs: 15 };
const hour = 60 * 60 * 1000;
// Only what a test looks at comes soon; the rest waits an hour.
const later: ClientTiming = {
  lookIntervalMs: 20,
  firstRequestDelayMs: [hour, hour],
  nextRequestDelayMs: [hour, hour],
  confirmDelayMs: [hour, hour],
  rateDelayMs: [hour, hour],
  missionIntervalMs: hour,
  missionsNearEachUser: 1,
  applyDelayMs: [hour, hour],
  selectDelayMs: [hour, hour],
  completeDelayMs: [hour, hour],
};

/**
 * Shared by the tests and the hook below, which closes whatever service was assigned last. A test
 * that starts a second one has to close the first itself.
 */
let service: TestService;
afterEach(() => service.close());

/**
 * Builds one placeholder per id, so two clients give `IN (?, ?)` and the ids are bound rather than
 * spliced into the SQL. The rows come back in no promised order, which is fine for callers that
 * expect at most one.
 */
const requestsOf = (clientIds: readonly string[]) =>
  service.context.db
    .prepare(
      `SELECT id, client_id, status, rating_stars, rating_comment FROM service_requests WHERE client_id IN (${clientIds.map(() => '?').join(', ')})`,
    )
    .all(...clientIds) as { id: string; client_id: string; status: string; rating_stars: number | null; rating_comment: string | null }[];

describe('simulated clients calling real craftsmen', () => {
  it('offer a real craftsman a request of his trade near him within his first period, which the simulated craftsmen leave to him', async () => {
    service = await startTestService();
    startBots(service.context, 2, quickBots);
    // Both ends of the range are 150, so the wait has no spread and the lower bound checked below
    // can be tight.
    const clients = await startSimulatedClients(service.context, 2, { ...later, firstRequestDelayMs: [150, 150] });
    const craftsman = await onlineCraftsman(service, places.cocodyNorth, { serviceCategory: 'electrician' });
    const onlineAt = Date.now();

    const offer = await nextEvent<{ requestId: string; serviceCategory: string; distanceMeters: number }>(
      craftsman.socket,
      ServerSocketEvents.requestNew,
    );
    // Ten milliseconds less than the configured 150, because the clock is read only after
    // `onlineCraftsman` has returned, when the wait may already be running.
    expect(Date.now() - onlineAt).toBeGreaterThanOrEqual(140);
    expect(offer).toEqual(expect.objectContaining({ serviceCategory: 'electrician' }));
    expect(offer.distanceMeters).toBeLessThan(2000);
    // Comparing the whole list also shows that the two clients made one request between them, not
    // one apiece.
    expect(requestsOf(clients).map((request) => request.id)).toEqual([offer.requestId]);

    // Twice the simulated craftsmen's delay, and the request still waits for him.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await craftsman.socket.timeout(2000).emitWithAck(ClientSocketEvents.requestAccept, { requestId: offer.requestId })).toEqual({
      ok: true,
    });
  });

  it('call him again once an offer he let run out is over, and not while it is open', async () => {
    // The offer ends at 100 ms but the request stays open until 300 ms. That gap lets the test
    // tell an offer that has lapsed from a request that is over.
    service = await startTestService({ settings: { offerTtlMs: 100, searchWindowMs: 300 } });
    await startSimulatedClients(service.context, 1, { ...later, firstRequestDelayMs: [0, 0], nextRequestDelayMs: [100, 100] });
    const craftsman = await onlineCraftsman(service, places.cocody);
    const offers: string[] = [];
    craftsman.socket.on(ServerSocketEvents.requestNew, (offer: { requestId: string }) => offers.push(offer.requestId));

    await eventually(async () => offers.length === 1);
    // Within its search window no second request comes, though the pause between requests is over.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // About 200 ms after the first offer, the 100 ms pause has passed and the 300 ms window has
    // not, so only the open request can be holding the second one back.
    expect(offers).toHaveLength(1);
    await eventually(async () => offers.length === 2, 3000);
    // The first request has expired by the time the second offer is in, so the craftsman was
    // called again after a closed request and not alongside an open one.
    expect(service.context.db.prepare('SELECT status FROM service_requests WHERE id = ?').pluck().get(offers[0])).toBe('expired');
  });

  it('confirm the job a few moments after he finishes it, then rate it', async () => {
    service = await startTestService();
    const clients = await startSimulatedClients(service.context, 1, {
      ...later,
      firstRequestDelayMs: [0, 0],
      confirmDelayMs: [150, 150],
      rateDelayMs: [50, 50],
    });
    const craftsman = await onlineCraftsman(service, places.cocody);
    const { requestId } = await nextEvent<{ requestId: string }>(craftsman.socket, ServerSocketEvents.requestNew);
    await craftsman.socket.timeout(2000).emitWithAck(ClientSocketEvents.requestAccept, { requestId });
    // Order matters: the job is started before it is completed, and both replies are checked so
    // that a refused step fails here and not as a timeout further down.
    for (const step of [MatchingRequestAction.start, MatchingRequestAction.complete]) {
      expect(
        (await service.request('PATCH', ApiPaths.matchingRequestAction(requestId, step), { token: craftsman.accessToken, body: {} })).status,
      ).toBe(200);
    }
    const finishedAt = Date.now();

    await nextEvent(craftsman.socket, ServerSocketEvents.requestCompleted);
    expect(Date.now() - finishedAt).toBeGreaterThanOrEqual(140);
    // An unrated row holds null. A missing row would give undefined and end the wait as well, so
    // this relies on the request already existing.
    await eventually(async () => requestsOf(clients)[0]?.rating_stars !== null);
    const [rated] = requestsOf(clients);
    expect(rated?.status).toBe('completed');
    expect(rated?.rating_stars).toBeGreaterThanOrEqual(1);
    expect(rated?.rating_stars).toBeLessThanOrEqual(5);
    const me = await service.request('GET', ApiPaths.craftsmenMe, { token: craftsman.accessToken });
    // With a single rating the average equals the stars given: 4 stars would give a count of 1 and
    // an average of 4.
    expect(me.body).toEqual(expect.objectContaining({ ratingsCount: 1, averageRating: rated?.rating_stars }));
  });

  it('leave real clients and offline craftsmen alone', async () => {
    service = await startTestService();
    startBots(service.context, 1, quickBots);
    const clients = await startSimulatedClients(service.context, 2, { ...later, firstRequestDelayMs: [0, 0] });
    const client = await service.register({ role: 'client' });
    const craftsman = await onlineCraftsman(service, places.cocody);
    craftsman.socket.disconnect();

    // Ten look intervals of 20 ms with no delay before a first request, so a client willing to
    // call would have had time to do so.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(requestsOf(clients)).toEqual([]);
    expect(requestsOf([client.id])).toEqual([]);
  });
});

describe('simulated clients and missions', () => {
  it('post a mission with a photo near a real user, which waits for moderation before anyone sees it', async () => {
    service = await startTestService({ settings: { moderationDelayMs: hour } });
    // With no interval between missions, `missionsNearEachUser: 1` is what keeps the count at one.
    const clients = await startSimulatedClients(service.context, 1, { ...later, missionIntervalMs: 0 });
    const realUser = await service.register({ role: 'client', districtId: 'ci-marcory' });
    const marcory = { latitude: 5.303, longitude: -3.983 };

    await eventually(async () => service.context.db.prepare('SELECT 1 FROM missions WHERE poster_id = ?').get(clients[0]) !== undefined);
    // One near him is enough for now.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const missions = service.context.db.prepare('SELECT * FROM missions WHERE poster_id = ?').all(clients[0]) as {
      id: string;
      status: string;
      photo_keys: string;
      latitude: number;
      longitude: number;
    }[];
    expect(missions).toHaveLength(1);
    const [mission] = missions as [(typeof missions)[number]];
    expect(mission.status).toBe('pending_moderation');
    expect(JSON.parse(mission.photo_keys)).toHaveLength(1);
    expect(distanceMeters(mission, marcory)).toBeLessThan(1100);

    const board = () =>
      service.request('GET', ApiPaths.missionsBoard(`latitude=${marcory.latitude}&longitude=${marcory.longitude}`), { token: realUser.accessToken });
    expect((await board()).body.items).toEqual([]);
    // Moderation would otherwise take an hour, so the approval is given by hand. The same board
    // query before and after it shows that approval is what makes the mission visible.
    expect((await service.request('POST', `/dev/missions/${mission.id}/approve`)).status).toBe(200);
    const items = (await board()).body.items as { id: string; photoUrls?: unknown[] }[];
    expect(items.map((item) => item.id)).toEqual([mission.id]);
  });

  it('choose a real user who applies to their mission, and later call it done', async () => {
    service = await startTestService({ settings: { moderationDelayMs: 0 } });
    const clients = await startSimulatedClients(service.context, 1, {
      ...later,
      missionIntervalMs: 0,
      selectDelayMs: [100, 100],
      completeDelayMs: [100, 100],
    });
    // He plays both parts: the real user whose presence draws the mission, and the one who applies
    // to it.
    const applicant = await service.register({ role: 'craftsman' });
    const missionId = await eventually(
      async () => service.context.db.prepare('SELECT 1 FROM missions WHERE poster_id = ?').get(clients[0]) !== undefined,
    ).then(() => String(service.context.db.prepare('SELECT id FROM missions WHERE poster_id = ?').pluck().get(clients[0])));
    const applied = await service.request('POST', ApiPaths.missionApplications(missionId), {
      token: applicant.accessToken,
      body: { ...places.cocody, message: 'Disponible demain.' },
    });
    expect(applied.status).toBe(201);
    // Asked with the applicant's token, because `myApplicationStatus` depends on who is asking.
    const statusSeen = async () =>
      (await service.request('GET', ApiPaths.mission(missionId), { token: applicant.accessToken })).body as {
        status: string;
        myApplicationStatus: string;
      };

    await eventually(async () => (await statusSeen()).myApplicationStatus === 'selected');
    // This has to be read before the 100 ms `completeDelayMs` runs out, since the mission then
    // moves on to completed.
    expect((await statusSeen()).status).toBe('in_progress');
    await eventually(async () => (await statusSeen()).status === 'completed');
  });

  it('apply with a message to a real user’s published mission, once, and not to one still under review', async () => {
    service = await startTestService({ settings: { moderationDelayMs: hour } });
    // Two clients, so that a single application shows they don't both apply to the same mission.
    const clients = await startSimulatedClients(service.context, 2, { ...later, applyDelayMs: [100, 100] });
    const poster = await service.register({ role: 'client' });
    const reviewed = await postMission(service, poster.accessToken);
    const waiting = await postMission(service, poster.accessToken, { title: 'Encore en revue' });
    const applications = () =>
      service.context.db.prepare('SELECT mission_id, applicant_id, message, status FROM mission_applications').all() as {
        mission_id: string;
        applicant_id: string;
        message: string | null;
        status: string;
      }[];
    await service.request('POST', `/dev/missions/${reviewed}/approve`);

    await eventually(async () => applications().length > 0);
    // Another full apply delay, giving the second client, or a repeat by the first, time to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const [application, ...others] = applications();
    expect(others).toEqual([]);
    expect(application).toEqual(expect.objectContaining({ mission_id: reviewed, status: 'pending', message: expect.stringMatching(/\S/) }));
    expect(clients).toContain(application?.applicant_id);
    expect(applications().some((row) => row.mission_id === waiting)).toBe(false);

    // The poster fetches the list over the API, as a real one would, to get the `applicationId`
    // that selecting needs.
    const [chosen] = (await service.request('GET', ApiPaths.missionApplications(reviewed), { token: poster.accessToken })).body.items as {
      applicationId: string;
    }[];
    expect(
      (await service.request('PATCH', ApiPaths.missionSelectApplication(reviewed, String(chosen?.applicationId)), { token: poster.accessToken }))
        .status,
    ).toBe(200);
    // Chosen, the simulated client has nothing left to do; the mission is the poster's to close.
    expect((await service.request('PATCH', ApiPaths.missionComplete(reviewed), { token: poster.accessToken, body: {} })).status).toBe(200);
  });
});

describe('simulated client accounts', () => {
  it('are started by the service with --clients, and not without', async () => {
    service = await startTestService({ settings: { clients: 2 } });
    // Reads `service` at the time of the call, so the same helper serves the second service
    // started below.
    const phones = () => service.context.db.prepare("SELECT phone FROM users WHERE role = 'client' ORDER BY phone").pluck().all();
    await eventually(async () => phones().length === 2);
    expect(phones()).toEqual([simulatedClientPhone(0), simulatedClientPhone(1)]);
    await service.close();

    service = await startTestService({ settings: { clients: 0 } });
    await onlineCraftsman(service, places.cocody);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(phones()).toEqual([]);
    expect(service.context.db.prepare('SELECT COUNT(*) FROM simulated_people').pluck().get()).toBe(0);
  });

  it('are the same people after a restart, and never a real account that holds one of their numbers', async () => {
    const restartable = await startRestartableTestService();
    service = restartable;
    const real = await service.register({ role: 'client', phone: simulatedClientPhone(0) });
    const first = await startSimulatedClients(service.context, 3, later);
    // Three were asked for and one number was already held, so two remain: the taken number is
    // skipped, not replaced by a further one.
    expect(first).toHaveLength(2);
    expect(first).not.toContain(real.id);
    await restartable.stop();
    await restartable.start();
    // Compares ids in order, so new accounts under the same numbers would fail here.
    expect(await startSimulatedClients(service.context, 3, later)).toEqual(first);
  });

  it('are not in the moderation page’s queue of documents to check, where a real client is', async () => {
    service = await startTestService();
    await startSimulatedClients(service.context, 2, later);
    const real = await service.register({ role: 'client' });
    const page = await fetch(`${service.url}/dev/`);
    const html = await page.text();
    // Proves the queue does list clients; without it, the missing number below would also pass on
    // an empty page.
    expect(html).toContain(real.phone);
    expect(html).not.toContain(simulatedClientPhone(0));
  });

  it('renew their session once the access token has run out', async () => {
    service = await startTestService({ settings: { accessTokenTtlMs: 50 } });
    const [id] = await startSimulatedClients(service.context, 1, later);
    const session = new ClientSession(service.context, String(id), service.context.auth.tokens.issue(String(id)));
    await new Promise((resolve) => setTimeout(resolve, 80));
    // The token lasts 50 ms and 80 have passed, so a 200 means the session obtained a fresh one
    // within this call.
    expect((await session.call('GET', ApiPaths.clientsMeActiveRequest)).status).toBe(200);
  });
});
