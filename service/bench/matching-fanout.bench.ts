// `npx tsx service/bench/matching-fanout.bench.ts`: how long a new request takes to reach 1 000 online
// craftsmen. The service runs in a child process (so that the craftsmen's sockets, all in this
// process, do not share its event loop); everything stays on loopback and the run stops by itself.
import { performance } from 'node:perf_hooks';

import { io, type Socket } from 'socket.io-client';

import { ApiPaths, ClientSocketEvents, MatchingRequestAction, ServerSocketEvents } from '@common/service-contract';

import { startService } from '../src/service';
import { insertBenchUsers, percentile, serveTheParent, startServiceProcess } from './service-process';

const craftsmenCount = 1000;
/** Craftsmen connecting at once, all from this one address. */
const connectingAtOnce = 100;
/**
 * Each run waits twice for all craftsmen, once for the offer and once for its withdrawal, and each
 * wait has its own perRunLimitMs.
 */
const measuredRuns = 20;
const warmUpRuns = 2;
const perRunLimitMs = 10_000;
const overallLimitMs = 180_000;
const cocody = { latitude: 5.36, longitude: -3.9672 };

/**
 * Passes from the service's process to the measuring one, so it holds only plain strings. The
 * tokens are issued on the service's side because the token issuer lives there.
 */
interface Ready {
  readonly url: string;
  readonly clientToken: string;
  readonly craftsmanTokens: readonly string[];
}

/** The child: a service with one client and the craftsmen, seeded directly in its database. */
async function serve(): Promise<void> {
  // The wave size equals the number of craftsmen, so that one wave can hold them all, and the time
  // settings, 60 s and more, exceed the 10 s a wait may last. The per-address limit matches the
  // size of the batches in which measure connects.
  const service = await startService({
    port: 0,
    dbPath: ':memory:',
    settings: {
      offerWaveSize: craftsmenCount,
      searchWindowMs: 120_000,
      offerTtlMs: 120_000,
      offerWaveIntervalMs: 60_000,
      unauthenticatedConnectionsPerAddress: connectingAtOnce,
    },
  });
  const { db, auth } = service.context;
  // The first id is taken for the client's and the rest for the craftsmen's, so the client must
  // stay first in the list.
  const [clientId = '', ...craftsmanIds] = insertBenchUsers(db, [
    { role: 'client', fullName: 'Bench Client', phone: '+2250799999999' },
    ...Array.from({ length: craftsmenCount }, (_, index) => ({
      role: 'craftsman' as const,
      fullName: `Bench Craftsman ${index}`,
      phone: `+22505${String(index).padStart(8, '0')}`,
    })),
  ]);
  const ready: Ready = {
    url: service.url,
    clientToken: auth.tokens.issue(clientId).accessToken,
    craftsmanTokens: craftsmanIds.map((id) => auth.tokens.issue(id).accessToken),
  };
  serveTheParent(service, ready);
}

function connect(url: string, token: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    // Without reconnection a failed connection rejects at once and ends the benchmark instead of
    // being retried. forceNew gives each craftsman a connection of his own.
    const socket = io(url, { transports: ['websocket'], reconnection: false, forceNew: true, auth: { token } });
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

/** A point within 5 km of Cocody, well inside the matching radius. */
function somewhereNear(index: number) {
  // The square root spreads the points evenly over the disc's area instead of crowding them at the
  // centre. Index 0 lands about 112 m out and index 999 about 4 999 m, so the radius stays below 5
  // km.
  const meters = 5000 * Math.sqrt((index + 0.5) / craftsmenCount);
  const angle = index * 2.399963;
  return {
    latitude: cocody.latitude + (meters * Math.sin(angle)) / 111_320,
    longitude: cocody.longitude + (meters * Math.cos(angle)) / 111_320,
  };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Resolves once every craftsman has had `event` for the request, with the time of the last one. */
function everyoneHears(sockets: readonly Socket[], event: string, requestIdOf: () => string | undefined) {
  return new Promise<{ first: number; last: number }>((resolve, reject) => {
    let count = 0;
    let first = Infinity;
    const timer = setTimeout(() => {
      cleanup();
      reject(new Error(`only ${count} of ${sockets.length} craftsmen had "${event}" within ${perRunLimitMs} ms`));
    }, perRunLimitMs);
    const seen = new Set<Socket>();
    const handlers = sockets.map((socket) => {
      const handler = (payload: { requestId?: unknown }) => {
        const expected = requestIdOf();
        // A second event on the same socket is not counted, or one craftsman hearing twice could
        // stand in for another who heard nothing.
        if (seen.has(socket) || (expected !== undefined && payload.requestId !== expected)) return;
        seen.add(socket);
        const now = performance.now();
        first = Math.min(first, now);
        if (++count === sockets.length) {
          cleanup();
          resolve({ first, last: now });
        }
      };
      socket.on(event, handler);
      return handler;
    });
    // Runs on success and on timeout alike. The sockets serve all runs, so handlers left behind
    // would pile up, 1 000 for each wait.
    const cleanup = () => {
      clearTimeout(timer);
      sockets.forEach((socket, index) => socket.off(event, handlers[index]));
    };
  });
}

async function measure(): Promise<void> {
  const sockets: Socket[] = [];
  // The callback reads `sockets` when it is called, so it disconnects those added by then.
  const { started, finish } = startServiceProcess<Ready>(__filename, overallLimitMs, () => {
    for (const socket of sockets) socket.disconnect();
  });

  try {
    const { ready } = await started;
    const request = async (method: string, path: string, body: unknown) => {
      const response = await fetch(ready.url + path, {
        method,
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${ready.clientToken}` },
        body: JSON.stringify(body),
      });
      return { status: response.status, body: (await response.json()) as Record<string, unknown> };
    };

    const setUpStarted = performance.now();
    // Ten batches of 100, each fully connected and online before the next begins, which keeps
    // within the service's limit on connections from one address.
    for (let batch = 0; batch < craftsmenCount; batch += connectingAtOnce) {
      const tokens = ready.craftsmanTokens.slice(batch, batch + connectingAtOnce);
      const connectedBatch = await Promise.all(tokens.map((token) => connect(ready.url, token)));
      // Waiting for each acknowledgement makes sure that no craftsman is still coming online when
      // the first request is posted; one that takes over 5 s fails the benchmark. `batch + offset`
      // is the craftsman's index overall, so no two share a position.
      await Promise.all(
        connectedBatch.map((socket, offset) =>
          socket.timeout(5000).emitWithAck(ClientSocketEvents.craftsmanOnline, { serviceCategory: 'plumber', ...somewhereNear(batch + offset) }),
        ),
      );
      sockets.push(...connectedBatch);
    }
    console.log(`${sockets.length} craftsmen connected and online in ${ms(performance.now() - setUpStarted)}`);

    const toAll: number[] = [];
    const toFirst: number[] = [];
    for (let run = 0; run < warmUpRuns + measuredRuns; run++) {
      // Offers may land before the POST answers with the id: until then any offer counts.
      const current: { requestId?: string } = {};
      const offers = everyoneHears(sockets, ServerSocketEvents.requestNew, () => current.requestId);
      // Taken after the listeners are attached, so that adding 1 000 handlers is not part of the
      // measured time.
      const postedAt = performance.now();
      const created = await request('POST', ApiPaths.matchingRequests, { serviceCategory: 'plumber', ...cocody });
      if (created.status !== 201) throw new Error(`request refused: ${created.status} ${JSON.stringify(created.body)}`);
      const requestId = String(created.body.requestId);
      // From here on, offers for any other request are ignored.
      current.requestId = requestId;
      const { first, last } = await offers;
      // Runs 0 and 1 only warm things up; runs 2 to 21 give the 20 samples. Sending and receiving
      // are timed by the same clock in this process, so the differences need no correction.
      if (run >= warmUpRuns) {
        toAll.push(last - postedAt);
        toFirst.push(first - postedAt);
      }
      // Cancel, and let every withdrawal land, so the next run starts from a quiet channel.
      const withdrawn = everyoneHears(sockets, ServerSocketEvents.requestUnavailable, () => requestId);
      const cancelled = await request('PATCH', ApiPaths.matchingRequestAction(requestId, MatchingRequestAction.cancel), {});
      if (cancelled.status !== 200) throw new Error(`cancel refused: ${cancelled.status}`);
      await withdrawn;
    }

    // The comparator is needed because sort compares numbers as text by default, which would put
    // 10 before 9. The last element then serves as the maximum.
    const sortedAll = [...toAll].sort((a, b) => a - b);
    const sortedFirst = [...toFirst].sort((a, b) => a - b);
    console.log(`POST "${ApiPaths.matchingRequests}" to "${ServerSocketEvents.requestNew}" at ${craftsmenCount} craftsmen, ${measuredRuns} runs:`);
    console.log(`  all craftsmen: p50 ${ms(percentile(sortedAll, 50))}, p95 ${ms(percentile(sortedAll, 95))}, max ${ms(sortedAll.at(-1) ?? NaN)}`);
    console.log(`  first craftsman: p50 ${ms(percentile(sortedFirst, 50))}, p95 ${ms(percentile(sortedFirst, 95))}`);
    // The verdict is only printed: a missed target still ends with finish(0), and only an error
    // leads to finish(1).
    console.log(`  target: p95 under 50 ms for all craftsmen (${percentile(sortedAll, 95) < 50 ? 'met' : 'missed'})`);
    finish(0);
  } catch (error) {
    console.error(`benchmark failed: ${error instanceof Error ? error.message : String(error)}`);
    finish(1);
  }
}

// Both processes run this same file, and the argument decides which side it plays.
if (process.argv.includes('--serve')) void serve();
else void measure();
