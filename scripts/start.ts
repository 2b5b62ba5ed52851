// `npm start`: builds the web version of the app, then starts the stand-in service with its
// development controls and simulated users; the service also serves the app, at one address.
// Settings after `--` go to the service: `npm start -- --full-log` for the logger's JSON lines.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { exportWebApp } from './export-web';

const root = join(__dirname, '..');
const port = process.env.PORT ?? '8080';
const bots = process.env.TARVO_BOTS ?? '24';

console.log('Building the web version of Tarvo…');
exportWebApp(join(root, 'dist'), {
  // No base URL: the page talks to the origin that served it, the service below.
  env: { ...process.env, CI: '1', EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? '' },
});

const service = spawn(
  'npx',
  ['tsx', 'service/src/main.ts', '--port', port, '--dev', '--bots', bots, '--web-root', join(root, 'dist'), ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit' },
);
const stop = () => service.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
service.on('exit', (code) => process.exit(code ?? 0));
