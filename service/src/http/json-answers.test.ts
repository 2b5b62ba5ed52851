/*
 * Requests JSON answers from a running service and checks their raw headers and bytes:
 * compression, entity tags, 304 answers and Vary. `viewer` makes the reads, while `poster` exists
 * to change what the viewer's unseen count returns. The last group needs no service and feeds
 * Accept-Encoding values straight to `negotiatedEncoding`.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { ApiPaths } from '@common/service-contract';

import { rawRequest } from '../../test-support/raw-request';
import { startTestService, type TestService, type TestUser } from '../../test-support/test-service';
import { postMission } from '../missions/mission-fixtures';
import { negotiatedEncoding } from './json-answers';

describe('JSON answers on the wire', () => {
  let service: TestService;
  let viewer: TestUser;
  let poster: TestUser;

  beforeEach(async () => {
    service = await startTestService({ settings: { moderationDelayMs: 0 } });
    viewer = await service.register();
    poster = await service.register();
  });
  afterEach(() => service.close());

  // The caller's headers are spread last, so a test can replace the viewer's authorization with
  // its own.
  const read = (path: string, headers: Record<string, string> = {}) =>
    rawRequest(`${service.url}${path}`, { authorization: `Bearer ${viewer.accessToken}`, ...headers });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends a long answer compressed with %s to a caller that takes it, with the same JSON inside', async (encoding, decompress) => {
    const plain = await read(ApiPaths.districts, { 'accept-encoding': 'identity' });
    const compressed = await read(ApiPaths.districts, { 'accept-encoding': encoding });

    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(compressed.headers['content-encoding']).toBe(encoding);
    expect(compressed.headers.vary).toMatch(/accept-encoding/i);
    // The length must be that of the compressed bytes. The hook drops any length set for the
    // uncompressed body, since a stale one would make the caller wait for bytes that never come.
    expect(Number(compressed.headers['content-length'])).toBe(compressed.body.length);
    expect(compressed.body.length).toBeLessThan(plain.body.length / 4);
    expect(JSON.parse(decompress(compressed.body).toString())).toEqual(JSON.parse(plain.body.toString()));
  });

  it('sends a short answer as it is', async () => {
    // The body {"count":0} is 11 bytes, far below the 1024 from which compression starts, so the
    // accepted codings are not even looked at.
    const answer = await read(ApiPaths.missionsUnseenCount, { 'accept-encoding': 'br, gzip' });

    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString())).toEqual({ count: 0 });
  });

  it('answers a read asked for with the tag of its current answer by a bodiless 304, and a changed one in full', async () => {
    const first = await read(ApiPaths.missionsUnseenCount);
    const tag = String(first.headers.etag);
    // The pattern starts at the quote, so a weak tag with a W/ prefix would fail here.
    expect(tag).toMatch(/^"[^"]+"$/);
    expect(first.headers['cache-control']).toBe('no-store');

    const unchanged = await read(ApiPaths.missionsUnseenCount, { 'if-none-match': tag });
    expect(unchanged.status).toBe(304);
    expect(unchanged.body.length).toBe(0);
    expect(unchanged.headers.etag).toBe(tag);
    expect(unchanged.headers['content-type']).toBeUndefined();
    expect(unchanged.headers['content-length']).toBeUndefined();

    // Another user's mission raises the viewer's count from 0 to 1. The body differs, so its hash
    // and tag do too, and the old tag no longer matches.
    await postMission(service, poster.accessToken);
    const changed = await read(ApiPaths.missionsUnseenCount, { 'if-none-match': tag });
    expect(changed.status).toBe(200);
    expect(JSON.parse(changed.body.toString())).toEqual({ count: 1 });
    expect(changed.headers.etag).not.toBe(tag);
  });

  it('answers a poll with only what a caller reads: the type without a charset, and no Vary for a cache that never keeps it', async () => {
    const first = await read(ApiPaths.missionsUnseenCount);
    expect(first.headers['content-type']).toBe('application/json');
    // The list is exact: a header that some hook or plugin adds to every poll fails this test.
    expect(Object.keys(first.headers).sort()).toEqual(['cache-control', 'content-length', 'content-type', 'date', 'etag']);

    const unchanged = await read(ApiPaths.missionsUnseenCount, { 'if-none-match': String(first.headers.etag) });
    expect(unchanged.status).toBe(304);
    expect(Object.keys(unchanged.headers).sort()).toEqual(['cache-control', 'date', 'etag']);
  });

  it('keeps Vary: Origin on an answer a cache may keep', async () => {
    // A 404 gets no tag and no `no-store`, so its Vary must stay. The charset is still dropped,
    // because that step comes before the status is looked at.
    const notFound = await read('/no-such-path');

    expect(notFound.status).toBe(404);
    expect(notFound.headers.vary).toMatch(/origin/i);
    expect(notFound.headers['content-type']).toBe('application/json');
  });

  it.each([
    ['a list of tags holding it', (tag: string) => `"other", ${tag}`],
    ['its weak form', (tag: string) => `W/${tag}`],
    ['"*"', () => '*'],
  ])('takes %s as a match', async (_case, ifNoneMatch) => {
    const first = await read(ApiPaths.missionsUnseenCount);

    // The header is split at commas and a leading W/ is cut from each part, so both `"other",
    // "abc"` and `W/"abc"` match the tag `"abc"`.
    const again = await read(ApiPaths.missionsUnseenCount, { 'if-none-match': ifNoneMatch(String(first.headers.etag)) });
    expect(again.status).toBe(304);
  });

  it('gives each coding of one answer its own tag, so that a held answer is only ever confirmed in the coding it came in', async () => {
    // Both tags hold the same hash, taken from the uncompressed body, and differ in their ending:
    // -gz for gzip and -br for brotli.
    const gzipped = await read(ApiPaths.districts, { 'accept-encoding': 'gzip' });
    const brotli = await read(ApiPaths.districts, { 'accept-encoding': 'br' });
    expect(gzipped.headers.etag).not.toBe(brotli.headers.etag);

    const confirmed = await read(ApiPaths.districts, { 'accept-encoding': 'gzip', 'if-none-match': String(gzipped.headers.etag) });
    expect(confirmed.status).toBe(304);
    // Vary is set before the tags are compared, so the 304 carries it as the full answer would.
    expect(confirmed.headers.vary).toMatch(/accept-encoding/i);
    // The tag now computed ends in -br while the one sent ends in -gz, so the answer goes out in
    // full, although its JSON is the same.
    const otherCoding = await read(ApiPaths.districts, { 'accept-encoding': 'br', 'if-none-match': String(gzipped.headers.etag) });
    expect(otherCoding.status).toBe(200);
    expect(otherCoding.headers['content-encoding']).toBe('br');
  });

  it('tags neither changes nor refusals', async () => {
    const refusal = await read(ApiPaths.missionsUnseenCount, { authorization: 'Bearer not-a-token' });
    expect(refusal.status).toBe(401);
    expect(refusal.headers.etag).toBeUndefined();

    // This answer is a 200 like a tagged read, so it is the POST method alone that keeps the tag
    // away.
    const marked = await rawRequest(
      `${service.url}${ApiPaths.missionsMarkSeen}`,
      { authorization: `Bearer ${viewer.accessToken}`, 'content-type': 'application/json' },
      'POST',
      '{}',
    );
    expect(marked.status).toBe(200);
    expect(marked.headers.etag).toBeUndefined();
  });
});

describe('the coding chosen for a caller', () => {
  // A coding without a q counts as 1, and one not named takes the q of "*", or 0 without it. In
  // `*;q=0.2, gzip;q=0.1` brotli gets 0.2 and beats gzip's 0.1. A coding must exceed the best so
  // far, which starts at 0: q=0 is therefore never chosen, and at equal values brotli, tried
  // first, stays.
  it.each<[string | undefined, 'br' | 'gzip' | null]>([
    [undefined, null],
    ['identity', null],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['*;q=0.2, gzip;q=0.1', 'br'],
    ['GZIP', 'gzip'],
  ])('Accept-Encoding %s gives %s', (acceptEncoding, expected) => {
    expect(negotiatedEncoding(acceptEncoding)).toBe(expected);
  });
});
