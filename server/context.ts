import type { FastifyRequest, RouteShorthandOptions } from 'fastify';

import type { UserRow } from './access';
import type { Db } from './db';
import type { FaultInjector } from './faults';
import type { ImageCache } from './media';
import { hashToken } from './passwords';
import type { RateLimiter } from './rateLimit';
import type { SeedOptions } from './seed';
import { findLiveToken, markTokenUsed, revokeToken } from './tables/accessTokens';
import { findUserById } from './tables/users';
import { HttpError } from './validation';

export const API_PREFIX = '/api/v1';
export const ADMIN_PREFIX = '/__admin';
export const MEDIA_PREFIX = '/media';

/** Everything the routes share for the life of one server. */
export interface ServerContext {
  db: Db;
  now: () => Date;
  rateLimiter: RateLimiter;
  /** A token unused for this long is no longer accepted (the window slides on every use). */
  tokenTtlMs: number;
  /** The scrypt cost N of new password hashes. */
  scryptN: number;
  faults: FaultInjector | null;
  images: ImageCache;
  adminKey: string;
  adminEnabled: boolean;
  /** How a reset seeds the database again. */
  seedOptions: SeedOptions;
  reseed: () => Promise<void>;
}

export const UNAUTHENTICATED = 'Unauthenticated.';

export interface Session {
  user: UserRow;
  tokenId: number;
}

/** The bearer token of the request, or null when there is none (or it is malformed). */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer[ \t]+([A-Za-z0-9._~+/=-]{1,512})[ \t]*$/i.exec(header);
  return match?.[1] ?? null;
}

/** The signed-in session of the request: a known, unrevoked token used within its lifetime. */
export function findSession(ctx: ServerContext, request: FastifyRequest): Session | null {
  const token = bearerToken(request);
  if (token === null) return null;
  const row = findLiveToken(ctx.db, hashToken(token));
  if (!row) return null;
  const now = ctx.now();
  const { token_id: tokenId, token_used_at: usedAt, ...user } = row;
  if (!(Date.parse(usedAt) + ctx.tokenTtlMs > now.getTime())) {
    // Expired for good: revoked, so a clock change cannot bring it back.
    revokeToken(ctx.db, tokenId, now.toISOString());
    return null;
  }
  markTokenUsed(ctx.db, tokenId, now.toISOString());
  return { user, tokenId };
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The session of a `signedIn` route, found before its input is checked. */
    session: Session | null;
  }
}

/**
 * Route options of an endpoint for signed-in accounts: a request without a live session is
 * answered 401 before its body or parameters are checked.
 */
export function signedIn(ctx: ServerContext): RouteShorthandOptions {
  return {
    preValidation: async (request) => {
      const session = findSession(ctx, request);
      if (!session) throw new HttpError(401, UNAUTHENTICATED);
      request.session = session;
    },
  };
}

/** The session a `signedIn` route found. */
export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw new HttpError(401, UNAUTHENTICATED);
  return request.session;
}

export function findUser(ctx: ServerContext, id: number): UserRow {
  const user = findUserById(ctx.db, id);
  if (!user) throw new HttpError(401, UNAUTHENTICATED);
  return user;
}
