/*
 * Runs the realtime channel of a real test service against socket.io clients and checks who may
 * connect, for how long and how much they may send. Each test starts a service with the limits it
 * needs, opens connections through `open` or `bare`, and watches how they end through promises
 * that listen for the client's own events. Those promises have to exist before the action that
 * ends a connection. Opened clients are collected in shared lists, which are emptied after each
 * test before the service closes.
 */
import { io, Manager, type Socket } from 'socket.io-client';

import { connected, nextEvent, startTestService, type TestService } from '../../test-support/test-service';

/**
 * Assigned anew for each test, by the test itself or by a beforeEach, and before `open` or `bare`
 * runs, since both read its URL.
 */
let service: TestService;
const sockets: Socket[] = [];
const managers: Manager[] = [];

afterEach(async () => {
  // splice(0) hands over the sockets and empties the list in one step, so the next test does not
  // disconnect them again.
  for (const socket of sockets.splice(0)) socket.disconnect();
  for (const manager of managers.splice(0)) manager.engine?.close();
  await service.close();
});

function open(auth: Record<string, unknown>, headers: Record<string, string> = {}): Socket {
  // forceNew gives every call a connection of its own; otherwise sockets to one URL could share
  // one, and the counts per user and address would not hold. Without reconnection, a socket the
  // service ends stays ended.
  const socket = io(service.url, { transports: ['websocket'], reconnection: false, forceNew: true, auth, extraHeaders: headers });
  sockets.push(socket);
  return socket;
}

/**
 * Resolves to the reason, or to null if the socket is still there after `ms`, so a test can also
 * assert that nothing ended it.
 */
function disconnection(socket: Socket, ms: number): Promise<string | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    socket.once('disconnect', (reason) => {
      clearTimeout(timer);
      resolve(reason);
    });
  });
}

function refusal(socket: Socket): Promise<string> {
  return new Promise((resolve, reject) => {
    // A connection that is admitted after all fails the test at once instead of leaving it to hang
    // until its time-out.
    socket.once('connect', () => reject(new Error('connected')));
    socket.once('connect_error', (error) => resolve(error.message));
  });
}

describe('the realtime channel ends a connection whose right to it ends', () => {
  it('when its access token expires, and refuses that token afterwards', async () => {
    service = await startTestService({ settings: { accessTokenTtlMs: 400 } });
    // Taken before the token is issued, so the span measured below includes the token's whole life
    // of 400 ms; the bound of 390 leaves 10 ms of tolerance.
    const beforeIssue = Date.now();
    const user = await service.register();
    const socket = open({ token: user.accessToken });
    await connected(socket);

    expect(await disconnection(socket, 2000)).toBe('io server disconnect');
    expect(Date.now() - beforeIssue).toBeGreaterThanOrEqual(390);

    expect(await refusal(open({ token: user.accessToken }))).toBe('unauthorized');
  });

  it('not before: a token renewed in time keeps a new connection open past the old expiry', async () => {
    service = await startTestService({ settings: { accessTokenTtlMs: 600 } });
    const user = await service.register();
    const renewed = await service.request('POST', '/auth/refresh', { body: { refreshToken: user.refreshToken } });
    const socket = open({ token: String(renewed.body.accessToken) });
    await connected(socket);

    expect(await disconnection(socket, 300)).toBeNull();
  });

  it('when its account is deleted', async () => {
    service = await startTestService();
    const user = await service.register();
    const socket = open({ token: user.accessToken });
    await connected(socket);

    // Listening starts before the request, because the disconnect may reach the client before the
    // answer to the DELETE does.
    const gone = disconnection(socket, 2000);
    expect((await service.request('DELETE', '/users/me', { token: user.accessToken })).status).toBe(200);
    expect(await gone).toBe('io server disconnect');
    expect(await refusal(open({ token: user.accessToken }))).toBe('unauthorized');
  });

  it('when a replayed refresh token revokes its family', async () => {
    service = await startTestService();
    const user = await service.register();
    const renewed = await service.request('POST', '/auth/refresh', { body: { refreshToken: user.refreshToken } });
    const socket = open({ token: String(renewed.body.accessToken) });
    await connected(socket);
    // A session of the same user, but in another token family. The hub compares family ids and not
    // user ids, so this socket has to survive the revocation.
    const otherSession = await service.request('POST', '/auth/reconnect', { body: { phone: user.phone } });
    const other = open({ token: String(otherSession.body.accessToken) });
    await connected(other);

    const revoked = disconnection(socket, 2000);
    // The first refresh already spent this token, so using it again is the replay. It is answered
    // with 401, and the socket opened with the renewed token ends because it belongs to the same
    // family.
    expect((await service.request('POST', '/auth/refresh', { body: { refreshToken: user.refreshToken } })).status).toBe(401);
    expect(await revoked).toBe('io server disconnect');
    expect(other.connected).toBe(true);
  });
});

describe('the language of a connection', () => {
  // A client may not go online: the refusal is a service text, in the connection's language.
  async function refusalText(auth: Record<string, unknown>, headers: Record<string, string> = {}): Promise<unknown> {
    const user = await service.register({ role: 'client' });
    const socket = open({ token: user.accessToken, ...auth }, headers);
    await connected(socket);
    const answer = (await socket.timeout(2000).emitWithAck('craftsman:online', { serviceCategory: 'plumber', latitude: 5, longitude: -4 })) as {
      message?: unknown;
    };
    return answer.message;
  }

  beforeEach(async () => {
    service = await startTestService();
  });

  // Each row gives the end of the test's name, the handshake fields, the headers and the expected
  // refusal. A handshake language that is text wins even when unknown, so 'de' goes straight to
  // the French fallback. The array is not text, so the header is consulted, and as none is set the
  // result is French too.
  it.each<[string, Record<string, unknown>, Record<string, string>, string]>([
    ['the handshake names', { language: 'en' }, {}, 'You are not allowed to do this.'],
    ['the handshake names, over the header', { language: 'ru' }, { 'Accept-Language': 'en' }, 'У вас нет прав на это действие.'],
    ['the header names when the handshake does not', {}, { 'Accept-Language': 'ar' }, 'غير مسموح لك بهذا الإجراء.'],
    ['French for an unknown handshake language', { language: 'de' }, {}, "Vous n'êtes pas autorisé à effectuer cette action."],
    ['French for a handshake language that is not text', { language: ['en'] }, {}, "Vous n'êtes pas autorisé à effectuer cette action."],
  ])('is the one %s', async (_, auth, headers, expected) => {
    expect(await refusalText(auth, headers)).toBe(expected);
  });
});

describe('a socket that sends too many events', () => {
  // Five events pass at once, one more is regained each second, and the twenty-first drop since
  // the budget was last full ends the socket.
  const budget = { socketEventBurst: 5, socketEventsPerSecond: 1, socketDroppedEventLimit: 20 };

  it('has those past its budget dropped before anything handles them, and is told so when it asks', async () => {
    service = await startTestService({ settings: budget });
    const craftsman = await service.register({ role: 'craftsman' });
    await service.request('PATCH', '/craftsmen/me/availability', { token: craftsman.accessToken, body: { available: true } });
    const socket = open({ token: craftsman.accessToken });
    await connected(socket);

    // Waiting for each acknowledgement proves that all five were handled. The round trips must
    // together stay under a second, or an event is regained and the sixth is handled as well.
    for (let event = 0; event < budget.socketEventBurst; event++) {
      expect(await socket.timeout(2000).emitWithAck('craftsman:offline', {})).toEqual({ ok: true });
    }
    expect(await socket.timeout(2000).emitWithAck('craftsman:online', { serviceCategory: 'plumber', latitude: 5.36, longitude: -3.97 })).toEqual({
      message: 'Trop de tentatives. Veuillez patienter un instant.',
    });
    // Dropped, not ended: the socket is still there.
    expect(socket.connected).toBe(true);
    expect(service.context.realtime.io.of('/').sockets.size).toBe(1);
  });

  it('is ended when it keeps on, and what it sent past its budget reached no handler', async () => {
    service = await startTestService({ settings: budget });
    let handled = 0;
    // Registered before the client connects, because the hub calls its handlers only for
    // connections that come later. The counter rises only for events the budget lets through.
    service.context.realtime.onConnection((socket) => socket.on('client:join', () => handled++));
    const flooder = await service.register();
    const socket = open({ token: flooder.accessToken });
    await connected(socket);
    const ended = disconnection(socket, 5000);

    // Far more than needed: with nothing regained, 5 are handled, the next 20 dropped, and the
    // 26th ends the socket.
    for (let event = 0; event < 5000; event++) socket.emit('client:join');

    expect(await ended).toBe('io server disconnect');
    // Those within the budget may still be lost with the socket, ended in the same read.
    expect(handled).toBeLessThanOrEqual(budget.socketEventBurst);
  });
});

describe('the connections one user holds', () => {
  it('are a few: a new one ends the oldest, which hears why first, and other users keep theirs', async () => {
    service = await startTestService({ settings: { userConnectionLimit: 2 } });
    const user = await service.register();
    const other = await service.register();
    const othersSocket = open({ token: other.accessToken });
    await connected(othersSocket);
    const first = open({ token: user.accessToken });
    await connected(first);
    const second = open({ token: user.accessToken });
    await connected(second);

    // Both listeners are attached before the third connection opens, because the hub sends the
    // notice and disconnects the oldest socket in one go while it accepts the new one.
    const told = nextEvent(first, 'connection:replaced');
    const ended = disconnection(first, 2000);
    const third = open({ token: user.accessToken });
    await connected(third);
    await told;
    expect(await ended).toBe('io server disconnect');

    expect([second.connected, third.connected, othersSocket.connected]).toEqual([true, true, true]);
    // An event to the user goes to the room all their sockets joined, so both remaining
    // connections must receive it, each with the same payload.
    const heard = [second, third].map((socket) => nextEvent(socket, 'request:started'));
    service.context.realtime.emitToUser(user.id, 'request:started', { requestId: 'req_1' });
    expect(await Promise.all(heard)).toEqual([{ requestId: 'req_1' }, { requestId: 'req_1' }]);
  });

  it('give their place back when they close', async () => {
    service = await startTestService({ settings: { userConnectionLimit: 2 } });
    const user = await service.register();
    const first = open({ token: user.accessToken });
    await connected(first);
    const second = open({ token: user.accessToken });
    await connected(second);
    second.disconnect();
    // The client's disconnect returns before the service has noticed it. Opening the third
    // connection too early would make three in the user's list, and the first would be ended.
    await waitFor(() => service.context.realtime.io.of('/').sockets.size === 1);

    const firstEnded = disconnection(first, 300);
    const third = open({ token: user.accessToken });
    await connected(third);
    expect(await firstEnded).toBeNull();
  });
});

describe('connections that have not shown a valid token', () => {
  /** A bare connection to the realtime channel that joins nothing, so presents no token. */
  function bare(): Manager {
    // Opening the manager without a socket sets up the transport only; no namespace is joined, so
    // no token is ever sent. With autoConnect off, `opened` decides when that happens.
    const manager = new Manager(service.url, { transports: ['websocket'], reconnection: false, autoConnect: false });
    managers.push(manager);
    return manager;
  }

  const opened = (manager: Manager) =>
    new Promise<void>((resolve, reject) => {
      manager.open((error) => (error === undefined ? resolve() : reject(error)));
    });

  /** How long until the service closes the connection, or null if it has not within `ms`. */
  const closedWithin = (manager: Manager, ms: number) =>
    new Promise<number | null>((resolve) => {
      const since = Date.now();
      const timer = setTimeout(() => resolve(null), ms);
      manager.once('close', () => {
        clearTimeout(timer);
        resolve(Date.now() - since);
      });
    });

  it('are a few per address: past them a handshake is refused, until one of them goes or shows a token', async () => {
    service = await startTestService({ settings: { unauthenticatedConnectionsPerAddress: 2 } });
    const user = await service.register();
    const first = bare();
    await opened(first);
    await opened(bare());

    // Even a valid token does not help here: the address is checked during the HTTP handshake,
    // before the token is presented. The client therefore sees a failed transport and not the
    // 'unauthorized' of the token check.
    expect(await refusal(open({ token: user.accessToken }))).toBe('websocket error');
    first.engine.close();
    // The place is given back on the service's side, some time after the client closes, so the
    // test waits until only the second bare connection is counted.
    await waitFor(() => service.context.realtime.io.engine.clientsCount === 1);
    // This connection takes the second place until its token is accepted. That frees the place
    // again, which lets the bare connection below in under a cap of 2.
    const signedIn = open({ token: user.accessToken });
    await connected(signedIn);
    // Once it has shown its token, a connection no longer counts against its address.
    await opened(bare());
    expect(signedIn.connected).toBe(true);
  });

  it('are closed after the header time-out when they present no token', async () => {
    service = await startTestService({ settings: { headersTimeoutMs: 300 } });
    const silent = bare();
    await opened(silent);

    const closedAfter = await closedWithin(silent, 5000);
    // The service starts its 300 ms before the client starts measuring, so the client may see a
    // little less; hence the lower bound of 200.
    expect(closedAfter).toBeGreaterThanOrEqual(200);
    expect(closedAfter).toBeLessThan(3000);
  });

  it('are closed at once when they present a wrong token, rather than left to try another', async () => {
    // A time-out of 10 s lies well beyond the 3 s allowed below, so a close within that bound
    // comes from the refused token and not from the timer.
    service = await startTestService({ settings: { headersTimeoutMs: 10_000 } });
    const wrong = bare();
    await opened(wrong);
    const closed = closedWithin(wrong, 5000);
    // Written straight to the transport: 0 is the socket.io packet type for joining a namespace,
    // followed by the auth data. No client socket is involved that could close the connection by
    // itself.
    wrong.engine.write(`0${JSON.stringify({ token: 'not-a-token' })}`);

    expect(await closed).toBeLessThan(3000);
  });
});

/**
 * Polls about every 10 ms for state on the service's side that sends the client no event, and
 * throws once `ms` has passed, so a condition that never holds fails with a clear message.
 */
async function waitFor(check: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
