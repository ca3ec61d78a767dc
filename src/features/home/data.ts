import { valueAt, type JsonMap } from '../../core/models/json';
import type { CategorySummary } from '../../core/models/CategorySummary';
import type { TenderPreview } from '../../core/models/TenderPreview';
import type { TenderSummary } from '../../core/models/TenderSummary';
import { ApiException } from '../../core/network/ApiException';
import type { VelmoraApiClient } from '../../core/network/VelmoraApiClient';
import { logFailure } from '../../core/network/logFailure';
import type { VelmoraAppController } from '../../state/VelmoraAppController';
import type { VelmoraTenderMarks } from '../../state/tenderMarks/VelmoraTenderMarks';
import type { SavedTenderFields } from '../tenders';
import { countNewTenders } from './newTenders';

/** The result of one dashboard load. */
export type HomeSnapshot = {
  /** Every category returned, in backend order. */
  readonly categories: readonly CategorySummary[];
  /** Every tender returned, in backend order (at most five are shown). */
  readonly tenders: readonly TenderSummary[];
  readonly totalTenders: number;
  /** Tenders in the interests published since the previous visit; 0 on a first start. */
  readonly newTenders: number;
};

/** What the dashboard load reads of the interests. */
type HomeInterests = Pick<
  VelmoraAppController,
  'categoryPreferences' | 'selectedCategoryIds' | 'hasSelectedCategoryPreferences'
>;

/** Latest tenders shown on the dashboard, and the page size asked of the backend. */
const HOME_LATEST_TENDER_LIMIT = 5;

const EMPTY_SNAPSHOT: HomeSnapshot = Object.freeze({
  categories: Object.freeze([]) as readonly CategorySummary[],
  tenders: Object.freeze([]) as readonly TenderSummary[],
  totalTenders: 0,
  newTenders: 0,
});

/** The interest filter shared by both dashboard requests: empty unless a custom choice is set. */
function homeInterestQuery(interests: HomeInterests): Record<string, string> {
  const ids = Array.from(interests.selectedCategoryIds).sort((a, b) => a - b);
  const query: Record<string, string> = {};
  if (interests.hasSelectedCategoryPreferences && ids.length > 0) {
    query.category_ids = ids.join(',');
  }
  return query;
}

/**
 * The tender total from the list's `meta`: its `total`, truncated, or the number returned when
 * there is none. A `total` that is not a number is a broken answer and fails the load.
 */
export function totalTenderCount(meta: JsonMap, returned: number): number {
  const total = valueAt(meta, 'total');
  if (total === undefined || total === null) return returned;
  if (typeof total !== 'number' || !Number.isFinite(total)) {
    throw new TypeError('The tender list meta.total is not a number.');
  }
  return Math.trunc(total);
}

/**
 * Loads the dashboard for the current interests. With no interests there is nothing to show
 * and nothing is asked of the backend; otherwise both requests run at once.
 */
export async function loadDashboard(
  apiClient: VelmoraApiClient,
  interests: HomeInterests,
  marks?: VelmoraTenderMarks,
): Promise<HomeSnapshot> {
  if (interests.categoryPreferences.mode === 'none') return EMPTY_SNAPSHOT;
  const query = homeInterestQuery(interests);
  // The count is a hint: when it cannot be made, the dashboard shows none rather than failing.
  const newRequest = (marks?.load() ?? Promise.resolve())
    .then(() =>
      countNewTenders((page) => apiClient.getTenders(page), query, marks?.newSince ?? null),
    )
    .catch((error: unknown) => {
      logFailure('The new tenders could not be counted', error);
      return 0;
    });
  const categoriesRequest = apiClient.getCategories(
    Object.keys(query).length > 0 ? query : undefined,
  );
  const tendersRequest = apiClient.getTenders({
    ...query,
    per_page: String(HOME_LATEST_TENDER_LIMIT),
  });
  // Awaited in order; when the categories fail first, the tenders' own failure is not lost
  // as an unhandled rejection.
  void tendersRequest.catch(() => undefined);
  const categories = await categoriesRequest;
  const tenders = await tendersRequest;
  return {
    categories: categories.data,
    tenders: tenders.data,
    totalTenders: totalTenderCount(tenders.meta, tenders.data.length),
    newTenders: await newRequest,
  };
}

/** The tenders the dashboard lists. */
export function latestTenders(snapshot: HomeSnapshot): readonly TenderSummary[] {
  return snapshot.tenders.slice(0, HOME_LATEST_TENDER_LIMIT);
}

/** Saved tenders the dashboard shows, most recently saved first. */
export const HOME_SAVED_TENDER_LIMIT = 5;

/** A saved tender as the dashboard found it: its preview, gone (404), or not loadable now. */
export type SavedTenderEntry =
  | {
      id: number;
      state: 'found';
      preview: TenderPreview;
      /** What its card shows, made once per load so the card draws again only on a new one. */
      card: SavedTenderFields;
    }
  | { id: number; state: 'unavailable' }
  | { id: number; state: 'failed' };

/** Each saved tender's preview, asked for one by one; a 404 means the backend dropped it. */
export async function loadSavedTenders(
  apiClient: VelmoraApiClient,
  ids: readonly number[],
  signedIn: boolean,
): Promise<SavedTenderEntry[]> {
  const shown = ids.slice(0, HOME_SAVED_TENDER_LIMIT);
  const answers = await Promise.allSettled(
    shown.map((id) => apiClient.getTenderPreview(id, { authRequired: signedIn })),
  );
  return answers.map((answer, index): SavedTenderEntry => {
    const id = shown[index] ?? 0;
    if (answer.status === 'fulfilled') {
      const preview = answer.value.data;
      const { title, categoryName, deadlineAt } = preview;
      return { id, state: 'found', preview, card: { id, title, categoryName, deadlineAt } };
    }
    const gone = answer.reason instanceof ApiException && answer.reason.statusCode === 404;
    return { id, state: gone ? 'unavailable' : 'failed' };
  });
}
