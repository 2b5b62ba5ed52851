import type { Server as HttpServer } from 'node:http';

import { Server, type Socket } from 'socket.io';

import type { UserRow } from '../accounts/users';
import type { Authenticator } from '../auth/authenticator';
import { languageOf, type ServiceLanguage } from '../http/language';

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

/**
 * The realtime channel: a connection is refused without a valid access token and ends when that
 * token runs out or is revoked; every socket joins its user's room, so events reach all of a
 * user's connections.
 */
export class RealtimeHub {
  readonly io: Server;
  private readonly connectionHandlers: ((socket: HubSocket) => void)[] = [];

  constructor(httpServer: HttpServer, authenticator: Authenticator, corsOrigins: readonly string[]) {
    this.io = new Server(httpServer, {
      transports: ['websocket'],
      cors: { origin: [...corsOrigins] },
      serveClient: false,
    });
    this.io.use((socket, next) => {
      const auth = socket.handshake.auth as { token?: unknown; language?: unknown } | undefined;
      const token = auth?.token;
      const session = typeof token === 'string' ? authenticator.sessionOfAccessToken(token) : null;
      if (session === null) {
        next(new Error('unauthorized'));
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
      void socket.join(roomOf(socket.data.userId));
      this.endAtExpiry(socket);
      for (const handler of this.connectionHandlers) handler(socket);
    });
    authenticator.tokens.onFamilyRevoked((familyId) => {
      for (const socket of this.io.of('/').sockets.values()) {
        if ((socket.data as Partial<SocketData>).familyId === familyId) socket.disconnect(true);
      }
    });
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
