import type { LoadOutcome } from '../../../shared/hooks/useLatestLoad';
import { tenderIdList } from '../../../state/alerts/alertTap';
import type { TenderListData } from './data';

/**
 * The tenders the `tenderIds` param asks the list to show alone (a tapped alert's), or null for
 * the whole list: an address may carry anything, so what names no tender means no narrowing.
 */
export function exactTenderIds(param: unknown): readonly number[] | null {
  return tenderIdList(param);
}

/** The loaded list with only the named tenders, in its own order; ids not loaded are left out. */
export function onlyTenders(
  outcome: LoadOutcome<TenderListData>,
  ids: readonly number[] | null,
): LoadOutcome<TenderListData> {
  if (ids === null || outcome.status !== 'data') return outcome;
  const wanted = new Set(ids);
  const tenders = outcome.data.tenders.filter((tender) => wanted.has(tender.id));
  return { ...outcome, data: { tenders, total: tenders.length } };
}
