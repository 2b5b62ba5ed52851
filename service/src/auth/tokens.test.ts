/*
 * Runs TokenService against a fresh in-memory database for each test, with time held in a variable
 * that the tests move by hand. The scenarios issue a pair, rotate it, present old refresh tokens
 * again, and then check which tokens still work and how many rows remain. Asking who an access
 * token belongs to also writes to the tables, so the order of calls and checks decides the
 * outcome. The last group covers storage: dropped rows, hashing, pruning and indexes.
 */
import { type Database, migrate, openDatabase } from '../database';
import { serviceMigrations } from '../migrations/service-migrations';
import { type TokenPair, TokenService } from './tokens';

const minute = 60_000;
const replayWindowMs = 30_000;

let db: Database;
let clock: number;
let tokens: TokenService;
let revoked: string[];

beforeEach(() => {
  db = openDatabase(':memory:');
  migrate(db, serviceMigrations);
  clock = Date.UTC(2025, 0, 2, 9, 0, 0);
  // The service reads the clock through this closure at each call, so adding to `clock` moves its
  // time at once. Refresh tokens last 60 days, far beyond any jump made here.
  tokens = new TokenService(db, { accessMs: 15 * minute, refreshMs: 60 * 24 * 60 * minute, replayWindowMs }, () => clock);
  revoked = [];
  tokens.onFamilyRevoked((familyId) => revoked.push(familyId));
});
afterEach(() => db.close());

/**
 * Not a pure check: the first successful lookup marks the pair as seen and deletes the refresh
 * token it was rotated from. Calling it before a replay would turn a renewal into a revocation.
 */
const opens = (pair: TokenPair | null) => pair !== null && tokens.userOfAccessToken(pair.accessToken) !== null;
const refreshRows = () => (db.prepare('SELECT COUNT(*) AS n FROM refresh_tokens').get() as { n: number }).n;
const accessRows = () => (db.prepare('SELECT COUNT(*) AS n FROM access_tokens').get() as { n: number }).n;

describe('a refresh token presented again after its rotation', () => {
  // The window includes its last millisecond: 30,000 ms after the rotation still renews, 30,001 ms
  // does not.
  it.each([
    ['at once', 0, 'renewed'],
    ['at the end of the window', replayWindowMs, 'renewed'],
    ['just after the window', replayWindowMs + 1, 'refused'],
    ['an hour later', 60 * minute, 'refused'],
  ])('%s (%i ms later), while the pair it bought was never used, is %s', (_case, later, outcome) => {
    const allowed = outcome === 'renewed';
    const signIn = tokens.issue('usr_1');
    const lost = tokens.rotate(signIn.refreshToken);
    clock += later;

    const again = tokens.rotate(signIn.refreshToken);

    expect(opens(lost)).toBe(false);
    expect(opens(again)).toBe(allowed);
    // Refused, it ends the sign-in: a copied token and its owner both lose it. Renewed, only the pair in use is kept.
    expect(revoked).toHaveLength(allowed ? 0 : 1);
    // A renewal leaves two rows, the replayed token and its new successor; the `opens(again)`
    // check above then drops the first, which gives 1.
    expect(refreshRows()).toBe(allowed ? 1 : 0);
  });

  it('is answered once: a second replay, even of an unused answer, ends the family', () => {
    const signIn = tokens.issue('usr_1');
    tokens.rotate(signIn.refreshToken);
    const replayed = tokens.rotate(signIn.refreshToken);
    // Still well inside the window, so the refusal comes from the replay already recorded on the
    // row, not from elapsed time.
    clock += 1000;

    expect(tokens.rotate(signIn.refreshToken)).toBeNull();

    expect(opens(replayed)).toBe(false);
    expect(tokens.rotate(replayed?.refreshToken ?? '')).toBeNull();
    // The rotation just above finds no live family left, so it does not notify the listener a
    // second time.
    expect(revoked).toHaveLength(1);
  });

  it('before its owner used the new pair, ends the family once the window is over: the thief and the owner both lose it', () => {
    const signIn = tokens.issue('usr_1');
    const owners = tokens.rotate(signIn.refreshToken);
    clock += replayWindowMs + 1000;

    expect(tokens.rotate(signIn.refreshToken)).toBeNull();
    expect(opens(owners)).toBe(false);
    expect(tokens.rotate(owners?.refreshToken ?? '')).toBeNull();
  });

  it("leaves the account's other sign-ins alone", () => {
    const phone = tokens.issue('usr_1');
    const tablet = tokens.issue('usr_1');
    tokens.rotate(phone.refreshToken);
    clock += replayWindowMs + 1;

    expect(tokens.rotate(phone.refreshToken)).toBeNull();

    expect(tokens.userOfAccessToken(tablet.accessToken)).toBe('usr_1');
    expect(opens(tokens.rotate(tablet.refreshToken))).toBe(true);
  });
});

describe('the token tables', () => {
  it('keep a rotated refresh token only until the pair it bought is in use, and its replay still ends the family', () => {
    const signIn = tokens.issue('usr_1');
    let current = signIn;
    for (let renewal = 0; renewal < 5; renewal++) {
      clock += 15 * minute;
      const next = tokens.rotate(current.refreshToken);
      if (next === null) throw new Error('the renewal was refused');
      expect(tokens.userOfAccessToken(next.accessToken)).toBe('usr_1');
      current = next;
    }
    expect(refreshRows()).toBe(1);

    // The sign-in token's own row went when the second pair was used; the family key in front of
    // its secret still leads to the live family.
    expect(tokens.rotate(signIn.refreshToken)).toBeNull();

    expect(revoked).toHaveLength(1);
    expect(tokens.userOfAccessToken(current.accessToken)).toBeNull();
    expect(tokens.rotate(current.refreshToken)).toBeNull();
    expect([refreshRows(), accessRows()]).toEqual([0, 0]);
  });

  it('drop a rotated token whose successor was renewed in turn before any call was made with it', () => {
    const signIn = tokens.issue('usr_1');
    const second = tokens.rotate(signIn.refreshToken);
    // Renewing the second token proves it arrived, so the first one's row goes; the used second
    // and the fresh third make 2.
    const third = tokens.rotate(second?.refreshToken ?? '');

    expect(refreshRows()).toBe(2);
    expect(tokens.rotate(signIn.refreshToken)).toBeNull();
    expect(opens(third)).toBe(false);
  });

  it('keep nothing of a refresh token in the clear, nor of the key its family shares', () => {
    const signIn = tokens.issue('usr_1');
    const renewed = tokens.rotate(signIn.refreshToken);
    const stored = JSON.stringify([db.prepare('SELECT * FROM refresh_tokens').all(), db.prepare('SELECT * FROM access_tokens').all()]);

    for (const token of [signIn.refreshToken, renewed?.refreshToken ?? '']) {
      for (const part of token.split('.')) expect(stored).not.toContain(part);
    }
  });

  it('lose their run-out rows when pruned, not at each sign-in', () => {
    const early = tokens.issue('usr_1');
    tokens.rotate(early.refreshToken);
    // Past the 15 minutes of an access token: two of the three access rows have run out, while all
    // three refresh rows stay valid.
    clock += 16 * minute;
    tokens.issue('usr_2');
    expect(accessRows()).toBe(3);

    tokens.pruneExpired();

    expect(accessRows()).toBe(1);
    expect(refreshRows()).toBe(3);
  });

  it.each([
    ['access_tokens', 'expires_at'],
    ['refresh_tokens', 'expires_at'],
    ['access_tokens', 'family_id'],
    ['refresh_tokens', 'family_id'],
    ['access_tokens', 'refresh_hash'],
    ['refresh_tokens', 'parent_hash'],
    ['access_tokens', 'user_id'],
    ['refresh_tokens', 'user_id'],
  ])('find rows of %s by %s through an index, not by reading every row', (table, column) => {
    // SQLite only describes its plan here and deletes nothing. Table and column names cannot be
    // bound as parameters, so they are put into the text from the fixed list above.
    const plan = db.prepare(`EXPLAIN QUERY PLAN DELETE FROM ${table} WHERE ${column} <= ?`).all(0) as { detail: string }[];
    expect(plan.map((step) => step.detail).join('\n')).toMatch(/USING (COVERING )?INDEX/);
  });
});
