import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from '../http/http-error';
import type { ServiceContext } from '../service-module';

const loopbackAddresses = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(request: Pick<FastifyRequest, 'socket'>): boolean {
  return loopbackAddresses.has(request.socket.remoteAddress ?? '');
}

/**
 * Registers development controls. They exist only when the service was started with --dev, and
 * even then they answer callers on this machine only: they carry no bearer token.
 */
export function registerDevRoutes(context: ServiceContext, register: (app: FastifyInstance) => void): void {
  if (!context.dev) return;
  void context.app.register(async (scope) => {
    scope.addHook('onRequest', async (request) => {
      if (!isLoopback(request)) throw HttpError.forbidden();
    });
    register(scope);
  });
}
