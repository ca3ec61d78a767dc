import { useCallback, useMemo, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type ScrollViewProps,
} from 'react-native';

import { useAppLocalizations } from '../../../l10n/useAppLocalizations';
import { type PagePadding, VelmoraLayout } from '../../../shared/theme/VelmoraLayout';
import { EmptyListCard } from '../../../shared/views/EmptyListCard';
import { RefreshableScrollView } from '../../../shared/views/RefreshableScrollView';
import type { InterestsNotice } from './interestsNotice';
import { InterestsNoticeView } from './InterestsNoticeView';
import type { TenderSummary } from '../../../core/models/TenderSummary';
import type { DateTexts } from '../../../l10n/valueTexts';
import { UnavailableCard } from '../saved/UnavailableCard';
import type { TenderCardActions } from '../saved/useTenderCardActions';
import { TenderCard } from './TenderCard';
import { tenderListEmptyCard } from './tenderListEmpty';
import { TenderListHeader } from './TenderListHeader';
import {
  isNarrowed,
  isTenderRow,
  tenderListEmptyKind,
  tenderListRows,
  tenderRowKey,
  type ListInterests,
  type TenderListEmptyKind,
  type TenderRow,
  type TenderSearchState,
} from './tenderListView';
import type { TenderListData } from './data';
import { applyFacets, buildFacetIndex, selectedFacetCount } from './facets';
import type { SaveSearch } from './TenderListHeader';

// Enough cards to fill a tall phone screen; the rest mount while scrolling.
const INITIAL_CARDS = 8;
const CARDS_PER_BATCH = 8;
const WINDOW_SIZE = 7;

/** What the cards show of the device's marks, how they write dates, and what they do. */
export type TenderListCards = {
  savedIds: readonly number[];
  isSaved: (tenderId: number) => boolean;
  isNew: (tender: TenderSummary) => boolean;
  dateTexts: DateTexts;
  actions: TenderCardActions;
};

type TenderListProps = {
  cards: TenderListCards;
  banner: ReactNode;
  data: TenderListData;
  partial: boolean;
  search: TenderSearchState;
  status: string | null;
  categoryName: string | null;
  padding: PagePadding;
  onRefresh: () => Promise<void>;
  onStatusFilter: (status: string | null) => void;
  onSaveSearch: SaveSearch;
  /** How the list follows the interests, what the notice above it says, and its button. */
  interests: {
    followed: ListInterests;
    notice: InterestsNotice | null;
    onShowAll: (showAll: boolean) => void;
  };
};

/** A virtualized list: thousands of tenders mount only the cards near the viewport. */
export function TenderList({
  banner,
  data,
  partial,
  status,
  categoryName,
  padding,
  onRefresh,
  onStatusFilter,
  onSaveSearch,
  search,
  interests,
  cards,
}: TenderListProps) {
  const t = useAppLocalizations();
  const { tenders } = data;
  // Worked out once per loaded list; a keystroke or a facet tap only runs the pass below.
  const index = useMemo(() => buildFacetIndex(tenders), [tenders]);
  const { query, selections } = search;
  const faceted = useMemo(
    () => applyFacets(index, { query, selections, now: new Date() }),
    [index, query, selections],
  );
  const facetsChosen = selectedFacetCount(selections) > 0;
  // The device clock at this render: badges and the closing order follow it.
  const now = new Date();
  const rows = tenderListRows({
    index,
    matched: faceted.tenders,
    facetsChosen,
    query: search.query,
    show: search.show,
    order: search.order,
    now,
    savedIds: cards.savedIds,
    isNew: cards.isNew,
    complete: !partial,
  });
  const renderScrollComponent = useCallback(
    (props: ScrollViewProps) => (
      <RefreshableScrollView {...props} onRefresh={onRefresh}>
        {props.children}
      </RefreshableScrollView>
    ),
    [onRefresh],
  );
  // Made again at every render, so the list redraws its rows when the marks, the language or the
  // date setting change; each card is memoised and draws again only when its own props change.
  const renderItem: ListRenderItem<TenderRow> = ({ item }) =>
    isTenderRow(item) ? (
      <TenderCard
        variant="list"
        tender={item}
        now={now}
        isNew={cards.isNew(item)}
        saved={cards.isSaved(item.id)}
        t={t}
        dateTexts={cards.dateTexts}
        onOpen={cards.actions.open}
        onToggleSaved={cards.actions.toggleSaved}
      />
    ) : (
      <UnavailableCard
        variant="list"
        tenderId={item.unavailableTenderId}
        reason="gone"
        t={t}
        onRemove={cards.actions.removeSaved}
      />
    );
  return (
    <FlatList
      data={rows}
      keyExtractor={tenderRowKey}
      renderItem={renderItem}
      ItemSeparatorComponent={CardGap}
      ListHeaderComponent={
        <TenderListHeader
          banner={
            <>
              {banner}
              <InterestsNoticeView notice={interests.notice} onShowAll={interests.onShowAll} />
            </>
          }
          filters={{
            total: tenders.length,
            status,
            categoryName,
            onStatusFilter,
            search,
            facets: faceted.facets,
            onSaveSearch,
          }}
          summary={{
            shown: rows.filter(isTenderRow).length,
            loaded: tenders.length,
            total: data.total,
            partial,
            narrowed: isNarrowed(search.query, search.show, facetsChosen),
          }}
        />
      }
      ListEmptyComponent={
        <EmptyTenderList
          kind={tenderListEmptyKind({
            loadedCount: tenders.length,
            query: search.query,
            facetsChosen,
            show: search.show,
            savedCount: cards.savedIds.length,
            interests: interests.followed,
          })}
          onShowAll={() => interests.onShowAll(true)}
        />
      }
      initialNumToRender={INITIAL_CARDS}
      maxToRenderPerBatch={CARDS_PER_BATCH}
      windowSize={WINDOW_SIZE}
      contentContainerStyle={padding}
      // The search field sits in the header: scrolling puts the keyboard away so that the last
      // results can be read, and a tap on a card opens it at once.
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      renderScrollComponent={renderScrollComponent}
      testID="tenders.list"
    />
  );
}

function CardGap() {
  return <View style={styles.cardGap} />;
}

/** What the list says when it has no rows, for the reason it has none. */
function EmptyTenderList({
  kind,
  onShowAll,
}: {
  kind: TenderListEmptyKind;
  onShowAll: () => void;
}) {
  const t = useAppLocalizations();
  const card = tenderListEmptyCard(t, kind);
  return (
    <EmptyListCard
      icon={card.icon}
      title={card.title}
      message={card.message}
      action={
        card.offersAllTenders
          ? {
              label: t.text('tenders_interests_show_all'),
              onPress: onShowAll,
              testID: `${card.testID}.show-all`,
            }
          : undefined
      }
      testID={card.testID}
    />
  );
}

const styles = StyleSheet.create({
  cardGap: { height: VelmoraLayout.listItemGap },
});
