import path from 'node:path';

/** Root of the repository (the folder that holds package.json). */
export const REPO_ROOT = path.resolve(__dirname, '..');

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8787;
export const DEFAULT_DB_PATH = path.join(REPO_ROOT, 'server', '.data', 'velmora.sqlite');
export const DEFAULT_DIST_DIR = path.join(REPO_ROOT, 'dist');
/** Password of every seeded account unless VELMORA_DEV_PASSWORD says otherwise. */
export const DEFAULT_DEV_PASSWORD = 'velmora-dev-pass';
/** Key of the dev admin endpoints unless VELMORA_ADMIN_KEY says otherwise. */
export const DEFAULT_ADMIN_KEY = 'velmora-dev-admin-key';

export interface ServerSettings {
  host: string;
  port: number;
  dbPath: string;
  distDir: string;
  devPassword: string;
  devPasswordFromEnv: boolean;
  adminKey: string;
  adminKeyFromEnv: boolean;
  faults: boolean;
  /** Which requests reach the log (server errors always do, unless it is off). */
  log: RequestLogMode;
  /** Days a token stays valid after its last use. */
  tokenTtlDays: number;
  corsOrigins: string[];
  /** Host names answered besides loopback, 10.0.2.2 and the bound address. */
  allowedHosts: string[];
  /** Proxies whose X-Forwarded-For is believed. */
  trustedProxies: string[];
}

/**
 * The fallback covers only unset or blank text. Any unlisted word means false, so
 * VELMORA_LOG=enabled turns logging off.
 */
function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

/** None, only failed and slow answers, or every request (preflights included). */
export type RequestLogMode = 'off' | 'problems' | 'all';

/** `VELMORA_LOG`: `all` (or `1`), `0` (or `off`), and failures and slow answers by default. */
export function requestLogMode(value: string | undefined): RequestLogMode {
  const mode = value?.trim().toLowerCase() ?? '';
  if (['all', '1', 'true', 'yes', 'on'].includes(mode)) return 'all';
  if (['0', 'off', 'false', 'no', 'none'].includes(mode)) return 'off';
  return 'problems';
}

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export function parsePort(value: string | undefined, fallback: number): number {
  const text = nonEmpty(value);
  if (text === undefined) return fallback;
  // The pattern rules out signs, decimals and exponents; 70000 passes it and is caught by the
  // range check. Port 0 is accepted.
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) {
    throw new Error(`Invalid port: ${text}`);
  }
  return Number(text);
}

export const DEFAULT_TOKEN_TTL_DAYS = 30;

function parseDays(value: string | undefined, fallback: number): number {
  const text = nonEmpty(value);
  if (text === undefined) return fallback;
  // Zero is refused because every token would then expire at once.
  if (!/^\d{1,5}$/.test(text) || Number(text) < 1) {
    throw new Error(`Invalid number of days: ${text}`);
  }
  return Number(text);
}

function list(value: string | undefined): string[] {
  return String(value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** Reads the dev server's settings from the environment, with the documented defaults. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const devPassword = nonEmpty(env.VELMORA_DEV_PASSWORD);
  const adminKey = nonEmpty(env.VELMORA_ADMIN_KEY);
  if (devPassword !== undefined && devPassword.length < 8) {
    throw new Error('VELMORA_DEV_PASSWORD must have at least 8 characters.');
  }
  return {
    host: nonEmpty(env.VELMORA_HOST) ?? DEFAULT_HOST,
    port: parsePort(env.VELMORA_PORT, DEFAULT_PORT),
    dbPath: path.resolve(nonEmpty(env.VELMORA_DB_PATH) ?? DEFAULT_DB_PATH),
    distDir: path.resolve(nonEmpty(env.VELMORA_DIST_DIR) ?? DEFAULT_DIST_DIR),
    devPassword: devPassword ?? DEFAULT_DEV_PASSWORD,
    devPasswordFromEnv: devPassword !== undefined,
    adminKey: adminKey ?? DEFAULT_ADMIN_KEY,
    adminKeyFromEnv: adminKey !== undefined,
    faults: flag(env.VELMORA_FAULTS, false),
    tokenTtlDays: parseDays(env.VELMORA_TOKEN_TTL_DAYS, DEFAULT_TOKEN_TTL_DAYS),
    log: requestLogMode(env.VELMORA_LOG),
    corsOrigins: String(env.VELMORA_CORS_ORIGINS ?? '')
      .split(',')
      .map((origin: string) => origin.trim().replace(/\/+$/, ''))
      .filter((origin: string) => origin !== ''),
    allowedHosts: list(env.VELMORA_ALLOWED_HOSTS),
    trustedProxies: list(env.VELMORA_TRUSTED_PROXIES),
  };
}

/** The options of `startServer` that the settings give (the caller adds reset and log). */
export function serverOptionsOf(settings: ServerSettings) {
  return {
    host: settings.host,
    port: settings.port,
    dbPath: settings.dbPath,
    devPassword: settings.devPassword,
    adminKey: settings.adminKey,
    faults: settings.faults,
    distDir: settings.distDir,
    corsOrigins: settings.corsOrigins,
    allowedHosts: settings.allowedHosts,
    trustedProxies: settings.trustedProxies,
    tokenTtlDays: settings.tokenTtlDays,
  };
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host.toLowerCase()) || /^127\.\d+\.\d+\.\d+$/.test(host);
}
