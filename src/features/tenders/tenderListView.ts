import { TenderSummary } from '../../core/models';
import { orderTenders, type TenderOrder } from './deadlineBadge';
import { searchTenders, type TenderSearchIndex } from './tenderSearch';

/** Which of the loaded tenders the list shows besides the search: all, saved or new ones. */
export type TenderShow = 'all' | 'saved' | 'new';

/** A saved tender the backend no longer returns. */
export type UnavailableTenderRow = { readonly unavailableTenderId: number };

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
};

/**
 * The rows for the current search, filter and order. Saved tenders that the loaded list does
 * not hold show as unavailable rows after the others, once every page is in and only when no
 * search narrows the list.
 */
export function tenderListRows(input: TenderListViewInput): readonly TenderRow[] {
  const { index, query, show, order, now, savedIds, isNew, complete } = input;
  let tenders = searchTenders(index, query);
  if (show === 'saved') {
    const saved = new Set(savedIds);
    tenders = tenders.filter((tender) => saved.has(tender.id));
  } else if (show === 'new') {
    tenders = tenders.filter(isNew);
  }
  const ordered = orderTenders(tenders, order, now);
  if (show !== 'saved' || !complete || query.trim() !== '') return ordered;
  const loaded = new Set(index.tenders.map((tender) => tender.id));
  const gone = savedIds
    .filter((id) => !loaded.has(id))
    .map((id): UnavailableTenderRow => ({ unavailableTenderId: id }));
  return gone.length === 0 ? ordered : [...ordered, ...gone];
}

/** "N of M" is shown while the search or a filter narrows the list. */
export function isNarrowed(query: string, show: TenderShow): boolean {
  return query.trim() !== '' || show !== 'all';
}
