// `npm start`: builds the web version of the app and serves it at one address.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { createStaticServer } from './static-server';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

console.log('Building the web version of Tarvo…');
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, CI: '1' },
});

const server = createStaticServer(join(__dirname, '..', 'dist'));
server.listen(port, host, () => {
  console.log(`\nTarvo is running: http://localhost:${port}\n`);
});
