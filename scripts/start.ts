/**
 * `npm start`: the dev backend and the Expo dev server (web included), wired together.
 * Ctrl-C (or SIGTERM) stops both.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { startBanner } from '../server/banner';
import {
  DEFAULT_ADMIN_KEY,
  isLoopbackHost,
  parsePort,
  readSettings,
  serverOptionsOf,
  REPO_ROOT,
} from '../server/config';
import { startServer, type RunningServer } from '../server/index';

const DEFAULT_WEB_PORT = 8081;

function apiBaseFor(server: RunningServer): string {
  return process.env.EXPO_PUBLIC_API_BASE_URI?.trim() || server.apiBaseUri;
}

async function main(): Promise<void> {
  const settings = readSettings();
  const webPort = parsePort(process.env.VELMORA_WEB_PORT, DEFAULT_WEB_PORT);
  const server = await startServer({
    ...serverOptionsOf(settings),
    reset: process.argv.includes('--reset'),
    log: settings.log === 'off' ? undefined : (line) => console.log(`[api] ${line}`),
    logRequests: settings.log === 'all' ? 'all' : 'problems',
  });
  console.log(startBanner(server, settings, `http://localhost:${webPort}`));
  if (!isLoopbackHost(settings.host) && settings.adminKey === DEFAULT_ADMIN_KEY) {
    console.log('The admin endpoints are off on a network address until VELMORA_ADMIN_KEY is set.');
  }

  const apiBase = apiBaseFor(server);
  const expoCli = require.resolve('expo/bin/cli', { paths: [REPO_ROOT] });
  // Metro's cache lives under the temporary folder; the dev server keeps its own, apart from
  // the exports of the browser tests and the benchmarks, which clear theirs.
  const tempDir = path.join(REPO_ROOT, 'node_modules', '.cache', 'velmora-dev-server');
  mkdirSync(tempDir, { recursive: true });
  const expo: ChildProcess = spawn(
    process.execPath,
    [expoCli, 'start', '--web', '--port', String(webPort)],
    {
      cwd: REPO_ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_PUBLIC_API_BASE_URI: apiBase,
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        TMPDIR: tempDir,
        // Otherwise the CLI fetches the standalone DevTools shell at every start, which these
        // offline machines cannot, and warns; the debugger still opens in the browser.
        EXPO_UNSTABLE_HEADLESS: process.env.EXPO_UNSTABLE_HEADLESS ?? '1',
        // The address is printed below; nothing opens a browser unless BROWSER says so.
        BROWSER: process.env.BROWSER ?? 'none',
      },
    },
  );

  console.log(
    [
      '',
      `App API base:  ${apiBase}`,
      `Open the app:  http://localhost:${webPort}`,
      `(Metro builds the web bundle on the first visit; Ctrl-C stops both servers.)`,
      '',
    ].join('\n'),
  );

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    if (expo.exitCode === null && expo.signalCode === null) expo.kill(signal);
    // Metro sometimes ignores the first signal; do not hang on it.
    setTimeout(() => expo.kill('SIGKILL'), 5000).unref();
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGHUP', () => stop('SIGHUP'));

  expo.on('error', (error) => {
    console.error(`Could not start the Expo dev server: ${error.message}`);
    stopping = true;
    server.close().finally(() => process.exit(1));
  });
  expo.on('exit', (code, signal) => {
    server.close().finally(() => {
      process.exit(stopping || signal !== null ? 0 : (code ?? 1));
    });
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
