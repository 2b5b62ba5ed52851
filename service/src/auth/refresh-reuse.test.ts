/*
 * Checks what happens when a refresh token is presented more than once. The expected rule has two
 * sides: a token may be exchanged a second time while the pair it bought is unused, which covers a
 * lost answer, and any later reuse ends its whole family of tokens. Most tests go through the HTTP
 * routes, so the order of calls matters, as a lookup or refresh marks a pair as used. The last two
 * groups cover a restart of the service and a database from before families.
 */
import { createHash } from 'node:crypto';

import { startRestartableTestService, startTestService, type TestService } from '../../test-support/test-service';
import { migrate, openDatabase } from '../database';
import { serviceMigrations } from '../migrations/service-migrations';
import { TokenService } from './tokens';

let service: TestService;

beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

/**
 * On a refusal the body has no tokens and String turns them into the text "undefined", so check
 * the status before using them.
 */
async function refresh(refreshToken: string) {
  const response = await service.request('POST', '/auth/refresh', { body: { refreshToken } });
  return { status: response.status, accessToken: String(response.body.accessToken), refreshToken: String(response.body.refreshToken) };
}

const lookup = async (accessToken: string) => (await service.request('GET', '/users/lookup', { token: accessToken })).status;

describe('refresh token reuse', () => {
  it('a rotated token used again is refused and ends every token of its family', async () => {
    const user = await service.register();
    const second = await refresh(user.refreshToken);
    // Exchanging the second token puts the first one's pair in use, so the first gets no further
    // chance below.
    const third = await refresh(second.refreshToken);
    expect([second.status, third.status]).toEqual([200, 200]);

    // Whoever replays the stolen first token gets nothing, and the thief's or owner's newer pair dies too.
    expect((await refresh(user.refreshToken)).status).toBe(401);
    // The third token was never used before, yet it is refused, because the replay of the first
    // ended the family they share.
    expect((await refresh(third.refreshToken)).status).toBe(401);
    expect(await lookup(third.accessToken)).toBe(401);
  });

  it("leaves the same account's other sessions alone", async () => {
    const user = await service.register();
    // Reconnecting opens a second session for the same user, with a token family of its own.
    const other = await service.request('POST', '/auth/reconnect', { body: { phone: user.phone } });
    const otherPair = { accessToken: String(other.body.accessToken), refreshToken: String(other.body.refreshToken) };

    // The lookup uses the new pair, which makes the next presentation of the old token a reuse and
    // not a repeated request.
    expect(await lookup((await refresh(user.refreshToken)).accessToken)).toBe(200);
    expect((await refresh(user.refreshToken)).status).toBe(401);

    expect(await lookup(otherPair.accessToken)).toBe(200);
    expect((await refresh(otherPair.refreshToken)).status).toBe(200);
  });

  it('a renewal whose answer never arrived can be asked again, once, with the same token, and only the last answer opens', async () => {
    const user = await service.register();
    const lost = await refresh(user.refreshToken);
    const received = await refresh(user.refreshToken);
    expect([lost.status, received.status]).toEqual([200, 200]);

    // The second answer replaces the first: the pair that got lost stops working, so one usable
    // pair remains.
    expect(await lookup(lost.accessToken)).toBe(401);
    expect(await lookup(received.accessToken)).toBe(200);
    expect((await refresh(received.refreshToken)).status).toBe(200);
  });

  it('a token asked again a second time ends the family, even while its last answer is unused', async () => {
    const user = await service.register();
    await refresh(user.refreshToken);
    const replayed = await refresh(user.refreshToken);

    // This is the third presentation of the same token. The single repeat is spent, so the family
    // ends although nobody has used the replayed pair.
    expect((await refresh(user.refreshToken)).status).toBe(401);
    expect(await lookup(replayed.accessToken)).toBe(401);
    expect((await refresh(replayed.refreshToken)).status).toBe(401);
  });

  // There are two ways to put a pair in use, and either must close the chance to repeat. The void
  // operator drops the results so that both callbacks have the same type.
  it.each([
    ['its access token opened a call', async (pair: { accessToken: string; refreshToken: string }) => void (await lookup(pair.accessToken))],
    ['its refresh token was exchanged', async (pair: { accessToken: string; refreshToken: string }) => void (await refresh(pair.refreshToken))],
  ])('a token presented again once the pair it bought is in use (%s) ends the family', async (_case, use) => {
    const user = await service.register();
    const newer = await refresh(user.refreshToken);
    await use(newer);

    expect((await refresh(user.refreshToken)).status).toBe(401);
    expect(await lookup(newer.accessToken)).toBe(401);
  });

  it('an unknown token is refused without touching anyone', async () => {
    const user = await service.register();
    expect((await refresh('never-issued-never-issued')).status).toBe(401);
    // The registered user's token still rotates, so a token that belongs to no family ends none.
    expect((await refresh(user.refreshToken)).status).toBe(200);
  });
});

describe('a renewal whose answer was lost to a restart of the service', () => {
  it('can be asked again once the service is back', async () => {
    // This test runs a service of its own beside the shared one and has to close it itself, hence
    // the finally block.
    const restartable = await startRestartableTestService();
    try {
      const user = await restartable.register();
      const lost = await restartable.request('POST', '/auth/refresh', { body: { refreshToken: user.refreshToken } });
      await restartable.stop();
      // Makes sure the service is really down, so that the repeat below is answered after a true
      // restart.
      await expect(fetch(`${restartable.url}/districts`)).rejects.toThrow();
      await restartable.start();

      // The repeat succeeds, so the knowledge that the first pair is unused must outlast the
      // running process.
      const again = await restartable.request('POST', '/auth/refresh', { body: { refreshToken: user.refreshToken } });
      expect([lost.status, again.status]).toEqual([200, 200]);
      expect((await restartable.request('GET', '/users/lookup', { token: String(again.body.accessToken) })).status).toBe(200);
      expect((await restartable.request('GET', '/users/lookup', { token: String(lost.body.accessToken) })).status).toBe(401);
    } finally {
      await restartable.close();
    }
  });
});

describe('a database written before token families', () => {
  it('gains their columns, and its old pairs still rotate once', () => {
    const db = openDatabase(':memory:');
    db.exec(`
      CREATE TABLE access_tokens (token_hash TEXT PRIMARY KEY, user_id TEXT NOT NULL, expires_at INTEGER NOT NULL);
      CREATE TABLE refresh_tokens (token_hash TEXT PRIMARY KEY, user_id TEXT NOT NULL, expires_at INTEGER NOT NULL);
    `);
    // The row is written by hand, so the hash must be built the way TokenService builds it:
    // SHA-256 of the UTF-8 text, in hex.
    const oldHash = createHash('sha256').update('old-refresh-token', 'utf8').digest('hex');
    // The insert names no columns and so relies on the old three-column table; it has to run
    // before the migration.
    db.prepare('INSERT INTO refresh_tokens VALUES (?, ?, ?)').run(oldHash, 'usr_1', Date.now() + 60_000);

    migrate(db, serviceMigrations);
    const tokens = new TokenService(db, { accessMs: 60_000, refreshMs: 60_000, replayWindowMs: 30_000 });
    const pair = tokens.rotate('old-refresh-token');
    expect(pair).not.toBeNull();
    expect(tokens.userOfAccessToken(pair?.accessToken ?? '')).toBe('usr_1');
    // The old token is refused the second time, but unlike the family cases above, the pair it
    // bought survives and can still rotate.
    expect(tokens.rotate('old-refresh-token')).toBeNull();
    expect(tokens.rotate(pair?.refreshToken ?? '')).not.toBeNull();
    db.close();
  });
});
