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
import { useTenderMarks } from '../../../state/tenderMarks/TenderMarksProvider';
import type { InterestsNotice } from './interestsNotice';
import { InterestsNoticeView } from './InterestsNoticeView';
import { TenderCard, UnavailableCard } from './TenderCard';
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
import type { TenderListData } from './tenderPages';
import { buildTenderSearchIndex } from './tenderSearch';

// Enough cards to fill a tall phone screen; the rest mount while scrolling.
const INITIAL_CARDS = 8;
const CARDS_PER_BATCH = 8;
const WINDOW_SIZE = 7;

export type TenderListProps = {
  banner: ReactNode;
  data: TenderListData;
  partial: boolean;
  search: TenderSearchState;
  status: string | null;
  categoryName: string | null;
  padding: PagePadding;
  onRefresh: () => Promise<void>;
  onStatusFilter: (status: string | null) => void;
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
  search,
  interests,
}: TenderListProps) {
  const marks = useTenderMarks();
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
    savedIds: marks.savedIds,
    isNew: (tender) => marks.isNew(tender),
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
          banner={
            <>
              {banner}
              <InterestsNoticeView notice={interests.notice} onShowAll={interests.onShowAll} />
            </>
          }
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
          kind={tenderListEmptyKind({
            loadedCount: tenders.length,
            query: search.query,
            show: search.show,
            savedCount: marks.savedIds.length,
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
