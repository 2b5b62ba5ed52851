/*
 * Feeds log entries to the readable stream and compares the lines it prints. Times are fixed and
 * printed in UTC, so the results don't depend on the machine's time zone.
 */
import { readableLogStream } from './readable-log';

/**
 * Months count from 0, so this is 2 January, 09:30:05.
 */
const time = Date.UTC(2025, 0, 2, 9, 30, 5);

/**
 * Objects are written as JSON and strings unchanged, each in a write of its own that ends with a
 * line break.
 */
function printed(...entries: (object | string)[]): string[] {
  const lines: string[] = [];
  const stream = readableLogStream((line) => lines.push(line));
  for (const entry of entries) stream.write(`${typeof entry === 'string' ? entry : JSON.stringify(entry)}\n`);
  return lines;
}

describe('readableLogStream', () => {
  // The two requests overlap, so lines appear in the order of completion and must be matched by
  // reqId. Times are rounded: 3.6 gives 4 ms and 12.2 gives 12 ms.
  it('prints one line a request, with its method, address, status and time taken', () => {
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
        { level: 30, time, reqId: 'req-2', res: { statusCode: 401 }, responseTime: 3.6, msg: 'request completed' },
        { level: 30, time, reqId: 'req-1', res: { statusCode: 200 }, responseTime: 12.2, msg: 'request completed' },
      ),
    ).toEqual(['09:30:05 POST /api/login 401 4 ms', '09:30:05 GET /api/trades 200 12 ms']);
  });

  // Only levels from 40 up get their name in front; level 30 prints the message alone.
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
