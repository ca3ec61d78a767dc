/*
 * Runs the dev backend from the command line. Settings are read first, then flags overwrite single
 * fields of that object, so a flag wins over the value read. The merged settings drive
 * startServer, and also the banner and the admin notice printed once it listens. After that the
 * process stays up until a signal closes the server.
 */
import { parseArgs } from 'node:util';

import {
  readSettings,
  parsePort,
  isLoopbackHost,
  serverOptionsOf,
  DEFAULT_ADMIN_KEY,
} from './config';
import { startBanner } from './banner';
import { startServer } from './index';

const USAGE = `Usage: npm run server -- [--reset] [--port N] [--host ADDRESS] [--db FILE] [--faults]

  --reset        seed the database anew
  --port N       port (default VELMORA_PORT or 8787)
  --host ADDR    address to bind (default VELMORA_HOST or 127.0.0.1)
  --db FILE      SQLite file (default VELMORA_DB_PATH or server/.data/velmora.sqlite)
  --faults       enable fault injection (as VELMORA_FAULTS=1)
  --quiet        no request log`;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      reset: { type: 'boolean', default: false },
      port: { type: 'string' },
      host: { type: 'string' },
      db: { type: 'string' },
      faults: { type: 'boolean', default: false },
      quiet: { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const settings = readSettings();
  if (values.port !== undefined) settings.port = parsePort(values.port, settings.port);
  if (values.host !== undefined) settings.host = values.host;
  if (values.db !== undefined) settings.dbPath = values.db;
  // An absent flag leaves the setting alone, so the command line can turn faults on but not off.
  if (values.faults) settings.faults = true;
  if (values.quiet) settings.log = 'off';

  const server = await startServer({
    ...serverOptionsOf(settings),
    reset: values.reset,
    log: settings.log === 'off' ? undefined : (line) => console.log(line),
    logRequests: settings.log === 'all' ? 'all' : 'problems',
  });
  console.log(startBanner(server, settings));
  if (!isLoopbackHost(settings.host) && settings.adminKey === DEFAULT_ADMIN_KEY) {
    console.log(
      '\nThe admin endpoints are off: the server is reachable from the network and still has the ' +
        'default admin key. Set VELMORA_ADMIN_KEY to use them.',
    );
  }

  // A repeated signal during shutdown is ignored, so close runs once and its outcome picks the
  // exit code: 0 if it resolved, 1 if it failed.
  let closing = false;
  const stop = (signal: NodeJS.Signals) => {
    if (closing) return;
    closing = true;
    console.log(`\n${signal}: stopping the dev backend`);
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// parseArgs throws on an unknown flag; inside the async main that becomes a rejection and ends
// here as a message with exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
