/*
 * Works out whether an account has access, why, and which account details go out to clients. A
 * current company membership is looked up first, then the account's own subscription rows, and the
 * first match settles the answer. When nothing is current, the first row still supplies the reason
 * for refusal and a summary. Dates are compared with the moment the caller passes in, so one
 * request judges everything at one instant and tests can move time.
 */
import type { Db } from './db';
import { findCompany, subscriptionsOf, type SubscriptionRow } from './tables/subscriptions';

export type { SubscriptionRow } from './tables/subscriptions';

/**
 * The stored row in full, password hash included. Send userJson's copy to clients, not this
 * object.
 */
export interface UserRow {
  id: number;
  name: string;
  email: string;
  phone_number: string | null;
  password_hash: string;
  company_id: number | null;
  created_at: string;
  updated_at: string;
}

export type EntitlementSummary = Record<string, string | boolean | null>;

export interface Entitlement {
  isEntitled: boolean;
  /** Why access is given or refused: active_subscription, active_trial, active_company_member, … */
  gatedReason: string;
  /** The user's `entitlement_summary`, or null when the account never had any access. */
  summary: EntitlementSummary | null;
}

export const GUEST_GATED_REASON = 'sign_in_required';

/**
 * A null end means access without a limit. The end itself is already outside: access until
 * 10:00:00.000 is over at exactly that moment. Text that is not a date parses to NaN, which
 * compares false, so it counts as ended.
 */
function isCurrent(until: string | null, now: Date): boolean {
  return until === null || Date.parse(until) > now.getTime();
}

/**
 * The first date that is set wins, not the latest one: with access_until on 1 March and expires_at
 * on 1 April, access ends on 1 March.
 */
function subscriptionEnd(row: SubscriptionRow): string | null {
  return row.access_until ?? row.expires_at ?? row.ends_at;
}

/**
 * Revocation overrules every date. The start is inclusive, so a row whose started_at equals now is
 * active.
 */
function isActive(row: SubscriptionRow, now: Date): boolean {
  if (row.revoked_at !== null) return false;
  if (row.started_at !== null && Date.parse(row.started_at) > now.getTime()) return false;
  return isCurrent(subscriptionEnd(row), now);
}

/**
 * The flags are stored as numbers: auto_renewing 1 becomes true, 0 becomes false and null stays
 * null for unknown. A revoked row reports its revocation date as the cancellation when it has none
 * of its own.
 */
function summaryOf(row: SubscriptionRow, isEntitled: boolean): EntitlementSummary {
  return {
    is_entitled: isEntitled,
    source: row.source,
    provider: row.provider,
    plan_display_name: row.plan_display_name,
    started_at: row.started_at,
    purchased_at: row.purchased_at,
    expires_at: row.expires_at,
    ends_at: row.ends_at,
    auto_renewing: row.auto_renewing === null ? null : row.auto_renewing === 1,
    renewal_state: row.revoked_at !== null ? 'revoked' : row.renewal_state,
    canceled_at: row.canceled_at ?? row.revoked_at,
    access_until: row.access_until,
  };
}

/** What the account may see: a current company membership first, then its own subscription. */
export function entitlementFor(db: Db, user: UserRow, now: Date): Entitlement {
  // A membership that has ended, or a company that is not found, does not refuse access here; the
  // account's own subscriptions still get their turn.
  if (user.company_id !== null) {
    const company = findCompany(db, user.company_id);
    if (company && isCurrent(company.access_until, now)) {
      return {
        isEntitled: true,
        gatedReason: 'active_company_member',
        summary: {
          is_entitled: true,
          source: 'company',
          provider: 'company',
          plan_display_name: company.plan_display_name,
          started_at: company.started_at,
          purchased_at: null,
          expires_at: null,
          ends_at: null,
          auto_renewing: null,
          renewal_state: 'active',
          canceled_at: null,
          access_until: company.access_until,
          company_name: company.name,
        },
      };
    }
  }

  // With several active rows the first one is reported, so the order subscriptionsOf returns them
  // in matters here and for rows[0] below.
  const rows = subscriptionsOf(db, user.id);
  const active = rows.find((row) => isActive(row, now));
  if (active) {
    return {
      isEntitled: true,
      gatedReason: active.source === 'user_trial' ? 'active_trial' : 'active_subscription',
      summary: summaryOf(active, true),
    };
  }
  const latest = rows[0];
  if (latest) {
    return {
      isEntitled: false,
      gatedReason: latest.revoked_at !== null ? 'subscription_revoked' : 'subscription_expired',
      summary: summaryOf(latest, false),
    };
  }
  // The only path with a null summary: no current company and not a single subscription row.
  return { isEntitled: false, gatedReason: 'no_active_subscription', summary: null };
}

/**
 * Fields are copied by name so that password_hash, and any column added later, stays out of
 * answers unless it is listed here.
 */
export function userJson(user: UserRow): Record<string, unknown> {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone_number: user.phone_number,
    created_at: user.created_at,
    updated_at: user.updated_at,
  };
}

/** The `{user, entitlement_summary}` object that every account answer carries. */
export function profilePayload(db: Db, user: UserRow, now: Date): Record<string, unknown> {
  return { user: userJson(user), entitlement_summary: entitlementFor(db, user, now).summary };
}
