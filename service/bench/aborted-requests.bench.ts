// `npx tsx service/bench/aborted-requests.bench.ts`: the memory of a service with its readable log
// (as `npm start` runs it) while 40 000 requests are abandoned after their headers. The service runs
// in a child process, so that its memory is its own; the run stops by itself.
import { fork } from 'node:child_process';
import { connect } from 'node:net';

import { ApiPaths } from '@common/service-contract';

import { readableLogStream } from '../src/readable-log';
import { startService } from '../src/service';

const abortedCount = 40_000;
const concurrent = 100;
const reportEvery = 10_000;
// Long enough for the service to read the headers and log the request before the sender goes.
const abandonAfterMs = 20;
// An address as long as the service reads (its headers may take 16 KB): what a sender who means harm sends.
const padding = 'x'.repeat(8 * 1024);
const overallLimitMs = 300_000;

interface Memory {
  readonly rssMb: number;
  readonly heapMb: number;
  readonly incoming: number;
}

/** The child: the service with the readable log, answering "memory" with its figures after a collection. */
async function serve(): Promise<void> {
  let incoming = 0;
  const readable = readableLogStream(() => undefined);
  const service = await startService({
    port: 0,
    dbPath: ':memory:',
    logger: true,
    logStream: {
      write(chunk: string) {
        if (chunk.includes('"incoming request"')) incoming++;
        readable.write(chunk);
      },
    },
  });
  process.send?.({ port: service.port });
  process.on('message', (message) => {
    if (message === 'stop') {
      void service.close().finally(() => process.exit(0));
      return;
    }
    (globalThis as { gc?: () => void }).gc?.();
    const usage = process.memoryUsage();
    const memory: Memory = { rssMb: usage.rss / 2 ** 20, heapMb: usage.heapUsed / 2 ** 20, incoming };
    process.send?.(memory);
  });
  process.on('disconnect', () => void service.close().finally(() => process.exit(0)));
}

/** Sends a POST's headers and part of its body, then goes away. */
function abandonedRequest(port: number): Promise<void> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(
        `POST ${ApiPaths.authRefresh}?${padding} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{"refreshToken":`,
      );
      setTimeout(() => socket.destroy(), abandonAfterMs);
    });
    socket.on('error', () => undefined);
    socket.on('close', () => resolve());
  });
}

async function measure(): Promise<void> {
  const child = fork(__filename, ['--serve'], { execArgv: [...process.execArgv, '--expose-gc'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  const deadline = setTimeout(() => {
    console.error(`stopped: the benchmark took longer than ${overallLimitMs / 1000} s`);
    finish(1);
  }, overallLimitMs);
  const finish = (code: number) => {
    clearTimeout(deadline);
    if (child.connected) child.send('stop');
    child.once('exit', () => process.exit(code));
    setTimeout(() => process.exit(code), 3000).unref();
  };
  const nextMessage = <T>() =>
    new Promise<T>((resolve, reject) => {
      child.once('message', (message) => resolve(message as T));
      child.once('exit', (code) => reject(new Error(`the service process ended early (${code})`)));
    });
  const memory = async () => {
    const answer = nextMessage<Memory>();
    child.send('memory');
    return answer;
  };
  const line = (sent: number, figures: Memory) =>
    console.log(
      `  ${String(sent).padStart(6)} abandoned: RSS ${figures.rssMb.toFixed(0)} MB, heap ${figures.heapMb.toFixed(1)} MB (${figures.incoming} requests logged)`,
    );

  try {
    const { port } = await nextMessage<{ port: number }>();
    console.log(`requests with an 8 KB address abandoned after their headers, ${concurrent} at a time, with the readable log on:`);
    line(0, await memory());
    for (let sent = 0; sent < abortedCount;) {
      const batch = Math.min(concurrent, abortedCount - sent);
      await Promise.all(Array.from({ length: batch }, () => abandonedRequest(port)));
      sent += batch;
      if (sent % reportEvery === 0) line(sent, await memory());
    }
    finish(0);
  } catch (error) {
    console.error(`benchmark failed: ${error instanceof Error ? error.message : String(error)}`);
    finish(1);
  }
}

if (process.argv.includes('--serve')) void serve();
else void measure();
