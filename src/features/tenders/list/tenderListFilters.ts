import { PUBLISHED_STATUS, toggledShow, type TenderShow } from './tenderListView';

/** The one choice of what the list holds: every tender, the published, the saved or the new. */
export type TenderListFilter = 'all' | 'published' | 'saved' | 'new';

export const TENDER_LIST_FILTERS: readonly TenderListFilter[] = [
  'all',
  'published',
  'saved',
  'new',
];

/** What the list holds now: the backend's status filter and the saved/new narrowing together. */
export type TenderListFilterState = { status: string | null; show: TenderShow };

/**
 * The chip shown as selected: exactly one, so that "All" and "Saved" never both look chosen.
 * The saved and new chips win over the status, which they leave at every status.
 */
export function selectedListFilter({ status, show }: TenderListFilterState): TenderListFilter {
  if (show !== 'all') return show;
  return status === PUBLISHED_STATUS ? 'published' : 'all';
}

/** What a tap on a chip asks for; `reload` when the backend must send the list again. */
type TenderListFilterPress = TenderListFilterState & { reload: boolean };

/**
 * A tap on `filter`. "All" and "Published" set the status and reload, even when already
 * selected (the pull-free way to refresh). "Saved" and "New" narrow what is loaded, at every
 * status (reloading only when a status filter was on), and a second tap shows all again.
 */
export function pressListFilter(
  current: TenderListFilterState,
  filter: TenderListFilter,
): TenderListFilterPress {
  if (filter === 'all' || filter === 'published') {
    return { status: filter === 'all' ? null : PUBLISHED_STATUS, show: 'all', reload: true };
  }
  const show = toggledShow(current.show, filter);
  if (show === 'all') return { status: current.status, show, reload: false };
  return { status: null, show, reload: current.status !== null };
}
