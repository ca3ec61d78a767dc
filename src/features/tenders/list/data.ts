import type { TenderSummary } from '../../../core/models/TenderSummary';
import type { ApiResponse } from '../../../core/network/ApiResponse';
import type { LoadProgress } from '../../../shared/hooks/useLatestLoad';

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

type TenderPagesResult = {
  /** Every page's tenders, in page order and in the order received. */
  tenders: TenderSummary[];
  /** True when the loop stopped at the page limit rather than on a short page. */
  reachedPageLimit: boolean;
};

type TenderPagesOptions = {
  pageSize?: number;
  pageLimit?: number;
  /**
   * Called after each page but the last with every tender so far (a new array each time) and
   * the backend's `meta.total` from the first page, when it gave one.
   */
  onPage?: (tenders: readonly TenderSummary[], total: number | null) => void;
  /** Asked before each next page; false stops the loop where it is. */
  isCurrent?: () => boolean;
};

/** `meta.total` as a whole count, or none. */
function _metaTotal(meta: Readonly<Record<string, unknown>>): number | null {
  const total = meta.total;
  return typeof total === 'number' && Number.isFinite(total) && total >= 0
    ? Math.trunc(total)
    : null;
}

/**
 * Fetches pages 1, 2, ... one after the other with `query` plus `page` and `per_page`, until a
 * page brings fewer than a full page of tenders or the page limit is reached. A failing page
 * fails the whole load.
 */
export async function loadAllTenderPages(
  fetchPage: TenderPageFetcher,
  query: Readonly<Record<string, string>>,
  {
    pageSize = TENDERS_PAGE_SIZE,
    pageLimit = TENDERS_PAGE_LIMIT,
    onPage,
    isCurrent = () => true,
  }: TenderPagesOptions = {},
): Promise<TenderPagesResult> {
  const tenders: TenderSummary[] = [];
  let total: number | null = null;
  for (let page = 1; page <= pageLimit; page += 1) {
    if (page > 1) {
      onPage?.(tenders.slice(), total);
      // A replaced load asks for nothing more; what it has is dropped by its caller.
      if (!isCurrent()) return { tenders, reachedPageLimit: false };
    }
    const response = await fetchPage({
      ...query,
      page: String(page),
      per_page: String(pageSize),
    });
    const pageTenders = response.data;
    if (page === 1) total = _metaTotal(response.meta);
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

type TendersLoadInput = {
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

/** What the tenders screen shows: the tenders so far and how many the backend says there are. */
export type TenderListData = {
  readonly tenders: readonly TenderSummary[];
  /** `meta.total` of the first page while pages are still coming; the final count after. */
  readonly total: number | null;
};

/**
 * The screen's load: every page as `loadTenders` fetches them, each page but the last shown at
 * once through `progress`, and no page asked for once a newer load has replaced this one.
 */
export async function loadTenderList(
  fetchPage: TenderPageFetcher,
  input: TendersLoadInput,
  progress: LoadProgress<TenderListData>,
  options?: Omit<TenderPagesOptions, 'onPage' | 'isCurrent'>,
): Promise<TenderListData> {
  const tenders = await loadTenders(fetchPage, input, {
    ...options,
    onPage: (soFar, total) => progress.show({ tenders: soFar, total }),
    isCurrent: progress.isCurrent,
  });
  return { tenders, total: tenders.length };
}
