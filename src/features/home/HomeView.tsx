/*
 * Lays out the dashboard from a load outcome and callbacks, without loading the snapshot itself.
 * The outcome goes to the offline banner and to the load gate, and the gate's child function
 * receives the snapshot and mounts the content. Pull-to-refresh and both retry buttons end in the
 * same refresh callback. The content derives its category cards and latest tenders from the
 * snapshot on each render, and draws the tender list in stages.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CategorySummary } from '../../core/models/CategorySummary';
import type { TenderSummary } from '../../core/models/TenderSummary';
import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import type { LoadOutcome } from '../../shared/hooks/useLatestLoad';
import { useStagedCount } from '../../shared/hooks/useStagedCount';
import { usePagePadding, VelmoraLayout, VelmoraSpacing } from '../../shared/theme/VelmoraLayout';
import { EmptyListCard } from '../../shared/views/EmptyListCard';
import { LoadGate } from '../../shared/views/LoadPlaceholder';
import { VelmoraIcons } from '../../shared/views/icons';
import { OfflineBanner } from '../../shared/views/OfflineBanner';
import { RefreshableScrollView } from '../../shared/views/RefreshableScrollView';
import { VelmoraScreenScaffold } from '../../shared/views/VelmoraScreenScaffold';
import { VelmoraSectionHeader } from '../../shared/views/VelmoraSectionHeader';
import { TenderCard } from '../tenders';
import { latestTenders, type HomeSnapshot } from './data';
import { dashboardCategoryCards } from './dashboardCategories';
import { HomeCategoryStrip } from './HomeCategoryStrip';
import { HomeHeroCard } from './HomeHeroCard';
import { HomeNewTendersBanner } from './HomeNewTendersBanner';

export type HomeViewProps = {
  outcome: LoadOutcome<HomeSnapshot>;
  /**
   * The scroll view receives this function itself, while the retry handler drops its promise.
   */
  onRefresh: () => Promise<void>;
  /** The custom choice of interests, whose categories the strip marks; empty otherwise. */
  chosenCategoryIds: ReadonlySet<number>;
  /** The saved tenders' section, which loads on its own. */
  savedSection: ReactNode;
  /**
   * Asked for each drawn tender on every render, so it should be quick and free of side effects.
   */
  isNew: (tender: TenderSummary) => boolean;
  onOpenTender: (tenderId: number) => void;
  /**
   * Gets the whole category, since the screen passes on its name as well as its id.
   */
  onOpenCategory: (category: CategorySummary) => void;
  onShowNewTenders: () => void;
};

/** The dashboard: hero card with counters, the main categories and the latest tenders. */
export function HomeView({ outcome, onRefresh, ...content }: HomeViewProps) {
  const t = useAppLocalizations();
  const padding = usePagePadding();
  // Nothing here catches a rejection, so the refresh callback has to deal with its own failures.
  const _retry = () => void onRefresh();
  return (
    <VelmoraScreenScaffold title={t.text('app_name_display')} testID="home">
      <RefreshableScrollView
        onRefresh={onRefresh}
        contentContainerStyle={padding}
        testID="home.scroll"
      >
        <OfflineBanner outcome={outcome} onRetry={_retry} screen="home" />
        <LoadGate
          outcome={outcome}
          failureKey="home_unable_load_dashboard"
          onRetry={_retry}
          testID="home"
        >
          {(snapshot) => <HomeContent snapshot={snapshot} {...content} />}
        </LoadGate>
      </RefreshableScrollView>
    </VelmoraScreenScaffold>
  );
}

/**
 * Kept apart from the view because the staged count needs the length of the tender list, which is
 * known only once there is a snapshot. Its props are those of the view without the two that the
 * view uses up itself, so a new content prop reaches it through the spread.
 */
function HomeContent({
  snapshot,
  chosenCategoryIds,
  savedSection,
  isNew,
  onOpenTender,
  onOpenCategory,
  onShowNewTenders,
}: Omit<HomeViewProps, 'outcome' | 'onRefresh'> & { snapshot: HomeSnapshot }) {
  const t = useAppLocalizations();
  // Every loaded category shows, so the strip agrees with the counter of the hero card.
  const categoryCards = dashboardCategoryCards(snapshot.categories, chosenCategoryIds);
  // The full length of this list, not the number drawn so far, chooses between the cards and the
  // empty card below.
  const tenders = latestTenders(snapshot);
  // Below the hero and the categories a phone shows the first two; the rest follow a frame on.
  const drawnTenders = useStagedCount(tenders.length, 2);
  // With five tenders the first pass draws slice(0, 2), and the other three join when the count
  // rises. The key joins id and position, so a tender listed at positions 0 and 2 still gets two
  // distinct keys, such as 5:0 and 5:2; in return, a card that changes position is mounted anew.
  // The hero card's tender count is the snapshot's total, which need not equal the length of the
  // list.
  return (
    <View style={styles.content}>
      <HomeHeroCard
        categoryCount={snapshot.categories.length}
        tenderCount={snapshot.totalTenders}
      />
      <HomeNewTendersBanner count={snapshot.newTenders} onOpen={onShowNewTenders} />
      {savedSection}
      <VelmoraSectionHeader title={t.text('home_categories_title')} />
      {categoryCards.length > 0 ? (
        <HomeCategoryStrip cards={categoryCards} onOpenCategory={onOpenCategory} />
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
          {tenders.slice(0, drawnTenders).map((tender, index) => (
            <TenderCard
              key={`${tender.id}:${index}`}
              variant="dashboard"
              tender={tender}
              isNew={isNew(tender)}
              t={t}
              onOpen={onOpenTender}
            />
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

/**
 * Spacing comes from gaps and not from margins on the children, so a section that renders null
 * leaves no empty space behind.
 */
const styles = StyleSheet.create({
  content: { gap: VelmoraSpacing.lg },
  tenders: { gap: VelmoraLayout.listItemGap },
});
