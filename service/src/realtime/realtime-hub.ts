import type { Server as HttpServer } from 'node:http';

import { Server, type Socket } from 'socket.io';

import type { UserRow } from '../accounts/users';
import type { Authenticator } from '../auth/authenticator';

export interface SocketData {
  userId: string;
  role: UserRow['role'];
}

export type HubSocket = Socket<Record<string, (...args: unknown[]) => void>, Record<string, (...args: unknown[]) => void>, Record<string, never>, SocketData>;

const roomOf = (userId: string) => `user:${userId}`;

/**
 * The realtime channel: a connection is refused without a valid access token; every
 * socket joins its user's room, so events reach all of a user's connections.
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
      const token: unknown = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
      const user = typeof token === 'string' ? authenticator.userOfAccessToken(token) : null;
      if (user === null) {
        next(new Error('unauthorized'));
        return;
      }
      socket.data.userId = user.id;
      socket.data.role = user.role;
      next();
    });
    this.io.on('connection', (socket: HubSocket) => {
      void socket.join(roomOf(socket.data.userId));
      for (const handler of this.connectionHandlers) handler(socket);
    });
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
