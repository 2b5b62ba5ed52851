/*
 * Speaks HTTP over plain TCP sockets, so that the tests see the exact answer head and the moment
 * the service ends the connection. Each test has a fresh service and a registered user, whose
 * token `poll` puts into the request lines; `rawConnection` writes them and cuts one answer at a
 * time from the bytes received.
 */
import { connect, type Socket } from 'node:net';

import { ApiPaths } from '@common/service-contract';

import { startTestService, type TestService, type TestUser } from '../../test-support/test-service';

let service: TestService;
let user: TestUser;
const sockets: Socket[] = [];

beforeEach(async () => {
  service = await startTestService();
  user = await service.register();
});
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy();
  await service.close();
});

/** A raw connection that sends requests one at a time and gives each answer's head once its body is in. */
function rawConnection() {
  const socket = connect(service.port, '127.0.0.1');
  sockets.push(socket);
  let received = Buffer.alloc(0);
  let onData: (() => void) | null = null;
  socket.on('data', (chunk: Buffer) => {
    received = Buffer.concat([received, chunk]);
    onData?.();
  });
  // Listened for from the start, so a close that comes along with the answer is not missed.
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));

  const nextHead = (): string | null => {
    const end = received.indexOf('\r\n\r\n');
    if (end < 0) return null;
    const head = received.subarray(0, end).toString('latin1');
    // An answer without a Content-Length counts as having no body. With the blank line found at
    // byte 150 and a length of 12, the answer is complete at 150 + 4 + 12 = 166 bytes; until then
    // nothing is cut off.
    const length = Number(/\r\ncontent-length: (\d+)/i.exec(head)?.[1] ?? 0);
    if (received.length < end + 4 + length) return null;
    received = received.subarray(end + 4 + length);
    return head;
  };

  return {
    /** Resolves once the service has ended the connection. */
    closed,
    send(lines: readonly string[]): Promise<string> {
      socket.write(`${lines.join('\r\n')}\r\n\r\n`);
      return new Promise((resolve) => {
        const check = () => {
          const head = nextHead();
          if (head !== null) resolve(head);
        };
        // A second `send` replaces this callback, so each answer must be awaited before the next
        // request goes out.
        onData = check;
        check();
      });
    },
  };
}

const poll = (version = 'HTTP/1.1', ...extra: string[]) => [
  `GET ${ApiPaths.missionsUnseenCount} ${version}`,
  'Host: 127.0.0.1',
  `Authorization: Bearer ${user.accessToken}`,
  ...extra,
];

it('keeps an HTTP/1.1 connection open across answers without saying so', async () => {
  const connection = rawConnection();

  // The second answer comes on the same connection: it was kept open.
  const heads = [await connection.send(poll()), await connection.send(poll())];

  for (const head of heads) {
    expect(head).toMatch(/^HTTP\/1\.1 200 /);
    expect(head).not.toMatch(/\r\n(connection|keep-alive):/i);
  }
});

it.each([
  ['an HTTP/1.1 caller that asks for it', 'HTTP/1.1', ['Connection: close']],
  ['an HTTP/1.0 caller', 'HTTP/1.0', []],
])('says "Connection: close" and ends the connection for %s', async (_case, version, extra) => {
  const connection = rawConnection();
  const head = await connection.send(poll(version, ...extra));

  expect(head).toMatch(/\r\nconnection: close/i);
  await connection.closed;
});
