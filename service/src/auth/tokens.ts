import { createHash, randomBytes } from 'node:crypto';

import type { Database } from '../database';

// Every pair belongs to a family: the pair issued at sign-in and all pairs rotated from it.
// A rotated refresh token is kept, marked used, so that its reuse can be told from a forgery.
export const tokenSchema = `
CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  family_id TEXT
);
CREATE INDEX IF NOT EXISTS access_tokens_user ON access_tokens(user_id);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  family_id TEXT,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS refresh_tokens_user ON refresh_tokens(user_id);
`;

const addedColumns: readonly (readonly [table: string, column: string, type: string])[] = [
  ['access_tokens', 'family_id', 'TEXT'],
  ['refresh_tokens', 'family_id', 'TEXT'],
  ['refresh_tokens', 'used_at', 'INTEGER'],
];

/** A database file written before families existed gains their columns; its pairs each form one. */
function addFamilyColumns(db: Database): void {
  for (const [table, column, type] of addedColumns) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!columns.some((existing) => existing.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
  }
  db.exec(`
    CREATE INDEX IF NOT EXISTS access_tokens_family ON access_tokens(family_id);
    CREATE INDEX IF NOT EXISTS refresh_tokens_family ON refresh_tokens(family_id);
  `);
}

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** What an access token opens, and until when. */
export interface AccessSession {
  readonly userId: string;
  readonly familyId: string | null;
  readonly expiresAt: number;
}

/** Tokens are random and kept only as SHA-256 hashes: a copy of the database opens no session. */
function hashOf(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

export class TokenService {
  private readonly familyRevokedListeners: ((familyId: string) => void)[] = [];

  constructor(
    private readonly db: Database,
    private readonly ttl: { readonly accessMs: number; readonly refreshMs: number },
    private readonly now: () => number = Date.now,
  ) {
    addFamilyColumns(db);
  }

  /** A new pair, in a new family unless it is rotated from one. */
  issue(userId: string, familyId: string = randomToken()): TokenPair {
    const accessToken = randomToken();
    const refreshToken = randomToken();
    const now = this.now();
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(now);
      this.db.prepare('DELETE FROM refresh_tokens WHERE expires_at <= ?').run(now);
      this.db
        .prepare('INSERT INTO access_tokens (token_hash, user_id, expires_at, family_id) VALUES (?, ?, ?, ?)')
        .run(hashOf(accessToken), userId, now + this.ttl.accessMs, familyId);
      this.db
        .prepare('INSERT INTO refresh_tokens (token_hash, user_id, expires_at, family_id) VALUES (?, ?, ?, ?)')
        .run(hashOf(refreshToken), userId, now + this.ttl.refreshMs, familyId);
    })();
    return { accessToken, refreshToken };
  }

  /**
   * Exchanges a refresh token for a new pair of the same family; the old one stops working.
   * A token that was already exchanged has been copied: its whole family is revoked.
   */
  rotate(refreshToken: string): TokenPair | null {
    const now = this.now();
    let revokedFamily: string | null = null;
    const pair = this.db.transaction((): TokenPair | null => {
      const row = this.db
        .prepare('SELECT user_id, expires_at, family_id, used_at FROM refresh_tokens WHERE token_hash = ?')
        .get(hashOf(refreshToken)) as
        | { user_id: string; expires_at: number; family_id: string | null; used_at: number | null }
        | undefined;
      if (row === undefined || row.expires_at <= now) return null;
      if (row.used_at !== null) {
        if (row.family_id !== null) {
          this.db.prepare('DELETE FROM refresh_tokens WHERE family_id = ?').run(row.family_id);
          this.db.prepare('DELETE FROM access_tokens WHERE family_id = ?').run(row.family_id);
          revokedFamily = row.family_id;
        }
        return null;
      }
      this.db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?').run(now, hashOf(refreshToken));
      return this.issue(row.user_id, row.family_id ?? randomToken());
    })();
    if (revokedFamily !== null) for (const listener of this.familyRevokedListeners) listener(revokedFamily);
    return pair;
  }

  accessSession(accessToken: string): AccessSession | null {
    const row = this.db
      .prepare('SELECT user_id, expires_at, family_id FROM access_tokens WHERE token_hash = ?')
      .get(hashOf(accessToken)) as { user_id: string; expires_at: number; family_id: string | null } | undefined;
    if (row === undefined || row.expires_at <= this.now()) return null;
    return { userId: row.user_id, familyId: row.family_id, expiresAt: row.expires_at };
  }

  userOfAccessToken(accessToken: string): string | null {
    return this.accessSession(accessToken)?.userId ?? null;
  }

  /** Lets the realtime channel end the connections opened with a revoked family's tokens. */
  onFamilyRevoked(listener: (familyId: string) => void): void {
    this.familyRevokedListeners.push(listener);
  }

  revokeAll(userId: string): void {
    this.db.prepare('DELETE FROM access_tokens WHERE user_id = ?').run(userId);
    this.db.prepare('DELETE FROM refresh_tokens WHERE user_id = ?').run(userId);
  }
}
