import { _asMap, _firstPresent, type JsonMap, _isTrue, _stringOrFallback, _valueAt } from './json';
import { _copyDate, _parseDate } from './jsonDates';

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

function _firstBoolean(json: JsonMap, ...keys: readonly string[]): boolean | null {
  for (const key of keys) {
    const value = _valueAt(json, key);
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
    this.startedAt = _copyDate(fields.startedAt);
    this.purchasedAt = _copyDate(fields.purchasedAt);
    this.expiresAt = _copyDate(fields.expiresAt);
    this.endsAt = _copyDate(fields.endsAt);
    this.autoRenewing = fields.autoRenewing;
    this.renewalState = fields.renewalState;
    this.canceledAt = _copyDate(fields.canceledAt);
    this.accessUntil = _copyDate(fields.accessUntil);
    Object.freeze(this);
  }

  /** Reads the object it is given directly; no `data` envelope is looked through. */
  static fromJson(value: unknown): SubscriptionSummary {
    const json = _asMap(value);
    return new SubscriptionSummary({
      isEntitled: _isTrue(_valueAt(json, 'is_entitled')) || _isTrue(_valueAt(json, 'isEntitled')),
      source: _stringOrFallback(_valueAt(json, 'source'), ''),
      provider: _stringOrFallback(_valueAt(json, 'provider'), ''),
      planDisplayName: _stringOrFallback(
        _firstPresent(json, 'plan_display_name', 'planDisplayName'),
        '',
      ),
      startedAt: _parseDate(_firstPresent(json, 'started_at', 'startedAt')),
      purchasedAt: _parseDate(_firstPresent(json, 'purchased_at', 'purchasedAt')),
      expiresAt: _parseDate(_firstPresent(json, 'expires_at', 'expiresAt')),
      endsAt: _parseDate(_firstPresent(json, 'ends_at', 'endsAt')),
      autoRenewing: _firstBoolean(json, 'auto_renewing', 'autoRenewing'),
      renewalState: _stringOrFallback(_firstPresent(json, 'renewal_state', 'renewalState'), ''),
      canceledAt: _parseDate(_firstPresent(json, 'canceled_at', 'canceledAt')),
      accessUntil: _parseDate(_firstPresent(json, 'access_until', 'accessUntil')),
    });
  }
}
