import {
  asMap,
  firstPresent,
  isNonEmptyMap,
  readIntOrFallback,
  stringOrFallback,
  unwrapData,
  valueAt,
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
    const root = unwrapData(value);
    const nested = asMap(valueAt(root, 'user'));
    const user = isNonEmptyMap(nested) ? nested : root;
    const summary = asMap(valueAt(root, 'entitlement_summary'));
    return new UserProfile(
      readIntOrFallback(valueAt(user, 'id')),
      stringOrFallback(valueAt(user, 'name'), ''),
      stringOrFallback(valueAt(user, 'email'), ''),
      stringOrFallback(firstPresent(user, 'phone_number', 'phone', 'phoneNumber'), ''),
      isNonEmptyMap(summary) ? SubscriptionSummary.fromJson(summary) : null,
    );
  }
}
