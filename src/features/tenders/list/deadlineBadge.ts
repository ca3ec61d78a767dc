import type { TenderSummary } from '../../../core/models/TenderSummary';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { VelmoraPalette } from '../../../shared/theme/palette';
import type { VelmoraIconName } from '../../../shared/views/icons';
import { pluralText } from '../../../l10n/pluralText';

/** How far a deadline is, in the device's calendar days; none beyond this many days. */
const DEADLINE_BADGE_MAX_DAYS = 14;

export type DeadlineBadge =
  { kind: 'closed' } | { kind: 'today' } | { kind: 'tomorrow' } | { kind: 'days'; days: number };

const _DAY_MS = 24 * 60 * 60 * 1000;
const _dayFormats = new Map<string, Intl.DateTimeFormat>();

function _dayFormat(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let format = _dayFormats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    _dayFormats.set(key, format);
  }
  return format;
}

/** The calendar day of an instant in a time zone (the device's when none is given). */
export function calendarDayNumber(date: Date, timeZone?: string): number {
  if (timeZone === undefined) {
    return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / _DAY_MS);
  }
  const parts: Record<string, number> = {};
  for (const part of _dayFormat(timeZone).formatToParts(date)) {
    parts[part.type] = Number(part.value);
  }
  return Math.round(Date.UTC(parts.year ?? 1970, (parts.month ?? 1) - 1, parts.day ?? 1) / _DAY_MS);
}

/**
 * The deadline as the cards show it: closed once it has passed, else today, tomorrow or in N
 * calendar days up to 14, else nothing. Days follow the device's clock and time zone.
 */
export function deadlineBadge(
  deadline: Date | null,
  now: Date,
  timeZone?: string,
): DeadlineBadge | null {
  if (deadline === null || Number.isNaN(deadline.getTime())) return null;
  if (deadline.getTime() <= now.getTime()) return { kind: 'closed' };
  const days = calendarDayNumber(deadline, timeZone) - calendarDayNumber(now, timeZone);
  if (days <= 0) return { kind: 'today' };
  if (days === 1) return { kind: 'tomorrow' };
  if (days <= DEADLINE_BADGE_MAX_DAYS) return { kind: 'days', days };
  return null;
}

/** Whether two clock readings give a deadline the same badge. */
export function sameDeadlineBadge(deadline: Date | null, before: Date, after: Date): boolean {
  const a = deadlineBadge(deadline, before);
  const b = deadlineBadge(deadline, after);
  if (a === null || b === null) return a === b;
  return a.kind === b.kind && (a.kind !== 'days' || b.kind !== 'days' || a.days === b.days);
}

/** The badge's words in the current language, with its plural form. */
export function deadlineBadgeText(badge: DeadlineBadge, t: AppLocalizations): string {
  switch (badge.kind) {
    case 'closed':
      return t.text('tender_deadline_closed');
    case 'today':
      return t.text('tender_deadline_today');
    case 'tomorrow':
      return t.text('tender_deadline_tomorrow');
    case 'days':
      return pluralText(t, 'tender_deadline_days', badge.days);
  }
}

type DeadlineUrgency = 'closed' | 'urgent' | 'soon' | 'later';

/** Today and tomorrow are urgent, up to three days soon. */
export function deadlineUrgency(badge: DeadlineBadge): DeadlineUrgency {
  if (badge.kind === 'closed') return 'closed';
  if (badge.kind === 'today' || badge.kind === 'tomorrow') return 'urgent';
  return badge.days <= 3 ? 'soon' : 'later';
}

/** Text colours of the badge by urgency. */
export const DeadlineUrgencyColors: Readonly<Record<DeadlineUrgency, string>> =
  VelmoraPalette.deadline;

export const DeadlineUrgencyIcons: Readonly<Record<DeadlineUrgency, VelmoraIconName>> = {
  closed: 'calendar-remove-outline',
  urgent: 'alarm',
  soon: 'clock-alert-outline',
  later: 'clock-outline',
};

export type TenderOrder = 'default' | 'closing-soonest';

/**
 * The list in the chosen order. Closing soonest puts open tenders first, nearest deadline
 * first, then those without a deadline, then the closed ones; ties keep the list order.
 */
export function orderTenders(
  tenders: readonly TenderSummary[],
  order: TenderOrder,
  now: Date,
): readonly TenderSummary[] {
  if (order === 'default') return tenders;
  const nowMs = now.getTime();
  const rank = (tender: TenderSummary): [number, number] => {
    const deadline = tender.deadlineAt?.getTime();
    if (deadline === undefined || Number.isNaN(deadline)) return [1, 0];
    return deadline > nowMs ? [0, deadline] : [2, -deadline];
  };
  return tenders
    .map((tender, index) => ({ tender, index, rank: rank(tender) }))
    .sort((a, b) => a.rank[0] - b.rank[0] || a.rank[1] - b.rank[1] || a.index - b.index)
    .map((entry) => entry.tender);
}
