import type { FastifyRequest } from 'fastify';

import { findUser, type UserRow } from '../accounts/users';
import type { Database } from '../database';
import { HttpError } from '../http/http-error';
import type { AccessSession, TokenService } from './tokens';

export interface RequireUserOptions {
  /** Only the account lookup tells a deleted account (404) from a bad token (401). */
  readonly allowDeleted?: boolean;
  readonly role?: UserRow['role'];
}

export function bearerTokenOf(header: string | undefined): string | null {
  const match = /^Bearer ([A-Za-z0-9_-]{16,128})$/.exec(header ?? '');
  return match?.[1] ?? null;
}

/** Who is calling: every route but a handful needs a valid access token. */
export class Authenticator {
  constructor(
    private readonly db: Database,
    readonly tokens: TokenService,
  ) {}

  requireUser(request: FastifyRequest, options: RequireUserOptions = {}): UserRow {
    const token = bearerTokenOf(request.headers.authorization);
    const user = token === null ? null : this.userOfAccessToken(token, options.allowDeleted === true);
    if (user === null) throw HttpError.unauthorized();
    if (options.role !== undefined && user.role !== options.role) throw HttpError.forbidden();
    return user;
  }

  userOfAccessToken(token: string, allowDeleted = false): UserRow | null {
    return this.sessionOfAccessToken(token, allowDeleted)?.user ?? null;
  }

  /** The user with the token's family and expiry, for connections that outlive one request. */
  sessionOfAccessToken(token: string, allowDeleted = false): (AccessSession & { readonly user: UserRow }) | null {
    const session = this.tokens.accessSession(token);
    const user = session === null ? undefined : findUser(this.db, session.userId);
    if (session === null || user === undefined || (user.deleted_at !== null && !allowDeleted)) return null;
    return { ...session, user };
  }
}
