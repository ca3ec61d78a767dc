import type { TenderSummary } from '../../core/models/TenderSummary';
import type { TenderPageFetcher } from '../tenders';

/** Pages the dashboard reads at most to count new tenders: beyond 500 it says "500". */
const NEW_TENDERS_PAGE_LIMIT = 10;
const _PAGE_SIZE = 50;

function _isAfter(tender: TenderSummary, since: Date): boolean {
  return tender.publishedAt !== null && tender.publishedAt.getTime() > since.getTime();
}

/**
 * How many tenders matching `query` were published after `since`. The backend lists the newest
 * first, so the pages are read until one reaches back to `since` (or runs short, or the limit).
 * No visit yet means nothing is new and nothing is asked.
 */
export async function countNewTenders(
  fetchPage: TenderPageFetcher,
  query: Readonly<Record<string, string>>,
  since: Date | null,
  pageLimit = NEW_TENDERS_PAGE_LIMIT,
): Promise<number> {
  if (since === null) return 0;
  let count = 0;
  for (let page = 1; page <= pageLimit; page += 1) {
    const { data } = await fetchPage({
      ...query,
      page: String(page),
      per_page: String(_PAGE_SIZE),
    });
    const fresh = data.filter((tender) => _isAfter(tender, since)).length;
    count += fresh;
    if (data.length < _PAGE_SIZE || fresh < data.length) break;
  }
  return count;
}
