// The service's log as a person reads it in a terminal: one short line a request, and warnings
// and errors with their message. `--full-log` keeps the JSON lines of the logger instead.

import type { FastifyLoggerOptions } from 'fastify';

interface LogEntry {
  readonly level?: number;
  readonly time?: number;
  readonly reqId?: string;
  readonly msg?: string;
  readonly req?: { readonly method?: string; readonly url?: string };
  readonly res?: { readonly statusCode?: number; readonly method?: string; readonly url?: string };
  readonly responseTime?: number;
  readonly err?: { readonly message?: string };
}

const warningLevel = 40;
const levelNames: Record<number, string> = { 40: 'warning', 50: 'error', 60: 'fatal' };

/**
 * What the logger writes of a reply: its status, and the request it answers. The line of a request
 * comes from that one entry, so the stream holds nothing between entries; a request abandoned after
 * its first entry never gets a last one.
 */
export const logSerializers: NonNullable<FastifyLoggerOptions['serializers']> = {
  res: (reply) => ({ statusCode: reply.statusCode, method: reply.request?.method, url: reply.request?.url }),
};

/** A stream for the logger that writes readable lines to `print`. */
export function readableLogStream(print: (line: string) => void): { write(chunk: string): void } {
  return {
    write(chunk: string) {
      for (const text of chunk.split('\n')) {
        if (text.trim() === '') continue;
        const line = readableLine(text);
        if (line !== null) print(line);
      }
    },
  };
}

function readableLine(text: string): string | null {
  let entry: LogEntry;
  try {
    entry = JSON.parse(text) as LogEntry;
  } catch {
    return text;
  }
  if (typeof entry !== 'object' || entry === null) return text;
  const clock = new Date(entry.time ?? Date.now()).toISOString().slice(11, 19);
  if (entry.reqId !== undefined && entry.req !== undefined) return null;
  if (entry.reqId !== undefined && entry.res !== undefined) {
    const took = entry.responseTime === undefined ? '' : ` ${Math.round(entry.responseTime)} ms`;
    return `${clock} ${entry.res.method ?? '?'} ${entry.res.url ?? '?'} ${entry.res.statusCode ?? '?'}${took}`;
  }
  const level = entry.level ?? 30;
  const detail = entry.err?.message === undefined ? '' : `: ${entry.err.message}`;
  if (level >= warningLevel) return `${clock} ${levelNames[level] ?? 'warning'} ${entry.msg ?? ''}${detail}`;
  return `${clock} ${entry.msg ?? ''}`;
}
