/*
 * These tests drive the realtime hub over real socket.io connections to a service started for the
 * test. The first group opens a socket with a valid token, ends the right behind it (expiry,
 * account deletion, a revoked token family) and waits for the server to drop the socket; the
 * second reads the text of a refused event to see which language the connection was given. Sockets
 * go through open, which records them so that the shared cleanup can disconnect them before the
 * service closes.
 */
import { io, type Socket } from 'socket.io-client';

import { connected, startTestService, type TestService } from '../../test-support/test-service';

let service: TestService;
/**
 * Holds the sockets of the running test only: the cleanup's splice(0) hands them over and empties
 * the array in one step.
 */
const sockets: Socket[] = [];

afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.disconnect();
  await service.close();
});

/**
 * The hub accepts the websocket transport alone. Without reconnection a dropped socket stays
 * dropped, and forceNew gives each call its own connection, so ending one cannot take down another
 * that shares it.
 */
function open(auth: Record<string, unknown>, headers: Record<string, string> = {}): Socket {
  const socket = io(service.url, { transports: ['websocket'], reconnection: false, forceNew: true, auth, extraHeaders: headers });
  sockets.push(socket);
  return socket;
}

/**
 * Resolves with the reason, or with null once ms have passed, so a test can also expect that
 * nothing happens. It hears only later events: call it before the action that ends the connection.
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

/**
 * The error given to next() in the hub's handshake check reaches the client as connect_error. An
 * accepted connection rejects at once instead of leaving the test to time out.
 */
function refusal(socket: Socket): Promise<string> {
  return new Promise((resolve, reject) => {
    socket.once('connect', () => reject(new Error('connected')));
    socket.once('connect_error', (error) => resolve(error.message));
  });
}

describe('the realtime channel ends a connection whose right to it ends', () => {
  it('when its access token expires, and refuses that token afterwards', async () => {
    service = await startTestService({ settings: { accessTokenTtlMs: 400 } });
    // Taken before the token is issued, so the full 400 ms lifetime lies after it; the bound of
    // 390 leaves 10 ms for timer and clock rounding.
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

    // Listening starts before the request, because the disconnect may arrive ahead of the HTTP
    // answer.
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
    // A second session of the same user, with a token family of its own: it shows that revocation
    // goes by family and not by user.
    const otherSession = await service.request('POST', '/auth/reconnect', { body: { phone: user.phone } });
    const other = open({ token: String(otherSession.body.accessToken) });
    await connected(other);

    const revoked = disconnection(socket, 2000);
    // This refresh token was already spent on the renewal above. Using it again answers 401 and
    // revokes the family that the renewed token belongs to.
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
    // Rejects when no acknowledgement comes within two seconds, so an unanswered event fails the
    // test.
    const answer = (await socket.timeout(2000).emitWithAck('craftsman:online', { serviceCategory: 'plumber', latitude: 5, longitude: -4 })) as {
      message?: unknown;
    };
    return answer.message;
  }

  beforeEach(async () => {
    service = await startTestService();
  });

  // Columns are the case name, handshake fields, headers and expected text. 'de' is a string, so
  // the hub takes it and never looks at the header; ['en'] is not, so the hub turns to the header,
  // which is absent here.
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
