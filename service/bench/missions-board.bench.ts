// The missions board under a full table: 10 000 published missions, then the board's three
// kinds of query over loopback HTTP. Prints p50/p95 per query (target p95 under 20 ms).
import { MissionStatus, MissionTimingPreference } from '@common/mission-wire';
import { serviceCategories } from '@common/service-category';
import { ApiPaths } from '@common/service-contract';

import { listDistricts } from '../src/districts/districts';
import { startService } from '../src/service';

const missionCount = 10_000;
const posterCount = 50;
const requestsPerQuery = 200;
const warmUpRequests = 20;

// A fixed seed keeps runs comparable.
let seed = 42;
/**
 * Each call moves `seed` on and returns a value from 0 up to but not including 1; the first call
 * gives 1250496027 / 2^31, about 0.58. Since all callers draw from one sequence, adding or
 * removing a call changes every value after it.
 */
const random = () => {
  seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
  return seed / 2 ** 31;
};
/**
 * The index stays below the length because random() never reaches 1. The list must not be empty:
 * the cast would hide an undefined.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;

function percentile(sorted: readonly number[], p: number): number {
  // Expects ascending values. With 200 of them p50 is index 100 and p95 index 190; the cap matters
  // for p = 100, and an empty list gives NaN.
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
}

async function main(): Promise<void> {
  // The service runs in this same process, so the times include the client's share of the event
  // loop as well as the server's.
  const service = await startService({ port: 0, host: '127.0.0.1', dbPath: ':memory:', settings: { moderationDelayMs: 0 } });
  try {
    const { db } = service.context;
    const districts = listDistricts(db);
    // Most missions in Abidjan, where the app is used most; the rest spread over the other countries.
    const weighted = districts.flatMap((district) => (district.country_code === 'CI' ? [district, district, district] : [district]));
    // Taken once, so that all rows are dated from the same moment.
    const now = Date.now();

    const insertUser = db.prepare(
      `INSERT INTO users (id, role, full_name, phone, district_id, country_code, created_at) VALUES (?, 'client', ?, ?, 'ci-cocody', 'CI', ?)`,
    );
    const insertMission = db.prepare(
      `INSERT INTO missions (id, poster_id, title, description, category, location_address, latitude, longitude, district_id,
         country_code, photo_keys, status, timing_preference, starting_price_cents, published_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '[]', ?, ?, ?, ?, ?, ?)`,
    );
    // A single transaction keeps 10 000 inserts from each paying for a commit.
    db.transaction(() => {
      insertUser.run('usr_bench_viewer', 'Bench Viewer', '+2250799999999', now);
      for (let p = 0; p < posterCount; p++) insertUser.run(`usr_bench_${p}`, `Poster ${p}`, `+22507${String(p).padStart(8, '0')}`, now);
      for (let i = 0; i < missionCount; i++) {
        const district = pick(weighted);
        // Each mission is one minute older than the one before, so the dates are all different and
        // reach back almost seven days.
        const at = now - i * 60_000;
        // Positions fall within 0.02 degrees of the district's own, and about one mission in ten
        // has no category. Prices are whole units times 100: a random value of 0.5 gives 30 000
        // units, stored as 3 000 000.
        insertMission.run(
          `msn_bench_${i}`,
          `usr_bench_${i % posterCount}`,
          `Mission ${i}`,
          'Travaux à prévoir.',
          random() < 0.1 ? null : pick(serviceCategories),
          'Adresse',
          district.latitude + (random() - 0.5) * 0.04,
          district.longitude + (random() - 0.5) * 0.04,
          district.id,
          district.country_code,
          MissionStatus.approvedPublished,
          MissionTimingPreference.immediate,
          Math.round(5000 + random() * 50_000) * 100,
          at,
          at,
          at,
        );
      }
    })();
    // Gathers SQLite's planner statistics. It comes after the inserts so that query plans are
    // chosen for the full tables.
    db.exec('ANALYZE');
    // The viewer is a separate user who posted none of the missions.
    const { accessToken } = service.context.auth.tokens.issue('usr_bench_viewer');
    const cocody = districts.find((district) => district.id === 'ci-cocody');
    // The first query is built around this district's position, so the run stops here if it is
    // absent.
    if (cocody === undefined) throw new Error('the seeded districts lack Cocody');

    // Each query is a function so that every request draws fresh values; a fixed string would time
    // the same lookup over and over.
    const queries: readonly [string, () => string][] = [
      [
        'near me (position, 5 km)',
        () =>
          `limit=20&offset=0&latitude=${cocody.latitude + (random() - 0.5) * 0.02}&longitude=${cocody.longitude + (random() - 0.5) * 0.02}&maxDistanceKm=5`,
      ],
      ['one district', () => `limit=20&offset=${pick([0, 20, 40])}&districtId=${pick(districts).id}`],
      ['all districts, one trade', () => `limit=20&offset=0&allDistricts=true&category=${pick(serviceCategories)}`],
    ];

    console.log(`${missionCount} published missions; ${requestsPerQuery} requests per query after ${warmUpRequests} to warm up`);
    for (const [name, query] of queries) {
      const times: number[] = [];
      let items = 0;
      for (let i = 0; i < warmUpRequests + requestsPerQuery; i++) {
        // The clock runs until the JSON body has been parsed, so a time covers building the query,
        // the service's work, the transfer and the decoding.
        const started = performance.now();
        const response = await fetch(service.url + ApiPaths.missionsBoard(query()), { headers: { Authorization: `Bearer ${accessToken}` } });
        const body = (await response.json()) as { items?: unknown[] };
        // A failed request ends the benchmark, so quick error answers cannot improve the figures.
        if (!response.ok) throw new Error(`${name}: status ${response.status}`);
        if (i >= warmUpRequests) {
          times.push(performance.now() - started);
          items += body.items?.length ?? 0;
        }
      }
      // Sorted with a numeric comparator, as percentile reads by position.
      times.sort((a, b) => a - b);
      const format = (ms: number) => `${ms.toFixed(2)} ms`;
      console.log(
        `${name.padEnd(28)} p50 ${format(percentile(times, 50)).padStart(9)}  p95 ${format(percentile(times, 95)).padStart(9)}  (${(items / times.length).toFixed(1)} items a page)`,
      );
    }
  } finally {
    // Runs after a failure too, so that the listening service does not keep the process alive.
    await service.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  // Sets the status without forcing an exit, which lets pending output be written first.
  process.exitCode = 1;
});
