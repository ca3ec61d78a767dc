/*
 * Lists tenders for the tab or for one category, with search, saved and new filters and ordering
 * done on the device. The screen component owns every choice: a status change asks the backend
 * again, while the query, the shown group and the order only derive new rows from what is loaded.
 * The load outcome then becomes a placeholder or the virtualized list, where the tenders pass
 * through a search index into rows. A row is either a tender or a saved id that has no tender to
 * show. Saved ids and new marks come from the shared finder state, so the list follows changes
 * made on other pages.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type ScrollViewProps,
} from 'react-native';

import { useRootNavigation, type RootScreenProps } from '../../app/navigation';
import type { TenderSummary } from '../../core/models';
import { useVelmoraAppScope } from '../../core/state';
import { useAppLocalizations } from '../../l10n';
import {
  useLatestLoad,
  type LoadOutcome,
  type LoadProgress,
} from '../../shared/hooks/useLatestLoad';
import { useKeptCopies } from '../../shared/hooks/useKeptCopies';
import { useSnackbar } from '../../shared/snackbar/SnackbarProvider';
import {
  type PagePadding,
  usePagePadding,
  VelmoraLayout,
  VelmoraSpacing,
} from '../../shared/theme/VelmoraLayout';
import { VelmoraFixedColors, useVelmoraTheme } from '../../shared/theme/VelmoraTheme';
import { isolate, isolateDate } from '../../shared/direction/bidi';
import { useDateTexts } from '../../shared/hooks/useDateTexts';
import { useLayoutDirection } from '../../shared/direction/LayoutDirection';
import { EmptyListCard } from '../../shared/views/EmptyListCard';
import { LabelledTextField } from '../../shared/views/LabelledTextField';
import { LoadPlaceholder } from '../../shared/views/LoadPlaceholder';
import { OfflineBanner } from '../../shared/views/OfflineBanner';
import { VelmoraIcons } from '../../shared/views/icons';
import { VelmoraOutlinedButton } from '../../shared/views/VelmoraButtons';
import { VelmoraIcon } from '../../shared/views/VelmoraIcon';
import { RefreshableScrollView } from '../../shared/views/RefreshableScrollView';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraScreenScaffold } from '../../shared/views/VelmoraScreenScaffold';
import { VelmoraStatusChip } from '../../shared/views/VelmoraStatusChip';
import { VelmoraText } from '../../shared/views/VelmoraText';
import { VelmoraChip } from '../../shared/views/VelmoraChip';
import {
  selectedCategoryLine,
  statusColor,
  statusLabel,
  tenderDateTexts,
} from './tenderListLabels';
import { canOpenTender } from './tenderAccess';
import type { TenderOrder } from './deadlineBadge';
import { useFinderState } from './FinderStateProvider';
import { DeadlineBadgeView, NewMark, SAVE_TOGGLE_ROOM, WithSaveToggle } from './TenderMarks';
import {
  isNarrowed,
  isTenderRow,
  tenderListRows,
  type TenderRow,
  type TenderShow,
} from './tenderListView';
import { filtersFor, loadTenderList, type TenderListData } from './tenderPages';
import { buildTenderSearchIndex } from './tenderSearch';

export type TendersScreenProps = {
  /** Given when the page lists one category; the tenders tab has none. */
  categoryId?: number | null;
  categoryName?: string | null;
};

/** The status the "Published" chip filters by. */
export const PUBLISHED_STATUS = 'published';

// Enough cards to fill a tall phone screen; the rest mount while scrolling.
const INITIAL_CARDS = 8;
/**
 * Caps how many further cards are mounted in one step, so fast scrolling does not block on one
 * large batch.
 */
const CARDS_PER_BATCH = 8;
/**
 * Counted in viewport heights: 7 keeps the visible part plus about three screens above and three
 * below mounted.
 */
const WINDOW_SIZE = 7;

/** Every tender for the current filters and interests, all pages at once. */
export function TendersScreen({ categoryId = null, categoryName = null }: TendersScreenProps) {
  const keptCopies = useKeptCopies();
  const controller = useVelmoraAppScope();
  const t = useAppLocalizations();
  // The initializer runs only when the screen mounts, starting without a status; later filters
  // come from _setStatusFilter.
  const [filters, setFilters] = useState(() => filtersFor(categoryId, null));

  // The search, the saved/new filter and the order stay through reloads of the list.
  const [query, setQuery] = useState('');
  const [order, setOrder] = useState<TenderOrder>('default');
  const requestedShow = useRequestedShow();
  // The first request is applied here. Because handledRequest starts with the same object, the
  // block below does not apply it a second time.
  const [show, setShow] = useState<TenderShow>(requestedShow?.show ?? 'all');
  // A new request from the dashboard picks the filter; the user's own choice stays otherwise.
  const [handledRequest, setHandledRequest] = useState(requestedShow);
  // State is set during render on purpose: React renders again at once, before the old filter is
  // drawn. Recording the request first is what ends the repetition. The comparison is by identity,
  // so if the user switches from 'new' to 'all', later renders see the same request object and
  // leave that choice alone. A request that turns null is recorded but does not change the filter.
  if (requestedShow !== handledRequest) {
    setHandledRequest(requestedShow);
    if (requestedShow !== null) setShow(requestedShow.show);
  }

  // Takes the filters as an argument, since state set in a handler is not visible until the next
  // render. Interests are read from the controller when the load runs, not when this function is
  // made. The progress callback lets loadTenderList hand over pages before the last one is in.
  const _load = (withFilters: Readonly<Record<string, string>>) =>
    keptCopies((apiClient, progress: LoadProgress<TenderListData>) =>
      loadTenderList(
        (pageQuery) => apiClient.getTenders(pageQuery),
        {
          categoryId,
          filters: withFilters,
          noCategoriesSelected: controller.areNoCategoriesSelected,
          selectedCategoryIds: controller.selectedCategoryIds,
        },
        progress,
      ),
    );
  // Loads on first attach and again only when the interests change, not on other
  // notifications (language, session, profile).
  const { outcome, reload } = useLatestLoad(_load(filters), {
    reloadKey: controller.categoryPreferenceSignature,
  });

  const _refresh = useCallback(() => reload(), [reload]);

  // Tapping the chip that is already selected reloads as well.
  const _setStatusFilter = (status: string | null) => {
    // The same object goes into state and into the load. Calling _load(filters) here would still
    // ask for the previous status, because this closure holds the old value.
    const next = filtersFor(categoryId, status);
    setFilters(next);
    void reload(_load(next));
  };

  // Filters without a status key are passed on as null, which the filter card shows as "all".
  return (
    <VelmoraScreenScaffold title={t.text('tenders_title')} testID="tenders">
      <TendersBody
        outcome={outcome}
        status={filters.status ?? null}
        categoryName={categoryName}
        onRefresh={_refresh}
        onStatusFilter={_setStatusFilter}
        search={{ query, setQuery, show, setShow, order, setOrder }}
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
  // The cast covers a route opened without params, in which case no request exists. The fields
  // stay optional because navigation does not check them at run time.
  const params = useRoute().params as { show?: TenderShow; at?: number } | undefined;
  const show = params?.show;
  const at = params?.at ?? 0;
  // The object's identity stands for one request, so it must stay the same while both values do.
  // Asking for 'new' again with a different "at" makes a new object, and the screen applies the
  // filter again. Without the memo, every render would look like a new request and the screen
  // would set state without end.
  return useMemo(() => (show === undefined ? null : { show, at }), [show, at]);
}

/**
 * Each value travels with its setter because the state lives in the screen, above the loading and
 * error branches. A reload that unmounts the list therefore keeps the search text.
 */
type SearchState = {
  query: string;
  setQuery: (query: string) => void;
  show: TenderShow;
  setShow: (show: TenderShow) => void;
  order: TenderOrder;
  setOrder: (order: TenderOrder) => void;
};

type TendersBodyProps = {
  outcome: LoadOutcome<TenderListData>;
  search: SearchState;
  /**
   * Null means no status filter.
   */
  status: string | null;
  categoryName: string | null;
  onRefresh: () => Promise<void>;
  onStatusFilter: (status: string | null) => void;
};

/**
 * Maps the three load states to views. The placeholders sit in a refreshable scroll view too, so
 * pulling down works before any list exists.
 */
function TendersBody({
  outcome,
  status,
  categoryName,
  onRefresh,
  onStatusFilter,
  search,
}: TendersBodyProps) {
  const padding = usePagePadding();
  if (outcome.status === 'loading') {
    return (
      <RefreshableScrollView onRefresh={onRefresh} testID="tenders.scroll">
        <LoadPlaceholder
          outcome={outcome}
          failureKey="tenders_unable_load"
          onRetry={() => void onRefresh()}
          testID="tenders"
        />
      </RefreshableScrollView>
    );
  }
  // The error view repeats the loading one but adds the page padding around its content.
  if (outcome.status === 'error') {
    return (
      <RefreshableScrollView
        onRefresh={onRefresh}
        contentContainerStyle={padding}
        testID="tenders.scroll"
      >
        <LoadPlaceholder
          outcome={outcome}
          failureKey="tenders_unable_load"
          onRetry={() => void onRefresh()}
          testID="tenders"
        />
      </RefreshableScrollView>
    );
  }
  // Both earlier returns have ruled out loading and error, so outcome.data can be read. The
  // partial flag is optional, and the strict comparison turns a missing one into false.
  return (
    <TenderList
      banner={<OfflineBanner outcome={outcome} onRetry={() => void onRefresh()} screen="tenders" />}
      data={outcome.data}
      partial={outcome.partial === true}
      status={status}
      categoryName={categoryName}
      padding={padding}
      onRefresh={onRefresh}
      onStatusFilter={onStatusFilter}
      search={search}
    />
  );
}

type TenderListProps = Omit<TendersBodyProps, 'outcome'> & {
  banner: ReactNode;
  data: TenderListData;
  /**
   * True while further pages are still on their way.
   */
  partial: boolean;
  padding: PagePadding;
};

/** A virtualized list: thousands of tenders mount only the cards near the viewport. */
function TenderList({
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
  const t = useAppLocalizations();
  const finder = useFinderState();
  const { tenders } = data;
  // Typing in the search field renders this component on each keystroke. The index depends only on
  // the tenders array, so it is built again when pages arrive and not for every letter.
  const index = useMemo(() => buildTenderSearchIndex(tenders), [tenders]);
  // The device clock at this render: badges and the closing order follow it.
  const now = new Date();
  // Derived at every render because the result depends on the clock and on the finder as well as
  // on the search. Passing complete matters for saved tenders: while pages are still coming, a
  // saved id missing from the list may yet arrive, so its absence proves nothing.
  const rows = tenderListRows({
    index,
    query: search.query,
    show: search.show,
    order: search.order,
    now,
    savedIds: finder.savedIds,
    // The arrow keeps finder as the receiver; passing finder.isNew by itself would lose it if the
    // method uses this.
    isNew: (tender) => finder.isNew(tender),
    complete: !partial,
  });
  // Replaces the list's own scroller with the app's refreshable one. The spread carries the scroll
  // handlers the list needs to know which cards to mount, and the children are the cards
  // themselves, so neither may be dropped. Placing onRefresh after the spread makes the page's
  // callback win.
  const renderScrollComponent = useCallback(
    (props: ScrollViewProps) => (
      <RefreshableScrollView {...props} onRefresh={onRefresh}>
        {props.children}
      </RefreshableScrollView>
    ),
    [onRefresh],
  );
  // Both kinds of row share one list, so the type test has to come before any tender field is
  // read.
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
  // Keys join id and position, so a tender that two pages both return stays unique: id 12 in first
  // place is "12:0", while a missing saved tender 12 is "gone:12". The header is passed as an
  // element, not as an inline component, which would remount at every render and take the focus
  // from the search field. The empty texts go from the broadest cause to the narrowest: nothing
  // loaded, nothing saved, then nothing matching.
  return (
    <FlatList
      data={rows}
      keyExtractor={(row, position) =>
        isTenderRow(row) ? `${row.id}:${position}` : `gone:${row.unavailableTenderId}`
      }
      renderItem={renderItem}
      ItemSeparatorComponent={CardGap}
      ListHeaderComponent={
        <>
          {banner}
          <FilterCard
            total={tenders.length}
            status={status}
            categoryName={categoryName}
            onStatusFilter={onStatusFilter}
            search={search}
          />
          <SearchSummary
            shown={rows.filter(isTenderRow).length}
            loaded={tenders.length}
            total={data.total}
            partial={partial}
            narrowed={isNarrowed(search.query, search.show)}
          />
        </>
      }
      ListEmptyComponent={
        tenders.length === 0 ? (
          <EmptyListCard
            icon={VelmoraIcons.inbox}
            title={t.text('tenders_no_title')}
            message={t.text('tenders_no_message')}
            testID="tenders.empty"
          />
        ) : search.show === 'saved' && finder.savedIds.length === 0 ? (
          <EmptyListCard
            icon="bookmark-outline"
            title={t.text('tenders_saved_none_title')}
            message={t.text('tenders_saved_none_message')}
            testID="tenders.saved-empty"
          />
        ) : (
          <EmptyListCard
            icon="text-search"
            title={t.text('tenders_search_no_title')}
            message={t.text('tenders_search_no_message')}
            testID="tenders.search-empty"
          />
        )
      }
      initialNumToRender={INITIAL_CARDS}
      maxToRenderPerBatch={CARDS_PER_BATCH}
      windowSize={WINDOW_SIZE}
      contentContainerStyle={padding}
      renderScrollComponent={renderScrollComponent}
      testID="tenders.list"
    />
  );
}

function CardGap() {
  return <View style={styles.cardGap} />;
}

type FilterCardProps = {
  /**
   * The number of tenders loaded so far, not the backend's total and not the search matches, so it
   * grows while pages arrive.
   */
  total: number;
  status: string | null;
  categoryName: string | null;
  onStatusFilter: (status: string | null) => void;
  search: SearchState;
};

/**
 * Two kinds of chip stand side by side. "All" and "published" go through onStatusFilter and start
 * a load, while the saved, new and order chips only change how the loaded tenders are shown.
 */
function FilterCard({ total, status, categoryName, onStatusFilter, search }: FilterCardProps) {
  const t = useAppLocalizations();
  const categoryLine = selectedCategoryLine(t, categoryName);
  // A status that is neither null nor 'published' would leave both status chips unselected.
  const allSelected = status === null;
  const publishedSelected = status === PUBLISHED_STATUS;
  // Saved and new share one value, so choosing one releases the other, and pressing the selected
  // one returns to 'all'. The order chips behave differently: pressing the selected one changes
  // nothing. The clear button exists only while there is text, and the total moves down only when
  // a category line stands above it.
  return (
    <SectionCard style={styles.filterCard} testID="tenders.filters">
      <View style={styles.search}>
        <LabelledTextField
          label={t.text('tenders_search_label')}
          hint={t.text('tenders_search_hint')}
          icon="magnify"
          value={search.query}
          onChangeText={search.setQuery}
          toggle={
            search.query !== ''
              ? {
                  icon: 'close',
                  accessibilityLabel: t.text('tenders_search_clear'),
                  // Empties the text only; the saved or new filter and the order stay as they are.
                  onPress: () => search.setQuery(''),
                }
              : undefined
          }
          testID="tenders.search"
        />
      </View>
      {categoryLine !== null ? (
        <VelmoraText variant="titleMedium" style={styles.bold} testID="tenders.category">
          {/* The category's name keeps its own order whatever the page's direction. */}
          {isolate(categoryLine)}
        </VelmoraText>
      ) : null}
      <VelmoraText
        variant="bodyLarge"
        style={categoryLine !== null ? styles.totalAfterCategory : null}
        testID="tenders.total"
      >
        {t.text('tenders_total_count', { count: total })}
      </VelmoraText>
      <View style={styles.chipRow}>
        <VelmoraChip
          selected={allSelected}
          label={t.text('tenders_filter_all')}
          onPress={() => onStatusFilter(null)}
          testID="tenders.filter.all"
        />
        <VelmoraChip
          selected={publishedSelected}
          label={t.text('tenders_filter_published')}
          onPress={() => onStatusFilter(PUBLISHED_STATUS)}
          testID="tenders.filter.published"
        />
        <VelmoraChip
          selected={search.show === 'saved'}
          icon="bookmark-outline"
          label={t.text('tenders_filter_saved')}
          onPress={() => search.setShow(search.show === 'saved' ? 'all' : 'saved')}
          testID="tenders.filter.saved"
        />
        <VelmoraChip
          selected={search.show === 'new'}
          icon="star-four-points-outline"
          label={t.text('tenders_filter_new')}
          onPress={() => search.setShow(search.show === 'new' ? 'all' : 'new')}
          testID="tenders.filter.new"
        />
      </View>
      <View style={styles.chipRow}>
        <VelmoraChip
          selected={search.order === 'default'}
          label={t.text('tenders_order_default')}
          onPress={() => search.setOrder('default')}
          testID="tenders.order.default"
        />
        <VelmoraChip
          selected={search.order === 'closing-soonest'}
          icon="sort-clock-ascending-outline"
          label={t.text('tenders_order_closing_soonest')}
          onPress={() => search.setOrder('closing-soonest')}
          testID="tenders.order.closing-soonest"
        />
      </View>
    </SectionCard>
  );
}

/** "N of M" while the list is narrowed, and how far the pages have come while they come. */
function SearchSummary({
  shown,
  loaded,
  total,
  partial,
  narrowed,
}: {
  /**
   * Counts tender rows only: five rows of which one is an unavailable saved tender give 4.
   */
  shown: number;
  /**
   * All tenders received so far, before the search narrows them.
   */
  loaded: number;
  /**
   * May be null or lower than the loaded count; the loading text allows for both.
   */
  total: number | null;
  partial: boolean;
  narrowed: boolean;
}) {
  const t = useAppLocalizations();
  // Giving null, not an empty view, also avoids the summary's bottom margin, which would widen the
  // space above the first card.
  if (!narrowed && !partial) return null;
  // The two lines are independent, and both appear when a search runs during loading. The total in
  // the loading line never falls below the count: 40 loaded with a null total reads as 40 of 40,
  // with a total of 120 as 40 of 120, and with a total of 30 as 40 of 40.
  return (
    <View style={styles.summary}>
      {narrowed ? (
        <VelmoraText variant="labelLarge" testID="tenders.search-count">
          {t.text('tenders_search_count', { count: shown, total: loaded })}
        </VelmoraText>
      ) : null}
      {partial ? (
        <VelmoraText variant="bodySmall" style={styles.muted} testID="tenders.loading-more">
          {t.text('tenders_loading_more', { count: loaded, total: Math.max(total ?? 0, loaded) })}
        </VelmoraText>
      ) : null}
    </View>
  );
}

/** A saved tender the backend no longer returns: said so, and removable. */
function UnavailableCard({ tenderId }: { tenderId: number }) {
  const t = useAppLocalizations();
  const finder = useFinderState();
  const snackbar = useSnackbar();
  // Success needs no message, because the list is subscribed to the finder and derives its rows
  // from the saved ids again. Catching the failure here tells the user that the write did not work
  // and keeps the rejection from going unhandled.
  const _remove = () => {
    finder
      .setSaved(tenderId, false)
      .catch(() => snackbar.show(t.text('tender_saved_write_failed')));
  };
  return (
    <SectionCard testID={`tenders.unavailable.${tenderId}`}>
      <View style={styles.titleRow}>
        <VelmoraIcon name="bookmark-off-outline" size={22} color={VelmoraFixedColors.slate} />
        <VelmoraText variant="bodyMedium" style={[styles.title, styles.muted]}>
          {t.text('tender_saved_unavailable')}
        </VelmoraText>
      </View>
      <View style={styles.openRow}>
        <VelmoraOutlinedButton
          label={t.text('tender_saved_remove')}
          onPress={_remove}
          testID={`tenders.unavailable.${tenderId}.remove`}
        />
      </View>
    </SectionCard>
  );
}

/**
 * Draws one tender. The clock is passed in by the list, so the badges of one render are measured
 * from the same moment that ordered the rows.
 */
function TenderCard({ tender, now }: { tender: TenderSummary; now: Date }) {
  const finder = useFinderState();
  const t = useAppLocalizations();
  const { colors, components } = useVelmoraTheme();
  const navigation = useRootNavigation();
  const dateTexts = useDateTexts();
  // Can be empty, in which case the whole row of date pills is left out along with its margin.
  const dates = tenderDateTexts(tender, dateTexts);
  const direction = useLayoutDirection();
  // A tender without an id still ripples but opens nothing.
  const _openTender = () => {
    // Stands before both steps, so a tender that cannot be opened is not marked as seen either.
    if (!canOpenTender(tender)) return;
    // The detail page marks the tender too, which covers openings that do not start from a card.
    finder.markSeen(tender.id);
    navigation.push('tender-detail', { tenderId: tender.id });
  };
  // The save toggle wraps the card from outside, because a button nested in the pressable card
  // would be lost. The empty toggleRoom view at the end of the title row reserves its width, so
  // the title and the status chip do not run under it. The excerpt is cut after three lines and
  // left out when empty.
  return (
    <WithSaveToggle tenderId={tender.id} testID={`tenders.save.${tender.id}`}>
      <SectionCard onPress={_openTender} testID={`tenders.tender-card.${tender.id}`}>
        <View style={styles.titleRow}>
          <VelmoraText variant="titleMedium" align="own" style={[styles.bold, styles.title]}>
            {tender.title}
          </VelmoraText>
          <VelmoraStatusChip
            label={statusLabel(t, tender)}
            color={statusColor(tender)}
            testID={`tenders.status.${tender.id}`}
          />
          <View style={styles.toggleRoom} />
        </View>
        <View style={styles.marks}>
          <NewMark tender={tender} testID={`tenders.new.${tender.id}`} />
          <DeadlineBadgeView
            deadline={tender.deadlineAt}
            now={now}
            testID={`tenders.deadline.${tender.id}`}
          />
        </View>
        <VelmoraText variant="bodySmall" style={styles.categoryName}>
          {tender.categoryName}
        </VelmoraText>
        {tender.excerpt !== '' ? (
          <VelmoraText
            variant="bodyMedium"
            numberOfLines={3}
            ellipsizeMode="tail"
            align="own"
            style={styles.excerpt}
          >
            {tender.excerpt}
          </VelmoraText>
        ) : null}
        {dates.length > 0 ? (
          <View style={styles.dateRow}>
            {dates.map((date, index) => (
              // Text in a pill, not a chip: a button inside the card's button would be lost.
              <View
                key={index}
                style={[
                  styles.dateChip,
                  components.chip.style,
                  {
                    borderColor: colors.outlineVariant,
                    backgroundColor: colors.surfaceContainerLow,
                  },
                ]}
              >
                <VelmoraText variant="labelLarge" style={components.chip.textStyle}>
                  {isolateDate(date, direction)}
                </VelmoraText>
              </View>
            ))}
          </View>
        ) : null}
        <View style={styles.openRow}>
          <VelmoraText variant="labelLarge" style={{ color: colors.primary }}>
            {t.text('tender_open_details')}
          </VelmoraText>
        </View>
      </SectionCard>
    </WithSaveToggle>
  );
}

/**
 * The filter card's bottom margin, the summary's bottom margin and the gap between cards share one
 * layout value, so the first card stands as far from the header as from its neighbour. Changing
 * one of them alone breaks that spacing.
 */
const styles = StyleSheet.create({
  filterCard: { marginBottom: VelmoraLayout.listItemGap },
  bold: { fontWeight: '800' },
  totalAfterCategory: { marginTop: VelmoraSpacing.sm },
  chipRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: VelmoraSpacing.sm,
    marginTop: VelmoraSpacing.md,
  },
  cardGap: { height: VelmoraLayout.listItemGap },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: VelmoraSpacing.md },
  toggleRoom: { width: SAVE_TOGGLE_ROOM },
  title: { flex: 1 },
  categoryName: { color: VelmoraFixedColors.slate, marginTop: VelmoraSpacing.sm },
  excerpt: { marginTop: VelmoraSpacing.sm },
  dateRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: VelmoraSpacing.sm,
    marginTop: VelmoraSpacing.md,
  },
  dateChip: {
    borderWidth: 1,
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: VelmoraSpacing.md,
  },
  openRow: { alignItems: 'flex-end', marginTop: VelmoraSpacing.md },
  marks: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: VelmoraSpacing.sm,
    marginTop: VelmoraSpacing.sm,
  },
  search: { marginBottom: VelmoraSpacing.md },
  summary: {
    gap: VelmoraSpacing.xs,
    marginBottom: VelmoraLayout.listItemGap,
    paddingHorizontal: VelmoraSpacing.xs,
  },
  muted: { color: VelmoraFixedColors.slate },
});
