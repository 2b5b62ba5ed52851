// Sizes of the app as shipped: the web build's JavaScript, the Android Hermes bytecode, and which
// packages weigh most in the web bundle, read from its source map. Printed, not asserted.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/**
 * A character's position is its digit value, so the order matters: A is 0, a is 26 and / is 63.
 */
const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of a source map that the share count reads. */
export interface SourceMap {
  readonly sources: readonly string[];
  /**
   * Semicolons separate generated lines and commas separate the segments within a line.
   */
  readonly mappings: string;
}

/** The package a bundled file comes from: the one under the last node_modules, or the app itself. */
export function packageOf(source: string): string {
  const normalized = source.replace(/\\/g, '/');
  // The last marker wins, so a nested dependency is charged to itself:
  // node_modules/a/node_modules/b/lib/x.js gives b, not a.
  const marker = normalized.lastIndexOf('node_modules/');
  if (marker < 0) return '(app)';
  const [first = '', second = ''] = normalized.slice(marker + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/** Decodes one segment's base64 VLQ fields. */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = base64.indexOf(char);
    if (digit < 0) throw new Error(`Not a source-map digit: ${char}`);
    // The low five bits carry data, least significant group first, and bit 32 says another digit
    // follows. "gB" is 32 then 1: g adds 0 and moves the shift to 5, B adds 1 << 5 = 32, and the
    // push below halves that to 16.
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      // The lowest bit is the sign: 8 becomes 4, 3 becomes -1.
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * Characters of the generated code per package: each mapped span runs from its segment's column
 * to the next segment's (or the line's end); unmapped spans count as "(unmapped)".
 */
export function charactersByPackage(map: SourceMap, code: string): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (name: string, count: number) => {
    // Empty spans are skipped, so a package without characters gets no entry.
    if (count > 0) totals.set(name, (totals.get(name) ?? 0) + count);
  };
  const lines = code.split('\n');
  // Source indexes are deltas running through the whole map, so this lives outside the line loop,
  // while the column starts again at 0 on each line.
  let sourceIndex = 0;
  map.mappings.split(';').forEach((lineMappings, lineNumber) => {
    const lineLength = lines[lineNumber]?.length ?? 0;
    let column = 0;
    let spanStart = 0;
    let spanOwner = '(unmapped)';
    for (const segment of lineMappings.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0] ?? 0;
      // The span ending here belongs to the previous segment's owner, so it must be added before
      // spanOwner changes. Columns are capped at the line length.
      add(spanOwner, Math.min(column, lineLength) - spanStart);
      spanStart = Math.min(column, lineLength);
      // A segment with fewer than four fields names no source; its span counts as unmapped.
      if (fields.length >= 4) {
        sourceIndex += fields[1] ?? 0;
        spanOwner = packageOf(map.sources[sourceIndex] ?? '');
      } else {
        spanOwner = '(unmapped)';
      }
    }
    add(spanOwner, lineLength - spanStart);
  });
  lines.slice(map.mappings.split(';').length).forEach((line) => add('(unmapped)', line.length));
  return totals;
}

function filesUnder(directory: string, extension: string): string[] {
  return readdirSync(directory, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith(extension))
    .map((file) => path.join(directory, file));
}

function kilobytes(bytes: number): string {
  return `${Math.round(bytes / 1024)} KB`;
}

function exportApp(platform: 'web' | 'android', outputDirectory: string): void {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDirectory, '--clear'];
  // Only the web scripts are weighed by package, so only that export needs maps.
  if (platform === 'web') args.push('--source-maps');
  execFileSync('npx', args, { stdio: ['ignore', 'ignore', 'inherit'] });
}

function main(): void {
  const root = path.resolve(__dirname, '..');
  const webDirectory = path.join(root, process.env.TARVO_BENCH_WEB_DIST ?? 'dist-bench-web');
  const androidDirectory = path.join(root, process.env.TARVO_BENCH_ANDROID_DIST ?? 'dist-bench-android');
  // Setting this to exactly 1 measures the builds already in the two directories; otherwise both
  // are exported again first.
  if (process.env.TARVO_BENCH_REUSE_BUILD !== '1') {
    exportApp('web', webDirectory);
    exportApp('android', androidDirectory);
  }

  const webScripts = filesUnder(path.join(webDirectory, '_expo/static/js'), '.js');
  const webBytes = webScripts.reduce((sum, file) => sum + statSync(file).size, 0);
  const hermesBytes = filesUnder(path.join(androidDirectory, '_expo/static/js'), '.hbc').reduce((sum, file) => sum + statSync(file).size, 0);
  console.log(`Web JavaScript:  ${kilobytes(webBytes)}`);
  console.log(`Hermes bytecode: ${kilobytes(hermesBytes)}`);

  const shares = new Map<string, number>();
  for (const script of webScripts) {
    // Each script needs its map beside it under the same name plus .map; a missing one ends the
    // run with an error.
    const map = JSON.parse(readFileSync(`${script}.map`, 'utf8')) as SourceMap;
    for (const [name, count] of charactersByPackage(map, readFileSync(script, 'utf8'))) {
      shares.set(name, (shares.get(name) ?? 0) + count);
    }
  }
  const total = [...shares.values()].reduce((sum, count) => sum + count, 0);
  // The bracketed groups are left out of the ranking but stay in total, so the percentages are
  // shares of the whole bundle.
  const largest = [...shares]
    .filter(([name]) => !name.startsWith('('))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5);
  console.log('Largest packages of the web bundle:');
  for (const [name, count] of largest) {
    console.log(`  ${name.padEnd(40)} ${kilobytes(count).padStart(7)}  ${((100 * count) / total).toFixed(1)} %`);
  }
  console.log(`  ${'(app)'.padEnd(40)} ${kilobytes(shares.get('(app)') ?? 0).padStart(7)}`);
}

// The tests import the functions above; this check keeps that import from starting a build.
if (require.main === module) main();
