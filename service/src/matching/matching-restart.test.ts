import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiPaths, ClientSocketEvents, MatchingRequestAction, ServerSocketEvents } from '@common/service-contract';

import { here, north } from '../../test-support/positions';
import {
  arrivesWithin,
  connected,
  joinedClient,
  nextEvent,
  onlineCraftsman,
  startTestService,
  type TestService,
  type TestUser,
} from '../../test-support/test-service';
import type { ServiceSettings } from '../settings';

let folder: string;
/**
 * Undefined before the first start and while a restart is under way, so cleanup closes only a
 * service that is still held here.
 */
let service: TestService | undefined;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'tarvo-restart-'));
});
afterEach(async () => {
  // The service is closed before the folder is removed, since its database file lives in there.
  await service?.close();
  service = undefined;
  rmSync(folder, { recursive: true, force: true });
});

/** The service on a fresh port over the same database file, as after a crash and a restart. */
const startOnFile = async (settings: Partial<ServiceSettings> = {}) => {
  // Settings are not carried over from one start to the next. A test that shortens an interval has
  // to pass it to `restart` again.
  service = await startTestService({ dbPath: join(folder, 'tarvo.sqlite'), dataDir: folder, settings });
  return service;
};
const restart = async (settings: Partial<ServiceSettings> = {}) => {
  const before = service as TestService;
  // Cleared before closing: if the close or the new start fails, `afterEach` does not close the
  // old service a second time.
  service = undefined;
  await before.close();
  const after = await startOnFile(settings);
  // A different port shows that later calls reach a new server and not the old one still
  // listening.
  expect(after.port).not.toBe(before.port);
  return after;
};

/**
 * Reads the variable at each call, so a helper used after `restart` reaches the new service. A
 * service kept in a constant would still be the closed one.
 */
const current = () => service as TestService;

/** A user's new connection after the restart: the app reconnects with the token it holds. */
async function reconnect(user: TestUser) {
  const socket = current().connectSocket(user.accessToken);
  await connected(socket);
  return socket;
}

/**
 * The default position is the one `searchOffered` uses, so a craftsman comes back where he was.
 * The offer listener is attached before he announces himself, or an offer sent during the
 * announcement would be missed.
 */
async function backOnline(craftsman: TestUser, position = north(500)) {
  const socket = await reconnect(craftsman);
  // Settles with the offer, or with nothing when none came.
  const offer = nextEvent(socket, ServerSocketEvents.requestNew, 1500).catch(() => undefined);
  expect(await socket.timeout(2000).emitWithAck(ClientSocketEvents.craftsmanOnline, { serviceCategory: 'plumber', ...position })).toEqual({
    ok: true,
  });
  // The pending offer is wrapped in an object because an async function that returned the bare
  // promise would make its caller wait for it, up to 1500 ms.
  return { socket, offer };
}

/**
 * Waits for the join to be acknowledged. Events the service sends while handling the join arrive
 * before that, so a test that wants them must attach its listener first and cannot use this
 * helper.
 */
async function backJoined(client: TestUser) {
  const socket = await reconnect(client);
  await socket.timeout(2000).emitWithAck(ClientSocketEvents.clientJoin);
  return socket;
}

const activeRequest = async (client: TestUser) =>
  (await current().request('GET', ApiPaths.clientsMeActiveRequest, { token: client.accessToken })).body;

const act = (user: TestUser, requestId: string, action: MatchingRequestAction) =>
  current().request('PATCH', ApiPaths.matchingRequestAction(requestId, action), { token: user.accessToken, body: {} });

/**
 * Leaves a search with one offer already delivered. The craftsman goes online and listens before
 * the request is posted, and the offer is awaited, so a restart that follows interrupts a search
 * he has already heard of.
 */
async function searchOffered(settings: Partial<ServiceSettings> = {}) {
  await startOnFile(settings);
  const client = await joinedClient(current());
  const craftsman = await onlineCraftsman(current(), north(500));
  const offer = nextEvent(craftsman.socket, ServerSocketEvents.requestNew);
  const created = await current().request('POST', ApiPaths.matchingRequests, {
    token: client.accessToken,
    body: { serviceCategory: 'plumber', ...here },
  });
  expect(created.status).toBe(201);
  const requestId = String(created.body.requestId);
  expect((await offer).requestId).toBe(requestId);
  // `createdAt` is in milliseconds, so it can be compared with `Date.now()`.
  return { client, craftsman, requestId, createdAt: Date.parse(String(created.body.createdAt)) };
}

describe('a search interrupted by a restart', () => {
  it('is offered again to the craftsman who had it, once he is back online, and he can take it', async () => {
    const { client, craftsman, requestId } = await searchOffered();
    await restart();

    const clientSocket = await backJoined(client);
    const { socket, offer } = await backOnline(craftsman);
    expect(await offer).toEqual(expect.objectContaining({ requestId, serviceCategory: 'plumber', distanceMeters: 500 }));

    // The listener comes before the accept, since the client may be told before the craftsman's
    // acknowledgement is back.
    const assigned = nextEvent(clientSocket, ServerSocketEvents.requestAssigned);
    expect(await socket.timeout(2000).emitWithAck(ClientSocketEvents.requestAccept, { requestId })).toEqual({ ok: true });
    expect(await assigned).toEqual(expect.objectContaining({ requestId, craftsmanId: craftsman.id }));
    expect(await activeRequest(client)).toEqual(expect.objectContaining({ requestId, status: 'assigned', craftsmanId: craftsman.id }));
  });

  it('still reaches craftsmen who come online for the first time after the restart, in later waves', async () => {
    const { requestId } = await searchOffered({ offerWaveIntervalMs: 300 });
    await restart({ offerWaveIntervalMs: 300 });

    // This craftsman had no offer before the restart. With waves 300 ms apart, the 1500 ms wait
    // below leaves room for about five of them.
    const newcomer = await onlineCraftsman(current(), north(900));
    expect((await nextEvent(newcomer.socket, ServerSocketEvents.requestNew, 1500)).requestId).toBe(requestId);
  });

  it('does not offer it again to a craftsman whose offer had already closed before the restart', async () => {
    const { client, craftsman } = await searchOffered({ offerTtlMs: 100, offerWaveIntervalMs: 200 });
    // Waits until the 100 ms offer has closed, so the restart finds it closed and not still open.
    await nextEvent(craftsman.socket, ServerSocketEvents.requestUnavailable, 1000);
    await restart({ offerTtlMs: 100, offerWaveIntervalMs: 200 });

    const { offer } = await backOnline(craftsman);
    // Undefined means that 1500 ms passed without an offer, several times the 200 ms wave
    // interval. The next check shows the search was still running, so the silence does not come
    // from a search that had ended.
    expect(await offer).toBeUndefined();
    expect(await activeRequest(client)).toEqual(expect.objectContaining({ status: 'searching' }));
  });

  it('ends with "no craftsman available" when what was left of its window runs out, not a whole new window later', async () => {
    const window = 2500;
    const { client, createdAt, requestId } = await searchOffered({ searchWindowMs: window });
    await restart({ searchWindowMs: window });

    const clientSocket = await backJoined(client);
    expect(await activeRequest(client)).toEqual(expect.objectContaining({ requestId, status: 'searching' }));
    expect(await nextEvent(clientSocket, ServerSocketEvents.noCraftsmanAvailable, window + 1000)).toEqual({ requestId });
    // The limit counts from the creation of the request, not from the restart. With creation at 0,
    // the notice must be in before 3500 ms; a full new window begun at 1200 would end at 3700 and
    // fail.
    expect(Date.now()).toBeLessThan(createdAt + window + 1000);
    expect(await activeRequest(client)).toEqual({});
  });

  it('tells a client who rejoins that nobody was found when its window ran out while the service was down', async () => {
    const { client, craftsman, requestId } = await searchOffered();
    // A window already over when the service comes back.
    await restart({ searchWindowMs: 1 });

    // Joins by hand instead of through `backJoined`, because the notice is sent during the join
    // and the listener must already be there.
    const socket = await reconnect(client);
    const nobody = nextEvent(socket, ServerSocketEvents.noCraftsmanAvailable);
    socket.emit(ClientSocketEvents.clientJoin);
    expect(await nobody).toEqual({ requestId });
    expect(await activeRequest(client)).toEqual({});

    const late = await backOnline(craftsman);
    expect(await late.offer).toBeUndefined();
    // Even with the request id in hand, the craftsman cannot take an ended search. The expected
    // message is the French text of `offerClosed`.
    expect(await late.socket.timeout(2000).emitWithAck(ClientSocketEvents.requestAccept, { requestId })).toEqual({
      message: "Cette demande n'est plus disponible.",
    });
  });
});

describe('a job assigned before a restart', () => {
  it('goes on through start, finish and confirmation, and the client reads its true status at each step', async () => {
    const { client, craftsman, requestId } = await searchOffered();
    expect(await craftsman.socket.timeout(2000).emitWithAck(ClientSocketEvents.requestAccept, { requestId })).toEqual({ ok: true });
    await restart();

    const clientSocket = await backJoined(client);
    // He only reconnects and does not announce himself as online. His position must still reach
    // the client below, because the job was assigned before the restart.
    const craftsmanSocket = await reconnect(craftsman);
    expect(await activeRequest(client)).toEqual(expect.objectContaining({ requestId, status: 'assigned', craftsmanId: craftsman.id }));
    const job = await current().request('GET', ApiPaths.craftsmenMeActiveJob, { token: craftsman.accessToken });
    expect(job.body).toEqual(expect.objectContaining({ requestId, status: 'assigned', clientId: client.id }));

    const position = nextEvent(clientSocket, ServerSocketEvents.craftsmanLocationUpdate);
    craftsmanSocket.emit(ClientSocketEvents.craftsmanLocation, north(200));
    expect(await position).toEqual(north(200));

    // For each step the other party's listener is set up first, then the action is sent, then the
    // stored status is read. The steps must run in this order: start, complete, confirm.
    const started = nextEvent(clientSocket, ServerSocketEvents.requestStarted);
    expect((await act(craftsman, requestId, MatchingRequestAction.start)).status).toBe(200);
    expect(await started).toEqual({ requestId });
    expect(await activeRequest(client)).toEqual(expect.objectContaining({ status: 'in_progress' }));

    const awaiting = nextEvent(clientSocket, ServerSocketEvents.requestAwaitingConfirmation);
    expect((await act(craftsman, requestId, MatchingRequestAction.complete)).status).toBe(200);
    expect(await awaiting).toEqual({ requestId });
    expect(await activeRequest(client)).toEqual(expect.objectContaining({ status: 'awaiting_client_confirmation' }));

    const completed = nextEvent(craftsmanSocket, ServerSocketEvents.requestCompleted);
    expect((await act(client, requestId, MatchingRequestAction.confirmComplete)).status).toBe(200);
    expect(await completed).toEqual({ requestId });
    expect(await activeRequest(client)).toEqual({});
    // Once confirmed, the job is no longer active for either side, and both routes answer with an
    // empty object.
    expect((await current().request('GET', ApiPaths.craftsmenMeActiveJob, { token: craftsman.accessToken })).body).toEqual({});
  });

  it('keeps its craftsman out of new searches after the restart', async () => {
    const { craftsman, requestId } = await searchOffered();
    await craftsman.socket.timeout(2000).emitWithAck(ClientSocketEvents.requestAccept, { requestId });
    await restart();

    // He is online, near and in the right trade, so the job he already holds is what should keep
    // the offer away.
    const { socket } = await backOnline(craftsman);
    const otherClient = await joinedClient(current());
    const offered = arrivesWithin(socket, ServerSocketEvents.requestNew, 400);
    const created = await current().request('POST', ApiPaths.matchingRequests, {
      token: otherClient.accessToken,
      body: { serviceCategory: 'plumber', ...here },
    });
    // Without this check a refused request would also produce no offer, and the test would pass
    // for the wrong reason.
    expect(created.status).toBe(201);
    expect(await offered).toBe(false);
  });
});
