// Writes a brotli and a gzip copy beside each text file of a web export, which the service
// then sends to browsers that accept them: the script bundle shrinks to about a fifth.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const compressible = new Set(['.js', '.mjs', '.css', '.html', '.json', '.map', '.svg', '.txt', '.ico', '.ttf', '.otf', '.wasm']);
// Below this the headers cost more than the compression saves.
const smallestWorthCompressing = 1024;
// Brotli's top levels take some twenty seconds on the bundle for a few per cent less.
const brotliQuality = 9;

/** Compresses every file worth it under `root`, and returns how many it wrote a copy pair for. */
export function precompressWebExport(root: string): number {
  let count = 0;
  for (const path of filesUnder(root)) {
    if (!compressible.has(extname(path).toLowerCase()) || statSync(path).size < smallestWorthCompressing) continue;
    const content = readFileSync(path);
    writeFileSync(`${path}.br`, brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: brotliQuality } }));
    writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }));
    count += 1;
  }
  return count;
}

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}
