/*
 * Pins the rules that turn a subscription summary into texts and dates: which status, source and
 * end title win, and which date field is used first. Most tables feed small JSON objects through
 * SubscriptionSummary.fromJson, so parsing is covered along with the rule. Rows that set two
 * competing fields are there to fix the order of the checks; moving a check in the code should
 * fail one of them.
 */
import { SubscriptionSummary } from '../../core/models/SubscriptionSummary';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { DateTexts, formatFullDate } from '../../l10n/valueTexts';
import {
  endingDate,
  endingLabel,
  endingTitle,
  isEntitled,
  sourceLabel,
  startedAtDate,
  startedAtLabel,
  statusLabel,
} from './subscriptionTexts';

const en = new AppLocalizations('en');
const ar = new AppLocalizations('ar');

/**
 * Entitled by default, so a row names only the fields it is about; json is spread last and could
 * override that.
 */
function summary(json: Record<string, unknown>): SubscriptionSummary {
  return SubscriptionSummary.fromJson({ is_entitled: true, ...json });
}

// Midday UTC, so the local calendar day is the same in every time zone from -11 to +11.
const JAN_15 = '2024-01-15T12:00:00Z';
/**
 * The three days differ, so a date taken from the wrong field shows up as a mismatch.
 */
const MAR_01 = '2024-03-01T12:00:00Z';
const JUN_30 = '2024-06-30T12:00:00Z';

describe('isEntitled', () => {
  it.each([
    ['no summary', null, false],
    [
      'a summary that grants no access',
      SubscriptionSummary.fromJson({ is_entitled: false }),
      false,
    ],
    ['a summary that grants access', summary({}), true],
  ])('%s gives %s', (_name, value, expected) => {
    expect(isEntitled(value)).toBe(expected);
  });
});

describe('statusLabel', () => {
  // The order under test is company, trial, cancellation, admin or manual grant, then plain
  // active. Take source 'admin_grant' with a cancelled renewal: it is neither company nor trial,
  // and the cancellation check comes before the grant check, so it reads "Renewal cancelled".
  // Values are compared exactly, so 'Company' matches no rule and falls through to "Subscription
  // active".
  it.each([
    ['no summary', null, 'No active subscription'],
    [
      'company provider before a trial source',
      { provider: 'company', source: 'user_trial' },
      'Internal access active',
    ],
    [
      'company provider before a cancellation',
      { provider: 'company', renewal_state: 'canceled_until_expiry' },
      'Internal access active',
    ],
    ['trial source', { source: 'user_trial' }, 'Trial active'],
    [
      'trial before cancellation',
      { source: 'user_trial', renewal_state: 'canceled_until_expiry' },
      'Trial active',
    ],
    [
      'cancelled renewal with empty provider and source',
      { renewal_state: 'canceled_until_expiry' },
      'Renewal cancelled',
    ],
    [
      'cancellation before an admin grant',
      { source: 'admin_grant', renewal_state: 'canceled_until_expiry' },
      'Renewal cancelled',
    ],
    ['admin grant', { source: 'admin_grant' }, 'Internal access active'],
    ['manual grant', { source: 'manual' }, 'Internal access active'],
    ['store purchase', { provider: 'google_play', source: 'purchase' }, 'Subscription active'],
    ['nothing set', {}, 'Subscription active'],
    ['case differs: Company', { provider: 'Company' }, 'Subscription active'],
    ['case differs: MANUAL', { source: 'MANUAL' }, 'Subscription active'],
    [
      'case differs: Canceled_until_expiry',
      { renewal_state: 'Canceled_until_expiry' },
      'Subscription active',
    ],
  ] as const)('%s reads "%s"', (_name, json, expected) => {
    // null is passed on as it is, since summary() would turn it into an entitled summary and miss
    // the "no active" branch.
    expect(statusLabel(en, json === null ? null : summary(json))).toBe(expected);
  });

  it('is localized', () => {
    expect(statusLabel(ar, summary({ source: 'user_trial' }))).toBe(
      ar.text('subscription_status_trial_active'),
    );
    // Guards against the Arabic table falling back to the English text for this key.
    expect(statusLabel(ar, null)).not.toBe('No active subscription');
  });
});

describe('sourceLabel', () => {
  // Only the provider decides: 'google_play' with source 'admin_grant' still reads "Earlier
  // subscription". A missing, unknown or differently cased provider ends at "Internal".
  it.each([
    ['no summary', null, 'Not provided'],
    ['store provider', { provider: 'google_play', source: 'admin_grant' }, 'Earlier subscription'],
    ['company provider', { provider: 'company' }, 'Company'],
    ['empty provider', {}, 'Internal'],
    ['another provider', { provider: 'stripe' }, 'Internal'],
    ['case differs: Google_Play', { provider: 'Google_Play' }, 'Internal'],
  ] as const)('%s reads "%s"', (_name, json, expected) => {
    expect(sourceLabel(en, json === null ? null : summary(json))).toBe(expected);
  });

  it('names the store source in the interface language', () => {
    const store = summary({ provider: 'google_play' });
    expect(sourceLabel(en, store)).toBe('Earlier subscription');
    expect(sourceLabel(ar, store)).toBe('اشتراك تاريخي');
    expect(sourceLabel(ar, summary({ provider: 'company' }))).toBe(
      ar.text('subscription_source_company'),
    );
  });
});

describe('endingTitle', () => {
  // auto_renewing is looked at first and must be exactly true. With true and a cancelled renewal
  // the title is "Renews on"; with false or nothing the cancellation decides between "Available
  // until" and "Expires on". The text 'true' must not count as true.
  it.each([
    [
      'renewing, even when cancelled',
      { auto_renewing: true, renewal_state: 'canceled_until_expiry' },
      'Renews on',
    ],
    [
      'not renewing and cancelled',
      { auto_renewing: false, renewal_state: 'canceled_until_expiry' },
      'Available until',
    ],
    [
      'renewal unknown and cancelled',
      { renewal_state: 'canceled_until_expiry' },
      'Available until',
    ],
    ['not renewing', { auto_renewing: false }, 'Expires on'],
    ['renewal unknown', {}, 'Expires on'],
    ['renewal given as text', { auto_renewing: 'true' }, 'Expires on'],
  ] as const)('%s: "%s"', (_name, json, expected) => {
    expect(endingTitle(en, summary(json))).toBe(expected);
  });
});

describe('end and start dates', () => {
  // An unreadable date has to be parsed to null: an invalid Date object is not null, so it would
  // stop the ?? chain at access_until and ends_at would never be reached.
  it.each([
    ['access-until first', { access_until: JAN_15, expires_at: MAR_01, ends_at: JUN_30 }, JAN_15],
    ['then expiry', { expires_at: MAR_01, ends_at: JUN_30 }, MAR_01],
    ['then end', { ends_at: JUN_30 }, JUN_30],
    ['unreadable access-until falls through', { access_until: 'soon', ends_at: JUN_30 }, JUN_30],
    ['none', {}, null],
  ] as const)('end date: %s', (_name, json, expected) => {
    // Both sides go through toISOString because it adds milliseconds: '2024-01-15T12:00:00Z'
    // becomes '2024-01-15T12:00:00.000Z', which would not equal the input text.
    expect(endingDate(summary(json))?.toISOString() ?? null).toBe(
      expected === null ? null : new Date(expected).toISOString(),
    );
  });

  it.each([
    ['start first', { started_at: JAN_15, purchased_at: MAR_01 }, JAN_15],
    ['then purchase', { purchased_at: MAR_01 }, MAR_01],
    ['none', {}, null],
  ] as const)('start date: %s', (_name, json, expected) => {
    expect(startedAtDate(summary(json))?.toISOString() ?? null).toBe(
      expected === null ? null : new Date(expected).toISOString(),
    );
  });

  it('labels are empty without dates and full dates with them', () => {
    const dates = new DateTexts(en, false);
    const empty = summary({});
    // The empty text matters to subscriptionState, which leaves out a line whose value is ''. A
    // placeholder here would make dateless lines appear.
    expect(endingLabel(empty, dates)).toBe('');
    expect(startedAtLabel(empty, dates)).toBe('');
    // Uses the last field of each fallback chain, so the labels are also shown to go through
    // startedAtDate and endingDate and not to read started_at or access_until directly.
    const dated = summary({ purchased_at: JAN_15, ends_at: JUN_30 });
    expect(startedAtLabel(dated, dates)).toBe(formatFullDate(new Date(JAN_15), 'en'));
    expect(endingLabel(dated, dates)).toBe(formatFullDate(new Date(JUN_30), 'en'));
  });
});
