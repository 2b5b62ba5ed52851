import { ApiPaths, ClientSocketEvents, MatchingRequestAction, ServerSocketEvents } from '@common/service-contract';

import { here } from '../../test-support/positions';
import {
  connected,
  joinedClient,
  nextEvent,
  onlineCraftsman,
  startTestService,
  type TestService,
  type TestUser,
} from '../../test-support/test-service';

/**
 * Lies 0.005 degrees north of here, roughly 560 meters, close enough for the craftsman to get the
 * offer that requestIn waits for.
 */
const nearby = { latitude: 5.365, longitude: -3.9672 };
/**
 * Calls that send this header are checked against English messages; the ones without it are
 * checked against French texts.
 */
const english = { 'Accept-Language': 'en' };

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

/**
 * A rating goes out as POST and the other actions as PATCH. The default empty body suits the
 * actions that need no data.
 */
const act = (user: TestUser, requestId: string, action: MatchingRequestAction, body: unknown = {}) =>
  service.request(action === MatchingRequestAction.rating ? 'POST' : 'PATCH', ApiPaths.matchingRequestAction(requestId, action), {
    token: user.accessToken,
    body,
    headers: english,
  });

/** A request taken by a craftsman and moved on to `status`. */
async function requestIn(status: 'searching' | 'assigned' | 'in_progress' | 'awaiting_client_confirmation' | 'completed') {
  const client = await joinedClient(service);
  const craftsman = await onlineCraftsman(service, nearby);
  const offer = nextEvent(craftsman.socket, ServerSocketEvents.requestNew);
  const created = await service.request('POST', ApiPaths.matchingRequests, {
    token: client.accessToken,
    body: { serviceCategory: 'plumber', ...here },
  });
  const requestId = String(created.body.requestId);
  // The offer has to arrive before the accept, since accepting a request that was not offered is
  // refused.
  await offer;
  const path: [TestUser, MatchingRequestAction][] = [
    [craftsman, MatchingRequestAction.start],
    [craftsman, MatchingRequestAction.complete],
    [client, MatchingRequestAction.confirmComplete],
  ];
  // The position in this list says how far to go. For 'in_progress' it is 2: the accept runs, then
  // slice(0, 1) leaves just the start. For 'completed' it is 4, which runs the accept and all
  // three actions. A new status must be inserted here in the order in which a job passes through
  // it.
  const stepsNeeded = ['searching', 'assigned', 'in_progress', 'awaiting_client_confirmation', 'completed'].indexOf(status);
  if (stepsNeeded >= 1) await craftsman.socket.timeout(2000).emitWithAck(ClientSocketEvents.requestAccept, { requestId });
  // Math.max matters for 'searching', where the index is 0: slice(0, -1) would run the first two
  // actions, while slice(0, 0) runs none. The actions go one after another because each needs the
  // status left by the one before, and the 200 check makes a broken setup fail here rather than in
  // the test.
  for (const [actor, action] of path.slice(0, Math.max(0, stepsNeeded - 1))) expect((await act(actor, requestId, action)).status).toBe(200);
  return { client, craftsman, requestId };
}

describe('who may act on a request', () => {
  // Strangers get 404 rather than 403, the same answer as for an unknown id, so the reply does not
  // reveal that the request exists. The test covers both roles, because having the right role for
  // an action must not be enough.
  it.each(Object.values(MatchingRequestAction))('answers a stranger\'s "%s" as if the request did not exist', async (action) => {
    const { requestId } = await requestIn('assigned');
    for (const role of ['client', 'craftsman'] as const) {
      const stranger = await service.register({ role });
      expect(await act(stranger, requestId, action, { stars: 5 })).toEqual({ status: 404, body: { message: 'This request does not exist.' } });
    }
  });

  // The columns are the case, the status to reach, who acts, the action, the expected code and the
  // message. In the 403 rows the wrong party acts at a moment when the action is possible; in the
  // 409 rows the status does not allow it. A client who starts a job that is still 'searching'
  // gets 409, but 403 once it is 'assigned', so the order of those two checks shows in the
  // answers.
  it.each<
    [
      string,
      'searching' | 'assigned' | 'in_progress' | 'awaiting_client_confirmation' | 'completed',
      'client' | 'craftsman',
      MatchingRequestAction,
      number,
      string,
    ]
  >([
    ['the client starts the job', 'assigned', 'client', MatchingRequestAction.start, 403, 'Only the craftsman of this job can do this.'],
    ['the client finishes the job', 'in_progress', 'client', MatchingRequestAction.complete, 403, 'Only the craftsman of this job can do this.'],
    [
      'the craftsman confirms his own work',
      'awaiting_client_confirmation',
      'craftsman',
      MatchingRequestAction.confirmComplete,
      403,
      'Only the client who made this request can do this.',
    ],
    [
      'the craftsman rates the job',
      'completed',
      'craftsman',
      MatchingRequestAction.rating,
      403,
      'Only the client who made this request can do this.',
    ],
    ['the job is started before anyone took it', 'searching', 'client', MatchingRequestAction.start, 409, 'This job cannot be started now.'],
    [
      'the job is finished before it started',
      'assigned',
      'craftsman',
      MatchingRequestAction.complete,
      409,
      'This job can only be finished once it has started.',
    ],
    ['the job is started twice', 'in_progress', 'craftsman', MatchingRequestAction.start, 409, 'This job cannot be started now.'],
    [
      'the client confirms before the craftsman finished',
      'in_progress',
      'client',
      MatchingRequestAction.confirmComplete,
      409,
      'The craftsman has not finished this job yet.',
    ],
    [
      'the client rates before the job is completed',
      'awaiting_client_confirmation',
      'client',
      MatchingRequestAction.rating,
      409,
      'You can rate the job once it is completed.',
    ],
  ])('refuses when %s', async (_case, status, who, action, code, message) => {
    const parties = await requestIn(status);
    // The valid star count goes along with every action, so the rating rows are refused for the
    // actor or the status and not for their body.
    const response = await act(parties[who], parties.requestId, action, { stars: 5 });
    expect(response).toEqual({ status: code, body: { message } });
  });

  it('refuses a second rating', async () => {
    const { client, requestId } = await requestIn('completed');
    expect((await act(client, requestId, MatchingRequestAction.rating, { stars: 5 })).status).toBe(200);
    expect(await act(client, requestId, MatchingRequestAction.rating, { stars: 1 })).toEqual({
      status: 409,
      body: { message: 'You have already rated this job.' },
    });
    // The first rating must survive: the refused second call with 1 star may not overwrite the
    // stored 5.
    expect(service.context.db.prepare('SELECT rating_stars FROM service_requests WHERE id = ?').pluck().get(requestId)).toBe(5);
  });

  it.each<[string, string, string]>([
    ['GET', ApiPaths.craftsmenMe, 'client'],
    ['GET', ApiPaths.craftsmenMeStats, 'client'],
    ['GET', ApiPaths.craftsmenMeActiveJob, 'client'],
    ['PATCH', ApiPaths.craftsmenMeAvailability, 'client'],
    ['GET', ApiPaths.craftsmenMeJobs(20, 0), 'client'],
    ['POST', ApiPaths.matchingRequests, 'craftsman'],
    ['GET', ApiPaths.clientsMeActiveRequest, 'craftsman'],
    ['GET', ApiPaths.clientsMeRequests(20, 0), 'craftsman'],
  ])('keeps %s %s to the other role (a %s is refused)', async (method, path, role) => {
    const user = await service.register({ role: role as 'client' | 'craftsman' });
    // One body carries the fields of both an availability change and a new request, so it is
    // complete for either route and the 403 can only come from the role. GET calls send no body.
    const body = method === 'GET' ? undefined : { available: true, serviceCategory: 'plumber', ...here };
    const response = await service.request(method, path, { token: user.accessToken, body });
    expect(response.status).toBe(403);
    expect(response.body.message).toEqual(expect.any(String));
  });

  it.each<[string, string]>([
    ['POST', ApiPaths.matchingRequests],
    ['PATCH', ApiPaths.matchingRequestAction('req_x', MatchingRequestAction.cancel)],
    ['GET', ApiPaths.clientsMeActiveRequest],
    ['GET', ApiPaths.craftsmenMe],
  ])('refuses %s %s without a valid token', async (method, path) => {
    // The empty body would be refused as malformed for a new request, and 'req_x' belongs to no
    // request. Getting 401 anyway shows that the token is checked before the body and the id.
    const body = method === 'GET' ? undefined : {};
    expect((await service.request(method, path, { body })).status).toBe(401);
    // An unknown token gets the same 401 as a missing one.
    expect((await service.request(method, path, { body, token: 'x'.repeat(40) })).status).toBe(401);
  });
});

describe('bad input', () => {
  it.each<[string, unknown]>([
    ['no stars', {}],
    ['0 stars', { stars: 0 }],
    ['6 stars', { stars: 6 }],
    ['3.5 stars', { stars: 3.5 }],
    ['stars as text', { stars: '5' }],
    ['null stars', { stars: null }],
  ])('refuses a rating with %s and keeps the job unrated', async (_case, body) => {
    const { client, requestId } = await requestIn('completed');
    expect(await act(client, requestId, MatchingRequestAction.rating, body)).toEqual({
      status: 400,
      body: { message: 'The rating must be a whole number of stars from 1 to 5.' },
    });
    // A second rating is answered with 409, so a 200 here proves that the refused one stored
    // nothing.
    expect((await act(client, requestId, MatchingRequestAction.rating, { stars: 3 })).status).toBe(200);
  });

  it.each<[string, unknown]>([
    ['no trade', { ...here }],
    ['a trade in the wrong case', { serviceCategory: 'Plumber', ...here }],
    ['a latitude in text', { serviceCategory: 'plumber', latitude: '5.36', longitude: -3.9672 }],
    ['a latitude out of range', { serviceCategory: 'plumber', latitude: 91, longitude: -3.9672 }],
    ['no longitude', { serviceCategory: 'plumber', latitude: 5.36 }],
    ['a destination that is not text', { serviceCategory: 'plumber', ...here, destinationAddress: 12 }],
    ['malformed JSON', '{"serviceCategory": "plumber",'],
    ['a JSON array', '[]'],
  ])('refuses a new request with %s and creates nothing', async (_case, body) => {
    const client = await service.register();
    const response = await service.request('POST', ApiPaths.matchingRequests, { token: client.accessToken, body });
    expect(response.status).toBe(400);
    // Every row expects the same general text, so the answer does not tell the caller which field
    // was wrong.
    expect(response.body.message).toBe('La requête est mal formée.');
    // Counting the whole table works because the service is new for this test and nothing else has
    // created a request.
    expect(service.context.db.prepare('SELECT COUNT(*) FROM service_requests').pluck().get()).toBe(0);
  });

  it('refuses a new request from a district where ordering is not open yet', async () => {
    // Role and body are both valid here, which leaves the district as the reason for the refusal.
    const client = await service.register({ districtId: 'ci-bingerville' });
    const response = await service.request('POST', ApiPaths.matchingRequests, {
      token: client.accessToken,
      body: { serviceCategory: 'plumber', ...here },
      headers: english,
    });
    expect(response).toEqual({ status: 403, body: { message: 'Requests are not open in your district yet.' } });
  });

  it.each(Object.values(MatchingRequestAction))('answers "%s" on an unknown request id with 404', async (action) => {
    const client = await service.register();
    // The second id contains quotes and SQL words. It must be handled as a plain value that
    // matches no request, and so get the same 404 as the first.
    for (const requestId of ['req_unknown', "x' OR '1'='1"]) {
      const response = await act(client, requestId, action, { stars: 4 });
      expect(response).toEqual({ status: 404, body: { message: 'This request does not exist.' } });
    }
  });

  // The queries cover a limit of zero, a limit that is no number, a negative offset, a limit that
  // is too large, and a repeated limit without an offset. Both history routes must refuse each of
  // them.
  it.each(['limit=0&offset=0', 'limit=abc&offset=0', 'limit=20&offset=-1', 'limit=1000&offset=0', 'limit=20&limit=5'])(
    'refuses the history page query "%s"',
    async (query) => {
      const client = await service.register();
      const craftsman = await service.register({ role: 'craftsman' });
      expect((await service.request('GET', `/clients/me/requests?${query}`, { token: client.accessToken })).status).toBe(400);
      expect((await service.request('GET', `/craftsmen/me/jobs?${query}`, { token: craftsman.accessToken })).status).toBe(400);
    },
  );

  it.each<[string, unknown]>([
    ['no flag', {}],
    ['a flag in text', { available: 'yes' }],
    ['a latitude without its longitude', { available: true, latitude: 5.36 }],
    ['a longitude out of range', { available: true, latitude: 5.36, longitude: 190 }],
  ])('refuses an availability change with %s and keeps the old one', async (_case, body) => {
    const craftsman = await service.register({ role: 'craftsman' });
    const response = await service.request('PATCH', ApiPaths.craftsmenMeAvailability, { token: craftsman.accessToken, body });
    expect(response.status).toBe(400);
    // A newly registered craftsman is stored as unavailable, so 0 is the old value. Two rows send
    // a valid available: true next to a bad position, and this shows that the flag is not saved on
    // its own when another field fails.
    expect(service.context.db.prepare('SELECT is_available FROM users WHERE id = ?').pluck().get(craftsman.id)).toBe(0);
  });
});

describe('malformed realtime events', () => {
  // The payloads range from the wrong kind of value (text, null, an array, a number) to objects
  // with a missing field, a wrong type, an unknown trade, an out-of-range latitude or a
  // 500-character id.
  it.each<[string, unknown]>([
    [ClientSocketEvents.craftsmanOnline, 'online'],
    [ClientSocketEvents.craftsmanOnline, null],
    [ClientSocketEvents.craftsmanOnline, { serviceCategory: 'plumber', latitude: 'north', longitude: 1 }],
    [ClientSocketEvents.craftsmanOnline, { serviceCategory: 'plumbing', ...here }],
    [ClientSocketEvents.craftsmanLocation, [5.36, -3.96]],
    [ClientSocketEvents.craftsmanLocation, { latitude: 100, longitude: 0 }],
    [ClientSocketEvents.requestAccept, 42],
    [ClientSocketEvents.requestAccept, {}],
    [ClientSocketEvents.requestAccept, { requestId: 7 }],
    [ClientSocketEvents.requestAccept, { requestId: 'r'.repeat(500) }],
  ])('answers "%s" with %j as malformed, and the connection keeps working', async (event, payload) => {
    const client = await joinedClient(service);
    const craftsman = await onlineCraftsman(service, nearby);

    expect(await craftsman.socket.timeout(2000).emitWithAck(event, payload)).toEqual({ message: 'La requête est mal formée.' });
    // Sends the event again without an acknowledgement callback, and then without any payload
    // either. The handler must cope with both, since a client is free to leave them out.
    craftsman.socket.emit(event, payload);
    craftsman.socket.emit(event);

    // A real offer still has to arrive, which shows that the socket is open and that the bad
    // events did not take the craftsman out of matching.
    const offer = nextEvent(craftsman.socket, ServerSocketEvents.requestNew);
    await service.request('POST', ApiPaths.matchingRequests, { token: client.accessToken, body: { serviceCategory: 'plumber', ...here } });
    expect(await offer).toEqual(expect.objectContaining({ serviceCategory: 'plumber' }));
  });

  it('refuses craftsman events from a client and an accept of a request never offered', async () => {
    const client = await joinedClient(service);
    const craftsman = await onlineCraftsman(service, nearby);
    // Asks for an electrician, while the craftsman online here is one who gets plumber offers in
    // the other tests. He is near enough but is not offered this request.
    const created = await service.request('POST', ApiPaths.matchingRequests, {
      token: client.accessToken,
      body: { serviceCategory: 'electrician', ...here },
    });
    const requestId = String(created.body.requestId);

    // The id is real and belongs to this client, so the refusal rests on the role alone.
    expect(await client.socket.timeout(2000).emitWithAck(ClientSocketEvents.requestAccept, { requestId })).toEqual({
      message: "Vous n'êtes pas autorisé à effectuer cette action.",
    });
    expect(await client.socket.timeout(2000).emitWithAck(ClientSocketEvents.craftsmanOnline, { serviceCategory: 'plumber', ...here })).toEqual({
      message: "Vous n'êtes pas autorisé à effectuer cette action.",
    });
    // A craftsman without an offer is told that the request is no longer available, although it is
    // still being searched for, as the status check below confirms.
    expect(await craftsman.socket.timeout(2000).emitWithAck(ClientSocketEvents.requestAccept, { requestId })).toEqual({
      message: "Cette demande n'est plus disponible.",
    });
    expect(service.context.db.prepare('SELECT status FROM service_requests WHERE id = ?').pluck().get(requestId)).toBe('searching');
  });

  it('refuses a connection without a valid token', async () => {
    // The refusal happens while connecting, so it shows up as a rejected connection and not as an
    // event answer. A missing token and an unknown one give the same error.
    await expect(connected(service.connectSocket(undefined))).rejects.toThrow('unauthorized');
    await expect(connected(service.connectSocket('t'.repeat(40)))).rejects.toThrow('unauthorized');
  });
});
