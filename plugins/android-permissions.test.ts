import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, stat, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { jobUpdatesChannel } from '../src/core/notifications/push-message';
import { soundFileOf } from '../src/core/platform/expo/expo-push-port';

const run = promisify(execFile);
const root = path.resolve(__dirname, '..');

// What the app uses, and nothing more: ID photos with the camera, the position for requests and
// missions, the network, the vibration of an incoming offer, the notifications.
const expectedPermissions = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];

// Asked for by the template or by libraries, never used: they must be removed at the merge.
// No position in the background, no shared storage, no restart after a reboot.
const removedPermissions = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** An Android project of the native modules that autolinking puts into the build. */
interface LinkedProject {
  readonly name: string;
  readonly sourceDir: string;
  readonly modules: readonly { readonly classifier: string }[];
}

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
  let linkedProjects: LinkedProject[];
  let settingsGradle: string;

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
    settingsGradle = await readFile(path.join(scratch, 'android/settings.gradle'), 'utf8');
    // What the generated settings.gradle includes, resolved as Gradle resolves it.
    const resolved = await run('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], {
      cwd: scratch,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 16 * 1024 * 1024,
    });
    const modules = (JSON.parse(resolved.stdout) as { modules: { projects?: LinkedProject[] }[] }).modules;
    linkedProjects = modules.flatMap((module) => module.projects ?? []);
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

  it('bundles the notification sound as the raw resource the channel plays', async () => {
    expect(await exists(path.join(scratch, 'android/app/src/main/res/raw', soundFileOf(jobUpdatesChannel.sound)))).toBe(true);
  });

  it('builds the phone-hint module from the project into the app', () => {
    expect(settingsGradle).toContain('expoAutolinking.useExpoModules()');
    const phoneHint = linkedProjects.find((project) => project.name === 'phone-hint');
    expect(phoneHint?.sourceDir).toBe(path.join(scratch, 'modules/phone-hint/android'));
    expect(phoneHint?.modules.map((module) => module.classifier)).toEqual(['com.velno.mobile.phonehint.PhoneHintModule']);
  });

  it('leaves no native folder in the project', async () => {
    expect(await exists(path.join(root, 'android'))).toBe(false);
  });
});
