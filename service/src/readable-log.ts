// The service's log as a person reads it in a terminal: one short line a request, and warnings
// and errors with their message. `--full-log` keeps the JSON lines of the logger instead.

interface LogEntry {
  readonly level?: number;
  readonly time?: number;
  readonly reqId?: string;
  readonly msg?: string;
  readonly req?: { readonly method?: string; readonly url?: string };
  readonly res?: { readonly statusCode?: number };
  readonly responseTime?: number;
  readonly err?: { readonly message?: string };
}

const warningLevel = 40;
const levelNames: Record<number, string> = { 40: 'warning', 50: 'error', 60: 'fatal' };

/** A stream for the logger that writes readable lines to `print`. */
export function readableLogStream(print: (line: string) => void): { write(chunk: string): void } {
  // The request's method and address come in the first entry, its outcome in the last.
  const pending = new Map<string, { method: string; url: string }>();
  return {
    write(chunk: string) {
      for (const text of chunk.split('\n')) {
        if (text.trim() === '') continue;
        const line = readableLine(text, pending);
        if (line !== null) print(line);
      }
    },
  };
}

function readableLine(text: string, pending: Map<string, { method: string; url: string }>): string | null {
  let entry: LogEntry;
  try {
    entry = JSON.parse(text) as LogEntry;
  } catch {
    return text;
  }
  if (typeof entry !== 'object' || entry === null) return text;
  const clock = new Date(entry.time ?? Date.now()).toISOString().slice(11, 19);
  if (entry.reqId !== undefined && entry.req !== undefined) {
    pending.set(entry.reqId, { method: entry.req.method ?? '?', url: entry.req.url ?? '?' });
    return null;
  }
  if (entry.reqId !== undefined && entry.res !== undefined) {
    const request = pending.get(entry.reqId);
    pending.delete(entry.reqId);
    const took = entry.responseTime === undefined ? '' : ` ${Math.round(entry.responseTime)} ms`;
    return `${clock} ${request?.method ?? '?'} ${request?.url ?? '?'} ${entry.res.statusCode ?? '?'}${took}`;
  }
  const level = entry.level ?? 30;
  const detail = entry.err?.message === undefined ? '' : `: ${entry.err.message}`;
  if (level >= warningLevel) return `${clock} ${levelNames[level] ?? 'warning'} ${entry.msg ?? ''}${detail}`;
  return `${clock} ${entry.msg ?? ''}`;
}
