import { Fragment, useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useRootNavigation } from '../../app/navigation';
import { useServices } from '../../app/services';
import { valueAt, type CategorySummary, type JsonMap, type TenderSummary } from '../../core/models';
import type { VelmoraApiClient } from '../../core/network/VelmoraApiClient';
import { useVelmoraAppScope } from '../../core/state';
import type { VelmoraAppController } from '../../core/state/VelmoraAppController';
import { useAppLocalizations } from '../../l10n';
import { useKeptCopies } from '../../shared/hooks/useKeptCopies';
import { useLatestLoad, type LoadOutcome } from '../../shared/hooks/useLatestLoad';
import { withOpacity } from '../../shared/theme/colors';
import { linearGradientStyle } from '../../shared/theme/linearGradient';
import { usePagePadding, VelmoraLayout, VelmoraSpacing } from '../../shared/theme/VelmoraLayout';
import { VelmoraFixedColors, useVelmoraTheme } from '../../shared/theme/VelmoraTheme';
import { EmptyListCard } from '../../shared/views/EmptyListCard';
import { LoadPlaceholder } from '../../shared/views/LoadPlaceholder';
import { arrowIcon, VelmoraIcons } from '../../shared/views/icons';
import { useLayoutDirection } from '../../shared/direction/LayoutDirection';
import { OfflineBanner } from '../../shared/views/OfflineBanner';
import { RefreshableScrollView } from '../../shared/views/RefreshableScrollView';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraScreenScaffold } from '../../shared/views/VelmoraScreenScaffold';
import { VelmoraSectionHeader } from '../../shared/views/VelmoraSectionHeader';
import { VelmoraText } from '../../shared/views/VelmoraText';
import { rootCategories } from '../categories/categoryHierarchy';
import { canOpenTender } from '../tenders/tenderAccess';
import { VelmoraIcon } from '../../shared/views/VelmoraIcon';
import { useFinderState } from '../tenders/FinderStateProvider';
import { pluralText } from '../tenders/pluralText';
import { NewMark } from '../tenders/TenderMarks';
import type { VelmoraFinderState } from '../tenders/VelmoraFinderState';
import { countNewTenders } from './newTenders';
import { SavedTendersSection } from './SavedTendersSection';

/** The result of one dashboard load. */
export type HomeSnapshot = {
  /** Every category returned, in backend order. */
  readonly categories: readonly CategorySummary[];
  /** Every tender returned, in backend order (at most five are shown). */
  readonly tenders: readonly TenderSummary[];
  readonly totalTenders: number;
  /** Tenders in the interests published since the previous visit; 0 on a first start. */
  readonly newTenders: number;
};

/** What the dashboard load reads of the interests. */
export type HomeInterests = Pick<
  VelmoraAppController,
  'categoryPreferences' | 'selectedCategoryIds' | 'hasSelectedCategoryPreferences'
>;

/** Latest tenders shown on the dashboard, and the page size asked of the backend. */
export const HOME_LATEST_TENDER_LIMIT = 5;

// The row of main categories and its cards (16 inner spacing, 1 border on each side).
const CATEGORY_ROW_HEIGHT = 206;
const CATEGORY_CARD_WIDTH = 196;
const CATEGORY_CARD_BODY_HEIGHT = CATEGORY_ROW_HEIGHT - 2 * 16 - 2;

const EMPTY_SNAPSHOT: HomeSnapshot = Object.freeze({
  categories: Object.freeze([]) as readonly CategorySummary[],
  tenders: Object.freeze([]) as readonly TenderSummary[],
  totalTenders: 0,
  newTenders: 0,
});

/** The interest filter shared by both dashboard requests: empty unless a custom choice is set. */
export function homeInterestQuery(interests: HomeInterests): Record<string, string> {
  const ids = Array.from(interests.selectedCategoryIds).sort((a, b) => a - b);
  const query: Record<string, string> = {};
  if (interests.hasSelectedCategoryPreferences && ids.length > 0) {
    query.category_ids = ids.join(',');
  }
  return query;
}

/**
 * The tender total from the list's `meta`: its `total`, truncated, or the number returned when
 * there is none. A `total` that is not a number is a broken answer and fails the load.
 */
export function totalTenderCount(meta: JsonMap, returned: number): number {
  const total = valueAt(meta, 'total');
  if (total === undefined || total === null) return returned;
  if (typeof total !== 'number' || !Number.isFinite(total)) {
    throw new TypeError('The tender list meta.total is not a number.');
  }
  return Math.trunc(total);
}

/**
 * Loads the dashboard for the current interests. With no interests there is nothing to show
 * and nothing is asked of the backend; otherwise both requests run at once.
 */
export async function loadDashboard(
  apiClient: VelmoraApiClient,
  interests: HomeInterests,
  finder?: VelmoraFinderState,
): Promise<HomeSnapshot> {
  if (interests.categoryPreferences.mode === 'none') return EMPTY_SNAPSHOT;
  const query = homeInterestQuery(interests);
  // The count is a hint: when it cannot be made, the dashboard shows none rather than failing.
  const newRequest = (finder?.load() ?? Promise.resolve())
    .then(() =>
      countNewTenders((page) => apiClient.getTenders(page), query, finder?.newSince ?? null),
    )
    .catch((error: unknown) => {
      console.error('The new tenders could not be counted', error);
      return 0;
    });
  const categoriesRequest = apiClient.getCategories(
    Object.keys(query).length > 0 ? query : undefined,
  );
  const tendersRequest = apiClient.getTenders({
    ...query,
    per_page: String(HOME_LATEST_TENDER_LIMIT),
  });
  // Awaited in order; when the categories fail first, the tenders' own failure is not lost
  // as an unhandled rejection.
  void tendersRequest.catch(() => undefined);
  const categories = await categoriesRequest;
  const tenders = await tendersRequest;
  return {
    categories: categories.data,
    tenders: tenders.data,
    totalTenders: totalTenderCount(tenders.meta, tenders.data.length),
    newTenders: await newRequest,
  };
}

/** The tenders the dashboard lists. */
export function latestTenders(snapshot: HomeSnapshot): readonly TenderSummary[] {
  return snapshot.tenders.slice(0, HOME_LATEST_TENDER_LIMIT);
}

/** The dashboard: hero card with counters, the main categories and the latest tenders. */
export function HomeScreen() {
  const { startupLoads } = useServices();
  const controller = useVelmoraAppScope();
  const t = useAppLocalizations();
  const padding = usePagePadding();
  // Loads on first attach and again only when the interests change, not on other
  // notifications (language, session, profile).
  const finder = useFinderState();
  const keptCopies = useKeptCopies();
  const load = keptCopies<HomeSnapshot>((client) => loadDashboard(client, controller, finder));
  // The first load may have been started before the first frame, for the same interests.
  const { outcome, reload } = useLatestLoad<HomeSnapshot>(
    (progress) =>
      startupLoads?.dashboard?.take(controller.categoryPreferenceSignature, progress) ??
      load(progress),
    { reloadKey: controller.categoryPreferenceSignature },
  );
  // The dashboard has been seen once its content shows: the next start counts from here.
  const shown = outcome.status === 'data';
  useEffect(() => {
    if (!shown) return;
    finder.recordDashboardVisit(new Date()).catch((error: unknown) => {
      console.error('The dashboard visit could not be stored', error);
    });
  }, [shown, finder]);

  const _refresh = useCallback(() => reload(), [reload]);

  return (
    <VelmoraScreenScaffold title={t.text('app_name_display')} testID="home">
      <RefreshableScrollView
        onRefresh={_refresh}
        contentContainerStyle={padding}
        testID="home.scroll"
      >
        <OfflineBanner outcome={outcome} onRetry={() => void _refresh()} screen="home" />
        <HomeBody outcome={outcome} onRetry={() => void _refresh()} />
      </RefreshableScrollView>
    </VelmoraScreenScaffold>
  );
}

function HomeBody({
  outcome,
  onRetry,
}: {
  outcome: LoadOutcome<HomeSnapshot>;
  onRetry: () => void;
}) {
  if (outcome.status !== 'data') {
    return (
      <LoadPlaceholder
        outcome={outcome}
        failureKey="home_unable_load_dashboard"
        onRetry={onRetry}
        testID="home"
      />
    );
  }
  return <HomeContent snapshot={outcome.data} />;
}

function HomeContent({ snapshot }: { snapshot: HomeSnapshot }) {
  const t = useAppLocalizations();
  const roots = rootCategories(snapshot.categories);
  const tenders = latestTenders(snapshot);
  return (
    <View style={styles.content}>
      <HeroCard categoryCount={snapshot.categories.length} tenderCount={snapshot.totalTenders} />
      <NewTendersBanner count={snapshot.newTenders} />
      <SavedTendersSection />
      <VelmoraSectionHeader title={t.text('home_categories_title')} />
      {roots.length > 0 ? (
        // A plain horizontal scroll view: it mirrors and scrolls from the start edge in the
        // run-time direction, where a list's windowing reads the start-up direction instead.
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.categoryRow}
          testID="home.categories"
        >
          {roots.map((category, index) => (
            <Fragment key={`${category.id}:${index}`}>
              {index > 0 ? <CategoryGap /> : null}
              <CategoryCard category={category} />
            </Fragment>
          ))}
        </ScrollView>
      ) : (
        <EmptyListCard
          icon={VelmoraIcons.category}
          title={t.text('home_no_categories_title')}
          message={t.text('home_no_categories_message')}
          testID="home.no-categories"
        />
      )}
      <VelmoraSectionHeader title={t.text('home_latest_tenders_title')} />
      {tenders.length > 0 ? (
        <View style={styles.tenders}>
          {tenders.map((tender, index) => (
            <TenderCard key={`${tender.id}:${index}`} tender={tender} />
          ))}
        </View>
      ) : (
        <EmptyListCard
          icon={VelmoraIcons.inbox}
          title={t.text('home_no_tenders_title')}
          message={t.text('home_no_tenders_message')}
          testID="home.no-tenders"
        />
      )}
    </View>
  );
}

function HeroCard({ categoryCount, tenderCount }: { categoryCount: number; tenderCount: number }) {
  const t = useAppLocalizations();
  const { components } = useVelmoraTheme();
  return (
    <SectionCard padding={0} testID="home.hero">
      <View
        style={[styles.hero, linearGradientStyle('to bottom right', [...components.heroGradient])]}
      >
        <VelmoraText variant="displaySmall" style={styles.heroTitle}>
          {t.text('app_name_display')}
        </VelmoraText>
        <VelmoraText variant="bodyLarge" style={styles.heroIntro}>
          {t.text('home_intro')}
        </VelmoraText>
        <View style={styles.heroChips}>
          <HeroChip
            label={t.plural('category_count', categoryCount)}
            testID="home.categories-chip"
          />
          <HeroChip label={t.plural('tender_count', tenderCount)} testID="home.tenders-chip" />
        </View>
      </View>
    </SectionCard>
  );
}

/** "5 new tenders in your interests", opening the list filtered to them. */
function NewTendersBanner({ count }: { count: number }) {
  const t = useAppLocalizations();
  const navigation = useRootNavigation();
  const { colors } = useVelmoraTheme();
  const direction = useLayoutDirection();
  if (count <= 0) return null;
  const label = pluralText(t, 'home_new_tenders', count);
  return (
    <SectionCard
      onPress={() =>
        navigation.navigate('shell', { screen: 'tenders', params: { show: 'new', at: Date.now() } })
      }
      accessibilityLabel={label}
      testID="home.new-tenders"
    >
      <View style={styles.bannerRow}>
        <VelmoraIcon name="star-four-points" size={22} color={colors.primary} />
        <VelmoraText variant="titleSmall" style={[styles.bannerText, { color: colors.primary }]}>
          {label}
        </VelmoraText>
        <VelmoraIcon name={arrowIcon('forward', direction)} size={20} color={colors.primary} />
      </View>
    </SectionCard>
  );
}

function HeroChip({ label, testID }: { label: string; testID: string }) {
  return (
    <View style={styles.heroChip} testID={testID}>
      <VelmoraText variant="labelLarge" style={styles.heroChipLabel}>
        {label}
      </VelmoraText>
    </View>
  );
}

function CategoryGap() {
  return <View style={styles.categoryGap} />;
}

function CategoryCard({ category }: { category: CategorySummary }) {
  const t = useAppLocalizations();
  const direction = useLayoutDirection();
  const { colors } = useVelmoraTheme();
  const navigation = useRootNavigation();
  const count = t.plural('tender_count', category.tendersCount);
  return (
    <SectionCard
      style={styles.categoryCard}
      onPress={() =>
        navigation.push('tenders', { categoryId: category.id, categoryName: category.name })
      }
      testID={`home.category-card.${category.id}`}
    >
      <View style={styles.categoryBody}>
        <View style={[styles.categoryTile, { backgroundColor: colors.primaryContainer }]}>
          <VelmoraIcon name={VelmoraIcons.grid} size={24} color={colors.primary} />
        </View>
        <VelmoraText
          variant="titleMedium"
          numberOfLines={3}
          ellipsizeMode="tail"
          style={styles.categoryName}
        >
          {category.name}
        </VelmoraText>
        <VelmoraText variant="labelLarge" style={styles.categoryCount}>
          {count}
        </VelmoraText>
        <View style={styles.categoryArrow}>
          <VelmoraIcon name={arrowIcon('forward', direction)} size={20} color={colors.primary} />
        </View>
      </View>
    </SectionCard>
  );
}

function TenderCard({ tender }: { tender: TenderSummary }) {
  const navigation = useRootNavigation();
  const finder = useFinderState();
  const openable = canOpenTender(tender);
  const _open = () => {
    finder.markSeen(tender.id);
    navigation.push('tender-detail', { tenderId: tender.id });
  };
  return (
    <SectionCard onPress={openable ? _open : undefined} testID={`home.tender-card.${tender.id}`}>
      <View style={styles.tenderTitleRow}>
        <VelmoraText variant="titleMedium" align="own" style={[styles.tenderTitle, styles.grow]}>
          {tender.title}
        </VelmoraText>
        <NewMark tender={tender} testID={`home.new.${tender.id}`} />
      </View>
      <VelmoraText variant="bodySmall" style={styles.tenderCategory}>
        {tender.categoryName}
      </VelmoraText>
      {tender.excerpt !== '' ? (
        <VelmoraText variant="bodyMedium" numberOfLines={3} ellipsizeMode="tail" align="own">
          {tender.excerpt}
        </VelmoraText>
      ) : null}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  content: { gap: VelmoraSpacing.lg },
  hero: { padding: VelmoraSpacing.xxl, gap: VelmoraSpacing.md },
  heroTitle: { color: VelmoraFixedColors.white },
  heroIntro: { color: withOpacity(VelmoraFixedColors.white, 0.92) },
  heroChips: { flexDirection: 'row', flexWrap: 'wrap', gap: VelmoraSpacing.sm },
  heroChip: {
    borderRadius: 999,
    paddingHorizontal: VelmoraSpacing.md,
    paddingVertical: VelmoraSpacing.sm,
    backgroundColor: withOpacity(VelmoraFixedColors.white, 0.14),
  },
  heroChipLabel: { color: VelmoraFixedColors.white },
  categoryRow: { height: CATEGORY_ROW_HEIGHT, flexGrow: 0 },
  categoryGap: { width: VelmoraLayout.listItemGap },
  categoryCard: { width: CATEGORY_CARD_WIDTH },
  categoryBody: { height: CATEGORY_CARD_BODY_HEIGHT, gap: VelmoraSpacing.md },
  categoryTile: {
    width: 48,
    height: 48,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  categoryName: { flex: 1, fontWeight: '700' },
  categoryCount: { color: VelmoraFixedColors.navy },
  categoryArrow: { alignItems: 'flex-end' },
  tenders: { gap: VelmoraLayout.listItemGap },
  tenderTitle: { fontWeight: '700' },
  tenderTitleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: VelmoraSpacing.sm },
  grow: { flex: 1 },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: VelmoraSpacing.md },
  bannerText: { flex: 1, fontWeight: '800' },
  tenderCategory: {
    color: VelmoraFixedColors.slate,
    marginTop: VelmoraSpacing.xs,
    marginBottom: VelmoraSpacing.sm,
  },
});
