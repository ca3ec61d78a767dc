import type { SubscriptionSummary } from '../../core/models/SubscriptionSummary';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { TextKey } from '../../l10n/en';
import type { DateTexts } from '../../l10n/valueTexts';
import { valueOrNotProvided } from '../../l10n/valueTexts';
import {
  endingDate,
  endingLabel,
  endingTitle,
  sourceLabel,
  startedAtLabel,
  statusLabel,
} from './subscriptionTexts';

/**
 * Where the user stands with the service, as the subscription buttons need it: a guest, a
 * customer who never subscribed, one whose subscription ended, or an entitled user by how the
 * access goes on (renewing, running out at its end, a trial, a company's access).
 */
export type SubscriptionStanding =
  'guest' | 'none' | 'ended' | 'renewing' | 'until_end' | 'trial' | 'company';

export function subscriptionStanding(
  signedIn: boolean,
  summary: SubscriptionSummary | null | undefined,
): SubscriptionStanding {
  if (!signedIn) return 'guest';
  if (summary == null) return 'none';
  if (!summary.isEntitled) return 'ended';
  if (summary.provider === 'company') return 'company';
  if (summary.source === 'user_trial') return 'trial';
  return summary.autoRenewing === true ? 'renewing' : 'until_end';
}

interface SubscriptionWording {
  /** The settings card's main button: to sign-in for a guest, else to the subscription page. */
  readonly settingsMain: TextKey;
  /** The settings card's second button, to the subscription page; none for a guest. */
  readonly settingsSecondary: TextKey | null;
  /** The subscription page's headline. */
  readonly headline: TextKey;
  /** The button of each plan card and the line under the plan's name. */
  readonly planAction: TextKey;
  readonly planHint: TextKey;
  /** The Telegram button under the plans. */
  readonly contact: TextKey;
  /** What the page says once Telegram has opened. */
  readonly afterContact: TextKey;
}

const _toSubscribe = {
  headline: 'subscription_choose_plan_message',
  afterContact: 'subscription_activation_after_contact',
  planAction: 'subscription_subscribe_via_telegram',
  planHint: 'subscription_contact_via_telegram',
} as const;

const _entitled = {
  settingsMain: 'subscription_contact_about_mine',
  // Nothing is to be activated: the team answers on Telegram.
  afterContact: 'subscription_reply_after_contact',
  headline: 'subscription_card_entitled_message',
  planAction: 'subscription_switch_plan_via_telegram',
  planHint: 'subscription_switch_plan_hint',
  contact: 'subscription_contact_about_mine',
} as const;

const _wordings: Record<SubscriptionStanding, SubscriptionWording> = {
  guest: {
    ..._toSubscribe,
    settingsMain: 'subscription_sign_in_to_subscribe',
    settingsSecondary: null,
    contact: 'subscription_contact_via_telegram',
  },
  none: {
    ..._toSubscribe,
    settingsMain: 'subscription_contact_via_telegram',
    settingsSecondary: 'subscription_view_plans',
    contact: 'subscription_contact_via_telegram',
  },
  ended: {
    ..._toSubscribe,
    headline: 'subscription_ended_message',
    settingsMain: 'subscription_renew_via_telegram',
    settingsSecondary: 'subscription_view_plans',
    contact: 'subscription_renew_via_telegram',
  },
  renewing: { ..._entitled, settingsSecondary: 'subscription_change_plan' },
  until_end: { ..._entitled, settingsSecondary: 'subscription_renew_via_telegram' },
  trial: { ..._entitled, settingsSecondary: 'subscription_plan_after_trial' },
  company: { ..._entitled, settingsSecondary: 'subscription_view_plans' },
};

export function subscriptionWording(standing: SubscriptionStanding): SubscriptionWording {
  return _wordings[standing];
}

interface SubscriptionStateLine {
  readonly id: string;
  readonly label: string;
  readonly value: string;
}

interface SubscriptionState {
  /** The status headline: active, trial, renewal cancelled, ended, none. */
  readonly status: string;
  /** The message under the status when there is nothing else to say, else null. */
  readonly message: string | null;
  readonly lines: readonly SubscriptionStateLine[];
}

/**
 * What the user is told of their subscription: its status, the plan, since and until when, and
 * whether it renews. Lines whose date the backend did not give are left out. A guest has none.
 */
export function subscriptionState(
  t: AppLocalizations,
  dates: DateTexts,
  standing: SubscriptionStanding,
  summary: SubscriptionSummary | null | undefined,
): SubscriptionState | null {
  if (standing === 'guest') return null;
  if (summary == null || standing === 'none') {
    return {
      status: t.text('subscription_status_no_active'),
      message: t.text('subscription_no_active_message'),
      lines: [],
    };
  }
  const line = (id: string, label: string, value: string): SubscriptionStateLine | null =>
    value === '' ? null : { id, label, value };
  const plan = line(
    'plan',
    t.text('subscription_plan_label'),
    valueOrNotProvided(t, summary.planDisplayName),
  );
  const ending = endingLabel(summary, dates);
  if (standing === 'ended') {
    return {
      status: t.text('subscription_status_ended'),
      message: null,
      lines: [plan, line('ending', t.text('subscription_ended_on_label'), ending)].filter(
        (entry) => entry !== null,
      ),
    };
  }
  const renewal =
    summary.autoRenewing === null || endingDate(summary) === null
      ? null
      : line(
          'renewal',
          t.text('subscription_renewal_label'),
          t.text(summary.autoRenewing ? 'subscription_renewal_on' : 'subscription_renewal_off'),
        );
  return {
    status: statusLabel(t, summary),
    message: null,
    lines: [
      plan,
      line('source', t.text('subscription_source_label'), sourceLabel(t, summary)),
      line('started', t.text('subscription_started_label'), startedAtLabel(summary, dates)),
      line('ending', endingTitle(t, summary), ending),
      renewal,
      line(
        'canceled',
        t.text('subscription_canceled_at_label'),
        dates.fullDate(summary.canceledAt),
      ),
    ].filter((entry) => entry !== null),
  };
}
