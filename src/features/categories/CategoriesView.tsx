/*
 * Draws the category catalogue from a load outcome and reports presses and refreshes through
 * callbacks; it starts no request and does no navigation itself. The outcome goes to an offline
 * banner and to a gate that shows the spinner or the error page, or hands the loaded list to the
 * content. The content splits that flat list into main categories and their direct children and
 * draws a card for each main category. A press on a card's button or on a chip travels back up
 * through the same callback, carrying the category pressed.
 */
import { StyleSheet, View } from 'react-native';

import type { CategorySummary } from '../../core/models/CategorySummary';
import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import type { LoadOutcome } from '../../shared/hooks/useLatestLoad';
import {
  usePagePadding,
  VelmoraLayout,
  VelmoraSpacing,
  VelmoraRadius,
} from '../../shared/theme/VelmoraLayout';
import { useVelmoraTheme } from '../../shared/theme/VelmoraTheme';
import { EmptyListCard } from '../../shared/views/EmptyListCard';
import { LoadGate } from '../../shared/views/LoadPlaceholder';
import { OfflineBanner } from '../../shared/views/OfflineBanner';
import { forwardArrowIcon, VelmoraIcons } from '../../shared/views/icons';
import { useLayoutDirection } from '../../shared/direction/LayoutDirection';
import { RefreshableScrollView } from '../../shared/views/RefreshableScrollView';
import { CardTitle, MutedText } from '../../shared/views/CardTexts';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraFilledButton } from '../../shared/views/VelmoraButtons';
import { VelmoraScreenScaffold } from '../../shared/views/VelmoraScreenScaffold';
import { CategoryHeading } from './CategoryHeading';
import { childrenForCategory, rootCategories, subcategoryChipLabel } from './categoryHierarchy';
import { VelmoraChip } from '../../shared/views/VelmoraChip';
import { VelmoraIcon } from '../../shared/views/VelmoraIcon';

/**
 * The view keeps no load state of its own, so whoever renders it must pass a new outcome after a
 * refresh.
 */
export type CategoriesViewProps = {
  /**
   * Loading, error or data. The data is the flat list with main categories and subcategories
   * mixed.
   */
  outcome: LoadOutcome<CategorySummary[]>;
  /** Pull-to-refresh and retry; resolves when the reload is done. */
  onRefresh: () => Promise<void>;
  /** Opens the tenders of a main category or a subcategory. */
  onOpenCategory: (category: CategorySummary) => void;
};

/** The category catalogue: main categories as cards, their subcategories as chips. */
export function CategoriesView({ outcome, onRefresh, onOpenCategory }: CategoriesViewProps) {
  const t = useAppLocalizations();
  // Applied once loading is over; during loading the scroll content gets no page padding, which
  // leaves the whole area to the spinner.
  const padding = usePagePadding();
  // The scroll view receives onRefresh itself and with it the promise that tells when the reload
  // is done. The banner and the error page just trigger a retry, so their handlers discard that
  // promise.
  return (
    <VelmoraScreenScaffold title={t.text('categories_title')} testID="categories">
      <RefreshableScrollView
        onRefresh={onRefresh}
        contentContainerStyle={outcome.status === 'loading' ? null : padding}
        testID="categories.scroll"
      >
        <OfflineBanner outcome={outcome} onRetry={() => void onRefresh()} screen="categories" />
        <LoadGate
          outcome={outcome}
          failureKey="categories_unable_load"
          onRetry={() => void onRefresh()}
          testID="categories"
        >
          {(categories) => (
            <CategoriesContent categories={categories} onOpenCategory={onOpenCategory} />
          )}
        </LoadGate>
      </RefreshableScrollView>
    </VelmoraScreenScaffold>
  );
}

/**
 * Turns the flat list into cards. Children are looked up for main categories and for nothing
 * deeper, so a subcategory's own child, or a row whose parent is not in the list, does not appear.
 */
function CategoriesContent({
  categories,
  onOpenCategory,
}: {
  /**
   * Read-only, since the same array is searched again for each card and must not be reordered on
   * the way.
   */
  categories: readonly CategorySummary[];
  onOpenCategory: (category: CategorySummary) => void;
}) {
  const t = useAppLocalizations();
  // The choice between cards and the empty card rests on this result: a list holding just one row
  // with a parent is not empty, yet shows the empty card.
  const roots = rootCategories(categories);
  // The keys join id and position so that they stay unique if an id occurs twice: two rows with id
  // 5 in places 0 and 1 become 5:0 and 5:1. The intro card stands outside the choice and is drawn
  // for an empty catalogue too.
  return (
    <View>
      <SectionCard padding={VelmoraSpacing.lg} style={styles.introCard} testID="categories.intro">
        <CardTitle>{t.text('categories_catalog_title')}</CardTitle>
        <MutedText style={styles.introSubtitle}>{t.text('categories_catalog_subtitle')}</MutedText>
      </SectionCard>
      {roots.length > 0 ? (
        roots.map((category, index) => (
          <CategoryCard
            key={`${category.id}:${index}`}
            category={category}
            subcategories={childrenForCategory(categories, category.id)}
            onOpenCategory={onOpenCategory}
          />
        ))
      ) : (
        <EmptyListCard
          icon={VelmoraIcons.category}
          title={t.text('categories_no_title')}
          message={t.text('categories_no_message')}
          testID="categories.empty"
        />
      )}
    </View>
  );
}

/**
 * The card does no filtering or sorting; the subcategories arrive selected and ordered, and may be
 * empty.
 */
type CategoryCardProps = {
  category: CategorySummary;
  subcategories: readonly CategorySummary[];
  /** Main categories and subcategories open the same list, for their own id. */
  onOpenCategory: (category: CategorySummary) => void;
};

/**
 * The heading itself is not pressable: the button opens the main category, and each chip opens its
 * own subcategory.
 */
function CategoryCard({ category, subcategories, onOpenCategory }: CategoryCardProps) {
  const t = useAppLocalizations();
  // Sets which way the button's forward arrow points. The branch arrow on the chips goes by the
  // language instead.
  const direction = useLayoutDirection();
  const { colors } = useVelmoraTheme();
  // Without subcategories the chip row is left out entirely, so its top margin adds no gap at the
  // bottom of the card.
  return (
    <SectionCard
      padding={VelmoraSpacing.lg}
      style={styles.categoryCard}
      testID={`categories.category-card.${category.id}`}
    >
      <View style={styles.headerRow}>
        <View style={[styles.iconTile, { backgroundColor: colors.primaryContainer }]}>
          <VelmoraIcon name={VelmoraIcons.category} size={20} color={colors.primary} />
        </View>
        <View style={styles.headerText}>
          <CategoryHeading category={category} />
        </View>
      </View>
      <View style={styles.openRow}>
        <VelmoraFilledButton
          tonal
          icon={forwardArrowIcon(direction)}
          label={t.text('tender_open_details')}
          onPress={() => onOpenCategory(category)}
          testID={`categories.open.${category.id}`}
        />
      </View>
      {subcategories.length > 0 ? (
        <View style={styles.chipRow}>
          {subcategories.map((child, index) => (
            <VelmoraChip
              key={`${child.id}:${index}`}
              icon={t.isArabic ? 'subdirectory-arrow-left' : 'subdirectory-arrow-right'}
              label={subcategoryChipLabel(t, child)}
              onPress={() => onOpenCategory(child)}
              testID={`categories.subcategory.${child.id}`}
            />
          ))}
        </View>
      ) : null}
    </SectionCard>
  );
}

/**
 * The icon tile has a fixed size and headerText takes the rest of the row, so a long name wraps
 * beside the icon instead of pushing past the edge. The flex-start in openRow keeps the button at
 * its own width; the default would stretch it across the card. Chips wrap onto further lines.
 */
const styles = StyleSheet.create({
  introCard: { marginBottom: VelmoraSpacing.lg },
  introSubtitle: { marginTop: VelmoraSpacing.sm },
  categoryCard: { marginBottom: VelmoraLayout.listItemGap },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: VelmoraSpacing.md },
  iconTile: {
    width: 40,
    height: 40,
    borderRadius: VelmoraRadius.xxl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1 },
  openRow: { marginTop: VelmoraSpacing.md, alignItems: 'flex-start' },
  chipRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: VelmoraSpacing.md,
    marginTop: VelmoraSpacing.md,
  },
});
