import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, stat, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = path.resolve(__dirname, '..');

// What the app uses, and nothing more: ID photos with the camera, the position for requests and
// missions, the network, the vibration of an incoming offer.
const expectedPermissions = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
];

// Asked for by the template or by libraries, never used: they must be removed at the merge.
const removedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

interface UsesPermission {
  readonly name: string;
  readonly removed: boolean;
}

function usesPermissions(manifestXml: string): UsesPermission[] {
  return [...manifestXml.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map((match) => {
    const attributes = match[1] ?? '';
    return {
      name: /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '',
      removed: /tools:node="remove"/.test(attributes),
    };
  });
}

async function exists(file: string): Promise<boolean> {
  return stat(file).then(
    () => true,
    () => false,
  );
}

describe('the Android manifest that prebuild makes', () => {
  let scratch: string;
  let manifest: UsesPermission[];

  // Prebuild runs in a scratch copy of what it reads, so the project never gets an android/ folder.
  beforeAll(async () => {
    scratch = await mkdtemp(path.join(tmpdir(), 'tarvo-prebuild-'));
    for (const entry of ['app.config.ts', 'package.json', 'assets', 'plugins', 'modules']) {
      await cp(path.join(root, entry), path.join(scratch, entry), { recursive: true });
    }
    await symlink(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
    await run('npx', ['expo', 'prebuild', '-p', 'android', '--no-install', '--clean'], {
      cwd: scratch,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 16 * 1024 * 1024,
    });
    manifest = usesPermissions(await readFile(path.join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8'));
  }, 240_000);

  afterAll(async () => {
    if (scratch !== undefined) await rm(scratch, { recursive: true, force: true });
  });

  it('declares exactly the permissions the app uses', () => {
    const declared = manifest.filter((permission) => !permission.removed).map((permission) => permission.name);
    expect(declared.sort()).toEqual(expectedPermissions);
  });

  it('removes the permissions the template and the libraries would add', () => {
    const removed = manifest.filter((permission) => permission.removed).map((permission) => permission.name);
    expect(removed.sort()).toEqual(removedPermissions);
  });

  it('leaves no native folder in the project', async () => {
    expect(await exists(path.join(root, 'android'))).toBe(false);
  });
});
