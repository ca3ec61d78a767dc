import type { SubscriptionSummary } from '../../core/models/SubscriptionSummary';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { TextKey } from '../../l10n/en';
import type { DateTexts } from '../../l10n/valueTexts';

const CANCELED_UNTIL_EXPIRY = 'canceled_until_expiry';

/** A summary is present and the backend says it grants access. */
export function isEntitled(
  summary: SubscriptionSummary | null | undefined,
): summary is SubscriptionSummary {
  return summary != null && summary.isEntitled;
}

/** Status line of the subscription card; the first rule that matches wins. */
export function statusLabel(t: AppLocalizations, summary: SubscriptionSummary | null): string {
  return t.text(_statusKey(summary));
}

function _statusKey(summary: SubscriptionSummary | null): TextKey {
  if (summary === null) return 'subscription_status_no_active';
  if (summary.provider === 'company') return 'subscription_status_internal_active';
  if (summary.source === 'user_trial') return 'subscription_status_trial_active';
  if (summary.renewalState === CANCELED_UNTIL_EXPIRY) return 'subscription_status_cancelled';
  if (summary.source === 'admin_grant' || summary.source === 'manual') {
    return 'subscription_status_internal_active';
  }
  return 'subscription_status_active';
}

export function sourceLabel(t: AppLocalizations, summary: SubscriptionSummary | null): string {
  if (summary === null) return t.text('not_provided');
  if (summary.provider === 'google_play') return t.text('subscription_source_historical');
  if (summary.provider === 'company') return t.text('subscription_source_company');
  return t.text('subscription_source_internal');
}

/** Title of the end-date line: renewal, access left after a cancellation, or plain expiry. */
export function endingTitle(t: AppLocalizations, summary: SubscriptionSummary): string {
  if (summary.autoRenewing === true) return t.text('subscription_renews_label');
  if (summary.renewalState === CANCELED_UNTIL_EXPIRY) {
    return t.text('subscription_available_until_label');
  }
  return t.text('subscription_expires_label');
}

/** The moment the access ends: the first present of access-until, expiry and end. */
export function endingDate(summary: SubscriptionSummary): Date | null {
  return summary.accessUntil ?? summary.expiresAt ?? summary.endsAt;
}

export function startedAtDate(summary: SubscriptionSummary): Date | null {
  return summary.startedAt ?? summary.purchasedAt;
}

export function endingLabel(summary: SubscriptionSummary, dates: DateTexts): string {
  return dates.fullDate(endingDate(summary));
}

export function startedAtLabel(summary: SubscriptionSummary, dates: DateTexts): string {
  return dates.fullDate(startedAtDate(summary));
}
