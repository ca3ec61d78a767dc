/*
 * Turns an untyped JSON value into a frozen subscription record. The factory collects the parsed
 * values in a plain fields object, and the private constructor copies them over, passing the dates
 * through copyDate. Texts fall back to an empty string and dates can be null. The two booleans
 * have their own rules, because a wrongly typed value must not be taken for an answer.
 */
import { asMap, firstPresent, type JsonMap, isTrue, stringOrFallback, valueAt } from './json';
import { copyDate, parseDate } from './jsonDates';

/**
 * Named fields instead of positional arguments: with six dates and four strings, a swapped pair
 * would otherwise still compile.
 */
interface SubscriptionSummaryFields {
  isEntitled: boolean;
  source: string;
  provider: string;
  planDisplayName: string;
  startedAt: Date | null;
  purchasedAt: Date | null;
  expiresAt: Date | null;
  endsAt: Date | null;
  autoRenewing: boolean | null;
  renewalState: string;
  canceledAt: Date | null;
  accessUntil: Date | null;
}

/**
 * Returns the first value, in key order, that is really a boolean, or null if there is none.
 * Unlike firstPresent it passes over present values of the wrong type: for `auto_renewing: 'yes',
 * autoRenewing: false` it skips 'yes' and returns false.
 */
function _firstBoolean(json: JsonMap, ...keys: readonly string[]): boolean | null {
  for (const key of keys) {
    const value = valueAt(json, key);
    // Tests the type, not truthiness, so an explicit false ends the search instead of being
    // skipped.
    if (typeof value === 'boolean') {
      return value;
    }
  }
  return null;
}

/** The user's access level within the service, as the backend decided it. */
export class SubscriptionSummary {
  readonly isEntitled: boolean;
  readonly source: string;
  readonly provider: string;
  readonly planDisplayName: string;
  readonly startedAt: Date | null;
  readonly purchasedAt: Date | null;
  readonly expiresAt: Date | null;
  readonly endsAt: Date | null;
  /** Null when the backend does not say. */
  readonly autoRenewing: boolean | null;
  readonly renewalState: string;
  readonly canceledAt: Date | null;
  readonly accessUntil: Date | null;

  private constructor(fields: SubscriptionSummaryFields) {
    this.isEntitled = fields.isEntitled;
    this.source = fields.source;
    this.provider = fields.provider;
    this.planDisplayName = fields.planDisplayName;
    this.startedAt = copyDate(fields.startedAt);
    this.purchasedAt = copyDate(fields.purchasedAt);
    this.expiresAt = copyDate(fields.expiresAt);
    this.endsAt = copyDate(fields.endsAt);
    this.autoRenewing = fields.autoRenewing;
    this.renewalState = fields.renewalState;
    this.canceledAt = copyDate(fields.canceledAt);
    this.accessUntil = copyDate(fields.accessUntil);
    Object.freeze(this);
  }

  /** Reads the object it is given directly; no `data` envelope is looked through. */
  static fromJson(value: unknown): SubscriptionSummary {
    const json = asMap(value);
    // Entitlement is true if either spelling holds true, so a false under one key does not
    // override the other. Renewal differs: the first boolean found decides, and null keeps "not
    // stated" apart from false.
    return new SubscriptionSummary({
      isEntitled: isTrue(valueAt(json, 'is_entitled')) || isTrue(valueAt(json, 'isEntitled')),
      source: stringOrFallback(valueAt(json, 'source'), ''),
      provider: stringOrFallback(valueAt(json, 'provider'), ''),
      planDisplayName: stringOrFallback(
        firstPresent(json, 'plan_display_name', 'planDisplayName'),
        '',
      ),
      startedAt: parseDate(firstPresent(json, 'started_at', 'startedAt')),
      purchasedAt: parseDate(firstPresent(json, 'purchased_at', 'purchasedAt')),
      expiresAt: parseDate(firstPresent(json, 'expires_at', 'expiresAt')),
      endsAt: parseDate(firstPresent(json, 'ends_at', 'endsAt')),
      autoRenewing: _firstBoolean(json, 'auto_renewing', 'autoRenewing'),
      renewalState: stringOrFallback(firstPresent(json, 'renewal_state', 'renewalState'), ''),
      canceledAt: parseDate(firstPresent(json, 'canceled_at', 'canceledAt')),
      accessUntil: parseDate(firstPresent(json, 'access_until', 'accessUntil')),
    });
  }
}
