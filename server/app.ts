import Fastify, { type FastifyInstance } from 'fastify';

import { API_PREFIX, type ServerContext } from './context';
import { createSchema, isSeeded, openDatabase, type Db } from './db';
import { FaultInjector } from './faults';
import {
  BODY_LIMIT_BYTES,
  installCors,
  installErrorHandling,
  installFaults,
  installJsonParser,
  installNotFound,
} from './http';
import { ImageCache } from './media';
import { LoginRateLimiter } from './rateLimit';
import { registerAccountRoutes } from './routes/account';
import { registerAdminRoutes } from './routes/admin';
import { registerAuthRoutes } from './routes/auth';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerMediaRoutes } from './routes/media';
import { seedDatabase, type SeedSummary } from './seed';

export interface AppOptions {
  /** SQLite file, or ':memory:' for a database that lives as long as the server. */
  dbPath: string;
  /** Seed anew even when the file already holds data. */
  reset?: boolean;
  devPassword: string;
  adminKey: string;
  /** Admin endpoints answer only when this is true. */
  adminEnabled?: boolean;
  /** Turns on the fault injection endpoints and hook. */
  faults?: boolean;
  /** Folder of a built web export to serve at "/", or null for none. */
  distDir?: string | null;
  corsOrigins?: readonly string[];
  /** Number of seeded tenders (600 by default; tests use fewer). */
  tenderCount?: number;
  /** Moment the seeded dates are placed around (start of the current UTC day by default). */
  referenceTime?: Date;
  /** Clock of the server (rate limit, entitlement, timestamps); injectable for tests. */
  now?: () => Date;
  /** One line per request and per server error; none when absent. */
  log?: (line: string) => void;
}

export interface BuiltApp {
  app: FastifyInstance;
  db: Db;
  context: ServerContext;
  /** Set when this start seeded the database. */
  seeded: SeedSummary | null;
}

/** Query values whose names suggest a secret never reach the log. */
function redactUrl(url: string): string {
  return url.replace(/([?&][^=&]*(?:token|password|key|secret)[^=&]*=)[^&]*/gi, '$1[redacted]');
}

export async function buildApp(options: AppOptions): Promise<BuiltApp> {
  const db = openDatabase(options.dbPath);
  const now = options.now ?? (() => new Date());
  const seedOptions = {
    devPassword: options.devPassword,
    tenderCount: options.tenderCount,
    referenceTime: options.referenceTime,
  };
  let seeded: SeedSummary | null = null;
  try {
    if (options.reset || !isSeeded(db)) {
      seeded = await seedDatabase(db, seedOptions);
    } else {
      createSchema(db);
    }
  } catch (error) {
    db.close();
    throw error;
  }

  const rateLimiter = new LoginRateLimiter(() => now().getTime());
  const context: ServerContext = {
    db,
    now,
    rateLimiter,
    faults: options.faults ? new FaultInjector() : null,
    images: new ImageCache(),
    adminKey: options.adminKey,
    adminEnabled: options.adminEnabled ?? true,
    seedOptions,
    reseed: async () => {
      await seedDatabase(db, seedOptions);
      rateLimiter.reset();
    },
  };

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: false,
    return503OnClosing: true,
    forceCloseConnections: true,
  });
  const log = options.log;

  if (log) {
    app.addHook('onResponse', async (request, reply) => {
      log(
        `${request.method} ${redactUrl(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith(`${API_PREFIX}/`) && !reply.hasHeader('cache-control')) {
      reply.header('cache-control', 'no-store');
    }
    return payload;
  });

  installCors(app, options.corsOrigins ?? []);
  registerAdminRoutes(app, context);
  installFaults(app, context);
  installJsonParser(app);
  installErrorHandling(app, log ?? (() => undefined));
  installNotFound(app, options.distDir ?? null);

  registerCatalogueRoutes(app, context);
  registerAuthRoutes(app, context);
  registerAccountRoutes(app, context);
  registerMediaRoutes(app, context);

  app.addHook('onClose', async () => {
    db.close();
  });
  await app.ready();
  return { app, db, context, seeded };
}
