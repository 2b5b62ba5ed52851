/*
 * Starts the service with a small connection limit and fills it with raw TCP or socket.io
 * connections, to check what a caller past the limit receives and that others are still served.
 * Connections kept open are recorded in `held` and `sockets`, and the hook after each test ends
 * them before it closes the shared `service`. The last test starts no service and compares two
 * readings of the process's descriptor limit.
 */
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect, type Socket as NetSocket } from 'node:net';

import { io, type Socket } from 'socket.io-client';

import { connected, startTestService, type TestService } from '../../test-support/test-service';
import { descriptorLimitOfProcess } from './connection-guard';

let service: TestService;
const held: NetSocket[] = [];
const sockets: Socket[] = [];

afterEach(async () => {
  for (const connection of held.splice(0)) connection.destroy();
  for (const socket of sockets.splice(0)) socket.disconnect();
  await service.close();
});

/** A GET on a connection of its own, closed after the answer. */
function getOnNewConnection(path: string, language = 'en'): Promise<{ status: number; connection: string | undefined; body: unknown }> {
  return new Promise((resolve, reject) => {
    // With `agent: false` the call opens a fresh connection. The guard decides when a connection
    // opens, so a reused one would keep its earlier verdict.
    const call = httpRequest(`${service.url}${path}`, { agent: false, headers: { 'accept-language': language } }, (answer) => {
      let text = '';
      answer.setEncoding('utf8');
      answer.on('data', (chunk: string) => (text += chunk));
      answer.on('end', () => resolve({ status: answer.statusCode ?? 0, connection: answer.headers.connection, body: JSON.parse(text) as unknown }));
    });
    call.on('error', reject);
    call.end();
  });
}

/** An idle connection, holding a descriptor of the service as a slow caller's does. */
function hold(): Promise<NetSocket> {
  return new Promise((resolve, reject) => {
    const connection = connect(service.port, '127.0.0.1', () => resolve(connection));
    connection.on('error', reject);
    held.push(connection);
  });
}

async function serverHolds(count: number): Promise<void> {
  const end = Date.now() + 2000;
  const open = () => new Promise<number>((resolve) => service.context.app.server.getConnections((_, n) => resolve(n)));
  // A client may see its connect or destroy done before the server has handled it, so the server's
  // count is polled every 10 ms, for about two seconds.
  while ((await open()) !== count) {
    if (Date.now() > end) throw new Error(`the service does not hold ${count} connections`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('the connections the service holds', () => {
  it('are at most its limit: one more is answered at once that the service is busy, and served once another closed', async () => {
    service = await startTestService({ settings: { openConnectionLimit: 3 } });
    const idle = await Promise.all([hold(), hold(), hold()]);
    await serverHolds(3);

    expect(await getOnNewConnection('/districts')).toEqual({
      status: 503,
      connection: 'close',
      body: { message: 'The service is busy. Please try again in a moment.' },
    });
    expect((await getOnNewConnection('/districts', 'ru')).body).toEqual({ message: 'Сервис перегружен. Повторите попытку чуть позже.' });

    // With two left open the next GET is the third connection: 3 is not above the limit of 3, so
    // it is served.
    idle[0]?.destroy();
    await serverHolds(2);
    expect((await getOnNewConnection('/districts')).status).toBe(200);
  });

  it('leave REST calls room when realtime connections take their share', async () => {
    // Realtime connections may take three quarters of the 20: 15.
    service = await startTestService({ settings: { openConnectionLimit: 20 } });
    const users = [await service.register(), await service.register(), await service.register()];
    const open = (token: string) => {
      // `forceNew` gives each socket its own connection, and without reconnection a refused socket
      // fails once instead of trying again.
      const socket = io(service.url, { transports: ['websocket'], reconnection: false, forceNew: true, auth: { token } });
      sockets.push(socket);
      return socket;
    };
    // Three users with five sockets each make 15. Each is awaited, so the next one opened is
    // surely the sixteenth.
    for (const user of users) for (let index = 0; index < 5; index++) await connected(open(user.accessToken));

    const refused = new Promise<string>((resolve) => open(users[0]?.accessToken ?? '').once('connect_error', (error) => resolve(error.message)));
    expect(await refused).toBe('websocket error');
    expect((await getOnNewConnection('/districts')).status).toBe(200);
  });
});

describe('the process’s descriptor limit', () => {
  // The first number on the line is the soft limit, which `ulimit -n` prints too. Elsewhere than
  // on Linux, or when the limit is not a number, this is undefined and the test is skipped.
  const ownLimit = process.platform === 'linux' ? /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'))?.[1] : undefined;

  (ownLimit === undefined ? it.skip : it)('is read as the process itself has it', () => {
    expect(descriptorLimitOfProcess()).toBe(Number(ownLimit));
  });
});
