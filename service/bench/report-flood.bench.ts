// `npx tsx service/bench/report-flood.bench.ts`: one account files 500 reports as fast as loopback
// HTTP allows, three ways. Prints how many the service recorded, its answers, and their p50.
import { ApiPaths } from '@common/service-contract';

import { newId } from '../src/database';
import { startService } from '../src/service';

const reportCount = 500;

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
}

async function main(): Promise<void> {
  const service = await startService({ port: 0, host: '127.0.0.1', dbPath: ':memory:' });
  try {
    const { db, auth } = service.context;
    const insertUser = db.prepare(
      `INSERT INTO users (id, role, full_name, phone, district_id, country_code, service_category, created_at)
       VALUES (?, ?, ?, ?, 'ci-cocody', 'CI', ?, ?)`,
    );
    const insertJob = db.prepare(
      `INSERT INTO service_requests (id, client_id, craftsman_id, service_category, status, latitude, longitude, created_at, completed_at)
       VALUES (?, ?, ?, 'plumber', 'completed', 5.36, -3.9672, ?, ?)`,
    );
    let phones = 0;
    const user = (role: 'client' | 'craftsman') => {
      const id = newId('usr');
      insertUser.run(
        id,
        role,
        `Bench ${role} ${phones}`,
        `+22507${String(++phones).padStart(8, '0')}`,
        role === 'craftsman' ? 'plumber' : null,
        Date.now(),
      );
      return id;
    };
    /** A finished job between the two, so that each has met the other. */
    const job = (clientId: string, craftsmanId: string) => {
      const id = newId('req');
      insertJob.run(id, clientId, craftsmanId, Date.now(), Date.now());
      return id;
    };

    const scenarios: { name: string; reporter: string; reports: { target: string; contextId: string }[] }[] = db.transaction(() => {
      const oneTarget = user('craftsman');
      const sameContextReporter = user('client');
      const sharedJob = job(sameContextReporter, oneTarget);
      const inventedReporter = user('client');
      job(inventedReporter, oneTarget);
      const manyReporter = user('client');
      const many = Array.from({ length: reportCount }, () => {
        const target = user('craftsman');
        return { target, contextId: job(manyReporter, target) };
      });
      return [
        {
          name: 'one user, the job between them',
          reporter: sameContextReporter,
          reports: Array.from({ length: reportCount }, () => ({ target: oneTarget, contextId: sharedJob })),
        },
        {
          name: 'one user, invented context ids',
          reporter: inventedReporter,
          reports: Array.from({ length: reportCount }, () => ({ target: oneTarget, contextId: newId('req') })),
        },
        { name: `${reportCount} users, each on a real job`, reporter: manyReporter, reports: many },
      ];
    })();

    console.log(`${reportCount} reports by one account in each scenario, one after another`);
    for (const { name, reporter, reports } of scenarios) {
      const { accessToken } = auth.tokens.issue(reporter);
      const statuses = new Map<number, number>();
      const times: number[] = [];
      for (const { target, contextId } of reports) {
        const started = performance.now();
        const response = await fetch(service.url + ApiPaths.userReport(target), {
          method: 'POST',
          headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ reason: 'harassment', contextType: 'service_request', contextId }),
        });
        await response.arrayBuffer();
        times.push(performance.now() - started);
        statuses.set(response.status, (statuses.get(response.status) ?? 0) + 1);
      }
      times.sort((a, b) => a - b);
      const recorded = (db.prepare('SELECT count(*) AS n FROM reports WHERE reporter_id = ?').get(reporter) as { n: number }).n;
      const answers = [...statuses].map(([status, count]) => `${count}×${status}`).join(' ');
      console.log(
        `${name.padEnd(34)} recorded ${String(recorded).padStart(3)}  answers ${answers.padEnd(22)}  p50 ${percentile(times, 50).toFixed(2)} ms`,
      );
    }
  } finally {
    await service.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
