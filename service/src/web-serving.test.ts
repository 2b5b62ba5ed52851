/*
 * Builds a small web export in a temporary folder, serves it through a running service and checks
 * what goes over the wire: compression, cache headers and the page returned for the app's own
 * addresses. The cases share one folder and one service and only read from them. Requests go
 * through `rawRequest`, which leaves a body compressed, so each case sees the encoding and decodes
 * it itself.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressWebExport } from '../../scripts/precompress-web-export';
import { rawRequest } from '../test-support/raw-request';
import { startTestService, type TestService } from '../test-support/test-service';

const bundleName = '_expo/static/js/web/index-0ed9052bc34baa2b8c2f96cd6dacd15b.js';
/**
 * 22 bytes repeated 400 times make 8,800, repetitive enough to shrink to a small fraction.
 */
const bundle = 'console.log("Tarvo");\n'.repeat(400);
const page = `<!doctype html><html><body>${'<div>Tarvo</div>'.repeat(100)}<script src="/${bundleName}"></script></body></html>`;

const get = (url: string, headers: Record<string, string>) => rawRequest(url, headers);

describe('the web build as the service sends it', () => {
  let webRoot: string;
  let service: TestService;

  beforeAll(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'tarvo-web-'));
    mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(webRoot, 'index.html'), page);
    writeFileSync(join(webRoot, bundleName), bundle);
    writeFileSync(join(webRoot, 'metadata.json'), '{}');
    // Needs the files above in place, and comes before the service starts on the folder.
    precompressWebExport(webRoot);
    service = await startTestService({ webRoot });
  });

  afterAll(async () => {
    // Closed first, so that nothing is served from the folder while it is deleted.
    await service.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends the bundle compressed with %s to a browser that accepts it', async (encoding, decompress) => {
    const response = await get(`${service.url}/${bundleName}`, { 'accept-encoding': encoding });

    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['vary']).toMatch(/accept-encoding/i);
    // Under 880 of the 8,800 bytes, which the plain bundle could not meet.
    expect(response.body.length).toBeLessThan(bundle.length / 10);
    expect(decompress(response.body).toString()).toBe(bundle);
  });

  it('sends the plain bundle to a client that accepts no compression', async () => {
    const response = await get(`${service.url}/${bundleName}`, { 'accept-encoding': 'identity' });

    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body.toString()).toBe(bundle);
  });

  // 31536000 seconds are 365 days, which suits only a name that changes with its content;
  // `index.html` and `metadata.json` keep theirs from build to build, so a browser must ask again.
  it.each([
    ['a file named after its content, kept for a year', `/${bundleName}`, 'public, max-age=31536000, immutable'],
    ['the page, checked on every visit', '/index.html', 'no-cache'],
    ['the page at the root', '/', 'no-cache'],
    ['a file without a content hash', '/metadata.json', 'no-cache'],
  ])('caches %s', async (_case, path, policy) => {
    const response = await get(`${service.url}${path}`, { 'accept-encoding': 'br, gzip' });

    expect(response.status).toBe(200);
    expect(response.headers['cache-control']).toBe(policy);
  });

  it('opens the page, uncached, for an address typed or reloaded in the browser', async () => {
    // The export holds no file at this path, so the answer has to be the page itself.
    const response = await get(`${service.url}/client/home`, { accept: 'text/html', 'accept-encoding': 'gzip' });

    expect(response.status).toBe(200);
    expect(response.headers['cache-control']).toBe('no-cache');
    const body = response.headers['content-encoding'] === 'gzip' ? gunzipSync(response.body) : response.body;
    expect(body.toString()).toBe(page);
  });
});
