import type { FastifyInstance } from 'fastify';

/**
 * An HTTP/1.1 connection stays open unless one side says otherwise, so an answer that keeps it
 * open goes without "Connection: keep-alive" and "Keep-Alive: timeout=…": nearly fifty bytes of
 * every poll that neither a phone nor a browser reads. An answer that ends its connection (the
 * caller asked for it, an HTTP/1.0 caller, a service shutting down) still says so.
 */
export function omitPersistentConnectionHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const persistent = request.raw.httpVersion === '1.1' && reply.raw.shouldKeepAlive && reply.getHeader('connection') === undefined;
    // Node then writes neither header, and keeps the connection open all the same.
    if (persistent) reply.raw.removeHeader('connection');
    return payload;
  });
}
