import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { CategorySummary } from '../../core/models/CategorySummary';
import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { isolate } from '../../l10n/bidi';
import { useLayoutDirection } from '../../shared/direction/LayoutDirection';
import { useStagedCount } from '../../shared/hooks/useStagedCount';
import {
  VelmoraLayout,
  VelmoraSpacing,
  VelmoraFontWeight,
  VelmoraRadius,
} from '../../shared/theme/VelmoraLayout';
import { VelmoraFixedColors, useVelmoraTheme } from '../../shared/theme/VelmoraTheme';
import { forwardArrowIcon, VelmoraIcons, type VelmoraIconName } from '../../shared/views/icons';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraIcon } from '../../shared/views/VelmoraIcon';
import { VelmoraText } from '../../shared/views/VelmoraText';
import type { DashboardCategoryCard } from './dashboardCategories';

// The row of main categories and its cards (16 inner spacing, 1 border on each side). The
// heights are the least the row and the cards take: with large text they grow, all cards to
// the tallest one, instead of cutting off their counts.
const CATEGORY_ROW_MIN_HEIGHT = 206;
const CATEGORY_CARD_WIDTH = 196;
const CATEGORY_CARD_BODY_MIN_HEIGHT = CATEGORY_ROW_MIN_HEIGHT - 2 * 16 - 2;
/** The cards drawn in the dashboard's first frame: the two a phone's width shows. */
const CATEGORY_CARDS_FIRST = 2;

/** The dashboard's horizontal row of the loaded categories, each opening its tenders. */
export function HomeCategoryStrip({
  cards,
  onOpenCategory,
}: {
  cards: readonly DashboardCategoryCard[];
  onOpenCategory: (category: CategorySummary) => void;
}) {
  const direction = useLayoutDirection();
  const drawn = useStagedCount(cards.length, CATEGORY_CARDS_FIRST);
  return (
    // A plain horizontal scroll view: it mirrors and scrolls from the start edge in the
    // run-time direction, where a list's windowing reads the start-up direction instead. The
    // native view keeps its offset across a direction change and would then show the far end,
    // so a new direction makes a new view, which starts at the start edge as after a launch.
    <ScrollView
      key={direction}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.categoryRow}
      contentContainerStyle={styles.categoryRowContent}
      testID="home.categories"
    >
      {cards.slice(0, drawn).map((card, index) => (
        <Fragment key={`${card.category.id}:${index}`}>
          {index > 0 ? <CategoryGap /> : null}
          <HomeCategoryCard card={card} onOpen={onOpenCategory} />
        </Fragment>
      ))}
    </ScrollView>
  );
}

/**
 * A real spacer view between the cards, as wide as the theme's list item gap.
 */
function CategoryGap() {
  return <View style={styles.categoryGap} />;
}

/**
 * One category: its name, its tender count and a forward arrow; a subcategory says so, and a main
 * category names the subcategories loaded with it.
 */
function HomeCategoryCard({
  card,
  onOpen,
}: {
  card: DashboardCategoryCard;
  onOpen: (category: CategorySummary) => void;
}) {
  const { category, isSubcategory, subcategories } = card;
  const t = useAppLocalizations();
  const direction = useLayoutDirection();
  const { colors } = useVelmoraTheme();
  const count = t.plural('tender_count', category.tendersCount);
  const withSubcategories = subcategoriesLine(t, subcategories);
  return (
    <SectionCard
      style={styles.categoryCard}
      onPress={() => onOpen(category)}
      testID={`home.category-card.${category.id}`}
    >
      <View style={styles.categoryBody}>
        <View style={styles.tileRow}>
          <View style={[styles.categoryTile, { backgroundColor: colors.primaryContainer }]}>
            <VelmoraIcon
              name={isSubcategory ? subcategoryIcon(direction) : VelmoraIcons.grid}
              size={24}
              color={colors.primary}
            />
          </View>
          {isSubcategory ? (
            <VelmoraText
              variant="labelMedium"
              style={styles.muted}
              testID={`home.category-card.${category.id}.subcategory`}
            >
              {t.text('home_category_subcategory')}
            </VelmoraText>
          ) : null}
        </View>
        <VelmoraText
          variant="titleMedium"
          numberOfLines={withSubcategories === null ? 3 : 2}
          ellipsizeMode="tail"
          style={styles.categoryName}
        >
          {category.name}
        </VelmoraText>
        {withSubcategories !== null ? (
          <VelmoraText
            variant="bodySmall"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={styles.muted}
            testID={`home.category-card.${category.id}.subcategories`}
          >
            {withSubcategories}
          </VelmoraText>
        ) : null}
        <VelmoraText variant="labelLarge" style={styles.categoryCount}>
          {count}
        </VelmoraText>
        <View style={styles.categoryArrow}>
          <VelmoraIcon name={forwardArrowIcon(direction)} size={20} color={colors.primary} />
        </View>
      </View>
    </SectionCard>
  );
}

/** "With Roads, Bridges": the subcategories loaded with a main category, or none. */
function subcategoriesLine(
  t: AppLocalizations,
  subcategories: readonly CategorySummary[],
): string | null {
  if (subcategories.length === 0) return null;
  const names = subcategories.map((sub) => isolate(sub.name)).join(`${t.text('list_separator')} `);
  return t.text('home_category_with_subcategories', { names });
}

/** The arrow of a subcategory, turning from its parent's side in the layout's direction. */
function subcategoryIcon(direction: 'ltr' | 'rtl'): VelmoraIconName {
  return direction === 'rtl' ? 'subdirectory-arrow-left' : 'subdirectory-arrow-right';
}

const styles = StyleSheet.create({
  categoryRow: { flexGrow: 0 },
  categoryRowContent: { minHeight: CATEGORY_ROW_MIN_HEIGHT },
  categoryGap: { width: VelmoraLayout.listItemGap },
  categoryCard: { width: CATEGORY_CARD_WIDTH },
  categoryBody: { flexGrow: 1, minHeight: CATEGORY_CARD_BODY_MIN_HEIGHT, gap: VelmoraSpacing.sm },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: VelmoraSpacing.sm },
  categoryTile: {
    width: 48,
    height: 48,
    borderRadius: VelmoraRadius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  categoryName: { flexGrow: 1, fontWeight: VelmoraFontWeight.bold },
  categoryCount: { color: VelmoraFixedColors.navy },
  muted: { color: VelmoraFixedColors.slate },
  categoryArrow: { alignItems: 'flex-end' },
});
