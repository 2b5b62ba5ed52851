import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError } from 'fastify';

import { Authenticator } from './auth/authenticator';
import { TokenService } from './auth/tokens';
import { migrate, openDatabase } from './database';
import { restrictBodies } from './http/body-rules';
import { ConnectionGuard, connectionLimitFor, descriptorLimitOfProcess } from './http/connection-guard';
import { omitPersistentConnectionHeaders } from './http/connection-headers';
import { HttpError } from './http/http-error';
import { encodeJsonAnswers } from './http/json-answers';
import { languageOf } from './http/language';
import { commonTexts } from './http/messages';
import { serviceMigrations } from './migrations/service-migrations';
import { serviceModules } from './modules';
import { logSerializers } from './readable-log';
import { RealtimeHub } from './realtime/realtime-hub';
import { ServiceLogController } from './service-log';
import type { ServiceContext } from './service-module';
import { defaultSettings, type ServiceSettings } from './settings';
import { UploadStorage } from './uploads/upload-storage';

export interface ServiceOptions {
  readonly port?: number;
  readonly host?: string;
  /** A SQLite file, or ":memory:". */
  readonly dbPath?: string;
  /** Where uploads are stored; a fresh temporary folder when not given. */
  readonly dataDir?: string;
  readonly dev?: boolean;
  /** The web build of the app, served at the root when given. */
  readonly webRoot?: string;
  readonly settings?: Partial<ServiceSettings>;
  readonly logger?: boolean;
  /** Where the log goes when `logger` is on; standard output, as JSON lines, when not given. */
  readonly logStream?: { write(chunk: string): void };
}

export interface RunningService {
  readonly url: string;
  readonly port: number;
  readonly context: ServiceContext;
  /** Every route as Fastify registered it, HEAD and OPTIONS included. */
  readonly routes: readonly { readonly method: string; readonly url: string }[];
  close(): Promise<void>;
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const settings: ServiceSettings = { ...defaultSettings, ...options.settings };
  const db = openDatabase(options.dbPath ?? ':memory:');
  migrate(db, serviceMigrations);

  const app = Fastify({
    logger: options.logger
      ? {
          level: 'info',
          redact: ['req.headers.authorization'],
          serializers: logSerializers,
          ...(options.logStream === undefined ? {} : { stream: options.logStream }),
        }
      : false,
    logController: new ServiceLogController(),
    bodyLimit: 1024 * 1024,
    trustProxy: false,
    // A slow or silent sender is cut off, so that a few trickling connections cannot hold the service.
    // The header time-out counts from the connection's opening, so it also ends one that never sends
    // a byte, with the same 408 answer as a trickling one.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.requestTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      requestTimeout: settings.requestTimeoutMs,
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(settings.headersTimeoutMs / 4))),
    },
  });
  const connections = new ConnectionGuard(app, settings.openConnectionLimit ?? connectionLimitFor(descriptorLimitOfProcess()));
  const routes: { method: string; url: string }[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
  });
  await app.register(cors, { origin: [...settings.corsOrigins] });
  await app.register(multipart, { limits: { fileSize: settings.uploadMaxBytes, files: 1, fields: 5, parts: 6 } });
  restrictBodies(app);
  encodeJsonAnswers(app);
  omitPersistentConnectionHeaders(app);

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const language = languageOf(request.headers['accept-language']);
    if (error instanceof HttpError) return reply.code(error.statusCode).send({ message: error.text[language] });
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'unhandled error');
    // A file over its limit is refused by the upload routes themselves, with their own text.
    const text =
      status === 413
        ? commonTexts.requestTooLarge
        : status === 429
          ? commonTexts.tooManyRequests
          : status === 500
            ? commonTexts.internal
            : commonTexts.invalidBody;
    return reply.code(status).send({ message: text[language] });
  });

  const tokens = new TokenService(db, {
    accessMs: settings.accessTokenTtlMs,
    refreshMs: settings.refreshTokenTtlMs,
    replayWindowMs: settings.refreshReplayWindowMs,
  });
  const auth = new Authenticator(db, tokens);
  const realtime = new RealtimeHub(app.server, auth, settings, connections);
  const uploads = new UploadStorage(db, options.dataDir ?? mkdtempSync(join(tmpdir(), 'tarvo-service-')));

  const timers = new Set<ReturnType<typeof setTimeout>>();
  const cleanups: (() => void | Promise<void>)[] = [];
  const context: ServiceContext = {
    app,
    db,
    settings,
    auth,
    realtime,
    uploads,
    dev: options.dev === true,
    every(ms, task) {
      const timer = setInterval(task, ms);
      timer.unref?.();
      timers.add(timer);
    },
    after(ms, task) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        task();
      }, ms);
      timer.unref?.();
      timers.add(timer);
    },
    onClose(cleanup) {
      cleanups.push(cleanup);
    },
    accountDeletionGuards: [],
    accountDeletionSteps: [],
  };

  for (const module of serviceModules) module.register(context);

  if (options.webRoot !== undefined) {
    await app.register(fastifyStatic, {
      root: options.webRoot,
      wildcard: false,
      // The .br / .gz copies written beside the export at build time.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => reply.header('cache-control', cachePolicyOf(path)),
    });
  }
  app.setNotFoundHandler((request, reply) => {
    // A page address typed or reloaded in the browser opens the app; API calls get JSON.
    if (options.webRoot !== undefined && request.method === 'GET' && (request.headers.accept ?? '').includes('text/html')) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ message: commonTexts.notFound[languageOf(request.headers['accept-language'])] });
  });

  await app.listen({ port: options.port ?? 8080, host: options.host ?? '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : (options.port ?? 8080);

  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    port,
    context,
    routes,
    async close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const cleanup of cleanups.reverse()) await cleanup();
      // A stop ends every connection at once, as a restart does: a browser keeps sockets open
      // with no request on them, and each would hold the stop until its time-out, a minute on.
      const realtimeClosed = realtime.close();
      app.server.closeAllConnections();
      await realtimeClosed;
      await app.close();
      db.close();
    },
  };
}

// Files named after their content never change and are kept for a year; the rest, index.html
// first, is checked again on each visit, so that a new build is seen at once.
const hashedName = /[.-][0-9a-f]{16,}(\.[a-z0-9]+)+$/i;
function cachePolicyOf(path: string): string {
  return hashedName.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
