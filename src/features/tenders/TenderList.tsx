import { useCallback, useMemo, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type ScrollViewProps,
} from 'react-native';

import { useAppLocalizations, type TextKey } from '../../l10n';
import { type PagePadding, VelmoraLayout } from '../../shared/theme/VelmoraLayout';
import { EmptyListCard } from '../../shared/views/EmptyListCard';
import { VelmoraIcons, type VelmoraIconName } from '../../shared/views/icons';
import { RefreshableScrollView } from '../../shared/views/RefreshableScrollView';
import { useFinderState } from './FinderStateProvider';
import { TenderCard, UnavailableCard } from './TenderCard';
import { TenderListHeader } from './TenderListHeader';
import {
  isNarrowed,
  isTenderRow,
  tenderListEmptyKind,
  tenderListRows,
  tenderRowKey,
  type TenderListEmptyKind,
  type TenderRow,
  type TenderSearchState,
} from './tenderListView';
import type { TenderListData } from './tenderPages';
import { buildTenderSearchIndex } from './tenderSearch';

// Enough cards to fill a tall phone screen; the rest mount while scrolling.
const INITIAL_CARDS = 8;
/**
 * Upper bound on the cards added in one batch while scrolling: raising it leaves fewer blank spots
 * but holds up touches for longer.
 */
const CARDS_PER_BATCH = 8;
/**
 * Counted in list heights with the visible one included, so 7 keeps about three screens of cards
 * mounted above and three below.
 */
const WINDOW_SIZE = 7;

export type TenderListProps = {
  banner: ReactNode;
  data: TenderListData;
  /**
   * True while further pages are still expected; the rows are then built with `complete` set to
   * false.
   */
  partial: boolean;
  search: TenderSearchState;
  /**
   * Null stands for no status filter and selects the "all" chip in the header.
   */
  status: string | null;
  categoryName: string | null;
  padding: PagePadding;
  onRefresh: () => Promise<void>;
  onStatusFilter: (status: string | null) => void;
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
  search,
}: TenderListProps) {
  const finder = useFinderState();
  const { tenders } = data;
  const index = useMemo(() => buildTenderSearchIndex(tenders), [tenders]);
  // The device clock at this render: badges and the closing order follow it.
  const now = new Date();
  const rows = tenderListRows({
    index,
    query: search.query,
    show: search.show,
    order: search.order,
    now,
    savedIds: finder.savedIds,
    isNew: (tender) => finder.isNew(tender),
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
  const renderItem = useCallback<ListRenderItem<TenderRow>>(
    ({ item }) =>
      isTenderRow(item) ? (
        <TenderCard tender={item} now={now} />
      ) : (
        <UnavailableCard tenderId={item.unavailableTenderId} />
      ),
    // `now` changes every render; the rows change with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [rows],
  );
  return (
    <FlatList
      data={rows}
      keyExtractor={tenderRowKey}
      renderItem={renderItem}
      ItemSeparatorComponent={CardGap}
      ListHeaderComponent={
        <TenderListHeader
          banner={banner}
          filters={{ total: tenders.length, status, categoryName, onStatusFilter, search }}
          summary={{
            shown: rows.filter(isTenderRow).length,
            loaded: tenders.length,
            total: data.total,
            partial,
            narrowed: isNarrowed(search.query, search.show),
          }}
        />
      }
      ListEmptyComponent={
        <EmptyTenderList
          kind={tenderListEmptyKind(tenders.length, search.show, finder.savedIds.length)}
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

/**
 * `FlatList` puts this between rows only, so there is no gap before the first card or after the
 * last.
 */
function CardGap() {
  return <View style={styles.cardGap} />;
}

// What the list says when it has no rows, by why it has none.
const EMPTY_CARDS: Record<
  TenderListEmptyKind,
  { icon: VelmoraIconName; title: TextKey; message: TextKey; testID: string }
> = {
  'nothing-loaded': {
    icon: VelmoraIcons.inbox,
    title: 'tenders_no_title',
    message: 'tenders_no_message',
    testID: 'tenders.empty',
  },
  'nothing-saved': {
    icon: 'bookmark-outline',
    title: 'tenders_saved_none_title',
    message: 'tenders_saved_none_message',
    testID: 'tenders.saved-empty',
  },
  'nothing-matches': {
    icon: 'text-search',
    title: 'tenders_search_no_title',
    message: 'tenders_search_no_message',
    testID: 'tenders.search-empty',
  },
};

function EmptyTenderList({ kind }: { kind: TenderListEmptyKind }) {
  const t = useAppLocalizations();
  // `EMPTY_CARDS` is a `Record` over the kinds, so a new kind without a card is a type error
  // instead of an undefined card here.
  const card = EMPTY_CARDS[kind];
  return (
    <EmptyListCard
      icon={card.icon}
      title={t.text(card.title)}
      message={t.text(card.message)}
      testID={card.testID}
    />
  );
}

const styles = StyleSheet.create({
  cardGap: { height: VelmoraLayout.listItemGap },
});
