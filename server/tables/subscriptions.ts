/*
 * Reads companies and subscriptions, and adds or revokes subscriptions. Revoking stamps a row and
 * does not delete it, so subscriptionsOf still returns revoked and expired rows and its callers
 * have to judge the dates themselves.
 */
import type { Db } from '../db';

export interface CompanyRow {
  id: number;
  name: string;
  plan_display_name: string;
  started_at: string;
  access_until: string | null;
}

export interface SubscriptionRow {
  id: number;
  user_id: number;
  source: string;
  provider: string;
  plan_display_name: string;
  started_at: string | null;
  purchased_at: string | null;
  expires_at: string | null;
  ends_at: string | null;
  /**
   * SQLite has no boolean type; a manual grant stores 0.
   */
  auto_renewing: number | null;
  renewal_state: string;
  canceled_at: string | null;
  access_until: string | null;
  revoked_at: string | null;
}

export function findCompany(db: Db, id: number): CompanyRow | undefined {
  return db.prepare('SELECT * FROM companies WHERE id = ?').get(id) as CompanyRow | undefined;
}

/** An account's subscriptions, the latest start first. */
export function subscriptionsOf(db: Db, userId: number): SubscriptionRow[] {
  // A row without started_at is placed by its purchased_at, and equal times fall back to the
  // higher id.
  return db
    .prepare(
      `SELECT * FROM subscriptions WHERE user_id = ?
       ORDER BY COALESCE(started_at, purchased_at, '') DESC, id DESC`,
    )
    .all(userId) as SubscriptionRow[];
}

/** A manual grant from now until `until`. */
export function insertAdminGrant(
  db: Db,
  userId: number,
  plan: string,
  from: string,
  until: string,
): void {
  // The end goes into expires_at; access_until, ends_at and purchased_at are not set here and take
  // their column defaults.
  db.prepare(
    `INSERT INTO subscriptions (user_id, source, provider, plan_display_name, started_at,
       expires_at, auto_renewing, renewal_state)
     VALUES (?, 'admin_grant', 'internal', ?, ?, ?, 0, 'active')`,
  ).run(userId, plan, from, until);
}

/** Ends every subscription of the account that is not revoked yet. */
export function revokeSubscriptionsOf(db: Db, userId: number, now: string): void {
  // The null check keeps the first revocation time of rows revoked earlier.
  db.prepare(
    'UPDATE subscriptions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
  ).run(now, userId);
}
