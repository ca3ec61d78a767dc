import { CategorySummary } from '../core/models/CategorySummary';
import { TenderSummary } from '../core/models/TenderSummary';
import type { JsonMap } from '../core/models/json';

/** The fields tests vary most, by name; any other backend field goes in as JSON. */
type CategoryFields = {
  parentId?: number | null;
  sortOrder?: number;
  count?: number;
} & JsonMap;

/** A category as the backend sends it; fields left out are left out of the JSON too. */
export function category(
  id: number,
  name = `Category ${id}`,
  { parentId, sortOrder, count, ...json }: CategoryFields = {},
): CategorySummary {
  return CategorySummary.fromJson({
    id,
    name,
    ...(parentId === undefined ? {} : { parent_id: parentId }),
    ...(sortOrder === undefined ? {} : { sort_order: sortOrder }),
    ...(count === undefined ? {} : { tenders_count: count }),
    ...json,
  });
}

/** A tender row titled after its id, with any other backend fields as JSON. */
export function tender(id: number, json: JsonMap = {}): TenderSummary {
  return TenderSummary.fromJson({ id, title: `Tender ${id}`, ...json });
}

/** `count` tenders with ids from `firstId` on, each with the same extra fields. */
export function tenders(count: number, firstId = 1, json: JsonMap = {}): TenderSummary[] {
  return Array.from({ length: count }, (_, index) => tender(firstId + index, json));
}

// Midday UTC keeps the calendar day of these dates in every time zone from -11 to +11.
const _subscriptionDay = (day: number) =>
  new Date(Date.UTC(2027, 0, 15 + day, 12)).toISOString().replace('.000', '');

/**
 * The entitlement summary each seeded account of the dev backend has (none for the customer
 * and a guest), in the backend's shape, around 15 January 2027.
 */
export const SEEDED_SUBSCRIPTIONS = {
  guest: null,
  customer: null,
  subscriber: {
    is_entitled: true,
    source: 'paid_subscription',
    provider: 'velmora',
    plan_display_name: 'الباقة السنوية',
    started_at: _subscriptionDay(-40),
    purchased_at: _subscriptionDay(-40),
    expires_at: _subscriptionDay(325),
    auto_renewing: true,
    renewal_state: 'active',
  },
  trial: {
    is_entitled: true,
    source: 'user_trial',
    provider: 'internal',
    plan_display_name: 'تجربة مجانية',
    started_at: _subscriptionDay(-3),
    expires_at: _subscriptionDay(30),
    auto_renewing: false,
    renewal_state: 'active',
  },
  cancelled: {
    is_entitled: true,
    source: 'paid_subscription',
    provider: 'google_play',
    plan_display_name: 'الباقة الشهرية',
    started_at: _subscriptionDay(-20),
    purchased_at: _subscriptionDay(-20),
    expires_at: _subscriptionDay(40),
    auto_renewing: false,
    renewal_state: 'canceled_until_expiry',
    canceled_at: _subscriptionDay(-2),
    access_until: _subscriptionDay(40),
  },
  expired: {
    is_entitled: false,
    source: 'paid_subscription',
    provider: 'velmora',
    plan_display_name: 'الباقة الشهرية',
    started_at: _subscriptionDay(-70),
    purchased_at: _subscriptionDay(-70),
    expires_at: _subscriptionDay(-40),
    auto_renewing: false,
    renewal_state: 'expired',
  },
  company: {
    is_entitled: true,
    source: 'company',
    provider: 'company',
    plan_display_name: 'باقة الشركات',
    started_at: _subscriptionDay(-200),
    auto_renewing: null,
    renewal_state: 'active',
    access_until: _subscriptionDay(165),
  },
} as const satisfies Record<string, JsonMap | null>;

export type SeededAccount = keyof typeof SEEDED_SUBSCRIPTIONS;
