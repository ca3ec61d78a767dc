/*
 * Serves the privileged side of the API: moving account deletion requests through their states,
 * granting and revoking access, ending sessions, reseeding the database and steering injected
 * faults. An onRequest hook puts the admin key check ahead of the handlers. The account and
 * deletion request routes collect field errors and throw them together, then look up the row (404
 * when there is none), write through the table helpers and answer. Timestamps come from ctx.now(),
 * so they follow the clock of the server context.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { entitlementFor, type UserRow } from '../access';
import type { ServerContext } from '../context';
import { faultJson, parseFaultInput, type FaultInjector } from '../faults';
import { safeEqualText } from '../passwords';
import { ADMIN_KEY_PER_CLIENT, bucket, tooManyAttempts } from '../rateLimit';
import { revokeTokensOf } from '../tables/accessTokens';
import { insertAdminGrant, revokeSubscriptionsOf } from '../tables/subscriptions';
import { findUserByEmail, findUserById, leaveCompany } from '../tables/users';
import { OBJECT_BODY, idParams } from '../schemas';
import {
  FieldErrors,
  HttpError,
  parsePositiveInt,
  readEmail,
  readString,
  type Body,
} from '../validation';
import {
  findDeletionRequest,
  listDeletionRequests,
  openDeletionRequest,
  updateDeletionStatus,
  type DeletionRequestRow,
} from '../tables/deletionRequests';
import { deletionRequestJson, isOpen } from './account';

const ADMIN_STATUSES = ['reviewing', 'processed', 'rejected'] as const;
type AdminStatus = (typeof ADMIN_STATUSES)[number];
/**
 * In milliseconds, to match Date.getTime(): one day is 86,400,000.
 */
const DAY = 24 * 60 * 60 * 1000;
const NO_SUCH_FAULT = 'No such fault.';

/**
 * Passes silently or throws. With the admin side disabled it answers 404 like an unknown path,
 * before the key is looked at. The limit is tested before the key, so a client that has used up
 * its attempts gets the rate-limit error even with the right key.
 */
function requireAdmin(ctx: ServerContext, request: FastifyRequest): void {
  if (!ctx.adminEnabled) throw new HttpError(404, 'Not found.');
  const limit = bucket(ADMIN_KEY_PER_CLIENT, request.ip);
  const wait = ctx.rateLimiter.retryAfterSeconds(limit);
  if (wait > 0) throw tooManyAttempts(wait, 'wrong admin keys');
  const key = request.headers['x-admin-key'];
  // A missing header, or one that did not arrive as a single string, counts as a wrong key.
  // Failures alone are recorded, so valid admin traffic does not use up the limit.
  if (typeof key !== 'string' || !safeEqualText(key, ctx.adminKey)) {
    ctx.rateLimiter.record(limit);
    throw new HttpError(401, 'A valid X-Admin-Key header is required.');
  }
}

function userByEmail(ctx: ServerContext, email: string): UserRow {
  const user = findUserByEmail(ctx.db, email);
  if (!user) throw new HttpError(404, 'No account has this e-mail.');
  return user;
}

/** The account named by the body's required `email` (422 when bad, 404 when unknown). */
function accountOfBody(ctx: ServerContext, body: Body): UserRow {
  // Both account routes rely on this order: the e-mail must have passed before it is looked up,
  // which is also why the cast below holds.
  const errors = new FieldErrors();
  const email = readEmail(body, 'email', errors);
  errors.throwIfAny();
  return userByEmail(ctx, email as string);
}

/** Moves a request on: pending → reviewing, and pending or reviewing → processed or rejected. */
export function transitionDeletionRequest(
  ctx: ServerContext,
  row: DeletionRequestRow,
  status: AdminStatus,
  rejectionReason: string,
): DeletionRequestRow {
  // Moving to reviewing demands pending, so repeating it on a request under review gives 409. The
  // two final states accept an open request. A processed or rejected request therefore stays as it
  // is.
  const allowed = status === 'reviewing' ? row.status === 'pending' : isOpen(row);
  if (!allowed) {
    throw new HttpError(409, `A ${row.status} request cannot be moved to ${status}.`);
  }
  const now = ctx.now().toISOString();
  // A reason sent along with another status is dropped, and a processing time is stored for
  // processed requests alone. One `now` serves both time fields, so they agree exactly.
  updateDeletionStatus(ctx.db, row.id, {
    status,
    now,
    processedAt: status === 'processed' ? now : null,
    rejectionReason: status === 'rejected' ? rejectionReason : '',
  });
  // Reads the row again so that the caller gets the stored state; the `row` passed in still holds
  // the old status.
  return findDeletionRequest(ctx.db, row.id) as DeletionRequestRow;
}

/**
 * The admin endpoints, to be registered under their own prefix. The key check hangs on the
 * routes themselves, so it runs for whatever spelling of the path the router matched.
 */
export function registerAdminRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // onRequest runs before Fastify parses the body, so a request without the key is turned away
  // before its content matters. The hook covers the whole scope of `app`: registering on a shared
  // instance would demand the key from its other routes too.
  app.addHook('onRequest', async (request) => {
    requireAdmin(ctx, request);
  });

  app.get<{ Querystring: { email?: string } }>(`/deletion-requests`, async (request) => {
    // A repeated parameter arrives as an array and is treated as absent. A blank one is trimmed to
    // '' and becomes null below, the same as no filter.
    const email = typeof request.query.email === 'string' ? request.query.email.trim() : '';
    const rows = listDeletionRequests(ctx.db, email === '' ? null : email);
    return { data: rows.map((row) => ({ ...deletionRequestJson(row), email: row.email })) };
  });

  app.post<{ Body: Body | null }>(`/deletion-requests/status`, OBJECT_BODY, async (request) => {
    const body = request.body ?? {};
    const errors = new FieldErrors();
    // An id of null counts as absent, whereas an `email` key is validated whenever it is present.
    // The "give one of them" message is added just when neither field has its own error, so one
    // mistake is not reported twice.
    const id = body.id === undefined || body.id === null ? undefined : parsePositiveInt(body.id);
    if (body.id !== undefined && body.id !== null && id === undefined) {
      errors.add('id', 'The id must be a positive integer.');
    }
    const email = 'email' in body ? readEmail(body, 'email', errors) : undefined;
    if (id === undefined && email === undefined && !errors.has('id') && !errors.has('email')) {
      errors.add('id', 'Give the id of the request or the email of its account.');
    }
    const statusText = readString(body, 'status', errors, { required: true });
    // A missing status ends up undefined here too, but readString has already dealt with it; the
    // list of choices is therefore shown just for text that matches none of them.
    const status = (ADMIN_STATUSES as readonly string[]).includes(statusText ?? '')
      ? (statusText as AdminStatus)
      : undefined;
    if (statusText !== undefined && status === undefined) {
      errors.add('status', `The status must be one of: ${ADMIN_STATUSES.join(', ')}.`);
    }
    const rejectionReason = readString(body, 'rejection_reason', errors, { max: 1000 }) ?? '';
    errors.throwIfAny();

    // When both are given, the id wins and the e-mail merely has to be well formed. The e-mail
    // path can answer 404 twice over: for an unknown account, and for an account without a
    // matching request.
    const row =
      id !== undefined
        ? findDeletionRequest(ctx.db, id)
        : openDeletionRequest(ctx.db, userByEmail(ctx, email as string).id);
    if (!row) throw new HttpError(404, 'No such open deletion request.');
    const updated = transitionDeletionRequest(ctx, row, status as AdminStatus, rejectionReason);
    return {
      message: `Request ${updated.id} is now ${updated.status}.`,
      data: deletionRequestJson(updated),
    };
  });

  app.post<{ Body: Body | null }>(`/subscriptions/grant`, OBJECT_BODY, async (request) => {
    const body = request.body ?? {};
    const errors = new FieldErrors();
    const email = readEmail(body, 'email', errors);
    const plan = readString(body, 'plan', errors, { max: 100 }) ?? 'Manual access';
    // Absent or null days mean 30. With 2 days the grant ends 2 × 86,400,000 = 172,800,000 ms
    // after `now`; 3651 is refused.
    let days = 30;
    if (body.days !== undefined && body.days !== null) {
      const parsed = parsePositiveInt(body.days);
      if (parsed === undefined || parsed > 3650)
        errors.add('days', 'The days must be from 1 to 3650.');
      else days = parsed;
    }
    errors.throwIfAny();

    const user = userByEmail(ctx, email as string);
    const now = ctx.now();
    const until = new Date(now.getTime() + days * DAY).toISOString();
    insertAdminGrant(ctx.db, user.id, plan, now.toISOString(), until);
    // Evaluated at the very instant the grant starts, after the insert, so the answer describes
    // the access just given.
    const entitlement = entitlementFor(ctx.db, user, now);
    return { message: `Access granted to ${user.email}.`, data: entitlement.summary };
  });

  app.post<{ Body: Body | null }>(`/subscriptions/revoke`, OBJECT_BODY, async (request) => {
    const user = accountOfBody(ctx, request.body ?? {});
    const now = ctx.now().toISOString();
    // Both changes commit together or not at all; otherwise a failure between them could leave the
    // account with company access. transaction() returns a function, and the trailing call runs
    // it.
    ctx.db.transaction(() => {
      revokeSubscriptionsOf(ctx.db, user.id, now);
      // Company access ends too, so a revoked account sees nothing protected.
      leaveCompany(ctx.db, user.id);
    })();
    // The earlier `user` was read before the company was left, so judging access from it could
    // still count the company.
    const refreshed = findUserById(ctx.db, user.id) as UserRow;
    const entitlement = entitlementFor(ctx.db, refreshed, ctx.now());
    return { message: `Access revoked for ${user.email}.`, data: entitlement.summary };
  });

  // Ends every session of an account, as a password reset or a ban would on the real backend.
  app.post<{ Body: Body | null }>(`/sessions/revoke`, OBJECT_BODY, async (request) => {
    const user = accountOfBody(ctx, request.body ?? {});
    const revoked = revokeTokensOf(ctx.db, user.id, ctx.now().toISOString());
    return {
      message: `Sessions revoked for ${user.email}.`,
      data: { revoked_tokens: revoked },
    };
  });

  app.post(`/reset`, async () => {
    // Awaited, so the answer is sent after the seeding has finished.
    await ctx.reseed();
    return { message: 'The database was seeded anew.' };
  });

  // The fault routes answer 404 while fault injection is off, whatever the request holds.
  const faultsOn = {
    preValidation: async () => {
      if (!ctx.faults) {
        throw new HttpError(
          404,
          'Fault injection is disabled. Start the server with VELMORA_FAULTS=1.',
        );
      }
    },
  };
  // The cast holds because the routes that call this carry faultsOn, which has thrown if
  // ctx.faults is unset. A new fault route needs it as well.
  const faultsOf = () => ctx.faults as FaultInjector;

  app.post<{ Body: Body | null }>(
    `/faults`,
    { ...faultsOn, ...OBJECT_BODY },
    async (request, reply) => {
      const rule = faultsOf().add(parseFaultInput(request.body ?? {}));
      reply.code(201);
      return { data: faultJson(rule) };
    },
  );

  app.get(`/faults`, faultsOn, async () => ({ data: faultsOf().list().map(faultJson) }));

  app.delete(`/faults`, faultsOn, async () => {
    faultsOf().clear();
    return { message: 'All faults cleared.' };
  });

  app.delete<{ Params: { id: string } }>(
    `/faults/:id`,
    { ...faultsOn, ...idParams(['id'], NO_SUCH_FAULT) },
    async (request) => {
      const id = Number(request.params.id);
      // An id that names no fault gets the same 404 text as the one handed to the parameter check.
      if (!faultsOf().remove(id)) throw new HttpError(404, NO_SUCH_FAULT);
      return { message: `Fault ${id} cleared.` };
    },
  );
}
