import type { FastifyInstance } from 'fastify';

import { HttpError } from './http-error';
import { commonTexts } from './messages';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route reads one uploaded file; every other route refuses multipart bodies. */
    readonly acceptsFile?: boolean;
  }
}

/**
 * Bodies are JSON objects, or a file on the upload routes. Anything else is refused before a
 * handler runs, so that a route which reads no body cannot act on a malformed one.
 */
export function restrictBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    parseJson(request, body.toString(), (error, value: unknown) => {
      if (error !== null) return done(error, undefined);
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return done(HttpError.badRequest(), undefined);
      return done(null, value);
    });
  });
  app.addHook('preValidation', async (request) => {
    if (request.isMultipart() && request.routeOptions.config.acceptsFile !== true) {
      throw new HttpError(415, commonTexts.invalidBody);
    }
  });
}
