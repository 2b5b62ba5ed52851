import { createHash, randomBytes } from 'node:crypto';

import type { Database } from '../database';

// Every pair belongs to a family: the pair issued at sign-in and all pairs rotated from it. A
// refresh token reads "<family key>.<secret>"; the family's id is the hash of its key, so a token
// of the family is known as one even once its own row is gone. A rotated refresh token is kept,
// marked used, only until the pair it bought is in use: until then a renewal whose answer was lost
// may be asked again. Each pair remembers the token it was rotated from and whether anyone has used it.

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

/** The family key a refresh token starts with; none in a token issued before keys existed. */
function familyKeyOf(refreshToken: string): string | null {
  const dot = refreshToken.indexOf('.');
  return dot > 0 ? refreshToken.slice(0, dot) : null;
}

export interface TokenLifetimes {
  readonly accessMs: number;
  readonly refreshMs: number;
  /** How long after its rotation a refresh token may be presented once more, for an answer lost on the way. */
  readonly replayWindowMs: number;
}

interface RefreshRow {
  readonly user_id: string;
  readonly expires_at: number;
  readonly family_id: string | null;
  readonly used_at: number | null;
  readonly replayed_at: number | null;
  readonly parent_hash: string | null;
}

export class TokenService {
  private readonly familyRevokedListeners: ((familyId: string) => void)[] = [];

  constructor(
    private readonly db: Database,
    private readonly lifetimes: TokenLifetimes,
    private readonly now: () => number = Date.now,
  ) {}

  /** Users holding an access token that has not run out: those using the app now, or a few minutes ago. */
  usersWithLiveAccess(): string[] {
    return this.db.prepare('SELECT DISTINCT user_id FROM access_tokens WHERE expires_at > ?').pluck().all(this.now()) as string[];
  }

  /** A new pair in a new family: a sign-in. */
  issue(userId: string): TokenPair {
    return this.issueInFamily(userId, randomToken(), null);
  }

  private issueInFamily(userId: string, familyKey: string, parentHash: string | null): TokenPair {
    const accessToken = randomToken(accessTokenBytes);
    const refreshToken = `${familyKey}.${randomToken()}`;
    const familyId = hashOf(familyKey);
    const now = this.now();
    this.db.transaction(() => {
      this.db
        .prepare('INSERT INTO access_tokens (token_hash, user_id, expires_at, family_id, refresh_hash) VALUES (?, ?, ?, ?, ?)')
        .run(hashOf(accessToken), userId, now + this.lifetimes.accessMs, familyId, hashOf(refreshToken));
      this.db
        .prepare('INSERT INTO refresh_tokens (token_hash, user_id, expires_at, family_id, parent_hash) VALUES (?, ?, ?, ?, ?)')
        .run(hashOf(refreshToken), userId, now + this.lifetimes.refreshMs, familyId, parentHash);
    })();
    return { accessToken, refreshToken };
  }

  /**
   * Exchanges a refresh token for a new pair of the same family; the old one stops working.
   * Presented again shortly after, while the pair it bought was never used, it is a renewal whose
   * answer was lost on the way: that unused pair is replaced, once. Any other reuse means the token
   * was copied: its whole family is revoked.
   */
  rotate(refreshToken: string): TokenPair | null {
    const now = this.now();
    const tokenHash = hashOf(refreshToken);
    let revokedFamily: string | null = null;
    const pair = this.db.transaction((): TokenPair | null => {
      const row = this.db
        .prepare('SELECT user_id, expires_at, family_id, used_at, replayed_at, parent_hash FROM refresh_tokens WHERE token_hash = ?')
        .get(tokenHash) as RefreshRow | undefined;
      if (row === undefined) {
        // A token of a live family that is no longer kept was rotated, and its successor used.
        const familyKey = familyKeyOf(refreshToken);
        const familyId = familyKey === null ? null : hashOf(familyKey);
        if (familyId !== null && this.isLive(familyId, now)) revokedFamily = this.revokeFamily(familyId);
        return null;
      }
      if (row.expires_at <= now) return null;
      if (row.used_at === null) {
        this.db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?').run(now, tokenHash);
        this.dropParent(row.parent_hash);
        return this.issueInFamily(row.user_id, this.familyKeyFor(refreshToken, tokenHash, row), tokenHash);
      }
      const withinWindow = now - row.used_at <= this.lifetimes.replayWindowMs;
      if (withinWindow && row.replayed_at === null && this.dropUnusedChild(tokenHash)) {
        this.db.prepare('UPDATE refresh_tokens SET replayed_at = ? WHERE token_hash = ?').run(now, tokenHash);
        return this.issueInFamily(row.user_id, this.familyKeyFor(refreshToken, tokenHash, row), tokenHash);
      }
      if (row.family_id !== null) revokedFamily = this.revokeFamily(row.family_id);
      return null;
    })();
    if (revokedFamily !== null) for (const listener of this.familyRevokedListeners) listener(revokedFamily);
    return pair;
  }

  /** The key of the token's family; a token from before keys existed brings its family under a new one. */
  private familyKeyFor(refreshToken: string, tokenHash: string, row: RefreshRow): string {
    const key = familyKeyOf(refreshToken);
    if (key !== null && hashOf(key) === row.family_id) return key;
    const newKey = randomToken();
    const familyId = hashOf(newKey);
    if (row.family_id !== null) {
      this.db.prepare('UPDATE access_tokens SET family_id = ? WHERE family_id = ?').run(familyId, row.family_id);
      this.db.prepare('UPDATE refresh_tokens SET family_id = ? WHERE family_id = ?').run(familyId, row.family_id);
    }
    this.db.prepare('UPDATE refresh_tokens SET family_id = ? WHERE token_hash = ?').run(familyId, tokenHash);
    return newKey;
  }

  private isLive(familyId: string, now: number): boolean {
    return this.db.prepare('SELECT 1 FROM refresh_tokens WHERE family_id = ? AND expires_at > ? LIMIT 1').get(familyId, now) !== undefined;
  }

  private revokeFamily(familyId: string): string {
    this.db.prepare('DELETE FROM refresh_tokens WHERE family_id = ?').run(familyId);
    this.db.prepare('DELETE FROM access_tokens WHERE family_id = ?').run(familyId);
    return familyId;
  }

  /** A used token whose successor is in use has nothing left to answer for: its family tells a replay. */
  private dropParent(parentHash: string | null): void {
    if (parentHash !== null) this.db.prepare('DELETE FROM refresh_tokens WHERE token_hash = ?').run(parentHash);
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
      if (refreshHash === null) return;
      const seen = this.db.prepare('UPDATE refresh_tokens SET pair_seen_at = ? WHERE token_hash = ? AND pair_seen_at IS NULL').run(now, refreshHash);
      if (seen.changes > 0) {
        const pairRow = this.db.prepare('SELECT parent_hash FROM refresh_tokens WHERE token_hash = ?').get(refreshHash) as
          { parent_hash: string | null } | undefined;
        this.dropParent(pairRow?.parent_hash ?? null);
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

  /** Deletes the tokens that have run out; run on a timer, so that no sign-in pays for it. */
  pruneExpired(): void {
    const now = this.now();
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(now);
      this.db.prepare('DELETE FROM refresh_tokens WHERE expires_at <= ?').run(now);
    })();
  }
}
