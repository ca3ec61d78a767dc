import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { keptCopyKey } from '../../../core/network/KeptCopyApiClient';
import { useAppLocalizations } from '../../../l10n/useAppLocalizations';
import { useLatestLoad, type LoadProgress } from '../../../shared/hooks/useLatestLoad';
import { useDateTexts } from '../../../shared/hooks/useDateTexts';
import { useSnackbar } from '../../../shared/snackbar/SnackbarProvider';
import { useInterests } from '../../../state/interests/useInterests';
import type { RootScreenProps } from '../../../state/navigation';
import { useKeptCopies } from '../../../state/offlineCopies/useKeptCopies';
import { useSavedSearches } from '../../../state/savedSearches/SavedSearchesProvider';
import { useTenderMarks } from '../../../state/tenderMarks/TenderMarksProvider';
import { useTenderCardActions } from '../saved/useTenderCardActions';
import { filtersFor, loadTenderList, tendersQuery, type TenderListData } from './data';
import type { TenderOrder } from './deadlineBadge';
import { exactTenderIds, onlyTenders } from './exactTenders';
import { NO_FACET_SELECTIONS, type FacetSelections } from './facets';
import type { SaveSearch } from './TenderListHeader';
import { savedSearchFacetSelections } from './tenderMatchesSavedSearch';
import type { TenderShow } from './tenderListView';
import { TendersView } from './TendersView';

export type TendersScreenProps = {
  /** Given when the page lists one category; the tenders tab has none. */
  categoryId?: number | null;
  categoryName?: string | null;
};

/** Every tender for the current filters and interests, all pages at once. */
export function TendersScreen({ categoryId = null, categoryName = null }: TendersScreenProps) {
  const keptCopies = useKeptCopies(categoryId === null ? 'tenders' : 'category-tenders');
  const interests = useInterests();
  const marks = useTenderMarks();
  const dateTexts = useDateTexts();
  const actions = useTenderCardActions();
  const [filters, setFilters] = useState(() => filtersFor(categoryId, null));
  // Every tender whatever the interests, when the user asks for it from the interests notice.
  const [showAll, setShowAll] = useState(false);

  // The search, the saved/new filter and the order stay through reloads of the list.
  const [query, setQuery] = useState('');
  const [order, setOrder] = useState<TenderOrder>('default');
  const requestedShow = useRequestedShow();
  const [show, setShow] = useState<TenderShow>(requestedShow?.show ?? 'all');
  // A new request from the dashboard picks the filter; the user's own choice stays otherwise.
  const [handledRequest, setHandledRequest] = useState(requestedShow);
  if (requestedShow !== handledRequest) {
    setHandledRequest(requestedShow);
    if (requestedShow !== null) setShow(requestedShow.show);
  }
  const { selections, setSelections, onSaveSearch } = useFacetedSearch(query, (search) => {
    // A saved search opened from the dashboard: its text and facets over the whole list.
    setQuery(search.query);
    setShow('all');
  });
  const exact = useExactTenders();
  // An alert's tenders show whole: a search or a chip left from before would hide some.
  const [handledExact, setHandledExact] = useState(exact.ids);
  if (exact.ids !== handledExact) {
    setHandledExact(exact.ids);
    if (exact.ids !== null) {
      setQuery('');
      setSelections(NO_FACET_SELECTIONS);
      setShow('all');
    }
  }

  // An alert may announce tenders of a saved search outside the interests: its list asks for all.
  const _load = (
    withFilters: Readonly<Record<string, string>>,
    allTenders = showAll || exact.ids !== null,
  ) => {
    const selectedCategoryIds = allTenders ? [] : interests.selectedCategoryIds;
    return keptCopies(
      (apiClient, progress: LoadProgress<TenderListData>) =>
        loadTenderList(
          (pageQuery) => apiClient.getTenders(pageQuery),
          {
            categoryId,
            filters: withFilters,
            noCategoriesSelected: !allTenders && interests.areNoCategoriesSelected,
            selectedCategoryIds,
          },
          progress,
        ),
      // Each filter's whole list is kept apart from the others.
      keptCopyKey('/tenders', tendersQuery(withFilters, selectedCategoryIds)),
    );
  };
  // Loads on first attach and again only when the interests change or an alert's tenders come
  // and go, not on other notifications (language, session, profile).
  const { outcome, reload } = useLatestLoad(_load(filters), {
    reloadKey: `${interests.categoryPreferenceSignature}|${exact.ids === null ? 'list' : 'alert'}`,
  });

  const _refresh = useCallback(() => reload(), [reload]);

  // Tapping the chip that is already selected reloads as well.
  const _setStatusFilter = (status: string | null) => {
    const next = filtersFor(categoryId, status);
    setFilters(next);
    void reload(_load(next));
  };

  const _setShowAll = (next: boolean) => {
    setShowAll(next);
    void reload(_load(filters, next));
  };
  const interestsInput = {
    mode: interests.categoryPreferences.mode,
    chosenCount: interests.selectedCategoryIds.size,
    hasCategory: categoryId !== null,
    showAll,
  };

  const shownOutcome = useMemo(() => onlyTenders(outcome, exact.ids), [outcome, exact.ids]);

  return (
    <TendersView
      outcome={shownOutcome}
      status={filters.status ?? null}
      categoryName={categoryName}
      onRefresh={_refresh}
      onStatusFilter={_setStatusFilter}
      search={{ query, setQuery, selections, setSelections, show, setShow, order, setOrder }}
      onSaveSearch={onSaveSearch}
      interests={{ input: interestsInput, onShowAll: _setShowAll }}
      cards={{
        savedIds: marks.savedIds,
        isSaved: (tenderId) => marks.isSaved(tenderId),
        isNew: (tender) => marks.isNew(tender),
        dateTexts,
        actions,
      }}
      exact={
        exact.ids === null || shownOutcome.status !== 'data'
          ? null
          : { count: shownOutcome.data.tenders.length, onShowAll: exact.showAll }
      }
    />
  );
}

/** The pushed page of one category. */
export function TendersRoute({ route }: RootScreenProps<'tenders'>) {
  return (
    <TendersScreen categoryId={route.params.categoryId} categoryName={route.params.categoryName} />
  );
}

/** The tab's `show` param, set when the dashboard opens the list filtered to new tenders. */
function useRequestedShow(): { show: TenderShow; at: number } | null {
  const params = useRoute().params as { show?: TenderShow; at?: number } | undefined;
  const show = params?.show;
  const at = params?.at ?? 0;
  return useMemo(() => (show === undefined ? null : { show, at }), [show, at]);
}

/**
 * The tab's `tenderIds` param, set when an alert's tap opens the list on the tenders it
 * announced; the whole list again drops the param, so the address follows on the web.
 */
function useExactTenders(): { ids: readonly number[] | null; showAll: () => void } {
  const navigation = useNavigation();
  const raw = (useRoute().params as { tenderIds?: unknown } | undefined)?.tenderIds;
  const key = typeof raw === 'string' ? raw : Array.isArray(raw) ? raw.join(',') : null;
  const ids = useMemo(() => exactTenderIds(key ?? undefined), [key]);
  const showAll = useCallback(() => navigation.setParams({ tenderIds: undefined }), [navigation]);
  return { ids, showAll };
}

/**
 * The facet choices of the list, kept while the tab stays, and saving them with the search text.
 * A saved search asked for by the tab's `savedSearchId` param (the dashboard's) is applied once
 * per request; `onOpened` takes its text.
 */
function useFacetedSearch(
  query: string,
  onOpened: (search: { query: string }) => void,
): {
  selections: FacetSelections;
  setSelections: (selections: FacetSelections) => void;
  onSaveSearch: SaveSearch;
} {
  const t = useAppLocalizations();
  const snackbar = useSnackbar();
  const savedSearches = useSavedSearches();
  const [selections, setSelections] = useState<FacetSelections>(NO_FACET_SELECTIONS);
  const requested = useRequestedSavedSearch();
  const [handled, setHandled] = useState<typeof requested>(null);
  // Waits for the stored searches to be read: the request stays pending until its search is found.
  const opened = requested === null ? null : savedSearches.find(requested.id);
  if (requested !== handled && requested !== null && opened !== null) {
    setHandled(requested);
    setSelections(savedSearchFacetSelections(opened));
    onOpened(opened);
  }
  const onSaveSearch: SaveSearch = async (name) => {
    try {
      const outcome = await savedSearches.save({ name, query, selections }, new Date());
      if (!outcome.ok) return outcome.problem === 'missing' ? null : outcome.problem;
      snackbar.show(t.text('saved_search_saved'));
    } catch (error) {
      // The search stays for this session; the user is told it is not on the device.
      console.error('The saved searches could not be stored', error);
      snackbar.show(t.text('saved_searches_write_failed'));
    }
    return null;
  };
  return { selections, setSelections, onSaveSearch };
}

/** The tab's `savedSearchId` param, with its `at` so that opening the same search again counts. */
function useRequestedSavedSearch(): { id: string; at: number } | null {
  const params = useRoute().params as { savedSearchId?: string; at?: number } | undefined;
  const id = params?.savedSearchId;
  const at = params?.at ?? 0;
  return useMemo(() => (id === undefined ? null : { id, at }), [id, at]);
}
