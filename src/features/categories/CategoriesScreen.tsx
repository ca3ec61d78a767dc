import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRootNavigation } from '../../state/navigation';
import type { CategorySummary } from '../../core/models/CategorySummary';
import type { VelmoraApiClient } from '../../core/network/VelmoraApiClient';
import { useVelmoraAppScope } from '../../state/VelmoraAppScope';
import { isolate } from '../../l10n/bidi';
import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { useKeptCopies } from '../../state/offlineCopies/useKeptCopies';
import { useLatestLoad, type LoadOutcome } from '../../shared/hooks/useLatestLoad';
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
import { childrenForCategory, formatTenderCountLabel, rootCategories } from './categoryHierarchy';
import { VelmoraChip } from '../../shared/views/VelmoraChip';
import { VelmoraIcon } from '../../shared/views/VelmoraIcon';

/** The whole catalogue, unfiltered, in the order received. */
export async function loadCategories(apiClient: VelmoraApiClient): Promise<CategorySummary[]> {
  const response = await apiClient.getCategories();
  return response.data;
}

/** A subcategory chip's label: the name and its tender count. */
export function subcategoryChipLabel(t: AppLocalizations, category: CategorySummary): string {
  // The name may be of the other direction; isolated, it keeps the count on its side. The whole
  // label is isolated in the page's direction: the chip's own text follows the start-up one.
  const label = `${isolate(category.name)} - ${formatTenderCountLabel(t, category.tendersCount)}`;
  return isolate(label, t.textDirection);
}

/** The category catalogue: main categories as cards, their subcategories as chips. */
export function CategoriesScreen() {
  const keptCopies = useKeptCopies('categories');
  const controller = useVelmoraAppScope();
  const t = useAppLocalizations();
  const padding = usePagePadding();
  // The catalogue is not filtered by the interests, but loads again when they change; other
  // notifications (language, session, profile) only re-lay the cards.
  const { outcome, reload } = useLatestLoad(keptCopies(loadCategories), {
    reloadKey: controller.categoryPreferenceSignature,
  });

  const _refresh = useCallback(() => reload(), [reload]);

  return (
    <VelmoraScreenScaffold title={t.text('categories_title')} testID="categories">
      <RefreshableScrollView
        onRefresh={_refresh}
        contentContainerStyle={outcome.status === 'loading' ? null : padding}
        testID="categories.scroll"
      >
        <OfflineBanner outcome={outcome} onRetry={() => void _refresh()} screen="categories" />
        <CategoriesBody outcome={outcome} onRetry={() => void _refresh()} />
      </RefreshableScrollView>
    </VelmoraScreenScaffold>
  );
}

function CategoriesBody({
  outcome,
  onRetry,
}: {
  outcome: LoadOutcome<CategorySummary[]>;
  onRetry: () => void;
}) {
  return (
    <LoadGate
      outcome={outcome}
      failureKey="categories_unable_load"
      onRetry={onRetry}
      testID="categories"
    >
      {(categories) => <CategoriesContent categories={categories} />}
    </LoadGate>
  );
}

function CategoriesContent({ categories }: { categories: readonly CategorySummary[] }) {
  const t = useAppLocalizations();
  const roots = rootCategories(categories);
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

type CategoryCardProps = {
  category: CategorySummary;
  subcategories: readonly CategorySummary[];
};

function CategoryCard({ category, subcategories }: CategoryCardProps) {
  const t = useAppLocalizations();
  const direction = useLayoutDirection();
  const { colors } = useVelmoraTheme();
  const navigation = useRootNavigation();
  // Main categories and subcategories open the same list, for their own id.
  const _openCategory = (target: CategorySummary) =>
    navigation.push('tenders', { categoryId: target.id, categoryName: target.name });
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
          onPress={() => _openCategory(category)}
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
              onPress={() => _openCategory(child)}
              testID={`categories.subcategory.${child.id}`}
            />
          ))}
        </View>
      ) : null}
    </SectionCard>
  );
}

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
