import { useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import type { RootScreenProps } from '../../../state/navigation';
import { keptCopyKey } from '../../../core/network/KeptCopyApiClient';
import { useVelmoraAppScope } from '../../../state/VelmoraAppScope';
import { useAppLocalizations } from '../../../l10n/useAppLocalizations';
import {
  useLatestLoad,
  type LoadOutcome,
  type LoadProgress,
} from '../../../shared/hooks/useLatestLoad';
import { useKeptCopies } from '../../../state/offlineCopies/useKeptCopies';
import { usePagePadding } from '../../../shared/theme/VelmoraLayout';
import { LoadGate } from '../../../shared/views/LoadPlaceholder';
import { OfflineBanner } from '../../../shared/views/OfflineBanner';
import { RefreshableScrollView } from '../../../shared/views/RefreshableScrollView';
import { VelmoraScreenScaffold } from '../../../shared/views/VelmoraScreenScaffold';
import type { TenderOrder } from './deadlineBadge';
import { interestsNotice, type InterestsNoticeInput } from './interestsNotice';
import { TenderList } from './TenderList';
import { listInterests, type TenderSearchState, type TenderShow } from './tenderListView';
import { filtersFor, loadTenderList, tendersQuery, type TenderListData } from './tenderPages';

export type TendersScreenProps = {
  /** Given when the page lists one category; the tenders tab has none. */
  categoryId?: number | null;
  categoryName?: string | null;
};

/** Every tender for the current filters and interests, all pages at once. */
export function TendersScreen({ categoryId = null, categoryName = null }: TendersScreenProps) {
  const keptCopies = useKeptCopies(categoryId === null ? 'tenders' : 'category-tenders');
  const controller = useVelmoraAppScope();
  const t = useAppLocalizations();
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

  const _load = (withFilters: Readonly<Record<string, string>>, allTenders = showAll) => {
    const selectedCategoryIds = allTenders ? [] : controller.selectedCategoryIds;
    return keptCopies(
      (apiClient, progress: LoadProgress<TenderListData>) =>
        loadTenderList(
          (pageQuery) => apiClient.getTenders(pageQuery),
          {
            categoryId,
            filters: withFilters,
            noCategoriesSelected: !allTenders && controller.areNoCategoriesSelected,
            selectedCategoryIds,
          },
          progress,
        ),
      // Each filter's whole list is kept apart from the others.
      keptCopyKey('/tenders', tendersQuery(withFilters, selectedCategoryIds)),
    );
  };
  // Loads on first attach and again only when the interests change, not on other
  // notifications (language, session, profile).
  const { outcome, reload } = useLatestLoad(_load(filters), {
    reloadKey: controller.categoryPreferenceSignature,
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
    mode: controller.categoryPreferences.mode,
    chosenCount: controller.selectedCategoryIds.size,
    hasCategory: categoryId !== null,
    showAll,
  };

  return (
    <VelmoraScreenScaffold title={t.text('tenders_title')} testID="tenders">
      <TendersBody
        outcome={outcome}
        status={filters.status ?? null}
        categoryName={categoryName}
        onRefresh={_refresh}
        onStatusFilter={_setStatusFilter}
        search={{ query, setQuery, show, setShow, order, setOrder }}
        interests={{ input: interestsInput, onShowAll: _setShowAll }}
      />
    </VelmoraScreenScaffold>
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

type TendersBodyProps = {
  outcome: LoadOutcome<TenderListData>;
  interests: {
    input: Omit<InterestsNoticeInput, 'tenderCount'>;
    onShowAll: (showAll: boolean) => void;
  };
  search: TenderSearchState;
  status: string | null;
  categoryName: string | null;
  onRefresh: () => Promise<void>;
  onStatusFilter: (status: string | null) => void;
};

function TendersBody({
  outcome,
  status,
  categoryName,
  onRefresh,
  onStatusFilter,
  search,
  interests,
}: TendersBodyProps) {
  const padding = usePagePadding();
  return (
    <LoadGate
      outcome={outcome}
      failureKey="tenders_unable_load"
      onRetry={() => void onRefresh()}
      testID="tenders"
      frame={(placeholder, shown) => (
        // The spinner centres on the whole page; an error reads with the page's margins.
        <RefreshableScrollView
          onRefresh={onRefresh}
          contentContainerStyle={shown === 'error' ? padding : undefined}
          testID="tenders.scroll"
        >
          {placeholder}
        </RefreshableScrollView>
      )}
    >
      {(data, loaded) => (
        <TenderListBody
          data={data}
          loaded={loaded}
          {...{ status, categoryName, padding, onRefresh, onStatusFilter, search, interests }}
        />
      )}
    </LoadGate>
  );
}

function TenderListBody({
  data,
  loaded,
  status,
  categoryName,
  padding,
  onRefresh,
  onStatusFilter,
  search,
  interests,
}: Omit<TendersBodyProps, 'outcome'> & {
  data: TenderListData;
  loaded: LoadOutcome<TenderListData>;
  padding: ReturnType<typeof usePagePadding>;
}) {
  const t = useAppLocalizations();
  return (
    <TenderList
      banner={<OfflineBanner outcome={loaded} onRetry={() => void onRefresh()} screen="tenders" />}
      data={data}
      partial={loaded.status === 'data' && loaded.partial === true}
      status={status}
      categoryName={categoryName}
      padding={padding}
      onRefresh={onRefresh}
      onStatusFilter={onStatusFilter}
      search={search}
      interests={{
        followed: listInterests(interests.input),
        notice: interestsNotice(t, {
          ...interests.input,
          tenderCount: data.tenders.length,
        }),
        onShowAll: interests.onShowAll,
      }}
    />
  );
}
