/*
 * Turns the load outcome of the tender list into what the page shows. The outcome goes through a
 * load gate: its placeholder sits in a scroll view that can be refreshed, and loaded data goes on
 * to the list. On the way to the list, the loaded data decides the banners, the partial flag and
 * the interests notice. The other props pass through unchanged, and one refresh callback serves
 * the pull gesture and both retry buttons.
 */
import { useAppLocalizations } from '../../../l10n/useAppLocalizations';
import type { LoadOutcome } from '../../../shared/hooks/useLatestLoad';
import { usePagePadding } from '../../../shared/theme/VelmoraLayout';
import { LoadGate } from '../../../shared/views/LoadPlaceholder';
import { OfflineBanner } from '../../../shared/views/OfflineBanner';
import { RefreshableScrollView } from '../../../shared/views/RefreshableScrollView';
import { VelmoraScreenScaffold } from '../../../shared/views/VelmoraScreenScaffold';
import type { TenderListData } from './data';
import { ExactTendersNotice, type ExactTenders } from './ExactTendersNotice';
import { interestsNotice, type InterestsNoticeInput } from './interestsNotice';
import { TenderList, type TenderListCards } from './TenderList';
import type { SaveSearch } from './TenderListHeader';
import { listInterests, type TenderSearchState } from './tenderListView';

type TendersViewProps = {
  outcome: LoadOutcome<TenderListData>;
  interests: {
    /**
     * The tender count is left out because it is known only after loading; TenderListBody adds it
     * from the loaded data.
     */
    input: Omit<InterestsNoticeInput, 'tenderCount'>;
    onShowAll: (showAll: boolean) => void;
  };
  search: TenderSearchState;
  status: string | null;
  categoryName: string | null;
  /**
   * The scroll view receives this callback as it is, while the retry handlers discard its promise
   * with void, so a rejection is not handled there.
   */
  onRefresh: () => Promise<void>;
  onStatusFilter: (status: string | null) => void;
  onSaveSearch: SaveSearch;
  cards: TenderListCards;
  /** Set while the list shows only the tenders an alert announced. */
  exact?: ExactTenders | null;
};

/** The tenders page: the list once loaded, the placeholder in the refreshable frame until then. */
export function TendersView(props: TendersViewProps) {
  const t = useAppLocalizations();
  return (
    <VelmoraScreenScaffold title={t.text('tenders_title')} testID="tenders">
      <TendersBody {...props} />
    </VelmoraScreenScaffold>
  );
}

/**
 * Takes the outcome out of the props, since only the gate needs it, and spreads the rest into the
 * loaded list. The padding is read once here because both the error placeholder and the list use
 * it.
 */
function TendersBody({ outcome, ...list }: TendersViewProps) {
  const { onRefresh } = list;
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
      {(data, loaded) => <TenderListBody data={data} loaded={loaded} padding={padding} {...list} />}
    </LoadGate>
  );
}

/**
 * Takes interests and exact out of the props, as both are reshaped before use; the rest is spread
 * into TenderList ahead of the explicit props, so the explicit ones win. The default turns an
 * omitted exact into null, which the notice check relies on: with undefined, the interests notice
 * would be suppressed.
 */
function TenderListBody({
  data,
  loaded,
  interests,
  exact = null,
  ...list
}: Omit<TendersViewProps, 'outcome'> & {
  data: TenderListData;
  /**
   * The outcome the gate hands over together with the data. It feeds the offline banner and tells
   * whether the list is still partial.
   */
  loaded: LoadOutcome<TenderListData>;
  padding: ReturnType<typeof usePagePadding>;
}) {
  const t = useAppLocalizations();
  return (
    <TenderList
      banner={
        <>
          <OfflineBanner outcome={loaded} onRetry={() => void list.onRefresh()} screen="tenders" />
          <ExactTendersNotice exact={exact} />
        </>
      }
      {...list}
      data={data}
      partial={loaded.status === 'data' && loaded.partial === true}
      interests={{
        followed: listInterests(interests.input),
        // The alert's tenders are the whole story: the interests notice would talk of others.
        notice:
          exact === null
            ? interestsNotice(t, { ...interests.input, tenderCount: data.tenders.length })
            : null,
        onShowAll: interests.onShowAll,
      }}
    />
  );
}
