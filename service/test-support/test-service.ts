/*
 * Starts real services for the tests and wraps each with helpers that speak to it as the app
 * would, over HTTP and socket.io. `withTestHelpers` adds these to a running service; the
 * restartable variant puts a fresh wrapper around every start and forwards calls to the current
 * one. The functions further down build on the helpers to bring users into a known state, such as
 * a craftsman online, or to wait for events. Phone numbers come from one counter shared by all
 * services in the module.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { io, type Socket } from 'socket.io-client';

import { socketPayloads } from '@common/socket-wire';

import { newId } from '../src/database';
import { startService, type RunningService, type ServiceOptions } from '../src/service';
import { expectWireRecord } from './wire-record';

/** The smallest JPEG header the service accepts as an image (it checks the magic bytes only). */
export const tinyJpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);

export interface TestService extends RunningService {
  /**
   * A string `body` is sent as it stands, which lets a test send malformed JSON; anything else is
   * serialised.
   */
  request(method: string, path: string, options?: { token?: string; body?: unknown; headers?: Record<string, string> }): Promise<TestResponse>;
  upload(path: string, bytes?: Uint8Array, options?: { token?: string; fieldName?: string; fileName?: string }): Promise<TestResponse>;
  register(options?: RegisterOptions): Promise<TestUser>;
  connectSocket(token: string | undefined): Socket;
}

/** A service kept in a SQLite file and a data folder of its own, so that it can stop and start again. */
export interface RestartableTestService extends TestService {
  /** Stops it; every open connection drops, as in a crash or a deployment. */
  stop(): Promise<void>;
  /** Starts it again on the same port with the same database and files; its context is a new one. */
  start(): Promise<void>;
}

export interface TestResponse {
  status: number;
  /**
   * An empty answer reads as `{}`, and one that is not JSON as `{ raw: text }`.
   */
  body: Record<string, unknown> & { message?: string };
}

export interface RegisterOptions {
  role?: 'client' | 'craftsman';
  phone?: string;
  fullName?: string;
  districtId?: string;
  serviceCategory?: string;
  experienceDetails?: string;
}

export interface TestUser {
  id: string;
  phone: string;
  accessToken: string;
  refreshToken: string;
}

let phoneCounter = 0;

/** A service on an ephemeral port with an in-memory database; close it in afterEach/afterAll. */
export async function startTestService(options: ServiceOptions = {}): Promise<TestService> {
  // The caller's options come last, so they can replace the port, the database path or `dev`.
  return withTestHelpers(await startService({ port: 0, dbPath: ':memory:', dev: true, ...options }));
}

/**
 * Like `startTestService`, but in a temporary folder that `close` removes, and able to stop and
 * start again on its port with everything it held.
 */
export async function startRestartableTestService(options: Omit<ServiceOptions, 'dbPath' | 'dataDir'> = {}): Promise<RestartableTestService> {
  const folder = mkdtempSync(join(tmpdir(), 'tarvo-restartable-'));
  // The paths come after the options, so the database and the uploads stay in the folder that
  // `close` deletes.
  const fixed = { dev: true, ...options, dbPath: join(folder, 'tarvo.sqlite'), dataDir: folder };
  let running: TestService | null = withTestHelpers(await startService({ port: 0, ...fixed }));
  // Read once from the first start: port 0 lets the system choose, and later starts must reuse the
  // number it chose for `url` to stay valid.
  const port = running.port;
  const current = () => {
    if (running === null) throw new Error('the service is stopped');
    return running;
  };
  return {
    url: running.url,
    port,
    // Looked up on each access, since every start makes a new context; one saved before a stop
    // belongs to the old service.
    get context() {
      return current().context;
    },
    get routes() {
      return current().routes;
    },
    request: (...args) => current().request(...args),
    upload: (...args) => current().upload(...args),
    register: (...args) => current().register(...args),
    connectSocket: (...args) => current().connectSocket(...args),
    async stop() {
      const stopping = current();
      // Cleared before the wait, so calls made during the shutdown fail at once. Await `stop`
      // before calling `start`, which checks only this variable and needs the port free.
      running = null;
      await stopping.close();
    },
    async start() {
      if (running !== null) throw new Error('the service is running');
      running = withTestHelpers(await startService({ ...fixed, port }));
    },
    async close() {
      // Also works on a service already stopped: then only the folder is left to remove.
      const last = running;
      running = null;
      await last?.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

function withTestHelpers(service: RunningService): TestService {
  const sockets: Socket[] = [];

  const request: TestService['request'] = async (method, path, { token, body, headers = {} } = {}) => {
    // The given headers are spread last, so one spelled the same, such as `Authorization`,
    // replaces the default.
    const response = await fetch(service.url + path, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
        ...headers,
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await response.text();
    let parsed: unknown;
    try {
      parsed = text.length > 0 ? JSON.parse(text) : {};
    } catch {
      parsed = { raw: text };
    }
    return { status: response.status, body: parsed as TestResponse['body'] };
  };

  const upload: TestService['upload'] = async (path, bytes = tinyJpeg, { token, fieldName = 'file', fileName = 'photo.jpg' } = {}) => {
    const form = new FormData();
    // The declared type stays `image/jpeg` whatever the bytes are, so a test can pass other bytes
    // under it. No Content-Type header is set below, because fetch must write the multipart
    // boundary itself.
    form.append(fieldName, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), fileName);
    const response = await fetch(service.url + path, {
      method: 'POST',
      headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
      body: form,
    });
    return { status: response.status, body: (await response.json()) as TestResponse['body'] };
  };

  const register: TestService['register'] = async (options = {}) => {
    const role = options.role ?? 'client';
    // The first generated number is +2250700000001. A phone given by the caller leaves the counter
    // where it is.
    const phone = options.phone ?? `+22507${String(++phoneCounter).padStart(8, '0')}`;
    // Sent without a token, as no account exists yet, so it counts against the address's anonymous
    // uploads. At a limit of 30 per window, that allows 30 plumbers or 15 taxi drivers, who send a
    // licence too.
    const idCard = await upload('/uploads/id-card');
    const serviceCategory = options.serviceCategory ?? 'plumber';
    const license = serviceCategory === 'taxi' || serviceCategory === 'camion' ? await upload('/uploads/license') : undefined;
    const response = await request('POST', '/users/register', {
      body: {
        phone,
        fullName: options.fullName ?? `${role === 'client' ? 'Awa' : 'Koffi'} Test${phoneCounter}`,
        role,
        districtId: options.districtId ?? 'ci-cocody',
        idCardStorageKey: idCard.body.storageKey,
        ...(role === 'craftsman'
          ? { serviceCategory, experienceDetails: options.experienceDetails ?? '1-3 years', licenseStorageKey: license?.body.storageKey }
          : {}),
      },
    });
    // Fails here with the service's answer, rather than later in a test holding a user without an
    // id or tokens.
    if (response.status !== 201) throw new Error(`registration failed: ${response.status} ${JSON.stringify(response.body)}`);
    const user = response.body.user as { id: string };
    return { id: user.id, phone, accessToken: String(response.body.accessToken), refreshToken: String(response.body.refreshToken) };
  };

  const connectSocket: TestService['connectSocket'] = (token) => {
    // `forceNew` gives each socket its own connection, where socket.io would otherwise share one
    // per address. Without reconnection a dropped socket stays down, so after a restart a test has
    // to connect a new one.
    const socket = io(service.url, {
      transports: ['websocket'],
      reconnection: false,
      forceNew: true,
      auth: token === undefined ? {} : { token },
    });
    sockets.push(socket);
    return socket;
  };

  return {
    ...service,
    request,
    upload,
    register,
    connectSocket,
    async close() {
      // Clients leave first, so no socket opened by a test outlives its service.
      for (const socket of sockets) socket.disconnect();
      await service.close();
    },
  };
}

/** The next payload of `event`; one that is not the event's wire record fails, whatever the test reads of it. */
export function nextEvent<T = Record<string, unknown>>(socket: Socket, event: string, ms = 2000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no "${event}" within ${ms} ms`)), ms);
    // Only events after this call count, so start listening before the action that triggers the
    // event.
    socket.once(event, (payload: T) => {
      clearTimeout(timer);
      try {
        // A throw inside a socket listener would not reach the awaiting test, so a failed check is
        // caught and turned into a rejection. Events without an entry in `socketPayloads` pass
        // unchecked.
        if (Object.hasOwn(socketPayloads, event)) expectWireRecord(socketPayloads[event as keyof typeof socketPayloads], payload);
        resolve(payload);
      } catch (error) {
        reject(error);
      }
    });
  });
}

export function connected(socket: Socket, ms = 2000): Promise<void> {
  return new Promise((resolve, reject) => {
    // An open socket does not fire `connect` again, so waiting for it would end in the timeout.
    if (socket.connected) return resolve();
    const timer = setTimeout(() => reject(new Error('no connection')), ms);
    socket.once('connect', () => {
      clearTimeout(timer);
      resolve();
    });
    socket.once('connect_error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
  });
}

/** A craftsman who is available and announced online at `position` on his own socket. */
export async function onlineCraftsman(
  service: TestService,
  position: { latitude: number; longitude: number },
  options: Omit<RegisterOptions, 'role'> = {},
): Promise<TestUser & { socket: Socket }> {
  const user = await service.register({ ...options, role: 'craftsman' });
  const available = await service.request('PATCH', '/craftsmen/me/availability', { token: user.accessToken, body: { available: true } });
  if (available.status !== 200) throw new Error(`availability failed: ${available.status}`);
  const socket = service.connectSocket(user.accessToken);
  await connected(socket);
  // Waits up to two seconds for the acknowledgement, so the service has answered the announcement
  // before the test goes on.
  await socket.timeout(2000).emitWithAck('craftsman:online', { serviceCategory: options.serviceCategory ?? 'plumber', ...position });
  return { ...user, socket };
}

/** True when `event` arrives within `ms`: for showing that something did not happen. */
export function arrivesWithin(socket: Socket, event: string, ms: number): Promise<boolean> {
  // Any rejection becomes false, so when nothing arrives the call takes the full `ms`; keep that
  // short.
  return nextEvent(socket, event, ms).then(
    () => true,
    () => false,
  );
}

/** A client with an open socket that has joined its channel. */
export async function joinedClient(service: TestService, options: Omit<RegisterOptions, 'role'> = {}): Promise<TestUser & { socket: Socket }> {
  const user = await service.register({ ...options, role: 'client' });
  const socket = service.connectSocket(user.accessToken);
  await connected(socket);
  await socket.timeout(2000).emitWithAck('client:join');
  return { ...user, socket };
}

/** A request of the client, recorded directly: taken by the craftsman (none: still searching) and left in `status`. */
export function requestBetween(service: TestService, clientId: string, craftsmanId: string | null, status = 'assigned'): string {
  // Writes the row straight to the database, so no request goes through the HTTP routes. Without a
  // craftsman the status is `searching`, whatever `status` says: `requestBetween(service, id,
  // null, 'assigned')` stores `searching`.
  const id = newId('req');
  service.context.db
    .prepare(
      `INSERT INTO service_requests (id, client_id, craftsman_id, service_category, status, latitude, longitude, created_at)
       VALUES (?, ?, ?, 'plumber', ?, 5.36, -3.9672, ?)`,
    )
    .run(id, clientId, craftsmanId, craftsmanId === null ? 'searching' : status, Date.now());
  return id;
}
