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
  /** The bytes of the requests' header lines since the last `reset`, by header name (lower case). */
  requestHeaderBytes(): ReadonlyMap<string, number>;
  total(): Traffic;
  reset(): void;
  close(): Promise<void>;
}

const requestLine = /^(GET|POST|PATCH|PUT|DELETE|HEAD|OPTIONS) (\S+) HTTP\/1\.1\r\n/;

/**
 * A TCP proxy on loopback in front of `target` that counts every byte each way. Chromium sends
 * one request at a time on a connection and its answer comes before the next, so the bytes are
 * put down to the last request line seen on their connection; a WebSocket's frames go to the
 * request that opened it.
 */
export async function startCountingProxy(target: { host: string; port: number }): Promise<CountingProxy> {
  let counts = new Map<string, Traffic>();
  let headerBytes = new Map<string, number>();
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
        const head = chunk.toString('latin1');
        upgraded = /\r\nupgrade: websocket\r\n/i.test(head);
        const end = head.indexOf('\r\n\r\n');
        for (const field of head
          .slice(0, end < 0 ? head.length : end)
          .split('\r\n')
          .slice(1)) {
          const name = field.slice(0, field.indexOf(':')).toLowerCase();
          headerBytes.set(name, (headerBytes.get(name) ?? 0) + field.length + 2);
        }
      }
      entry(current).sent += chunk.length;
      upstream.write(chunk);
    });
    upstream.on('data', (chunk: Buffer) => {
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
