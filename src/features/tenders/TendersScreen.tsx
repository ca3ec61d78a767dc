import { useCallback, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type ScrollViewProps,
} from 'react-native';

import { useRootNavigation, type RootScreenProps } from '../../app/navigation';
import { useServices } from '../../app/services';
import type { TenderSummary } from '../../core/models';
import { safeUiMessageFromError } from '../../core/network/userFacingErrors';
import { useVelmoraAppScope } from '../../core/state';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { useLatestLoad, type LoadOutcome } from '../../shared/hooks/useLatestLoad';
import { usePagePadding, VelmoraLayout, type PagePadding } from '../../shared/theme/VelmoraLayout';
import { VelmoraFixedColors, useVelmoraTheme } from '../../shared/theme/VelmoraTheme';
import { EmptyListCard } from '../../shared/views/EmptyListCard';
import { ErrorStateView } from '../../shared/views/ErrorStateView';
import { VelmoraIcons } from '../../shared/views/icons';
import { LoadingView } from '../../shared/views/LoadingView';
import { RefreshableScrollView } from '../../shared/views/RefreshableScrollView';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraScreenScaffold } from '../../shared/views/VelmoraScreenScaffold';
import { VelmoraStatusChip } from '../../shared/views/VelmoraStatusChip';
import { VelmoraText } from '../../shared/views/VelmoraText';
import { VelmoraChip } from '../../shared/views/VelmoraChip';
import {
  _selectedCategoryLine,
  _statusColor,
  _statusLabel,
  _tenderDateTexts,
} from './tenderListLabels';
import { canOpenTender } from './tenderAccess';
import { _filtersFor, _loadTenders } from './tenderPages';

export type TendersScreenProps = {
  /** Given when the page lists one category; the tenders tab has none. */
  categoryId?: number | null;
  categoryName?: string | null;
};

/** The status the "Published" chip filters by. */
export const PUBLISHED_STATUS = 'published';

// Enough cards to fill a tall phone screen; the rest mount while scrolling.
const INITIAL_CARDS = 8;
const CARDS_PER_BATCH = 8;
const WINDOW_SIZE = 7;

/** The message of a failed list load. */
export function tendersErrorMessage(error: unknown, t: AppLocalizations): string {
  return safeUiMessageFromError(error, {
    fallback: t.text('tenders_unable_load'),
    validationMessage: t.text('please_check_form_fields'),
    forbiddenMessage: t.text('mobile_access_blocked'),
    unauthorizedMessage: t.text('please_sign_in_to_continue'),
  });
}

/** Every tender for the current filters and interests, all pages at once. */
export function TendersScreen({ categoryId = null, categoryName = null }: TendersScreenProps) {
  const { apiClient } = useServices();
  const controller = useVelmoraAppScope();
  const t = useAppLocalizations();
  const [filters, setFilters] = useState(() => _filtersFor(categoryId, null));

  const _load = (withFilters: Readonly<Record<string, string>>) =>
    _loadTenders((query) => apiClient.getTenders(query), {
      categoryId,
      filters: withFilters,
      noCategoriesSelected: controller.areNoCategoriesSelected,
      selectedCategoryIds: controller.selectedCategoryIds,
    });
  // Loads on first attach and again only when the interests change, not on other
  // notifications (language, session, profile).
  const { outcome, reload } = useLatestLoad(() => _load(filters), {
    reloadKey: controller.categoryPreferenceSignature,
  });

  const _refresh = useCallback(() => reload(), [reload]);

  // Tapping the chip that is already selected reloads as well.
  const _setStatusFilter = (status: string | null) => {
    const next = _filtersFor(categoryId, status);
    setFilters(next);
    void reload(() => _load(next));
  };

  return (
    <VelmoraScreenScaffold title={t.text('tenders_title')} testID="tenders">
      <TendersBody
        outcome={outcome}
        status={filters.status ?? null}
        categoryName={categoryName}
        onRefresh={_refresh}
        onStatusFilter={_setStatusFilter}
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

type TendersBodyProps = {
  outcome: LoadOutcome<TenderSummary[]>;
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
}: TendersBodyProps) {
  const t = useAppLocalizations();
  const padding = usePagePadding();
  if (outcome.status === 'loading') {
    return (
      <RefreshableScrollView onRefresh={onRefresh} testID="tenders.scroll">
        <LoadingView testID="tenders.loading" />
      </RefreshableScrollView>
    );
  }
  if (outcome.status === 'error') {
    return (
      <RefreshableScrollView
        onRefresh={onRefresh}
        contentContainerStyle={padding}
        testID="tenders.scroll"
      >
        <ErrorStateView
          onRetry={() => void onRefresh()}
          title={t.text('tenders_unable_load')}
          message={tendersErrorMessage(outcome.error, t)}
          testID="tenders.error"
        />
      </RefreshableScrollView>
    );
  }
  return (
    <TenderList
      tenders={outcome.data}
      status={status}
      categoryName={categoryName}
      padding={padding}
      onRefresh={onRefresh}
      onStatusFilter={onStatusFilter}
    />
  );
}

type TenderListProps = Omit<TendersBodyProps, 'outcome'> & {
  tenders: TenderSummary[];
  padding: PagePadding;
};

/** A virtualized list: thousands of tenders mount only the cards near the viewport. */
function TenderList({
  tenders,
  status,
  categoryName,
  padding,
  onRefresh,
  onStatusFilter,
}: TenderListProps) {
  const t = useAppLocalizations();
  const renderScrollComponent = useCallback(
    (props: ScrollViewProps) => (
      <RefreshableScrollView {...props} onRefresh={onRefresh}>
        {props.children}
      </RefreshableScrollView>
    ),
    [onRefresh],
  );
  const renderItem = useCallback<ListRenderItem<TenderSummary>>(
    ({ item }) => <TenderCard tender={item} />,
    [],
  );
  return (
    <FlatList
      data={tenders}
      keyExtractor={(tender, index) => `${tender.id}:${index}`}
      renderItem={renderItem}
      ItemSeparatorComponent={CardGap}
      ListHeaderComponent={
        <FilterCard
          total={tenders.length}
          status={status}
          categoryName={categoryName}
          onStatusFilter={onStatusFilter}
        />
      }
      ListEmptyComponent={
        <EmptyListCard
          icon={VelmoraIcons.inbox}
          title={t.text('tenders_no_title')}
          message={t.text('tenders_no_message')}
          testID="tenders.empty"
        />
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
  total: number;
  status: string | null;
  categoryName: string | null;
  onStatusFilter: (status: string | null) => void;
};

function FilterCard({ total, status, categoryName, onStatusFilter }: FilterCardProps) {
  const t = useAppLocalizations();
  const categoryLine = _selectedCategoryLine(t, categoryName);
  const allSelected = status === null;
  const publishedSelected = status === PUBLISHED_STATUS;
  return (
    <SectionCard style={styles.filterCard} testID="tenders.filters">
      {categoryLine !== null ? (
        <VelmoraText variant="titleMedium" style={styles.bold} testID="tenders.category">
          {categoryLine}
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
      </View>
    </SectionCard>
  );
}

function TenderCard({ tender }: { tender: TenderSummary }) {
  const t = useAppLocalizations();
  const { colors, components } = useVelmoraTheme();
  const navigation = useRootNavigation();
  const dates = _tenderDateTexts(tender);
  // A tender without an id still ripples but opens nothing.
  const _openTender = () => {
    if (canOpenTender(tender)) navigation.push('tender-detail', { tenderId: tender.id });
  };
  return (
    <SectionCard onPress={_openTender} testID={`tenders.tender-card.${tender.id}`}>
      <View style={styles.titleRow}>
        <VelmoraText variant="titleMedium" style={[styles.bold, styles.title]}>
          {tender.title}
        </VelmoraText>
        <VelmoraStatusChip
          label={_statusLabel(t, tender)}
          color={_statusColor(tender)}
          testID={`tenders.status.${tender.id}`}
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
                { borderColor: colors.outlineVariant, backgroundColor: colors.surfaceContainerLow },
              ]}
            >
              <VelmoraText variant="labelLarge" style={components.chip.textStyle}>
                {date}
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
  );
}

const styles = StyleSheet.create({
  filterCard: { marginBottom: VelmoraLayout.listItemGap },
  bold: { fontWeight: '800' },
  totalAfterCategory: { marginTop: 6 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  cardGap: { height: VelmoraLayout.listItemGap },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  title: { flex: 1 },
  categoryName: { color: VelmoraFixedColors.slate, marginTop: 6 },
  excerpt: { marginTop: 8 },
  dateRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  dateChip: { borderWidth: 1, minHeight: 32, justifyContent: 'center', paddingHorizontal: 12 },
  openRow: { alignItems: 'flex-end', marginTop: 10 },
});
