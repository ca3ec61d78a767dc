// The tender search as the list runs it on each keystroke, bundled for the benchmark (see
// support/bundle.ts).
import { TenderSummary } from '../src/core/models/TenderSummary';
import { tenderListRows } from '../src/features/tenders/list/tenderListView';
import {
  buildTenderSearchIndex,
  type TenderSearchIndex,
} from '../src/features/tenders/list/tenderSearch';

export function decodeTenders(rows: readonly unknown[]): TenderSummary[] {
  return rows.map((row) => TenderSummary.fromJson(row));
}

export function indexTenders(tenders: readonly TenderSummary[]): TenderSearchIndex {
  return buildTenderSearchIndex(tenders);
}

/** One keystroke: the query normalised, the list filtered and the rows produced. */
export function keystroke(index: TenderSearchIndex, query: string, now: Date): number {
  return tenderListRows({
    index,
    query,
    show: 'all',
    order: 'default',
    now,
    savedIds: [],
    isNew: () => false,
    complete: true,
  }).length;
}

/** The plain scan it is compared with: `String.includes` over the titles, nothing else. */
export function plainTitleScan(tenders: readonly TenderSummary[], query: string): number {
  let found = 0;
  for (const tender of tenders) if (tender.title.includes(query)) found += 1;
  return found;
}
