// `npm start`: builds the web version of the app (unless the last build was made from the same
// files), then starts the stand-in service with its development controls, its moderation page and
// simulated users; the service also serves the app, at one address.
// Settings after `--` go to the service: `npm start -- --full-log` for the logger's JSON lines,
// `npm start -- --manual-moderation` to decide every mission and payment on the moderation page.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { exportWebApp } from './export-web';
import { isWebBuildCurrent, recordWebBuild, webBuildInputsHash } from './web-build-reuse';

const root = join(__dirname, '..');
const dist = join(root, 'dist');
const port = process.env.PORT ?? '8080';
const bots = process.env.TARVO_BOTS ?? '24';
// No base URL: the page talks to the origin that served it, the service below.
const buildEnv = { ...process.env, CI: '1', EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? '' };
const clients = process.env.TARVO_CLIENTS ?? '6';
const simulatedPeople = ['--bots', bots, '--clients', clients];

const inputsHash = webBuildInputsHash(root, buildEnv);
if (isWebBuildCurrent(dist, inputsHash)) {
  console.log('The web version of Tarvo is up to date.');
} else {
  console.log('Building the web version of Tarvo (about 15 s)…');
  try {
    // Expo's progress and asset list only matter when the build fails.
    exportWebApp(dist, { env: buildEnv, stdio: 'pipe' });
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: Buffer; stderr?: Buffer };
    process.stderr.write(Buffer.concat([stdout ?? Buffer.alloc(0), stderr ?? Buffer.alloc(0)]));
    console.error('The web build failed.');
    process.exit(1);
  }
  recordWebBuild(dist, inputsHash);
}

const service = spawn(
  'npx',
  ['tsx', 'service/src/main.ts', '--port', port, '--dev', ...simulatedPeople, '--web-root', dist, ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
const stop = () => service.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
service.on('exit', (code) => process.exit(code ?? 0));
