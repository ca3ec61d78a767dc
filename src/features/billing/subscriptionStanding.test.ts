/*
 * Runs the seeded accounts through the same chain the settings card uses: the summary gives a
 * standing, the standing gives the button wording, and both give the lines shown. The later tests
 * cover what that table can't: entitled users are never asked to subscribe, a bare summary drops
 * lines, and Arabic texts come out under Arabic. Expected texts are mostly written out in full, so
 * rewording a translation fails here as well as changing a rule.
 */
import { SubscriptionSummary } from '../../core/models/SubscriptionSummary';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { en, type TextKey } from '../../l10n/en';
import { DateTexts, formatFullDate } from '../../l10n/valueTexts';
import { SEEDED_SUBSCRIPTIONS, type SeededAccount } from '../../test/fixtures';
import {
  subscriptionStanding,
  subscriptionState,
  subscriptionWording,
  type SubscriptionStanding,
} from './subscriptionStanding';

const english = new AppLocalizations('en');
const arabic = new AppLocalizations('ar');

/**
 * A seeded account may hold null in place of JSON; that null is kept, as it is what leads a
 * signed-in user to 'none'.
 */
function summaryOf(account: SeededAccount): SubscriptionSummary | null {
  const json = SEEDED_SUBSCRIPTIONS[account];
  return json === null ? null : SubscriptionSummary.fromJson(json);
}

/**
 * Builds the expected date from the raw JSON, not through SubscriptionSummary, so a parsing
 * mistake can't hide on both sides. Use it only with accounts and keys that hold a date: a missing
 * one becomes the text "undefined" and an invalid Date.
 */
const day = (account: SeededAccount, key: 'expires_at' | 'access_until' | 'started_at') => {
  const json = SEEDED_SUBSCRIPTIONS[account] as Record<string, unknown> | null;
  return formatFullDate(new Date(String(json?.[key])), 'en');
};

// What the buttons may ask of an entitled user: nothing that reads as "subscribe".
const ASKS_TO_SUBSCRIBE: readonly TextKey[] = [
  'subscription_sign_in_to_subscribe',
  'subscription_contact_via_telegram',
  'subscription_subscribe_via_telegram',
];

describe('the seeded accounts', () => {
  // Columns are the account, its standing, the main and second button in English, and the lines
  // that must appear, keyed by line id.
  it.each<[SeededAccount, SubscriptionStanding, string, string | null, Record<string, string>]>([
    ['guest', 'guest', 'Sign in to subscribe', null, {}],
    ['customer', 'none', 'Contact us on Telegram to subscribe', 'View the available plans', {}],
    [
      'expired',
      'ended',
      'Renew via Telegram',
      'View the available plans',
      { plan: 'الباقة الشهرية', ending: day('expired', 'expires_at') },
    ],
    [
      'subscriber',
      'renewing',
      'Contact us about my subscription',
      'Change my plan',
      { plan: 'الباقة السنوية', ending: day('subscriber', 'expires_at'), renewal: 'On' },
    ],
    [
      'cancelled',
      'until_end',
      'Contact us about my subscription',
      'Renew via Telegram',
      { plan: 'الباقة الشهرية', ending: day('cancelled', 'access_until'), renewal: 'Off' },
    ],
    [
      'trial',
      'trial',
      'Contact us about my subscription',
      'Choose a plan for after the trial',
      { plan: 'تجربة مجانية', ending: day('trial', 'expires_at'), renewal: 'Off' },
    ],
    [
      'company',
      'company',
      'Contact us about my subscription',
      'View the available plans',
      // A company's access has no renewal of the user's own to report.
      { plan: 'باقة الشركات', ending: day('company', 'access_until') },
    ],
  ])('%s: %s', (account, standing, main, secondary, lines) => {
    const summary = summaryOf(account);
    // Only the account named 'guest' counts as signed out; 'customer' is signed in without a
    // summary and so lands on 'none'.
    expect(subscriptionStanding(account !== 'guest', summary)).toBe(standing);

    const wording = subscriptionWording(standing);
    expect(english.text(wording.settingsMain)).toBe(main);
    // For a guest the && stops at null, which is then compared with the null in the table.
    expect(wording.settingsSecondary && english.text(wording.settingsSecondary)).toBe(secondary);
    // No two buttons of the settings card read the same, in either language.
    for (const t of [english, arabic]) {
      if (wording.settingsSecondary !== null) {
        expect(t.text(wording.settingsMain)).not.toBe(t.text(wording.settingsSecondary));
      }
    }

    const state = subscriptionState(english, new DateTexts(english, false), standing, summary);
    // A guest's state is null, so the fallback to an empty list makes this an empty object that
    // matches the row's {}.
    const shown = Object.fromEntries((state?.lines ?? []).map((line) => [line.id, line.value]));
    // toMatchObject ignores extra lines such as 'source' or 'started'. That is why a row without
    // 'renewal' needs the separate check below, or an unwanted renewal line would pass unnoticed.
    expect(shown).toMatchObject(lines);
    if (!('renewal' in lines)) expect(shown).not.toHaveProperty('renewal');
  });

  it.each<SubscriptionStanding>(['renewing', 'until_end', 'trial', 'company'])(
    'never asks an entitled user (%s) to subscribe',
    (standing) => {
      const wording = subscriptionWording(standing);
      const buttons = [
        wording.settingsMain,
        wording.settingsSecondary,
        wording.planAction,
        wording.contact,
      ];
      // Nulls are skipped, and a failure lists the offending keys.
      // 'subscription_renew_via_telegram', the second button of 'until_end', is allowed because it
      // is not in ASKS_TO_SUBSCRIBE.
      expect(buttons.filter((key) => key !== null && ASKS_TO_SUBSCRIBE.includes(key))).toEqual([]);
      expect(english.text(wording.headline)).toBe(en.subscription_card_entitled_message);
    },
  );
});

describe('subscriptionState', () => {
  const dates = new DateTexts(english, false);

  it('has nothing for a guest and says "no active subscription" to a customer', () => {
    expect(subscriptionState(english, dates, 'guest', null)).toBeNull();
    expect(subscriptionState(english, dates, 'none', null)).toEqual({
      status: 'No active subscription',
      message: en.subscription_no_active_message,
      lines: [],
    });
  });

  it('says an ended subscription ended, with its plan and the day it ended', () => {
    // The 'ended' branch returns before the source, start, renewal and cancellation lines are
    // built, so exactly two labels remain.
    const state = subscriptionState(english, dates, 'ended', summaryOf('expired'));
    expect(state?.status).toBe('Subscription ended');
    expect(state?.lines.map((line) => line.label)).toEqual(['Plan', 'Ended on']);
  });

  it('leaves out the dates the backend did not give, and the renewal without an end', () => {
    // auto_renewing is true but there is no end date, so endingDate gives null and the renewal
    // line is dropped. Start, end and cancellation turn into empty texts and are filtered out.
    // Plan and Source stay because both have a fallback text.
    const bare = SubscriptionSummary.fromJson({ is_entitled: true, auto_renewing: true });
    const state = subscriptionState(english, dates, 'renewing', bare);
    expect(state?.status).toBe('Subscription active');
    expect(state?.lines.map((line) => line.label)).toEqual(['Plan', 'Source']);
  });

  it('speaks Arabic under Arabic', () => {
    const state = subscriptionState(
      arabic,
      new DateTexts(arabic, false),
      'renewing',
      summaryOf('subscriber'),
    );
    expect(state?.status).toBe('الاشتراك نشط');
    expect(state?.lines.find((line) => line.id === 'renewal')).toMatchObject({
      label: 'التجديد التلقائي',
      value: 'مفعّل',
    });
  });
});
