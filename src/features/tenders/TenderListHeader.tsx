/*
 * Draws what stands above the tender cards: a banner handed in ready-made, a card with the search
 * field and the chips, and a block of counts. It keeps no state of its own: values come in as
 * props, and taps and typing go out through `onStatusFilter` or the setters on the search object.
 * The status chips and the saved and new chips share a row but drive two separate settings, so one
 * of each can be selected together.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations, type TextKey } from '../../l10n';
import { isolate } from '../../shared/direction/bidi';
import { VelmoraLayout, VelmoraSpacing } from '../../shared/theme/VelmoraLayout';
import { VelmoraFixedColors } from '../../shared/theme/VelmoraTheme';
import type { VelmoraIconName } from '../../shared/views/icons';
import { LabelledTextField } from '../../shared/views/LabelledTextField';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraChip } from '../../shared/views/VelmoraChip';
import { VelmoraText } from '../../shared/views/VelmoraText';
import { selectedCategoryLine } from './tenderListLabels';
import {
  loadingMoreTotal,
  PUBLISHED_STATUS,
  toggledShow,
  type TenderSearchState,
  type TenderShow,
} from './tenderListView';

export type TenderListHeaderProps = {
  banner: ReactNode;
  filters: FilterCardProps;
  summary: SearchSummaryProps;
};

/** Above the cards: the offline banner, the search with its filter chips, and the counts. */
export function TenderListHeader({ banner, filters, summary }: TenderListHeaderProps) {
  // The parts are siblings without a wrapper, and the filter card and the summary carry their own
  // bottom margin. A summary that renders nothing therefore leaves no gap behind.
  return (
    <>
      {banner}
      <FilterCard {...filters} />
      <SearchSummary {...summary} />
    </>
  );
}

// The saved and new chips narrow the search; tapping the selected one again shows all.
const SHOW_CHIPS: readonly {
  /**
   * 'all' gets no entry because it is the state in which neither of these chips is selected. The
   * value also ends the chip's test id.
   */
  show: Exclude<TenderShow, 'all'>;
  icon: VelmoraIconName;
  label: TextKey;
}[] = [
  { show: 'saved', icon: 'bookmark-outline', label: 'tenders_filter_saved' },
  { show: 'new', icon: 'star-four-points-outline', label: 'tenders_filter_new' },
];

type FilterCardProps = {
  /**
   * The tenders loaded so far, before the search narrows them.
   */
  total: number;
  status: string | null;
  categoryName: string | null;
  onStatusFilter: (status: string | null) => void;
  search: TenderSearchState;
};

function FilterCard({ total, status, categoryName, onStatusFilter, search }: FilterCardProps) {
  const t = useAppLocalizations();
  // Null when there is no category line to show; the total below then also drops its top margin.
  const categoryLine = selectedCategoryLine(t, categoryName);
  const allSelected = status === null;
  // Compared separately from `allSelected`, so a status that is neither null nor
  // `PUBLISHED_STATUS` leaves both status chips unselected.
  const publishedSelected = status === PUBLISHED_STATUS;
  // Saved and new can't be selected together, because `search.show` holds a single value. The
  // order chips don't toggle: tapping the selected one sets the same order again.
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
                  // Asks for an empty query and leaves the show and order settings alone. Once the
                  // query is empty, `toggle` is undefined and the button goes away.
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
        {SHOW_CHIPS.map((chip) => (
          <VelmoraChip
            key={chip.show}
            selected={search.show === chip.show}
            icon={chip.icon}
            label={t.text(chip.label)}
            onPress={() => search.setShow(toggledShow(search.show, chip.show))}
            testID={`tenders.filter.${chip.show}`}
          />
        ))}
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

type SearchSummaryProps = {
  /**
   * The rows left after narrowing, without those of unavailable tenders.
   */
  shown: number;
  loaded: number;
  /**
   * The size of the whole list, or null when it isn't known; `loadingMoreTotal` works out the
   * number to show from this and `loaded`.
   */
  total: number | null;
  partial: boolean;
  narrowed: boolean;
};

/** "N of M" while the list is narrowed, and how far the pages have come while they come. */
function SearchSummary({ shown, loaded, total, partial, narrowed }: SearchSummaryProps) {
  const t = useAppLocalizations();
  // Returning null avoids an empty box with a margin. The two texts below are independent, so both
  // appear when a search is active while pages still arrive. They also count against different
  // totals: with 12 shown, 200 loaded and a total of 900, the first is given 12 and 200, while the
  // second is given 200 and what `loadingMoreTotal(900, 200)` returns.
  if (!narrowed && !partial) return null;
  return (
    <View style={styles.summary}>
      {narrowed ? (
        <VelmoraText variant="labelLarge" testID="tenders.search-count">
          {t.text('tenders_search_count', { count: shown, total: loaded })}
        </VelmoraText>
      ) : null}
      {partial ? (
        <VelmoraText variant="bodySmall" style={styles.muted} testID="tenders.loading-more">
          {t.text('tenders_loading_more', {
            count: loaded,
            total: loadingMoreTotal(total, loaded),
          })}
        </VelmoraText>
      ) : null}
    </View>
  );
}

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
  search: { marginBottom: VelmoraSpacing.md },
  summary: {
    gap: VelmoraSpacing.xs,
    marginBottom: VelmoraLayout.listItemGap,
    paddingHorizontal: VelmoraSpacing.xs,
  },
  muted: { color: VelmoraFixedColors.slate },
});
