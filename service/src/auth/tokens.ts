import { createHash, randomBytes } from 'node:crypto';

import type { Database } from '../database';

export const tokenSchema = `
CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS access_tokens_user ON access_tokens(user_id);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS refresh_tokens_user ON refresh_tokens(user_id);
`;

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** Tokens are random and kept only as SHA-256 hashes: a copy of the database opens no session. */
function hashOf(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

export class TokenService {
  constructor(
    private readonly db: Database,
    private readonly ttl: { readonly accessMs: number; readonly refreshMs: number },
    private readonly now: () => number = Date.now,
  ) {}

  issue(userId: string): TokenPair {
    const accessToken = randomToken();
    const refreshToken = randomToken();
    const now = this.now();
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(now);
      this.db
        .prepare('INSERT INTO access_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
        .run(hashOf(accessToken), userId, now + this.ttl.accessMs);
      this.db
        .prepare('INSERT INTO refresh_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
        .run(hashOf(refreshToken), userId, now + this.ttl.refreshMs);
    })();
    return { accessToken, refreshToken };
  }

  /** Exchanges a refresh token for a new pair; the old one stops working. */
  rotate(refreshToken: string): TokenPair | null {
    const row = this.db
      .prepare('DELETE FROM refresh_tokens WHERE token_hash = ? RETURNING user_id, expires_at')
      .get(hashOf(refreshToken)) as { user_id: string; expires_at: number } | undefined;
    if (row === undefined || row.expires_at <= this.now()) return null;
    return this.issue(row.user_id);
  }

  userOfAccessToken(accessToken: string): string | null {
    const row = this.db
      .prepare('SELECT user_id, expires_at FROM access_tokens WHERE token_hash = ?')
      .get(hashOf(accessToken)) as { user_id: string; expires_at: number } | undefined;
    return row !== undefined && row.expires_at > this.now() ? row.user_id : null;
  }

  revokeAll(userId: string): void {
    this.db.prepare('DELETE FROM access_tokens WHERE user_id = ?').run(userId);
    this.db.prepare('DELETE FROM refresh_tokens WHERE user_id = ?').run(userId);
  }
}
