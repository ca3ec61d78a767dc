/*
 * Reads and writes the `deletion_requests` table through prepared statements on the handle the
 * caller passes in. A request starts as pending and changes by id through the two update
 * functions. Neither checks the current status, so callers must decide whether a change is
 * allowed. Nothing here opens a transaction; a caller that reads and then writes has to wrap both
 * itself.
 */
import type { Db } from '../db';
import { normalizeEmail } from '../validation';

export const DELETION_STATUSES = [
  'pending',
  'reviewing',
  'processed',
  'rejected',
  'cancelled',
] as const;
export type DeletionStatus = (typeof DELETION_STATUSES)[number];
/**
 * `openDeletionRequest` repeats these two words in its SQL, so a change here must be made there
 * too.
 */
export const OPEN_STATUSES: readonly DeletionStatus[] = ['pending', 'reviewing'];

export interface DeletionRequestRow {
  id: number;
  user_id: number;
  status: DeletionStatus;
  reason: string;
  user_notes: string;
  rejection_reason: string;
  requested_at: string;
  reviewed_at: string | null;
  processed_at: string | null;
  cancelled_at: string | null;
}

/**
 * Times written with `toISOString` sort as text in time order; the higher id wins when two are
 * equal.
 */
export function latestDeletionRequest(db: Db, userId: number): DeletionRequestRow | undefined {
  return db
    .prepare(
      'SELECT * FROM deletion_requests WHERE user_id = ? ORDER BY requested_at DESC, id DESC LIMIT 1',
    )
    .get(userId) as DeletionRequestRow | undefined;
}

export function openDeletionRequest(db: Db, userId: number): DeletionRequestRow | undefined {
  return db
    .prepare(
      `SELECT * FROM deletion_requests WHERE user_id = ? AND status IN ('pending', 'reviewing')
       ORDER BY id DESC LIMIT 1`,
    )
    .get(userId) as DeletionRequestRow | undefined;
}

export function findDeletionRequest(db: Db, id: number): DeletionRequestRow | undefined {
  return db.prepare('SELECT * FROM deletion_requests WHERE id = ?').get(id) as
    DeletionRequestRow | undefined;
}

/** Adds a pending request; answers its id. */
export function insertDeletionRequest(
  db: Db,
  userId: number,
  reason: string,
  notes: string,
  now: string,
): number {
  const result = db
    .prepare(
      `INSERT INTO deletion_requests (user_id, status, reason, user_notes, requested_at)
       VALUES (?, 'pending', ?, ?, ?)`,
    )
    .run(userId, reason, notes, now);
  // The driver types the row id as number or bigint, so it is converted to match the declared
  // return type.
  return Number(result.lastInsertRowid);
}

export function cancelDeletionRequest(db: Db, id: number, now: string): void {
  db.prepare(
    `UPDATE deletion_requests SET status = 'cancelled', cancelled_at = ? WHERE id = ?`,
  ).run(now, id);
}

/** Sets a reviewed status; the first review's time is kept. */
export function updateDeletionStatus(
  db: Db,
  id: number,
  change: {
    status: DeletionStatus;
    now: string;
    processedAt: string | null;
    rejectionReason: string;
  },
): void {
  // `COALESCE` fills `reviewed_at` only while it is null: set to reviewing at 10:00 and processed
  // at 11:00, the row keeps 10:00. `processed_at` and `rejection_reason` are overwritten on each
  // call, so passing null or an empty string clears the earlier value.
  db.prepare(
    `UPDATE deletion_requests SET status = ?, reviewed_at = COALESCE(reviewed_at, ?),
       processed_at = ?, rejection_reason = ? WHERE id = ?`,
  ).run(change.status, change.now, change.processedAt, change.rejectionReason, id);
}

/** Every request with its account's e-mail, oldest first; only one account's when given. */
export function listDeletionRequests(
  db: Db,
  email: string | null,
): (DeletionRequestRow & { email: string })[] {
  // The inner join leaves out a request whose user row no longer exists. Only null lists all
  // accounts; an empty string still filters by e-mail.
  const select = 'SELECT d.*, u.email FROM deletion_requests d JOIN users u ON u.id = d.user_id';
  return (
    email === null
      ? db.prepare(`${select} ORDER BY d.id`).all()
      : db.prepare(`${select} WHERE u.email = ? ORDER BY d.id`).all(normalizeEmail(email))
  ) as (DeletionRequestRow & { email: string })[];
}
