// `npm run service`: the stand-in backend. Settings: --port, --host, --db (a file or :memory:),
// --data-dir, --dev (development controls and the moderation page), --manual-moderation (missions
// and payments wait for the page), --bots N (simulated craftsmen),
// --clients N (simulated clients), --web-root DIR,
// --full-log (the logger's JSON lines rather than one readable line a request).
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { maxSimulatedClients } from './bots/clients-module';
import { readableLogStream } from './readable-log';
import { startService } from './service';
import { startUpSummary } from './start-up-summary';

/**
 * parseArgs is strict by default, so an unknown flag or a string option given without its value
 * throws here, before any folder is made. Numeric settings arrive as strings and are converted
 * below.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8080' },
    host: { type: 'string', default: '127.0.0.1' },
    db: { type: 'string' },
    'data-dir': { type: 'string' },
    dev: { type: 'boolean', default: false },
    'manual-moderation': { type: 'boolean', default: false },
    bots: { type: 'string', default: '0' },
    clients: { type: 'string', default: '0' },
    'web-root': { type: 'string' },
    'full-log': { type: 'boolean', default: false },
  },
});

/**
 * A given path resolves against the working directory; the default hangs on __dirname, so it stays
 * the same wherever the command is run.
 */
const dataDir = resolve(values['data-dir'] ?? join(__dirname, '..', 'data'));
// The folder has to exist before the service opens its default database in it. With recursive, an
// existing folder is no error.
mkdirSync(dataDir, { recursive: true });
const port = Number(values.port);
const bots = Number(values.bots);
const clients = Number(values.clients);
// Number() turns "abc" into NaN and leaves "2.5" fractional, and isInteger refuses both.
if (!Number.isInteger(bots) || bots < 0 || bots > 1000) throw new Error(`--bots must be a count from 0 to 1000, not ${values.bots}`);
if (!Number.isInteger(clients) || clients < 0 || clients > maxSimulatedClients) {
  throw new Error(`--clients must be a count from 0 to ${maxSimulatedClients}, not ${values.clients}`);
}
// Port 0 is allowed: the system then picks a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--port must be a port number, not ${values.port}`);

void (async () => {
  const service = await startService({
    port,
    host: values.host,
    dbPath: values.db ?? join(dataDir, 'tarvo.sqlite'),
    dataDir,
    dev: values.dev,
    webRoot: values['web-root'] === undefined ? undefined : resolve(values['web-root']),
    settings: { bots, clients, ...(values['manual-moderation'] ? { moderationDelayMs: null, paymentConfirmDelayMs: null } : {}) },
    logger: true,
    logStream: values['full-log'] ? undefined : readableLogStream((line) => console.log(line)),
  });
  // Printed only once startService has resolved, with service.port rather than the requested port,
  // since the two differ when 0 was asked for.
  console.log(
    startUpSummary({
      host: values.host,
      port: service.port,
      dev: values.dev,
      servesApp: values['web-root'] !== undefined,
      settings: service.context.settings,
      simulatedClients: clients,
      dbPath: values.db ?? join(dataDir, 'tarvo.sqlite'),
      dataDir,
    }),
  );
  // The process exits only after close() has resolved, so shutdown work is not cut off.
  const stop = () => void service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
})();
