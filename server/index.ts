import type { FastifyInstance } from 'fastify';

import { buildApp, type AppOptions } from './app';
import {
  DEFAULT_ADMIN_KEY,
  DEFAULT_DEV_PASSWORD,
  DEFAULT_DIST_DIR,
  DEFAULT_HOST,
  isLoopbackHost,
} from './config';
import type { Db } from './db';
import type { SeedSummary } from './seed';

export { SEED_ACCOUNTS } from './seed';
export { DEFAULT_ADMIN_KEY, DEFAULT_DEV_PASSWORD } from './config';

export interface StartServerOptions extends Partial<Omit<AppOptions, 'dbPath'>> {
  /** Port to listen on; 0 (the default here) picks a free one. */
  port?: number;
  /** Address to bind; 127.0.0.1 by default. */
  host?: string;
  /** SQLite file, or ':memory:' (the default here) for a fresh database per server. */
  dbPath?: string;
}

export interface RunningServer {
  /** Origin of the server, e.g. http://127.0.0.1:51234 (no trailing slash). */
  url: string;
  /** The API base the app uses: url + "/api/v1". */
  apiBaseUri: string;
  port: number;
  host: string;
  devPassword: string;
  adminKey: string;
  app: FastifyInstance;
  db: Db;
  seeded: SeedSummary | null;
  close(): Promise<void>;
}

function hostForUrl(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Starts the dev backend. Defaults suit tests: a free port on 127.0.0.1, an in-memory database
 * seeded afresh, the documented dev password and admin key, no log, no web export.
 */
export async function startServer(options: StartServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? DEFAULT_HOST;
  const devPassword = options.devPassword ?? DEFAULT_DEV_PASSWORD;
  const adminKey = options.adminKey ?? DEFAULT_ADMIN_KEY;
  // The documented admin key must not open the admin endpoints to a whole network.
  const adminEnabled =
    options.adminEnabled ?? (isLoopbackHost(host) || adminKey !== DEFAULT_ADMIN_KEY);
  const built = await buildApp({
    ...options,
    dbPath: options.dbPath ?? ':memory:',
    devPassword,
    adminKey,
    adminEnabled,
    distDir: options.distDir === undefined ? null : options.distDir,
    bindHost: host,
  });
  try {
    await built.app.listen({ port: options.port ?? 0, host });
  } catch (error) {
    await built.app.close();
    throw error;
  }
  const address = built.app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : (options.port ?? 0);
  const url = `http://${hostForUrl(host)}:${port}`;
  return {
    url,
    apiBaseUri: `${url}/api/v1`,
    port,
    host,
    devPassword,
    adminKey,
    app: built.app,
    db: built.db,
    seeded: built.seeded,
    close: () => built.app.close(),
  };
}

export { DEFAULT_DIST_DIR };
