import { createHash, randomBytes } from 'node:crypto';

import type { Database } from '../database';

// Every pair belongs to a family: the pair issued at sign-in and all pairs rotated from it.
// A rotated refresh token is kept, marked used, so that its reuse can be told from a forgery; each
// pair remembers the token it was rotated from and whether anyone has used it yet.
export const tokenSchema = `
CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  family_id TEXT,
  refresh_hash TEXT,
  seen_at INTEGER
);
CREATE INDEX IF NOT EXISTS access_tokens_user ON access_tokens(user_id);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  family_id TEXT,
  used_at INTEGER,
  parent_hash TEXT,
  pair_seen_at INTEGER
);
CREATE INDEX IF NOT EXISTS refresh_tokens_user ON refresh_tokens(user_id);
`;

const addedColumns: readonly (readonly [table: string, column: string, type: string])[] = [
  ['access_tokens', 'family_id', 'TEXT'],
  ['access_tokens', 'refresh_hash', 'TEXT'],
  ['access_tokens', 'seen_at', 'INTEGER'],
  ['refresh_tokens', 'family_id', 'TEXT'],
  ['refresh_tokens', 'used_at', 'INTEGER'],
  ['refresh_tokens', 'parent_hash', 'TEXT'],
  ['refresh_tokens', 'pair_seen_at', 'INTEGER'],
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
    CREATE INDEX IF NOT EXISTS refresh_tokens_parent ON refresh_tokens(parent_hash);
    CREATE INDEX IF NOT EXISTS access_tokens_refresh ON access_tokens(refresh_hash);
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

function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** 128 random bits, beyond any guessing, in 22 characters: it goes with every request, the refresh token seldom. */
const accessTokenBytes = 16;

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
  issue(userId: string, familyId: string = randomToken(), parentHash: string | null = null): TokenPair {
    const accessToken = randomToken(accessTokenBytes);
    const refreshToken = randomToken();
    const now = this.now();
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(now);
      this.db.prepare('DELETE FROM refresh_tokens WHERE expires_at <= ?').run(now);
      this.db
        .prepare('INSERT INTO access_tokens (token_hash, user_id, expires_at, family_id, refresh_hash) VALUES (?, ?, ?, ?, ?)')
        .run(hashOf(accessToken), userId, now + this.ttl.accessMs, familyId, hashOf(refreshToken));
      this.db
        .prepare('INSERT INTO refresh_tokens (token_hash, user_id, expires_at, family_id, parent_hash) VALUES (?, ?, ?, ?, ?)')
        .run(hashOf(refreshToken), userId, now + this.ttl.refreshMs, familyId, parentHash);
    })();
    return { accessToken, refreshToken };
  }

  /**
   * Exchanges a refresh token for a new pair of the same family; the old one stops working.
   * A token presented again while the pair it bought was never used is a renewal whose answer was
   * lost on the way: that unused pair is replaced. Any other reuse means the token was copied: its
   * whole family is revoked.
   */
  rotate(refreshToken: string): TokenPair | null {
    const now = this.now();
    const tokenHash = hashOf(refreshToken);
    let revokedFamily: string | null = null;
    const pair = this.db.transaction((): TokenPair | null => {
      const row = this.db.prepare('SELECT user_id, expires_at, family_id, used_at FROM refresh_tokens WHERE token_hash = ?').get(tokenHash) as
        { user_id: string; expires_at: number; family_id: string | null; used_at: number | null } | undefined;
      if (row === undefined || row.expires_at <= now) return null;
      if (row.used_at !== null) {
        if (this.dropUnusedChild(tokenHash)) return this.issue(row.user_id, row.family_id ?? randomToken(), tokenHash);
        if (row.family_id !== null) {
          this.db.prepare('DELETE FROM refresh_tokens WHERE family_id = ?').run(row.family_id);
          this.db.prepare('DELETE FROM access_tokens WHERE family_id = ?').run(row.family_id);
          revokedFamily = row.family_id;
        }
        return null;
      }
      this.db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?').run(now, tokenHash);
      return this.issue(row.user_id, row.family_id ?? randomToken(), tokenHash);
    })();
    if (revokedFamily !== null) for (const listener of this.familyRevokedListeners) listener(revokedFamily);
    return pair;
  }

  /** Deletes the pair rotated from `parentHash` when nobody ever used it; false when it was used (or is unknown). */
  private dropUnusedChild(parentHash: string): boolean {
    const child = this.db.prepare('SELECT token_hash, used_at, pair_seen_at FROM refresh_tokens WHERE parent_hash = ?').get(parentHash) as
      { token_hash: string; used_at: number | null; pair_seen_at: number | null } | undefined;
    if (child === undefined || child.used_at !== null || child.pair_seen_at !== null) return false;
    this.db.prepare('DELETE FROM access_tokens WHERE refresh_hash = ?').run(child.token_hash);
    this.db.prepare('DELETE FROM refresh_tokens WHERE token_hash = ?').run(child.token_hash);
    return true;
  }

  accessSession(accessToken: string): AccessSession | null {
    const tokenHash = hashOf(accessToken);
    const row = this.db
      .prepare('SELECT user_id, expires_at, family_id, refresh_hash, seen_at FROM access_tokens WHERE token_hash = ?')
      .get(tokenHash) as
      { user_id: string; expires_at: number; family_id: string | null; refresh_hash: string | null; seen_at: number | null } | undefined;
    const now = this.now();
    if (row === undefined || row.expires_at <= now) return null;
    if (row.seen_at === null) this.markSeen(tokenHash, row.refresh_hash, now);
    return { userId: row.user_id, familyId: row.family_id, expiresAt: row.expires_at };
  }

  /** The first use of an access token proves its pair arrived: written once per pair, not per request. */
  private markSeen(tokenHash: string, refreshHash: string | null, now: number): void {
    this.db.transaction(() => {
      this.db.prepare('UPDATE access_tokens SET seen_at = ? WHERE token_hash = ?').run(now, tokenHash);
      if (refreshHash !== null) {
        this.db.prepare('UPDATE refresh_tokens SET pair_seen_at = ? WHERE token_hash = ? AND pair_seen_at IS NULL').run(now, refreshHash);
      }
    })();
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
