import type { FastifyInstance } from 'fastify';

import { profilePayload, type UserRow } from '../access';
import { findUser, sessionOf, signedIn, type ServerContext } from '../context';
import { OBJECT_BODY } from '../schemas';
import {
  dummyPasswordHash,
  hashPassword,
  hashToken,
  needsRehash,
  newAccessToken,
  verifyPassword,
} from '../passwords';
import { insertAccessToken, revokeToken, revokeTokensOf } from '../tables/accessTokens';
import {
  findUserByEmail,
  insertUser,
  isEmailTaken,
  updatePasswordHash,
  updateUserProfile,
} from '../tables/users';
import {
  CURRENT_PASSWORD_PER_ACCOUNT,
  EMAIL_CHANGES_PER_ACCOUNT,
  LOGIN_PER_ACCOUNT,
  LOGIN_PER_ACCOUNT_AND_CLIENT,
  LOGIN_PER_CLIENT,
  REGISTRATIONS_PER_CLIENT,
  bucket,
  emailSubject,
  tooManyAttempts,
} from '../rateLimit';
import {
  FieldErrors,
  HttpError,
  ValidationError,
  readEmail,
  type Body,
  readPassword,
  readPhone,
  readString,
  normalizeEmail,
} from '../validation';

export const BAD_CREDENTIALS = 'These credentials do not match our records.';
const TAKEN = 'The email has already been taken.';
const MIN_PASSWORD = 8;

/**
 * The database receives just the hash, so the returned text is the one chance to give the token to
 * the client; it cannot be read back later.
 */
function issueToken(ctx: ServerContext, userId: number): string {
  const token = newAccessToken();
  insertAccessToken(ctx.db, userId, hashToken(token), ctx.now().toISOString());
  return token;
}

/**
 * Shared by login and registration so that both answers have the same shape. The profile is spread
 * last, so a profile field with the name of a token field would replace it.
 */
function sessionAnswer(ctx: ServerContext, user: UserRow, token: string, message: string) {
  return {
    message,
    data: {
      access_token: token,
      token_type: 'Bearer',
      ...profilePayload(ctx.db, user, ctx.now()),
    },
  };
}

/** Stores the password anew at today's cost; the old hash stays if the write fails. */
async function upgradeHash(ctx: ServerContext, userId: number, password: string): Promise<void> {
  const upgraded = await hashPassword(password, ctx.scryptN);
  updatePasswordHash(ctx.db, userId, upgraded, null);
}

/**
 * Checks the current password of a signed-in account, at most a few wrong ones a minute;
 * adds a field message when it is wrong. True when it is right.
 */
async function checkCurrentPassword(
  ctx: ServerContext,
  user: UserRow,
  password: string,
  errors: FieldErrors,
): Promise<boolean> {
  const limit = bucket(CURRENT_PASSWORD_PER_ACCOUNT, user.id);
  const retryAfter = ctx.rateLimiter.take([limit]);
  if (retryAfter > 0) throw tooManyAttempts(retryAfter, 'password attempts');
  if (await verifyPassword(password, user.password_hash)) {
    ctx.rateLimiter.release(limit);
    return true;
  }
  errors.add('current_password', 'The current password is incorrect.');
  return false;
}

/**
 * The profile update passes the user's own id as `exceptId`, so that keeping one's address is not
 * a clash; registration passes none.
 */
function emailTaken(ctx: ServerContext, email: string, exceptId?: number): boolean {
  return isEmailTaken(ctx.db, email, exceptId);
}

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const signedInBody = { ...signedIn(ctx), ...OBJECT_BODY };

  app.post<{ Body: Body | null }>(`/auth/login`, OBJECT_BODY, async (request) => {
    const body = request.body ?? {};
    const errors = new FieldErrors();
    const email = readString(body, 'email', errors, { required: true, max: 255 });
    const password = readPassword(body, 'password', errors);
    errors.throwIfAny();
    if (email === undefined || password === undefined) throw new ValidationError({});

    const account = emailSubject(email);
    const perAccountAndClient = bucket(LOGIN_PER_ACCOUNT_AND_CLIENT, account, request.ip);
    const others = [bucket(LOGIN_PER_CLIENT, request.ip), bucket(LOGIN_PER_ACCOUNT, account)];
    // Counted before the hash check: a burst of parallel guesses meets a full bucket at once.
    const retryAfter = ctx.rateLimiter.take([perAccountAndClient, ...others]);
    if (retryAfter > 0) throw tooManyAttempts(retryAfter, 'login attempts');

    const user = findUserByEmail(ctx.db, email);
    // An unknown e-mail still costs one hash check, so timing tells nothing.
    const valid = await verifyPassword(
      password,
      user?.password_hash ?? (await dummyPasswordHash(ctx.scryptN)),
    );
    if (!user || !valid) {
      throw new HttpError(422, BAD_CREDENTIALS, {
        message: BAD_CREDENTIALS,
        errors: { email: [BAD_CREDENTIALS] },
      });
    }
    ctx.rateLimiter.clear(perAccountAndClient);
    for (const target of others) ctx.rateLimiter.release(target);
    if (needsRehash(user.password_hash, ctx.scryptN)) await upgradeHash(ctx, user.id, password);
    return sessionAnswer(ctx, user, issueToken(ctx, user.id), 'Signed in.');
  });

  app.post<{ Body: Body | null }>(`/auth/register`, OBJECT_BODY, async (request, reply) => {
    const body = request.body ?? {};
    const errors = new FieldErrors();
    const name = readString(body, 'name', errors, { required: true, max: 255 });
    const email = readEmail(body, 'email', errors);
    const password = readPassword(body, 'password', errors, MIN_PASSWORD);
    const confirmation = body.password_confirmation;
    if (password !== undefined && confirmation !== password) {
      errors.add('password_confirmation', 'The password confirmation does not match.');
    }
    const phone = readPhone(body, 'phone', errors);
    if (email !== undefined) {
      // Counted before anything is said about the address (whether it is taken) and before the
      // slow hash: probing addresses costs attempts, and parallel registrations meet the limit.
      const retryAfter = ctx.rateLimiter.take([bucket(REGISTRATIONS_PER_CLIENT, request.ip)]);
      if (retryAfter > 0) throw tooManyAttempts(retryAfter, 'registrations');
      if (emailTaken(ctx, email)) errors.add('email', TAKEN);
    }
    errors.throwIfAny();
    if (name === undefined || email === undefined || password === undefined) {
      throw new ValidationError({});
    }

    const passwordHash = await hashPassword(password, ctx.scryptN);
    const now = ctx.now().toISOString();
    let userId: number;
    try {
      userId = insertUser(ctx.db, { name, email, phone: phone ?? null, passwordHash, now });
    } catch (error) {
      // Two registrations racing for one e-mail: the unique index decides.
      if (error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw new ValidationError({ email: [TAKEN] });
      }
      throw error;
    }
    const user = findUser(ctx, userId);
    reply.code(201);
    return sessionAnswer(ctx, user, issueToken(ctx, user.id), 'Account created.');
  });

  app.get(`/auth/me`, signedIn(ctx), async (request) => {
    const { user } = sessionOf(request);
    return { data: profilePayload(ctx.db, user, ctx.now()) };
  });

  app.patch<{ Body: Body | null }>(`/auth/me`, signedInBody, async (request) => {
    const { user } = sessionOf(request);
    const body = request.body ?? {};
    const errors = new FieldErrors();
    const email = 'email' in body ? readEmail(body, 'email', errors) : undefined;
    const name =
      'name' in body ? readString(body, 'name', errors, { required: true, max: 255 }) : undefined;
    const phone = readPhone(body, 'phone_number', errors);
    // A new e-mail takes over the account's sign-in, so it needs the password, as a new
    // password does; resending the same address needs none. Whether another account holds
    // the address is said only to whoever knows the password, and each new address tried
    // counts, so the form is no free way of probing addresses either.
    if (email !== undefined && email !== normalizeEmail(user.email)) {
      const current = readPassword(body, 'current_password', errors);
      if (current !== undefined && (await checkCurrentPassword(ctx, user, current, errors))) {
        const retryAfter = ctx.rateLimiter.take([bucket(EMAIL_CHANGES_PER_ACCOUNT, user.id)]);
        if (retryAfter > 0) throw tooManyAttempts(retryAfter, 'e-mail changes');
        if (emailTaken(ctx, email, user.id)) errors.add('email', TAKEN);
      }
    }
    errors.throwIfAny();

    updateUserProfile(ctx.db, user.id, {
      email: email ?? user.email,
      name: name ?? user.name,
      phone: phone === undefined ? user.phone_number : phone,
      now: ctx.now().toISOString(),
    });
    return {
      message: 'Profile updated.',
      data: profilePayload(ctx.db, findUser(ctx, user.id), ctx.now()),
    };
  });

  app.post<{ Body: Body | null }>(`/auth/password`, signedInBody, async (request) => {
    const session = sessionOf(request);
    const body = request.body ?? {};
    const errors = new FieldErrors();
    const current = readPassword(body, 'current_password', errors);
    const next = readPassword(body, 'new_password', errors, MIN_PASSWORD);
    if (next !== undefined && body.new_password_confirmation !== next) {
      errors.add('new_password_confirmation', 'The new password confirmation does not match.');
    }
    if (current !== undefined) await checkCurrentPassword(ctx, session.user, current, errors);
    errors.throwIfAny();
    if (next === undefined) throw new ValidationError({});

    const passwordHash = await hashPassword(next, ctx.scryptN);
    const now = ctx.now().toISOString();
    ctx.db.transaction(() => {
      updatePasswordHash(ctx.db, session.user.id, passwordHash, now);
      // Other devices must sign in again with the new password; this one stays signed in.
      revokeTokensOf(ctx.db, session.user.id, now, session.tokenId);
    })();
    return {
      message: 'Password updated.',
      data: profilePayload(ctx.db, findUser(ctx, session.user.id), ctx.now()),
    };
  });

  app.post(`/auth/logout`, signedIn(ctx), async (request) => {
    const session = sessionOf(request);
    revokeToken(ctx.db, session.tokenId, ctx.now().toISOString());
    return { message: 'Signed out.' };
  });
}
