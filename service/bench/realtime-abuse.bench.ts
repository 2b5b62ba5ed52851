// `npx tsx service/bench/realtime-abuse.bench.ts`: what one account's sockets cost everyone else.
// REST latency (p50/p95) of another user while one craftsman socket floods "request:accept" or
// "craftsman:online", and the descriptors the service holds when one access token opens socket
// after socket. The service and the flooding socket each run in a child process of their own, so
// that neither shares an event loop with the measuring one; everything stays on loopback and every
// phase is bounded in count and time.
import { fork, type ChildProcess } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { io, type Socket } from 'socket.io-client';

import { ApiPaths, ClientSocketEvents } from '@common/service-contract';

import { startService } from '../src/service';
import { insertBenchUsers, percentile, serveTheParent, startServiceProcess } from './service-process';

const probesPerPhase = 300;
const phaseLimitMs = 20_000;
const floodWarmUpMs = 1000;
const floodBatch = 200;
const floodQueueBytes = 64 * 1024;
const socketsTried = 1000;
const socketBatch = 50;
const overallLimitMs = 240_000;
const cocody = { latitude: 5.36, longitude: -3.9672 };

interface Ready {
  readonly url: string;
  readonly clientToken: string;
  readonly craftsmanToken: string;
}

/** The service, with a client who reads and a craftsman who floods, seeded directly in its database. */
async function serve(): Promise<void> {
  const service = await startService({ port: 0, dbPath: ':memory:' });
  const { db, auth } = service.context;
  const [clientId = '', craftsmanId = ''] = insertBenchUsers(db, [
    { role: 'client', fullName: 'Bench Client', phone: '+2250799999999' },
    { role: 'craftsman', fullName: 'Bench Craftsman', phone: '+2250500000001' },
  ]);
  const ready: Ready = {
    url: service.url,
    clientToken: auth.tokens.issue(clientId).accessToken,
    craftsmanToken: auth.tokens.issue(craftsmanId).accessToken,
  };
  serveTheParent(service, ready);
}

function connect(url: string, token: string, ms = 2000): Promise<Socket | null> {
  const socket = io(url, { transports: ['websocket'], reconnection: false, forceNew: true, auth: { token } });
  return new Promise((resolve) => {
    const timer = setTimeout(() => done(null), ms);
    const done = (result: Socket | null) => {
      clearTimeout(timer);
      if (result === null) socket.disconnect();
      resolve(result);
    };
    socket.once('connect', () => done(socket));
    socket.once('connect_error', () => done(null));
  });
}

/** Resolves once the link has taken what was emitted (or is gone): a flood as fast as the service reads. */
async function drained(socket: Socket): Promise<void> {
  // The engine's own "drain" fires once the frames are queued, not sent: the queue is read instead.
  const queued = () => (socket.io.engine.transport as unknown as { ws?: { bufferedAmount?: number } }).ws?.bufferedAmount ?? 0;
  // One turn of the event loop at least, so that the frames go out and the stop message comes in.
  do await new Promise((resolve) => setImmediate(resolve));
  while (socket.connected && queued() > floodQueueBytes);
}

/**
 * The flooder: one socket sending `event` as fast as the link takes it, never waiting for an answer;
 * when the service ends it, it connects again at once, as an attacker would.
 */
async function flood(url: string, token: string, event: string): Promise<void> {
  const payload =
    event === ClientSocketEvents.craftsmanOnline ? { serviceCategory: 'plumber', ...cocody } : { requestId: 'req_not_offered_to_anyone' };
  let sent = 0;
  let endedByService = 0;
  process.on('message', () => {
    process.send?.({ sent, endedByService });
    process.exit(0);
  });
  for (;;) {
    const socket = await connect(url, token);
    if (socket === null) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      continue;
    }
    while (socket.connected) {
      for (let i = 0; i < floodBatch; i++) socket.emit(event, payload);
      sent += floodBatch;
      await drained(socket);
    }
    endedByService++;
  }
}

const ms = (value: number) => (value < 10 ? `${value.toFixed(2)} ms` : `${value.toFixed(0)} ms`);

async function probeRest(ready: Ready): Promise<string> {
  const latencies: number[] = [];
  const started = performance.now();
  while (latencies.length < probesPerPhase && performance.now() - started < phaseLimitMs) {
    const sentAt = performance.now();
    const response = await fetch(ready.url + ApiPaths.clientsMe, { headers: { Authorization: `Bearer ${ready.clientToken}` } });
    await response.arrayBuffer();
    if (response.status !== 200) throw new Error(`GET ${ApiPaths.clientsMe} answered ${response.status}`);
    latencies.push(performance.now() - sentAt);
  }
  const sorted = latencies.sort((a, b) => a - b);
  return `p50 ${ms(percentile(sorted, 50))}, p95 ${ms(percentile(sorted, 95))} (${sorted.length} calls in ${ms(performance.now() - started)})`;
}

async function underFlood(ready: Ready, event: string): Promise<string> {
  const flooder = fork(__filename, ['--flood', event, ready.url, ready.craftsmanToken], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  await new Promise((resolve) => setTimeout(resolve, floodWarmUpMs));
  const latency = await probeRest(ready);
  const report = await new Promise<{ sent: number; endedByService: number }>((resolve) => {
    flooder.once('message', (message) => resolve(message as { sent: number; endedByService: number }));
    flooder.send('stop');
  });
  return `${latency}; the flooder sent ${report.sent} events, the service ended its socket ${report.endedByService} times`;
}

function descriptorsOf(child: ChildProcess): number | null {
  try {
    return readdirSync(`/proc/${child.pid}/fd`).length;
  } catch {
    return null;
  }
}

async function oneAccountsSockets(ready: Ready, child: ChildProcess): Promise<string> {
  const before = descriptorsOf(child);
  const sockets: Socket[] = [];
  let refused = 0;
  for (let batch = 0; batch < socketsTried; batch += socketBatch) {
    const opened = await Promise.all(Array.from({ length: socketBatch }, () => connect(ready.url, ready.craftsmanToken)));
    for (const socket of opened) {
      if (socket === null) refused++;
      else sockets.push(socket);
    }
  }
  await new Promise((resolve) => setTimeout(resolve, 500));
  const after = descriptorsOf(child);
  const stillOpen = sockets.filter((socket) => socket.connected).length;
  for (const socket of sockets) socket.disconnect();
  const held = before === null || after === null ? 'descriptors not readable here' : `${after - before} more descriptors (${before} → ${after})`;
  return `${socketsTried} sockets tried with one access token: ${stillOpen} still open, ${refused} refused; the service holds ${held}`;
}

async function measure(): Promise<void> {
  const { started, finish } = startServiceProcess<Ready>(__filename, overallLimitMs);
  try {
    const { ready, child } = await started;
    console.log(`GET ${ApiPaths.clientsMe} by another user, one call at a time:`);
    const line = (label: string, figures: string) => console.log(`  ${`${label}:`.padEnd(26)} ${figures}`);
    line('quiet', await probeRest(ready));
    line(`"${ClientSocketEvents.requestAccept}" flood`, await underFlood(ready, ClientSocketEvents.requestAccept));
    line(`"${ClientSocketEvents.craftsmanOnline}" flood`, await underFlood(ready, ClientSocketEvents.craftsmanOnline));
    console.log(await oneAccountsSockets(ready, child));
    finish(0);
  } catch (error) {
    console.error(`benchmark failed: ${error instanceof Error ? error.message : String(error)}`);
    finish(1);
  }
}

if (process.argv.includes('--serve')) void serve();
else if (process.argv.includes('--flood')) {
  const [event, url, token] = process.argv.slice(process.argv.indexOf('--flood') + 1);
  void flood(String(url), String(token), String(event));
} else void measure();
