import { execFileSync } from 'node:child_process';
import type { Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { HttpError } from './http-error';
import { commonTexts } from './messages';

/** What is assumed where the process's limit cannot be read: the usual default of a shell. */
const assumedDescriptorLimit = 1024;

let descriptorLimit: number | undefined;

/** The process's limit on open descriptors, as `ulimit -n` reads it (Node raises it to the hard limit at start). */
export function descriptorLimitOfProcess(): number {
  descriptorLimit ??= readDescriptorLimit();
  return descriptorLimit;
}

function readDescriptorLimit(): number {
  try {
    const text = execFileSync('sh', ['-c', 'ulimit -n'], { encoding: 'utf8', timeout: 2000 }).trim();
    if (text === 'unlimited') return Number.POSITIVE_INFINITY;
    const limit = Number(text);
    return Number.isInteger(limit) && limit > 0 ? limit : assumedDescriptorLimit;
  } catch {
    return assumedDescriptorLimit;
  }
}

/** Connections may hold this share of the descriptors; the rest stays for the database, uploads and served files. */
export function connectionLimitFor(descriptorLimit: number): number {
  return Math.floor(descriptorLimit * 0.8);
}

/**
 * Counts the service's open connections against the most it may hold. A connection opened past
 * that is answered at once that the service is busy, and closed; the service never runs out of
 * descriptors, so what it holds keeps working.
 */
export class ConnectionGuard {
  private openCount = 0;
  private readonly pastLimit = new WeakSet<Socket>();

  constructor(
    app: FastifyInstance,
    readonly limit: number,
  ) {
    app.server.on('connection', (socket: Socket) => {
      this.openCount += 1;
      if (this.openCount > limit) this.pastLimit.add(socket);
      socket.once('close', () => {
        this.openCount -= 1;
      });
    });
    app.addHook('onRequest', async (request, reply) => {
      if (!this.refuses(request.raw.socket)) return;
      void reply.header('connection', 'close').header('retry-after', '5');
      throw new HttpError(503, commonTexts.serviceBusy);
    });
  }

  get open(): number {
    return this.openCount;
  }

  /** True for a connection opened while the service already held all it may. */
  refuses(socket: Socket): boolean {
    return this.pastLimit.has(socket);
  }
}
