import { TenderSummary } from '../../../core/models/TenderSummary';
import { orderTenders, type TenderOrder } from './deadlineBadge';
import type { FacetSelections } from './facets';
import { searchTenders, type TenderSearchIndex } from './tenderSearch';

/** Which of the loaded tenders the list shows besides the search: all, saved or new ones. */
export type TenderShow = 'all' | 'saved' | 'new';

/** A saved tender the backend no longer returns. */
type UnavailableTenderRow = { readonly unavailableTenderId: number };

/** A row of the list: a tender itself (no wrapper per row), or a saved tender that is gone. */
export type TenderRow = TenderSummary | UnavailableTenderRow;

export function isTenderRow(row: TenderRow): row is TenderSummary {
  return row instanceof TenderSummary;
}

export type TenderListViewInput = {
  index: TenderSearchIndex;
  query: string;
  show: TenderShow;
  order: TenderOrder;
  now: Date;
  savedIds: readonly number[];
  isNew: (tender: TenderSummary) => boolean;
  /** False while pages are still coming: a saved tender may simply not have arrived yet. */
  complete: boolean;
  /**
   * The tenders the search and the facets let through, when the caller worked them out already;
   * the search alone runs over `index` otherwise.
   */
  matched?: readonly TenderSummary[];
  /** Whether a facet value is chosen: the search then narrows the list as a text would. */
  facetsChosen?: boolean;
};

/**
 * The rows for the current search, filter and order. Saved tenders that the loaded list does
 * not hold show as unavailable rows after the others, once every page is in and only when no
 * search narrows the list.
 */
export function tenderListRows(input: TenderListViewInput): readonly TenderRow[] {
  const { index, query, show, order, now, savedIds, isNew, complete } = input;
  let tenders = input.matched ?? searchTenders(index, query);
  if (show === 'saved') {
    const saved = new Set(savedIds);
    tenders = tenders.filter((tender) => saved.has(tender.id));
  } else if (show === 'new') {
    tenders = tenders.filter(isNew);
  }
  const ordered = orderTenders(tenders, order, now);
  if (show !== 'saved' || !complete || query.trim() !== '' || input.facetsChosen === true)
    return ordered;
  const loaded = new Set(index.tenders.map((tender) => tender.id));
  const gone = savedIds
    .filter((id) => !loaded.has(id))
    .map((id): UnavailableTenderRow => ({ unavailableTenderId: id }));
  return gone.length === 0 ? ordered : [...ordered, ...gone];
}

/** "N of M" is shown while the search, a facet or a filter narrows the list. */
export function isNarrowed(query: string, show: TenderShow, facetsChosen = false): boolean {
  return query.trim() !== '' || show !== 'all' || facetsChosen;
}

/** The status the "Published" chip filters by. */
export const PUBLISHED_STATUS = 'published';

/** The search, its facets, the saved/new filter and the order, kept by the screen through reloads. */
export type TenderSearchState = {
  query: string;
  setQuery: (query: string) => void;
  selections: FacetSelections;
  setSelections: (selections: FacetSelections) => void;
  show: TenderShow;
  setShow: (show: TenderShow) => void;
  order: TenderOrder;
  setOrder: (order: TenderOrder) => void;
};

/** Tapping the saved or new chip selects it, and tapping it again shows all tenders. */
export function toggledShow(current: TenderShow, chip: Exclude<TenderShow, 'all'>): TenderShow {
  return current === chip ? 'all' : chip;
}

/**
 * How the loaded list follows the interests: not at all (every category, or the user asked to
 * see all tenders), with none chosen (so nothing was asked for), or narrowed to the chosen ones.
 */
export type ListInterests = 'unfiltered' | 'none-chosen' | 'chosen';

export function listInterests(input: {
  mode: 'all' | 'none' | 'custom';
  /** Ids of the custom choice sent as `category_ids`. */
  chosenCount: number;
  /** A page of one category loads it even when no interests are chosen. */
  hasCategory: boolean;
  /** The user asked to see every tender whatever the interests. */
  showAll: boolean;
}): ListInterests {
  if (input.showAll) return 'unfiltered';
  if (input.mode === 'none') return input.hasCategory ? 'unfiltered' : 'none-chosen';
  if (input.mode === 'custom' && input.chosenCount > 0) return 'chosen';
  return 'unfiltered';
}

/** Why the list has no rows; each reason has its own words. */
export type TenderListEmptyKind =
  | 'no-interests'
  | 'nothing-in-interests'
  | 'nothing-loaded'
  | 'nothing-matches'
  | 'nothing-saved'
  | 'saved-loading'
  | 'nothing-new';

type TenderListEmptyInput = {
  loadedCount: number;
  query: string;
  /** A chosen facet value narrows like a search. */
  facetsChosen?: boolean;
  show: TenderShow;
  savedCount: number;
  interests: ListInterests;
};

export function tenderListEmptyKind({
  loadedCount,
  query,
  facetsChosen = false,
  show,
  savedCount,
  interests,
}: TenderListEmptyInput): TenderListEmptyKind {
  if (loadedCount === 0) {
    if (interests === 'none-chosen') return 'no-interests';
    if (interests === 'chosen') return 'nothing-in-interests';
    return 'nothing-loaded';
  }
  if (query.trim() !== '' || facetsChosen) return 'nothing-matches';
  if (show === 'saved') return savedCount === 0 ? 'nothing-saved' : 'saved-loading';
  if (show === 'new') return 'nothing-new';
  return 'nothing-matches';
}

/** A row's list key; the position keeps keys unique should the same tender come twice. */
export function tenderRowKey(row: TenderRow, position: number): string {
  return isTenderRow(row) ? `${row.id}:${position}` : `gone:${row.unavailableTenderId}`;
}

/** The total of "loading more": never below what has already come, even when unknown. */
export function loadingMoreTotal(total: number | null, loaded: number): number {
  return Math.max(total ?? 0, loaded);
}
