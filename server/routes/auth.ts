import type { FastifyInstance } from 'fastify';

import { profilePayload, type UserRow } from '../access';
import { API_PREFIX, findUser, requireSession, type ServerContext, type Session } from '../context';
import {
  dummyPasswordHash,
  hashPassword,
  hashToken,
  newAccessToken,
  verifyPassword,
} from '../passwords';
import { LoginRateLimiter } from '../rateLimit';
import {
  FieldErrors,
  HttpError,
  ValidationError,
  bodyObject,
  readEmail,
  readPassword,
  readPhone,
  readString,
} from '../validation';

export const BAD_CREDENTIALS = 'These credentials do not match our records.';
const MIN_PASSWORD = 8;

function issueToken(ctx: ServerContext, userId: number): string {
  const token = newAccessToken();
  ctx.db
    .prepare('INSERT INTO access_tokens (user_id, token_hash, created_at) VALUES (?, ?, ?)')
    .run(userId, hashToken(token), ctx.now().toISOString());
  return token;
}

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

function emailTaken(ctx: ServerContext, email: string, exceptId?: number): boolean {
  const row = ctx.db
    .prepare('SELECT id FROM users WHERE email = ? COLLATE NOCASE AND id != ?')
    .get(email, exceptId ?? 0);
  return row !== undefined;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(`${API_PREFIX}/auth/login`, async (request) => {
    const body = bodyObject(request.body);
    const errors = new FieldErrors();
    const email = readString(body, 'email', errors, { required: true, max: 255 });
    const password = readPassword(body, 'password', errors);
    errors.throwIfAny();
    if (email === undefined || password === undefined) throw new ValidationError({});

    const key = LoginRateLimiter.key(email, request.ip);
    const retryAfter = ctx.rateLimiter.retryAfterSeconds(key);
    if (retryAfter > 0) {
      throw new HttpError(
        429,
        `Too many login attempts. Please try again in ${retryAfter} seconds.`,
        undefined,
        { 'retry-after': String(retryAfter) },
      );
    }

    const user = ctx.db
      .prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE')
      .get(email.toLowerCase()) as UserRow | undefined;
    // An unknown e-mail still costs one hash check, so timing tells nothing.
    const valid = await verifyPassword(
      password,
      user?.password_hash ?? (await dummyPasswordHash()),
    );
    if (!user || !valid) {
      ctx.rateLimiter.recordFailure(key);
      throw new HttpError(422, BAD_CREDENTIALS, {
        message: BAD_CREDENTIALS,
        errors: { email: [BAD_CREDENTIALS] },
      });
    }
    ctx.rateLimiter.clear(key);
    return sessionAnswer(ctx, user, issueToken(ctx, user.id), 'Signed in.');
  });

  app.post(`${API_PREFIX}/auth/register`, async (request, reply) => {
    const body = bodyObject(request.body);
    const errors = new FieldErrors();
    const name = readString(body, 'name', errors, { required: true, max: 255 });
    const email = readEmail(body, 'email', errors);
    const password = readPassword(body, 'password', errors, MIN_PASSWORD);
    const confirmation = body.password_confirmation;
    if (password !== undefined && confirmation !== password) {
      errors.add('password_confirmation', 'The password confirmation does not match.');
    }
    const phone = readPhone(body, 'phone', errors);
    if (email !== undefined && emailTaken(ctx, email)) {
      errors.add('email', 'The email has already been taken.');
    }
    errors.throwIfAny();
    if (name === undefined || email === undefined || password === undefined) {
      throw new ValidationError({});
    }

    const passwordHash = await hashPassword(password);
    const now = ctx.now().toISOString();
    let userId: number;
    try {
      const result = ctx.db
        .prepare(
          `INSERT INTO users (name, email, phone_number, password_hash, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(name, email, phone ?? null, passwordHash, now, now);
      userId = Number(result.lastInsertRowid);
    } catch (error) {
      // Two registrations racing for one e-mail: the unique index decides.
      if (error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw new ValidationError({ email: ['The email has already been taken.'] });
      }
      throw error;
    }
    const user = findUser(ctx, userId);
    reply.code(201);
    return sessionAnswer(ctx, user, issueToken(ctx, user.id), 'Account created.');
  });

  app.get(`${API_PREFIX}/auth/me`, async (request) => {
    const { user } = requireSession(ctx, request);
    return { data: profilePayload(ctx.db, user, ctx.now()) };
  });

  app.patch(`${API_PREFIX}/auth/me`, async (request) => {
    const { user } = requireSession(ctx, request);
    const body = bodyObject(request.body);
    const errors = new FieldErrors();
    const email = 'email' in body ? readEmail(body, 'email', errors) : undefined;
    const name =
      'name' in body ? readString(body, 'name', errors, { required: true, max: 255 }) : undefined;
    const phone = readPhone(body, 'phone_number', errors);
    if (email !== undefined && emailTaken(ctx, email, user.id)) {
      errors.add('email', 'The email has already been taken.');
    }
    errors.throwIfAny();

    ctx.db
      .prepare(
        `UPDATE users SET email = ?, name = ?, phone_number = ?, updated_at = ? WHERE id = ?`,
      )
      .run(
        email ?? user.email,
        name ?? user.name,
        phone === undefined ? user.phone_number : phone,
        ctx.now().toISOString(),
        user.id,
      );
    return {
      message: 'Profile updated.',
      data: profilePayload(ctx.db, findUser(ctx, user.id), ctx.now()),
    };
  });

  app.post(`${API_PREFIX}/auth/password`, async (request) => {
    const session: Session = requireSession(ctx, request);
    const body = bodyObject(request.body);
    const errors = new FieldErrors();
    const current = readPassword(body, 'current_password', errors);
    const next = readPassword(body, 'new_password', errors, MIN_PASSWORD);
    if (next !== undefined && body.new_password_confirmation !== next) {
      errors.add('new_password_confirmation', 'The new password confirmation does not match.');
    }
    if (current !== undefined && !(await verifyPassword(current, session.user.password_hash))) {
      errors.add('current_password', 'The current password is incorrect.');
    }
    errors.throwIfAny();
    if (next === undefined) throw new ValidationError({});

    const passwordHash = await hashPassword(next);
    const now = ctx.now().toISOString();
    ctx.db.transaction(() => {
      ctx.db
        .prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?')
        .run(passwordHash, now, session.user.id);
      // Other devices must sign in again with the new password; this one stays signed in.
      ctx.db
        .prepare(
          'UPDATE access_tokens SET revoked_at = ? WHERE user_id = ? AND id != ? AND revoked_at IS NULL',
        )
        .run(now, session.user.id, session.tokenId);
    })();
    return {
      message: 'Password updated.',
      data: profilePayload(ctx.db, findUser(ctx, session.user.id), ctx.now()),
    };
  });

  app.post(`${API_PREFIX}/auth/logout`, async (request) => {
    const session = requireSession(ctx, request);
    ctx.db
      .prepare('UPDATE access_tokens SET revoked_at = ? WHERE id = ?')
      .run(ctx.now().toISOString(), session.tokenId);
    return { message: 'Signed out.' };
  });
}
