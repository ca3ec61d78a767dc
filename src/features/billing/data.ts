import type { SubscriptionSummary } from '../../core/models/SubscriptionSummary';
import type { UserProfile } from '../../core/models/UserProfile';
import type { TextKey } from '../../l10n/en';

// The area's other decisions are pure units of their own, each with its tests:
// where the user stands and how each button is worded (subscriptionStanding.ts), the texts of a
// subscription (subscriptionTexts.ts) and the contact link of the build (subscriptionContact.ts).

type PlanCardData = { readonly id: string; readonly label: TextKey };

/** Every plan leads to the same contact link; the ids travel with the plans only. */
export const SUBSCRIPTION_PLANS: readonly PlanCardData[] = [
  { id: 'velmora_monthly', label: 'billing_plan_monthly' },
  { id: 'velmora_quarterly', label: 'billing_plan_quarterly' },
  { id: 'velmora_half_yearly', label: 'billing_plan_half_yearly' },
  { id: 'velmora_yearly', label: 'billing_plan_yearly' },
];

/** What the subscription page knows of the user: signed in, and the subscription if so. */
export type SubscriptionAccess = {
  readonly signedIn: boolean;
  readonly subscription: SubscriptionSummary | null;
};

/** The subscription page's view of the signed-in user (null for a guest). */
export function subscriptionAccess(user: UserProfile | null): SubscriptionAccess {
  return { signedIn: user !== null, subscription: user?.subscription ?? null };
}
