import fs from 'node:fs';
import path from 'node:path';

import type { ServerSettings } from './config';
import type { RunningServer } from './index';
import { SEED_ACCOUNTS } from './seed';

/** The start-up text: addresses, accounts and settings. Values set through the environment are
 * named, not echoed, so a private password or key never lands in a terminal log. With
 * `devServerUrl`, the Expo dev server serves the app there, and a web export is beside the point. */
export function startBanner(
  server: RunningServer,
  settings: ServerSettings,
  devServerUrl?: string,
): string {
  const password = settings.devPasswordFromEnv
    ? '(the value of VELMORA_DEV_PASSWORD)'
    : settings.devPassword;
  const adminKey = settings.adminKeyFromEnv
    ? '(the value of VELMORA_ADMIN_KEY)'
    : settings.adminKey;
  const width = Math.max(...SEED_ACCOUNTS.map((account) => account.email.length));
  const dist =
    devServerUrl !== undefined
      ? `not needed: the Expo dev server serves the app at ${devServerUrl}`
      : fs.existsSync(path.join(settings.distDir, 'index.html'))
        ? `serving ${settings.distDir} at ${server.url}/`
        : `no web export at ${settings.distDir} (build one with npx expo export --platform web)`;
  const lines = [
    `Velmora dev backend listening on ${server.url}`,
    `  API base:      ${server.apiBaseUri}`,
    `  database:      ${settings.dbPath}${server.seeded ? ' (seeded now)' : ''}`,
    `  web export:    ${dist}`,
    `  fault inject:  ${settings.faults ? 'on' : 'off (VELMORA_FAULTS=1 turns it on)'}`,
    `  admin key:     ${adminKey}`,
    '',
    `Seeded accounts, all with the password ${password}:`,
    ...SEED_ACCOUNTS.map((account) => `  ${account.email.padEnd(width)}  ${account.description}`),
  ];
  return lines.join('\n');
}
