// Sizes of the app as shipped: the web build's JavaScript, the Android Hermes bytecode as the
// release build compiles it, and which packages weigh most in each, read from their source maps.
// Printed beside their budgets, not asserted.
import { execFileSync, type ExecFileSyncOptions } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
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

/** A source map's segments, line by line: where each starts and the package it comes from. */
function segmentsByLine(map: SourceMap): { column: number; owner: string }[][] {
  let sourceIndex = 0;
  return map.mappings.split(';').map((lineMappings) => {
    let column = 0;
    const segments: { column: number; owner: string }[] = [];
    for (const segment of lineMappings.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0] ?? 0;
      if (fields.length >= 4) {
        sourceIndex += fields[1] ?? 0;
        segments.push({ column, owner: packageOf(map.sources[sourceIndex] ?? '') });
      } else {
        segments.push({ column, owner: '(unmapped)' });
      }
    }
    return segments;
  });
}

/**
 * Size per package: each mapped span runs from its segment's column to the next segment's (or the
 * line's end); spans before a line's first segment or mapped to no source count as "(unmapped)".
 */
function spansByPackage(map: SourceMap, lineEnd: (lineNumber: number, lastColumn: number) => number): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (name: string, count: number) => {
    if (count > 0) totals.set(name, (totals.get(name) ?? 0) + count);
  };
  segmentsByLine(map).forEach((segments, lineNumber) => {
    const end = lineEnd(lineNumber, segments.at(-1)?.column ?? 0);
    let spanStart = 0;
    let spanOwner = '(unmapped)';
    for (const { column, owner } of segments) {
      add(spanOwner, Math.min(column, end) - spanStart);
      spanStart = Math.min(column, end);
      spanOwner = owner;
    }
    add(spanOwner, end - spanStart);
  });
  return totals;
}

/** Characters of the generated code per package; lines past the mappings count as "(unmapped)". */
export function charactersByPackage(map: SourceMap, code: string): Map<string, number> {
  const lines = code.split('\n');
  const totals = spansByPackage(map, (lineNumber) => lines[lineNumber]?.length ?? 0);
  const unmappedLines = lines.slice(map.mappings.split(';').length).reduce((sum, line) => sum + line.length, 0);
  if (unmappedLines > 0) totals.set('(unmapped)', (totals.get('(unmapped)') ?? 0) + unmappedLines);
  return totals;
}

/**
 * Bytes of Hermes instructions per package. In a bytecode's source map a column is an offset into
 * the instructions; each mapped instruction runs to the next mapping, and what follows the last
 * one is not counted. Strings and function headers are nobody's.
 */
export function bytecodeByPackage(map: SourceMap): Map<string, number> {
  return spansByPackage(map, (_lineNumber, lastColumn) => lastColumn);
}

function filesUnder(directory: string, extension: string): string[] {
  return readdirSync(directory, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith(extension))
    .map((file) => path.join(directory, file));
}

function kilobytes(bytes: number): string {
  return `${Math.round(bytes / 1024)} KB`;
}

function exportWeb(outputDirectory: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDirectory, '--clear', '--source-maps'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** The hermesc of the React Native release, as the Gradle plugin finds it. */
function hermesCompiler(root: string): string {
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [root] }));
  const compiler = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [reactNative] }));
  const host = { darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[process.platform as string] ?? 'linux64-bin/hermesc';
  return path.join(compiler, 'hermesc', host);
}

/**
 * The Android bundle as the release build's Gradle plugin makes it: the JavaScript bundle
 * (`export:embed`, no minifying asked since Hermes is on), compiled by hermesc with its release
 * flags, and the two source maps composed. Returns the bytecode file, the one the APK holds.
 */
function exportAndroidRelease(root: string, outputDirectory: string): string {
  rmSync(outputDirectory, { recursive: true, force: true });
  mkdirSync(path.join(outputDirectory, 'res'), { recursive: true });
  const script = path.join(outputDirectory, 'index.android.js');
  const bytecode = path.join(outputDirectory, 'index.android.bundle');
  const entryFile = execFileSync('node', ['-e', "require('expo/scripts/resolveAppEntry')", root, 'android', 'absolute'], {
    cwd: root,
    encoding: 'utf8',
  }).trim();
  const quiet: ExecFileSyncOptions = { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] };
  execFileSync(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--reset-cache',
      '--entry-file',
      entryFile,
      '--bundle-output',
      script,
      '--assets-dest',
      path.join(outputDirectory, 'res'),
      '--sourcemap-output',
      `${script}.map`,
      '--minify',
      'false',
    ],
    quiet,
  );
  execFileSync(hermesCompiler(root), ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', bytecode, script, '-O', '-output-source-map'], quiet);
  // hermesc wrote its own map beside the bytecode; composed with the bundler's, it names the sources.
  const composeScript = require.resolve('react-native/scripts/compose-source-maps.js', { paths: [root] });
  execFileSync('node', [composeScript, `${script}.map`, `${bytecode}.map`, '-o', `${bytecode}.sources.map`], quiet);
  return bytecode;
}

/** The five packages that weigh most, with each one's share, then the app's own code. */
function largestPackages(shares: Map<string, number>): string[] {
  const total = [...shares.values()].reduce((sum, count) => sum + count, 0);
  return [
    ...[...shares]
      .filter(([name]) => !name.startsWith('('))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([name, count]) => `${name.padEnd(32)} ${kilobytes(count).padStart(7)} ${`${((100 * count) / total).toFixed(1)} %`.padStart(7)}`),
    `${'(app)'.padEnd(32)} ${kilobytes(shares.get('(app)') ?? 0).padStart(7)} ${''.padStart(7)}`,
  ];
}

function addShares(into: Map<string, number>, shares: Map<string, number>): void {
  for (const [name, count] of shares) into.set(name, (into.get(name) ?? 0) + count);
}

// The weight the app may have, in KB of what ships: the web build's scripts, and the bytecode
// the APK holds.
const webBudgetKilobytes = 1990;
const bytecodeBudgetKilobytes = 2600;

function againstBudget(bytes: number, budgetKilobytes: number): string {
  return `${bytes / 1024 <= budgetKilobytes ? 'within' : 'OVER'} the budget of ${budgetKilobytes} KB`;
}

function main(): void {
  const root = path.resolve(__dirname, '..');
  const webDirectory = path.join(root, process.env.TARVO_BENCH_WEB_DIST ?? 'dist-bench-web');
  const androidDirectory = path.join(root, process.env.TARVO_BENCH_ANDROID_DIST ?? 'dist-bench-android');
  const bytecode = path.join(androidDirectory, 'index.android.bundle');
  if (process.env.TARVO_BENCH_REUSE_BUILD !== '1') {
    exportWeb(webDirectory);
    exportAndroidRelease(root, androidDirectory);
  }

  const webScripts = filesUnder(path.join(webDirectory, '_expo/static/js'), '.js');
  const webBytes = webScripts.reduce((sum, file) => sum + statSync(file).size, 0);
  const bytecodeBytes = statSync(bytecode).size;
  console.log(`Web JavaScript:  ${kilobytes(webBytes)} (${againstBudget(webBytes, webBudgetKilobytes)})`);
  console.log(
    `Hermes bytecode: ${kilobytes(bytecodeBytes)} as the release build compiles it (${againstBudget(bytecodeBytes, bytecodeBudgetKilobytes)})`,
  );

  const webShares = new Map<string, number>();
  for (const script of webScripts) {
    addShares(webShares, charactersByPackage(JSON.parse(readFileSync(`${script}.map`, 'utf8')) as SourceMap, readFileSync(script, 'utf8')));
  }
  const bytecodeShares = bytecodeByPackage(JSON.parse(readFileSync(`${bytecode}.sources.map`, 'utf8')) as SourceMap);
  const web = largestPackages(webShares);
  const android = largestPackages(bytecodeShares);
  console.log(`Largest packages: ${'of the web JavaScript'.padEnd(31)}| of the Android bytecode's instructions`);
  web.forEach((line, index) => console.log(`  ${line} | ${android[index] ?? ''}`.trimEnd()));
}

// The tests import the functions above; this check keeps that import from starting a build.
if (require.main === module) main();
