// Whether the web build in a folder was made from exactly the files and settings there are now,
// so that `npm start` can serve it again instead of spending most of its start-up rebuilding it.
import { createHash, type Hash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Everything the web build is made from, relative to the project's root. */
export const webBuildInputs = [
  'src',
  'common',
  'assets',
  'modules',
  'plugins',
  'patches',
  'index.ts',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'metro-transformer.js',
  'tsconfig.json',
  '.env',
  'scripts/export-web.ts',
  'scripts/precompress-web-export.ts',
] as const;

// The settings read while building: the app's own, and Expo's switches (.env sets some of them).
const buildSetting = /^(EXPO_|NODE_ENV$)/;

function addPath(hash: Hash, root: string, relative: string): void {
  const full = join(root, relative);
  if (!existsSync(full)) {
    hash.update(`absent ${relative}\0`);
    return;
  }
  if (statSync(full).isDirectory()) {
    for (const name of readdirSync(full).sort()) addPath(hash, root, join(relative, name));
    return;
  }
  hash.update(`file ${relative}\0`);
  hash.update(readFileSync(full));
  hash.update('\0');
}

/** A digest of the inputs' paths and contents and of the build settings in `env`. */
export function webBuildInputsHash(
  root: string,
  env: Readonly<Record<string, string | undefined>>,
  inputs: readonly string[] = webBuildInputs,
): string {
  const hash = createHash('sha256');
  for (const input of inputs) addPath(hash, root, input);
  for (const name of Object.keys(env)
    .filter((key) => buildSetting.test(key))
    .sort())
    hash.update(`env ${name}=${env[name] ?? ''}\0`);
  return hash.digest('hex');
}

/** Kept beside the build, not in it, so that the service never serves it. */
export const inputsHashFile = (outputDir: string) => `${outputDir}.inputs-hash`;

/** True when the folder holds a whole build made from inputs with this digest. */
export function isWebBuildCurrent(outputDir: string, inputsHash: string): boolean {
  const recorded = inputsHashFile(outputDir);
  return existsSync(recorded) && existsSync(join(outputDir, 'index.html')) && readFileSync(recorded, 'utf8').trim() === inputsHash;
}

/** Forgotten before a build starts, so that one cut short is never taken for current. */
export function forgetWebBuild(outputDir: string): void {
  rmSync(inputsHashFile(outputDir), { force: true });
}

export function recordWebBuild(outputDir: string, inputsHash: string): void {
  writeFileSync(inputsHashFile(outputDir), `${inputsHash}\n`);
}
