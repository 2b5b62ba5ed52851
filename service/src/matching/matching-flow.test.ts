/*
 * Drives a running matching service over HTTP and sockets, from a client's request through offers,
 * acceptance, work, confirmation and rating, and checks what each side is told on the way. Each
 * test first calls `start`, which puts a new service in the shared `service` variable that the
 * helpers below read, so no helper works before it. Requests are posted over HTTP, offers and
 * acceptances travel over sockets, and later steps go over HTTP again. Since events may arrive
 * before the HTTP answer does, listeners are set up before the action that triggers them. Some
 * tests also read or write the database directly, to set up a state or to check one that the API
 * does not show.
 */
import type { Socket } from 'socket.io-client';

import { activeJobWire, craftsmanMeWire, craftsmanStatsWire } from '@common/craftsman-wire';
import { activeRequestWire, jobHistoryPageWire, requestHistoryPageWire, requestStateWire } from '@common/request-wire';
import { ApiPaths, ClientSocketEvents, MatchingRequestAction, ServerSocketEvents } from '@common/service-contract';

import { here, north } from '../../test-support/positions';
import {
  arrivesWithin,
  joinedClient,
  nextEvent,
  onlineCraftsman,
  startTestService,
  type TestService,
  type TestUser,
} from '../../test-support/test-service';
import { expectWireRecord } from '../../test-support/wire-record';
import type { ServiceSettings } from '../settings';

/**
 * Matches the form `Date.prototype.toISOString` gives for ordinary years: exactly three fractional
 * digits and a closing Z, so a time with an offset or without milliseconds fails.
 */
const isoPattern = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

let service: TestService;
const start = async (settings: Partial<ServiceSettings> = {}) => {
  service = await startTestService({ settings });
};
// The optional call covers a first test whose start failed before `service` was assigned; without
// it the cleanup would throw as well and add a second error.
afterEach(() => service?.close());

/**
 * `body` is spread last, so a test can override the category or position as well as add fields.
 */
const postRequest = (token: string, body: Record<string, unknown> = {}) =>
  service.request('POST', ApiPaths.matchingRequests, { token, body: { serviceCategory: 'plumber', ...here, ...body } });

/**
 * Rating is the one action sent as POST; the others are PATCH. The body is always empty, so a real
 * rating with stars has to be posted directly. The language header makes refusals come back in
 * English, which is why tests compare HTTP messages in English and socket answers in French.
 */
const act = (user: TestUser, requestId: string, action: MatchingRequestAction) =>
  service.request(action === MatchingRequestAction.rating ? 'POST' : 'PATCH', ApiPaths.matchingRequestAction(requestId, action), {
    token: user.accessToken,
    body: {},
    headers: { 'Accept-Language': 'en' },
  });

/** Posts a request and waits until the craftsman's socket has the offer. */
async function offered(client: TestUser, craftsmanSocket: Socket, body: Record<string, unknown> = {}) {
  // Must listen before posting: the offer can reach the socket before the HTTP response returns,
  // and a listener added afterwards would miss it.
  const offer = nextEvent(craftsmanSocket, ServerSocketEvents.requestNew);
  const created = await postRequest(client.accessToken, body);
  expect(created.status).toBe(201);
  const requestId = String(created.body.requestId);
  // Ties the offer to this very request, so that a caller with several requests open cannot go on
  // with the wrong id.
  expect((await offer).requestId).toBe(requestId);
  return requestId;
}

/**
 * Writes the token straight into the table. When a test calls this matters: pushes for steps
 * before the call are not expected in the lists the tests compare.
 */
const recordPushToken = (userId: string) =>
  service.context.db.prepare('INSERT INTO push_tokens (user_id, token, updated_at) VALUES (?, ?, ?)').run(userId, `device-${userId}`, Date.now());

/**
 * Two pushes can share the same millisecond in `created_at`; `rowid` then keeps them in insertion
 * order, so the expected lists can be compared exactly.
 */
const pushedEvents = (userId: string) =>
  (service.context.db.prepare('SELECT data FROM push_messages WHERE user_id = ? ORDER BY created_at, rowid').pluck().all(userId) as string[]).map(
    (data) => (JSON.parse(data) as { event: string }).event,
  );

describe('one request from the offer to the rating', () => {
  it('offers, assigns, relays positions and moves through every status to a rating that the histories and profile show', async () => {
    await start();
    const client = await joinedClient(service, { fullName: 'Awa Koné' });
    // Registered craftsmen are still awaiting verification: they may work all the same.
    const craftsman = await onlineCraftsman(service, north(1200), { fullName: 'Koffi Kouassi' });
    recordPushToken(client.id);
    recordPushToken(craftsman.id);

    const offer = nextEvent(craftsman.socket, ServerSocketEvents.requestNew);
    // The odd spacing and the empty string are deliberate input: the offer below must carry the
    // trimmed address, and null in place of the empty load details.
    const created = await postRequest(client.accessToken, { destinationAddress: '  Rue des Jardins ', loadDetails: '' });
    expect(created).toEqual({
      status: 201,
      body: { requestId: expect.any(String), status: 'searching', createdAt: expect.stringMatching(isoPattern) },
    });
    expectWireRecord(requestStateWire, created.body);
    const requestId = String(created.body.requestId);
    expect(await offer).toEqual({
      requestId,
      serviceCategory: 'plumber',
      distanceMeters: 1200,
      estimatedArrivalMinutes: 3,
      destinationAddress: 'Rue des Jardins',
      loadDetails: null,
    });

    // All three listeners have to exist before the accept is emitted, because one accept triggers
    // both assignments and the first position. The craftsman sends no new position here; the
    // client receives the one he went online with, 1200 m north.
    const assignedToClient = nextEvent(client.socket, ServerSocketEvents.requestAssigned);
    const assignedToCraftsman = nextEvent(craftsman.socket, ServerSocketEvents.requestAssigned);
    const firstPosition = nextEvent(client.socket, ServerSocketEvents.craftsmanLocationUpdate);
    craftsman.socket.emit(ClientSocketEvents.requestAccept, { requestId });
    const assignment = { requestId, craftsmanId: craftsman.id, craftsmanFullName: 'Koffi Kouassi', craftsmanPhone: craftsman.phone };
    expect(await assignedToClient).toEqual(assignment);
    expect(await assignedToCraftsman).toEqual(assignment);
    expect(await firstPosition).toEqual(north(1200));

    // Registered only after the first position has been awaited, so this listener can resolve only
    // with the later one, 400 m north.
    const moved = nextEvent(client.socket, ServerSocketEvents.craftsmanLocationUpdate);
    craftsman.socket.emit(ClientSocketEvents.craftsmanLocation, north(400));
    expect(await moved).toEqual(north(400));

    const job = await service.request('GET', ApiPaths.craftsmenMeActiveJob, { token: craftsman.accessToken });
    expect(job.body).toEqual(
      expect.objectContaining({
        requestId,
        serviceCategory: 'plumber',
        status: 'assigned',
        clientId: client.id,
        clientFullName: 'Awa Koné',
        clientPhone: client.phone,
        clientLatitude: here.latitude,
        clientLongitude: here.longitude,
        assignedAt: expect.stringMatching(isoPattern),
        startedAt: null,
      }),
    );
    expectWireRecord(activeJobWire, job.body);
    const active = await service.request('GET', ApiPaths.clientsMeActiveRequest, { token: client.accessToken });
    expect(active.body).toEqual(expect.objectContaining({ requestId, serviceCategory: 'plumber', status: 'assigned', craftsmanId: craftsman.id }));
    expectWireRecord(activeRequestWire, active.body);

    // Each row holds who acts, the action, the socket of the other party, the event expected there
    // and the resulting status. The rows run in sequence and each relies on the status left by the
    // one before, so their order cannot be changed.
    const steps: [TestUser, MatchingRequestAction, Socket, string, string][] = [
      [craftsman, MatchingRequestAction.start, client.socket, ServerSocketEvents.requestStarted, 'in_progress'],
      [craftsman, MatchingRequestAction.complete, client.socket, ServerSocketEvents.requestAwaitingConfirmation, 'awaiting_client_confirmation'],
      [client, MatchingRequestAction.confirmComplete, craftsman.socket, ServerSocketEvents.requestCompleted, 'completed'],
    ];
    for (const [actor, action, otherSocket, event, status] of steps) {
      const heard = nextEvent(otherSocket, event);
      expect(await act(actor, requestId, action)).toEqual({ status: 200, body: { requestId, status } });
      expect(await heard).toEqual({ requestId });
    }
    // Having no active request or job is answered with an empty object, not with null or an error
    // status.
    expect((await service.request('GET', ApiPaths.clientsMeActiveRequest, { token: client.accessToken })).body).toEqual({});
    expect((await service.request('GET', ApiPaths.craftsmenMeActiveJob, { token: craftsman.accessToken })).body).toEqual({});

    // Posted directly because `act` sends an empty body and could not carry the stars and comment.
    const rating = await service.request('POST', ApiPaths.matchingRequestAction(requestId, MatchingRequestAction.rating), {
      token: client.accessToken,
      body: { stars: 4, comment: 'Travail propre' },
    });
    expect(rating.status).toBe(200);
    expectWireRecord(requestStateWire, rating.body);

    const history = await service.request('GET', ApiPaths.clientsMeRequests(20, 0), { token: client.accessToken });
    expect(history.body).toEqual({
      items: [
        {
          requestId,
          serviceCategory: 'plumber',
          status: 'completed',
          craftsmanFullName: 'Koffi Kouassi',
          createdAt: created.body.createdAt,
          ratingStars: 4,
        },
      ],
      hasMore: false,
    });
    expectWireRecord(requestHistoryPageWire, history.body);
    const jobs = await service.request('GET', ApiPaths.craftsmenMeJobs(20, 0), { token: craftsman.accessToken });
    expect(jobs.body).toEqual({
      items: [
        { requestId, serviceCategory: 'plumber', status: 'completed', clientFullName: 'Awa Koné', createdAt: created.body.createdAt, ratingStars: 4 },
      ],
      hasMore: false,
    });
    expectWireRecord(jobHistoryPageWire, jobs.body);
    const profile = await service.request('GET', ApiPaths.craftsmenMe, { token: craftsman.accessToken });
    // One rating of 4 gives an average of 4 over a count of 1. The craftsman is available again
    // once the job is over, and still unverified, so the whole flow ran without verification.
    expect(profile.body).toEqual(expect.objectContaining({ averageRating: 4, ratingsCount: 1, isAvailable: true, idVerified: false }));
    expectWireRecord(craftsmanMeWire, profile.body);
    const stats = await service.request('GET', ApiPaths.craftsmenMeStats, { token: craftsman.accessToken });
    expect(stats.body).toEqual({ jobsDoneToday: 1, jobsAssignedToday: 1, avgResponseSeconds: expect.any(Number) });
    // The exact value depends on how fast the test ran, so only an upper bound is checked; the
    // accept follows the offer almost at once.
    expect(stats.body.avgResponseSeconds).toBeLessThan(2);
    expectWireRecord(craftsmanStatsWire, stats.body);

    // A push goes to the party who did not act: the client gets none for his own confirmation, the
    // craftsman none for his own start and completion. The offer, which reached the craftsman on
    // his socket, adds no push either, although his token was recorded before it.
    expect(pushedEvents(client.id)).toEqual(['request_assigned', 'request_started', 'request_awaiting_confirmation']);
    expect(pushedEvents(craftsman.id)).toEqual(['request_completed']);
  });
});

describe('the job-update pushes', () => {
  const pushedBodies = (userId: string) =>
    service.context.db.prepare('SELECT body FROM push_messages WHERE user_id = ? ORDER BY created_at, rowid').pluck().all(userId) as string[];

  // Each of these means something to a text replacement; a name is never read as one.
  it.each(["Bob $' Yao", 'Bob $& Yao', 'Bob $` Yao', 'Bob $$ Yao', 'Bob $1 Yao', 'Bob $<name> Yao'])(
    'name %s exactly as it was registered',
    async (name) => {
      await start();
      const client = await joinedClient(service, { fullName: `${name} client` });
      const craftsman = await onlineCraftsman(service, north(500), { fullName: name });
      recordPushToken(client.id);
      recordPushToken(craftsman.id);
      const requestId = await offered(client, craftsman.socket);
      // Waiting for the acknowledgement makes sure the job is assigned before the cancel is sent;
      // cancelling during the search would leave no assigned craftsman to notify.
      await craftsman.socket.timeout(2000).emitWithAck(ClientSocketEvents.requestAccept, { requestId });
      expect((await act(client, requestId, MatchingRequestAction.cancel)).status).toBe(200);

      expect(pushedBodies(client.id)).toEqual([`${name} a accepté votre demande et arrive.`]);
      expect(pushedBodies(craftsman.id)).toEqual([`${name} client a annulé la demande.`]);
    },
  );
});

describe('matching', () => {
  it('gives a request to exactly one of two craftsmen who accept at once; the other hears it is gone and cannot start it', async () => {
    await start();
    const client = await joinedClient(service);
    const first = await onlineCraftsman(service, north(500));
    const second = await onlineCraftsman(service, north(900));
    // Both offers are awaited before anyone accepts, so both craftsmen hold a valid offer and the
    // outcome depends only on the accepts themselves.
    const offers = [nextEvent(first.socket, ServerSocketEvents.requestNew), nextEvent(second.socket, ServerSocketEvents.requestNew)];
    const requestId = String((await postRequest(client.accessToken)).body.requestId);
    await Promise.all(offers);

    const clientAssignments: unknown[] = [];
    client.socket.on(ServerSocketEvents.requestAssigned, (payload: unknown) => clientAssignments.push(payload));
    // Listens on both sockets because the winner is not yet known; only the loser's result is
    // looked at afterwards.
    const unavailable = [first, second].map((craftsman) => arrivesWithin(craftsman.socket, ServerSocketEvents.requestUnavailable, 1000));
    // Both accepts are emitted before either answer is awaited, so the two compete. Either may
    // win, and the assertions below work from the result and not from a fixed winner.
    const answers = (await Promise.all(
      [first, second].map((craftsman) => craftsman.socket.timeout(2000).emitWithAck(ClientSocketEvents.requestAccept, { requestId })),
    )) as { ok?: true; message?: string }[];

    const winnerIndex = answers.findIndex((answer) => answer.ok === true);
    // If nobody won, `winnerIndex` would be -1; the length check stops the test before that index
    // is used.
    expect(answers.filter((answer) => answer.ok === true)).toHaveLength(1);
    const [winner, loser] = winnerIndex === 0 ? [first, second] : [second, first];
    // With two entries, `1 - winnerIndex` is the loser's index: 0 gives 1, and 1 gives 0.
    expect(answers[1 - winnerIndex]).toEqual({ message: 'Un autre artisan a déjà pris cette demande.' });
    expect(await unavailable[1 - winnerIndex]).toBe(true);

    expect(service.context.db.prepare('SELECT craftsman_id FROM service_requests WHERE id = ?').pluck().get(requestId)).toBe(winner.id);
    // A repeated accept by the winner gets its own message, distinct from the one the loser sees,
    // and must not produce another assignment.
    expect(await winner.socket.timeout(2000).emitWithAck(ClientSocketEvents.requestAccept, { requestId })).toEqual({
      message: 'Vous avez déjà accepté cette demande.',
    });
    expect((await act(loser, requestId, MatchingRequestAction.start)).status).toBe(403);
    expect((await act(winner, requestId, MatchingRequestAction.start)).status).toBe(200);
    // The list has been collecting since before the accepts, so exactly one entry shows that
    // neither the losing accept nor the repeated one reached the client as an assignment.
    expect(clientAssignments).toEqual([expect.objectContaining({ requestId, craftsmanId: winner.id })]);
  });

  it('offers nearest first, one wave after another, and never beyond the radius', async () => {
    // One craftsman per wave and 400 ms between waves make the order observable: the one at 300 m
    // hears at once, the one at 3000 m only with the next wave. The farther one connects first, so
    // connection order cannot explain the result.
    await start({ offerWaveSize: 1, offerWaveIntervalMs: 400 });
    const client = await joinedClient(service);
    const far = await onlineCraftsman(service, north(3000));
    const near = await onlineCraftsman(service, north(300));
    const outside = await onlineCraftsman(service, north(16_000));
    // The 150 ms window starts before the request is posted and closes well before the second wave
    // is due, so silence here means the first wave passed him by.
    const farOffer = arrivesWithin(far.socket, ServerSocketEvents.requestNew, 150);
    // Waits longer than two wave intervals, so the craftsman at 16 km has had time to be reached
    // by a later wave if distance did not rule him out.
    const outsideOffer = arrivesWithin(outside.socket, ServerSocketEvents.requestNew, 1200);

    const requestId = await offered(client, near.socket);
    expect(await farOffer).toBe(false);
    expect((await nextEvent(far.socket, ServerSocketEvents.requestNew, 1000)).requestId).toBe(requestId);
    expect(await outsideOffer).toBe(false);
  });

  it('withdraws an offer that nobody took in time and refuses a late accept', async () => {
    await start({ offerTtlMs: 150 });
    const client = await joinedClient(service);
    const craftsman = await onlineCraftsman(service, north(500));
    // Set up before the request is posted, since an offer that lives 150 ms could be withdrawn
    // soon after `offered` returns.
    const withdrawn = nextEvent(craftsman.socket, ServerSocketEvents.requestUnavailable, 1000);
    const requestId = await offered(client, craftsman.socket);
    expect(await withdrawn).toEqual({ requestId });

    const late = await craftsman.socket.timeout(2000).emitWithAck(ClientSocketEvents.requestAccept, { requestId });
    expect(late).toEqual({ message: "Cette demande n'est plus disponible." });
    const active = await service.request('GET', ApiPaths.clientsMeActiveRequest, { token: client.accessToken });
    // Only the offer has run out, not the request: the client's search goes on even though the one
    // craftsman who was asked can no longer accept.
    expect(active.body.status).toBe('searching');
  });

  it('tells the client that nobody is available when the search window ends, and lets him ask again', async () => {
    await start({ searchWindowMs: 300 });
    const client = await joinedClient(service);
    const craftsman = await onlineCraftsman(service, north(500));
    const nobody = nextEvent(client.socket, ServerSocketEvents.noCraftsmanAvailable, 2000);
    const withdrawn = nextEvent(craftsman.socket, ServerSocketEvents.requestUnavailable, 2000);
    const requestId = await offered(client, craftsman.socket);

    expect(await nobody).toEqual({ requestId });
    expect(await withdrawn).toEqual({ requestId });
    expect((await service.request('GET', ApiPaths.clientsMeActiveRequest, { token: client.accessToken })).body).toEqual({});
    const history = await service.request('GET', ApiPaths.clientsMeRequests(20, 0), { token: client.accessToken });
    expect(history.body.items).toEqual([expect.objectContaining({ requestId, status: 'expired' })]);
    // An expired request no longer counts as under way, so a new one gets 201 and not the 409 an
    // open search would cause.
    expect((await postRequest(client.accessToken)).status).toBe(201);
  });

  it('takes a craftsman who accepts a job off his other offers', async () => {
    await start();
    const craftsman = await onlineCraftsman(service, north(500));
    const firstClient = await joinedClient(service);
    const secondClient = await joinedClient(service);
    const taken = await offered(firstClient, craftsman.socket);
    const other = await offered(secondClient, craftsman.socket);

    // Registered once both offers are in place, so the event it catches comes from accepting the
    // first job and must name the other request.
    const withdrawn = nextEvent(craftsman.socket, ServerSocketEvents.requestUnavailable);
    expect(await craftsman.socket.timeout(2000).emitWithAck(ClientSocketEvents.requestAccept, { requestId: taken })).toEqual({ ok: true });
    expect(await withdrawn).toEqual({ requestId: other });
    expect(await craftsman.socket.timeout(2000).emitWithAck(ClientSocketEvents.requestAccept, { requestId: other })).toEqual({
      message: "Cette demande n'est plus disponible.",
    });
    // The second client loses only this craftsman's offer; his own request stays open for others.
    const secondActive = await service.request('GET', ApiPaths.clientsMeActiveRequest, { token: secondClient.accessToken });
    expect(secondActive.body.status).toBe('searching');
  });
});

describe('who is offered a request', () => {
  // Applied after both craftsmen are online and before the request is posted, so each case shows
  // that eligibility is judged when offers are made and not just when a craftsman connects.
  type Setup = (ids: { craftsmanId: string; clientId: string }) => Promise<void> | void;
  // Looks up `service` at call time, so the table of cases can be built before any service has
  // been started.
  const sql = (statement: string, ...params: unknown[]) => service.context.db.prepare(statement).run(...params);

  it.each<[string, Setup]>([
    ['whose account is inactive', ({ craftsmanId }) => void sql('UPDATE users SET is_active = 0 WHERE id = ?', craftsmanId)],
    ['who switched to unavailable', ({ craftsmanId }) => void sql('UPDATE users SET is_available = 0 WHERE id = ?', craftsmanId)],
    ['of another trade', ({ craftsmanId }) => void sql("UPDATE users SET service_category = 'electrician' WHERE id = ?", craftsmanId)],
    ['whom the client blocked', ({ craftsmanId, clientId }) => void sql('INSERT INTO blocks VALUES (?, ?, ?)', clientId, craftsmanId, Date.now())],
    ['who blocked the client', ({ craftsmanId, clientId }) => void sql('INSERT INTO blocks VALUES (?, ?, ?)', craftsmanId, clientId, Date.now())],
    [
      'who is busy with another job',
      async ({ craftsmanId }) => {
        const otherClient = await service.register();
        // Inserting the row directly makes the craftsman busy without sending him an offer or an
        // assignment, so his socket has heard nothing before the request under test.
        sql(
          `INSERT INTO service_requests (id, client_id, craftsman_id, service_category, status, latitude, longitude, created_at, assigned_at)
           VALUES ('req_busy', ?, ?, 'plumber', 'in_progress', 5.36, -3.9672, ?, ?)`,
          otherClient.id,
          craftsmanId,
          Date.now(),
          Date.now(),
        );
      },
    ],
  ])('leaves out a craftsman %s', async (_case, setup) => {
    await start();
    const client = await joinedClient(service);
    // The excluded craftsman is much nearer, 200 m against 2000 m, so he would come first if he
    // were eligible. Once the control has his offer, offers have gone out and the silence of the
    // other means something.
    const excluded = await onlineCraftsman(service, north(200));
    const control = await onlineCraftsman(service, north(2000));
    await setup({ craftsmanId: excluded.id, clientId: client.id });
    const excludedOffer = arrivesWithin(excluded.socket, ServerSocketEvents.requestNew, 400);

    await offered(client, control.socket);
    expect(await excludedOffer).toBe(false);
  });

  it('leaves out a craftsman who went offline or closed his connection', async () => {
    await start();
    const client = await joinedClient(service);
    const offline = await onlineCraftsman(service, north(200));
    const disconnected = await onlineCraftsman(service, north(300));
    const control = await onlineCraftsman(service, north(2000));
    // The acknowledgement shows the service has handled the change before the request is posted.
    // The socket itself stays connected, so an offer sent by mistake could still be heard.
    await offline.socket.timeout(2000).emitWithAck(ClientSocketEvents.craftsmanOffline, {});
    disconnected.socket.disconnect();
    const offlineOffer = arrivesWithin(offline.socket, ServerSocketEvents.requestNew, 400);

    await offered(client, control.socket);
    expect(await offlineOffer).toBe(false);
    // A closed socket cannot report a wrong offer, so the table is counted instead: one row, for
    // the control, means that neither of the other two was given one.
    expect(service.context.db.prepare('SELECT COUNT(*) FROM request_offers').pluck().get()).toBe(1);
  });
});

describe('cancellation', () => {
  it('withdraws the offers of a search the client cancels, and refuses a second cancel', async () => {
    await start();
    const client = await joinedClient(service);
    const craftsman = await onlineCraftsman(service, north(500));
    const requestId = await offered(client, craftsman.socket);
    const withdrawn = nextEvent(craftsman.socket, ServerSocketEvents.requestUnavailable);

    expect(await act(client, requestId, MatchingRequestAction.cancel)).toEqual({ status: 200, body: { requestId, status: 'cancelled' } });
    expect(await withdrawn).toEqual({ requestId });
    expect(await act(client, requestId, MatchingRequestAction.cancel)).toEqual({
      status: 409,
      body: { message: 'This request can no longer be cancelled.' },
    });
  });

  // The last column says whether the job is started before the cancel, so between them the rows
  // cover both the assigned and the in-progress status.
  it.each<[string, 'client' | 'craftsman', boolean]>([
    ['the client cancels an assigned job', 'client', false],
    ['the craftsman cancels a job he started', 'craftsman', true],
  ])('tells the other party when %s', async (_case, who, started) => {
    await start();
    const client = await joinedClient(service);
    const craftsman = await onlineCraftsman(service, north(500));
    const requestId = await offered(client, craftsman.socket);
    await craftsman.socket.timeout(2000).emitWithAck(ClientSocketEvents.requestAccept, { requestId });
    if (started) expect((await act(craftsman, requestId, MatchingRequestAction.start)).status).toBe(200);
    // Tokens are recorded only now, after the accept, so the assignment push does not appear and
    // the list below holds the cancellation alone.
    recordPushToken(client.id);
    recordPushToken(craftsman.id);

    const [actor, other] = who === 'client' ? [client, craftsman] : [craftsman, client];
    const heard = nextEvent(other.socket, ServerSocketEvents.requestCancelled);
    expect((await act(actor, requestId, MatchingRequestAction.cancel)).status).toBe(200);
    expect(await heard).toEqual({ requestId });
    expect(pushedEvents(other.id)).toEqual(['request_cancelled']);
    // Whoever cancels, the craftsman must end up without an active job; otherwise he would go on
    // counting as busy.
    expect((await service.request('GET', ApiPaths.craftsmenMeActiveJob, { token: craftsman.accessToken })).body).toEqual({});
  });

  it('cannot cancel a job the craftsman has finished', async () => {
    await start();
    const client = await joinedClient(service);
    const craftsman = await onlineCraftsman(service, north(500));
    const requestId = await offered(client, craftsman.socket);
    await craftsman.socket.timeout(2000).emitWithAck(ClientSocketEvents.requestAccept, { requestId });
    await act(craftsman, requestId, MatchingRequestAction.start);
    // From here the request waits for the client's confirmation, and neither party may cancel. If
    // the start or the completion had failed, the job would still be cancellable and the 409
    // checks would catch it.
    await act(craftsman, requestId, MatchingRequestAction.complete);

    expect((await act(client, requestId, MatchingRequestAction.cancel)).status).toBe(409);
    expect((await act(craftsman, requestId, MatchingRequestAction.cancel)).status).toBe(409);
  });
});

describe('a client with a request under way', () => {
  it('cannot open a second one until the first is over', async () => {
    await start();
    // Plain registration is enough, as only HTTP is used. No craftsman is online, so the first
    // request stays in the search.
    const client = await service.register();
    const first = await postRequest(client.accessToken);
    // Asks for a different trade on purpose: the limit is one open request per client, not one per
    // category.
    const second = await service.request('POST', ApiPaths.matchingRequests, {
      token: client.accessToken,
      body: { serviceCategory: 'electrician', ...here },
      headers: { 'Accept-Language': 'en' },
    });
    expect(second).toEqual({ status: 409, body: { message: 'You already have a request in progress.' } });

    await act(client, String(first.body.requestId), MatchingRequestAction.cancel);
    expect((await postRequest(client.accessToken)).status).toBe(201);
  });

  it('sees the assigned craftsman again when he joins his channel anew', async () => {
    await start();
    const client = await joinedClient(service);
    const craftsman = await onlineCraftsman(service, north(800));
    const requestId = await offered(client, craftsman.socket);
    await craftsman.socket.timeout(2000).emitWithAck(ClientSocketEvents.requestAccept, { requestId });
    // Waiting for the acknowledgement ensures the new position is recorded before the client joins
    // again; otherwise he could be sent the older one, 800 m north.
    await craftsman.socket.timeout(2000).emitWithAck(ClientSocketEvents.craftsmanLocation, north(250));

    // A second connection for the same user that has heard none of the earlier events. The
    // craftsman sends nothing after it joins, so the position it gets must be the last one the
    // service kept.
    const reconnected = service.connectSocket(client.accessToken);
    const position = nextEvent(reconnected, ServerSocketEvents.craftsmanLocationUpdate);
    reconnected.emit(ClientSocketEvents.clientJoin);
    expect(await position).toEqual(north(250));
  });
});

describe('account deletion', () => {
  it('is refused to either party while their request is under way, and allowed once it is over', async () => {
    await start();
    const client = await joinedClient(service);
    const craftsman = await onlineCraftsman(service, north(500));
    const requestId = await offered(client, craftsman.socket);
    await craftsman.socket.timeout(2000).emitWithAck(ClientSocketEvents.requestAccept, { requestId });

    // Both refusals are checked while the job is assigned, and since a refused deletion must leave
    // the account usable, the same tokens serve for the cancel and the final deletion.
    for (const user of [client, craftsman]) {
      const refused = await service.request('DELETE', ApiPaths.usersMe, { token: user.accessToken, headers: { 'Accept-Language': 'en' } });
      expect(refused).toEqual({ status: 409, body: { message: 'Finish or cancel your ongoing request before deleting your account.' } });
    }
    // Cancelling ends the request for both parties, so the deletion that gave the craftsman 409
    // above now gives 200.
    await act(client, requestId, MatchingRequestAction.cancel);
    expect((await service.request('DELETE', ApiPaths.usersMe, { token: craftsman.accessToken })).status).toBe(200);
  });
});
