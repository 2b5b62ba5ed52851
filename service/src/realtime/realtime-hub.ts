import type { Server as HttpServer } from 'node:http';
import type { Socket as NetSocket } from 'node:net';

import { Server, type Socket } from 'socket.io';

import { ServerSocketEvents } from '@common/service-contract';

import type { UserRow } from '../accounts/users';
import type { Authenticator } from '../auth/authenticator';
import type { ConnectionGuard } from '../http/connection-guard';
import { languageOf, type ServiceLanguage } from '../http/language';
import { commonTexts } from '../http/messages';
import type { ServiceSettings } from '../settings';
import { EventBudget } from './event-budget';

export interface SocketData {
  userId: string;
  role: UserRow['role'];
  /** The language the app asked for in its handshake (Accept-Language as a fallback). */
  language: ServiceLanguage;
  familyId: string | null;
  /** When the access token the connection was opened with runs out. */
  expiresAt: number;
}

export type HubSocket = Socket<
  Record<string, (...args: unknown[]) => void>,
  Record<string, (...args: unknown[]) => void>,
  Record<string, never>,
  SocketData
>;

const roomOf = (userId: string) => `user:${userId}`;

// Longer delays overflow the timer; the expiry is checked again when it fires.
const longestTimerMs = 2 ** 31 - 1;

type HubSettings = Pick<
  ServiceSettings,
  | 'corsOrigins'
  | 'headersTimeoutMs'
  | 'socketEventBurst'
  | 'socketEventsPerSecond'
  | 'socketDroppedEventLimit'
  | 'userConnectionLimit'
  | 'unauthenticatedConnectionsPerAddress'
>;

/**
 * The realtime channel: a connection is refused without a valid access token and ends when that
 * token runs out or is revoked; every socket joins its user's room, so events reach all of a
 * user's connections.
 *
 * No one caller can hold it up or exhaust it: each socket has a budget of incoming events, a user
 * a few connections at once, an address a few that have not yet shown a token, and realtime
 * connections together leave a share of what the service may hold to its REST calls.
 */
export class RealtimeHub {
  readonly io: Server;
  private readonly connectionHandlers: ((socket: HubSocket) => void)[] = [];
  /** Each user's open sockets, oldest first. */
  private readonly socketsOfUser = new Map<string, HubSocket[]>();
  private readonly unauthenticatedOfAddress = new Map<string, number>();
  private readonly unauthenticated = new WeakMap<NetSocket, string>();

  constructor(httpServer: HttpServer, authenticator: Authenticator, settings: HubSettings, guard: ConnectionGuard) {
    // A quarter of what the service may hold stays for REST calls, whatever the sockets take.
    const realtimeLimit = Math.floor(guard.limit * 0.75);
    this.io = new Server(httpServer, {
      transports: ['websocket'],
      cors: { origin: [...settings.corsOrigins] },
      serveClient: false,
      // A connection that never presents a token does not hold its descriptor for long.
      connectTimeout: settings.headersTimeoutMs,
      allowRequest: (request, answer) => {
        const language = languageOf(request.headers['accept-language']);
        if (guard.refuses(request.socket) || this.io.engine.clientsCount >= realtimeLimit) {
          answer(commonTexts.serviceBusy[language], false);
        } else if (!this.admitUnauthenticated(request.socket, settings.unauthenticatedConnectionsPerAddress)) {
          answer(commonTexts.tooManyRequests[language], false);
        } else answer(null, true);
      },
    });
    this.io.use((socket, next) => {
      const auth = socket.handshake.auth as { token?: unknown; language?: unknown } | undefined;
      const token = auth?.token;
      const session = typeof token === 'string' ? authenticator.sessionOfAccessToken(token) : null;
      if (session === null) {
        next(new Error('unauthorized'));
        // Closed once the refusal has gone out, rather than left open to try token after token.
        setImmediate(() => socket.conn.close());
        return;
      }
      // A browser's WebSocket cannot set headers: the app names its language in the handshake.
      const language = typeof auth?.language === 'string' ? auth.language : socket.handshake.headers['accept-language'];
      socket.data.userId = session.user.id;
      socket.data.role = session.user.role;
      socket.data.language = languageOf(language);
      socket.data.familyId = session.familyId;
      socket.data.expiresAt = session.expiresAt;
      next();
    });
    this.io.on('connection', (socket: HubSocket) => {
      this.releaseUnauthenticated(socket.request.socket);
      void socket.join(roomOf(socket.data.userId));
      this.keepNewest(socket, settings.userConnectionLimit);
      this.limitEvents(socket, settings);
      this.endAtExpiry(socket);
      for (const handler of this.connectionHandlers) handler(socket);
    });
    authenticator.tokens.onFamilyRevoked((familyId) => {
      for (const socket of this.io.of('/').sockets.values()) {
        if ((socket.data as Partial<SocketData>).familyId === familyId) socket.disconnect(true);
      }
    });
  }

  /** Counts a new connection against its address until it shows a valid token or closes; false past the cap. */
  private admitUnauthenticated(connection: NetSocket, cap: number): boolean {
    if (this.unauthenticated.has(connection)) return true;
    const address = connection.remoteAddress ?? '';
    const count = this.unauthenticatedOfAddress.get(address) ?? 0;
    if (count >= cap) return false;
    this.unauthenticatedOfAddress.set(address, count + 1);
    this.unauthenticated.set(connection, address);
    connection.once('close', () => this.releaseUnauthenticated(connection));
    return true;
  }

  /** Stops counting the connection against its address: it has shown a valid token, or closed. */
  private releaseUnauthenticated(connection: NetSocket): void {
    const address = this.unauthenticated.get(connection);
    if (address === undefined) return;
    this.unauthenticated.delete(connection);
    const count = (this.unauthenticatedOfAddress.get(address) ?? 1) - 1;
    if (count > 0) this.unauthenticatedOfAddress.set(address, count);
    else this.unauthenticatedOfAddress.delete(address);
  }

  /** Events past the socket's budget are dropped (an acknowledgement says so); a socket that keeps on is ended. */
  private limitEvents(socket: HubSocket, settings: HubSettings): void {
    const budget = new EventBudget({
      burst: settings.socketEventBurst,
      perSecond: settings.socketEventsPerSecond,
      droppedLimit: settings.socketDroppedEventLimit,
    });
    socket.use((packet, next) => {
      const verdict = budget.take();
      if (verdict === 'handle') return next();
      if (verdict === 'end') {
        socket.disconnect(true);
        return;
      }
      const ack = packet[packet.length - 1] as unknown;
      if (typeof ack === 'function') (ack as (answer: { message: string }) => void)({ message: commonTexts.tooManyRequests[socket.data.language] });
    });
  }

  /**
   * A user holds a few connections at once: a new one ends the oldest, which is told first, so
   * that the app behind it does not open it again and take the place back.
   */
  private keepNewest(socket: HubSocket, cap: number): void {
    const { userId } = socket.data;
    const sockets = this.socketsOfUser.get(userId) ?? [];
    sockets.push(socket);
    this.socketsOfUser.set(userId, sockets);
    socket.once('disconnect', () => {
      const index = sockets.indexOf(socket);
      if (index >= 0) sockets.splice(index, 1);
      if (sockets.length === 0 && this.socketsOfUser.get(userId) === sockets) this.socketsOfUser.delete(userId);
    });
    while (sockets.length > cap) {
      const oldest = sockets.shift() as HubSocket;
      oldest.emit(ServerSocketEvents.connectionReplaced);
      oldest.disconnect(true);
    }
  }

  /** The app hears a server disconnect, renews its token and connects again. */
  private endAtExpiry(socket: HubSocket): void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      const left = socket.data.expiresAt - Date.now();
      if (left <= 0) {
        socket.disconnect(true);
        return;
      }
      timer = setTimeout(schedule, Math.min(left, longestTimerMs));
      timer.unref?.();
    };
    schedule();
    socket.once('disconnect', () => clearTimeout(timer));
  }

  /** Lets a module listen to every new connection's events. */
  onConnection(handler: (socket: HubSocket) => void): void {
    this.connectionHandlers.push(handler);
  }

  emitToUser(userId: string, event: string, payload?: unknown): void {
    if (payload === undefined) this.io.to(roomOf(userId)).emit(event);
    else this.io.to(roomOf(userId)).emit(event, payload);
  }

  /** Ends a user's connections, e.g. when the account is deleted. */
  disconnectUser(userId: string): void {
    this.io.in(roomOf(userId)).disconnectSockets(true);
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      void this.io.close(() => resolve());
    });
  }
}
