import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from '../http/http-error';
import type { ServiceContext } from '../service-module';
import { devTexts } from './dev-texts';

const loopbackAddresses = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(request: Pick<FastifyRequest, 'socket'>): boolean {
  return loopbackAddresses.has(request.socket.remoteAddress ?? '');
}

// Names by which a browser on this machine reaches the service. A request naming any other host
// comes from a page of another site whose name was made to point here, and must not read or act.
const localHostNames = new Set(['localhost', '127.0.0.1', '[::1]']);

export function isAddressedLocally(request: Pick<FastifyRequest, 'headers'>): boolean {
  return localHostNames.has((request.headers.host ?? '').replace(/:\d+$/, ''));
}

/**
 * Registers development controls. They exist only when the service was started with --dev, and
 * even then they answer callers on this machine only, addressing it by a local name: they carry
 * no bearer token.
 */
export function registerDevRoutes(context: ServiceContext, register: (app: FastifyInstance) => void): void {
  if (!context.dev) return;
  void context.app.register(async (scope) => {
    scope.addHook('onRequest', async (request) => {
      if (!isLoopback(request)) throw HttpError.forbidden();
      if (!isAddressedLocally(request)) throw HttpError.forbidden(devTexts.notAddressedLocally);
    });
    register(scope);
  });
}
