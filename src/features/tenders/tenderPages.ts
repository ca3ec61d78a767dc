import type { TenderSummary } from '../../core/models';
import type { ApiResponse } from '../../core/network/ApiResponse';

/** Tenders asked for per page; a shorter page is the last one. */
export const TENDERS_PAGE_SIZE = 50;

/**
 * The most pages one load asks for. A backend that keeps answering full pages would otherwise
 * keep the loop (and the list in memory) growing for ever; 200 pages are 10,000 tenders.
 */
export const TENDERS_PAGE_LIMIT = 200;

/** One page request: the query map in, the page's tenders out. */
export type TenderPageFetcher = (
  query: Record<string, string>,
) => Promise<ApiResponse<TenderSummary[]>>;

export type TenderPagesResult = {
  /** Every page's tenders, in page order and in the order received. */
  tenders: TenderSummary[];
  /** True when the loop stopped at the page limit rather than on a short page. */
  reachedPageLimit: boolean;
};

export type TenderPagesOptions = {
  pageSize?: number;
  pageLimit?: number;
};

/**
 * Fetches pages 1, 2, ... one after the other with `query` plus `page` and `per_page`, until a
 * page brings fewer than a full page of tenders or the page limit is reached. A failing page
 * fails the whole load.
 */
export async function loadAllTenderPages(
  fetchPage: TenderPageFetcher,
  query: Readonly<Record<string, string>>,
  { pageSize = TENDERS_PAGE_SIZE, pageLimit = TENDERS_PAGE_LIMIT }: TenderPagesOptions = {},
): Promise<TenderPagesResult> {
  const tenders: TenderSummary[] = [];
  for (let page = 1; page <= pageLimit; page += 1) {
    const response = await fetchPage({
      ...query,
      page: String(page),
      per_page: String(pageSize),
    });
    const pageTenders = response.data;
    tenders.push(...pageTenders);
    if (pageTenders.length < pageSize) {
      return { tenders, reachedPageLimit: false };
    }
  }
  return { tenders, reachedPageLimit: true };
}

/** The screen's own query entries: its category, and the status filter when one is chosen. */
export function filtersFor(
  categoryId: number | null | undefined,
  status: string | null | undefined,
): Record<string, string> {
  const filters: Record<string, string> = {};
  if (categoryId !== null && categoryId !== undefined) filters.category_id = String(categoryId);
  if (status !== null && status !== undefined) filters.status = status;
  return filters;
}

/**
 * The screen's filters plus the interests as `category_ids` (ascending, comma-separated). An
 * empty id set (every category) sends no `category_ids`.
 */
export function tendersQuery(
  filters: Readonly<Record<string, string>>,
  selectedCategoryIds: Iterable<number>,
): Record<string, string> {
  const query: Record<string, string> = { ...filters };
  const ids = [...selectedCategoryIds].sort((a, b) => a - b);
  if (ids.length > 0) query.category_ids = ids.join(',');
  return query;
}

export type TendersLoadInput = {
  /** Set for a page opened for one category. */
  categoryId?: number | null;
  filters: Readonly<Record<string, string>>;
  /** The interests' mode is `none`. */
  noCategoriesSelected: boolean;
  selectedCategoryIds: Iterable<number>;
};

/**
 * The list the tenders screen shows. Without a category and with no interests chosen there is
 * nothing to ask for, so no request is sent.
 */
export async function loadTenders(
  fetchPage: TenderPageFetcher,
  input: TendersLoadInput,
  options?: TenderPagesOptions,
): Promise<TenderSummary[]> {
  const hasCategory = input.categoryId !== null && input.categoryId !== undefined;
  if (!hasCategory && input.noCategoriesSelected) return [];
  const query = tendersQuery(input.filters, input.selectedCategoryIds);
  const { tenders } = await loadAllTenderPages(fetchPage, query, options);
  return tenders;
}
