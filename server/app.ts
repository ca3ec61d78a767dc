import Fastify, { type FastifyInstance } from 'fastify';

import { ADMIN_PREFIX, API_PREFIX, MEDIA_PREFIX, type ServerContext } from './context';
import { createSchema, isSeeded, openDatabase, type Db } from './db';
import { DEFAULT_TOKEN_TTL_DAYS } from './config';
import { FaultInjector } from './faults';
import {
  BODY_LIMIT_BYTES,
  DEFAULT_TIME_LIMITS,
  frameworkErrorAnswer,
  boundHostNames,
  installCors,
  installHostCheck,
  timeLimitOptions,
  type TimeLimits,
  installErrorHandling,
  installFaults,
  installJsonParser,
  installNotFound,
} from './http';
import { ImageCache } from './media';
import { SCRYPT_N } from './passwords';
import { RateLimiter } from './rateLimit';
import { registerAccountRoutes } from './routes/account';
import { registerAdminRoutes } from './routes/admin';
import { registerAuthRoutes } from './routes/auth';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerMediaRoutes } from './routes/media';
import { AJV_OPTIONS } from './schemas';
import { seedDatabase, type SeedSummary } from './seed';
import { normalizeStoredEmails } from './tables/users';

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
  /**
   * The scrypt cost N of new password hashes: the OWASP 2^17 by default. Tests pass a lower
   * one to spare time and memory; a stored hash of a lower cost than this is made anew at the
   * next sign-in.
   */
  scryptN?: number;
  /** Days a token stays valid after its last use (30 by default). */
  tokenTtlDays?: number;
  /** Clock of the server (rate limit, entitlement, timestamps); injectable for tests. */
  now?: () => Date;
  /** One line per logged request and per server error; none when absent. */
  log?: (line: string) => void;
  /** Every request (the default), or only failed (4xx, 5xx) and slow answers. */
  logRequests?: 'all' | 'problems';
  /** Host names answered besides the loopback names, the emulator's alias and `bindHost`. */
  allowedHosts?: readonly string[];
  /** The address the server binds, whose own names it answers (loopback when absent). */
  bindHost?: string;
  /**
   * Addresses (or CIDR ranges) of proxies whose X-Forwarded-For names the client; from any
   * other peer the header is ignored. None by default.
   */
  trustedProxies?: readonly string[];
  /** Server-side time limits of a connection (about 30 seconds each by default). */
  timeLimits?: Partial<TimeLimits>;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** An answer this slow is logged even when only problems are. */
const SLOW_ANSWER_MS = 1000;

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
    scryptN: options.scryptN,
  };
  let seeded: SeedSummary | null = null;
  try {
    if (options.reset || !isSeeded(db)) {
      seeded = await seedDatabase(db, seedOptions);
    } else {
      createSchema(db);
      normalizeStoredEmails(db);
    }
  } catch (error) {
    db.close();
    throw error;
  }

  const rateLimiter = new RateLimiter(() => now().getTime());
  const context: ServerContext = {
    db,
    now,
    rateLimiter,
    tokenTtlMs: (options.tokenTtlDays ?? DEFAULT_TOKEN_TTL_DAYS) * DAY_MS,
    scryptN: options.scryptN ?? SCRYPT_N,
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

  const trustedProxies = options.trustedProxies ?? [];
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: trustedProxies.length > 0 ? [...trustedProxies] : false,
    return503OnClosing: true,
    forceCloseConnections: true,
    ajv: { customOptions: AJV_OPTIONS },
    ...timeLimitOptions({ ...DEFAULT_TIME_LIMITS, ...options.timeLimits }),
    frameworkErrors: frameworkErrorAnswer(options.corsOrigins ?? []),
  });
  app.decorateRequest('session', null);
  const log = options.log;

  if (log) {
    const everyRequest = (options.logRequests ?? 'all') === 'all';
    app.addHook('onResponse', async (request, reply) => {
      if (!everyRequest && reply.statusCode < 400 && reply.elapsedTime < SLOW_ANSWER_MS) return;
      log(
        `${request.method} ${redactUrl(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }
  // Only the web export's files say how they may be cached; no answer of the backend is kept.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    return payload;
  });

  installHostCheck(app, [
    ...(options.allowedHosts ?? []),
    ...(options.bindHost === undefined ? [] : boundHostNames(options.bindHost)),
  ]);
  installCors(app, options.corsOrigins ?? []);
  installFaults(app, context);
  installJsonParser(app);
  installErrorHandling(app, log ?? (() => undefined));
  installNotFound(app, options.distDir ?? null);

  // Each group of routes is a plugin under its prefix: hooks registered inside (the admin key
  // check) belong to the routes the router matched, whatever spelling of the path reached them.
  await app.register(
    async (admin) => {
      registerAdminRoutes(admin, context);
    },
    { prefix: ADMIN_PREFIX },
  );
  await app.register(
    async (api) => {
      registerCatalogueRoutes(api, context);
      registerAuthRoutes(api, context);
      registerAccountRoutes(api, context);
    },
    { prefix: API_PREFIX },
  );
  await app.register(
    async (media) => {
      registerMediaRoutes(media, context);
    },
    { prefix: MEDIA_PREFIX },
  );

  app.addHook('onClose', async () => {
    db.close();
  });
  await app.ready();
  return { app, db, context, seeded };
}
