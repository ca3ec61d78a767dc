import type { TenderSummary } from '../../core/models/TenderSummary';
import type { ApiResponse } from '../../core/network/ApiResponse';
import type { CategoryPreferenceState } from '../../core/storage/CategoryPreferenceState';
import type { TenderAlertsStore } from '../../core/storage/TenderAlertsStore';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import {
  alertText,
  newAlertTenders,
  rememberNotified,
  type AlertSearchMatch,
  type AlertText,
} from './alertRules';

/** Tenders asked for per page: the backend's list pages, newest first. */
export const ALERT_PAGE_SIZE = 50;

/**
 * Pages one check reads per list at most: 200 tenders, about 100 KB. The list is newest first,
 * so a check stops at the first tender published before the last check, usually on page one;
 * the limit only bounds a phone woken after a long time off line, whose battery and data the
 * background check must spare. Tenders past it are not announced: the notification is about
 * what is new, and the list shows the rest.
 */
export const ALERT_PAGE_LIMIT = 4;

/** One page request: the query map in, the page's tenders out. */
export type AlertPageFetcher = (
  query: Record<string, string>,
) => Promise<ApiResponse<TenderSummary[]>>;

/** A notification to post: its texts and the tenders its tap opens. */
export type AlertNotice = AlertText & { readonly tenderIds: readonly number[] };

export type AlertCheckDeps = {
  readonly fetchPage: AlertPageFetcher;
  readonly store: TenderAlertsStore;
  readonly interests: () => Promise<CategoryPreferenceState>;
  readonly savedSearches: () => Promise<readonly AlertSearchMatch[]>;
  /** The texts in the language the user reads now. */
  readonly texts: () => Promise<AppLocalizations>;
  readonly notify: (notice: AlertNotice) => Promise<void>;
  readonly now: () => Date;
};

/**
 * What a check came to: alerts off; the first check after turning them on (it only notes the
 * time); nothing new; one notification posted; or a failure that changed nothing.
 */
export type AlertCheckOutcome = 'off' | 'started' | 'nothing' | 'notified' | 'failed';

/**
 * The query of the tenders in the interests: none when no category is chosen, the whole list
 * for every category, else the chosen ids (the backend adds their subcategories). Only open
 * tenders are announced.
 */
export function interestsQuery(interests: CategoryPreferenceState): Record<string, string> | null {
  switch (interests.mode) {
    case 'none':
      return null;
    case 'all':
      return { status: 'published' };
    case 'custom':
      return { status: 'published', category_ids: interests.sortedIds.join(',') };
  }
}

/**
 * The tenders of `query` published after `since`, newest first, page after page until one
 * reaches back to `since`, a page is short, or the page limit is reached.
 */
async function tendersPublishedSince(
  fetchPage: AlertPageFetcher,
  query: Readonly<Record<string, string>>,
  since: Date,
  { pageSize = ALERT_PAGE_SIZE, pageLimit = ALERT_PAGE_LIMIT } = {},
): Promise<TenderSummary[]> {
  const tenders: TenderSummary[] = [];
  for (let page = 1; page <= pageLimit; page += 1) {
    const { data } = await fetchPage({ ...query, page: String(page), per_page: String(pageSize) });
    tenders.push(...data);
    // Undated tenders come last, so either kind of tender ends the new ones.
    const reachedBack = data.some(
      (tender) => tender.publishedAt === null || tender.publishedAt.getTime() <= since.getTime(),
    );
    if (reachedBack || data.length < pageSize) break;
  }
  return tenders;
}

/**
 * One check for new tenders. A failure anywhere (off line, a backend error, a store that cannot
 * be written, a notification the system refuses) leaves the stored state as it was, so the next
 * check asks again; nobody is told, since nobody asked.
 */
export async function runAlertCheck(deps: AlertCheckDeps): Promise<AlertCheckOutcome> {
  try {
    return await _check(deps);
  } catch {
    return 'failed';
  }
}

async function _check(deps: AlertCheckDeps): Promise<AlertCheckOutcome> {
  const { value: state } = await deps.store.read();
  if (!state.enabled) return 'off';
  const startedAt = deps.now();
  const since = state.lastCheckedAt;
  if (since === null) {
    await deps.store.write({ ...state, lastCheckedAt: startedAt });
    return 'started';
  }

  const [interests, searches] = await Promise.all([deps.interests(), deps.savedSearches()]);
  const query = interestsQuery(interests);
  // With every category chosen the whole list is already in the interests.
  const wide = searches.length > 0 && interests.mode !== 'all';
  const [inInterests, others] = await Promise.all([
    query === null ? [] : tendersPublishedSince(deps.fetchPage, query, since),
    wide ? tendersPublishedSince(deps.fetchPage, { status: 'published' }, since) : [],
  ]);
  const fresh = newAlertTenders({ inInterests, others }, searches, since, state.notifiedIds);
  const text = alertText(await deps.texts(), fresh);

  // Turned off while the check ran: nothing is announced and the switch stays off.
  const { value: current } = await deps.store.read();
  if (!current.enabled) return 'off';
  if (text === null) {
    await deps.store.write({ ...current, lastCheckedAt: startedAt });
    return 'nothing';
  }
  const tenderIds = fresh.map((tender) => tender.id);
  // Noted before posting, so a check that overlaps this one never announces them again.
  await deps.store.write({
    ...current,
    lastCheckedAt: startedAt,
    notifiedIds: rememberNotified(current.notifiedIds, tenderIds),
  });
  try {
    await deps.notify({ ...text, tenderIds });
  } catch (error) {
    await deps.store.write(current).catch(() => undefined);
    throw error;
  }
  return 'notified';
}
