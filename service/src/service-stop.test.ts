import { connect, type Socket } from 'node:net';

import { startTestService } from '../test-support/test-service';

/** A connection to the service that has written `bytes`, and a promise of its end. */
async function openConnection(port: number, bytes: string): Promise<{ socket: Socket; ended: Promise<void> }> {
  const socket = connect(port, '127.0.0.1');
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  const ended = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  socket.resume();
  if (bytes !== '') socket.write(bytes);
  return { socket, ended };
}

describe('stopping the service', () => {
  it.each([
    ['a connection that never sent a byte, as a browser opens ahead', ''],
    [
      'a request whose body is still coming',
      'POST /auth/token HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
    ],
    ['an idle kept-alive connection after an answer', 'GET /districts HTTP/1.1\r\nHost: x\r\n\r\n'],
  ])('ends %s at once rather than waiting for its time-out', async (_, bytes) => {
    const service = await startTestService();
    const { ended } = await openConnection(service.port, bytes);
    await new Promise((resolve) => setTimeout(resolve, 50));

    // Without ending them, the stop waits the minute of the connection's time-out and this test times out.
    await service.close();
    await ended;
  });
});
