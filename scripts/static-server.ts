/*
 * Serves a folder of built web files over HTTP. A request goes first to the optional `api`
 * handler, then through a method check, then through resolveUnder, which turns its URL into a path
 * inside the root or null. A path that names no regular file falls back to index.html. Nothing
 * changes between requests: they share just the normalized root and the content type table.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** A path under the root, or null for anything that would leave it. */
export function resolveUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // The query is cut off before decoding, so an encoded `%3F` stays part of the file name.
    // Malformed escapes such as `%E0%A4%A` make decodeURIComponent throw, which ends as null.
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // Without this, a root given with a trailing separator would make `base + sep` end in two, and
  // no file would match.
  const base = root.endsWith(sep) ? root.slice(0, -1) : root;
  const candidate = normalize(join(base, decoded)).replace(/[\\/]+$/, '');
  // The separator matters: `/srv/dist-secret` starts with `/srv/dist` but not with `/srv/dist/`.
  return candidate === base || candidate.startsWith(base + sep) ? candidate : null;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

export type RequestHandler = (request: IncomingMessage, response: ServerResponse) => boolean | Promise<boolean>;

/**
 * Serves a web export; any path that is not a file gets index.html, so that a reload on a
 * screen's address still opens the app. `api` may answer a request first.
 */
export function createStaticServer(root: string, api?: RequestHandler): Server {
  const normalizedRoot = normalize(root);
  return createServer((request, response) => {
    void (async () => {
      // A handler that returns true has taken over the response, so nothing more may be written to
      // it here.
      if (api !== undefined && (await api(request, response))) return;
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405).end();
        return;
      }
      const resolved = resolveUnder(normalizedRoot, request.url ?? '/');
      if (resolved === null) {
        response.writeHead(400).end();
        return;
      }
      const file = (await isFile(resolved)) ? resolved : join(normalizedRoot, 'index.html');
      response.writeHead(200, {
        'Content-Type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      });
      if (request.method === 'HEAD') response.end();
      else createReadStream(file).pipe(response);
    })().catch(() => {
      // Once headers are out the status can no longer change; the response can just be ended.
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
}
