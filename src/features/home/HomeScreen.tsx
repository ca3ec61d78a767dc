import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '../../state/services';
import { valueAt, type JsonMap } from '../../core/models/json';
import type { CategorySummary } from '../../core/models/CategorySummary';
import type { TenderSummary } from '../../core/models/TenderSummary';
import type { VelmoraApiClient } from '../../core/network/VelmoraApiClient';
import { logFailure } from '../../core/network/logFailure';
import { useVelmoraAppScope } from '../../state/VelmoraAppScope';
import type { VelmoraAppController } from '../../state/VelmoraAppController';
import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { useKeptCopies } from '../../state/offlineCopies/useKeptCopies';
import { useLatestLoad, type LoadOutcome } from '../../shared/hooks/useLatestLoad';
import { usePagePadding, VelmoraLayout, VelmoraSpacing } from '../../shared/theme/VelmoraLayout';
import { EmptyListCard } from '../../shared/views/EmptyListCard';
import { LoadGate } from '../../shared/views/LoadPlaceholder';
import { VelmoraIcons } from '../../shared/views/icons';
import { OfflineBanner } from '../../shared/views/OfflineBanner';
import { RefreshableScrollView } from '../../shared/views/RefreshableScrollView';
import { VelmoraScreenScaffold } from '../../shared/views/VelmoraScreenScaffold';
import { VelmoraSectionHeader } from '../../shared/views/VelmoraSectionHeader';
import { useTenderMarks } from '../../state/tenderMarks/TenderMarksProvider';
import type { VelmoraTenderMarks } from '../../state/tenderMarks/VelmoraTenderMarks';
import { dashboardCategoryCards } from './dashboardCategories';
import { HomeCategoryStrip } from './HomeCategoryStrip';
import { HomeHeroCard } from './HomeHeroCard';
import { HomeNewTendersBanner } from './HomeNewTendersBanner';
import { HomeTenderCard } from './HomeTenderCard';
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
  marks?: VelmoraTenderMarks,
): Promise<HomeSnapshot> {
  if (interests.categoryPreferences.mode === 'none') return EMPTY_SNAPSHOT;
  const query = homeInterestQuery(interests);
  // The count is a hint: when it cannot be made, the dashboard shows none rather than failing.
  const newRequest = (marks?.load() ?? Promise.resolve())
    .then(() =>
      countNewTenders((page) => apiClient.getTenders(page), query, marks?.newSince ?? null),
    )
    .catch((error: unknown) => {
      logFailure('The new tenders could not be counted', error);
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
  const marks = useTenderMarks();
  const keptCopies = useKeptCopies('home');
  const load = keptCopies<HomeSnapshot>(
    (client) => loadDashboard(client, controller, marks),
    controller.categoryPreferenceSignature,
  );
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
    marks.recordDashboardVisit(new Date()).catch((error: unknown) => {
      console.error('The dashboard visit could not be stored', error);
    });
  }, [shown, marks]);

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
  return (
    <LoadGate
      outcome={outcome}
      failureKey="home_unable_load_dashboard"
      onRetry={onRetry}
      testID="home"
    >
      {(snapshot) => <HomeContent snapshot={snapshot} />}
    </LoadGate>
  );
}

function HomeContent({ snapshot }: { snapshot: HomeSnapshot }) {
  const t = useAppLocalizations();
  const controller = useVelmoraAppScope();
  // Every loaded category shows, so the strip agrees with the counter of the hero card.
  const categoryCards = dashboardCategoryCards(
    snapshot.categories,
    controller.hasSelectedCategoryPreferences ? controller.selectedCategoryIds : new Set(),
  );
  const tenders = latestTenders(snapshot);
  return (
    <View style={styles.content}>
      <HomeHeroCard
        categoryCount={snapshot.categories.length}
        tenderCount={snapshot.totalTenders}
      />
      <HomeNewTendersBanner count={snapshot.newTenders} />
      <SavedTendersSection />
      <VelmoraSectionHeader title={t.text('home_categories_title')} />
      {categoryCards.length > 0 ? (
        <HomeCategoryStrip cards={categoryCards} />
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
            <HomeTenderCard key={`${tender.id}:${index}`} tender={tender} />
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

const styles = StyleSheet.create({
  content: { gap: VelmoraSpacing.lg },
  tenders: { gap: VelmoraLayout.listItemGap },
});
