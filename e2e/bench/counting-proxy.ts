import { createConnection, createServer, type Socket } from 'node:net';

/** Bytes that crossed the proxy for one kind of request, both ways. */
export interface Traffic {
  requests: number;
  sent: number;
  received: number;
}

export interface CountingProxy {
  /** The proxy's origin: a page opened there reaches the service through it. */
  readonly url: string;
  /** What crossed since the last `reset`, by the request's method and path (query dropped). */
  byRequest(): ReadonlyMap<string, Traffic>;
  /**
   * The bytes of the requests' heads since the last `reset`, by header name (lower case), the
   * request line as "(request line)" and the empty line that ends a head as "(end of head)".
   */
  requestHeaderBytes(): ReadonlyMap<string, number>;
  /** The same of the answers' heads, the status line as "(status line)". */
  responseHeaderBytes(): ReadonlyMap<string, number>;
  total(): Traffic;
  reset(): void;
  close(): Promise<void>;
}

const requestLine = /^(GET|POST|PATCH|PUT|DELETE|HEAD|OPTIONS) (\S+) HTTP\/1\.1\r\n/;

/** Adds the bytes of each line of the head that `chunk` begins with to `into`, by header name. */
function countHead(chunk: Buffer, firstLine: string, into: Map<string, number>): void {
  const text = chunk.toString('latin1');
  const end = text.indexOf('\r\n\r\n');
  const add = (name: string, bytes: number) => into.set(name, (into.get(name) ?? 0) + bytes);
  const [first = '', ...fields] = text.slice(0, end < 0 ? text.length : end).split('\r\n');
  add(firstLine, first.length + 2);
  for (const field of fields) add(field.slice(0, field.indexOf(':')).toLowerCase(), field.length + 2);
  if (end >= 0) add('(end of head)', 2);
}

/**
 * A TCP proxy on loopback in front of `target` that counts every byte each way. Chromium sends
 * one request at a time on a connection and its answer comes before the next, so the bytes are
 * put down to the last request line seen on their connection; a WebSocket's frames go to the
 * request that opened it.
 */
export async function startCountingProxy(target: { host: string; port: number }): Promise<CountingProxy> {
  let counts = new Map<string, Traffic>();
  let headerBytes = new Map<string, number>();
  let answerHeaderBytes = new Map<string, number>();
  const sockets = new Set<Socket>();
  const entry = (key: string): Traffic => {
    let traffic = counts.get(key);
    if (traffic === undefined) {
      traffic = { requests: 0, sent: 0, received: 0 };
      counts.set(key, traffic);
    }
    return traffic;
  };

  const server = createServer((client) => {
    const upstream = createConnection(target);
    sockets.add(client).add(upstream);
    let current = '(none)';
    let upgraded = false;
    client.on('data', (chunk: Buffer) => {
      const line = upgraded ? null : requestLine.exec(chunk.toString('latin1', 0, Math.min(chunk.length, 2048)));
      if (line !== null) {
        current = `${line[1]} ${(line[2] ?? '').split('?')[0]}`;
        entry(current).requests += 1;
        upgraded = /\r\nupgrade: websocket\r\n/i.test(chunk.toString('latin1'));
        countHead(chunk, '(request line)', headerBytes);
      }
      entry(current).sent += chunk.length;
      upstream.write(chunk);
    });
    // An answer's head starts a chunk: the next request is sent only once the answer is in.
    let answersUpgraded = false;
    upstream.on('data', (chunk: Buffer) => {
      if (!answersUpgraded && chunk.toString('latin1', 0, 9) === 'HTTP/1.1 ') {
        countHead(chunk, '(status line)', answerHeaderBytes);
        answersUpgraded = chunk.toString('latin1', 9, 12) === '101';
      }
      entry(current).received += chunk.length;
      client.write(chunk);
    });
    const end = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    client.on('close', end).on('error', end);
    upstream.on('close', end).on('error', end);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;

  return {
    url: `http://127.0.0.1:${port}`,
    byRequest: () => counts,
    requestHeaderBytes: () => headerBytes,
    responseHeaderBytes: () => answerHeaderBytes,
    total: () =>
      [...counts.values()].reduce(
        (sum, traffic) => ({
          requests: sum.requests + traffic.requests,
          sent: sum.sent + traffic.sent,
          received: sum.received + traffic.received,
        }),
        { requests: 0, sent: 0, received: 0 },
      ),
    reset: () => {
      counts = new Map();
      headerBytes = new Map();
      answerHeaderBytes = new Map();
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Waits, on the real clock, until nothing has crossed the proxy for `ms`. */
export async function quiet(proxy: CountingProxy, ms = 120): Promise<void> {
  let last = -1;
  for (;;) {
    const { sent, received } = proxy.total();
    if (sent + received === last) return;
    last = sent + received;
    await new Promise((resolve) => setTimeout(resolve, ms));
  }
}

export const kilobytes = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
