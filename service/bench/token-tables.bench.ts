// `npx tsx service/bench/token-tables.bench.ts`: how long a sign-in ("/auth/reconnect") and a renewal
// ("/auth/refresh") take over loopback HTTP with empty token tables, and with 100 000 token rows of
// signed-in users (live sessions and rotated refresh tokens, none run out); then the time of one
// pass of the timer that deletes the tokens that have run out.
import { createHash, randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { ApiPaths } from '@common/service-contract';

import { startService } from '../src/service';

const tokenRows = 100_000;
const userCount = 5_000;
const measured = 300;
const warmUp = 30;

const hashOf = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');
const randomToken = () => randomBytes(32).toString('base64url');
const percentile = (sorted: readonly number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
const ms = (value: number) => `${value.toFixed(2)} ms`;

async function run(rows: number): Promise<void> {
  // Limits on signing in are lifted: the figure is the tables' cost, not the limiter's.
  const service = await startService({ port: 0, dbPath: ':memory:', settings: { reconnectAddressLimit: 1_000_000, reconnectPhoneLimit: 1_000_000 } });
  try {
    const { db } = service.context;
    const insertUser = db.prepare(
      `INSERT INTO users (id, role, full_name, phone, district_id, country_code, created_at) VALUES (?, 'client', ?, ?, 'ci-cocody', 'CI', ?)`,
    );
    const insertAccess = db.prepare(
      'INSERT INTO access_tokens (token_hash, user_id, expires_at, family_id, refresh_hash, seen_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insertRefresh = db.prepare(
      'INSERT INTO refresh_tokens (token_hash, user_id, expires_at, family_id, used_at, parent_hash, pair_seen_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const now = Date.now();
    const phones: string[] = [];
    db.transaction(() => {
      for (let u = 0; u < userCount; u++) {
        const phone = `+22507${String(u).padStart(8, '0')}`;
        phones.push(phone);
        insertUser.run(`usr_bench_${u}`, `Bench ${u}`, phone, now);
      }
      // Each user's sign-in is a chain of renewals: every refresh token but the last is used, each with its access token.
      for (let row = 0; row < rows / 2; row++) {
        const user = `usr_bench_${row % userCount}`;
        const family = `family_${row % userCount}`;
        const refreshHash = hashOf(randomToken());
        const isLatest = row + userCount >= rows / 2;
        insertRefresh.run(refreshHash, user, now + 50 * 86_400_000, family, isLatest ? null : now, null, now);
        insertAccess.run(hashOf(randomToken()), user, now + 10 * 60_000, family, refreshHash, now);
      }
    })();
    db.exec('ANALYZE');
    const counted = db.prepare('SELECT (SELECT COUNT(*) FROM access_tokens) + (SELECT COUNT(*) FROM refresh_tokens) AS n').get() as { n: number };

    const post = async (path: string, body: object) => {
      const started = performance.now();
      const response = await fetch(service.url + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      const answer = (await response.json()) as { refreshToken?: string };
      if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
      return { took: performance.now() - started, refreshToken: String(answer.refreshToken) };
    };
    const signIns: number[] = [];
    const renewals: number[] = [];
    for (let i = 0; i < warmUp + measured; i++) {
      const signIn = await post(ApiPaths.authReconnect, { phone: phones[i % phones.length] });
      const renewal = await post(ApiPaths.authRefresh, { refreshToken: signIn.refreshToken });
      if (i >= warmUp) {
        signIns.push(signIn.took);
        renewals.push(renewal.took);
      }
    }
    const show = (name: string, times: number[]) => {
      const sorted = [...times].sort((a, b) => a - b);
      return `${name} p50 ${ms(percentile(sorted, 50))}, p95 ${ms(percentile(sorted, 95))}`;
    };
    console.log(`  ${String(counted.n).padStart(6)} token rows: ${show('sign-in', signIns)}; ${show('renewal', renewals)}`);
    if (rows === 0) return;
    // The timer's pass, with one row in ten run out.
    db.exec('UPDATE access_tokens SET expires_at = 0 WHERE rowid % 10 = 0; UPDATE refresh_tokens SET expires_at = 0 WHERE rowid % 10 = 0');
    const pruneStarted = performance.now();
    service.context.auth.tokens.pruneExpired();
    console.log(`  one pruning pass over them, a tenth run out: ${ms(performance.now() - pruneStarted)}`);
  } finally {
    await service.close();
  }
}

async function main(): Promise<void> {
  console.log(`"${ApiPaths.authReconnect}" then "${ApiPaths.authRefresh}", ${measured} of each over loopback HTTP:`);
  await run(0);
  await run(tokenRows);
}

void main();
