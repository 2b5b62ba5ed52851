// What the benchmarks that run the service in a child process of their own share: the sockets of
// the measuring process then do not share the service's event loop.
import { fork, type ChildProcess } from 'node:child_process';

import { type Database, newId } from '../src/database';
import type { RunningService } from '../src/service';

export interface BenchUser {
  readonly role: 'client' | 'craftsman';
  readonly fullName: string;
  readonly phone: string;
}

/** Writes users straight into the database: verified, in Cocody; craftsmen are available plumbers. Returns the ids. */
export function insertBenchUsers(db: Database, users: readonly BenchUser[]): string[] {
  const insert = db.prepare(
    `INSERT INTO users (id, role, full_name, phone, district_id, country_code, id_card_status, service_category, subscription_tier,
       is_available, created_at)
     VALUES (?, ?, ?, ?, 'ci-cocody', 'CI', 'verified', ?, ?, ?, ?)`,
  );
  const ids = users.map(() => newId('usr'));
  db.transaction(() => {
    users.forEach((user, index) => {
      const craftsman = user.role === 'craftsman';
      insert.run(
        ids[index],
        user.role,
        user.fullName,
        user.phone,
        craftsman ? 'plumber' : null,
        craftsman ? 'free' : null,
        craftsman ? 1 : 0,
        Date.now(),
      );
    });
  })();
  return ids;
}

/** In the child: hands `ready` to the measuring process, and closes the service when told to or when that process goes. */
export function serveTheParent(service: RunningService, ready: object): void {
  process.send?.(ready);
  const stop = () => void service.close().finally(() => process.exit(0));
  process.on('message', stop);
  process.on('disconnect', stop);
}

export interface ServiceProcess<Ready> {
  readonly ready: Ready;
  readonly child: ChildProcess;
}

/**
 * In the measuring process: starts `file` again with `--serve` and waits for what it hands over.
 * `finish` stops the child and this process; past `overallLimitMs` the run finishes as failed.
 */
export function startServiceProcess<Ready>(
  file: string,
  overallLimitMs: number,
  beforeExit: () => void = () => undefined,
): { started: Promise<ServiceProcess<Ready>>; finish: (code: number) => void } {
  const child = fork(file, ['--serve'], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  const deadline = setTimeout(() => {
    console.error(`stopped: the benchmark took longer than ${overallLimitMs / 1000} s`);
    finish(1);
  }, overallLimitMs);
  const finish = (code: number) => {
    clearTimeout(deadline);
    beforeExit();
    if (child.connected) child.send('stop');
    child.once('exit', () => process.exit(code));
    setTimeout(() => process.exit(code), 3000).unref();
  };
  const started = new Promise<ServiceProcess<Ready>>((resolve, reject) => {
    child.once('message', (message) => resolve({ ready: message as Ready, child }));
    child.once('exit', (code) => reject(new Error(`the service process ended early (${code})`)));
  });
  return { started, finish };
}

/** The value below which `p` per cent of the sorted values lie. */
export const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
