import { TenderSummary } from '../../../core/models/TenderSummary';
import { AppLocalizations, pluralCategory } from '../../../l10n/AppLocalizations';
import {
  DeadlineUrgencyColors,
  calendarDayNumber,
  deadlineBadge,
  deadlineBadgeText,
  deadlineUrgency,
  orderTenders,
  type DeadlineBadge,
} from './deadlineBadge';

// 2026-03-10 21:30 UTC is already 2026-03-11 00:30 in Baghdad (UTC+3, no daylight saving).
const NOW = new Date('2026-03-10T21:30:00Z');
const BAGHDAD = 'Asia/Baghdad';

describe('deadlineBadge', () => {
  it.each<[string, string | null, DeadlineBadge | null]>([
    ['no deadline', null, null],
    ['a minute ago', '2026-03-10T21:29:00Z', { kind: 'closed' }],
    ['this very instant', '2026-03-10T21:30:00Z', { kind: 'closed' }],
    ['later the same local day', '2026-03-11T20:59:00Z', { kind: 'today' }],
    // 21:00 UTC is midnight in Baghdad: the next local day begins.
    ['just after local midnight', '2026-03-11T21:00:00Z', { kind: 'tomorrow' }],
    ['the end of the next local day', '2026-03-12T20:59:00Z', { kind: 'tomorrow' }],
    ['two local days on', '2026-03-12T21:00:00Z', { kind: 'days', days: 2 }],
    ['fourteen local days on', '2026-03-25T12:00:00Z', { kind: 'days', days: 14 }],
    ['fifteen local days on', '2026-03-26T12:00:00Z', null],
  ])('%s', (_name, deadline, expected) => {
    const date = deadline === null ? null : new Date(deadline);
    expect(deadlineBadge(date, NOW, BAGHDAD)).toEqual(expected);
  });

  it('counts days in the zone it is given, not in UTC', () => {
    const deadline = new Date('2026-03-11T10:00:00Z');
    // In UTC that is tomorrow; in Baghdad the clock already reads the 11th.
    expect(deadlineBadge(deadline, NOW, 'UTC')).toEqual({ kind: 'tomorrow' });
    expect(deadlineBadge(deadline, NOW, BAGHDAD)).toEqual({ kind: 'today' });
    expect(deadlineBadge(deadline, NOW, 'America/New_York')).toEqual({ kind: 'tomorrow' });
  });

  it('reads the device zone from the local calendar when none is given', () => {
    const local = new Date(2026, 2, 10, 23, 59);
    expect(calendarDayNumber(new Date(2026, 2, 11, 0, 1)) - calendarDayNumber(local)).toBe(1);
    expect(deadlineBadge(new Date(2026, 2, 11, 0, 1), local)).toEqual({ kind: 'tomorrow' });
  });
});

describe('deadlineBadgeText', () => {
  const arabic = new AppLocalizations('ar');
  const english = new AppLocalizations('en');
  it.each<[DeadlineBadge, string, string]>([
    [{ kind: 'closed' }, 'مغلقة', 'Closed'],
    [{ kind: 'today' }, 'تُغلق اليوم', 'Closes today'],
    [{ kind: 'tomorrow' }, 'تُغلق غدًا', 'Closes tomorrow'],
    [{ kind: 'days', days: 2 }, 'بعد يومين', 'Closes in 2 days'],
    [{ kind: 'days', days: 3 }, 'بعد 3 أيام', 'Closes in 3 days'],
    [{ kind: 'days', days: 10 }, 'بعد 10 أيام', 'Closes in 10 days'],
    [{ kind: 'days', days: 11 }, 'بعد 11 يومًا', 'Closes in 11 days'],
    [{ kind: 'days', days: 14 }, 'بعد 14 يومًا', 'Closes in 14 days'],
  ])('%j', (badge, inArabic, inEnglish) => {
    expect(deadlineBadgeText(badge, arabic)).toBe(inArabic);
    expect(deadlineBadgeText(badge, english)).toBe(inEnglish);
  });

  it('follows the Arabic plural rules of Intl, with the same answer without Intl', () => {
    const counts = [0, 1, 2, 3, 10, 11, 99, 100, 101, 102, 103, 111];
    const withIntl = counts.map((count) => pluralCategory('ar', count));
    expect(withIntl).toEqual([
      'zero',
      'one',
      'two',
      'few',
      'few',
      'many',
      'many',
      'other',
      'other',
      'other',
      'few',
      'many',
    ]);
    const original = Intl.PluralRules;
    jest.isolateModules(() => {
      Object.defineProperty(Intl, 'PluralRules', { value: undefined, configurable: true });
      try {
        const fresh = jest.requireActual<typeof import('../../../l10n/AppLocalizations')>(
          '../../../l10n/AppLocalizations',
        );
        expect(counts.map((count) => fresh.pluralCategory('ar', count))).toEqual(withIntl);
      } finally {
        Object.defineProperty(Intl, 'PluralRules', { value: original, configurable: true });
      }
    });
  });
});

describe('deadline urgency colours', () => {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  // The badge's background: its colour at 10 % over white.
  const tint = (hex: string) =>
    '#' +
    [1, 3, 5]
      .map((at) => Math.round(255 * 0.9 + parseInt(hex.slice(at, at + 2), 16) * 0.1))
      .map((value) => value.toString(16).padStart(2, '0'))
      .join('');

  it.each(Object.entries(DeadlineUrgencyColors))('%s reads at 4.5:1 on its tint', (_k, color) => {
    const ratio = (luminance(tint(color)) + 0.05) / (luminance(color) + 0.05);
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });

  it('sorts days into urgency', () => {
    const kinds: DeadlineBadge[] = [
      { kind: 'closed' },
      { kind: 'today' },
      { kind: 'tomorrow' },
      { kind: 'days', days: 3 },
      { kind: 'days', days: 4 },
    ];
    expect(kinds.map(deadlineUrgency)).toEqual(['closed', 'urgent', 'urgent', 'soon', 'later']);
  });
});

describe('orderTenders', () => {
  const tender = (id: number, deadline: string | null) =>
    TenderSummary.fromJson({ id, title: `t${id}`, deadline_at: deadline });
  const list = [
    tender(1, '2026-04-01T00:00:00Z'),
    tender(2, null),
    tender(3, '2026-03-01T00:00:00Z'), // closed
    tender(4, '2026-03-12T00:00:00Z'),
    tender(5, '2026-03-12T00:00:00Z'),
    tender(6, '2026-02-01T00:00:00Z'), // closed longer ago
  ];

  it('puts open tenders first by nearest deadline, then undated, then the closed ones', () => {
    const ids = orderTenders(list, 'closing-soonest', NOW).map((t) => t.id);
    expect(ids).toEqual([4, 5, 1, 2, 3, 6]);
  });

  it('keeps the backend order by default', () => {
    expect(orderTenders(list, 'default', NOW)).toBe(list);
  });
});
