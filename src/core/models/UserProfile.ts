import {
  _asMap,
  _firstPresent,
  _isNonEmptyMap,
  _readIntOrFallback,
  _stringOrFallback,
  _unwrapData,
  _valueAt,
} from './json';
import { SubscriptionSummary } from './SubscriptionSummary';

/** The signed-in user. An `id` below 1 means no user. */
export class UserProfile {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly subscription: SubscriptionSummary | null;

  private constructor(
    id: number,
    name: string,
    email: string,
    phone: string,
    subscription: SubscriptionSummary | null,
  ) {
    this.id = id;
    this.name = name;
    this.email = email;
    this.phone = phone;
    this.subscription = subscription;
    Object.freeze(this);
  }

  /**
   * Accepts a bare user object, `{user, entitlement_summary}`, or either wrapped in `data`. The
   * summary is always read from the root, never from inside `user`.
   */
  static fromJson(value: unknown): UserProfile {
    const root = _unwrapData(value);
    const nested = _asMap(_valueAt(root, 'user'));
    const user = _isNonEmptyMap(nested) ? nested : root;
    const summary = _asMap(_valueAt(root, 'entitlement_summary'));
    return new UserProfile(
      _readIntOrFallback(_valueAt(user, 'id')),
      _stringOrFallback(_valueAt(user, 'name'), ''),
      _stringOrFallback(_valueAt(user, 'email'), ''),
      _stringOrFallback(_firstPresent(user, 'phone_number', 'phone', 'phoneNumber'), ''),
      _isNonEmptyMap(summary) ? SubscriptionSummary.fromJson(summary) : null,
    );
  }
}
