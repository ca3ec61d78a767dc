import type { RemoteAppConfig } from '../../core/models/RemoteAppConfig';
import type { SubscriptionSummary } from '../../core/models/SubscriptionSummary';
import type { CategoryPreferenceState } from '../../core/storage/CategoryPreferenceState';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { TextKey } from '../../l10n/en';
import type { DateTexts } from '../../l10n/valueTexts';
import { BUILT_IN_SUPPORT_EMAIL } from './supportLinks';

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

/** Value of the "Selected categories" line. */
export function interestsSelectionLabel(
  t: AppLocalizations,
  preferences: CategoryPreferenceState,
): string {
  switch (preferences.mode) {
    case 'all':
      return t.text('categories_interest_all_selected');
    case 'none':
      return t.text('categories_interest_none_selected');
    case 'custom':
      return t.plural('category_count', preferences.ids.size);
  }
}

/** The backend's support address, or the built-in one while the backend gives none. */
export function supportEmailLabel(remoteConfig: RemoteAppConfig): string {
  const remote = remoteConfig.supportEmail.trim();
  return remote === '' ? BUILT_IN_SUPPORT_EMAIL : remote;
}

const LINK = /^([A-Za-z][A-Za-z0-9+.-]*):(.*)$/;
const AUTHORITY = /^\/\/([^/?#]*)/;

function _hasHost(rest: string): boolean {
  const authority = AUTHORITY.exec(rest)?.[1] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  return hostAndPort.replace(/:\d*$/, '') !== '';
}

/**
 * The channel link to hand to the system, or null to do nothing. The link comes from the
 * backend, so only https and Telegram (tg) links are opened: any other scheme could start an
 * arbitrary app or an intent on the device. Text that does not read as a link gives null too.
 */
export function channelLinkToOpen(raw: string): string | null {
  const text = raw.trim();
  // Embedded white space or control characters: not a link.
  if (text === '' || /[\s\u0000-\u001f\u007f]/.test(text)) return null;
  const match = LINK.exec(text);
  if (match === null) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  const rest = match[2] ?? '';
  if (scheme === 'https') return _hasHost(rest) ? text : null;
  if (scheme === 'tg') return rest.replace(/^\/\//, '') !== '' ? text : null;
  return null;
}
