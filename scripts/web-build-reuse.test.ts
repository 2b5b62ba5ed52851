/*
 * Checks when a finished web build may be served again, using a small throwaway project in the
 * temporary folder and no real build. Each test calls builtProject, which records the digest of
 * the inputs, then changes one thing and asks whether the build still counts as current. `root` is
 * shared: builtProject sets it, the helpers read it when called, and the folder is removed after
 * each test, so builtProject must come first.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { forgetWebBuild, isWebBuildCurrent, recordWebBuild, webBuildInputsHash } from './web-build-reuse';

let root: string;
/**
 * builtProject leaves .env out on purpose, so that its later appearance can be tested as a change.
 */
const inputs = ['src', 'package-lock.json', '.env'];
const env = { EXPO_PUBLIC_API_BASE_URL: '', PATH: '/usr/bin' };
const output = () => join(root, 'dist');
const write = (relative: string, text: string) => writeFileSync(join(root, relative), text);

/** A project of a few inputs with a finished build made from them. */
function builtProject(): string {
  root = mkdtempSync(join(tmpdir(), 'tarvo-build-reuse-'));
  mkdirSync(join(root, 'src', 'app'), { recursive: true });
  write('src/app/App.tsx', 'export const App = 1;');
  write('package-lock.json', '{}');
  mkdirSync(output());
  write('dist/index.html', '<html></html>');
  const hash = webBuildInputsHash(root, env, inputs);
  recordWebBuild(output(), hash);
  return hash;
}
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('reusing the web build', () => {
  it('reuses it while nothing it is made from has changed', () => {
    builtProject();
    // Settings the build does not read change nothing.
    expect(isWebBuildCurrent(output(), webBuildInputsHash(root, { ...env, PATH: '/bin', TERM: 'xterm' }, inputs))).toBe(true);
  });

  it.each([
    ['a source file changed', () => write('src/app/App.tsx', 'export const App = 2;')],
    ['a source file added', () => write('src/app/New.tsx', '')],
    [
      'a source file renamed',
      () => {
        // The content stays the same, so only the path in the digest can reveal the rename.
        rmSync(join(root, 'src/app/App.tsx'));
        write('src/app/Renamed.tsx', 'export const App = 1;');
      },
    ],
    ['the lock file changed', () => write('package-lock.json', '{"lockfileVersion":3}')],
    ['an absent input appeared', () => write('.env', 'EXPO_UNSTABLE_TREE_SHAKING=1')],
  ])('builds again when %s', (_case, change) => {
    // The changes are passed as functions because the folder they write to exists only from here
    // on.
    builtProject();
    change();
    expect(isWebBuildCurrent(output(), webBuildInputsHash(root, env, inputs))).toBe(false);
  });

  it('builds again when a setting of the build changed', () => {
    builtProject();
    expect(isWebBuildCurrent(output(), webBuildInputsHash(root, { ...env, EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com' }, inputs))).toBe(
      false,
    );
  });

  it('builds again when the build is gone or was cut short', () => {
    const hash = builtProject();
    // The recorded digest still matches here, so the missing page alone must make the answer
    // false.
    rmSync(join(output(), 'index.html'));
    expect(isWebBuildCurrent(output(), hash)).toBe(false);

    // The page is put back first, so that the second refusal can come only from the forgotten
    // digest.
    write('dist/index.html', '<html></html>');
    forgetWebBuild(output());
    expect(isWebBuildCurrent(output(), hash)).toBe(false);
  });
});
