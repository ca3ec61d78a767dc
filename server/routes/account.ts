/*
 * Lets a signed-in account see, submit and cancel its own deletion request. Each handler takes the
 * user from the session, never from the body, so a request only reaches that account's rows. The
 * submit and cancel handlers validate the body first, then read or change rows through the
 * deletionRequests table functions. A row goes out through `envelope`, which shapes it with
 * `deletionRequestJson`, and `inLanguageOf` localizes the result last.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { sessionOf, signedIn, type ServerContext } from '../context';
import { localizeBody, requestLanguage } from '../messages';
import { OBJECT_BODY } from '../schemas';
import {
  OPEN_STATUSES,
  cancelDeletionRequest,
  findDeletionRequest,
  insertDeletionRequest,
  latestDeletionRequest,
  openDeletionRequest,
  type DeletionRequestRow,
  type DeletionStatus,
} from '../tables/deletionRequests';
import { FieldErrors, HttpError, readString, requireAccepted, type Body } from '../validation';

const STATUS_LABELS: Record<DeletionStatus, string> = {
  pending: 'Pending',
  reviewing: 'Reviewing',
  processed: 'Processed',
  rejected: 'Rejected',
  cancelled: 'Cancelled',
};

/**
 * Decides `can_cancel` in the answer. The cancel route relies on the status list written into the
 * SQL of `openDeletionRequest` instead, so both lists must name the same statuses or the flag will
 * promise a cancel that answers 409.
 */
export function isOpen(row: DeletionRequestRow): boolean {
  return OPEN_STATUSES.includes(row.status);
}

export function deletionRequestJson(row: DeletionRequestRow): Record<string, unknown> {
  return {
    id: row.id,
    status: row.status,
    status_label: STATUS_LABELS[row.status],
    reason: row.reason,
    user_notes: row.user_notes,
    rejection_reason: row.rejection_reason,
    requested_at: row.requested_at,
    reviewed_at: row.reviewed_at,
    processed_at: row.processed_at,
    cancelled_at: row.cancelled_at,
    can_cancel: isOpen(row),
  };
}

/**
 * No row makes `row?.status` undefined and gives an empty message. An empty `rejection_reason` is
 * falsy, so that rejection gets the sentence without a reason.
 */
function statusMessage(row: DeletionRequestRow | undefined): string {
  switch (row?.status) {
    case undefined:
      return '';
    case 'pending':
      return 'Your request is waiting for review.';
    case 'reviewing':
      return 'Your request is being reviewed by the team.';
    case 'processed':
      return 'Your request has been processed.';
    case 'rejected':
      return row.rejection_reason
        ? `Your previous request was rejected: ${row.rejection_reason} You can submit a new one.`
        : 'Your previous request was rejected. You can submit a new one.';
    case 'cancelled':
      return 'Your previous request was cancelled. You can submit a new one.';
  }
}

interface Envelope {
  has_request: boolean;
  created: boolean;
  existing_open_request: boolean;
  cancelled: boolean;
  request: Record<string, unknown> | null;
  message: string;
}

/**
 * The answer's `data`. The message sits inside it as well as at the top: the app reads the
 * envelope from `data` alone.
 */
function envelope(
  row: DeletionRequestRow | undefined,
  message: string,
  flags: Partial<Envelope> = {},
): { message: string; data: Envelope } {
  // `flags` is spread last so that a caller's true replaces the false default; the GET route
  // passes none and keeps all three false.
  return {
    message,
    data: {
      has_request: row !== undefined,
      created: false,
      existing_open_request: false,
      cancelled: false,
      request: row ? deletionRequestJson(row) : null,
      message,
      ...flags,
    },
  };
}

/** The answer's messages in the language the client reads. */
function inLanguageOf<T>(request: FastifyRequest, body: T): T {
  return localizeBody(body, requestLanguage(request.headers['accept-language']));
}

export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const base = '/account/deletion-request';
  const signedInBody = { ...signedIn(ctx), ...OBJECT_BODY };

  app.get(base, signedIn(ctx), async (request) => {
    const { user } = sessionOf(request);
    const row = latestDeletionRequest(ctx.db, user.id);
    // The latest row is shown whatever its status, so a rejected or cancelled request still
    // explains itself after it has closed.
    return inLanguageOf(request, envelope(row, statusMessage(row)));
  });

  app.post<{ Body: Body | null }>(base, signedInBody, async (request, reply) => {
    const { user } = sessionOf(request);
    const body = request.body ?? {};
    const errors = new FieldErrors();
    requireAccepted(body, 'confirm', errors);
    // Problems gather in `errors` until `throwIfAny`, so one answer can name several fields. A
    // reason or note that was left out is stored as an empty string.
    const reason = readString(body, 'reason', errors, { max: 1000 }) ?? '';
    const notes = readString(body, 'user_notes', errors, { max: 2000 }) ?? '';
    errors.throwIfAny();

    const create = ctx.db.transaction(() => {
      const open = openDeletionRequest(ctx.db, user.id);
      // Submitting twice is no error: the second call gets the existing row with status 200 and
      // stores neither its new reason nor its notes.
      if (open) return { row: open, created: false };
      const latest = latestDeletionRequest(ctx.db, user.id);
      // Only a processed latest request blocks a new one; after a rejected or cancelled one the
      // insert goes ahead. Throwing here rolls the transaction back.
      if (latest?.status === 'processed') {
        throw new HttpError(409, "This account's deletion has already been processed.");
      }
      const id = insertDeletionRequest(ctx.db, user.id, reason, notes, ctx.now().toISOString());
      return { row: findDeletionRequest(ctx.db, id), created: true };
    });
    // `immediate` takes SQLite's write lock before the first read. Two submissions at once
    // therefore run one after the other, and the second finds the first one's open row instead of
    // inserting its own.
    const { row, created } = create.immediate();
    if (!created) {
      return inLanguageOf(
        request,
        envelope(row, 'An open deletion request already exists.', { existing_open_request: true }),
      );
    }
    reply.code(201);
    return inLanguageOf(request, envelope(row, 'Deletion request submitted.', { created: true }));
  });

  app.post<{ Body: Body | null }>(`${base}/cancel`, signedInBody, async (request) => {
    const { user } = sessionOf(request);
    const body = request.body ?? {};
    const errors = new FieldErrors();
    requireAccepted(body, 'confirm', errors);
    errors.throwIfAny();

    const open = openDeletionRequest(ctx.db, user.id);
    // `cancelDeletionRequest` updates by id without looking at the status, so this check is what
    // keeps a processed or rejected request from turning cancelled.
    if (!open) throw new HttpError(409, 'There is no open deletion request to cancel.');
    cancelDeletionRequest(ctx.db, open.id, ctx.now().toISOString());
    const row = findDeletionRequest(ctx.db, open.id);
    return inLanguageOf(request, envelope(row, 'Deletion request cancelled.', { cancelled: true }));
  });
}
