/*
 * Feeds log entries to readableLogStream and checks the lines it prints, first with hand-written
 * entries and then with the log of a running service. Both parts guard the same rule: a request is
 * printed from its completion entry, so one that never completes leaves no line and holds nothing
 * back.
 */
import { connect } from 'node:net';

import { ApiPaths } from '@common/service-contract';

import { readableLogStream } from './readable-log';
import { startService } from './service';

/**
 * Date.UTC counts months from 0. The time of day, 09:30:05, is what the expected lines begin with.
 */
const time = Date.UTC(2025, 0, 2, 9, 30, 5);

/**
 * Objects go in as one JSON line and strings unchanged. The lines are returned right after the
 * last write, so the stream has to print synchronously.
 */
function printed(...entries: (object | string)[]): string[] {
  const lines: string[] = [];
  const stream = readableLogStream((line) => lines.push(line));
  for (const entry of entries) stream.write(`${typeof entry === 'string' ? entry : JSON.stringify(entry)}\n`);
  return lines;
}

describe('readableLogStream', () => {
  it('prints one line a request, with its method, address, status and time taken', () => {
    // The two requests overlap, and the output follows the order of completion: req-2 comes first
    // though it arrived second. Times are rounded, 3.6 to 4 ms and 12.2 to 12 ms.
    expect(
      printed(
        {
          level: 30,
          time,
          reqId: 'req-1',
          req: { method: 'GET', url: '/api/trades', headers: { authorization: '[Redacted]' } },
          msg: 'incoming request',
        },
        { level: 30, time, reqId: 'req-2', req: { method: 'POST', url: '/api/login' }, msg: 'incoming request' },
        { level: 30, time, reqId: 'req-2', res: { statusCode: 401, method: 'POST', url: '/api/login' }, responseTime: 3.6, msg: 'request completed' },
        {
          level: 30,
          time,
          reqId: 'req-1',
          res: { statusCode: 200, method: 'GET', url: '/api/trades' },
          responseTime: 12.2,
          msg: 'request completed',
        },
      ),
    ).toEqual(['09:30:05 POST /api/login 401 4 ms', '09:30:05 GET /api/trades 200 12 ms']);
  });

  it('prints a request from its last entry alone, so that nothing waits for a request that never ends', () => {
    expect(
      printed({
        level: 30,
        time,
        reqId: 'req-4',
        res: { statusCode: 204, method: 'DELETE', url: '/users/me' },
        responseTime: 1,
        msg: 'request completed',
      }),
    ).toEqual(['09:30:05 DELETE /users/me 204 1 ms']);
  });

  // Levels 50 and 40 are expected to print a word before the message, level 30 none.
  it.each([
    [
      'an error with its message',
      { level: 50, time, reqId: 'req-3', err: { message: 'disk full' }, msg: 'unhandled error' },
      '09:30:05 error unhandled error: disk full',
    ],
    ['a warning', { level: 40, time, msg: 'slow query' }, '09:30:05 warning slow query'],
    ['a plain message', { level: 30, time, msg: 'Server listening at http://127.0.0.1:8080' }, '09:30:05 Server listening at http://127.0.0.1:8080'],
    ['a line that is not JSON, as it stands', 'plain text', 'plain text'],
  ])('prints %s', (_case, entry, line) => {
    expect(printed(entry)).toEqual([line]);
  });
});

describe('the readable log of a running service', () => {
  /** Sends a POST's headers and the start of its body, and goes away once the service has logged it. */
  async function abandonedRequest(port: number, logged: () => boolean): Promise<void> {
    const socket = connect(port, '127.0.0.1');
    // Node throws when a socket emits an error that has no listener, which would end the test run.
    socket.on('error', () => undefined);
    await new Promise((resolve) => socket.once('connect', resolve));
    // Announces 200 bytes of body but sends 4, so the service keeps waiting and the request cannot
    // be answered.
    socket.write(`POST ${ApiPaths.authRefresh} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{"re`);
    // Gives up silently after about 2 seconds; the count of incoming requests asserted later
    // reveals an entry that was not logged.
    for (let waited = 0; !logged() && waited < 2000; waited += 5) await new Promise((resolve) => setTimeout(resolve, 5));
    socket.destroy();
    await new Promise((resolve) => socket.once('close', resolve));
  }

  it('prints each answered request with its method and address, and nothing of one abandoned after its headers', async () => {
    const lines: string[] = [];
    const readable = readableLogStream((line) => lines.push(line));
    let incoming = 0;
    const service = await startService({
      port: 0,
      dbPath: ':memory:',
      logger: true,
      logStream: {
        // Counts arrivals in the raw log, because the readable one prints nothing for them.
        write(chunk: string) {
          if (chunk.includes('"incoming request"')) incoming++;
          readable.write(chunk);
        },
      },
    });
    try {
      // One at a time: the nth socket is dropped once the count has reached n.
      for (let abandoned = 1; abandoned <= 3; abandoned++) await abandonedRequest(service.port, () => incoming === abandoned);
      const answered = await fetch(`${service.url}${ApiPaths.authRefresh}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refreshToken: 'never-issued' }),
      });
      expect(answered.status).toBe(401);
      // Three abandoned requests and the answered one.
      expect(incoming).toBe(4);
      // The abandoned requests used the same path, so a line printed for any of them would show up
      // here.
      const requestLines = lines.filter((line) => line.includes(ApiPaths.authRefresh));
      expect(requestLines).toEqual([expect.stringMatching(/^\d\d:\d\d:\d\d POST \/auth\/refresh 401 \d+ ms$/)]);
    } finally {
      await service.close();
    }
  });
});
