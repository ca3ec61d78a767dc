import type { TenderSummary } from '../../core/models';
import { orderTenders, type TenderOrder } from './deadlineBadge';
import { searchTenders, type TenderSearchIndex } from './tenderSearch';

/** Which of the loaded tenders the list shows besides the search: all, saved or new ones. */
export type TenderShow = 'all' | 'saved' | 'new';

/** A row of the list: a tender, or a saved tender the backend no longer returns. */
export type TenderRow =
  { kind: 'tender'; tender: TenderSummary } | { kind: 'unavailable'; tenderId: number };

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
export function tenderListRows(input: TenderListViewInput): TenderRow[] {
  const { index, query, show, order, now, savedIds, isNew, complete } = input;
  let tenders = searchTenders(index, query);
  if (show === 'saved') {
    const saved = new Set(savedIds);
    tenders = tenders.filter((tender) => saved.has(tender.id));
  } else if (show === 'new') {
    tenders = tenders.filter(isNew);
  }
  const rows: TenderRow[] = orderTenders(tenders, order, now).map((tender) => ({
    kind: 'tender',
    tender,
  }));
  if (show === 'saved' && complete && query.trim() === '') {
    const loaded = new Set(index.tenders.map((tender) => tender.id));
    for (const id of savedIds) {
      if (!loaded.has(id)) rows.push({ kind: 'unavailable', tenderId: id });
    }
  }
  return rows;
}

/** "N of M" is shown while the search or a filter narrows the list. */
export function isNarrowed(query: string, show: TenderShow): boolean {
  return query.trim() !== '' || show !== 'all';
}
