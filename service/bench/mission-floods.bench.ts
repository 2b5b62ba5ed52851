// One account posting as fast as it can, and the board answer at its largest: 10 000 published
// missions with every field at its longest, read as one page. Prints how many posts got through,
// the bytes of that page, and what 20 concurrent reads of it do to another caller's latency.
// The service runs in a child process, so that reading the answers costs the measured loop nothing.
import { fork } from 'node:child_process';

import { MissionStatus, MissionTimingPreference } from '@common/mission-wire';
import { serviceCategories } from '@common/service-category';
import { ApiPaths } from '@common/service-contract';

import { startService } from '../src/service';
import { rawRequest } from '../test-support/raw-request';

const postAttempts = 1_000;
const postsInFlight = 20;
const missionCount = 10_000;
const posterCount = 500;
const concurrentReads = 20;
const baselineCalls = 100;
const largestPageQuery = `limit=${missionCount}&offset=0&allDistricts=true`;

interface Ready {
  readonly url: string;
  readonly viewerToken: string;
  readonly posterToken: string;
}

// A fixed seed keeps runs comparable.
let seed = 7;
const random = () => {
  seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
  return seed / 2 ** 31;
};
const words = ['fuite', 'robinet', 'peinture', 'mur', 'cuisine', 'salon', 'porte', 'serrure', 'câble', 'prise', 'évier', 'toiture'];
/** Text of words up to exactly `length` characters, as varied as a person's writing, so that compression gains what it would. */
const textOf = (length: number) => {
  let text = '';
  while (text.length < length) text += `${words[Math.floor(random() * words.length)]} `;
  return text.slice(0, length);
};
const photoKey = () => `mission-photo/${Array.from({ length: 32 }, () => Math.floor(random() * 16).toString(16)).join('')}.jpg`;

async function serve(): Promise<void> {
  const service = await startService({ port: 0, host: '127.0.0.1', dbPath: ':memory:' });
  const { db } = service.context;
  const now = Date.now();
  const insertUser = db.prepare(
    `INSERT INTO users (id, role, full_name, phone, district_id, country_code, created_at) VALUES (?, 'client', ?, ?, 'ci-cocody', 'CI', ?)`,
  );
  const insertMission = db.prepare(
    `INSERT INTO missions (id, poster_id, title, description, category, location_address, latitude, longitude, district_id,
       country_code, photo_keys, status, timing_preference, starting_price_cents, published_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'ci-cocody', 'CI', ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    insertUser.run('usr_flood_viewer', 'Flood Viewer', '+2250799999998', now);
    insertUser.run('usr_flood_poster', 'Flood Poster', '+2250799999997', now);
    for (let p = 0; p < posterCount; p++) insertUser.run(`usr_flood_${p}`, `Poster ${p}`, `+22507${String(p).padStart(8, '0')}`, now);
    for (let i = 0; i < missionCount; i++) {
      const at = now - i * 1000;
      insertMission.run(
        `msn_flood_${i}`,
        `usr_flood_${i % posterCount}`,
        textOf(150),
        textOf(2000),
        serviceCategories[i % serviceCategories.length],
        textOf(500),
        5.36 + (random() - 0.5) * 0.04,
        -3.9672 + (random() - 0.5) * 0.04,
        JSON.stringify([photoKey(), photoKey(), photoKey()]),
        MissionStatus.approvedPublished,
        MissionTimingPreference.immediate,
        99_999_999_900,
        at,
        at,
        at,
      );
    }
  })();
  db.exec('ANALYZE');
  const ready: Ready = {
    url: service.url,
    viewerToken: service.context.auth.tokens.issue('usr_flood_viewer').accessToken,
    posterToken: service.context.auth.tokens.issue('usr_flood_poster').accessToken,
  };
  process.send?.(ready);
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
}
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function postFlood(ready: Ready): Promise<void> {
  const body = JSON.stringify({
    title: 'Fuite sous l’évier',
    description: 'Le siphon est à changer.',
    locationAddress: 'Riviera 2',
    latitude: 5.36,
    longitude: -3.9672,
    timingPreference: 'immediate',
    startingPrice: 15000,
  });
  const headers = { Authorization: `Bearer ${ready.posterToken}`, 'Content-Type': 'application/json' };
  const statuses = new Map<number, number>();
  const started = performance.now();
  let next = 0;
  await Promise.all(
    Array.from({ length: postsInFlight }, async () => {
      while (next < postAttempts) {
        next += 1;
        const { status } = await rawRequest(ready.url + ApiPaths.missions, headers, 'POST', body);
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const answered = [...statuses].map(([status, count]) => `${count} × ${status}`).join(', ');
  console.log(`one account posting ${postAttempts} missions, ${postsInFlight} at a time: ${answered} in ${seconds.toFixed(2)} s`);
}

async function boardCost(ready: Ready): Promise<void> {
  const board = ready.url + ApiPaths.missionsBoard(largestPageQuery);
  const auth = { Authorization: `Bearer ${ready.viewerToken}` };
  const plain = await rawRequest(board, auth);
  const items = (JSON.parse(plain.body.toString('utf8')) as { items: unknown[] }).items.length;
  const compressed = await rawRequest(board, { ...auth, 'Accept-Encoding': 'br' });
  console.log(
    `largest board page (${largestPageQuery}): status ${plain.status}, ${items} items, ` +
      `${(plain.body.length / 1024 / 1024).toFixed(2)} MB, ${(compressed.body.length / 1024 / 1024).toFixed(2)} MB in brotli`,
  );

  const other = ready.url + ApiPaths.districts;
  const timed = async () => {
    const started = performance.now();
    await rawRequest(other, {});
    return performance.now() - started;
  };
  const alone: number[] = [];
  for (let i = 0; i < baselineCalls; i++) alone.push(await timed());
  alone.sort((a, b) => a - b);

  const during: number[] = [];
  let reading = true;
  const started = performance.now();
  const reads = Promise.all(Array.from({ length: concurrentReads }, () => rawRequest(board, { ...auth, 'Accept-Encoding': 'br, gzip' }))).finally(
    () => {
      reading = false;
    },
  );
  while (reading) during.push(await timed());
  await reads;
  const readsMs = performance.now() - started;
  during.sort((a, b) => a - b);
  console.log(`GET /districts alone: p50 ${ms(percentile(alone, 50))}, p95 ${ms(percentile(alone, 95))}`);
  console.log(
    `GET /districts during ${concurrentReads} concurrent reads of that page (${ms(readsMs)} for all of them): ` +
      `${during.length} calls, p50 ${ms(percentile(during, 50))}, longest ${ms(during.at(-1) ?? Number.NaN)}`,
  );
}

async function main(): Promise<void> {
  const child = fork(__filename, ['serve']);
  try {
    const ready = await new Promise<Ready>((resolve, reject) => {
      child.once('message', (message) => resolve(message as Ready));
      child.once('exit', (code) => reject(new Error(`the service ended (${code})`)));
    });
    await boardCost(ready);
    await postFlood(ready);
  } finally {
    child.kill();
  }
}

if (process.argv[2] === 'serve') {
  void serve().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
} else {
  void main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
