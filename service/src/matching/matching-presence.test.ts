import { ApiPaths, ClientSocketEvents, ServerSocketEvents } from '@common/service-contract';

import { here, north } from '../../test-support/positions';
import {
  arrivesWithin,
  connected,
  joinedClient,
  nextEvent,
  onlineCraftsman,
  startTestService,
  type TestService,
} from '../../test-support/test-service';
import type { ServiceSettings } from '../settings';

let service: TestService;
const start = async (settings: Partial<ServiceSettings> = {}) => {
  service = await startTestService({ settings });
};
afterEach(() => service?.close());

const sql = (statement: string, ...params: unknown[]) => service.context.db.prepare(statement).run(...params);
/**
 * With pluck, get returns the bare value of the first column instead of a row object. A missing
 * row gives undefined and a NULL column gives null, so toBeNull below also proves that the row
 * exists.
 */
const value = (statement: string, ...params: unknown[]) =>
  service.context.db
    .prepare(statement)
    .pluck()
    .get(...params);

/** A search offered to two craftsmen at once. */
async function offeredToTwo() {
  const client = await joinedClient(service);
  const first = await onlineCraftsman(service, north(300));
  const second = await onlineCraftsman(service, north(900));
  // Listening starts before the request is posted, because an offer may reach a socket before the
  // HTTP response does and would then be missed.
  const offers = [first, second].map((craftsman) => nextEvent(craftsman.socket, ServerSocketEvents.requestNew));
  const created = await service.request('POST', ApiPaths.matchingRequests, {
    token: client.accessToken,
    body: { serviceCategory: 'plumber', ...here },
  });
  const requestId = String(created.body.requestId);
  // Waits until both craftsmen hold an offer for the same request, so a test that follows does not
  // race the search.
  for (const offer of await Promise.all(offers)) expect(offer.requestId).toBe(requestId);
  return { client, first, second, requestId };
}

describe('a craftsman who switched his availability off', () => {
  it('loses his open offers at once, while the search and the other craftsmen go on', async () => {
    await start();
    const { client, first, second, requestId } = await offeredToTwo();
    const withdrawn = nextEvent(first.socket, ServerSocketEvents.requestUnavailable);
    // The 400 ms window opens before the switch-off, so it covers any withdrawal that the change
    // might wrongly send to the second craftsman. The result is read further down.
    const otherWithdrawn = arrivesWithin(second.socket, ServerSocketEvents.requestUnavailable, 400);

    const off = await service.request('PATCH', ApiPaths.craftsmenMeAvailability, { token: first.accessToken, body: { available: false } });
    expect(off).toEqual({ status: 200, body: { isAvailable: false } });
    expect(await withdrawn).toEqual({ requestId });
    // A closed offer keeps its row and gains a closing time; the second craftsman's offer must
    // still have NULL there.
    expect(value('SELECT closed_at FROM request_offers WHERE request_id = ? AND craftsman_id = ?', requestId, first.id)).toEqual(expect.any(Number));
    expect(value('SELECT closed_at FROM request_offers WHERE request_id = ? AND craftsman_id = ?', requestId, second.id)).toBeNull();
    expect(await otherWithdrawn).toBe(false);

    expect(await first.socket.timeout(2000).emitWithAck(ClientSocketEvents.requestAccept, { requestId })).toEqual({
      message: 'Activez votre disponibilité pour accepter des demandes.',
    });
    const active = await service.request('GET', ApiPaths.clientsMeActiveRequest, { token: client.accessToken });
    expect(active.body).toEqual(expect.objectContaining({ requestId, status: 'searching' }));

    // The second craftsman can still win the same request, which shows that the first one's
    // withdrawal ended neither the search nor the other offer.
    const assigned = nextEvent(client.socket, ServerSocketEvents.requestAssigned);
    expect(await second.socket.timeout(2000).emitWithAck(ClientSocketEvents.requestAccept, { requestId })).toEqual({ ok: true });
    expect(await assigned).toEqual(expect.objectContaining({ requestId, craftsmanId: second.id }));
  });

  it('cannot take an offer that is still open, whichever way he became unavailable', async () => {
    await start();
    const { client, first, requestId } = await offeredToTwo();
    // Changes the flag directly in the database and so bypasses the availability route, which
    // would have closed the offer. The offer stays open, and the accept itself has to check
    // availability.
    sql('UPDATE users SET is_available = 0 WHERE id = ?', first.id);

    const answer = await first.socket.timeout(2000).emitWithAck(ClientSocketEvents.requestAccept, { requestId });
    expect(answer).toEqual({ message: 'Activez votre disponibilité pour accepter des demandes.' });
    expect(value('SELECT status FROM service_requests WHERE id = ?', requestId)).toBe('searching');
    expect(value('SELECT craftsman_id FROM service_requests WHERE id = ?', requestId)).toBeNull();
    const active = await service.request('GET', ApiPaths.clientsMeActiveRequest, { token: client.accessToken });
    expect(active.body.status).toBe('searching');
  });

  it('keeps his job when he switches off during it', async () => {
    await start();
    const { client, first, requestId } = await offeredToTwo();
    await first.socket.timeout(2000).emitWithAck(ClientSocketEvents.requestAccept, { requestId });
    // Starts after the accept and before the switch-off, so a false result means that the
    // switch-off caused no cancellation within 300 ms.
    const cancelled = arrivesWithin(client.socket, ServerSocketEvents.requestCancelled, 300);

    await service.request('PATCH', ApiPaths.craftsmenMeAvailability, { token: first.accessToken, body: { available: false } });
    expect(await cancelled).toBe(false);
    const job = await service.request('GET', ApiPaths.craftsmenMeActiveJob, { token: first.accessToken });
    expect(job.body).toEqual(expect.objectContaining({ requestId, status: 'assigned' }));
  });
});

describe('position updates from one socket', () => {
  const burst = 2000;
  const interval = 300;

  /** Counts every write of a position to the users table, as the database sees it. */
  function countPositionWrites() {
    // The trigger fires for each updated user row whose statement sets latitude or longitude, even
    // if the value stays the same, so repeated identical writes count too. Call this after the
    // craftsman has gone online, or his first position may be counted as well.
    service.context.db.exec(`
      CREATE TABLE position_writes (user_id TEXT, latitude REAL);
      CREATE TRIGGER count_position_writes AFTER UPDATE OF latitude, longitude ON users
      BEGIN INSERT INTO position_writes VALUES (NEW.id, NEW.latitude); END;`);
    return () => value('SELECT COUNT(*) FROM position_writes') as number;
  }

  it('are written at most once per interval during a burst, and the last one sent is the one kept', async () => {
    // A budget of events that lets the whole burst through, so that the throttle alone is seen.
    await start({ locationWriteIntervalMs: interval, socketEventBurst: burst + 10 });
    const client = await joinedClient(service);
    const craftsman = await onlineCraftsman(service, north(1000));
    const offer = nextEvent(craftsman.socket, ServerSocketEvents.requestNew);
    const created = await service.request('POST', ApiPaths.matchingRequests, {
      token: client.accessToken,
      body: { serviceCategory: 'plumber', ...here },
    });
    await offer;
    await craftsman.socket.timeout(2000).emitWithAck(ClientSocketEvents.requestAccept, { requestId: created.body.requestId });
    const writes = countPositionWrites();
    const relayed: unknown[] = [];
    client.socket.on(ServerSocketEvents.craftsmanLocationUpdate, (position: unknown) => relayed.push(position));

    const began = Date.now();
    for (let index = 1; index <= burst; index++) craftsman.socket.emit(ClientSocketEvents.craftsmanLocation, north(1000 - index * 0.25));
    // Events of one socket are handled in order: once this one is answered, the whole burst has been.
    expect(await craftsman.socket.timeout(5000).emitWithAck(ClientSocketEvents.craftsmanLocation, north(100))).toEqual({ ok: true });
    const handled = Date.now() - began;
    expect(writes()).toBeLessThanOrEqual(1 + Math.ceil(handled / interval));

    // Another request is served while the last position waits for its turn.
    expect((await service.request('GET', ApiPaths.craftsmenMe, { token: craftsman.accessToken })).status).toBe(200);

    await new Promise((resolve) => setTimeout(resolve, interval + 150));
    expect(value('SELECT latitude FROM users WHERE id = ?', craftsman.id)).toBeCloseTo(north(100).latitude, 9);
    expect(writes()).toBeLessThanOrEqual(2 + Math.ceil((Date.now() - began) / interval));
    expect(relayed.length).toBe(writes());
    expect(relayed[relayed.length - 1]).toEqual(north(100));
  });

  it('write a lone update at once, and the first one after a quiet interval too', async () => {
    await start({ locationWriteIntervalMs: interval });
    const craftsman = await onlineCraftsman(service, north(1000));
    const writes = countPositionWrites();

    await craftsman.socket.timeout(2000).emitWithAck(ClientSocketEvents.craftsmanLocation, north(700));
    expect(writes()).toBe(1);
    expect(value('SELECT latitude FROM users WHERE id = ?', craftsman.id)).toBeCloseTo(north(700).latitude, 9);

    // Goes 50 ms past the interval, so the next update counts as the first after a quiet spell and
    // is written without delay.
    await new Promise((resolve) => setTimeout(resolve, interval + 50));
    await craftsman.socket.timeout(2000).emitWithAck(ClientSocketEvents.craftsmanLocation, north(600));
    expect(writes()).toBe(2);
    expect(value('SELECT latitude FROM users WHERE id = ?', craftsman.id)).toBeCloseTo(north(600).latitude, 9);
  });

  it('cost no write when "craftsman:online" announces him again where he is, on this socket or another', async () => {
    await start();
    const craftsman = await onlineCraftsman(service, north(1000));
    const writes = countPositionWrites();
    const online = (socket: typeof craftsman.socket, position: { latitude: number; longitude: number }) =>
      socket.timeout(2000).emitWithAck(ClientSocketEvents.craftsmanOnline, { serviceCategory: 'plumber', ...position });

    for (let again = 0; again < 3; again++) expect(await online(craftsman.socket, north(1000))).toEqual({ ok: true });
    const secondSocket = service.connectSocket(craftsman.accessToken);
    await connected(secondSocket);
    await online(secondSocket, north(1000));
    expect(writes()).toBe(0);

    await online(craftsman.socket, north(800));
    expect(writes()).toBe(1);
    expect(value('SELECT latitude FROM users WHERE id = ?', craftsman.id)).toBeCloseTo(north(800).latitude, 9);
  });

  it('keep the last position of a socket that closes before its turn', async () => {
    // With a one-minute interval, no delayed write can come due during the test. If the second
    // position reaches the database, closing the socket must have caused it.
    await start({ locationWriteIntervalMs: 60_000 });
    const craftsman = await onlineCraftsman(service, north(1000));
    await craftsman.socket.timeout(2000).emitWithAck(ClientSocketEvents.craftsmanLocation, north(700));
    await craftsman.socket.timeout(2000).emitWithAck(ClientSocketEvents.craftsmanLocation, north(650));
    // The update to north(650) has been acknowledged but not stored: an acknowledgement does not
    // promise a write.
    expect(value('SELECT latitude FROM users WHERE id = ?', craftsman.id)).toBeCloseTo(north(700).latitude, 9);

    craftsman.socket.disconnect();
    // The server learns of the disconnect asynchronously, so the database is polled up to 50
    // times, 20 ms apart, for about a second. If the position does not arrive, the loop just ends
    // and the expectation after it fails.
    for (
      let tries = 0;
      tries < 50 && Math.abs((value('SELECT latitude FROM users WHERE id = ?', craftsman.id) as number) - north(650).latitude) > 1e-9;
      tries++
    ) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(value('SELECT latitude FROM users WHERE id = ?', craftsman.id)).toBeCloseTo(north(650).latitude, 9);
  });
});
