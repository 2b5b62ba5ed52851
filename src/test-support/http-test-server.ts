/*
 * Runs real HTTP servers on the loopback interface, so that tests can exercise actual network
 * traffic. `serve` buffers a request in full, records it, then hands it to the matching route,
 * which answers through the response, for instance with `reply`. Started servers collect in one
 * module-level list, which `closeTestServers` empties.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export type Handler = (request: Received, response: http.ServerResponse) => void;

const servers: http.Server[] = [];

/** Closes every server that `serve` started; call it from afterEach. */
export async function closeTestServers(): Promise<void> {
  for (const server of servers.splice(0)) {
    // The callback of `close` waits for open connections to end, so a kept-alive one would stall
    // the cleanup.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}

/** A real HTTP server on an ephemeral port; routes are keyed "METHOD /path". */
export async function serve(routes: Record<string, Handler>) {
  const received: Received[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      received.push(request);
      // The match is exact and includes the query string: a request for /items?page=2 needs the
      // key "GET /items?page=2".
      const handler = routes[`${request.method} ${request.url}`];
      if (handler) handler(request, res);
      else reply(res, 418, { message: `no route for ${request.method} ${request.url}` });
    });
  });
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    received,
    to: (method: string, url: string) => received.filter((r) => r.method === method && r.url === url),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export function reply(res: http.ServerResponse, status: number, body: unknown = '', contentType = 'application/json') {
  // Strings go out as they are, without JSON quotes, so the default body is empty.
  const bytes = Buffer.isBuffer(body) ? body : Buffer.from(typeof body === 'string' ? body : JSON.stringify(body));
  res.writeHead(status, contentType ? { 'Content-Type': contentType } : {});
  res.end(bytes);
}
