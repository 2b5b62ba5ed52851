import { Agent, get } from 'node:http';
import { connect, type Socket as NetSocket } from 'node:net';

import { connected, startTestService, type TestService } from '../../test-support/test-service';

const headersTimeoutMs = 300;
const requestTimeoutMs = 600;
// Far above the time-outs above and far below Node's own defaults (a minute): a loaded machine
// may stall a worker for a few seconds, which must not read as a connection left open.
const closeBoundMs = 8000;
// Twice the bound, so that closedWithin fails with its own message before Jest gives up on the
// test.
jest.setTimeout(closeBoundMs * 2);

let service: TestService;
const sockets: NetSocket[] = [];
const timers: ReturnType<typeof setInterval>[] = [];

beforeEach(async () => {
  service = await startTestService({ settings: { headersTimeoutMs, requestTimeoutMs } });
});
// Timers stop first so that none writes to a destroyed socket, and the sockets go before the
// service so that closing it does not have to wait for them. splice(0) also empties the arrays for
// the next test.
afterEach(async () => {
  for (const timer of timers.splice(0)) clearInterval(timer);
  for (const socket of sockets.splice(0)) socket.destroy();
  await service.close();
});

/** A loopback connection that sends `opening`, then one more byte of `trickle` every `everyMs`. */
function trickling(opening: string, trickle: string, everyMs: number): NetSocket {
  const socket = connect(service.port, '127.0.0.1');
  sockets.push(socket);
  // The service may reset the connection while a byte is being written. Without a listener that
  // error event would be thrown and fail the run; the tests look at the close event instead.
  socket.on('error', () => undefined);
  socket.write(opening);
  let sent = 0;
  const timer = setInterval(() => {
    if (socket.destroyed || socket.writableEnded) return clearInterval(timer);
    // Starts over at the end of the text: "X-Slow: aaaa" has 12 characters, so byte 13 is the X
    // again. No line break is ever sent, so the headers never end.
    socket.write(trickle[sent % trickle.length] ?? 'x');
    sent++;
  }, everyMs);
  timers.push(timer);
  return socket;
}

/** Milliseconds until the service ends the connection; rejects when it is still open after `withinMs`. */
function closedWithin(socket: NetSocket, withinMs: number): Promise<number> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`still open after ${withinMs} ms`)), withinMs);
    // The service answers 408 before it closes; a socket that leaves that answer unread never ends.
    socket.resume();
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(Date.now() - started);
    });
  });
}

it('closes a connection that trickles its headers', async () => {
  const socket = trickling('GET /districts HTTP/1.1\r\nHost: localhost\r\n', 'X-Slow: aaaa', 50);
  await expect(closedWithin(socket, closeBoundMs)).resolves.toBeLessThan(closeBoundMs);
});

it('closes a connection that trickles its body', async () => {
  // At one byte every 50 ms the promised 100000 bytes would take about 5000 seconds, so just a
  // time-out can end this request within the bound.
  const socket = trickling(
    'POST /users/register HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{"a":"',
    'a',
    50,
  );
  await expect(closedWithin(socket, closeBoundMs)).resolves.toBeLessThan(closeBoundMs);
});

it('closes a connection that never sends anything', async () => {
  const socket = connect(service.port, '127.0.0.1');
  sockets.push(socket);
  socket.on('error', () => undefined);
  await expect(closedWithin(socket, closeBoundMs)).resolves.toBeLessThan(closeBoundMs);
});

it('closes fifty trickling connections at once and still answers others', async () => {
  const slow = Array.from({ length: 50 }, () => trickling('GET /districts HTTP/1.1\r\nHost: localhost\r\n', 'X-Slow: a', 100));
  await Promise.all(slow.map((socket) => closedWithin(socket, closeBoundMs)));
  expect((await service.request('GET', '/districts')).status).toBe(200);
});

/** A GET over `agent`'s one connection; `reused` tells whether that connection had answered before. */
function getOver(agent: Agent, port: number, path: string): Promise<{ status: number; reused: boolean }> {
  return new Promise((resolve, reject) => {
    const request = get({ host: '127.0.0.1', port, path, agent }, (response) => {
      response.resume();
      response.once('end', () => resolve({ status: response.statusCode ?? 0, reused: request.reusedSocket }));
    });
    request.once('error', reject);
  });
}

it('keeps a kept-alive connection open past the header time-out between its requests', async () => {
  // An idle limit far above the pause, so that only the header time-out could end the connection.
  const roomy = await startTestService({ settings: { headersTimeoutMs, requestTimeoutMs: closeBoundMs } });
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    await expect(getOver(agent, roomy.port, '/districts')).resolves.toEqual({ status: 200, reused: false });
    await new Promise((resolve) => setTimeout(resolve, headersTimeoutMs * 3));
    await expect(getOver(agent, roomy.port, '/districts')).resolves.toEqual({ status: 200, reused: true });
  } finally {
    agent.destroy();
    await roomy.close();
  }
});

it('leaves an open realtime channel alone', async () => {
  const user = await service.register();
  const socket = service.connectSocket(user.accessToken);
  await connected(socket);
  // Waits 1200 ms, twice the request time-out, so a channel subject to that limit would be closed
  // by now.
  await new Promise((resolve) => setTimeout(resolve, requestTimeoutMs * 2));
  expect(socket.connected).toBe(true);
  // The acknowledgement needs an answer from the service, which proves more than the client's own
  // connected flag.
  await expect(socket.timeout(1000).emitWithAck('client:join')).resolves.toBeDefined();
});
