import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../../l10n/useAppLocalizations';
import type { TextKey } from '../../../l10n/en';
import { isolate } from '../../../l10n/bidi';
import { useLayoutDirection } from '../../../shared/direction/LayoutDirection';
import {
  VelmoraLayout,
  VelmoraSpacing,
  VelmoraFontWeight,
} from '../../../shared/theme/VelmoraLayout';
import { VelmoraFixedColors } from '../../../shared/theme/VelmoraTheme';
import { LabelledTextField } from '../../../shared/views/LabelledTextField';
import { SectionCard } from '../../../shared/views/SectionCard';
import { VelmoraChip } from '../../../shared/views/VelmoraChip';
import { VelmoraText } from '../../../shared/views/VelmoraText';
import type { SavedSearchNameProblem } from '../../../state/savedSearches/VelmoraSavedSearches';
import { clearAllFacets, selectedFacetCount, toggleFacetValue, type FacetOutcome } from './facets';
import { SaveSearchDialog } from './SaveSearchDialog';
import { TenderFacetBar } from './TenderFacetBar';
import { selectedCategoryLine } from './tenderListTexts';
import {
  pressListFilter,
  selectedListFilter,
  TENDER_LIST_FILTERS,
  type TenderListFilter,
} from './tenderListFilters';
import { loadingMoreTotal, type TenderSearchState } from './tenderListView';

type TenderListHeaderProps = {
  banner: ReactNode;
  filters: FilterCardProps;
  summary: SearchSummaryProps;
};

/** Above the cards: the offline banner, the search with its filter chips, and the counts. */
export function TenderListHeader({ banner, filters, summary }: TenderListHeaderProps) {
  return (
    <>
      {banner}
      <FilterCard {...filters} />
      <SearchSummary {...summary} />
    </>
  );
}

// One group of chips: what the list holds. Saved and new narrow what is loaded.
const FILTER_CHIPS: Record<TenderListFilter, TextKey> = {
  all: 'tenders_filter_all',
  published: 'tenders_filter_published',
  saved: 'tenders_filter_saved',
  new: 'tenders_filter_new',
};

/**
 * Keeps the current search text and facets under a name: why the name was refused, or null
 * once done (a failed write is reported by the caller, never rejected).
 */
export type SaveSearch = (name: string) => Promise<SavedSearchNameProblem | null>;

type FilterCardProps = {
  total: number;
  status: string | null;
  categoryName: string | null;
  onStatusFilter: (status: string | null) => void;
  search: TenderSearchState;
  /** Each facet's values with their counts for the current search and choices. */
  facets: FacetOutcome['facets'];
  onSaveSearch: SaveSearch;
};

/**
 * The search, one row of chips for what the list holds (one of them selected) and the count
 * beside the one order toggle: compact, so that the cards start high on a phone.
 */
function FilterCard({
  total,
  status,
  categoryName,
  onStatusFilter,
  search,
  facets,
  onSaveSearch,
}: FilterCardProps) {
  const t = useAppLocalizations();
  const direction = useLayoutDirection();
  const [saving, setSaving] = useState(false);
  const savable = search.query.trim() !== '' || selectedFacetCount(search.selections) > 0;
  const categoryLine = selectedCategoryLine(t, categoryName);
  const current = { status, show: search.show };
  const selected = selectedListFilter(current);
  const _press = (filter: TenderListFilter) => {
    const pressed = pressListFilter(current, filter);
    search.setShow(pressed.show);
    if (pressed.reload) onStatusFilter(pressed.status);
  };
  const closingSoonest = search.order === 'closing-soonest';
  return (
    <SectionCard style={styles.filterCard} testID="tenders.filters">
      {categoryLine !== null ? (
        <VelmoraText variant="titleMedium" style={styles.category} testID="tenders.category">
          {/* The category's name keeps its own order whatever the page's direction. */}
          {isolate(categoryLine)}
        </VelmoraText>
      ) : null}
      <LabelledTextField
        label={t.text('tenders_search_label')}
        labelHidden
        hint={t.text('tenders_search_hint')}
        icon="magnify"
        value={search.query}
        onChangeText={search.setQuery}
        toggle={
          search.query !== ''
            ? {
                icon: 'close',
                accessibilityLabel: t.text('tenders_search_clear'),
                onPress: () => search.setQuery(''),
              }
            : undefined
        }
        testID="tenders.search"
      />
      {/*
        One scrolling row: what the list holds, then the facets, so that the cards start high.
        A new direction makes a new view, which starts at the start edge (see the dashboard's
        category strip).
      */}
      <ScrollView
        key={direction}
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.chipStrip}
        testID="tenders.chips"
      >
        {TENDER_LIST_FILTERS.map((filter) => (
          <VelmoraChip
            key={filter}
            selected={selected === filter}
            label={t.text(FILTER_CHIPS[filter])}
            onPress={() => _press(filter)}
            testID={`tenders.filter.${filter}`}
          />
        ))}
        <TenderFacetBar
          facets={facets}
          onToggle={(facet, key) =>
            search.setSelections(toggleFacetValue(search.selections, facet, key))
          }
          onClearAll={() => search.setSelections(clearAllFacets())}
          testID="tenders.facets"
        />
      </ScrollView>
      <View style={styles.countRow}>
        <VelmoraText variant="bodyMedium" style={styles.total} testID="tenders.total">
          {t.text('tenders_total_count', { count: total })}
        </VelmoraText>
        <VelmoraChip
          selected={closingSoonest}
          icon="sort-clock-ascending-outline"
          label={t.text('tenders_order_closing_soonest')}
          onPress={() => search.setOrder(closingSoonest ? 'default' : 'closing-soonest')}
          testID="tenders.order.closing-soonest"
        />
      </View>
      {savable ? (
        <View style={styles.chipRow}>
          <VelmoraChip
            icon="content-save-outline"
            label={t.text('saved_search_save_action')}
            onPress={() => setSaving(true)}
            testID="tenders.save-search-action"
          />
        </View>
      ) : null}
      {saving ? (
        <SaveSearchDialog
          onSave={async (name) => {
            const problem = await onSaveSearch(name);
            if (problem === null) setSaving(false);
            return problem;
          }}
          onCancel={() => setSaving(false)}
          testID="tenders.save-search"
        />
      ) : null}
    </SectionCard>
  );
}

type SearchSummaryProps = {
  shown: number;
  loaded: number;
  total: number | null;
  partial: boolean;
  narrowed: boolean;
};

/** "N of M" while the list is narrowed, and how far the pages have come while they come. */
function SearchSummary({ shown, loaded, total, partial, narrowed }: SearchSummaryProps) {
  const t = useAppLocalizations();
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
  category: { fontWeight: VelmoraFontWeight.extraBold, marginBottom: VelmoraSpacing.sm },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: VelmoraSpacing.sm },
  chipStrip: { flexDirection: 'row', columnGap: VelmoraSpacing.sm },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: VelmoraSpacing.sm },
  total: { flex: 1 },
  summary: {
    gap: VelmoraSpacing.xs,
    marginBottom: VelmoraLayout.listItemGap,
    paddingHorizontal: VelmoraSpacing.xs,
  },
  muted: { color: VelmoraFixedColors.slate },
});
