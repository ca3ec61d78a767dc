import type { TenderSummary } from '../../core/models/TenderSummary';
import { pluralCategory, type AppLocalizations } from '../../l10n/AppLocalizations';
import type { TextKey } from '../../l10n/en';
import { isolate } from '../../l10n/bidi';

/** A saved search as the alerts follow it: whether a tender matches it. */
export type AlertSearchMatch = (tender: TenderSummary) => boolean;

/**
 * The tenders one check brought back: those the backend listed for the interests (it knows the
 * category tree, so a subcategory of a chosen category is in), and those of the whole list,
 * which count only when a saved search matches them.
 */
type AlertCandidates = {
  readonly inInterests: readonly TenderSummary[];
  readonly others: readonly TenderSummary[];
};

/**
 * How many announced ids the device keeps. A check announces at most a few hundred tenders, and
 * a tender is announced only when it was published after the last check, so the ids of older
 * checks only guard against a backend that dates a tender again; the newest ones are kept.
 */
export const ALERT_NOTIFIED_IDS_LIMIT = 1000;

/** How many categories a notification names; the rest are counted as other categories. */
const ALERT_NAMED_CATEGORIES = 3;

function _isNew(
  tender: TenderSummary,
  lastCheckedAt: Date,
  notified: ReadonlySet<number>,
): boolean {
  return (
    tender.id > 0 &&
    tender.publishedAt !== null &&
    tender.publishedAt.getTime() > lastCheckedAt.getTime() &&
    !notified.has(tender.id)
  );
}

/**
 * The tenders to announce: published after the last check, never announced before, in the
 * interests or matched by a saved search; each once, newest first.
 */
export function newAlertTenders(
  candidates: AlertCandidates,
  searches: readonly AlertSearchMatch[],
  lastCheckedAt: Date,
  notifiedIds: Iterable<number>,
): TenderSummary[] {
  const notified = new Set(notifiedIds);
  const kept = new Map<number, TenderSummary>();
  const consider = (tender: TenderSummary, wanted: () => boolean) => {
    if (kept.has(tender.id) || !_isNew(tender, lastCheckedAt, notified)) return;
    if (wanted()) kept.set(tender.id, tender);
  };
  for (const tender of candidates.inInterests) consider(tender, () => true);
  for (const tender of candidates.others) {
    consider(tender, () => searches.some((matches) => _safeMatch(matches, tender)));
  }
  return [...kept.values()].sort(
    (a, b) => (b.publishedAt?.getTime() ?? 0) - (a.publishedAt?.getTime() ?? 0) || b.id - a.id,
  );
}

// A saved search that cannot judge a tender does not stop the others.
function _safeMatch(matches: AlertSearchMatch, tender: TenderSummary): boolean {
  try {
    return matches(tender);
  } catch {
    return false;
  }
}

/**
 * The announced ids after a check: the new ones first, then the ones kept before, at most
 * `limit`, so the store never grows past it.
 */
export function rememberNotified(
  previous: readonly number[],
  announced: readonly number[],
  limit: number = ALERT_NOTIFIED_IDS_LIMIT,
): number[] {
  const ids = new Set<number>();
  for (const id of [...announced, ...previous]) {
    if (ids.size >= limit) break;
    ids.add(id);
  }
  return [...ids];
}

/** The new tenders of one category; `categoryName` is empty for the other categories. */
type AlertGroup = { readonly categoryName: string; readonly count: number };

/**
 * The tenders counted by category name, the largest first (ties in the order first met); past
 * `named` categories, and for tenders without a category, one group of the others, last.
 */
export function groupByCategory(
  tenders: readonly TenderSummary[],
  named: number = ALERT_NAMED_CATEGORIES,
): AlertGroup[] {
  const counts = new Map<string, number>();
  for (const tender of tenders) {
    const name = tender.categoryName.trim();
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  const others = counts.get('') ?? 0;
  counts.delete('');
  const groups = [...counts].map(([categoryName, count]) => ({ categoryName, count }));
  groups.sort((a, b) => b.count - a.count);
  const shown = groups.slice(0, named);
  const rest = others + groups.slice(named).reduce((sum, group) => sum + group.count, 0);
  if (rest > 0) shown.push({ categoryName: '', count: rest });
  return shown;
}

/** What a notification about new tenders says. */
export type AlertText = { readonly title: string; readonly body: string };

type PluralRow = 'alerts_notification_first' | 'alerts_notification_next';

/**
 * The catalogue row `key` with its placeholders filled in one pass, so a category name that
 * holds "{name}" or "{count}" is written as it is.
 */
function _fill(
  t: AppLocalizations,
  key: TextKey,
  values: Readonly<Record<string, string>>,
): string {
  return t
    .text(key)
    .replace(/\{(\w+)\}/g, (placeholder, name: string) =>
      Object.prototype.hasOwnProperty.call(values, name) ? (values[name] ?? '') : placeholder,
    );
}

function _part(t: AppLocalizations, base: PluralRow, count: number, name: string): string {
  const key: TextKey = `${base}_${pluralCategory(t.isArabic ? 'ar' : 'en', count)}`;
  return _fill(t, key, { count: String(count), name });
}

/**
 * The notification for `tenders`, in the language of `t`: "3 new tenders in Software and 1 in
 * Medical services". Category names are isolated, since the backend names them in Arabic
 * whatever the language. Null when nothing is new: no notification then.
 */
export function alertText(
  t: AppLocalizations,
  tenders: readonly TenderSummary[],
): AlertText | null {
  const groups = groupByCategory(tenders);
  if (groups.length === 0) return null;
  const names = groups.map((group) =>
    group.categoryName === ''
      ? t.text('alerts_notification_other_categories')
      : isolate(group.categoryName),
  );
  const parts = groups.map((group, index) =>
    _part(
      t,
      index === 0 ? 'alerts_notification_first' : 'alerts_notification_next',
      group.count,
      names[index] ?? '',
    ),
  );
  // "A, B, C and D": each part joins the ones before it, the last with "and".
  const body = parts.reduce((joined, part, index) =>
    _fill(t, index === parts.length - 1 ? 'alerts_notification_and' : 'alerts_notification_comma', {
      names: joined,
      name: part,
    }),
  );
  return { title: t.text('alerts_notification_title'), body };
}
