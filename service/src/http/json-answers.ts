import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Below this a JSON answer goes as it is: compression would save less than its own headers cost. */
export const minCompressedBytes = 1024;

type ContentEncoding = 'br' | 'gzip';

const compressors: Readonly<Record<ContentEncoding, (body: Buffer) => Promise<Buffer>>> = {
  // A middle quality: the answers are made per request, and the top ones cost far more time for little.
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => promisify(gzip)(body),
};

/** The tag of each coding: one body has a tag per form it is sent in, so a tag always names the bytes sent. */
const tagSuffixes: Readonly<Record<ContentEncoding | 'identity', string>> = { br: '-br', gzip: '-gz', identity: '' };

/**
 * JSON answers as the app's polls want them: compressed with brotli or gzip when the caller takes
 * them and they are long enough to gain, and the answers of reads tagged with an entity tag of
 * their body, so that a caller holding the same answer gets a bodiless 304 instead. Tagged answers
 * are never stored by the caller's HTTP cache: the app keeps what it needs itself, for the
 * signed-in user only.
 */
export function encodeJsonAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const contentType = String(reply.getHeader('content-type') ?? '');
    if (!contentType.startsWith('application/json')) return payload;
    // JSON is UTF-8 and its media type has no charset parameter: naming one costs bytes on every answer.
    if (contentType === 'application/json; charset=utf-8') reply.header('content-type', 'application/json');
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    const compressible = body.length >= minCompressedBytes;
    const encoding = compressible ? negotiatedEncoding(request.headers['accept-encoding']) : null;
    if (compressible) addVary(reply, 'accept-encoding');

    if (isRead(request) && reply.statusCode === 200) {
      const tag = entityTag(body, encoding);
      reply.header('etag', tag);
      reply.header('cache-control', 'no-store');
      // Only a cache needs to know that the CORS headers follow the caller's origin, and none keeps this answer.
      removeVary(reply, 'origin');
      if (matchesAny(request.headers['if-none-match'], tag)) {
        reply.code(304);
        reply.removeHeader('content-type');
        reply.removeHeader('content-length');
        return null;
      }
    }
    if (encoding === null) return payload;
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return compressors[encoding](body);
  });
}

function isRead(request: FastifyRequest): boolean {
  return request.method === 'GET' || request.method === 'HEAD';
}

/**
 * A strong tag: 66 bits of the body's SHA-256, and the coding it goes in. It only has to tell one
 * answer of one path from the next, and it travels twice with every poll.
 */
export function entityTag(body: Buffer, encoding: ContentEncoding | null): string {
  const digest = createHash('sha256').update(body).digest('base64url').slice(0, 11);
  return `"${digest}${tagSuffixes[encoding ?? 'identity']}"`;
}

/** If-None-Match compares weakly: a W/ prefix is ignored; "*" matches any current answer. */
function matchesAny(ifNoneMatch: string | undefined, tag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch.split(',').some((candidate) => {
    const trimmed = candidate.trim();
    return trimmed === '*' || trimmed.replace(/^W\//, '') === tag;
  });
}

/** Brotli before gzip at equal preference; none when the caller names neither (nor "*") with a non-zero q. */
export function negotiatedEncoding(acceptEncoding: string | undefined): ContentEncoding | null {
  if (acceptEncoding === undefined) return null;
  const qualities = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [coding = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const quality = q === undefined ? 1 : Number(q.slice(2));
    if (coding !== '') qualities.set(coding.trim(), Number.isFinite(quality) ? quality : 0);
  }
  let best: ContentEncoding | null = null;
  let bestQuality = 0;
  for (const coding of ['br', 'gzip'] as const) {
    const quality = qualities.get(coding) ?? qualities.get('*') ?? 0;
    if (quality > bestQuality) {
      best = coding;
      bestQuality = quality;
    }
  }
  return best;
}

function varyFields(reply: FastifyReply): string[] {
  const current = reply.getHeader('vary');
  return (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

function addVary(reply: FastifyReply, field: string): void {
  const fields = varyFields(reply);
  if (fields.some((name) => name === '*' || name.toLowerCase() === field)) return;
  reply.header('vary', [...fields, field].join(', '));
}

function removeVary(reply: FastifyReply, field: string): void {
  const fields = varyFields(reply);
  const kept = fields.filter((name) => name.toLowerCase() !== field);
  if (kept.length === fields.length) return;
  if (kept.length === 0) reply.removeHeader('vary');
  else reply.header('vary', kept.join(', '));
}
